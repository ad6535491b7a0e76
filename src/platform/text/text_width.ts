// The width of a line of text in a CSS font, measured on one shared canvas. Each font and text pair is
// measured once; the fonts a page uses are few.

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** The advance width in CSS pixels of `text` set in `font` (a CSS font shorthand); 0 without a canvas. */
export function textWidth(text: string, font: string): number {
  const key = `${font}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = font;
  const width = context.measureText(text).width;
  widths.set(key, width);
  return width;
}

/** The page's text scale: the root font size against the default 16 px. */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
