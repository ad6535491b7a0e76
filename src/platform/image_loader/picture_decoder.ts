// Decodes encoded picture bytes into a bitmap, optionally fitted inside a box (aspect kept, never enlarged).
import { fitInside, type PixelSize } from './decode_size';
import type { DecodedBitmap } from './shared_bitmap';

export interface PictureDecoder<B extends DecodedBitmap = DecodedBitmap> {
  decode(blob: Blob, box: PixelSize | null): Promise<B>;
}

/** The browser's decoder: the intrinsic size first, then a resized copy when the picture is larger than the box. */
export const browserPictureDecoder: PictureDecoder<ImageBitmap> = {
  async decode(blob, box) {
    const full = await createImageBitmap(blob);
    if (!box) return full;
    const fit = fitInside(full, box);
    if (fit.width === full.width && fit.height === full.height) return full;
    try {
      return await createImageBitmap(full, {
        resizeWidth: fit.width,
        resizeHeight: fit.height,
        resizeQuality: 'high',
      });
    } finally {
      full.close();
    }
  },
};
