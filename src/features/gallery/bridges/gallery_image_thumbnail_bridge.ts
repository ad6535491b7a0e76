// The host's thumbnails of phone-album files, asked for on "qz_nimbo/gallery". A thumbnail is a nice
// to have: every failure is logged and answers none, so a tile shows its placeholder instead.
import { isHostFailure, isMissingHandler } from '@/platform/channels/channel_errors';
import { GALLERY_CHANNEL } from './gallery_bridge';
import { GalleryBridgeChannel } from './gallery_bridge_channel';

export const GET_GALLERY_IMAGE_THUMBNAIL = 'getGalleryImageThumbnail';

let toolkit: GalleryBridgeChannel | null = null;

function bridge(): GalleryBridgeChannel {
  toolkit ??= new GalleryBridgeChannel({
    channel: GALLERY_CHANNEL,
    source: 'ImageThumbnailBridge',
    logLifecycle: false,
  });
  return toolkit;
}

export class GalleryImageThumbnailBridge {
  private constructor() {}

  /** The encoded thumbnail of the album file `galleryUri`, or null (no answer, an empty one, any failure). */
  static async load(galleryUri: string): Promise<Uint8Array | null> {
    const { log } = bridge();
    const method = GET_GALLERY_IMAGE_THUMBNAIL;
    let answer: unknown;
    try {
      answer = await bridge().call(
        method,
        { galleryUri },
        { acceptedMessage: null, missingHandler: 'fail', logFailure: false },
      );
    } catch (error) {
      if (isMissingHandler(error)) log.error('Native plugin unavailable', { method, error });
      else if (isHostFailure(error)) {
        log.error('Thumbnail request failed', { method, data: { code: error.code }, error });
      } else log.error('Unexpected thumbnail response', { method, error });
      return null;
    }
    if (answer !== null && !(answer instanceof Uint8Array)) {
      log.error('Unexpected thumbnail response', {
        method,
        error: new TypeError(`Expected bytes, got ${answer === undefined ? 'nothing' : typeof answer}`),
      });
      return null;
    }
    log.info('Thumbnail received', { method, data: { byteLength: answer?.length ?? 0 } });
    return answer && answer.length > 0 ? answer : null;
  }
}
