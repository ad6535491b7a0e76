/*
 * Pins the two steps that size a decoded bitmap: a layout extent becomes device pixels, and a
 * picture's natural size is then shrunk into that box. Both are pure functions, so the cases are
 * plain tables without set-up.
 */
import { describe, expect, it } from 'vitest';
import { decodeSide, decodeSizeFor, fitInside } from './decode_size';

describe('decodeSide', () => {
  // Rounding up comes before the clamp: 341.4 × 3 = 1024.2 becomes 1025, then 1024.
  it.each([
    [170.5, 3, 512],
    [400, 3, 1024],
    [98, 3, 294],
    [100, 2.625, 263],
    [0, 3, 1],
    [-5, 2, 1],
    [0.1, 1, 1],
    [341.4, 3, 1024],
    [Number.POSITIVE_INFINITY, 3, 1024],
    [Number.NaN, 3, 1],
  ])('extent %s at ratio %s gives %s', (extent, ratio, expected) => {
    expect(decodeSide(extent, ratio)).toBe(expected);
  });

  it('turns both sides of a tile', () => {
    expect(decodeSizeFor({ width: 170.5, height: 98 }, 3)).toEqual({ width: 512, height: 294 });
  });
});

describe('fitInside', () => {
  // The smaller side ratio wins: 600×100 in 512×294 scales by 512/600, so the height of 85.3
  // rounds to 85. The sliver's height of 0.01 would round to 0 without the floor of 1.
  it.each([
    [
      'a wide picture is bound by its width',
      { width: 2000, height: 1000 },
      { width: 512, height: 294 },
      { width: 512, height: 256 },
    ],
    [
      'a tall picture is bound by its height',
      { width: 1000, height: 2000 },
      { width: 512, height: 294 },
      { width: 147, height: 294 },
    ],
    [
      'a small picture is never enlarged',
      { width: 120, height: 80 },
      { width: 512, height: 294 },
      { width: 120, height: 80 },
    ],
    [
      'a picture exactly the box size stays',
      { width: 512, height: 294 },
      { width: 512, height: 294 },
      { width: 512, height: 294 },
    ],
    [
      'one side above the box is enough to shrink',
      { width: 600, height: 100 },
      { width: 512, height: 294 },
      { width: 512, height: 85 },
    ],
    [
      'a sliver keeps at least one pixel',
      { width: 10_000, height: 1 },
      { width: 100, height: 100 },
      { width: 100, height: 1 },
    ],
  ])('%s', (_name, natural, box, expected) => {
    expect(fitInside(natural, box)).toEqual(expected);
  });
});
