// The values the section starts from: what it shows, so that what a preset saves is what the user saw.
import type { RecordSetupDefaults } from '../../../../models/record_setup_defaults';
import { clampToRange } from './number_range';
import { VIDEO_ENCODING_GROUP_ID } from './record_settings_built_in';
import {
  editorValuesOf,
  type RecordSettingsEditorValues,
  type RecordSettingsValue,
  submittedOptionValue,
} from './record_settings_editor_values';
import { buildRecordSettingsPageConfig, UNLABELLED_TEXTS } from './record_settings_localized_config';

/**
 * The map of what the section shows for `defaults`: the effective choice of every shown group (a stored
 * id that is not offered becomes the choice the card marks) and the shown slider values clamped to their
 * ranges. The section starts from it and the editor applies it when defaults arrive, so that a preset
 * saves what the user saw: an angle of 170 over a range of 60 to 150 is shown, and saved, as 150.
 * Settings that are not shown keep their stored values.
 */
export function effectiveEditorValues(defaults: RecordSetupDefaults): RecordSettingsEditorValues {
  const values = editorValuesOf(defaults.settings);
  const config = buildRecordSettingsPageConfig(UNLABELLED_TEXTS, defaults);
  const recording: Record<string, RecordSettingsValue> = { ...values.recordingSettings };
  for (const group of config.optionGroups) {
    const id = group.effectiveOptionId;
    if (id !== undefined) recording[group.id] = submittedOptionValue(group.id, id);
  }
  const general: Record<string, RecordSettingsValue> = { ...values.general };
  const encodingId = config.general.videoEncoding?.effectiveOptionId;
  if (encodingId !== undefined)
    general[VIDEO_ENCODING_GROUP_ID] = submittedOptionValue(VIDEO_ENCODING_GROUP_ID, encodingId);
  const cameraMotion: Record<string, RecordSettingsValue> = { ...values.cameraMotion };
  const motion = config.cameraMotion;
  if (motion?.showAngle) cameraMotion.angle = clampToRange(motion.angle, motion.minAngle, motion.maxAngle);
  if (motion?.showAcceleration) {
    cameraMotion.acceleration = clampToRange(
      motion.acceleration,
      motion.minAcceleration,
      motion.maxAcceleration,
    );
  }
  return { recordingSettings: recording, general, cameraMotion };
}
