// The setup editor's state once its opening load has succeeded: the payload in use, the selection view
// model, the mode details, the key-player values, the event information with its text fields and
// pictures, and the ways back. React only draws it; every user action comes here.

import { QZNimboLog } from '@/app/qz_nimbo_log';
import { FormatError } from '@/core/errors/format_error';
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { LatestWins } from '@/platform/async/latest_wins';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import type { FrameScheduler } from '@/platform/timers/after_next_frame';
import type {
  RecordSetupEditorDefaultsAnswer,
  RecordSetupHiddenSettingOptions,
} from '../../bridges/record_setup_bridge';
import { isKeyPlayerMode } from '../../models/key_player_mode';
import { RecordSetupConfiguration } from '../../models/record_setup_configuration';
import type { RecordSetupDefaults } from '../../models/record_setup_defaults';
import { RecordSetupRecord } from '../../models/record_setup_record';
import type { RecordSetupSettings } from '../../models/record_setup_settings';
import { setupMap } from '../../models/setup_map';
import {
  RecordModeSelectionTrackEventReporter,
  setupOptionClickType,
  sportClickType,
} from '../analytics/record_mode_selection_track_event_reporter';
import { RecordPresetStatus, RecordSelectPageEntrySource } from '../analytics/record_select_page_types';
import type { RecordSetupDefaultsRequest } from '../data/record_setup_parameter_defaults';
import { RecordSetupTeamColorConfig } from '../data/record_setup_team_color_config';
import { EventInfoEdits } from '../logic/event_info_edits';
import { RecordModeDetailsState } from '../logic/record_mode_details_state';
import { recordSetupDefaultName } from '../logic/record_setup_names';
import { ActivityType } from '../models/activity_type';
import { RecordSetupDraft } from '../models/record_setup_draft';
import { RecordSetupTeam } from '../models/record_setup_team';
import { SelectionDeviceType } from '../models/selection_device_type';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import type { SelectionModeSelectionResult } from '../models/selection_mode_selection_result';
import { SetupImageSlot } from '../models/setup_image_slot';
import type { SportMode } from '../models/sport_mode';
import { editorPurposeOf, RecordSetupEditorPurpose } from '../record_setup_editor_purpose';
import type { KeyPlayerSubmission } from '../view_models/key_player_capture_state';
import { RecordModeSelectionViewModel } from '../view_models/record_mode_selection_view_model';
import { RecordModeTextController } from '../widgets/event_setup/logic/record_mode_text_controller';
import {
  editorValuesOf,
  type RecordSettingsEditorValues,
} from '../widgets/record_settings/logic/record_settings_editor_values';
import type { EditorAnalytics } from './editor_analytics';
import { EDITOR_LOG_SOURCE, EDITOR_LOG_TAG } from './editor_opening_retry';
import { selectionArgumentsFromEditorArguments } from './editor_payload_choice';
import { resolveSavedPresetName, savedSettings } from './editor_save_rules';

const PICKER_LOG_TAG = 'RecordSetupPicker';

/** Record device types by the payload's device; the unknown device has none. */
const recordDeviceTypes = new Map<SelectionDeviceType, string>([
  [SelectionDeviceType.pellor, 'TALVIK'],
  [SelectionDeviceType.morvane, 'MORVANE'],
  [SelectionDeviceType.ostrel, 'OSTREL'],
]);

export function recordDeviceTypeOf(deviceType: SelectionDeviceType): string | undefined {
  return recordDeviceTypes.get(deviceType);
}

/**
 * 'idle' is the value before any load has begun, and it stays that way outside the preset purpose
 * because reloadDefaultSettings returns early there. A preset can be confirmed only in 'ready'.
 */
export type RecordSettingsLoadState = 'idle' | 'loading' | 'ready' | 'failed';

/** What the editor needs of the record-mode channel. */
export interface EditorModeHost {
  /**
   * The promise carries no picture. The chosen path comes back through the callback given to
   * setOnSetupImageSelected.
   */
  selectSetupImage(imageSlot: SetupImageSlot): Promise<void>;
  closePage(): Promise<void>;
  /**
   * The slot comes in as a plain string, so the receiver must check it against the known slots
   * before using it as a key.
   */
  setOnSetupImageSelected(callback: (imageSlot: string, previewPath: string) => unknown): Disposer;
  setOnHandleBack(callback: () => unknown): Disposer;
  submitSelection(result: SelectionModeSelectionResult): Promise<void>;
}

/** What the editor needs of the record-setup channel: the presets, saving and the defaults. */
export interface EditorSetupHost {
  queryPresets(): Promise<readonly RecordSetupRecord[]>;
  /**
   * The controller passes the updatedAt of the record it is editing as expectedUpdatedAt, and
   * undefined for a preset that has not been stored yet.
   */
  save(
    configuration: RecordSetupConfiguration,
    recordConfigId: string,
    expectedUpdatedAt?: number,
  ): Promise<RecordSetupRecord>;
  notifyPresetCreated(record: RecordSetupRecord): void;
  /**
   * A rejection here does not fail the load: the controller logs it and goes on with the builtin
   * defaults.
   */
  getEditorDefaults(deviceType: string, recordType: number): Promise<RecordSetupEditorDefaultsAnswer>;
  /**
   * Unlike getEditorDefaults, a rejection here fails the whole defaults load and leaves the
   * settings section in 'failed'.
   */
  getHiddenSettingOptions(deviceType: string): Promise<RecordSetupHiddenSettingOptions>;
  /** The names of the camera's temporary presets. */
  readonly temporaryNames: { readonly names: ReadonlySet<string> };
}

/** The recording defaults of a device and mode, and the values the settings section shows for them. */
export interface EditorSettingsSource {
  /**
   * Runs before shownValues, which takes its result, after the edited preset's settings have been
   * laid over it where there is one.
   */
  load(request: RecordSetupDefaultsRequest): Promise<RecordSetupDefaults>;
  shownValues(defaults: RecordSetupDefaults): Promise<RecordSettingsEditorValues>;
}

