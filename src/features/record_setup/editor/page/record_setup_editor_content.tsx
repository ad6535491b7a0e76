// The editor screen: the navigation bar, then a scrolling column with the device header, the mode
// details, the event and team setup and (for a preset) the recording settings, and the confirm bar.
import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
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
/**
 * React's lazy needs a module with a default export, so the named component is wrapped as one. The
 * early load below and this one use the same import, so the chunk is fetched once.
 */
const RecordSettingsSection = lazy(() =>
  loadSettingsSection().then((module) => ({ default: module.RecordSettingsSection })),
);

type Props = { controller: RecordSetupEditorController; texts: AppLocalizations };

/** Drops the keyboard focus when a pointer goes down anywhere; the touch still reaches its control. */
function dropFocus(): void {
  // The active element may be null or something other than an HTML element; the check covers both
  // before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** What the screen draws of the editor; it renders again only when one of these changes. */
function readEditorView(c: RecordSetupEditorController) {
  // Read once, so that the details, axes and selected mode below come from the same object. The
  // axes and the mode are filled in even while the details are hidden.
  const details = c.detailsState;
  return {
    sport: c.viewModel.state?.selectedSportMode,
    details: details && c.showsDetails ? details : undefined,
    // The details change in place: their axes (rebuilt at each read) say what a new choice changed.
    axes: details?.axes,
    selectedRecordType: details?.selectedRecordType,
    sportIsBeta: c.selectedSportIsBeta,
    jerseyNumber: c.jerseyNumber,
    featureTargets: c.featureTargets,
    photoPaths: c.keyPlayerPhotoPaths,
    setup: c.setup,
    activityType: c.activityType,
    activityLogoVersion: c.imageVersion(SetupImageSlot.activityLogo),
    homeTeamLogoVersion: c.imageVersion(SetupImageSlot.homeTeamLogo),
    awayTeamLogoVersion: c.imageVersion(SetupImageSlot.awayTeamLogo),
    settingsDefaults:
      c.isPresetPurpose && c.recordSettingsLoadState === 'ready' ? c.settingsDefaults : undefined,
    confirmEnabled: c.confirmEnabled,
  };
}

/**
 * Derived from the reader, so a field added there joins the comparison without a second list to
 * maintain.
 */
type EditorView = ReturnType<typeof readEditorView>;

/**
 * Compares by position. Two reads with equal fields count as the same although the arrays are new;
 * a missing list equals only another missing one, and a different length is a change.
 */
const sameAxes = (a: EditorView['axes'], b: EditorView['axes']): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.length === b.length &&
    a.every((axis, i) => {
      // The lengths already match here; the undefined check satisfies the type of an indexed read.
      const other = b[i];
      return other !== undefined && sameFields(axis, other);
    }));

/**
 * The axes are blanked out of the flat comparison because they are new at every read and would
 * make each notification look like a change; they are compared entry by entry instead.
 */
const sameEditorView = (a: EditorView, b: EditorView): boolean =>
  sameFields({ ...a, axes: undefined }, { ...b, axes: undefined }) && sameAxes(a.axes, b.axes);

/**
 * Keeps no state of its own: what changes is read from the controller through the view, and every
 * action goes back to it. A controller value that should redraw the screen has to be part of the
 * view.
 */
