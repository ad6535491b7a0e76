// The host thumbnails tiles are waiting for. A tile asks each time it mounts or its URI changes; asks
// for a URI already on its way join that request, so a tile mounted twice in a row (a quick scroll back,
// React's development double mount) costs the host one call. Nothing is kept once the answer is in.
import { GalleryImageThumbnailBridge } from '../../bridges/gallery_image_thumbnail_bridge';

const inFlight = new Map<string, Promise<Uint8Array | null>>();

export function requestGalleryThumbnail(
  galleryUri: string,
  load: (uri: string) => Promise<Uint8Array | null> = GalleryImageThumbnailBridge.load,
): Promise<Uint8Array | null> {
  const pending = inFlight.get(galleryUri);
  if (pending) return pending;
  const request = load(galleryUri).finally(() => inFlight.delete(galleryUri));
  inFlight.set(galleryUri, request);
  return request;
}