/** The page's place on the page stack. */
export interface EditorNavigator {
  /** Whether the page can be popped within its container (it is not the container's root). */
  canPop(): boolean;
  /** Pops the page; the root of a container closes the container. */
  pop(): void | Promise<void>;
}

/** The two picker sheets, shown on the page. */
export interface EditorPickers {
  /**
   * Undefined means that no device was chosen: the payload stays as it is and no sport sheet
   * follows.
   */
  camera(current: SelectionDeviceType): Promise<SelectionDeviceType | undefined>;
  /**
   * Undefined means that no sport was chosen. The selection then stays, but the caller may still
   * want the defaults loaded, as after a device change.
   */
  sport(
    selected: SportMode | undefined,
    singleModeVersion: string,
    sportGroups: readonly SelectionModeGroupNode[],
  ): Promise<SportMode | undefined>;
}

export type RecordSetupEditorDependencies = {
  readonly texts: AppLocalizationsTexts;
  readonly modeHost: EditorModeHost;
  readonly setupHost: EditorSetupHost;
  readonly settings: EditorSettingsSource;
  /** The record-setup error alert. */
  readonly showError: (error: unknown) => Promise<void>;
  readonly navigator: EditorNavigator;
  readonly pickers: EditorPickers;
  readonly frames: FrameScheduler;
  /** A new preset's recordConfigId. */
  readonly newDraftId: () => string;
  readonly analytics?: EditorAnalytics;
};

/**
 * One counter per picture slot. The object is replaced, not changed in place, when a picture
 * arrives.
 */
type Versions = Readonly<Record<SetupImageSlot, number>>;

/**
 * Compares references, not contents: a new array with equal numbers counts as a change, while the
 * same array changed in place would go unnoticed.
 */
const sameList = (a: unknown, b: unknown) => a === b;

/**
 * The constructor leaves a state that can be drawn at once, with the mode details and localized
 * names filled in. startAfterFirstFrame then begins the defaults load and may open a picker, and
 * dispose ends everything. Choices of device, sport or mode update the view model and the details
 * together, then load the defaults again. Since most work waits on the host, code after an await
 * checks gone, or the load's ticket, before it touches state.
 */
export class RecordSetupEditorController extends ChangeNotifier {
  readonly editorArguments: HostMap;
  readonly purpose: RecordSetupEditorPurpose;
  /** The edited preset; undefined for a new one. Replaced by the stored record once saved. */
  protected editingRecord: RecordSetupRecord | undefined;
  /**
   * Fixed for the life of the editor: the edited preset's recordConfigId, or a fresh id for a new
   * one. A repeated save after a failure therefore goes out under the same id.
   */
  protected readonly draftId: string;
  readonly isDeviceConnected: boolean;
  /**
   * Selection payloads keyed by record device type, such as 'MORVANE'. They supply the new payload
   * when the camera changes and the activity type for the builtin event information.
   */
  protected readonly catalogs: HostMap;
  /**
   * Replaced as a whole when another camera is picked. Its device type decides which defaults are
   * loaded and which device a preset is saved for.
   */
  private payload: SelectionModeInitPayload;
  readonly viewModel = new RecordModeSelectionViewModel();

  readonly setupNameController: RecordModeTextController;
  readonly activityNameController: RecordModeTextController;
  readonly homeNameController: RecordModeTextController;
  readonly awayNameController: RecordModeTextController;
  /**
   * While false, the setup name field follows the chosen mode. Once true it is never reset, so
   * later mode changes leave the field alone.
   */
  private hasCustomSetupName: boolean;

  private details: RecordModeDetailsState | undefined;
  /**
   * Tells the opening build of the details from later ones: only the opening build may keep the
   * key-player values stored in the edited preset.
   */
  private hasBuiltInlineDetails = false;
  /**
   * For a mode without key players this is simply true. For a key-player mode it follows what the
   * details section last submitted.
   */
  private detailsReady = true;
  private jersey: string | undefined;
  private targets: readonly (readonly number[])[] | undefined;
  private photoPaths: readonly string[] | undefined;
  private versions: Versions = { activityLogo: 0, homeTeamLogo: 0, awayTeamLogo: 0 };
  /** The event information fields the user typed or picked; a defaults load keeps them. */
  private readonly eventInfoEdits = new EventInfoEdits();

  /**
   * The settings the shown values were derived from. It is set and cleared together with
   * recordSettingsDefaults by the load, and starts from the edited preset so that there is a base
   * before the first load ends.
   */
  protected recordSettingsBase: RecordSetupSettings | undefined;
  protected recordSettingsValues: RecordSettingsEditorValues;
  protected recordSettingsChanged = false;
  protected recordSettingsDefaults: RecordSetupDefaults | undefined;
  protected settingsLoadState: RecordSettingsLoadState = 'idle';
  protected saving = false;
  private submittingArchive = false;
  /**
   * Hands each defaults load a ticket. A newer load makes the older tickets stale, so a slow
   * answer for a previous mode cannot overwrite the current one.
   */
  private readonly defaultsLoads = new LatestWins();

  protected texts: AppLocalizationsTexts;
  protected readonly analytics: EditorAnalytics;
  protected readonly deps: RecordSetupEditorDependencies;
  private readonly disposers: Disposer[] = [];
  /**
   * Set at the very start of dispose, before the base class is disposed, so that pending host
   * calls already see the editor as ended while the cleanup runs.
   */
  private gone = false;
  private started = false;

