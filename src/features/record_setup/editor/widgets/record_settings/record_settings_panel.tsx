// The block under the section's header: collapsed at first, the cards below it while expanded.
import { type ReactElement, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { RecordSettingsPageConfig } from './logic/record_settings_page_config';
import { RecordCameraMotionView } from './record_camera_motion_view';
import { RecordGeneralSettingsView } from './record_general_settings_view';
import { RecordSettingsSectionHeader } from './record_settings_card';
import { RecordSettingsView } from './record_settings_view';

export type RecordSettingsPanelProps = {
  config: RecordSettingsPageConfig;
  /** Changes when the cards must start again from the configuration (new defaults). */
  cardsGeneration?: number;
  /**
   * Serves both the recording cards and the encoding choice in the general card; the group id
   * tells them apart.
   */
  onOptionChanged: (groupId: string, optionId: string) => void;
  onToggleChanged: (toggleId: string, value: boolean) => void;
  onAngleChanged: (angle: number) => void;
  onAccelerationChanged: (acceleration: number) => void;
  onCameraMotionInteractionEnd: () => void;
};

export function RecordSettingsPanel(props: RecordSettingsPanelProps) {
  const { config, cardsGeneration = 0 } = props;
  const texts = useAppLocalizations();
  // Held here and not in the cards, so a new generation replaces the cards while the panel stays
  // open.
  const [expanded, setExpanded] = useState(false);

  // Cards are collected even while collapsed, because their number decides whether the header
  // appears at all. The order of the pushes is the order on screen.
  const cards: ReactElement[] = [];
  // The cards return null themselves when they have nothing to draw, but an element pushed here
  // would still count. Without this check the header could open onto nothing.
  if (config.showRecordingSettings && config.optionGroups.some((group) => group.options.length > 0)) {
    // The generation is part of each card's key. When it goes from 0 to 1 the key turns from
    // `recording-0` into `recording-1`, so React discards the old card with its local choices and
    // mounts a new one from the config.
    cards.push(
      <RecordSettingsView
        key={`recording-${cardsGeneration}`}
        groups={config.optionGroups}
        onOptionChanged={props.onOptionChanged}
      />,
    );
  }
  const general = config.general;
  // The general card needs at least one toggle or one encoding option; a missing encoding counts
  // as zero options.
  if (
    config.showGeneralSettings &&
    (general.toggles.length > 0 || (general.videoEncoding?.options.length ?? 0) > 0)
  ) {
    cards.push(
      <RecordGeneralSettingsView
        key={`general-${cardsGeneration}`}
        config={general}
        onToggleChanged={props.onToggleChanged}
        onOptionChanged={props.onOptionChanged}
      />,
    );
  }
  if (config.showCameraMotion && config.cameraMotion) {
    cards.push(
      <RecordCameraMotionView
        key={`cameraMotion-${cardsGeneration}`}
        config={config.cameraMotion}
        onAngleChanged={props.onAngleChanged}
        onAccelerationChanged={props.onAccelerationChanged}
        onInteractionEnd={props.onCameraMotionInteractionEnd}
      />,
    );
  }
  // Comes after the hooks, which have to run on every render. With no card there is no header
  // either.
  if (cards.length === 0) return null;

  return (
    <section className="rs-panel" aria-label={texts.recordSetupSettings}>
      <RecordSettingsSectionHeader
        title={texts.recordSetupSettings}
        trailing={
          <button
            type="button"
            className="rs-chevron-button"
            aria-label={texts.recordSetupSettings}
            aria-expanded={expanded}
            onClick={() => setExpanded((before) => !before)}
          >
            <Chevron up={expanded} />
          </button>
        }
      />
      {expanded ? cards : null}
    </section>
  );
}

/**
 * SVG y values grow downwards, so the middle point at 7.5 between ends at 12.5 points up, and the
 * reverse points down. It is hidden from assistive technology because the button around it carries
 * the label.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={up ? 'M5 12.5 L10 7.5 L15 12.5' : 'M5 7.5 L10 12.5 L15 7.5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
