// Which cards the section shows for a device's defaults, with their texts.
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { RecordSetupDefaults } from '../../../../models/record_setup_defaults';
import { RecordSetupSetting } from '../../../../models/record_setup_setting';
import type { RecordSetupSettings } from '../../../../models/record_setup_settings';
import {
  ANTI_FLICKER_GROUP_ID,
  builtInCameraMotion,
  builtInOptionGroups,
  builtInToggles,
  builtInVideoEncodingGroup,
  MICROPHONE_TOGGLE_ID,
  RESOLUTION_GROUP_ID,
  TIMESTAMP_TOGGLE_ID,
  VIDEO_ENCODING_GROUP_ID,
  WHITE_BALANCE_LOCK_TOGGLE_ID,
} from './record_settings_built_in';
import { editorValuesOf, type RecordSettingsSectionValues } from './record_settings_editor_values';
import {
  RecordCameraMotionConfig,
  RecordGeneralSettingsConfig,
  RecordOptionGroupConfig,
  RecordSettingOptionConfig,
  RecordSettingsPageConfig,
  RecordToggleConfig,
} from './record_settings_page_config';

/**
 * Narrowed to the texts used here, so that either the full localizations or the blank
 * UNLABELLED_TEXTS can be passed.
 */
export type RecordSettingsTexts = Pick<
  AppLocalizations,
  | 'recordSetupResolution'
  | 'recordSetupAntiFlicker'
  | 'recordSetupAntiFlickerDescription'
  | 'recordSetupAuto'
  | 'recordSetupTimestamp'
  | 'recordSetupMicrophone'
  | 'recordSetupMicrophoneDescription'
  | 'recordSetupWhiteBalance'
  | 'recordSetupWhiteBalanceDescription'
  | 'recordSetupEncoding'
  | 'recordSetupEncodingDescription'
  | 'recordSetupEfficient'
  | 'recordSetupCompatible'
>;

/** Texts for a configuration that is only read for its structure and values. */
export const UNLABELLED_TEXTS: RecordSettingsTexts = Object.freeze({
  recordSetupResolution: '',
  recordSetupAntiFlicker: '',
  recordSetupAntiFlickerDescription: '',
  recordSetupAuto: '',
  recordSetupTimestamp: '',
  recordSetupMicrophone: '',
  recordSetupMicrophoneDescription: '',
  recordSetupWhiteBalance: '',
  recordSetupWhiteBalanceDescription: '',
  recordSetupEncoding: '',
  recordSetupEncodingDescription: '',
  recordSetupEfficient: '',
  recordSetupCompatible: '',
});

/**
 * Gives undefined for a missing key or a value of another type, so that the caller's ?? fallback
 * applies instead of a wrongly typed value reaching the configuration.
 */
