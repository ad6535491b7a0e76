/*
 * Checks which payload the editor starts on for a given set of arguments. The first table covers
 * the choice of a catalog and what is laid over it; the second covers the cases where the
 * arguments come back as they are. The fixtures are shared between rows, so the function under
 * test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { selectionArgumentsFromEditorArguments } from './editor_payload_choice';

/**
 * The device type inside a catalog differs from its key, as with "pellor" under TALVIK, so the
 * expected value shows which catalog was picked. The activity name is there to be noticed if a
 * catalog's own initial setup ever reaches the payload.
 */
const catalog = (deviceType: string, modes: number[]) => ({
  deviceType,
  supportedModes: modes.map((recordType) => ({ recordType })),
  activityType: 'PRACTICE',
  initialSetup: { activityName: 'from the catalog' },
});

const catalogs = {
  TALVIK: catalog('pellor', [1, 3]),
  MORVANE: catalog('morvane', [20, 22]),
  OSTREL: catalog('ostrel', [36, 38]),
};

/**
 * Serves both as the edited preset and as the latest one; the device type here is matched against
 * the catalog keys, so it is in capitals.
 */
const record = (deviceType: string, recordType: number, matchName: string) => ({
  recordConfigId: 'id-1',
  createdAt: 1,
  updatedAt: 2,
  configuration: {
    presetName: 'Mine',
    deviceType,
    recordType,
    matchInfo: { matchName, matchType: 'GAME' },
    homeInfo: { name: 'Lions', color: 0xff1e90ff },
  },
});

type Case = {
  name: string;
  args: Record<string, unknown>;
  deviceType?: string;
  /**
   * Left out means unchecked, while a present undefined means the payload must have no mode.
   */
  currentRecordType?: unknown;
  activityType?: unknown;
  activityName?: unknown;
};

describe('selectionArgumentsFromEditorArguments', () => {
  it.each<Case>([
    {
      name: 'an edited TALVIK preset: its catalog, mode and event information',
      args: { catalogs, record: record('TALVIK', 3, 'Final') },
      deviceType: 'pellor',
      currentRecordType: 3,
      activityType: 'GAME',
      activityName: 'Final',
    },
    {
      name: 'a new preset on the preferred device, with the preferred mode',
      args: { catalogs, preferredDeviceType: 'OSTREL', preferredRecordType: 38 },
      deviceType: 'ostrel',
      currentRecordType: 38,
      activityType: 'PRACTICE',
      activityName: undefined,
    },
    {
      name: 'no device: the first catalog, without its event information',
      args: { catalogs },
      deviceType: 'pellor',
      currentRecordType: undefined,
      activityName: undefined,
    },
    {
      name: 'a device without a catalog: the first catalog',
      args: {
        catalogs: { MORVANE: catalogs.MORVANE, OSTREL: catalogs.OSTREL },
        preferredDeviceType: 'TALVIK',
      },
      deviceType: 'morvane',
    },
    {
      name: 'the latest preset: its activity type and event information, not its mode',
      args: { catalogs, preferredDeviceType: 'MORVANE', latestPreset: record('MORVANE', 22, 'Last week') },
      deviceType: 'morvane',
      currentRecordType: undefined,
      activityType: 'GAME',
      activityName: 'Last week',
    },
  ])('$name', (testCase) => {
    const { args, deviceType, currentRecordType, activityType, activityName } = testCase;
    const payload = selectionArgumentsFromEditorArguments(args);
    expect(payload.deviceType).toBe(deviceType);
    // Tests for the key rather than the value, so that an expected undefined is still compared.
    if ('currentRecordType' in testCase) expect(payload.currentRecordType).toBe(currentRecordType);
    if (activityType !== undefined) expect(payload.activityType).toBe(activityType);
    const setup = payload.initialSetup as Record<string, unknown> | undefined;
    // Compared in every row: one that names no activity name requires it to be undefined.
    expect(setup?.activityName).toBe(activityName);
  });

  // Each row also has a device type, which would be lost if a catalog were used instead.
  it.each([
    ['"supportedModes" is a list', { supportedModes: [{ recordType: 1 }], catalogs, deviceType: 'ostrel' }],
    ['"catalogs" is empty', { catalogs: {}, deviceType: 'ostrel' }],
    ['"catalogs" is not a map', { catalogs: [catalogs.TALVIK], deviceType: 'ostrel' }],
    ['the chosen catalog is not a map', { catalogs: { TALVIK: 'none' }, deviceType: 'ostrel' }],
  ])('the arguments themselves are the payload when %s', (_name, args) => {
    // Compares by content, because the function returns a shallow copy and not the object it was
    // given.
    expect(selectionArgumentsFromEditorArguments(args)).toEqual(args);
  });
});
