// The marks a media filter can pick; they travel only in filter log data.
export const GalleryMediaMark = Object.freeze({ favorites: 'favorites', marked: 'marked' } as const);
export type GalleryMediaMark = (typeof GalleryMediaMark)[keyof typeof GalleryMediaMark];
