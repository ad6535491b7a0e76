// Colour texts of the event setup. The team cards read "#RRGGBB" or "#AARRGGBB" (alpha first); the
// more-colours picker reads six digits only and is always opaque.

const CARD_COLOR = /^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/;
const PICKER_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** The team card's reading: six digits are RRGGBB and opaque, eight are AARRGGBB; else undefined. */
export function setupColorFromHex(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined || !CARD_COLOR.test(text)) return undefined;
  const digits = text.slice(1);
  const value = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 + value) >>> 0 : value >>> 0;
}

/** The more-colours picker's reading: exactly six digits, always opaque; anything else undefined. */
export function pickerColorFromHex(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined || !PICKER_COLOR.test(text)) return undefined;
  return (0xff000000 + Number.parseInt(text.slice(1), 16)) >>> 0;
}

/** The CSS form of a colour. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha === 0xff
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
}
