/*
 * Pins down how a stored preset and the editor's selection turn into one another. Small builders
 * make a preset and a selection result with defaults, and the cases pass them through
 * fromSelection, copyWith and selectionArguments. Stored colours may carry an alpha byte while the
 * editor works in plain RGB, so several cases follow one colour value through the conversion. Some
 * expectations compare JSON text instead of objects, which makes the order of the keys count as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { ActivityType } from '../editor/models/activity_type';
import { RecordSetupDraft } from '../editor/models/record_setup_draft';
import { RecordSetupTeam } from '../editor/models/record_setup_team';
import {
  SelectionModeSelectionResult,
  type SelectionModeSelectionResultFields,
} from '../editor/models/selection_mode_selection_result';
import { RecordSetupConfiguration } from './record_setup_configuration';
import { RecordSetupSettings } from './record_setup_settings';

/**
 * The 0xff alpha byte in both colours lets the tests see whether it survives. fromJson does not
 * tie the key-player values to the mode, so a preset of mode 1 or 40 carries them too.
 */
const keyPlayerPreset = (recordType: number) =>
  RecordSetupConfiguration.fromJson({
    presetName: 'Key player',
    recordType,
    jerseyNumber: '07',
    featureTargets: [[1], [2]],
    keyPlayerPhotoPaths: ['/front.jpg', '/back.jpg'],
    matchInfo: { matchName: 'Old', timeZone: 'Asia/Tokyo', matchType: 'GAME' },
    homeInfo: { name: 'Home', color: 0xff1e90ff },
    awayInfo: { name: 'Away', color: 0xffff6ca1 },
  });

/**
 * `fields` is spread last, so a case can replace the default activity type and the empty draft.
 * Values a case leaves out stay undefined, which lets fromSelection fall back to the edited jersey
 * number and photos.
 */
const result = (fields: Partial<SelectionModeSelectionResultFields> & { recordType: number }) =>
  new SelectionModeSelectionResult({
    activityType: ActivityType.practice,
    setup: RecordSetupDraft.empty,
    ...fields,
  });

const settings = new RecordSetupSettings({ timestampEnabled: true });

const keyPlayerValues = (configuration: RecordSetupConfiguration) => ({
  jerseyNumber: configuration.jerseyNumber,
  featureTargets: configuration.featureTargets,
  keyPlayerPhotoPaths: configuration.keyPlayerPhotoPaths,
});

// The modes run from 41 to 44 and the rows sit on both edges: 44 to 45 leaves the range and loses
// the values, while 40 to 41 enters it and keeps the stored photos because the result brings none.
// In 42 to 43 the jersey number '07' comes from the edited preset, but feature targets have no
// such fallback.
describe('RecordSetupConfiguration.fromSelection across the key-player modes', () => {
  it.each<
    [
      string,
      number | undefined,
      Partial<SelectionModeSelectionResultFields> & { recordType: number },
      unknown,
    ]
  >([
    [
      '42 to 5 drops every key-player value',
      42,
      { recordType: 5, jerseyNumber: '9', featureTargets: [[3]], keyPlayerPhotoPaths: ['/x.jpg'] },
      { jerseyNumber: undefined, featureTargets: undefined, keyPlayerPhotoPaths: undefined },
    ],
    [
      '44 to 45 drops them too',
      44,
      { recordType: 45 },
      { jerseyNumber: undefined, featureTargets: undefined, keyPlayerPhotoPaths: undefined },
    ],
    [
      '42 to 43 keeps the edited jersey number and photos, but not the feature targets',
      42,
      { recordType: 43 },
      { jerseyNumber: '07', featureTargets: undefined, keyPlayerPhotoPaths: ['/front.jpg', '/back.jpg'] },
    ],
    [
      '41 to 41 takes the result values first',
      41,
      { recordType: 41, jerseyNumber: '9', featureTargets: [[3], [4]], keyPlayerPhotoPaths: ['/n.jpg'] },
      { jerseyNumber: '9', featureTargets: [[3], [4]], keyPlayerPhotoPaths: ['/n.jpg'] },
    ],
    [
      '40 to 41 is no leaving: the result values apply',
      40,
      { recordType: 41, jerseyNumber: '9', featureTargets: [[3]] },
      { jerseyNumber: '9', featureTargets: [[3]], keyPlayerPhotoPaths: ['/front.jpg', '/back.jpg'] },
    ],
    [
      'a new preset in 44 takes the result values',
      undefined,
      { recordType: 44, jerseyNumber: '1', featureTargets: [[5], [6]], keyPlayerPhotoPaths: ['/f', '/b'] },
      { jerseyNumber: '1', featureTargets: [[5], [6]], keyPlayerPhotoPaths: ['/f', '/b'] },
    ],
  ])('%s', (_, editedMode, resultFields, expected) => {
    const edited = editedMode === undefined ? undefined : keyPlayerPreset(editedMode);
    const configuration = RecordSetupConfiguration.fromSelection(
      'TALVIK',
      edited,
      result(resultFields),
      settings,
    );
    expect(keyPlayerValues(configuration)).toEqual(expected);
    expect(configuration.recordType).toBe(resultFields.recordType);
  });
});

