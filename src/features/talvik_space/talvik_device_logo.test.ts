/*
 * Checks the colour-to-logo choice as a table: letter case is ignored, but the whole text must
 * match, so " green" and "greenish" give black.
 */
import { expect, it } from 'vitest';
import { TALVIK_LOGO_BLACK, TALVIK_LOGO_GREEN, talvikDeviceLogo } from './talvik_device_logo';

it.each([
  ['green', TALVIK_LOGO_GREEN],
  ['GREEN', TALVIK_LOGO_GREEN],
  ['gReEn', TALVIK_LOGO_GREEN],
  ['unknown', TALVIK_LOGO_BLACK],
  ['black', TALVIK_LOGO_BLACK],
  ['', TALVIK_LOGO_BLACK],
  [' green', TALVIK_LOGO_BLACK],
  ['greenish', TALVIK_LOGO_BLACK],
])('the colour %j gives %s', (colour, logo) => {
  expect(talvikDeviceLogo(colour)).toBe(logo);
});
