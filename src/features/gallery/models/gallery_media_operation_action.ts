// "operationActionType" of the host's operation results.
export const GalleryMediaOperationAction = Object.freeze({
  delete: 'delete',
  share: 'share',
  download: 'download',
  upload: 'upload',
} as const);
export type GalleryMediaOperationAction =
  (typeof GalleryMediaOperationAction)[keyof typeof GalleryMediaOperationAction];

const actions: readonly GalleryMediaOperationAction[] = Object.values(GalleryMediaOperationAction);

/** The action a host text names exactly, or undefined for any other text. */
export function galleryMediaOperationActionNamed(text: string): GalleryMediaOperationAction | undefined {
  return actions.find((action) => action === text);
}
