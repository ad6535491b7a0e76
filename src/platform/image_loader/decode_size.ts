// Decode sizes: a tile's extent in layout pixels becomes a bitmap size in device pixels, and a picture
// is decoded to fit inside that size, keeping its aspect ratio and never enlarged.

export type PixelSize = { readonly width: number; readonly height: number };

export const MAX_DECODE_SIDE = 1024;

/** ceil(extent × devicePixelRatio), clamped to 1..1024; a non-finite extent gives 1. */
export function decodeSide(extent: number, devicePixelRatio: number): number {
  const pixels = Math.ceil(extent * devicePixelRatio);
  if (!Number.isFinite(pixels)) return pixels > 0 ? MAX_DECODE_SIDE : 1;
  return Math.min(MAX_DECODE_SIDE, Math.max(1, pixels));
}

/** The decode size for a box of `extent` layout pixels at `devicePixelRatio`. */
export function decodeSizeFor(extent: PixelSize, devicePixelRatio: number): PixelSize {
  return {
    width: decodeSide(extent.width, devicePixelRatio),
    height: decodeSide(extent.height, devicePixelRatio),
  };
}

/**
 * The size a picture of `natural` size is decoded at to fit inside `box`: the aspect ratio is kept,
 * a picture already inside the box keeps its own size.
 */
export function fitInside(natural: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.min(box.width / natural.width, box.height / natural.height, 1);
  if (scale >= 1) return { width: natural.width, height: natural.height };
  return {
    width: Math.min(box.width, Math.max(1, Math.round(natural.width * scale))),
    height: Math.min(box.height, Math.max(1, Math.round(natural.height * scale))),
  };
}
