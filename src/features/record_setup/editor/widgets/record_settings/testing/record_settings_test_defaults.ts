// Defaults for the section's tests: everything visible and set unless a test says otherwise.
import { RecordSetupAntiFlicker } from '../../../../models/record_setup_anti_flicker';
import {
  RecordSetupDefaults,
  type RecordSetupDefaultsFields,
} from '../../../../models/record_setup_defaults';
import { RecordSetupResolution } from '../../../../models/record_setup_resolution';
import { RecordSetupSetting } from '../../../../models/record_setup_setting';
import {
  RecordSetupSettings,
  type RecordSetupSettingsFields,
} from '../../../../models/record_setup_settings';
import { RecordSetupVideoEncoding } from '../../../../models/record_setup_video_encoding';

/**
 * The full settings below pick their resolution by index, so reordering this list changes the
 * default from `4k30`.
 */
export const resolutions = [
  new RecordSetupResolution({ optionId: '1080p30', nativeValue: '0', description: '1080P/30fps' }),
  new RecordSetupResolution({ optionId: '4k30', nativeValue: '3', description: '4K/30fps' }),
];

export const fullSettings: RecordSetupSettingsFields = {
  timestampEnabled: true,
  microphoneEnabled: false,
  whiteBalanceLockEnabled: false,
  videoEncoding: RecordSetupVideoEncoding.efficient,
  rotationSpeed: 600,
  acceleration: 1200,
  resolution: resolutions[1],
  antiFlicker: RecordSetupAntiFlicker.auto,
  rotationAngleDegrees: 120,
};

/**
 * Merges `settings` key by key over the full set, so a key given as undefined unsets that value.
 * `fields` is spread last and replaces whole entries such as `visibleSettings`; its type leaves
 * out `settings`, which would otherwise overwrite the merged ones.
 */
export function testDefaults(
  settings: RecordSetupSettingsFields = {},
  fields: Partial<Omit<RecordSetupDefaultsFields, 'settings'>> = {},
): RecordSetupDefaults {
  // Each call builds a new object, which the section takes as new defaults even when the contents
  // are equal. To test an unrelated rebuild, pass the same object again.
  return new RecordSetupDefaults({
    settings: new RecordSetupSettings({ ...fullSettings, ...settings }),
    resolutionList: resolutions,
    visibleSettings: RecordSetupSetting.values,
    minAngle: 60,
    maxAngle: 150,
    minSpeed: 200,
    maxSpeed: 1000,
    ...fields,
  });
}