  constructor(mergedArguments: unknown, deps: RecordSetupEditorDependencies) {
    super();
    this.deps = deps;
    this.texts = deps.texts;
    // 1. The editor arguments, the purpose, the edited preset and the payload.
    this.editorArguments = tolerantHostMap(mergedArguments) ?? {};
    this.purpose = editorPurposeOf(this.editorArguments);
    this.analytics = deps.analytics ?? RecordModeSelectionTrackEventReporter;
    const record = hostMapValue(this.editorArguments, 'record');
    // The record is parsed only if it reads as a map; a missing or malformed one makes this the
    // creation of a new preset.
    this.editingRecord =
      tolerantHostMap(record) === undefined ? undefined : RecordSetupRecord.fromJson(setupMap(record));
    this.draftId = this.editingRecord?.recordConfigId ?? deps.newDraftId();
    const connected = hostMapValue(this.editorArguments, 'isDeviceConnected');
    // Anything but a boolean counts as connected, so a missing argument leads a new preset to the
    // sport picker and not to the camera picker.
    this.isDeviceConnected = typeof connected === 'boolean' ? connected : true;
    this.catalogs = tolerantHostMap(hostMapValue(this.editorArguments, 'catalogs')) ?? {};
    this.payload = SelectionModeInitPayload.fromRaw(
      selectionArgumentsFromEditorArguments(this.editorArguments),
    );
    // The view model must hold the payload before the details are built and the text fields
    // filled, since both read their values from its state.
    this.viewModel.loadFromPayload(this.payload);

    // 2. The settings and key-player values of the edited preset.
    const edited = this.editingRecord?.configuration;
    this.recordSettingsBase = edited?.settings;
    this.recordSettingsValues = editorValuesOf(this.recordSettingsBase);
    // The key-player values have to be in place before buildInlineModeDetails runs: it judges from
    // the jersey number and the targets whether the details are ready, and clears all three when
    // they do not belong to the selected mode.
    this.jersey = edited?.jerseyNumber;
    this.targets = edited?.featureTargets;
    this.photoPaths = edited?.keyPlayerPhotoPaths;

    // 3. The mode details.
    this.buildInlineModeDetails();

    // 4. The text fields.
    const presetName = edited?.presetName ?? '';
    this.setupNameController = new RecordModeTextController(presetName);
    // A stored name counts as the user's own, so picking another mode will not replace it. A blank
    // one, such as two spaces, does not count, and the default name fills the field.
    this.hasCustomSetupName = presetName.trim() !== '';
    const setup = this.setup;
    this.activityNameController = new RecordModeTextController(setup.activityName ?? '');
    this.homeNameController = new RecordModeTextController(setup.homeTeam.name ?? '');
    this.awayNameController = new RecordModeTextController(setup.awayTeam.name ?? '');

    // 5. The bridge callbacks, newest editor first.
    this.disposers.push(
      deps.modeHost.setOnSetupImageSelected((slot, path) => this.handleSetupImageSelected(slot, path)),
      deps.modeHost.setOnHandleBack(() => this.returnToPreviousPage()),
      this.viewModel.addListener(() => this.notifyListeners()),
    );

    // 6. The select page is shown.
    if (this.isPresetPurpose) {
      this.analytics.reportSelectPageShow(
        this.editingRecord === undefined
          ? RecordSelectPageEntrySource.newCreate
          : RecordSelectPageEntrySource.change,
      );
    }

    // The texts are there from the start: the localized defaults follow at once.
    this.applyLocalizedDefaults();
  }

  // ---- what the screen shows ---------------------------------------------------------------------

  get isPresetPurpose(): boolean {
    return this.purpose === RecordSetupEditorPurpose.preset;
  }

  /**
   * Also true while dispose is still running its cleanup, when the base class does not yet count
   * itself as disposed.
   */
  override get isDisposed(): boolean {
    return this.gone || super.isDisposed;
  }

  get initialPayload(): SelectionModeInitPayload {
    return this.payload;
  }

  get setup(): RecordSetupDraft {
    // Without a view model state an empty draft stands in, so callers can read the teams and names
    // without a check.
    return this.viewModel.state?.setup ?? RecordSetupDraft.empty;
  }

  get activityType(): ActivityType {
    return this.viewModel.state?.activityType ?? ActivityType.practice;
  }

  get detailsState(): RecordModeDetailsState | undefined {
    return this.details;
  }

  /** The details show when they offer a choice or the mode is a key-player mode. */
  get showsDetails(): boolean {
    const details = this.details;
    if (details === undefined) return false;
    return details.axes.length > 0 || isKeyPlayerMode(details.selectedRecordType);
  }

  get selectedSportIsBeta(): boolean {
    return this.viewModel.state?.selectedSportGroup?.isBeta ?? false;
  }

  get jerseyNumber(): string | undefined {
    return this.jersey;
  }

  get featureTargets(): readonly (readonly number[])[] | undefined {
    return this.targets;
  }

  get keyPlayerPhotoPaths(): readonly string[] | undefined {
    return this.photoPaths;
  }

  get detailsReadyToSubmit(): boolean {
    return this.detailsReady;
  }

  /**
   * Rises by one with each picture that arrives for the slot: the first home logo takes it from 0
   * to 1, and a second one under the same path to 2.
   */
  imageVersion(slot: SetupImageSlot): number {
    return this.versions[slot];
  }

  get recordSettingsLoadState(): RecordSettingsLoadState {
    return this.settingsLoadState;
  }

  get settingsDefaults(): RecordSetupDefaults | undefined {
    return this.recordSettingsDefaults;
  }

