/*
 * Checks how record type ids lead to sports and sports to icon paths, and which team names pass
 * the gallery's search. The sport functions look ids up in the selection mode catalog, so these
 * expectations depend on its rows and on the order of `SportMode.values`; a change to either can
 * fail them.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@/core/errors/state_error';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { galleryTeamNameMatches } from './gallery_team_name';
import { SportModeGalleryExtension, sportModesFromRecordTypes } from './sport_mode_gallery_extension';

describe('sport modes in the gallery', () => {
  it('offers the distinct sports of known ids in declaration order', () => {
    // 5 basketball, 1 soccer, 36 basketball, 999 no mode.
    expect(sportModesFromRecordTypes([5, 1, 36, 999])).toEqual([SportMode.soccer, SportMode.basketball]);
    expect(sportModesFromRecordTypes([50, 45, 13, 20])).toEqual([
      SportMode.followMe,
      SportMode.football,
      SportMode.tackleFootball,
      SportMode.baseball,
    ]);
  });

  it('matches a recording mode by its catalog row only', () => {
    expect(SportModeGalleryExtension.matchesRecordType(SportMode.tennis, 23)).toBe(true);
    expect(SportModeGalleryExtension.matchesRecordType(SportMode.soccer, 23)).toBe(false);
    // An id without a row reads as undefined, which must not count as the `unknown` mode.
    expect(SportModeGalleryExtension.matchesRecordType(SportMode.unknown, 0)).toBe(false);
  });

  // File names don't always follow mode names: baseball's has `sport_base` and tackle football's
  // `sport_american_football`, so full paths are compared.
  it.each([
    [SportMode.iceHockey, true, 'assets/images/select_models/sport_ice_hockey_selected.png'],
    [SportMode.tackleFootball, false, 'assets/images/select_models/sport_american_football_unselected.png'],
    [SportMode.baseball, true, 'assets/images/select_models/sport_base_selected.png'],
    [SportMode.followMe, false, 'assets/images/select_models/sport_follow_me_unselected.png'],
  ])('%o icon (selected %s) is %s', (sport, selected, path) => {
    expect(SportModeGalleryExtension.assetPath(sport, selected)).toBe(path);
  });

  it('has no icon for the unknown sport', () => {
    expect(() => SportModeGalleryExtension.assetPath(SportMode.unknown, true)).toThrow(
      new StateError('Unknown sport mode has no asset'),
    );
  });
});

describe('galleryTeamNameMatches', () => {
  // The query is trimmed and letter case is ignored, so '  LIONS ' finds 'Red Lions FC'. A blank
  // query passes even with no names at all. Spaces inside a name count: 'ab' does not match 'a b'.
  it.each([
    { query: '  LIONS ', home: 'Tigers', away: 'Red Lions FC', passes: true },
    { query: '  LIONS ', home: 'Tigers', away: undefined, passes: false },
    { query: 'lions', home: 'lions', away: null, passes: true },
    { query: '   ', home: undefined, away: undefined, passes: true },
    { query: 'a b', home: ' a b ', away: '', passes: true },
    { query: 'ab', home: 'a b', away: '', passes: false },
  ])('$query against $home / $away passes: $passes', ({ query, home, away, passes }) => {
    expect(galleryTeamNameMatches(query, home, away)).toBe(passes);
  });
});
