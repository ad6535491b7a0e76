/*
 * Fixes how a stored preset and its nested configuration are read from host maps and written back.
 * Small builders start from the least valid map and let each row override one key, so a failure
 * can be traced to that key. The reading cases separate what is defaulted, what is dropped and
 * what is refused. The round-trip cases compare JSON strings, which makes the order of keys part
 * of the contract.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { typeErrorAt } from '@/core/host_map/testing/host_map_matchers';
import { RecordSetupConfiguration } from './record_setup_configuration';
import { RecordSetupLogos } from './record_setup_logos';
import { RecordSetupMatchInfo } from './record_setup_match_info';
import { RecordSetupRecord } from './record_setup_record';
import { RecordSetupSettings } from './record_setup_settings';
import { RecordSetupTeamInfo } from './record_setup_team_info';
import { setupMap } from './setup_map';

/**
 * Expected wherever a nested map is needed and something else is found: missing, null, text or a
 * list.
 */
const EXPECTED_SETUP_OBJECT = new FormatError('Expected setup object');
/**
 * The two parts a configuration can't do without; everything else has a default or may be absent.
 */
const minimalConfiguration = { recordType: 1, matchInfo: {} };
/**
 * The extra keys are spread last, so they replace the valid ones. Passing undefined for a key
 * stands for a missing value.
 */
const recordMap = (extra: Record<string, unknown>) => ({
  recordConfigId: 'p1',
  createdAt: 10,
  updatedAt: 20,
  configuration: minimalConfiguration,
  ...extra,
});

describe('RecordSetupRecord.fromJson', () => {
  // Rows name only the fields they are about, since the comparison below ignores the others.
  // Absent and null flags both read as false.
  it.each<[string, Record<string, unknown>, Partial<RecordSetupRecord>]>([
    ['without "isTemporary" as not temporary', recordMap({}), { isTemporary: false, lastUsedAt: undefined }],
    ['"isTemporary" null as not temporary', recordMap({ isTemporary: null }), { isTemporary: false }],
    ['a temporary preset', recordMap({ isTemporary: true }), { isTemporary: true }],
    ['the time of last use', recordMap({ lastUsedAt: 30 }), { lastUsedAt: 30, createdAt: 10, updatedAt: 20 }],
  ])('reads %s', (_, map, expected) => {
    expect(RecordSetupRecord.fromJson(map)).toMatchObject(expected);
  });

  // Values are not coerced: 1.5 is no integer, and neither "true" nor 1 counts as a boolean. A
  // fault inside the configuration surfaces under its own key, "recordType", and not under
  // "configuration".
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a real creation time', recordMap({ createdAt: 1.5 }), typeErrorAt('createdAt')],
    ['a missing update time', recordMap({ updatedAt: undefined }), typeErrorAt('updatedAt')],
    ['a numeric id', recordMap({ recordConfigId: 7 }), typeErrorAt('recordConfigId')],
    ['"isTemporary" as text', recordMap({ isTemporary: 'true' }), typeErrorAt('isTemporary')],
    ['"isTemporary" as 1', recordMap({ isTemporary: 1 }), typeErrorAt('isTemporary')],
    ['a missing configuration', recordMap({ configuration: undefined }), EXPECTED_SETUP_OBJECT],
    ['a configuration that is no map', recordMap({ configuration: 'x' }), EXPECTED_SETUP_OBJECT],
    ['a bad configuration', recordMap({ configuration: { matchInfo: {} } }), typeErrorAt('recordType')],
  ])('fails on %s', (_, map, error) => {
    // The read is wrapped in a function so that the matcher, not the test body, receives the
    // error.
    expect(() => RecordSetupRecord.fromJson(map)).toThrow(error);
  });

  // The minimal configuration as it looks after one read and write, with the defaults filled in.
  // The position of the spread matters, because "presetName" has to come before "recordType" in
  // the compared string.
  const writtenConfiguration = {
    presetName: '',
    ...minimalConfiguration,
    isActivityInfoHidden: false,
    logos: {},
    settings: {},
  };
  // The first map has neither "isTemporary" nor "lastUsedAt", so writing must not add them; the
  // second has both and must get them back in place.
  it.each<Record<string, unknown>>([
    { recordConfigId: 'p1', createdAt: 10, updatedAt: 20, configuration: writtenConfiguration },
    {
      recordConfigId: 'p2',
      isTemporary: true,
      createdAt: 10,
      updatedAt: 20,
      lastUsedAt: 5,
      configuration: writtenConfiguration,
    },
  ])('writes back what it read, in key order: %j', (map) => {
    expect(JSON.stringify(RecordSetupRecord.fromJson(map).toJson())).toBe(JSON.stringify(map));
  });

  it('leaves out "isTemporary" when it is false', () => {
    // Looks at the keys themselves, because JSON.stringify would also hide a key that is present
    // with the value undefined.
    expect(Object.keys(RecordSetupRecord.fromJson(recordMap({ isTemporary: false })).toJson())).toEqual([
      'recordConfigId',
      'createdAt',
      'updatedAt',
      'configuration',
    ]);
  });

  it('reads a map the host sent in the tagged form', () => {
    // Both levels are Map objects here, the record and the configuration inside it, so the nested
    // one has to be converted as well as the outer one.
    const record = RecordSetupRecord.fromJson(
      setupMap(
        new Map<unknown, unknown>(
          Object.entries(recordMap({ configuration: new Map(Object.entries(minimalConfiguration)) })),
        ),
      ),
    );
    expect(record.configuration.recordType).toBe(1);
  });
});

