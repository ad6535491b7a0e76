/*
 * Pins the slider maths with fixed numbers, from touch position to value and from value back to
 * thumb and bubble positions. The edge cases are sliders narrower than their thumb, empty ranges
 * and rounding of halves.
 */
import { describe, expect, it } from 'vitest';
import {
  sliderBubbleLeft,
  sliderFraction,
  sliderThumbLeft,
  sliderTrackLength,
  sliderValueAt,
} from './slider_geometry';

describe('slider geometry', () => {
  // The middle row: the track is 200 - 32 = 168 long, (100 - 16) / 168 = 0.5, and 60 + 90 * 0.5 =
  // 105. At width 33 the track is 1 long, so one pixel spans the range.
  it.each([
    ['the very left', 0, 200, 60, 150, 60],
    ['x = 16', 16, 200, 60, 150, 60],
    ['x = W - 16', 184, 200, 60, 150, 150],
    ['beyond the right end', 400, 200, 60, 150, 150],
    ['the middle of 60 to 150', 100, 200, 60, 150, 105],
    ['a narrow slider at x = 16', 16, 33, 60, 150, 60],
    ['a narrow slider at x = 17', 17, 33, 60, 150, 150],
    ['a slider narrower than its thumb', 17, 10, 200, 1000, 1000],
    ['a half rounds up', 66, 132, 0, 1, 1],
    ['a negative half rounds away from zero', 66, 132, -1, 0, -1],
  ])('a touch at %s gives the value', (_name, x, width, min, max, value) => {
    expect(sliderValueAt(x, width, min, max)).toBe(value);
  });

  it('never gives -0', () => {
    expect(Object.is(sliderValueAt(66, 132, -0.4, 0.4), 0)).toBe(true);
  });

  it('puts the thumb at t·L and keeps L at least 1', () => {
    expect(sliderTrackLength(20)).toBe(1);
    expect(sliderThumbLeft(sliderFraction(105, 60, 150), 200)).toBe(84);
    expect(sliderThumbLeft(sliderFraction(500, 60, 150), 200)).toBe(168);
    // An empty range gives 0 instead of dividing by zero.
    expect(sliderFraction(5, 10, 10)).toBe(0);
  });

  it.each([
    ['centred over the thumb', 0.5, 232, 0.5 * 200 - 9],
    ['kept at the left edge', 0, 232, 0],
    ['kept at the right edge', 1, 232, 182],
    ['at 0 in an area narrower than the bubble', 0.7, 40, 0],
  ])('the bubble is %s', (_name, t, width, left) => {
    expect(sliderBubbleLeft(t, width)).toBe(left);
  });
});
