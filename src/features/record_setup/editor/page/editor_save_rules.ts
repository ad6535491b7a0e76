// What a save writes: the preset's name, unique among the stored presets and the camera's temporary
// ones, and the settings (the section's values, or the loaded settings of an untouched edited preset).
import type { RecordSetupResolution } from '../../models/record_setup_resolution';
import { RecordSetupSettings } from '../../models/record_setup_settings';
import { resolveUniqueRecordSetupName } from '../logic/record_setup_names';
import type { RecordSettingsEditorValues } from '../widgets/record_settings/logic/record_settings_editor_values';

/** An edited preset keeps its unchanged name unless another preset took it; any other name is made unique. */
export function resolveSavedPresetName(
  name: string,
  editedName: string | undefined,
  taken: readonly string[],
): string {
  if (editedName !== undefined && name === editedName && !taken.includes(name)) return name;
  return resolveUniqueRecordSetupName(name, taken);
}

export type SavedSettingsChoice = {
  readonly isNewPreset: boolean;
  readonly settingsChanged: boolean;
  readonly values: RecordSettingsEditorValues;
  readonly base: RecordSetupSettings | undefined;
  readonly editedSettings: RecordSetupSettings | undefined;
  readonly resolutions: readonly RecordSetupResolution[];
};

export function savedSettings(choice: SavedSettingsChoice): RecordSetupSettings {
  const base = choice.base ?? choice.editedSettings;
  if (choice.isNewPreset || choice.settingsChanged) {
    return RecordSetupSettings.fromEditorValues(choice.values, base, choice.resolutions);
  }
  return base ?? RecordSetupSettings.empty;
}
