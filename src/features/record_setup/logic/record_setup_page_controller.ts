// What the setup list page does, apart from drawing: its lifecycle with the visibility generation, the
// refresh sequence on every show, opening the editor, the management flow around the host's sheet,
// captures with the camera-switch dialog, and the saved follow-up for a preset the editor created. The
// page hands it the dialogs and the navigation, so it runs without a DOM.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import type { HostMap } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { type GenerationTicket, LatestWins } from '@/platform/async/latest_wins';
import { isHostFailure } from '@/platform/channels/channel_errors';
import { unawaited } from '@/platform/errors/async_error_guard';
import { errorKindName } from '@/platform/errors/error_kind';
import type { ViewportText } from '@/platform/layout/viewport_metrics';
import type { Subscription } from '@/platform/observable/broadcast_stream';
import { ChangeNotifier, ValueNotifier } from '@/platform/observable/change_notifier';
import type { ModuleRouteName } from '@/platform/page_stack/route_names';
import {
  RecordSetupAction,
  type RecordSetupEntrySourceValue,
  RecordSetupPageButton,
} from '../analytics/record_setup_track_event_types';
import { RECORD_SETUP_LOG_TAG, type RecordSetupBridge } from '../bridges/record_setup_bridge';
import { RecordSetupEditorArguments } from '../editor/record_setup_editor_arguments';
import { RecordSetupCard } from '../models/record_setup_card';
import type { RecordSetupPageArguments } from '../models/record_setup_page_arguments';
import type { RecordSetupRecord } from '../models/record_setup_record';
import { recordSetupCardPresentation } from './record_setup_card_presentation';
import {
  RecordSetupErrorCode,
  type RecordSetupManager,
  recordSetupHostStyleError,
} from './record_setup_manager';

const LOG_SOURCE = 'RecordSetupPage';
const EDITOR_ROUTE: ModuleRouteName = 'recordSetupEditor';

/** The sheet and dialogs the page shows; each answers after it has closed. */
export type RecordSetupPageDialogs = {
  actionsSheet(card: RecordSetupCard, bottomSpace: number): Promise<RecordSetupAction | undefined>;
  deleteDialog(presetName: string): Promise<boolean | undefined>;
  savedDialog(): Promise<boolean | undefined>;
  switchCameraDialog(currentDeviceName: string, targetDeviceName: string): Promise<boolean>;
  error(error: unknown): Promise<void>;
};

/** What the page gives the controller: its texts and dialogs, read at each use. */
export type RecordSetupPageUi = {
  readonly texts: AppLocalizations;
  readonly dialogs: RecordSetupPageDialogs;
};

export type RecordSetupPageAnalytics = {
  pageShow(entrySource: RecordSetupEntrySourceValue): Promise<void>;
  pageClick(entrySource: RecordSetupEntrySourceValue, button: RecordSetupPageButton): Promise<void>;
};

export type RecordSetupPageDependencies = {
  readonly bridge: RecordSetupBridge;
  readonly manager: RecordSetupManager;
  readonly analytics: RecordSetupPageAnalytics;
  /** Opens the route as a module page in a new host container. */
  readonly pushInNewContainer: (route: ModuleRouteName, args: unknown) => Promise<unknown>;
  /** Resolves once the current frame has been drawn. */
  readonly endOfFrame: () => Promise<void>;
  readonly ui: () => RecordSetupPageUi;
};

/** The sizes the viewport line reports, as text. */
export type RecordSetupViewport = ViewportText;

function deviceDisplayName(deviceType: unknown, texts: AppLocalizations): string {
  switch (deviceType) {
    case 'TALVIK':
      return 'Talvik';
    case 'MORVANE':
      return 'Morvane';
    case 'OSTREL':
      return 'Ostrel';
    default:
      return texts.recordSetupCamera;
  }
}

/** A host error's code, else the failure's kind: what the editor, delete and capture lines log. */
function codeOrKind(error: unknown): string {
  return isHostFailure(error) ? error.code : errorKindName(error);
}

