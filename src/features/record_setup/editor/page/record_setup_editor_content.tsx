// The editor screen: the navigation bar, then a scrolling column with the device header, the mode
// details, the event and team setup and (for a preset) the recording settings, and the confirm bar.
import { lazy, Suspense, useEffect } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useListenable } from '@/platform/observable/use_listenable';
import { RecordSelectPageClickType as Click } from '../analytics/record_select_page_types';
import { SetupImageSlot } from '../models/setup_image_slot';
import type { RecordTeamSetupActions } from '../widgets/event_setup/record_event_setup_view';
import { RecordEventSetupView } from '../widgets/event_setup/record_event_setup_view';
import { RecordModeBottomAction } from '../widgets/event_setup/record_mode_bottom_action';
import { RecordDeviceHeader } from '../widgets/record_device_header';
import { RecordModeDetailsSection } from '../widgets/record_mode_details_section';
import type { RecordSetupEditorController } from './record_setup_editor_controller';
import { RecordSetupEditorNavBar } from './record_setup_editor_nav_bar';

// The settings section is a chunk of its own: it shows only once the defaults have loaded, and keeps the
// editor's first page small. Loading starts with the editor.
const loadSettingsSection = () => import('../widgets/record_settings/record_settings_section');
const RecordSettingsSection = lazy(() =>
  loadSettingsSection().then((module) => ({ default: module.RecordSettingsSection })),
);

type Props = { controller: RecordSetupEditorController; texts: AppLocalizations };

/** Drops the keyboard focus when a pointer goes down anywhere; the touch still reaches its control. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function RecordSetupEditorContent({ controller, texts }: Props) {
  useListenable(controller, (c) => c.version);
  controller.localizedTexts = texts;
  useEffect(() => controller.startAfterFirstFrame(), [controller]);
  useEffect(() => {
    if (controller.isPresetPurpose) void loadSettingsSection();
  }, [controller]);

  const payload = controller.initialPayload;
  const state = controller.viewModel.state;
  const details = controller.detailsState;
  const click = (type: string) => controller.reportSelectPageClick(type);
  const pick = (slot: SetupImageSlot, type: string) => {
    const request = controller.selectSetupImage(slot);
    click(type);
    void request;
  };
  const remove = (slot: SetupImageSlot, type: string) => {
    controller.clearSetupImage(slot);
    click(type);
  };
  const team = (side: 'home' | 'away'): RecordTeamSetupActions => {
    const home = side === 'home';
    const slot = home ? SetupImageSlot.homeTeamLogo : SetupImageSlot.awayTeamLogo;
    const info = home ? Click.homeTeamInformation : Click.awayTeamInformation;
    return {
      onTeamChanged: (changed) =>
        controller.updateSetup(home ? { homeTeam: changed } : { awayTeam: changed }),
      onNameTapped: () => click(home ? Click.homeTeamName : Click.awayTeamName),
      onColorTapped: () => click(home ? Click.homeTeamColor : Click.awayTeamColor),
      onAddColorTapped: () => click(home ? Click.homeTeamAddColor : Click.awayTeamAddColor),
      onLogoPick: () => pick(slot, info),
      onLogoRemove: () => remove(slot, info),
    };
  };
  const settingsDefaults = controller.settingsDefaults;

  return (
    <main className="re-page re-editor" onPointerDownCapture={dropFocus}>
      <RecordSetupEditorNavBar
        texts={texts}
        sport={state?.selectedSportMode}
        onBack={() => void controller.closePage()}
        onSport={() => void controller.showSportPicker()}
      />
      <div className="re-scroll">
        <RecordDeviceHeader
          deviceType={payload.deviceType}
          onChange={() => void controller.showCameraPicker()}
        />
        {details && controller.showsDetails ? (
          <RecordModeDetailsSection
            detailsState={details}
            selectedRecordType={details.selectedRecordType}
            sportIsBeta={controller.selectedSportIsBeta}
            measurementUnit={payload.measurementUnit}
            texts={texts}
            initialJerseyNumber={controller.jerseyNumber}
            initialFeatureTargets={controller.featureTargets}
            initialPhotoPaths={controller.keyPlayerPhotoPaths}
            onOptionPicked={(level, node) => controller.handleSetupOptionSelected(level, node)}
            onSubmissionStateChanged={(submission) =>
              controller.handleDetailsSubmissionStateChanged(submission)
            }
          />
        ) : null}
        <RecordEventSetupView
          draft={controller.setup}
          activityType={controller.activityType}
          deviceType={payload.deviceType}
          texts={texts}
          setupNameController={controller.setupNameController}
          matchNameController={controller.activityNameController}
          homeTeamNameController={controller.homeNameController}
          awayTeamNameController={controller.awayNameController}
          activityLogoVersion={controller.imageVersion(SetupImageSlot.activityLogo)}
          homeTeamLogoVersion={controller.imageVersion(SetupImageSlot.homeTeamLogo)}
          awayTeamLogoVersion={controller.imageVersion(SetupImageSlot.awayTeamLogo)}
          onActivityTypeChanged={(type) => {
            controller.handleActivityTypeChanged(type);
            click(type.name === 'game' ? Click.game : Click.practice);
          }}
          onSetupNameChanged={() => controller.handleSetupNameChanged()}
          onSetupNameTapped={() => click(Click.setupName)}
          onActivityInfoHiddenChanged={(hidden) => controller.updateSetup({ isActivityInfoHidden: hidden })}
          onMatchNameChanged={(text) => controller.updateSetup({ activityName: text })}
          onMatchNameTapped={() => click(Click.matchName)}
          onMatchLogoPick={() => pick(SetupImageSlot.activityLogo, Click.matchLogo)}
          onMatchLogoRemove={() => remove(SetupImageSlot.activityLogo, Click.matchLogo)}
          home={team('home')}
          away={team('away')}
        />
        {controller.isPresetPurpose && controller.recordSettingsLoadState === 'ready' && settingsDefaults ? (
          <Suspense fallback={null}>
            <RecordSettingsSection
              defaults={settingsDefaults}
              onChanged={(values) => controller.handleRecordSettingsChanged(values)}
              onClickReport={click}
            />
          </Suspense>
        ) : null}
      </div>
      <RecordModeBottomAction
        title={texts.confirm}
        enabled={controller.confirmEnabled}
        onPress={() => void controller.confirmSelection()}
      />
    </main>
  );
}
