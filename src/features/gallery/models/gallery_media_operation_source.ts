// "operationSourceType" of the host's media operations: whose files an operation is about.
export const GalleryMediaOperationSource = Object.freeze({
  cloud: 'cloud',
  talvik: 'talvik',
  saved: 'saved',
  replay: 'replay',
} as const);
export type GalleryMediaOperationSource =
  (typeof GalleryMediaOperationSource)[keyof typeof GalleryMediaOperationSource];
