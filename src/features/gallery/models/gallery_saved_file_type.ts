// The kind of a phone album file, by its wire code.
export const GallerySavedFileType = Object.freeze({ video: 0, picture: 1 } as const);
export type GallerySavedFileType = (typeof GallerySavedFileType)[keyof typeof GallerySavedFileType];

/** 0 video, 1 picture; any other code has no type. */
export function gallerySavedFileTypeOf(code: number | undefined): GallerySavedFileType | undefined {
  if (code === GallerySavedFileType.video) return GallerySavedFileType.video;
  if (code === GallerySavedFileType.picture) return GallerySavedFileType.picture;
  return undefined;
}