describe('RecordSetupConfiguration.fromSelection', () => {
  const setup = new RecordSetupDraft({
    activityName: 'Final',
    logoPath: '/match.png',
    isActivityInfoHidden: true,
    homeTeam: new RecordSetupTeam({ name: 'Lions', colorHex: '#1E90FF', logoPath: '/lions.png' }),
    awayTeam: new RecordSetupTeam({ name: 'Tigers', colorHex: '#FF6CA1' }),
  });

  it('builds a new preset from the selection alone', () => {
    const configuration = RecordSetupConfiguration.fromSelection(
      'MORVANE',
      undefined,
      result({ recordType: 3, activityType: ActivityType.game, setup }),
      settings,
    );
    // Comparing text also fixes the key order of toJson. The colours are plain RGB because no
    // stored colour can lend its alpha byte, and `logos` has no away entry because that team has
    // no logo path.
    expect(JSON.stringify(configuration.toJson())).toBe(
      JSON.stringify({
        presetName: '',
        deviceType: 'MORVANE',
        recordType: 3,
        matchInfo: { matchName: 'Final', matchType: 'GAME' },
        homeInfo: { name: 'Lions', color: 0x1e90ff },
        awayInfo: { name: 'Tigers', color: 0xff6ca1 },
        isActivityInfoHidden: true,
        logos: { match: '/match.png', home: '/lions.png' },
        settings: { timestampEnabled: true },
      }),
    );
  });

  it('keeps the edited name and time zone, and writes both teams even when empty', () => {
    const configuration = RecordSetupConfiguration.fromSelection(
      'TALVIK',
      keyPlayerPreset(1),
      result({ recordType: 1 }),
      RecordSetupSettings.empty,
    );
    expect(configuration.presetName).toBe('Key player');
    // The time zone comes from the edited match info. The name 'Old' disappears because the empty
    // draft names no activity, and GAME gives way to the default PRACTICE.
    expect(configuration.matchInfo.toJson()).toEqual({ timeZone: 'Asia/Tokyo', matchType: 'PRACTICE' });
    // fromSelection builds an info for both sides regardless, so an empty draft gives empty maps,
    // not undefined, and clears the stored names and colours.
    expect([configuration.homeInfo?.toJson(), configuration.awayInfo?.toJson()]).toEqual([{}, {}]);
    expect(configuration.logos.toJson()).toEqual({});
  });

  // Each row puts a colour text over the stored home colour 0xff1e90ff. '#1E90FF' means 0x1e90ff,
  // which equals the stored value without its top byte, so the stored value is returned whole.
  // '#FF6CA1' differs and is saved as 0xff6ca1, without alpha. A text that is no colour gives
  // undefined, which clears the stored one.
  it.each<[string, string | undefined, number | undefined]>([
    ['an unchanged colour keeps its stored alpha byte', '#1E90FF', 0xff1e90ff],
    ['an unchanged colour in lower case keeps it too', '#1e90ff', 0xff1e90ff],
    ['a changed colour is the plain RGB value', '#FF6CA1', 0xff6ca1],
    ['a colour text without "#" is no colour', '1E90FF', undefined],
    ['a colour text of seven digits is no colour', '#1E90FF0', undefined],
    ['no colour text is no colour', undefined, undefined],
  ])('%s', (_, colorHex, stored) => {
    const configuration = RecordSetupConfiguration.fromSelection(
      'TALVIK',
      keyPlayerPreset(1),
      result({ recordType: 1, setup: new RecordSetupDraft({ homeTeam: new RecordSetupTeam({ colorHex }) }) }),
      settings,
    );
    expect(configuration.homeInfo?.color).toBe(stored);
  });

  it('copies under the final name with every other value unchanged', () => {
    const configuration = RecordSetupConfiguration.fromSelection(
      'TALVIK',
      undefined,
      result({ recordType: 1, setup }),
      settings,
    );
    const named = configuration.copyWith('Soccer II');
    // The override replaces presetName in the place it already holds in the spread, so the key
    // order, and with it the text, still matches.
    expect(JSON.stringify(named.toJson())).toBe(
      JSON.stringify({ ...configuration.toJson(), presetName: 'Soccer II' }),
    );
  });
});