/**
 * Same override scheme as for records, one level down.
 */
const configurationMap = (extra: Record<string, unknown>) => ({ ...minimalConfiguration, ...extra });

describe('RecordSetupConfiguration.fromJson', () => {
  // Wrong items inside a list are dropped without an error: [[1, 2.5, 'a'], []] reads as [[1,
  // 2.5], []], with the empty inner list kept. The device type is free text, so "SOMETHING" is
  // accepted, and an empty "awayInfo" map still gives a team object, unlike null.
  it.each<[string, Record<string, unknown>, RecordSetupConfiguration]>([
    [
      'the minimal map with its defaults',
      configurationMap({}),
      new RecordSetupConfiguration({
        presetName: '',
        recordType: 1,
        matchInfo: RecordSetupMatchInfo.empty,
        isActivityInfoHidden: false,
        logos: RecordSetupLogos.empty,
        settings: RecordSetupSettings.empty,
      }),
    ],
    [
      'nulls as absent',
      configurationMap({
        presetName: null,
        homeInfo: null,
        logos: null,
        settings: null,
        featureTargets: null,
      }),
      new RecordSetupConfiguration({ recordType: 1 }),
    ],
    [
      'feature targets as lists of numbers',
      configurationMap({ featureTargets: [[1, 2.5, 'a'], []] }),
      new RecordSetupConfiguration({ recordType: 1, featureTargets: [[1, 2.5], []] }),
    ],
    [
      'photo paths, strings only',
      configurationMap({ keyPlayerPhotoPaths: ['a', 1, null, 'b'] }),
      new RecordSetupConfiguration({ recordType: 1, keyPlayerPhotoPaths: ['a', 'b'] }),
    ],
    [
      'teams, event and pictures',
      configurationMap({
        presetName: 'Sunday',
        deviceType: 'SOMETHING',
        matchInfo: { matchName: 'Cup', timeZone: 'UTC', matchType: 'GAME' },
        homeInfo: { name: 'Home', color: 0xff1e90ff },
        awayInfo: {},
        logos: { match: '/m.png', away: '/a.png' },
      }),
      new RecordSetupConfiguration({
        presetName: 'Sunday',
        deviceType: 'SOMETHING',
        recordType: 1,
        matchInfo: new RecordSetupMatchInfo({ matchName: 'Cup', timeZone: 'UTC', matchType: 'GAME' }),
        homeInfo: new RecordSetupTeamInfo('Home', 0xff1e90ff),
        awayInfo: new RecordSetupTeamInfo(),
        logos: new RecordSetupLogos({ match: '/m.png', away: '/a.png' }),
      }),
    ],
  ])('reads %s', (_, map, expected) => {
    // This equality treats a property holding undefined like an absent one, so the expected
    // objects need not spell out the optional fields.
    expect(RecordSetupConfiguration.fromJson(map)).toEqual(expected);
  });

  // The counterpart to the dropped items above: a container of the wrong kind is an error. A
  // number where an inner target list belongs fails too, although a wrong item within such a list
  // is skipped. Null is refused for "matchInfo" but reads as absent for "logos" and "settings".
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a missing match information', { recordType: 1 }, EXPECTED_SETUP_OBJECT],
    ['a match information that is null', configurationMap({ matchInfo: null }), EXPECTED_SETUP_OBJECT],
    ['a home team that is text', configurationMap({ homeInfo: 'x' }), EXPECTED_SETUP_OBJECT],
    ['logos that are a list', configurationMap({ logos: [] }), EXPECTED_SETUP_OBJECT],
    ['settings that are text', configurationMap({ settings: 'x' }), EXPECTED_SETUP_OBJECT],
    [
      'a bad nested settings part',
      configurationMap({ settings: { autoSave: 1 } }),
      new FormatError('Invalid nested settings'),
    ],
    ['a missing mode id', configurationMap({ recordType: undefined }), typeErrorAt('recordType')],
    ['a mode id as text', configurationMap({ recordType: '7' }), typeErrorAt('recordType')],
    [
      'a feature target that is no list',
      configurationMap({ featureTargets: [3] }),
      typeErrorAt('featureTargets'),
    ],
    [
      'feature targets that are no list',
      configurationMap({ featureTargets: 'x' }),
      typeErrorAt('featureTargets'),
    ],
    [
      'photo paths that are no list',
      configurationMap({ keyPlayerPhotoPaths: 'a' }),
      typeErrorAt('keyPlayerPhotoPaths'),
    ],
    ['a real team colour', configurationMap({ awayInfo: { color: 1.5 } }), typeErrorAt('color')],
    ['a numeric match name', configurationMap({ matchInfo: { matchName: 3 } }), typeErrorAt('matchName')],
    ['a numeric logo path', configurationMap({ logos: { home: 3 } }), typeErrorAt('home')],
    [
      'a hidden flag as 0',
      configurationMap({ isActivityInfoHidden: 0 }),
      typeErrorAt('isActivityInfoHidden'),
    ],
    ['a numeric preset name', configurationMap({ presetName: 5 }), typeErrorAt('presetName')],
  ])('fails on %s', (_, map, error) => {
    expect(() => RecordSetupConfiguration.fromJson(map)).toThrow(error);
  });

  // Match information, logos and settings are written as {} even when they hold nothing, whereas a
  // null team leaves no key behind.
  it('writes the empty logos and settings, and leaves absent teams out', () => {
    const map = configurationMap({ homeInfo: null });
    expect(JSON.stringify(RecordSetupConfiguration.fromJson(map).toJson())).toBe(
      '{"presetName":"","recordType":1,"matchInfo":{},"isActivityInfoHidden":false,"logos":{},"settings":{}}',
    );
  });

  it('writes back a full configuration in key order', () => {
    // Keys stand in the order in which they are written, since the strings must be identical. The
    // home colour 4280193279 is 0xff1e90ff, a value beyond the signed 32-bit range that has to
    // come back unchanged.
    const map = {
      presetName: 'Key player',
      deviceType: 'TALVIK',
      recordType: 42,
      jerseyNumber: '07',
      featureTargets: [[0.5, 1], [2]],
      keyPlayerPhotoPaths: ['/front.jpg', '/back.jpg'],
      matchInfo: { matchName: 'Cup', timeZone: 'Europe/Paris', matchType: 'PRACTICE' },
      homeInfo: { name: 'Home', color: 4280193279 },
      awayInfo: { name: 'Away' },
      isActivityInfoHidden: true,
      logos: { match: '/m.png', home: '/h.png', away: '/a.png' },
      settings: { timestampEnabled: true, antiFlicker: '50hz' },
    };
    expect(JSON.stringify(RecordSetupConfiguration.fromJson(map).toJson())).toBe(JSON.stringify(map));
  });

  it('reads fixed lists', () => {
    const configuration = RecordSetupConfiguration.fromJson(
      configurationMap({ featureTargets: [[1]], keyPlayerPhotoPaths: ['a'] }),
    );
    expect(Object.isFrozen(configuration.featureTargets)).toBe(true);
    // Freezing a list doesn't freeze the lists inside it, so the inner target list is checked
    // separately.
    expect(Object.isFrozen(configuration.featureTargets?.[0])).toBe(true);
    expect(Object.isFrozen(configuration.keyPlayerPhotoPaths)).toBe(true);
  });

  it('copies under another preset name', () => {
    const configuration = RecordSetupConfiguration.fromJson(
      configurationMap({ presetName: 'Old', jerseyNumber: '9' }),
    );
    const renamed = configuration.copyWith('New');
    expect(renamed.presetName).toBe('New');
    // Overriding a key after a spread keeps its position, so with the old name put back the two
    // strings agree only if every other written field was copied.
    expect(JSON.stringify({ ...renamed.toJson(), presetName: 'Old' })).toBe(
      JSON.stringify(configuration.toJson()),
    );
  });
});
