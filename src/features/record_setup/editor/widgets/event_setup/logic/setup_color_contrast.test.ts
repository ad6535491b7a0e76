/*
 * Checks the WCAG-style contrast ratio on known pairs, then runs the real palettes through the
 * outline rule, so a changed palette colour or card ground shows up here.
 */
import { describe, expect, it } from 'vitest';
import { RecordSetupTeamColorConfig } from '../../../data/record_setup_team_color_config';
import {
  contrastRatio,
  dotNeedsOutline,
  MORE_COLORS_SURFACE,
  TEAM_CARD_SURFACE,
} from './setup_color_contrast';
import { setupColorFromHex } from './setup_color_from_hex';

describe('contrastRatio', () => {
  it.each([
    { a: 0xffffffff, b: 0xff000000, ratio: 21 },
    { a: 0xff000000, b: 0xffffffff, ratio: 21 },
    { a: 0xff777777, b: 0xffffffff, ratio: 4.48 },
    { a: 0xff1c1c1e, b: 0xff1c1c1e, ratio: 1 },
  ])('$a against $b', ({ a, b, ratio }) => {
    // Two digits allow a difference under 0.005; white on black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

it('outlines exactly the palette dots under 3:1 against their card', () => {
  const outlined = (colors: readonly string[], surface: number) =>
    colors.filter((hex) => dotNeedsOutline(setupColorFromHex(hex), surface));
  // The ground matters: "#005CFF" has about 3.2:1 here but about 2.6:1 on the lighter more-colours
  // card.
  expect(outlined(RecordSetupTeamColorConfig.teamColors, TEAM_CARD_SURFACE)).toEqual(['#020101']);
  expect(outlined(RecordSetupTeamColorConfig.moreColors, MORE_COLORS_SURFACE)).toEqual([
    '#005CFF',
    '#264CFF',
  ]);
  expect(dotNeedsOutline(undefined, TEAM_CARD_SURFACE)).toBe(false);
});