export function RecordSetupEditorContent({ controller, texts }: Props) {
  const view = useListenable(controller, readEditorView, sameEditorView);
  // Layout effects run before the passive effects below, so the controller has the current texts
  // by the time it is started. A change of language passes the new texts on without starting it
  // again.
  useLayoutEffect(() => {
    controller.localizedTexts = texts;
  }, [controller, texts]);
  // Whatever the start returns becomes the effect's cleanup, so it runs on unmount or when another
  // controller is passed in.
  useEffect(() => controller.startAfterFirstFrame(), [controller]);
  useEffect(() => {
    // Only warms the chunk; the result is not used here. Other purposes skip it because their
    // settings defaults stay undefined and the section is never drawn.
    if (controller.isPresetPurpose) void loadSettingsSection();
  }, [controller]);

  // Read straight from the controller and not part of the view, so a change to it alone would not
  // redraw the screen.
  const payload = controller.initialPayload;
  const details = view.details;
  const click = (type: string) => controller.reportSelectPageClick(type);
  // The request is started first and the click reported right after, without waiting for the
  // image. Awaiting it before the report would delay the click until the selection has finished.
  const pick = (slot: SetupImageSlot, type: string) => {
    const request = controller.selectSetupImage(slot);
    click(type);
    void request;
  };
  // Clears first and reports second, the same order as picking.
  const remove = (slot: SetupImageSlot, type: string) => {
    controller.clearSetupImage(slot);
    click(type);
  };
  // Builds one team's callbacks, so that both sides share the same logic and differ only in slot,
  // click types and the setup field they update. Picking and removing a logo both report the
  // side's team information type.
  const team = (side: 'home' | 'away'): RecordTeamSetupActions => {
    const home = side === 'home';
    const slot = home ? SetupImageSlot.homeTeamLogo : SetupImageSlot.awayTeamLogo;
    const info = home ? Click.homeTeamInformation : Click.awayTeamInformation;
    return {
      // Sends only the changed side, so the update does not carry a value for the other team.
      onTeamChanged: (changed) =>
        controller.updateSetup(home ? { homeTeam: changed } : { awayTeam: changed }),
      onNameTapped: () => click(home ? Click.homeTeamName : Click.awayTeamName),
      onColorTapped: () => click(home ? Click.homeTeamColor : Click.awayTeamColor),
      onAddColorTapped: () => click(home ? Click.homeTeamAddColor : Click.awayTeamAddColor),
      onLogoPick: () => pick(slot, info),
      onLogoRemove: () => remove(slot, info),
    };
  };
  // Undefined until a preset's defaults are ready, which keeps the lazy section out of the tree; a
  // constant also lets the check in the markup narrow its type.
  const settingsDefaults = view.settingsDefaults;

  return (
    <main className="re-page re-editor" onPointerDownCapture={dropFocus}>
      <RecordSetupEditorNavBar
        texts={texts}
        sport={view.sport}
        onBack={() => void controller.closePage()}
        onSport={() => void controller.showSportPicker()}
      />
      <div className="re-scroll">
        <RecordDeviceHeader
          deviceType={payload.deviceType}
          onChange={() => void controller.showCameraPicker()}
        />
        {details ? (
          <RecordModeDetailsSection
            detailsState={details}
            selectedRecordType={view.selectedRecordType}
            sportIsBeta={view.sportIsBeta}
            measurementUnit={payload.measurementUnit}
            texts={texts}
            initialJerseyNumber={view.jerseyNumber}
            initialFeatureTargets={view.featureTargets}
            initialPhotoPaths={view.photoPaths}
            onOptionPicked={(level, node) => controller.handleSetupOptionSelected(level, node)}
            onSubmissionStateChanged={(submission) =>
              controller.handleDetailsSubmissionStateChanged(submission)
            }
          />
        ) : null}
        <RecordEventSetupView
          draft={view.setup}
          activityType={view.activityType}
          deviceType={payload.deviceType}
          texts={texts}
          setupNameController={controller.setupNameController}
          matchNameController={controller.activityNameController}
          homeTeamNameController={controller.homeNameController}
          awayTeamNameController={controller.awayNameController}
          activityLogoVersion={view.activityLogoVersion}
          homeTeamLogoVersion={view.homeTeamLogoVersion}
          awayTeamLogoVersion={view.awayTeamLogoVersion}
          onActivityTypeChanged={(type) => {
            // The controller takes the new type before the click is reported; any type not named
            // "game" is reported as practice.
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
        {settingsDefaults ? (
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
        enabled={view.confirmEnabled}
        onPress={() => void controller.confirmSelection()}
      />
    </main>
  );
}
