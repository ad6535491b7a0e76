// The contrast of a colour dot against the surface it is drawn on: a dot under 3:1 (the black of the
// team palette on a dark card) gets a light outline, so the colour it stands for can be seen.
import type { Argb } from './setup_color_from_hex';

/** The team card's and the more-colours card's grounds. */
export const TEAM_CARD_SURFACE: Argb = 0xff1c1c1e;
export const MORE_COLORS_SURFACE: Argb = 0xff2c2c2e;

const MIN_GRAPHIC_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (its alpha is ignored). */
function luminance(argb: Argb): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Whether a dot of `color` needs an outline to stand out from `surface`. */
export function dotNeedsOutline(color: Argb | undefined, surface: Argb): boolean {
  return color !== undefined && contrastRatio(color, surface) < MIN_GRAPHIC_CONTRAST;
}
