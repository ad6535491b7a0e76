/*
 * Pins how the raw host payload becomes typed editor values, covering full, unusable and mixed
 * input. The first group drives `SelectionModeInitPayload.fromRaw`, which hands each key to the
 * reader of its own type. The second calls the enumeration readers directly, where the rules on
 * letter case and surrounding spaces differ from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ActivityType } from './activity_type';
import { MeasurementUnit } from './measurement_unit';
import { RecordSetupDraft } from './record_setup_draft';
import { RecordSetupTeam } from './record_setup_team';
import { RecordTypeItem } from './record_type_item';
import { SelectionDeviceType } from './selection_device_type';
import { SelectionModeInitPayload } from './selection_mode_init_payload';

/**
 * Reduces the modes to [id, beta] pairs so the expected lists stay short and in payload order.
 */
const items = (payload: SelectionModeInitPayload) =>
  payload.supportedModes.map((item) => [item.recordType, item.isBeta]);

describe('SelectionModeInitPayload.fromRaw', () => {
  it('reads every key of a full payload', () => {
    const payload = SelectionModeInitPayload.fromRaw({
      supportedModes: [1, { recordType: 36, isBeta: true }],
      currentRecordType: '36',
      activityType: 'GAME',
      deviceType: 'Pellor',
      measurementUnit: 'IMPERIAL',
      initialSetup: { activityName: 'Cup', homeTeam: { name: 'Home', teamColor: 0x1e90ff } },
    });
    expect(items(payload)).toEqual([
      [1, false],
      [36, true],
    ]);
    // Text "36" has become the number 36, and the enumeration texts match despite their differing
    // case.
    expect(payload).toMatchObject({
      currentRecordType: 36,
      activityType: ActivityType.game,
      deviceType: SelectionDeviceType.pellor,
      measurementUnit: MeasurementUnit.imperial,
    });
    // The colour 0x1e90ff passes through `teamColorHexFromRgb` and comes out as "#1E90FF". The
    // away team was not sent, so both sides hold the empty team there.
    expect(payload.initialSetup).toEqual(
      new RecordSetupDraft({
        activityName: 'Cup',
        homeTeam: new RecordSetupTeam({ name: 'Home', colorHex: '#1E90FF' }),
      }),
    );
  });

  // The last row gives every key a value its reader rejects: `supportedModes` is a map and not an
  // array, and "TALVIK" is not one of the payload's device names.
  it.each<[string, unknown]>([
    ['a value that is no map', 'payload'],
    ['an empty map', {}],
    [
      'unusable values',
      {
        supportedModes: { 1: 1 },
        currentRecordType: 'x',
        activityType: 1,
        deviceType: 'TALVIK',
        measurementUnit: ' imperial',
        initialSetup: 'x',
      },
    ],
  ])('falls back on %s', (_, raw) => {
    expect(SelectionModeInitPayload.fromRaw(raw)).toEqual(SelectionModeInitPayload.empty);
    // Spells out the defaults of `empty` itself, since the comparison above would still pass if
    // both sides changed together.
    expect(SelectionModeInitPayload.empty).toMatchObject({
      supportedModes: [],
      currentRecordType: undefined,
      activityType: ActivityType.practice,
      deviceType: SelectionDeviceType.unknown,
      measurementUnit: MeasurementUnit.metric,
      initialSetup: undefined,
    });
  });

  it('reads ids sent as numbers, numeric strings or maps, and makes the rest id 0', () => {
    // A bare 7.5 fails the integer check and becomes 0, whereas a fractional id inside a map goes
    // through `tolerantInt` and is cut to its whole part.
    const payload = SelectionModeInitPayload.fromRaw({
      supportedModes: [
        5,
        { recordType: '36', isBeta: '1' },
        '7',
        ' 12 ',
        null,
        'x',
        7.5,
        true,
        { isBeta: 1 },
      ],
    });
    // Unusable entries keep their place as id 0 and are not dropped at this stage. The last one
    // has no id but still keeps its beta flag.
    expect(items(payload)).toEqual([
      [5, false],
      [36, true],
      [7, false],
      [12, false],
      [0, false],
      [0, false],
      [0, false],
      [0, false],
      [0, true],
    ]);
  });

  it('reads a map item sent in the tagged form', () => {
    // A `Map` may hold keys that are not texts; the entry under the number 1 must not disturb the
    // two named ones.
    const item = RecordTypeItem.fromRaw(
      new Map<unknown, unknown>([
        [1, 'ignored'],
        ['recordType', 40.9],
        ['isBeta', 'TRUE'],
      ]),
    );
    expect([item.recordType, item.isBeta]).toEqual([40, true]);
  });
});

describe('payload enumerations', () => {
  // The text "unknown" gives `unknown` only through the fallback, because the search skips that
  // member.
  it.each<[unknown, SelectionDeviceType]>([
    ['pellor', SelectionDeviceType.pellor],
    ['PeLLoR', SelectionDeviceType.pellor],
    ['morvane', SelectionDeviceType.morvane],
    ['OSTREL', SelectionDeviceType.ostrel],
    ['TALVIK', SelectionDeviceType.unknown],
    [' pellor', SelectionDeviceType.unknown],
    ['unknown', SelectionDeviceType.unknown],
    [null, SelectionDeviceType.unknown],
  ])('device type %j', (raw, member) => {
    // `toBe` checks for the shared instance itself, which code comparing members by identity
    // relies on.
    expect(SelectionDeviceType.fromRaw(raw)).toBe(member);
  });

  // Surrounding spaces are accepted here, unlike for the device type, and an unrecognised text
  // such as "match" falls back to `practice`.
  it.each<[unknown, ActivityType]>([
    ['GAME', ActivityType.game],
    [' game ', ActivityType.game],
    ['PRACTICE', ActivityType.practice],
    ['match', ActivityType.practice],
    [undefined, ActivityType.practice],
  ])('activity type %j', (raw, member) => {
    expect(ActivityType.fromRaw(raw)).toBe(member);
  });

  // A leading space is enough to miss `imperial` and land on `metric`.
  it.each<[unknown, MeasurementUnit]>([
    ['IMPERIAL', MeasurementUnit.imperial],
    [' imperial', MeasurementUnit.metric],
    [2, MeasurementUnit.metric],
  ])('measurement unit %j', (raw, member) => {
    expect(MeasurementUnit.fromRaw(raw)).toBe(member);
  });
});
