/*
 * Checks how colour texts are read for a team card and for the picker, and how the number is
 * written back as CSS.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, pickerColorFromHex, setupColorFromHex } from './setup_color_from_hex';

describe('the colour readers', () => {
  it.each([
    // text, team card, more-colours picker
    ['#1E90FF', 0xff1e90ff, 0xff1e90ff],
    ['#1e90ff', 0xff1e90ff, 0xff1e90ff],
    ['#801E90FF', 0x801e90ff, undefined], // alpha first
    ['#1E90FF8', undefined, undefined], // seven digits
    ['1E90FF', undefined, undefined], // no "#"
    ['#1E90FG', undefined, undefined],
    [' #1E90FF', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j reads as %s on a card and %s in the picker', (text, card, picker) => {
    // Both readers get the same text, so a row shows where they part: eight digits suit the card
    // alone.
    expect(setupColorFromHex(text)).toBe(card);
    expect(pickerColorFromHex(text)).toBe(picker);
  });

  it('draws alpha first: 0x80 is about half opaque', () => {
    expect(cssColor(0xff1e90ff)).toBe('rgb(30, 144, 255)');
    // 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(cssColor(0x801e90ff)).toBe('rgba(30, 144, 255, 0.502)');
  });
});
