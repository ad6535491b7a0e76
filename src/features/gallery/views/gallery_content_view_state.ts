// The state of one gallery content view, free of React: its view model, each tab's scroll and
// pull-to-refresh controllers, the drive card's collapse, and what the card shows (the cloud quota, the
// plan's name, whether the camera is the main device), loaded on each page-visible under three tickets
// so that an answer from before a hide, a newer load or a change of login never shows. Taps reach the
// view model through the guards here: one card navigation and one card action at a time, one upload
// per two seconds.
//
// The constructor is pure. `attach()` subscribes, takes the login channel and starts the chunks the
// page loads after its first frame (the source's controller, the quota cache and the HTTP client);
// until they are there, visibility waits for them, in order, and the page draws as loading.
import type { DeviceConnectionState } from '@/core/bridges/device_connection_state';
import type { CloudDriveSubscriptionDisplayResponseModel } from '@/features/talvik_space/cloud_space_management/models/cloud_drive_subscription_display_response_model';
import type { CloudQuotaUsageModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_model';
import type { CloudQuotaUsageResponseModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_response_model';
import { type GenerationTicket, LatestWins } from '@/platform/async/latest_wins';
import { reportAsyncError, unawaited } from '@/platform/errors/async_error_guard';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { type Disposer, DisposerBag } from '@/platform/observable/disposer';
import { PullToRefreshController } from '@/platform/pull_to_refresh/pull_to_refresh_controller';
import { ScrollController } from '@/platform/pull_to_refresh/scroll_controller';
import { Stopwatch } from '@/platform/time/stopwatch';
import { afterNextFrame, type FrameScheduler } from '@/platform/timers/after_next_frame';
import { GalleryBridgeLog } from '../bridges/gallery_bridge_log';
import { GalleryContentType, initialContentType } from '../models/gallery_content_type';
import type { GallerySource } from '../models/gallery_source';
import { GalleryTalvikUploadEntryStyle } from '../models/gallery_talvik_upload_entry_state';
import { GalleryViewModel, type GalleryViewModelDependencies } from '../view_models/gallery_view_model';
import { GalleryCloudDriveCardCollapseController } from './widgets/gallery_cloud_drive_card_collapse_controller';
import { feedCloudDriveCardReport } from './widgets/gallery_cloud_drive_card_scroll_feed';

/** An accepted upload tap ignores the next ones for this long. */
export const GALLERY_UPLOAD_TAP_INTERVAL_MS = 2000;

/** What the card's loads need, loaded as a chunk of its own after the first frame. */
export type GalleryContentServices = {
  readonly quotaCache: {
    markVisible(owner: object): void;
    markInvisible(owner: object): void;
    loadOnce(): Promise<CloudQuotaUsageResponseModel | null>;
    refresh(): Promise<CloudQuotaUsageResponseModel | null>;
    updateLoginStatus(status: boolean | undefined): void;
  };
  readonly loadSubscriptionDisplay: () => Promise<CloudDriveSubscriptionDisplayResponseModel>;
};

export type GalleryContentDevices = {
  readonly connectionStateChanges: { listen(onEvent: (event: DeviceConnectionState) => void): Disposer };
  fetchCurrentMainDeviceContext(): Promise<ReadonlyMap<unknown, unknown>>;
  showDeviceConnectAlert(): Promise<void>;
};

export type GalleryContentNavigation = {
  /** The module's management page, in a new host container, with an empty map. */
  openCloudSpaceManagement(): Promise<unknown>;
  /** The Wi-Fi setup as a host page. */
  openTalvikWifi(args: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** The host's storage upgrade, from the camera's card or the cloud's. */
  openStorageUpgrade(entrySource: 'deviceNormal' | 'cloudNormal'): Promise<unknown>;
  openUnarchivedMedia(source: GallerySource): Promise<void>;
  reportTalvikUploadConfigEntryTap(source: GallerySource): Promise<void>;
};

export type GalleryContentDependencies = {
  readonly source: GallerySource;
  /** The route's argument map: its "contentType" picks the first tab. */
  readonly args: unknown;
  readonly viewModel: GalleryViewModelDependencies;
  /** Loads what the view model's `createController` makes; the view model is attached once it is done. */
  readonly loadController: () => Promise<void>;
  readonly loadServices: () => Promise<GalleryContentServices>;
  readonly createLoginBridge: () => { getAppLoginStatus(): Promise<boolean>; dispose(): void };
  readonly devices: GalleryContentDevices;
  readonly navigation: GalleryContentNavigation;
  /** Milliseconds of a monotonic clock, for the upload guard. */
  readonly now?: () => number;
  readonly afterNextFrame?: FrameScheduler;
};

const TABS = [GalleryContentType.match, GalleryContentType.media, GalleryContentType.replay] as const;
type Tab = (typeof TABS)[number];
type PerTab<T> = Readonly<Record<Tab, T>>;

function perTab<T>(make: (tab: Tab) => T): PerTab<T> {
  return { match: make('match'), media: make('media'), replay: make('replay') };
}

/** A context value as text, or `fallback` when it is missing. */
function contextText(context: ReadonlyMap<unknown, unknown>, key: string, fallback: string): string {
  const value = context.get(key);
  return value === undefined || value === null ? fallback : String(value);
}

export class GalleryContentViewState extends ChangeNotifier {
  readonly source: GallerySource;
  readonly viewModel: GalleryViewModel;
  readonly pullControllers: PerTab<PullToRefreshController>;
  readonly scrollControllers: PerTab<ScrollController>;
  readonly collapse: GalleryCloudDriveCardCollapseController;

  private readonly deps: GalleryContentDependencies;
  private readonly log = new GalleryBridgeLog('GalleryContentView');
  private readonly frame: FrameScheduler;
  private readonly now: () => number;
  private readonly quotaTicket = new LatestWins();
  private readonly planTicket = new LatestWins();
  private readonly deviceTicket = new LatestWins();
  private readonly disposers = new DisposerBag();
  private loginBridge: ReturnType<GalleryContentDependencies['createLoginBridge']> | null = null;
  private attached = false;
  private services: GalleryContentServices | null = null;
  /** Work that needs the loaded chunks, in the order it was asked for. */
  private ready: Promise<void> = Promise.resolve();
  private visible = false;
  private loginStatus: boolean | undefined;
  private navigating = false;
  private acting = false;
  private lastUpload: Stopwatch | null = null;

  private _quota: CloudQuotaUsageModel | null = null;
  private _planName: string | null = null;
  private _isTalvikConnected = false;

  constructor(deps: GalleryContentDependencies) {
    super();
    this.deps = deps;
    this.source = deps.source;
    this.frame = deps.afterNextFrame ?? afterNextFrame;
    this.now = deps.now ?? (() => performance.now());
    this.viewModel = new GalleryViewModel(
      initialContentType(deps.args),
      (status) => this.onAppLoginStatusUpdated(status),
      deps.source,
      deps.viewModel,
    );
    this.pullControllers = perTab(() => new PullToRefreshController());
    this.scrollControllers = perTab(
      (tab) => new ScrollController({ initialOffset: this.viewModel.scrollOffsetFor(tab) }),
    );
    this.collapse = new GalleryCloudDriveCardCollapseController({
      initialProgress: this.viewModel.cloudDriveCardCollapseProgress,
    });
  }

  get quota(): CloudQuotaUsageModel | null {
    return this._quota;
  }

  get planName(): string | null {
    return this._planName;
  }

  get isTalvikDeviceConnected(): boolean {
    return this._isTalvikConnected;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** Each drawing of the list says whether the filter could be opened. */
  logFilterEnabled(value: boolean): void {
    this.log.info('filterEnabled', { data: { filterEnabled: value } });
  }

  attach(): void {
    if (this.attached || this.isDisposed) return;
    this.attached = true;
    this.loginBridge = this.deps.createLoginBridge();
    const subscription = this.deps.devices.connectionStateChanges.listen(() => {
      if (this.visible && !this.isDisposed) this.loadDeviceContext();
    });
    this.disposers.add(() => subscription());
    const onCollapse = () => this.viewModel.saveCloudDriveCardCollapseProgress(this.collapse.value);
    this.collapse.addListener(onCollapse);
    this.disposers.add(() => this.collapse.removeListener(onCollapse));
    const isLoggedIn = () => this.viewModel.talvikUploadEntryState.isLoggedIn === true;
    for (const tab of TABS) {
      this.disposers.add(
        this.scrollControllers[tab].addUserScrollListener((report) =>
          feedCloudDriveCardReport(report, this.collapse, isLoggedIn),
        ),
      );
    }
    const onViewModel = () => this.syncLoadMore();
    this.viewModel.addListener(onViewModel);
    this.disposers.add(() => this.viewModel.removeListener(onViewModel));
    const services = this.deps.loadServices();
    // A chunk that fails to load is reported once; the page then stays as it is drawn.
    this.ready = Promise.all([this.deps.loadController(), services])
      .then(([, loaded]) => {
        if (this.isDisposed) return;
        this.services = loaded;
        this.viewModel.attach();
      })
      .catch(reportAsyncError);
  }

  // ---- visibility -----------------------------------------------------------------------------------

  pageVisible(): void {
    if (this.visible || this.isDisposed) return;
    this.attach();
    this.log.info('onPageVisible');
    this.visible = true;
    this.whenReady(() => {
      this.services?.quotaCache.markVisible(this);
      unawaited(this.loadQuota(this.quotaTicket.next(), false));
      unawaited(this.loadPlanName(this.planTicket.next()));
      this.loadDeviceContext();
      unawaited(this.viewModel.setPageVisible(true));
      const cancel = this.frame(() => {
        if (!this.visible || this.isDisposed) return;
        const whitelist = this.viewModel.refreshReplayWhitelistStatus();
        unawaited(this.viewModel.refreshData());
        unawaited(whitelist);
      });
      this.disposers.add(cancel);
    });
  }

  pageHidden(): void {
    if (!this.visible || this.isDisposed) return;
    this.log.info('onPageInvisible');
    this.visible = false;
    this.invalidateTickets();
    this.loginStatus = undefined;
    this._isTalvikConnected = false;
    this.whenReady(() => {
      this.services?.quotaCache.markInvisible(this);
      this.saveScrollOffsets();
      unawaited(this.viewModel.setPageVisible(false));
    });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.invalidateTickets();
    this.visible = false;
    this.services?.quotaCache.markInvisible(this);
    this.saveScrollOffsets();
    this.disposers.dispose();
    for (const tab of TABS) {
      this.scrollControllers[tab].dispose();
      this.pullControllers[tab].dispose();
    }
    this.collapse.dispose();
    this.viewModel.dispose();
    this.loginBridge?.dispose();
    super.dispose();
  }

  // ---- the card's loads -----------------------------------------------------------------------------

  /** The cloud and camera controllers report a login change through the view model. */
  onAppLoginStatusUpdated(status: boolean): void {
    this.loginStatus = status;
    this.services?.quotaCache.updateLoginStatus(status);
    const quota = this.quotaTicket.next();
    const plan = this.planTicket.next();
    if (status && this.visible) {
      unawaited(this.loadQuota(quota, false));
      unawaited(this.loadPlanName(plan));
    } else if (!status && (this._quota !== null || this._planName !== null)) {
      this._quota = null;
      this._planName = null;
      this.notifyListeners();
    }
  }

  private isApplicable(ticket: GenerationTicket): boolean {
    return ticket.isCurrent && this.visible && !this.isDisposed;
  }

  /** The cached login status, or the host's; undefined when the ticket went stale on the way. */
  private async currentLogin(ticket: GenerationTicket): Promise<boolean | undefined> {
    const status = this.loginStatus ?? (await this.requireLoginBridge().getAppLoginStatus());
    if (!this.isApplicable(ticket)) return undefined;
    this.loginStatus = status;
    return status;
  }

  private requireLoginBridge() {
    if (this.loginBridge === null) throw new Error('GalleryContentView is not attached');
    return this.loginBridge;
  }

  private async loadQuota(ticket: GenerationTicket, forced: boolean): Promise<void> {
    const data = { source: this.source };
    try {
      const status = await this.currentLogin(ticket);
      if (status === undefined) return;
      const cache = this.services?.quotaCache;
      cache?.updateLoginStatus(status);
      if (!status) {
        this.log.info('Cloud quota request skipped because user is not logged in', { data });
        return;
      }
      if (cache === undefined) return;
      const answer = await (forced ? cache.refresh() : cache.loadOnce());
      if (!this.isApplicable(ticket) || answer === null) return;
      this._quota = answer.code === 200 ? (answer.data ?? null) : null;
      this.notifyListeners();
      this.log.info('Cloud quota usage loaded', {
        data: {
          ...data,
          code: answer.code ?? null,
          usageLevel: this._quota?.usageLevel ?? null,
          canUpload: this._quota?.canUpload ?? null,
        },
      });
    } catch (error) {
      if (this.isApplicable(ticket)) this.log.error('Cloud quota usage load failed', { data, error });
    }
  }

  private async loadPlanName(ticket: GenerationTicket): Promise<void> {
    const data = { source: this.source };
    try {
      const status = await this.currentLogin(ticket);
      if (status === undefined) return;
      if (!status) {
        this.log.info('Cloud drive subscription display request skipped because user is not logged in', {
          data,
        });
        return;
      }
      const load = this.services?.loadSubscriptionDisplay;
      if (load === undefined) return;
      const answer = await load();
      const name = answer.code === 200 ? answer.data?.displayName?.trim() : undefined;
      if (name === undefined || name === '' || !this.isApplicable(ticket)) return;
      this._planName = name;
      this.notifyListeners();
    } catch (error) {
      if (this.isApplicable(ticket)) {
        this.log.error('Cloud drive subscription display load failed', { data, error });
      }
    }
  }

  private loadDeviceContext(): void {
    const ticket = this.deviceTicket.next();
    unawaited(
      this.deps.devices.fetchCurrentMainDeviceContext().then((context) => {
        if (!this.isApplicable(ticket)) return;
        const connected = context.get('isTalvik') === true;
        if (connected === this._isTalvikConnected) return;
        this.log.info('Current Talvik connection state updated for cloud drive card', {
          data: { source: this.source, isTalvikDeviceConnected: connected },
        });
        this._isTalvikConnected = connected;
        this.notifyListeners();
      }),
    );
  }

  private invalidateTickets(): void {
    this.quotaTicket.invalidate();
    this.planTicket.invalidate();
    this.deviceTicket.invalidate();
  }

  // ---- lists ----------------------------------------------------------------------------------------

  /** A pull on `tab`'s list: the tab's reload and, with a drive card, a fresh quota and plan name. */
  async pullRefresh(tab: GalleryContentType): Promise<void> {
    const vm = this.viewModel;
    const reload =
      tab === 'replay' ? vm.refreshReplay() : tab === 'media' ? vm.refreshMedia() : vm.refreshMatch();
    const card =
      this.source === 'saved'
        ? []
        : [this.loadQuota(this.quotaTicket.next(), true), this.loadPlanName(this.planTicket.next())];
    await Promise.allSettled([reload, ...card]);
  }

  /** The cloud's next page of `tab`; tells the tab's list whether more may come. */
  async loadMore(tab: GalleryContentType): Promise<void> {
    const pull = this.pullControllers[tab];
    if (this.viewModel.canLoadMore(tab)) {
      await this.viewModel.loadMore(tab);
    }
    pull.finishLoad({ noMoreData: !this.viewModel.canLoadMore(tab) });
  }

  /** A reload that brings a cursor again lets the tab page on. */
  private syncLoadMore(): void {
    if (this.source !== 'cloud') return;
    for (const tab of TABS) {
      const pull = this.pullControllers[tab];
      if (!pull.hasMoreData && this.viewModel.canLoadMore(tab)) pull.setNoMoreData(false);
    }
  }

  /** The filter panel's Confirm: the tab's list starts again at its top, and only that tab's offset is 0. */
  async confirmFilter(): Promise<void> {
    const tab = this.viewModel.contentType;
    await this.viewModel.confirmFilter();
    if (this.isDisposed) return;
    this.scrollControllers[tab].jumpTo(0);
    this.viewModel.saveScrollOffset(tab, 0);
  }

  private saveScrollOffsets(): void {
    for (const tab of TABS) this.viewModel.saveScrollOffset(tab, this.scrollControllers[tab].offset);
  }

  // ---- taps -----------------------------------------------------------------------------------------

  /** One upload per two seconds: a tap sooner than that after an accepted one is ignored. */
  upload(): void {
    const last = this.lastUpload;
    if (last !== null && last.elapsedMilliseconds < GALLERY_UPLOAD_TAP_INTERVAL_MS) return;
    const stopwatch = new Stopwatch(this.now);
    stopwatch.start();
    this.lastUpload = stopwatch;
    unawaited(this.viewModel.uploadSelected());
  }

  /** The view model stops applying camera list answers while the host's page is over this one. */
  async openUnarchivedMedia(): Promise<void> {
    unawaited(this.viewModel.setPageVisible(false));
    try {
      await this.deps.navigation.openUnarchivedMedia(this.source);
    } catch (error) {
      if (!this.isDisposed) unawaited(this.viewModel.setPageVisible(true));
      throw error;
    }
  }

  private get isCardLoggedIn(): boolean {
    return this.viewModel.talvikUploadEntryState.isLoggedIn === true;
  }

  cardTap(): void {
    if (!this.isCardLoggedIn) {
      unawaited(this.viewModel.signInForCloudDriveEntry());
      return;
    }
    this.guardNavigation(() => this.navigateFromCard());
  }

  async cardAction(): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      const context = await this.deps.devices.fetchCurrentMainDeviceContext();
      if (this.isDisposed) return;
      if (contextText(context, 'deviceName', '').trim() === '') {
        this.log.info('Cloud drive action tapped without a connected device', {
          data: {
            source: this.source,
            isBound:
              this.viewModel.talvikUploadEntryState.style === GalleryTalvikUploadEntryStyle.myCloudSpace,
          },
        });
        await this.deps.devices.showDeviceConnectAlert();
        return;
      }
      this.cardTap();
    } catch (error) {
      this.log.error('Cloud drive action prerequisite check failed', { error });
    } finally {
      this.acting = false;
    }
  }

  upgrade(): void {
    if (!this.isCardLoggedIn) {
      unawaited(this.viewModel.signInForCloudDriveEntry());
      return;
    }
    const entry = this.source === 'talvik' ? 'deviceNormal' : 'cloudNormal';
    this.guardNavigation(async () => {
      await this.deps.navigation.openStorageUpgrade(entry);
    });
  }

  private guardNavigation(run: () => Promise<void>): void {
    if (this.navigating) return;
    this.navigating = true;
    run()
      .catch((error: unknown) => this.log.error('Cloud drive card routing failed', { error }))
      .finally(() => {
        this.navigating = false;
      });
  }

  private async navigateFromCard(): Promise<void> {
    const navigation = this.deps.navigation;
    if (this.viewModel.talvikUploadEntryState.style === GalleryTalvikUploadEntryStyle.myCloudSpace) {
      await navigation.openCloudSpaceManagement();
      return;
    }
    const context = await this.deps.devices.fetchCurrentMainDeviceContext();
    if (this.isDisposed) return;
    if (context.get('isTalvik') !== true) {
      this.log.info('Cloud drive card falls back to management because Talvik is not connected', {
        data: { source: this.source },
      });
      await navigation.openCloudSpaceManagement();
      return;
    }
    unawaited(navigation.reportTalvikUploadConfigEntryTap(this.source));
    await navigation.openTalvikWifi({
      deviceName: contextText(context, 'displayName', ''),
      deviceColor: contextText(context, 'deviceColor', 'black'),
      sn: contextText(context, 'sn', ''),
      fromDeviceListAddCamera: true,
      needToClean: true,
      needBindDevice: true,
      wifiSlotCountBefore: 0,
      replaceWithCloudSpaceManagementAfterBinding: true,
    });
  }

  /** Runs `work` once the chunks are there, after everything asked for before it. */
  private whenReady(work: () => void): void {
    this.ready = this.ready
      .then(() => {
        if (!this.isDisposed) work();
      })
      .catch(reportAsyncError);
  }
}