function textOf(map: HostMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

export class RecordSetupPageController extends ChangeNotifier {
  readonly manager: RecordSetupManager;
  /** True while the page is visible and the app is in the foreground; the background video follows it. */
  readonly videoActive = new ValueNotifier(false);

  private readonly bridge: RecordSetupBridge;
  private entrySource: RecordSetupEntrySourceValue;
  private editorOpening = false;
  private pendingCreated: RecordSetupRecord | undefined;
  private savedDialogShowing = false;
  private actionsSheetOpen = false;
  private visible = false;
  private foreground = true;
  private readonly visibility = new LatestWins();
  private disposed = false;
  private createdSubscription: Subscription | null = null;
  private _readinessError: unknown;
  private viewportScheduled = false;
  private lastViewport: string | undefined;

  constructor(
    readonly args: RecordSetupPageArguments,
    private readonly deps: RecordSetupPageDependencies,
  ) {
    super();
    this.bridge = deps.bridge;
    this.manager = deps.manager;
    this.entrySource = args.entrySource;
  }

  /** Follows the editor's created presets and the host's changes; once, after the page's first frame. */
  attach(): void {
    if (this.disposed || this.createdSubscription !== null) return;
    this.createdSubscription = this.bridge.presetCreated.listen((record) => {
      this.pendingCreated = record;
    });
    this.manager.attach();
    this.log('initState');
  }

  get isPageVisible(): boolean {
    return this.visible;
  }

  get currentEntrySource(): RecordSetupEntrySourceValue {
    return this.entrySource;
  }

  /**
   * The last readiness wait failed: no refresh ran, so the list must not look empty. Cleared by a
   * retry or the next show.
   */
  get readinessError(): unknown {
    return this._readinessError;
  }

  /** The manager's cards with the display names of temporary presets. */
  resolvedCards(texts: AppLocalizations): readonly RecordSetupCard[] {
    const manager = this.manager;
    return this.bridge.temporaryNames.resolve(
      texts,
      manager.cards,
      manager.connectedType !== undefined,
      manager.sessionId,
      manager.cardsGrowth,
    );
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  pageVisible(): void {
    if (this.disposed) return;
    this.editorOpening = false;
    const wasHidden = !this.visible;
    this.visible = true;
    this.updateVideo();
    this.log('onPageVisible');
    if (!wasHidden) return;
    unawaited(this.runRefreshSequence(this.visibility.next()));
  }

  pageInvisible(): void {
    if (this.disposed) return;
    this.visible = false;
    this.visibility.invalidate();
    this.bridge.resetListChannelReadiness();
    this.updateVideo();
    this.log('onPageInvisible');
  }

  appForeground(): void {
    this.foreground = true;
    this.updateVideo();
    this.log('onForeground');
  }

  appBackground(): void {
    this.foreground = false;
    this.updateVideo();
    this.log('onBackground');
  }

  /** The retry of the error row after a failed readiness wait: the whole sequence again. */
  retryAfterReadinessFailure(): void {
    if (this.disposed || !this.visible) return;
    this._readinessError = undefined;
    this.notifyListeners();
    unawaited(this.runRefreshSequence(this.visibility.next()));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.visible = false;
    this.visibility.invalidate();
    this.bridge.resetListChannelReadiness();
    this.createdSubscription?.cancel();
    this.log('dispose');
    this.videoActive.dispose();
    this.manager.dispose();
    super.dispose();
  }

  private updateVideo(): void {
    if (!this.disposed) this.videoActive.value = this.visible && this.foreground;
  }

  private isCurrent(ticket: GenerationTicket): boolean {
    return !this.disposed && this.visible && ticket.isCurrent;
  }

  private async runRefreshSequence(ticket: GenerationTicket): Promise<void> {
    if (this._readinessError !== undefined) {
      this._readinessError = undefined;
      this.notifyListeners();
    }
    try {
      await this.bridge.waitForListChannelReady();
    } catch (error) {
      this.log('refresh.channelReady failed', { error: errorKindName(error) });
      if (this.isCurrent(ticket)) {
        this._readinessError = error;
        this.notifyListeners();
      }
      return;
    }
    if (!this.isCurrent(ticket)) return;
    const hostSource = this.bridge.listEntrySource;
    if (hostSource !== undefined) this.entrySource = hostSource;
    unawaited(this.deps.analytics.pageShow(this.entrySource));
    await this.manager.refresh();
    await this.deps.endOfFrame();
    if (!this.isCurrent(ticket) || this.savedDialogShowing) return;
    const record = this.pendingCreated;
    if (record === undefined) return;
    this.pendingCreated = undefined;
    this.savedDialogShowing = true;
    try {
      await this.savedFollowUp(record);
    } finally {
      this.savedDialogShowing = false;
    }
  }

  private async savedFollowUp(record: RecordSetupRecord): Promise<void> {
    let answer: boolean | undefined;
    try {
      answer = await this.deps.ui().dialogs.savedDialog();
    } catch (error) {
      this.log('save.followUp failed', { error: errorKindName(error) });
      return;
    }
    this.log(
      `save.followUp result=${answer === true ? 'useNow' : answer === false ? 'useLater' : 'dismissed'}`,
    );
    if (this.disposed || answer !== true) return;
    await this.capture(new RecordSetupCard({ record }));
  }

  // ---- add and edit -----------------------------------------------------------------------------

  /** The empty view's start button and the list's add button. */
  add(hasCards: boolean): void {
    if (this.editorOpening) return;
    unawaited(
      this.deps.analytics.pageClick(
        this.entrySource,
        hasCards ? RecordSetupPageButton.addSportMode : RecordSetupPageButton.doIt,
      ),
    );
    unawaited(this.openEditor());
  }

  async openEditor(record?: RecordSetupRecord): Promise<void> {
    if (this.editorOpening) {
      this.log('editor.open ignored=alreadyOpening');
      return;
    }
    this.log(`editor.open mode=${record === undefined ? 'create' : 'edit'}`);
    this.editorOpening = true;
    try {
      const latest = record === undefined ? undefined : await this.bridge.getPreset(record.recordConfigId);
      if (this.disposed || (record !== undefined && !this.visible)) {
        this.editorOpening = false;
        return;
      }
      if (record !== undefined && latest === undefined) {
        throw recordSetupHostStyleError(RecordSetupErrorCode.notFound);
      }
      // The guard stays set after the push; the next show clears it.
      await this.deps.pushInNewContainer(EDITOR_ROUTE, RecordSetupEditorArguments.preset(latest));
    } catch (error) {
      this.log('editor.open failed', { error: codeOrKind(error) });
      if (!this.disposed) await this.showError(error);
      this.editorOpening = false;
    }
  }

  // ---- management -------------------------------------------------------------------------------

  /** The card's management button: the actions sheet while the host treats its own sheet as shown. */
  async manage(card: RecordSetupCard): Promise<void> {
    if (this.actionsSheetOpen || !card.showsManagementEntry) return;
    this.actionsSheetOpen = true;
    unawaited(this.deps.analytics.pageClick(this.entrySource, RecordSetupPageButton.presetEdit));
    this.log('manage.sheet open');
    let failure: { error: unknown } | undefined;
    let action: RecordSetupAction | undefined;
    try {
      const bottomSpace = await this.bridge.setManagementSheetVisible(true);
      if (this.disposed) {
        try {
          await this.bridge.setManagementSheetVisible(false);
        } catch (error) {
          this.log('manage.sheet restore failed', { error: errorKindName(error) });
        }
        this.actionsSheetOpen = false;
        return;
      }
      action = await this.deps.ui().dialogs.actionsSheet(card, bottomSpace);
      // Delete asks while the host still shows its part of the sheet.
      if (!this.disposed && action === RecordSetupAction.delete) await this.manageAction(card, action);
    } catch (error) {
      this.log('manage.sheet failed', { error: errorKindName(error) });
      failure = { error };
    }
    try {
      await this.bridge.setManagementSheetVisible(false);
    } catch (error) {
      this.log('manage.sheet restore failed', { error: errorKindName(error) });
      failure ??= { error };
    }
    this.actionsSheetOpen = false;
    this.log(`manage.sheet close action=${action ?? 'dismiss'}`);
    if (this.disposed) return;
    if (failure !== undefined) {
      await this.showError(failure.error);
      return;
    }
    // Edit runs once the host has heard that the sheet is gone.
    if (action === RecordSetupAction.edit) await this.manageAction(card, action);
  }

  private async manageAction(card: RecordSetupCard, action: RecordSetupAction): Promise<void> {
    this.log(`manage.tap action=${action}`);
    const record = card.record;
    if (record === undefined) return;
    if (!card.canManage) {
      this.log('manage.blocked reason=busy');
      // The toast is all: nothing of a busy preset is edited or deleted.
      await this.showError(recordSetupHostStyleError(RecordSetupErrorCode.busy));
      return;
    }
    if (action === RecordSetupAction.edit) {
      await this.openEditor(record);
      return;
    }
    const ui = this.deps.ui();
    const confirmed = await ui.dialogs.deleteDialog(recordSetupCardPresentation(ui.texts, card).title);
    this.log(`delete.confirm result=${confirmed === true ? 'confirmed' : 'cancelled'}`);
    if (this.disposed || confirmed !== true) return;
    try {
      await this.manager.delete(record);
      this.log('delete.completed');
    } catch (error) {
      this.log('delete.failed', { error: codeOrKind(error) });
      if (!this.disposed) await this.showError(error);
    }
  }

  // ---- capture ----------------------------------------------------------------------------------

  /** The status buttons work: no delete and no capture request runs. */
  get capturesEnabled(): boolean {
    return !this.manager.isMutating && !this.manager.isCapturing;
  }

  /** A card's status button; none while a delete or a capture request runs. */
  captureAction(card: RecordSetupCard): (() => void) | undefined {
    if (!this.capturesEnabled) return undefined;
    return () => {
      const status = card.task?.status;
      const live = card.isBusy && (status === 'live' || status === 'recordingAndLive');
      unawaited(
        this.deps.analytics.pageClick(
          this.entrySource,
          live ? RecordSetupPageButton.liveStreaming : RecordSetupPageButton.startCapture,
        ),
      );
      unawaited(this.capture(card));
    };
  }

  async capture(card: RecordSetupCard): Promise<void> {
    this.log(`capture.tap busy=${String(card.isBusy)}`);
    try {
      await this.manager.requestCapture(card);
      this.log('capture.request completed');
    } catch (error) {
      this.log('capture.request failed', { error: codeOrKind(error) });
      if (this.disposed) return;
      if (isHostFailure(error) && error.code === 'DEVICE_MISMATCH') {
        await this.switchCamera(card, error.details);
        return;
      }
      await this.showError(error);
    }
  }

  private async switchCamera(card: RecordSetupCard, details: unknown): Promise<void> {
    // Details that are not a map still get the dialog, from what the page knows itself.
    const map = tolerantHostMap(details) ?? {};
    const texts = this.deps.ui().texts;
    const current = textOf(map, 'currentDeviceType') ?? this.manager.connectedType;
    const target = textOf(map, 'targetDeviceType') ?? card.record?.configuration.deviceType;
    const confirmed = await this.deps
      .ui()
      .dialogs.switchCameraDialog(deviceDisplayName(current, texts), deviceDisplayName(target, texts));
    if (!confirmed || this.disposed) return;
    this.log('capture.switchCamera confirmed');
    try {
      await this.bridge.switchCamera(textOf(map, 'currentDeviceId') ?? '');
    } catch (error) {
      this.log('capture.switchCamera failed', { error: String(error) });
      if (!this.disposed) await this.showError(error);
    }
  }

  /** Shows a failure; a failing host toast is logged, since nobody waits on a tap. */
  private async showError(error: unknown): Promise<void> {
    try {
      await this.deps.ui().dialogs.error(error);
    } catch (feedbackError) {
      this.log('error.feedback failed', { error: errorKindName(feedbackError) });
    }
  }

  // ---- close and viewport -----------------------------------------------------------------------

  close(): void {
    this.log('close.tap');
    this.bridge.close().catch((error: unknown) => this.log('close failed', { error: codeOrKind(error) }));
  }

  /** On show and on every metrics change: one viewport line after the next frame, when it changed. */
  scheduleViewportLog(measure: () => RecordSetupViewport): void {
    if (!this.visible || this.viewportScheduled || this.disposed) return;
    this.viewportScheduled = true;
    this.deps.endOfFrame().then(() => {
      this.viewportScheduled = false;
      if (this.disposed || !this.visible) return;
      const v = measure();
      const text = `size=${v.size} padding=${v.padding} viewInsets=${v.viewInsets} body=${v.body ?? 'none'}`;
      if (text === this.lastViewport) return;
      this.lastViewport = text;
      this.log(`viewport ${text}`);
    }, reportNothing);
  }

  private log(message: string, data?: Record<string, unknown>): void {
    void QZNimboLog.info({ message, tag: RECORD_SETUP_LOG_TAG, source: LOG_SOURCE, data });
  }
}

function reportNothing(): void {}