  /** The settings section's values changed: kept for the save, without a rebuild. */
  handleRecordSettingsChanged(values: RecordSettingsEditorValues): void {
    this.recordSettingsValues = values;
    this.recordSettingsChanged = true;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /**
   * The settings condition applies to presets only, because an archive selection never loads
   * settings and would otherwise stay disabled in 'idle'. The two in-flight flags keep the button
   * off while a save or a submission is out.
   */
  get confirmEnabled(): boolean {
    const state = this.viewModel.state;
    return (
      state?.selectedSportGroup !== undefined &&
      state.currentRecordType !== undefined &&
      this.detailsReady &&
      (!this.isPresetPurpose || this.settingsLoadState === 'ready') &&
      !this.saving &&
      !this.submittingArchive
    );
  }

  /**
   * Only swaps the texts used from now on. Names already in the fields or in the event information
   * stay as they are until a default is applied again.
   */
  set localizedTexts(texts: AppLocalizationsTexts) {
    this.texts = texts;
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** Runs once, after the first frame: the defaults load, the details shown and the opening picker. */
  startAfterFirstFrame(): void {
    if (this.started) return;
    this.started = true;
    // The scheduler returns a cancel function, which joins the disposers so that a page closed
    // before its first frame starts no load and opens no picker.
    const cancel = this.deps.frames(() => {
      if (this.gone) return;
      // Passing true makes the first load start from the edited preset. For a new preset there is
      // no record to start from, so the same call asks the host for its defaults.
      void this.reloadDefaultSettings(true);
      this.reportInlineDetailsShow();
      const creation = this.isPresetPurpose && this.editingRecord === undefined;
      const show = creation && !this.isDeviceConnected;
      // The logged show value concerns the camera picker alone. A new preset with a connected
      // device logs show=false with device_connected, yet the sport picker still opens below;
      // without a connection it logs show=true and the camera picker opens first.
      const reason = creation
        ? this.isDeviceConnected
          ? 'device_connected'
          : 'device_not_connected'
        : this.editingRecord !== undefined
          ? 'editing_existing_preset'
          : 'not_preset_creation';
      void QZNimboLog.info({
        message: `picker.decision type=device show=${show} reason=${reason}`,
        tag: PICKER_LOG_TAG,
        source: EDITOR_LOG_SOURCE,
      });
      if (!creation) return;
      if (this.isDeviceConnected) void this.showSportPicker();
      else void this.showCameraPicker();
    });
    this.disposers.push(cancel);
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    // splice empties the list before anything runs, and reverse undoes the latest registration
    // first. The listener on the view model is thus removed before the view model itself is
    // disposed.
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.setupNameController.dispose();
    this.activityNameController.dispose();
    this.homeNameController.dispose();
    this.awayNameController.dispose();
    this.viewModel.dispose();
    super.dispose();
  }

  // ---- confirming -------------------------------------------------------------------------------

  /** The confirm button's action: saves the preset, or hands the archive selection to the host. */
  async confirmSelection(): Promise<void> {
    // The mode is read from the details, while the result is built from the view model. The
    // handlers for sport and option choices pass the selected type on to the view model to keep
    // the two in step.
    const recordType = this.details?.selectedRecordType;
    if (recordType === undefined || this.submittingArchive) return;
    if (!this.isPresetPurpose) {
      await this.submitArchiveSelection(this.jersey);
      return;
    }
    this.analytics.reportSelectPageNext(recordType);
    this.analytics.reportSetupPageContinue(recordType);
    await this.savePreset(this.jersey);
  }

  private keyPlayerResult(jerseyNumber: string | undefined): SelectionModeSelectionResult | undefined {
    // Joins the view model's selection with the key-player values, which live in this controller
    // only. Undefined means there is nothing to submit, and both callers then stop silently.
    return this.viewModel.buildResult({
      featureTargets: this.targets,
      jerseyNumber,
      keyPlayerPhotoPaths: this.photoPaths,
    });
  }

  /** The page stays; the host ends the selection. Confirm is off while the call is out, so it goes once. */
  private async submitArchiveSelection(jerseyNumber: string | undefined): Promise<void> {
    const result = this.keyPlayerResult(jerseyNumber);
    if (result === undefined) return;
    this.submittingArchive = true;
    this.notifyListeners();
    try {
      await this.deps.modeHost.submitSelection(result);
    } finally {
      // Runs after a failure as well, so confirm becomes available again. The error itself is not
      // caught here and goes on to the caller of confirmSelection.
      if (!this.gone) {
        this.submittingArchive = false;
        this.notifyListeners();
      }
    }
  }

  private async savePreset(jerseyNumber: string | undefined): Promise<void> {
    // Checked again although the button is disabled in these cases, because a second call could
    // arrive before the screen is redrawn. Without loaded defaults there would also be no settled
    // settings to write.
    if (this.saving || this.settingsLoadState !== 'ready') return;
    const result = this.keyPlayerResult(jerseyNumber);
    if (result === undefined) return;
    const deviceType = recordDeviceTypeOf(this.payload.deviceType);
    if (deviceType === undefined) {
      // Shown before the saving flag is set, so this way out has nothing to reset.
      await this.deps.showError(new FormatError('Unknown record device type'));
      return;
    }
    // Keeps the record as it was before the save. The code below relies on it to tell a first save
    // from a change even after editingRecord has been replaced.
    const edited = this.editingRecord;
    const settings = savedSettings({
      isNewPreset: edited === undefined,
      settingsChanged: this.recordSettingsChanged,
      values: this.recordSettingsValues,
      base: this.recordSettingsBase,
      editedSettings: edited?.configuration.settings,
      resolutions: this.recordSettingsDefaults?.resolutionList ?? [],
    });
    this.saving = true;
    this.notifyListeners();
    // The error is kept and shown only after the finally block. The saving flag is then already
    // cleared, so the editor does not stay in its saving state while the alert is open.
    let failure: { error: unknown } | undefined;
    try {
      const typed = this.setupNameController.text.trim();
      // A field the user emptied, or filled with spaces only, saves under the default name of the
      // current mode.
      const name = typed === '' ? this.defaultSetupName : typed;
      const presets = await this.deps.setupHost.queryPresets();
      // The names the new one must not clash with. The preset's own record is left out, or saving
      // it under an unchanged name would collide with itself; for a new preset the id compared is
      // undefined, so all stored presets stay in.
      const taken = [
        ...presets
          .filter((preset) => preset.recordConfigId !== edited?.recordConfigId)
          .map((preset) => preset.configuration.presetName),
        ...this.deps.setupHost.temporaryNames.names,
      ];
      const presetName = resolveSavedPresetName(name, edited?.configuration.presetName, taken);
      const configuration = RecordSetupConfiguration.fromSelection(
        deviceType,
        edited?.configuration,
        result,
        settings,
      ).copyWith(presetName);
      const stored = await this.deps.setupHost.save(configuration, this.draftId, edited?.updatedAt);
      // From here the stored preset is the edited one: when the close below fails, the next confirm
      // updates it instead of creating it again.
      this.editingRecord = stored;
      this.analytics.reportPresetFinish(
        this.payload.deviceType,
        result.recordType,
        stored.recordConfigId,
        edited === undefined ? RecordPresetStatus.firstSet : RecordPresetStatus.change,
      );
      // The host's answer may come after the page has gone. The stored record has been taken over
      // and reported by then, but a page that no longer exists must not be popped.
      if (this.gone) return;
      if (edited === undefined) this.deps.setupHost.notifyPresetCreated(stored);
      await this.deps.navigator.pop();
    } catch (error) {
      void QZNimboLog.error({
        message: 'preset.save failed',
        tag: EDITOR_LOG_TAG,
        source: EDITOR_LOG_SOURCE,
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      failure = { error };
    } finally {
      if (!this.gone) {
        this.saving = false;
        this.notifyListeners();
      }
    }
    // A save the host refused is told as the list tells its failures (a toast or an alert by its code).
    if (failure !== undefined && !this.gone) await this.deps.showError(failure.error);
  }

  // ---- the defaults load --------------------------------------------------------------------------

  /**
   * Loads the recording defaults for the device and mode, and, unless it starts from the edited preset,
   * resets the event information. Only the newest load applies anything; it checks after every wait.
   */
  async reloadDefaultSettings(useEditingSettings = false): Promise<void> {
    const deviceType = recordDeviceTypeOf(this.payload.deviceType);
    const recordType = this.details?.selectedRecordType;
    // Returns without taking a ticket or touching the load state: outside the preset purpose, or
    // without a known device and mode, there is nothing to ask defaults for.
    if (!this.isPresetPurpose || deviceType === undefined || recordType === undefined) return;
    const ticket = this.defaultsLoads.next();
    // Example: the user picks mode B while mode A is loading. B takes the newer ticket, so A's
    // answer fails this test after its next wait and is dropped, and the state stays 'loading'
    // until B ends.
    const isCurrent = () => !this.gone && ticket.isCurrent;
    this.settingsLoadState = 'loading';
    this.notifyListeners();
    const edited = useEditingSettings ? this.editingRecord : undefined;
    try {
      let source: string;
      let base: RecordSetupConfiguration | undefined;
      if (edited !== undefined) {
        source = 'editing';
        base = edited.configuration;
      } else {
        try {
          const answer = await this.deps.setupHost.getEditorDefaults(deviceType, recordType);
          source = answer.source;
          base = answer.configuration;
        } catch (error) {
          // An unreachable or refusing host is not treated as a failed load: base stays undefined,
          // which selects the default event information and loads the settings without a base.
          void QZNimboLog.info({
            message: 'editor defaults unavailable; use builtin defaults',
            tag: EDITOR_LOG_TAG,
            source: EDITOR_LOG_SOURCE,
            data: { error },
          });
          source = 'builtin';
        }
      }
      if (!isCurrent()) return;
      void QZNimboLog.info({
        message: `editor.defaults source=${source} device=${deviceType} recordType=${recordType}`,
        tag: EDITOR_LOG_TAG,
        source: EDITOR_LOG_SOURCE,
      });
      // The event information is applied before the settings arrive, so it stays in place even if
      // the rest of the load fails. An edited preset skips this, since its own event information
      // came in with the payload.
      if (edited === undefined) {
        if (base !== undefined) this.applyLatestPresetEventInfo(base);
        else this.applyDefaultEventInfo(deviceType);
      }
      const hidden = await this.deps.setupHost.getHiddenSettingOptions(deviceType);
      if (!isCurrent()) return;
      let defaults = await this.deps.settings.load({
        deviceType,
        hiddenResolutionIds: new Set(hidden.resolution),
        recordType,
        baseSettings: base?.settings,
      });
      if (!isCurrent()) return;
      if (edited !== undefined) {
        // The preset's stored settings are laid over the loaded defaults, so that reopening a
        // preset shows what was saved in it and not the device's defaults.
        defaults = defaults.withSettings(defaults.settings.withOverridesFrom(edited.configuration.settings));
      }
      // What the section shows is what a save writes (a stored value out of range shows, and saves, clamped).
      const values = await this.deps.settings.shownValues(defaults);
      if (!isCurrent()) return;
      // All results are assigned together after the last wait. A load that was overtaken or failed
      // on the way never leaves defaults of one mode beside values of another.
      this.recordSettingsDefaults = defaults;
      this.recordSettingsBase = defaults.settings;
      this.recordSettingsValues = values;
      this.settingsLoadState = 'ready';
      // False after the opening load, because nothing differs from the starting point yet. After a
      // later load it is true, so the freshly loaded values count as a change even if the user
      // touches no setting.
      this.recordSettingsChanged = !useEditingSettings;
      this.notifyListeners();
    } catch (error) {
      // A load that was overtaken is only logged when it fails; marking the state 'failed' here
      // would disturb the newer load still running.
      if (isCurrent()) {
        this.recordSettingsDefaults = undefined;
        this.recordSettingsBase = undefined;
        this.settingsLoadState = 'failed';
        this.notifyListeners();
      }
      void QZNimboLog.info({
        message: `defaults.load failed device=${deviceType} recordType=${recordType}`,
        tag: EDITOR_LOG_TAG,
        source: EDITOR_LOG_SOURCE,
        data: { error },
      });
    }
  }

  private applyDefaultEventInfo(deviceType: string): void {
    // Looks the device up by its record type in the catalogs. If it has no entry,
    // ActivityType.fromRaw receives undefined.
    const catalog = tolerantHostMap(hostMapValue(this.catalogs, deviceType));
    const activityType = ActivityType.fromRaw(
      catalog === undefined ? undefined : hostMapValue(catalog, 'activityType'),
    );
    this.applyEventInfo(
      activityType,
      new RecordSetupDraft({
        activityName: this.texts.record_mode_activity_type_game,
        isActivityInfoHidden: false,
        homeTeam: new RecordSetupTeam({
          name: this.texts.team_home,
          colorHex: RecordSetupTeamColorConfig.defaultHomeColor,
        }),
        awayTeam: new RecordSetupTeam({
          name: this.texts.team_away,
          colorHex: RecordSetupTeamColorConfig.defaultAwayColor,
        }),
      }),
    );
  }

  private applyLatestPresetEventInfo(configuration: RecordSetupConfiguration): void {
    const args = configuration.selectionArguments;
    const setup = RecordSetupDraft.fromRaw(args.initialSetup);
    // A configuration whose initial setup cannot be read leaves the event information and the
    // activity type untouched.
    if (setup !== undefined) this.applyEventInfo(ActivityType.fromRaw(args.activityType), setup);
  }

  /**
   * The name fields follow the new event information; the setup name does not. What the user typed or
   * picked in this editor stays.
   */
  private applyEventInfo(activityType: ActivityType, loaded: RecordSetupDraft): void {
    // Merged against the current setup, so this must come before the view model is updated. The
    // result goes straight to the view model and not through applyUserSetup, or loaded defaults
    // would be noted as the user's own edits and block the next load.
    const setup = this.eventInfoEdits.keepOver(loaded, this.setup);
    this.viewModel.setActivityType(activityType);
    this.viewModel.updateSetup(setup);
    this.activityNameController.text = setup.activityName ?? '';
    this.homeNameController.text = setup.homeTeam.name ?? '';
    this.awayNameController.text = setup.awayTeam.name ?? '';
  }

  // ---- the mode details --------------------------------------------------------------------------

  private buildInlineModeDetails(): void {
    const group = this.viewModel.state?.selectedSportGroup;
    // Without a sport group, or with one that has no modes, there is nothing to choose, and
    // confirm stays off. The build still counts as done, so a later one no longer restores the
    // preset's key-player values.
    if (group === undefined || group.children.length === 0) {
      this.details = undefined;
      this.detailsReady = false;
      this.hasBuiltInlineDetails = true;
      return;
    }
    this.details = new RecordModeDetailsState(group.children, this.viewModel.state?.currentRecordType);
    const selected = this.details.selectedRecordType;
    const firstBuild = !this.hasBuiltInlineDetails;
    this.hasBuiltInlineDetails = true;
    if (
      firstBuild &&
      this.editingRecord !== undefined &&
      this.editingRecord.configuration.recordType === selected &&
      isKeyPlayerMode(selected)
    ) {
      // A stored key-player mode is ready only with a jersey number that is not blank and exactly
      // two targets. Number "7" with two targets can be confirmed at once; the same number with
      // one target has to be captured again.
      this.detailsReady = (this.jersey?.trim() ?? '') !== '' && this.targets?.length === 2;
      return;
    }
    // Each later build, and a first one whose mode is not the preset's key-player mode, starts
    // without key-player values, as they belong to the mode they were captured for.
    this.detailsReady = !isKeyPlayerMode(selected);
    this.clearKeyPlayerValues();
  }

  private clearKeyPlayerValues(): void {
    this.jersey = undefined;
    this.targets = undefined;
    this.photoPaths = undefined;
  }

  handleSetupOptionSelected(level: number, option: SelectionModeGroupNode): void {
    const details = this.details;
    if (details === undefined) return;
    // Read before select changes the details in place; afterwards the old mode could no longer be
    // compared with the new one.
    const before = details.selectedRecordType;
    details.select(level, option);
    const after = details.selectedRecordType;
    // Re-tapping the chosen option keeps the mode: the key-player values the section still shows stay.
    if (after !== before) {
      this.detailsReady = !isKeyPlayerMode(after);
      this.clearKeyPlayerValues();
    }
    this.notifyListeners();
    if (after !== undefined) {
      // The view model learns the mode first, then the default name is worked out, and the reload
      // comes last. The reload runs only for a real change, so tapping the chosen option again
      // does not reset the settings.
      this.viewModel.selectRecordType(after);
      this.syncDefaultSetupName();
      if (after !== before) void this.reloadDefaultSettings();
    }
    if (this.isPresetPurpose) this.analytics.reportSetupPageClick(setupOptionClickType(option));
  }

  handleDetailsSubmissionStateChanged(submission: KeyPlayerSubmission): void {
    // A submission that repeats the current values returns without notifying, which spares a
    // redraw. The two lists are compared by reference.
    if (
      submission.ready === this.detailsReady &&
      submission.jerseyNumber === this.jersey &&
      sameList(submission.featureTargets, this.targets) &&
      sameList(submission.photoPaths, this.photoPaths)
    ) {
      return;
    }
    this.detailsReady = submission.ready;
    this.jersey = submission.jerseyNumber;
    this.targets = submission.featureTargets;
    this.photoPaths = submission.photoPaths;
    this.notifyListeners();
  }

  protected reportInlineDetailsShow(): void {
    const recordType = this.details?.selectedRecordType;
    if (this.isPresetPurpose && recordType !== undefined) this.analytics.reportSetupPageShow(recordType);
  }

  // ---- the setup name ----------------------------------------------------------------------------

  get defaultSetupName(): string {
    const details = this.details;
    // The details are asked first because they hold the latest choice; the view model's type
    // serves only when there are no details.
    const recordType = details?.selectedRecordType ?? this.viewModel.state?.currentRecordType;
    // The court type becomes part of the name only when the details offer a field axis, that is,
    // when the user can choose between courts.
    const includeCourtType =
      details?.axes.some((axis) => axis.axisKind === SelectionModeAxisKind.field) ?? false;
    return recordSetupDefaultName(this.texts, recordType, includeCourtType);
  }

  protected syncDefaultSetupName(): void {
    if (!this.hasCustomSetupName) this.setupNameController.text = this.defaultSetupName;
  }

  /** The user typed in the setup name field: the name is theirs from now on. */
  handleSetupNameChanged(): void {
    // Stays set even when the user empties the field again. The field is then left blank on later
    // mode changes, and the save falls back to the default name.
    this.hasCustomSetupName = true;
  }

  private applyLocalizedDefaults(): void {
    this.syncDefaultSetupName();
    const setup = this.setup;
    const missing = (name: string | undefined) => name === undefined || name.trim() === '';
    const matchMissing = missing(setup.activityName);
    const homeMissing = missing(setup.homeTeam.name);
    const awayMissing = missing(setup.awayTeam.name);
    // The colours are judged as a pair: if the home colour is in the configured set but the away
    // colour is not, both are replaced by the defaults. Mixing a kept colour with a default one
    // could give both teams the same colour.
    const coloursKept =
      RecordSetupTeamColorConfig.contains(setup.homeTeam.colorHex) &&
      RecordSetupTeamColorConfig.contains(setup.awayTeam.colorHex);
    const activityName = matchMissing ? this.texts.record_mode_activity_type_game : setup.activityName;
    const homeName = homeMissing ? this.texts.team_home : setup.homeTeam.name;
    const awayName = awayMissing ? this.texts.team_away : setup.awayTeam.name;
    this.activityNameController.text = activityName ?? '';
    this.homeNameController.text = homeName ?? '';
    this.awayNameController.text = awayName ?? '';
    // When nothing was missing and both colours are known, the setup in the view model is already
    // right; only the text fields needed filling.
    if (!matchMissing && !homeMissing && !awayMissing && coloursKept) return;
    // Builds a team with the filled-in name but keeps its logo. The colour is replaced only when
    // the pair as a whole was not kept.
    const team = (current: RecordSetupTeam, name: string | undefined, colour: string) =>
      new RecordSetupTeam({
        name,
        colorHex: coloursKept ? current.colorHex : colour,
        logoPath: current.logoPath,
      });
    // Goes directly to the view model, so the localized names and default colours are not recorded
    // as user edits and a later defaults load may replace them.
    this.viewModel.updateSetup(
      new RecordSetupDraft({
        ...setup,
        activityName,
        homeTeam:
          homeMissing || !coloursKept
            ? team(setup.homeTeam, homeName, RecordSetupTeamColorConfig.defaultHomeColor)
            : setup.homeTeam,
        awayTeam:
          awayMissing || !coloursKept
            ? team(setup.awayTeam, awayName, RecordSetupTeamColorConfig.defaultAwayColor)
            : setup.awayTeam,
      }),
    );
  }

  // ---- the camera and sport pickers --------------------------------------------------------------

  async showCameraPicker(): Promise<void> {
    const current = this.payload.deviceType;
    void QZNimboLog.info({
      message: `picker.show type=device current=${current.name}`,
      tag: PICKER_LOG_TAG,
      source: EDITOR_LOG_SOURCE,
    });
    const answer = await this.deps.pickers.camera(current);
    if (this.gone || answer === undefined) return;
    if (answer === current) {
      // Choosing the same camera still leads on to the sport picker. True asks for a reload there
      // even if the sport is unchanged or the sheet is dismissed.
      await this.showSportPicker(true);
      return;
    }
    const recordDeviceType = recordDeviceTypeOf(answer);
    const catalog =
      recordDeviceType === undefined
        ? undefined
        : tolerantHostMap(hostMapValue(this.catalogs, recordDeviceType));
    // A device without a record type, or without a catalog under it, cannot be switched to, so the
    // payload and the selection stay as they were.
    if (catalog === undefined) return;
    // The event information carries over to the other device; the mode is the catalog's own.
    this.payload = SelectionModeInitPayload.fromRaw({
      ...catalog,
      activityType: this.activityType.wireValue,
      initialSetup: this.setup.toJson(),
    });
    // The view model takes the new payload first, because the details are built from its sport
    // group and the default name from the details. Only then are listeners told, so they never see
    // the new device beside the old modes.
    this.viewModel.loadFromPayload(this.payload);
    this.buildInlineModeDetails();
    this.notifyListeners();
    if (this.gone) return;
    this.syncDefaultSetupName();
    this.reportInlineDetailsShow();
    // The defaults now in use were loaded for the previous device. Passing true makes sure they
    // are loaded again whatever the user does in the sport sheet.
    await this.showSportPicker(true);
  }

  async showSportPicker(reloadDefaultsIfUnchanged = false): Promise<void> {
    const state = this.viewModel.state;
    if (state === undefined) return;
    void QZNimboLog.info({
      message: `picker.show type=sport current=${state.selectedSportMode?.name ?? 'null'} optionCount=${state.sportGroups.length}`,
      tag: PICKER_LOG_TAG,
      source: EDITOR_LOG_SOURCE,
    });
    const version = this.payload.deviceType === SelectionDeviceType.pellor ? '2.0' : '1.0';
    const answer = await this.deps.pickers.sport(state.selectedSportMode, version, state.sportGroups);
    if (this.gone) return;
    // Without a choice the defaults reload only if the caller asked for it. Opened directly for a
    // new preset, the picker passes false, since the load begun after the first frame already
    // covers the current mode.
    if (answer !== undefined) await this.handleSportSelected(answer, reloadDefaultsIfUnchanged);
    else if (reloadDefaultsIfUnchanged) await this.reloadDefaultSettings();
  }

  private async handleSportSelected(sport: SportMode, reloadDefaultsIfUnchanged: boolean): Promise<void> {
    if (sport !== this.viewModel.state?.selectedSportMode) {
      // The new sport must be in the view model before the details are rebuilt from its group. The
      // type the details settle on is then handed back to the view model, so that both name the
      // same mode before the name, the reports and the reload use it.
      this.viewModel.selectSportMode(sport);
      if (this.gone) return;
      this.buildInlineModeDetails();
      this.notifyListeners();
      const recordType = this.details?.selectedRecordType;
      if (recordType !== undefined) this.viewModel.selectRecordType(recordType);
      this.syncDefaultSetupName();
      this.reportSelectPageClick(sportClickType(sport));
      this.reportInlineDetailsShow();
      await this.reloadDefaultSettings();
    } else if (reloadDefaultsIfUnchanged) {
      // Reached when the same sport was chosen again, typically after a camera change: the
      // selection needs no work, but the defaults may belong to another device.
      await this.reloadDefaultSettings();
    }
  }

  // ---- the event information ---------------------------------------------------------------------

  reportSelectPageClick(clickType: string): void {
    if (this.isPresetPurpose) this.analytics.reportSelectPageClick(clickType);
  }

  handleActivityTypeChanged(activityType: ActivityType): void {
    this.viewModel.setActivityType(activityType);
  }

  /** Replaces the given parts of the event information; a part cannot be cleared here. */
  updateSetup(changes: {
    activityName?: string;
    logoPath?: string;
    isActivityInfoHidden?: boolean;
    homeTeam?: RecordSetupTeam;
    awayTeam?: RecordSetupTeam;
  }): void {
    const setup = this.setup;
    this.applyUserSetup(
      new RecordSetupDraft({
        activityName: changes.activityName ?? setup.activityName,
        logoPath: changes.logoPath ?? setup.logoPath,
        isActivityInfoHidden: changes.isActivityInfoHidden ?? setup.isActivityInfoHidden,
        homeTeam: changes.homeTeam ?? setup.homeTeam,
        awayTeam: changes.awayTeam ?? setup.awayTeam,
      }),
    );
  }

  /** Event information the user changed: noted field by field, so that a defaults load keeps it. */
  private applyUserSetup(next: RecordSetupDraft): void {
    // Must come before the update: it compares the current setup with the next one, and after the
    // update both would be the same.
    this.eventInfoEdits.record(this.setup, next);
    this.viewModel.updateSetup(next);
  }

  /** Asks the host for a picture; it arrives later through the bridge. */
  async selectSetupImage(slot: SetupImageSlot): Promise<void> {
    await this.deps.modeHost.selectSetupImage(slot);
  }

  handleSetupImageSelected(slot: string, previewPath: string): void {
    // A new picture under the same path shows because the slot's version is part of the picture's key.
    if (this.gone) return;
    // The slot is a string from the host. An unknown one is dropped, as counting it would add a
    // stray entry to the versions and the code below would take it for the away team.
    if (!isSetupImageSlot(slot)) return;
    this.versions = { ...this.versions, [slot]: this.versions[slot] + 1 };
    const setup = this.setup;
    if (slot === SetupImageSlot.activityLogo) {
      this.applyUserSetup(new RecordSetupDraft({ ...setup, logoPath: previewPath }));
    } else {
      // The slot check and the branch above leave only the two team slots here, so anything other
      // than the home logo is the away logo.
      const side = slot === SetupImageSlot.homeTeamLogo ? 'homeTeam' : 'awayTeam';
      const team = setup[side];
      this.applyUserSetup(
        new RecordSetupDraft({
          ...setup,
          [side]: new RecordSetupTeam({ name: team.name, colorHex: team.colorHex, logoPath: previewPath }),
        }),
      );
    }
    // Needed here because the versions live outside the view model, whose own notifications know
    // nothing of them.
    this.notifyListeners();
  }

  clearSetupImage(slot: SetupImageSlot): void {
    const setup = this.setup;
    if (slot === SetupImageSlot.activityLogo) {
      // The explicit undefined comes after the spread and so overrides the old path; leaving the
      // key out would keep the picture.
      this.applyUserSetup(new RecordSetupDraft({ ...setup, logoPath: undefined }));
      return;
    }
    const side = slot === SetupImageSlot.homeTeamLogo ? 'homeTeam' : 'awayTeam';
    const team = setup[side];
    this.applyUserSetup(
      new RecordSetupDraft({
        ...setup,
        [side]: new RecordSetupTeam({ name: team.name, colorHex: team.colorHex }),
      }),
    );
  }

  // ---- back --------------------------------------------------------------------------------------

  /** The navigation bar's back button. */
  async closePage(): Promise<void> {
    // Only this button reports the step back. A back call from the host goes straight to
    // returnToPreviousPage and is not reported.
    if (this.isPresetPurpose) this.analytics.reportChooseSportPageBack();
    await this.returnToPreviousPage();
  }

  /** Pops the page where its container keeps a page below it; otherwise the host closes it. */
  async returnToPreviousPage(): Promise<void> {
    if (this.gone) return;
    // A page at the root of its container has nothing below it to return to, so the host is asked
    // to close it instead.
    if (this.deps.navigator.canPop()) {
      this.deps.navigator.pop();
      return;
    }
    await this.deps.modeHost.closePage();
  }
}

/**
 * Checks against the slot values at run time and narrows the type, which lets the caller use the
 * string as a key into the versions.
 */
function isSetupImageSlot(slot: string): slot is SetupImageSlot {
  return (Object.values(SetupImageSlot) as string[]).includes(slot);
}
