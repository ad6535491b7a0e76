/*
 * Checks which groups, toggles and sliders the page configuration contains for given defaults, and
 * which texts and values they carry. A table of cases reduces the built configuration to a small
 * shape and compares it with the expected one, mostly written as a full baseline minus what the
 * case takes away. The remaining cases look at details: fallback ranges, option labels, stored
 * selections and a stored id that is not offered.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { RecordSetupResolution } from '../../../../models/record_setup_resolution';
import { RecordSetupSetting } from '../../../../models/record_setup_setting';
import { testDefaults } from '../testing/record_settings_test_defaults';
import { buildRecordSettingsPageConfig } from './record_settings_localized_config';
import type { RecordSettingsPageConfig } from './record_settings_page_config';

/**
 * English texts, because the label checks below compare literal English strings.
 */
const texts = lookupAppLocalizations({ languageCode: 'en' });
/**
 * The complete list of settings minus the named ones, so a case states just what it hides.
 */
const allBut = (...hidden: RecordSetupSetting[]) =>
  RecordSetupSetting.values.filter((s) => !hidden.includes(s));

/**
 * For angle and acceleration, null means that there is no camera motion configuration at all,
 * while false means that it exists for the other slider and this one is hidden.
 */
type Shape = {
  groups: string[];
  toggles: string[];
  encoding: boolean;
  angle: boolean | null;
  acceleration: boolean | null;
  flags: [boolean, boolean, boolean];
};

/**
 * Keeps ids and presence but no texts or values, so the table does not depend on labels. The ??
 * turns a missing camera motion into null and leaves a false as false.
 */
function shape(config: RecordSettingsPageConfig): Shape {
  return {
    groups: config.optionGroups.map((group) => group.id),
    toggles: config.general.toggles.map((toggle) => toggle.id),
    encoding: config.general.videoEncoding !== undefined,
    angle: config.cameraMotion?.showAngle ?? null,
    acceleration: config.cameraMotion?.showAcceleration ?? null,
    flags: [config.showRecordingSettings, config.showGeneralSettings, config.showCameraMotion],
  };
}

/**
 * The shape for unchanged test defaults. Cases spread it and override the fields that differ, so a
 * change here also moves their expectations.
 */
const everything: Shape = {
  groups: ['resolution', 'antiFlicker'],
  toggles: ['timestamp', 'microphone', 'whiteBalanceLock'],
  encoding: true,
  angle: true,
  acceleration: true,
  flags: [true, true, true],
};

describe('localizedConfig', () => {
  // A setting must be both visible and set to appear. A slider needs a range as well, so 90 to 90
  // or a missing minSpeed hides it, and the camera motion card goes once both sliders are hidden.
  it.each<[string, ReturnType<typeof testDefaults>, Shape]>([
    ['everything visible and set', testDefaults(), everything],
    [
      'nothing visible',
      testDefaults({}, { visibleSettings: [] }),
      {
        groups: [],
        toggles: [],
        encoding: false,
        angle: null,
        acceleration: null,
        flags: [false, false, false],
      },
    ],
    [
      'an empty resolution list hides the resolution group',
      testDefaults({}, { resolutionList: [] }),
      { ...everything, groups: ['antiFlicker'] },
    ],
    [
      'a visible setting the defaults leave unset is hidden',
      testDefaults({ microphoneEnabled: undefined, antiFlicker: undefined, videoEncoding: undefined }),
      { ...everything, groups: ['resolution'], toggles: ['timestamp', 'whiteBalanceLock'], encoding: false },
    ],
    [
      'a minimum angle equal to the maximum hides the angle slider',
      testDefaults({}, { minAngle: 90, maxAngle: 90 }),
      { ...everything, angle: false },
    ],
    [
      'no speed bounds hide the acceleration slider',
      testDefaults({}, { minSpeed: undefined }),
      { ...everything, acceleration: false },
    ],
    [
      'both sliders hidden: no camera motion card',
      testDefaults({ rotationAngleDegrees: undefined }, { maxSpeed: undefined }),
      { ...everything, angle: null, acceleration: null, flags: [true, true, false] },
    ],
    [
      'hidden settings stay hidden though set',
      testDefaults(
        {},
        { visibleSettings: allBut(RecordSetupSetting.timestamp, RecordSetupSetting.videoEncoding) },
      ),
      { ...everything, toggles: ['microphone', 'whiteBalanceLock'], encoding: false },
    ],
    [
      'the encoding group alone keeps the general card',
      testDefaults({
        timestampEnabled: undefined,
        microphoneEnabled: undefined,
        whiteBalanceLockEnabled: undefined,
      }),
      { ...everything, toggles: [] },
    ],
  ])('%s', (_name, defaults, expected) => {
    expect(shape(buildRecordSettingsPageConfig(texts, defaults))).toEqual(expected);
  });

  it('carries the hidden slider its fallback range', () => {
    const config = buildRecordSettingsPageConfig(
      texts,
      testDefaults({ rotationAngleDegrees: undefined }, { minAngle: undefined, maxAngle: undefined }),
    );
    // The angle and its bounds are unset, so 120, 60 and 150 come from the built-in motion; 600 is
    // the speed of the test defaults, not the built-in 800.
    expect(config.cameraMotion).toMatchObject({
      showAngle: false,
      angle: 120,
      minAngle: 60,
      maxAngle: 150,
      showAcceleration: true,
      acceleration: 600,
    });
  });

  it('offers resolution entries with an option id, labelled by description or id', () => {
    const config = buildRecordSettingsPageConfig(
      texts,
      testDefaults(
        { resolution: new RecordSetupResolution({ optionId: '2k30' }) },
        {
          resolutionList: [
            new RecordSetupResolution({ nativeValue: '9', description: 'No id' }),
            new RecordSetupResolution({ optionId: '2k30' }),
            new RecordSetupResolution({ optionId: '4k30', description: '4K/30fps' }),
          ],
        },
      ),
    );
    const group = config.optionGroups[0];
    // The entry with just a native value is skipped, and 2k30 has no description, so its id serves
    // as the label.
    expect(group?.options.map((o) => [o.id, o.label])).toEqual([
      ['2k30', '2k30'],
      ['4k30', '4K/30fps'],
    ]);
    expect(group?.title).toBe('Resolution');
  });

  it('labels the texts and selects the stored values', () => {
    const config = buildRecordSettingsPageConfig(texts, testDefaults({ microphoneEnabled: true }));
    const [resolution, antiFlicker] = config.optionGroups;
    // 4k30 comes from the stored settings; the fallback would have been 1080p60.
    expect(resolution?.selectedOptionId).toBe('4k30');
    expect(antiFlicker).toMatchObject({ title: 'Anti-Flicker', selectedOptionId: 'auto' });
    expect(antiFlicker?.options.map((o) => o.label)).toEqual(['Auto', '50Hz', '60Hz']);
    expect(config.general.toggles.map((t) => [t.title, t.initialValue])).toEqual([
      ['Timestamp', true],
      ['Microphone', true],
      ['Lock White Balance', false],
    ]);
    expect(config.general.videoEncoding?.options.map((o) => o.label)).toEqual(['Efficient', 'Compatible']);
  });

  it('marks the first offered option when the stored id is not offered', () => {
    const config = buildRecordSettingsPageConfig(
      texts,
      testDefaults({ resolution: new RecordSetupResolution({ optionId: '2_7k30' }) }),
    );
    // The stored id stays in selectedOptionId, while effectiveOptionId gives the first offered
    // one.
    expect(config.optionGroups[0]).toMatchObject({
      selectedOptionId: '2_7k30',
      effectiveOptionId: '1080p30',
    });
  });
});
