// A picture decoder for tests: a body is the text "WxH", and the "bitmap" has that size fitted to the box.
import { fitInside } from '../image_loader/decode_size';
import type { PictureDecoder } from '../image_loader/picture_decoder';

export type FakeBitmap = { width: number; height: number; closed: boolean; close(): void };

export const fakePictureDecoder: PictureDecoder<FakeBitmap> = {
  async decode(blob, box) {
    const [width = 0, height = 0] = (await blob.text()).split('x').map(Number);
    const size = box ? fitInside({ width, height }, box) : { width, height };
    const bitmap: FakeBitmap = {
      ...size,
      closed: false,
      close() {
        bitmap.closed = true;
      },
    };
    return bitmap;
  },
};
