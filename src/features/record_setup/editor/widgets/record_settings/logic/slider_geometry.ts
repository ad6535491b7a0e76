// The settings sliders' maths: a 32-wide thumb whose centre runs over a track inset 16 at each end.
import { clampToRange, roundHalfAwayFromZero } from './number_range';

export const SLIDER_THUMB_SIZE = 32;
const TRACK_INSET = 16;
const BUBBLE_WIDTH = 50;

/** The track length L of a slider `width` wide; never below 1. */
export function sliderTrackLength(width: number): number {
  return Math.max(width - SLIDER_THUMB_SIZE, 1);
}

/** The value a touch at `x` (within the slider) sets: whole steps, within [min, max]. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  const u = clampToRange((x - TRACK_INSET) / sliderTrackLength(width), 0, 1);
  return clampToRange(roundHalfAwayFromZero(min + (max - min) * u), min, max);
}

/** Where `value` lies between min and max, 0 to 1 (0 for an empty range). */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return clampToRange((clampToRange(value, min, max) - min) / (max - min), 0, 1);
}

/** The thumb's left edge for a fraction `t`: its centre lies over the track point of the value. */
export function sliderThumbLeft(t: number, width: number): number {
  return t * sliderTrackLength(width);
}

/** The value bubble's left edge, centred over the thumb and kept inside the slider area. */
export function sliderBubbleLeft(t: number, width: number): number {
  const area = Math.max(width, SLIDER_THUMB_SIZE);
  const maxLeft = Math.max(area - BUBBLE_WIDTH, 0);
  return clampToRange(t * (area - SLIDER_THUMB_SIZE) + TRACK_INSET - BUBBLE_WIDTH / 2, 0, maxLeft);
}