describe('RecordSetupConfiguration.selectionArguments', () => {
  it('writes the payload keys with null for absent values and colours without alpha', () => {
    const configuration = keyPlayerPreset(42);
    // The stored 0xff1e90ff leaves as 0x1e90ff. The time zone, jersey number, photos and feature
    // targets are not part of this payload.
    expect(JSON.stringify(configuration.selectionArguments)).toBe(
      JSON.stringify({
        currentRecordType: 42,
        activityType: 'GAME',
        initialSetup: {
          activityName: 'Old',
          logoPath: null,
          isActivityInfoHidden: false,
          homeTeam: { name: 'Home', teamColor: 0x1e90ff, logoPath: null },
          awayTeam: { name: 'Away', teamColor: 0xff6ca1, logoPath: null },
        },
      }),
    );
  });

  it('gives a side without a team record a null name and colour but its logo path', () => {
    const configuration = RecordSetupConfiguration.fromJson({
      recordType: 7,
      matchInfo: {},
      logos: { home: '/home.png' },
    });
    // Both teams are written as objects even without their info, and the home logo survives
    // because logo paths are stored apart from the teams.
    expect(JSON.stringify(configuration.selectionArguments)).toBe(
      JSON.stringify({
        currentRecordType: 7,
        activityType: null,
        initialSetup: {
          activityName: null,
          logoPath: null,
          isActivityInfoHidden: false,
          homeTeam: { name: null, teamColor: null, logoPath: '/home.png' },
          awayTeam: { name: null, teamColor: null, logoPath: null },
        },
      }),
    );
  });

  it('round-trips through the editor payload reader and back to the same stored colours', () => {
    const edited = keyPlayerPreset(1);
    // The alpha byte is lost on the way out, from 0xff1e90ff to 0x1e90ff to '#1E90FF', so only the
    // edited preset handed to fromSelection can bring it back.
    const draft = RecordSetupDraft.fromRaw(edited.selectionArguments.initialSetup);
    expect(draft?.homeTeam.colorHex).toBe('#1E90FF');
    const saved = RecordSetupConfiguration.fromSelection(
      'TALVIK',
      edited,
      result({ recordType: 1, setup: draft ?? RecordSetupDraft.empty }),
      settings,
    );
    expect([saved.homeInfo?.color, saved.awayInfo?.color]).toEqual([0xff1e90ff, 0xffff6ca1]);
  });
});
