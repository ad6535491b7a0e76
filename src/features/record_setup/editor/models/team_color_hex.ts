// Team colours travel to the host and into presets as 24-bit RGB integers; inside the editor they are
// texts "#" plus six upper-case hexadecimal digits.

const MAX_RGB = 0xffffff;
const COLOR_HEX = /^#[0-9a-fA-F]{6}$/;

/** "#RRGGBB" for an integer from 0 to 0xFFFFFF; anything else (a negative or larger value) undefined. */
export function teamColorHexFromRgb(value: number | undefined): string | undefined {
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > MAX_RGB) return undefined;
  return `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The RGB integer of a text that is exactly "#" and six hexadecimal digits of either case, or undefined. */
export function rgbFromTeamColorHex(text: string | undefined): number | undefined {
  if (text === undefined || !COLOR_HEX.test(text)) return undefined;
  return Number.parseInt(text.slice(1), 16);
}
