/*
 * Pins the fixed tables behind the record setup editor: the resolutions per device and mode, the
 * settings shown for them, and the team colour palettes. The expected lists are written out by
 * hand and compared in order, because the editor shows options and settings in the order these
 * tables give. Modes are picked from both sides of each exception set, so moving an id in or out
 * of a set breaks a case here. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { RecordSetupResolutionOption } from '../../models/record_setup_resolution_option';
import { RecordSetupSetting } from '../../models/record_setup_setting';
import { RecordSetupResolutionCatalog } from './record_setup_resolution_catalog';
import { RecordSetupTeamColorConfig } from './record_setup_team_color_config';
import { recordSetupVisibleSettings } from './record_setup_visible_settings';

const ids = (deviceType: string, recordType: number) =>
  RecordSetupResolutionCatalog.cameraOptions(deviceType, recordType).map((option) => option.optionId);

/**
 * The four 4K entries must stay last: the test for modes without 4K takes the first six as its
 * expected list.
 */
const morvaneAll = [
  '720p',
  '720p30',
  '1080p',
  '1080p25',
  '1080p30',
  '1080p60',
  '4k24',
  '4k25',
  '4k30',
  '4k60',
];

describe('RecordSetupResolutionCatalog.cameraOptions', () => {
  it('offers "MORVANE" ten options in order, with native values and descriptions', () => {
    expect(ids('MORVANE', 1)).toEqual(morvaneAll);
    // Index 9 is the last of the ten. Its id comes from the description: "4K/60fps" is
    // lower-cased, then loses "/" and "fps", which leaves "4k60".
    expect(RecordSetupResolutionCatalog.cameraOptions('MORVANE', 1)[9]?.toJson()).toEqual({
      optionId: '4k60',
      nativeValue: 'hd2160_60fps',
      description: '4K/60fps',
    });
  });

  it.each([20, 22, 23, 24, 31, 32, 33, 34, 41, 42])('leaves out 4K for "MORVANE" mode %i', (recordType) => {
    expect(ids('MORVANE', recordType)).toEqual(morvaneAll.slice(0, 6));
  });

  // Modes 43 and 44 are single-player basketball like 41 and 42, but with the high camera, and so
  // keep all ten options.
  it.each([43, 44, 36, 40, 50])('keeps 4K for "MORVANE" mode %i', (recordType) => {
    expect(ids('MORVANE', recordType)).toHaveLength(10);
  });

  // Mode 20 costs "MORVANE" its 4K options but changes nothing here, since the "OSTREL" list
  // ignores the mode.
  it.each([1, 20, 43])('offers "OSTREL" four options for mode %i', (recordType) => {
    expect(ids('OSTREL', recordType)).toEqual(['720p', '720p30', '1080p', '1080p30']);
  });

  // Device types match exactly, so lower-case "morvane" is refused. "TALVIK" is refused as well,
  // because its options are looked up by code through `talvikOption`.
  it.each(['TALVIK', 'morvane', 'pellor', ''])('rejects the device type %j', (deviceType) => {
    expect(() => RecordSetupResolutionCatalog.cameraOptions(deviceType, 1)).toThrow(
      new FormatError(`Unsupported camera type: ${deviceType}`),
    );
  });
});

describe('RecordSetupResolutionCatalog.talvikOption', () => {
  it.each<[number, string, string]>([
    [0, '1080P/30fps', '1080p30'],
    [1, '2K/30fps', '2k30'],
    [2, '2.7K/30fps', '2_7k30'],
    [3, '4K/30fps', '4k30'],
    [4, '1080P/60fps', '1080p60'],
  ])('gives code %i as %s with an id the editor knows', (code, description, optionId) => {
    const option = RecordSetupResolutionCatalog.talvikOption(code);
    expect(option?.toJson()).toEqual({ optionId, nativeValue: String(code), description });
    // The id must also be known to `RecordSetupResolutionOption`; for an unknown one the lookup
    // would not give the same text back.
    expect(RecordSetupResolutionOption.fromOptionId(option?.optionId)?.wireValue).toBe(optionId);
  });

  // Codes are exact map keys: 1.5 is not rounded to 1 or 2, and -1 and 5 lie just outside the
  // range 0 to 4.
  it.each([-1, 5, 1.5])('has no option for %d', (code) => {
    expect(RecordSetupResolutionCatalog.talvikOption(code)).toBeUndefined();
  });
});

describe('recordSetupVisibleSettings', () => {
  const names = (deviceType: string, recordType: number) =>
    recordSetupVisibleSettings(deviceType, recordType).map((setting) => setting.name);
  // The settings without camera motion, in the order of `RecordSetupSetting.values`; the expected
  // lists below are built from it.
  const general = [
    'resolution',
    'antiFlicker',
    'timestamp',
    'microphone',
    'whiteBalanceLock',
    'videoEncoding',
  ];

  // The same mode can differ by device: 50 hides the angle and speed for "TALVIK" but shows every
  // setting for "OSTREL". Mode 40 hides only the speed on both "TALVIK" and "MORVANE", though by
  // different branches.
  it.each<[string, number, string[]]>([
    ['TALVIK', 20, general],
    ['TALVIK', 22, general],
    ['TALVIK', 50, general],
    ['TALVIK', 1, [...general, 'rotationAngle']],
    ['TALVIK', 40, [...general, 'rotationAngle']],
    ['MORVANE', 23, general.filter((name) => name !== 'timestamp')],
    ['OSTREL', 43, general.filter((name) => name !== 'timestamp')],
    ['OSTREL', 20, general.filter((name) => name !== 'timestamp')],
    ['MORVANE', 40, [...general, 'rotationAngle']],
    ['MORVANE', 1, RecordSetupSetting.values.map((setting) => setting.name)],
    ['OSTREL', 50, RecordSetupSetting.values.map((setting) => setting.name)],
  ])('%s mode %i', (deviceType, recordType, expected) => {
    expect(names(deviceType, recordType)).toEqual(expected);
  });
});

describe('RecordSetupTeamColorConfig', () => {
  // The last entry of the second palette, "#D1B97B", shows that both palettes are searched. The
  // lower-case form and the one without "#" fail because the text is not normalised before the
  // lookup.
  it.each<[string | undefined, boolean]>([
    ['#1E90FF', true],
    ['#D1B97B', true],
    ['#FFFFFF', true],
    ['#1e90ff', false],
    ['#123456', false],
    ['1E90FF', false],
    [undefined, false],
  ])('contains %j: %s', (color, expected) => {
    expect(RecordSetupTeamColorConfig.contains(color)).toBe(expected);
  });

  it('has two palettes of twelve and defaults from the team palette', () => {
    const { teamColors, moreColors, defaultHomeColor, defaultAwayColor } = RecordSetupTeamColorConfig;
    // 24 distinct values out of 12 and 12 prove that no colour is repeated within a palette or
    // across the two.
    expect([teamColors.length, moreColors.length, new Set([...teamColors, ...moreColors]).size]).toEqual([
      12, 12, 24,
    ]);
    // The defaults are literals of their own in the class, so reordering the team palette without
    // them fails here.
    expect([defaultHomeColor, defaultAwayColor]).toEqual([teamColors[1], teamColors[7]]);
  });
});
