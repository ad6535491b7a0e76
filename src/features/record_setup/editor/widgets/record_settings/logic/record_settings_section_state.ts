// The section's value map: it starts from what the section shows for its defaults, follows every
// change of the user and starts again only when a new defaults object arrives.
import type { RecordSetupDefaults } from '../../../../models/record_setup_defaults';
import { builtInOptionGroups } from './record_settings_built_in';
import { CAMERA_MOTION_CLICK_TYPE, optionClickType, toggleClickType } from './record_settings_click_types';
import {
  ACCELERATION_KEY,
  ANGLE_KEY,
  CAMERA_MOTION_KEY,
  GENERAL_KEY,
  RECORDING_SETTINGS_KEY,
  type RecordSettingsEditorValues,
  type RecordSettingsSectionKey,
  type RecordSettingsSectionValues,
  type RecordSettingsValue,
  submittedOptionValue,
  withSectionValue,
} from './record_settings_editor_values';
import { effectiveEditorValues } from './record_settings_effective_values';

export type RecordSettingsSectionCallbacks = {
  readonly onChanged: (values: RecordSettingsEditorValues) => void;
  readonly onClickReport: (clickType: string) => void;
};

const recordingGroupIds: ReadonlySet<string> = new Set(builtInOptionGroups.map((group) => group.id));

export class RecordSettingsSectionState {
  private currentDefaults: RecordSetupDefaults;
  private currentValues: RecordSettingsEditorValues;
  private adopted = 0;

  constructor(defaults: RecordSetupDefaults) {
    this.currentDefaults = defaults;
    this.currentValues = effectiveEditorValues(defaults);
  }

  get values(): RecordSettingsEditorValues {
    return this.currentValues;
  }

  get defaults(): RecordSetupDefaults {
    return this.currentDefaults;
  }

  /** Counts the defaults objects adopted after the first; the cards start again with each. */
  get generation(): number {
    return this.adopted;
  }

  /** Starts again from `defaults` when it is another object; the editor is not told (it has them). */
  adopt(defaults: RecordSetupDefaults): void {
    if (defaults === this.currentDefaults) return;
    this.currentDefaults = defaults;
    this.currentValues = effectiveEditorValues(defaults);
    this.adopted++;
  }

  /** A copy of one section of the map. */
  section(sectionKey: RecordSettingsSectionKey): RecordSettingsSectionValues {
    return { ...(this.currentValues[sectionKey] ?? {}) };
  }

  updateSection(
    sectionKey: RecordSettingsSectionKey,
    key: string,
    value: RecordSettingsValue,
    callbacks: RecordSettingsSectionCallbacks,
  ): void {
    this.currentValues = withSectionValue(this.currentValues, sectionKey, key, value);
    callbacks.onChanged(this.currentValues);
  }

  /** A choice, also of the option already chosen: recorded and reported. */
  handleOptionChanged(groupId: string, optionId: string, callbacks: RecordSettingsSectionCallbacks): void {
    const sectionKey = recordingGroupIds.has(groupId) ? RECORDING_SETTINGS_KEY : GENERAL_KEY;
    this.updateSection(sectionKey, groupId, submittedOptionValue(groupId, optionId), callbacks);
    const clickType = optionClickType(groupId, optionId);
    if (clickType !== undefined) callbacks.onClickReport(clickType);
  }

  handleToggleChanged(toggleId: string, value: boolean, callbacks: RecordSettingsSectionCallbacks): void {
    this.updateSection(GENERAL_KEY, toggleId, value, callbacks);
    const clickType = toggleClickType(toggleId, value);
    if (clickType !== undefined) callbacks.onClickReport(clickType);
  }

  handleAngleChanged(angle: number, callbacks: RecordSettingsSectionCallbacks): void {
    this.updateSection(CAMERA_MOTION_KEY, ANGLE_KEY, angle, callbacks);
  }

  handleAccelerationChanged(acceleration: number, callbacks: RecordSettingsSectionCallbacks): void {
    this.updateSection(CAMERA_MOTION_KEY, ACCELERATION_KEY, acceleration, callbacks);
  }

  handleCameraMotionInteractionEnd(callbacks: RecordSettingsSectionCallbacks): void {
    callbacks.onClickReport(CAMERA_MOTION_CLICK_TYPE);
  }
}
