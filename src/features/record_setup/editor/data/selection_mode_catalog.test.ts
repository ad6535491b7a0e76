/*
 * Checks the table of recording modes and the titles and pictures that hang on each mode's sport.
 * The catalog turns a mode id into a row with a sport and optional axis values; the title and
 * asset functions then take that sport. Several tests walk `SportMode.values` instead of a fixed
 * list, so a newly added sport fails until it has a mode and a title in every supported language.
 * Only `unknown` is expected to have neither, nor any picture.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { SportMode } from '../models/sport_mode';
import { SelectionModeCatalog } from './selection_mode_catalog';
import { recordSetupCoverAssetPath, sportEntryIconAssetPath, sportIconAssetPath } from './sport_mode_assets';
import { sportModeTitle } from './sport_mode_title';

const en = lookupAppLocalizations({ languageCode: 'en' });

describe('SelectionModeCatalog.byRecordType', () => {
  it('holds the 43 modes in table order, not in ascending id order', () => {
    // Compares position by position, so moving a row fails even when the set of ids is unchanged.
    // Lists of modes take their order from this one.
    expect([...SelectionModeCatalog.byRecordType.keys()]).toEqual([
      1, 2, 3, 4, 11, 12, 5, 6, 7, 8, 36, 37, 38, 39, 41, 42, 43, 44, 17, 18, 25, 26, 27, 28, 20, 22, 23, 24,
      31, 32, 15, 16, 33, 34, 13, 14, 40, 45, 46, 47, 48, 49, 50,
    ]);
  });

  // Flattens a row to the sport's name followed by its axis names. An id without a row gives plain
  // `undefined`, which keeps it apart from a mode such as 50 that exists but has no axis values.
  const axes = (recordType: number) => {
    const entry = SelectionModeCatalog.byRecordType.get(recordType);
    if (entry === undefined) return undefined;
    return [entry.sportMode.name, ...SelectionModeAxisKind.values.map((kind) => entry.axisValue(kind)?.name)];
  };

  // The columns follow `SelectionModeAxisKind.values`, not the argument order of the catalog's
  // `mode` helper: age is its second axis argument but comes last here. Mode 42 is full court,
  // over 14, low and single, so it reads fullCourt, no track, low, singlePlayer, no sideline,
  // over14.
  it.each<[number, unknown]>([
    // sport, field, track, shot, basketball mode, sideline, age
    [1, ['soccer', 'filed5v5', undefined, undefined, undefined, undefined, 'over14']],
    [12, ['soccer', 'filed11v11', undefined, undefined, undefined, undefined, 'under14']],
    [22, ['followMe', undefined, undefined, undefined, undefined, undefined, undefined]],
    [42, ['basketball', 'fullCourt', undefined, 'low', 'singlePlayer', undefined, 'over14']],
    [43, ['basketball', 'halfCourt', undefined, 'high', 'singlePlayer', undefined, 'over14']],
    [34, ['badminton', undefined, 'singles', undefined, undefined, undefined, undefined]],
    [14, ['football', 'fullCourt', undefined, undefined, undefined, undefined, 'under14']],
    [46, ['tackleFootball', undefined, undefined, undefined, undefined, 'midRange', undefined]],
    [50, ['baseball', undefined, undefined, undefined, undefined, undefined, undefined]],
    [9, undefined],
    [0, undefined],
    [21, undefined],
    [51, undefined],
  ])('looks up mode %i', (recordType, expected) => {
    expect(axes(recordType)).toEqual(expected);
  });

  it('is built once and shared', () => {
    // `toBe` compares identity: both reads must return the same map, not two equal ones built
    // separately.
    expect(SelectionModeCatalog.byRecordType).toBe(SelectionModeCatalog.byRecordType);
  });

  it('gives every sport but unknown at least one mode', () => {
    const sports = new Set([...SelectionModeCatalog.byRecordType.values()].map((entry) => entry.sportMode));
    // Comparing the list of sports left over, rather than a count, makes a failure name the sport
    // that lacks a mode.
    expect(SportMode.values.filter((sport) => !sports.has(sport))).toEqual([SportMode.unknown]);
  });
});

describe('sportModeTitle', () => {
  it('gives both footballs the same title and unknown the empty text', () => {
    // The two are separate sports with modes of their own (13 and 14 against 45 to 47), yet share
    // one text.
    expect(sportModeTitle(en, SportMode.football)).toBe(en.record_mode_american_football);
    expect(sportModeTitle(en, SportMode.tackleFootball)).toBe(en.record_mode_american_football);
    expect(sportModeTitle(en, SportMode.unknown)).toBe('');
  });

  it('gives the follow-me title without a version as its first line alone', () => {
    // With the default empty version the text would end in a line break, which the trim removes.
    // With "2.0" the break is inside the text and stays.
    expect(sportModeTitle(en, SportMode.followMe)).toBe('Follow Me');
    expect(sportModeTitle(en, SportMode.followMe, '2.0')).toBe('Follow Me\n2.0');
  });

  it.each(supportedLocales)('has a title for every sport but unknown in %j', (locale) => {
    const texts = lookupAppLocalizations(locale);
    // An empty title stands both for a sport missing from the title map and for an empty
    // translation, so this catches either.
    const untitled = SportMode.values.filter((sport) => sportModeTitle(texts, sport) === '');
    expect(untitled).toEqual([SportMode.unknown]);
  });
});

describe('sport pictures', () => {
  // The columns are the entry icon, the selected tile and the setup cover. File names are
  // irregular: baseball is "base" only on the tile, and follow me is "followme" only on the cover.
  it.each<[SportMode, string | undefined, string | undefined, string | undefined]>([
    [
      SportMode.iceHockey,
      'assets/images/select_models/sport_ice_hockey_icon.png',
      'assets/images/select_models/sport_ice_hockey_selected.png',
      'assets/images/record_setup/icon_ice_hockey_setup.png',
    ],
    [
      SportMode.baseball,
      'assets/images/select_models/sport_baseball_icon.png',
      'assets/images/select_models/sport_base_selected.png',
      'assets/images/record_setup/icon_baseball_setup.png',
    ],
    [
      SportMode.followMe,
      'assets/images/select_models/sport_follow_me_icon.png',
      'assets/images/select_models/sport_follow_me_selected.png',
      'assets/images/record_setup/icon_followme_setup.png',
    ],
    [
      SportMode.tackleFootball,
      'assets/images/select_models/sport_american_football_icon.png',
      'assets/images/select_models/sport_american_football_selected.png',
      'assets/images/record_setup/icon_american_football_setup.png',
    ],
    [SportMode.unknown, undefined, undefined, undefined],
  ])('of %o', (sport, icon, selected, cover) => {
    expect(sportEntryIconAssetPath(sport)).toBe(icon);
    expect(sportIconAssetPath(sport, true)).toBe(selected);
    expect(recordSetupCoverAssetPath(sport)).toBe(cover);
  });

  it('names the unselected baseball tile "base" too', () => {
    // The override replaces the name before the selected or unselected suffix is added, so it
    // holds for both states.
    expect(sportIconAssetPath(SportMode.baseball, false)).toBe(
      'assets/images/select_models/sport_base_unselected.png',
    );
  });
});
