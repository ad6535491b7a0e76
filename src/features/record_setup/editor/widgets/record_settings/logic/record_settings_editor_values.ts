// The section's value map ("recordingSettings", "general", "cameraMotion") and how it is made from
// settings. "cameraMotion"."acceleration" carries the rotation speed, never the settings' acceleration.
import { RecordSetupAntiFlicker } from '../../../../models/record_setup_anti_flicker';
import { RecordSetupResolutionOption } from '../../../../models/record_setup_resolution_option';
import type { RecordSetupSettings } from '../../../../models/record_setup_settings';
import { RecordSetupVideoEncoding } from '../../../../models/record_setup_video_encoding';
import {
  ANTI_FLICKER_GROUP_ID,
  builtInCameraMotion,
  builtInOptionGroups,
  builtInToggles,
  builtInVideoEncodingGroup,
  RESOLUTION_GROUP_ID,
  VIDEO_ENCODING_GROUP_ID,
} from './record_settings_built_in';

export type RecordSettingsValue = string | boolean | number;
export type RecordSettingsSectionValues = Readonly<Record<string, RecordSettingsValue>>;
export type RecordSettingsSectionKey = 'recordingSettings' | 'general' | 'cameraMotion';
export type RecordSettingsEditorValues = Readonly<
  Record<RecordSettingsSectionKey, RecordSettingsSectionValues>
>;

export const RECORDING_SETTINGS_KEY = 'recordingSettings';
export const GENERAL_KEY = 'general';
export const CAMERA_MOTION_KEY = 'cameraMotion';
export const ANGLE_KEY = 'angle';
export const ACCELERATION_KEY = 'acceleration';

/** The map of the built-in configurations: what a new preset starts from before defaults arrive. */
export function initialEditorValues(): RecordSettingsEditorValues {
  const recording: Record<string, RecordSettingsValue> = {};
  for (const group of builtInOptionGroups) {
    const id = group.effectiveOptionId;
    if (id !== undefined) recording[group.id] = id;
  }
  const general: Record<string, RecordSettingsValue> = {};
  for (const toggle of builtInToggles) general[toggle.id] = toggle.initialValue;
  const encoding = builtInVideoEncodingGroup.effectiveOptionId;
  if (encoding !== undefined) general[VIDEO_ENCODING_GROUP_ID] = encoding;
  return {
    recordingSettings: recording,
    general,
    cameraMotion: { angle: builtInCameraMotion.angle, acceleration: builtInCameraMotion.acceleration },
  };
}

/** The map of `settings`, each inner key only when the settings set it; without settings the initial map. */
export function editorValuesOf(settings: RecordSetupSettings | undefined): RecordSettingsEditorValues {
  if (settings === undefined) return initialEditorValues();
  const recording: Record<string, RecordSettingsValue> = {};
  const optionId = settings.resolution?.optionId;
  if (typeof optionId === 'string' && optionId.length > 0) recording.resolution = optionId;
  if (settings.antiFlicker !== undefined) recording.antiFlicker = settings.antiFlicker.wireValue;

  const general: Record<string, RecordSettingsValue> = {};
  if (settings.timestampEnabled !== undefined) general.timestamp = settings.timestampEnabled;
  if (settings.microphoneEnabled !== undefined) general.microphone = settings.microphoneEnabled;
  if (settings.whiteBalanceLockEnabled !== undefined)
    general.whiteBalanceLock = settings.whiteBalanceLockEnabled;
  if (settings.videoEncoding !== undefined) general.videoEncoding = settings.videoEncoding.name;

  const cameraMotion: Record<string, RecordSettingsValue> = {};
  if (settings.rotationAngleDegrees !== undefined) cameraMotion.angle = settings.rotationAngleDegrees;
  if (settings.rotationSpeed !== undefined) cameraMotion.acceleration = settings.rotationSpeed;
  return { recordingSettings: recording, general, cameraMotion };
}

/** The value stored for a chosen option: the matching member's wire value or name, else the id as it is. */
export function submittedOptionValue(groupId: string, optionId: string): string {
  switch (groupId) {
    case RESOLUTION_GROUP_ID:
      return RecordSetupResolutionOption.fromOptionId(optionId)?.wireValue ?? optionId;
    case ANTI_FLICKER_GROUP_ID:
      return RecordSetupAntiFlicker.fromOptionId(optionId)?.wireValue ?? optionId;
    case VIDEO_ENCODING_GROUP_ID:
      return RecordSetupVideoEncoding.fromOptionId(optionId)?.name ?? optionId;
    default:
      return optionId;
  }
}

/** A copy of `values` with `key` of the section `sectionKey` set to `value`. */
export function withSectionValue(
  values: RecordSettingsEditorValues,
  sectionKey: RecordSettingsSectionKey,
  key: string,
  value: RecordSettingsValue,
): RecordSettingsEditorValues {
  const section: Record<string, RecordSettingsValue> = { ...(values[sectionKey] ?? {}) };
  section[key] = value;
  return { ...values, [sectionKey]: section };
}