function stringValue(section: RecordSettingsSectionValues, key: string): string | undefined {
  const value = section[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Same rule for switches; a stored false comes back as false and does not trigger the fallback.
 */
function booleanValue(section: RecordSettingsSectionValues, key: string): boolean | undefined {
  const value = section[key];
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Same rule for slider values; a stored 0 counts as present.
 */
function numberValue(section: RecordSettingsSectionValues, key: string): number | undefined {
  const value = section[key];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Rebuilds a built-in group with its texts and the stored choice. Anything but the resolution
 * group is treated as anti-flicker, so unknown groups must be dropped with keepsGroup first.
 */
function localizedGroup(
  group: RecordOptionGroupConfig,
  texts: RecordSettingsTexts,
  defaults: RecordSetupDefaults,
  recording: RecordSettingsSectionValues,
): RecordOptionGroupConfig {
  if (group.id === RESOLUTION_GROUP_ID) {
    // The device's list replaces the built-in options. Entries without an option id are dropped,
    // since a choice is stored by id, and a missing description is replaced by the id.
    const options = defaults.resolutionList.flatMap((entry) =>
      entry.optionId === undefined
        ? []
        : [new RecordSettingOptionConfig(entry.optionId, entry.description ?? entry.optionId)],
    );
    // '1080p60' is selected when the stored resolution has no usable option id, for example just a
    // native value. The selected id need not be among the options; effectiveOptionId deals with
    // that when read.
    return new RecordOptionGroupConfig({
      id: group.id,
      title: texts.recordSetupResolution,
      options,
      selectedOptionId: stringValue(recording, RESOLUTION_GROUP_ID) ?? '1080p60',
    });
  }
  // The 'auto' option is rebuilt with its translated label, while 50Hz and 60Hz are reused as they
  // are.
  return new RecordOptionGroupConfig({
    id: group.id,
    title: texts.recordSetupAntiFlicker,
    description: texts.recordSetupAntiFlickerDescription,
    options: group.options.map((option) =>
      option.id === 'auto' ? new RecordSettingOptionConfig(option.id, texts.recordSetupAuto) : option,
    ),
    selectedOptionId: stringValue(recording, ANTI_FLICKER_GROUP_ID) ?? 'auto',
  });
}

/**
 * A group stays when its setting is visible and has a stored value; resolution also needs a device
 * list that is not empty.
 */
function keepsGroup(group: RecordOptionGroupConfig, defaults: RecordSetupDefaults): boolean {
  const { visibleSettings: visible, settings } = defaults;
  if (group.id === RESOLUTION_GROUP_ID) {
    return (
      visible.has(RecordSetupSetting.resolution) &&
      settings.resolution !== undefined &&
      defaults.resolutionList.length > 0
    );
  }
  if (group.id === ANTI_FLICKER_GROUP_ID) {
    return visible.has(RecordSetupSetting.antiFlicker) && settings.antiFlicker !== undefined;
  }
  // An unknown id is dropped, so a new built-in group stays hidden until it gets a branch here.
  return false;
}

/**
 * Ties a toggle id to the setting that makes it visible and to the check that it has a stored
 * value. The check compares with undefined, so a stored false still shows the switch, turned off.
 * A toggle without an entry here is left off the page.
 */
const toggleSources: ReadonlyMap<
  string,
  { setting: RecordSetupSetting; isSet: (settings: RecordSetupSettings) => boolean }
> = new Map([
  [
    TIMESTAMP_TOGGLE_ID,
    { setting: RecordSetupSetting.timestamp, isSet: (s) => s.timestampEnabled !== undefined },
  ],
  [
    MICROPHONE_TOGGLE_ID,
    { setting: RecordSetupSetting.microphone, isSet: (s) => s.microphoneEnabled !== undefined },
  ],
  [
    WHITE_BALANCE_LOCK_TOGGLE_ID,
    { setting: RecordSetupSetting.whiteBalanceLock, isSet: (s) => s.whiteBalanceLockEnabled !== undefined },
  ],
]);

/**
 * The last return serves any id other than the first two; the caller looks the id up in
 * toggleSources first, which leaves the white balance lock.
 */
function toggleTexts(id: string, texts: RecordSettingsTexts): { title: string; description?: string } {
  if (id === TIMESTAMP_TOGGLE_ID) return { title: texts.recordSetupTimestamp };
  if (id === MICROPHONE_TOGGLE_ID) {
    return { title: texts.recordSetupMicrophone, description: texts.recordSetupMicrophoneDescription };
  }
  return { title: texts.recordSetupWhiteBalance, description: texts.recordSetupWhiteBalanceDescription };
}

/**
 * Strictly greater, because a slider from 90 to 90 has nothing to choose; a missing bound also
 * counts as no range.
 */
function hasRange(min: number | undefined, max: number | undefined): boolean {
  return min !== undefined && max !== undefined && max > min;
}

/** The page configuration for `defaults`, labelled with `texts`. */
export function buildRecordSettingsPageConfig(
  texts: RecordSettingsTexts,
  defaults: RecordSetupDefaults,
): RecordSettingsPageConfig {
  const { visibleSettings: visible, settings } = defaults;
  // Selections are read from the value map rather than from the settings, so they follow the
  // editor's keys and omissions, such as the rotation speed under 'acceleration'.
  const values = editorValuesOf(settings);
  const recording = values.recordingSettings;
  const general = values.general;
  const motion = values.cameraMotion;

  // Filtering comes first because localizedGroup would label an unknown group as anti-flicker.
  const optionGroups = builtInOptionGroups
    .filter((group) => keepsGroup(group, defaults))
    .map((group) => localizedGroup(group, texts, defaults, recording));

  const toggles = builtInToggles.flatMap((toggle) => {
    const source = toggleSources.get(toggle.id);
    if (source === undefined || !visible.has(source.setting) || !source.isSet(settings)) return [];
    const { title, description } = toggleTexts(toggle.id, texts);
    return [new RecordToggleConfig(toggle.id, title, booleanValue(general, toggle.id) ?? false, description)];
  });

  // Any option other than 'efficient' gets the text for compatible, so a third built-in option
  // would need its own case here.
  const videoEncoding =
    visible.has(RecordSetupSetting.videoEncoding) && settings.videoEncoding !== undefined
      ? new RecordOptionGroupConfig({
          id: VIDEO_ENCODING_GROUP_ID,
          title: texts.recordSetupEncoding,
          description: texts.recordSetupEncodingDescription,
          options: builtInVideoEncodingGroup.options.map(
            (option) =>
              new RecordSettingOptionConfig(
                option.id,
                option.id === 'efficient' ? texts.recordSetupEfficient : texts.recordSetupCompatible,
              ),
          ),
          selectedOptionId: stringValue(general, VIDEO_ENCODING_GROUP_ID) ?? 'efficient',
        })
      : undefined;

  // A slider needs three things: a visible setting, a stored value and a range with room to move.
  const showAngle =
    visible.has(RecordSetupSetting.rotationAngle) &&
    settings.rotationAngleDegrees !== undefined &&
    hasRange(defaults.minAngle, defaults.maxAngle);
  // The acceleration slider is driven by the rotation speed and its bounds; the settings' own
  // acceleration is not consulted.
  const showAcceleration =
    visible.has(RecordSetupSetting.rotationSpeed) &&
    settings.rotationSpeed !== undefined &&
    hasRange(defaults.minSpeed, defaults.maxSpeed);
  // The fallbacks only matter for the slider that is hidden.
  const cameraMotion =
    showAngle || showAcceleration
      ? new RecordCameraMotionConfig({
          angle: numberValue(motion, 'angle') ?? builtInCameraMotion.angle,
          minAngle: defaults.minAngle ?? builtInCameraMotion.minAngle,
          maxAngle: defaults.maxAngle ?? builtInCameraMotion.maxAngle,
          showAngle,
          acceleration: numberValue(motion, 'acceleration') ?? builtInCameraMotion.acceleration,
          minAcceleration: defaults.minSpeed ?? builtInCameraMotion.minAcceleration,
          maxAcceleration: defaults.maxSpeed ?? builtInCameraMotion.maxAcceleration,
          showAcceleration,
        })
      : undefined;

  // The show flags are derived from the parts built above; one toggle or the encoding group alone
  // is enough for the general card.
  return new RecordSettingsPageConfig({
    optionGroups,
    general: new RecordGeneralSettingsConfig(toggles, videoEncoding),
    cameraMotion,
    showRecordingSettings: optionGroups.length > 0,
    showGeneralSettings: toggles.length > 0 || videoEncoding !== undefined,
    showCameraMotion: cameraMotion !== undefined,
  });
}
