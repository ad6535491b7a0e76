/*
 * Exercises how RecordSetupDefaults links the resolution in its settings to an entry of its
 * resolution list, and what it keeps or copies when it is built. A shared two-entry list and a
 * small builder feed the cases, so each one varies just the part it is about. Matching goes by
 * option id first and by native value only when there is no id. The last case fixes the written
 * form, key order included.
 */
import { describe, expect, it } from 'vitest';
import { RecordSetupDefaults } from './record_setup_defaults';
import { RecordSetupResolution } from './record_setup_resolution';
import { RecordSetupSetting } from './record_setup_setting';
import { RecordSetupSettings } from './record_setup_settings';

/**
 * The two entries differ in option id, native value and description, so a match by any one key
 * points to exactly one of them.
 */
const list = [
  new RecordSetupResolution({ optionId: '1080p30', nativeValue: '0', description: '1080P/30fps' }),
  new RecordSetupResolution({ optionId: '2k30', nativeValue: '1', description: '2K/30fps' }),
];

/**
 * Sets the angle bounds but no speed bounds, so the map form can show both a written number and a
 * null.
 */
const defaultsWith = (resolution: RecordSetupResolution | undefined) =>
  new RecordSetupDefaults({
    settings: new RecordSetupSettings({ timestampEnabled: true, resolution }),
    resolutionList: list,
    visibleSettings: [RecordSetupSetting.resolution, RecordSetupSetting.timestamp],
    minAngle: 60,
    maxAngle: 150,
  });

describe('RecordSetupDefaults', () => {
  // Each row gives the title, the resolution handed in and the one expected afterwards. Id "4k30"
  // with native value "1" stays as it is: an id that matches nothing doesn't fall back to the
  // native value, which would have picked the 2K entry.
  it.each<[string, RecordSetupResolution | undefined, RecordSetupResolution | undefined]>([
    ['by native value when there is no option id', new RecordSetupResolution({ nativeValue: '1' }), list[1]],
    ['by option id', new RecordSetupResolution({ optionId: '1080p30' }), list[0]],
    [
      'not by native value when the option id matches nothing',
      new RecordSetupResolution({ optionId: '4k30', nativeValue: '1' }),
      new RecordSetupResolution({ optionId: '4k30', nativeValue: '1' }),
    ],
    [
      'not at all without id or native value',
      new RecordSetupResolution({ description: '2K/30fps' }),
      new RecordSetupResolution({ description: '2K/30fps' }),
    ],
    ['not without a resolution', undefined, undefined],
  ])('matches the settings resolution %s', (_, given, stored) => {
    const defaults = defaultsWith(given);
    expect(defaults.settings.resolution).toEqual(stored);
    // Replacing the resolution rebuilds the settings object, so another field has to be seen to
    // survive it.
    expect(defaults.settings.timestampEnabled).toBe(true);
  });

  it('matches again for other settings and keeps list, set and bounds', () => {
    const defaults = defaultsWith(undefined).withSettings(
      new RecordSetupSettings({ resolution: new RecordSetupResolution({ nativeValue: '0' }) }),
    );
    // Identity, not just equality: native value "0" must yield the first list entry itself.
    expect(defaults.settings.resolution).toBe(list[0]);
    expect(defaults.resolutionList).toEqual(list);
    expect([...defaults.visibleSettings]).toEqual([
      RecordSetupSetting.resolution,
      RecordSetupSetting.timestamp,
    ]);
    expect([defaults.minAngle, defaults.maxAngle]).toEqual([60, 150]);
  });

  it('holds its own copies of the list and the set', () => {
    const resolutions = [...list];
    const visible = new Set([RecordSetupSetting.rotationAngle]);
    const defaults = new RecordSetupDefaults({
      settings: new RecordSetupSettings(),
      resolutionList: resolutions,
      visibleSettings: visible,
    });
    // Changing both sources after construction would show through if the object had kept
    // references to them.
    resolutions.pop();
    visible.add(RecordSetupSetting.microphone);
    expect(defaults.resolutionList).toHaveLength(2);
    expect([...defaults.visibleSettings]).toEqual([RecordSetupSetting.rotationAngle]);
    expect(Object.isFrozen(defaults.resolutionList)).toBe(true);
  });

  it('writes its map form with absent bounds as null', () => {
    const defaults = defaultsWith(new RecordSetupResolution({ optionId: '2k30' }));
    // Comparing strings makes key order count. The given resolution holds only the id "2k30";
    // native value "1" and the description come from the list entry.
    expect(JSON.stringify(defaults.toJson())).toBe(
      JSON.stringify({
        settings: {
          timestampEnabled: true,
          resolution: { optionId: '2k30', nativeValue: '1', description: '2K/30fps' },
        },
        visibleSettings: ['resolution', 'timestamp'],
        minAngle: 60,
        maxAngle: 150,
        minSpeed: null,
        maxSpeed: null,
        resolutionList: [
          { optionId: '1080p30', nativeValue: '0', description: '1080P/30fps' },
          { optionId: '2k30', nativeValue: '1', description: '2K/30fps' },
        ],
      }),
    );
  });
});
