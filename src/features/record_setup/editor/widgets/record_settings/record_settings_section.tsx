// The editor's recording settings section: decides from the defaults which cards the device offers,
// holds the value map and hands it to the editor after every change.
import { useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { RecordSetupDefaults } from '../../../models/record_setup_defaults';
import type { RecordSetupSettings } from '../../../models/record_setup_settings';
import {
  editorValuesOf,
  initialEditorValues,
  type RecordSettingsEditorValues,
  submittedOptionValue,
} from './logic/record_settings_editor_values';
import { effectiveEditorValues } from './logic/record_settings_effective_values';
import {
  buildRecordSettingsPageConfig,
  type RecordSettingsTexts,
} from './logic/record_settings_localized_config';
import type { RecordSettingsPageConfig } from './logic/record_settings_page_config';
import {
  type RecordSettingsSectionCallbacks,
  RecordSettingsSectionState,
} from './logic/record_settings_section_state';
import { RecordSettingsPanel } from './record_settings_panel';

export type RecordSettingsSectionProps = {
  defaults: RecordSetupDefaults;
  onChanged: (values: RecordSettingsEditorValues) => void;
  onClickReport: (clickType: string) => void;
};

export function RecordSettingsSection({ defaults, onChanged, onClickReport }: RecordSettingsSectionProps) {
  const texts = useAppLocalizations();
  const [state] = useState(() => new RecordSettingsSectionState(defaults));
  // A new defaults object starts the values again, and the cards with them, so that they never show
  // a choice the map no longer holds; the same object keeps the user's changes.
  state.adopt(defaults);
  const callbacks: RecordSettingsSectionCallbacks = { onChanged, onClickReport };
  const config = buildRecordSettingsPageConfig(texts, defaults);
  return (
    <RecordSettingsPanel
      config={config}
      cardsGeneration={state.generation}
      onOptionChanged={(groupId, optionId) => state.handleOptionChanged(groupId, optionId, callbacks)}
      onToggleChanged={(toggleId, value) => state.handleToggleChanged(toggleId, value, callbacks)}
      onAngleChanged={(angle) => state.handleAngleChanged(angle, callbacks)}
      onAccelerationChanged={(value) => state.handleAccelerationChanged(value, callbacks)}
      onCameraMotionInteractionEnd={() => state.handleCameraMotionInteractionEnd(callbacks)}
    />
  );
}

/** The value map of settings, each inner key only when set; without settings the initial map. */
RecordSettingsSection.editorValues = (settings?: RecordSetupSettings): RecordSettingsEditorValues =>
  editorValuesOf(settings);

/** The map of the built-in configurations. */
RecordSettingsSection.initialValues = initialEditorValues;

/** What the section shows for `defaults`, as the map the editor keeps and saves. */
RecordSettingsSection.effectiveValues = effectiveEditorValues;

RecordSettingsSection.localizedConfig = (
  texts: RecordSettingsTexts,
  defaults: RecordSetupDefaults,
): RecordSettingsPageConfig => buildRecordSettingsPageConfig(texts, defaults);

RecordSettingsSection.submittedOptionValue = submittedOptionValue;
