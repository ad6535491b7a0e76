// The file types a media filter can pick; they travel only in filter log data.
export const GalleryFileType = Object.freeze({ photo: 'photo', video: 'video' } as const);
export type GalleryFileType = (typeof GalleryFileType)[keyof typeof GalleryFileType];

/** The codes the host gets for a file's type, whatever the source's own coding. */
export const GalleryHostFileType = Object.freeze({ video: 0, photo: 1 } as const);
