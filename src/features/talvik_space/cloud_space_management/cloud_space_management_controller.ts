// The cloud space management page's state: the account's quota and plan and its bound cameras over HTTP,
// the camera's upload switches and connection changes from the host, and the device-connection tutorial
// once a binding has made it due. One per page entry; the view draws it and forwards taps.
//
// Three generations keep stale results out: `data` (a newer load overtakes an older one), `connection`
// (a newer connection event overtakes a connected event's 1 s wait) and `loading` (only the newest load
// dismisses the host's loading indicator).
import type { ReportEvent } from '@/app/qz_nimbo_track_event_reporter';
import { TrackEventSubType } from '@/app/track_event_sub_type';
import { TrackEventType } from '@/app/track_event_type';
import type { DeviceContext } from '@/core/bridges/device_connection_bridge';
import { type MainDeviceContext, readMainDeviceContext } from '@/core/bridges/main_device_context';
import { HostKindError } from '@/core/errors/host_kind_error';
import { describeKind, isAbsent } from '@/core/host_map/host_map_readers';
import { type GenerationTicket, LatestWins } from '@/platform/async/latest_wins';
import { unawaited } from '@/platform/errors/async_error_guard';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import { textForm } from '@/platform/text/text_form';
import type { TalvikSpaceBridge, TalvikSpaceData } from '../talvik_space_bridge';
import type { CloudSpaceManagementBridge } from './cloud_space_management_bridge';
import { CloudStorageUpgradeEntrySource } from './cloud_storage_upgrade_entry_source';
import type { CloudSpaceApi } from './data/cloud_space_api';
import type { CloudSpaceManagementApi } from './data/cloud_space_management_api';
import { CloudDeviceConnectionState, CloudDeviceInfo } from './models/cloud_device_info';
import type { CloudQuotaUsageModel } from './models/cloud_quota_usage_model';
import { NativePageOpenThrottle } from './native_page_open_throttle';

export const CLOUD_SPACE_MANAGEMENT_LOG_TAG = 'CloudSpaceManagement';
export const DEVICE_CONNECTION_TUTORIAL_LOG_TAG = 'DeviceConnectionTutorial';
/** A connected event waits this long for the host to settle its main device before reading it. */
export const CONNECTED_SETTLE_MS = 1_000;
const DEFAULT_DEVICE_COLOR = 'black';

export type CloudSpaceOpeners = Pick<
  typeof CloudSpaceManagementBridge,
  | 'openCloudDeviceSettings'
  | 'openTalvikWifi'
  | 'openDeviceList'
  | 'openStorageUpgrade'
  | 'openRecycleBin'
  | 'openCloudFAQPage'
>;

export type CloudSpaceManagementDependencies = {
  readonly bridge: Pick<
    TalvikSpaceBridge,
    'setCloudManagementHandlers' | 'fetchDeviceConfig' | 'consumeTalvikBindingTutorialPending'
  >;
  readonly fetchDeviceContext: () => Promise<DeviceContext>;
  /** Each call obtains the shared HTTP client and wraps it. */
  readonly managementApi: () => Promise<
    Pick<CloudSpaceManagementApi, 'fetchBoundDevices' | 'shouldPromptDeviceBinding'>
  >;
  readonly cloudApi: () => Promise<
    Pick<CloudSpaceApi, 'getCloudQuotaUsage' | 'getCloudDriveSubscriptionDisplay'>
  >;
  readonly loading: { showLoading(): Promise<void>; dismiss(): Promise<void> };
  readonly openers: CloudSpaceOpeners;
  readonly reportEvent: ReportEvent;
  readonly tutorial: {
    recordPending(hostPending: boolean): Promise<boolean>;
    markShown(): Promise<void>;
    /** Shows the tutorial dialog; settles when it has closed. */
    show(): Promise<void>;
  };
  readonly topRouteName: () => string;
  readonly log: (tag: string, message: string) => void;
  /** Runs the callback once the page's first frame has been drawn. */
  readonly afterFirstFrame: (callback: () => void) => Disposer;
};

/** "auto_upload" or "clean_uploaded_file": a boolean or absent, any other kind is refused. */
function configSwitch(config: TalvikSpaceData, key: string): boolean | undefined {
  const value = config.get(key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean')
    throw new HostKindError(`"${key}" is ${describeKind(value)}, expected a boolean`);
  return value;
}

export class CloudSpaceManagementController extends ChangeNotifier {
  private _devices: readonly CloudDeviceInfo[] = [];
  private _shouldPromptBinding = false;
  private _isTalvikMainDevice = false;
  private _planName = '';
  private _quota: CloudQuotaUsageModel | undefined;
  private hasBeenVisible = false;
  private autoUpload: boolean | undefined;
  private cleanUploadedFile: boolean | undefined;
  private readonly dataGeneration = new LatestWins();
  private readonly connectionGeneration = new LatestWins();
  private readonly loadingGeneration = new LatestWins();
  private isPageLoadingShown = false;
  private isTutorialCheckRunning = false;
  private readonly pageOpenThrottle = new NativePageOpenThrottle();
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private detach: Disposer[] = [];

  constructor(private readonly deps: CloudSpaceManagementDependencies) {
    super();
  }

  get devices(): readonly CloudDeviceInfo[] {
    return this._devices;
  }
  get shouldPromptBinding(): boolean {
    return this._shouldPromptBinding;
  }
  get isTalvikMainDevice(): boolean {
    return this._isTalvikMainDevice;
  }
  /** The plan's display name, trimmed; "" when unknown. */
  get planName(): string {
    return this._planName;
  }
  get quota(): CloudQuotaUsageModel | undefined {
    return this._quota;
  }

  /** After the first commit: the host's receivers, and the first load once the first frame is drawn. */
  attach(): void {
    if (this.isDisposed || this.detach.length > 0) return;
    this.detach.push(
      this.deps.bridge.setCloudManagementHandlers(
        this.applyDeviceConfig,
        this.handleDeviceConnectionStateChanged,
      ),
      this.deps.afterFirstFrame(() => unawaited(this.refreshPageData())),
    );
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.pageOpenThrottle.dispose();
    this.dismissPageLoading();
    for (const undo of this.detach.splice(0)) undo();
    for (const [timer, release] of this.waits) {
      clearTimeout(timer);
      release();
    }
    this.waits.clear();
    this.dataGeneration.invalidate();
    this.connectionGeneration.invalidate();
    this.loadingGeneration.invalidate();
    super.dispose();
  }

  // ---- page lifecycle -----------------------------------------------------------------------------

  /** The first visible event only records it (the first load follows the first frame); later ones reload. */
  pageVisible(): void {
    if (this.isDisposed) return;
    if (this.hasBeenVisible) unawaited(this.refreshPageData());
    this.hasBeenVisible = true;
    unawaited(this.showDeviceConnectionTutorialIfNeeded());
  }

  /** Hands the indicator back; a load under way still applies its results. */
  pageInvisible(): void {
    this.dismissPageLoading();
  }

  // ---- loading ------------------------------------------------------------------------------------

  async refreshPageData(): Promise<void> {
    if (this.isDisposed) return;
    const data = this.dataGeneration.next();
    const loading = this.loadingGeneration.next();
    this.showPageLoading();
    try {
      try {
        await this.deps.bridge.fetchDeviceConfig();
      } catch {
        // The configuration comes later as "responseDeviceConfig"; without it the switches read off.
      }
      await this.loadBoundDevices(data);
      await this.loadDeviceBindingPrompt(data);
      await this.loadCloudQuotaUsage(data);
      await this.loadCloudDriveSubscriptionDisplay(data);
    } finally {
      if (loading.isCurrent) this.dismissPageLoading();
    }
  }

  private isLive(ticket: GenerationTicket): boolean {
    return ticket.isCurrent && !this.isDisposed;
  }

  private showPageLoading(): void {
    if (this.isPageLoadingShown) return;
    this.isPageLoadingShown = true;
    unawaited(this.deps.loading.showLoading());
  }

  private dismissPageLoading(): void {
    if (!this.isPageLoadingShown) return;
    this.isPageLoadingShown = false;
    unawaited(this.deps.loading.dismiss());
  }

  private async loadBoundDevices(ticket: GenerationTicket): Promise<void> {
    const context = readMainDeviceContext(await this.deps.fetchDeviceContext());
    if (!this.isLive(ticket)) return;
    let devices: readonly CloudDeviceInfo[];
    try {
      const maps = await (await this.deps.managementApi()).fetchBoundDevices();
      devices = maps.map((map) => CloudDeviceInfo.fromApiMap(map));
    } catch {
      devices = [];
    }
    if (!this.isLive(ticket)) return;
    this._isTalvikMainDevice = context.isTalvik;
    this._devices = this.cardsFor(devices, context);
    this.notifyListeners();
  }

  private async loadDeviceBindingPrompt(ticket: GenerationTicket): Promise<void> {
    let prompt = false;
    try {
      prompt = (await (await this.deps.managementApi()).shouldPromptDeviceBinding()) === true;
    } catch {
      prompt = false;
    }
    if (!this.isLive(ticket)) return;
    this._shouldPromptBinding = prompt;
    this.notifyListeners();
  }

  private async loadCloudQuotaUsage(ticket: GenerationTicket): Promise<void> {
    let quota: CloudQuotaUsageModel | undefined;
    try {
      const answer = await (await this.deps.cloudApi()).getCloudQuotaUsage();
      quota = answer.code === 200 ? answer.data : undefined;
    } catch {
      quota = undefined;
    }
    if (!this.isLive(ticket)) return;
    this._quota = quota;
    this.notifyListeners();
  }

  private async loadCloudDriveSubscriptionDisplay(ticket: GenerationTicket): Promise<void> {
    let name = '';
    try {
      const answer = await (await this.deps.cloudApi()).getCloudDriveSubscriptionDisplay();
      const displayName = answer.code === 200 ? answer.data?.displayName : undefined;
      name = displayName?.trim() ?? '';
    } catch {
      name = '';
    }
    if (!this.isLive(ticket)) return;
    this._planName = name;
    this.notifyListeners();
  }

  /**
   * Every card anew: the one named like the main device is connected, in its colour and with the last
   * reported switches; the others are disconnected, black, both switches off. Without a context, all
   * are disconnected.
   */
  private cardsFor(
    devices: readonly CloudDeviceInfo[],
    context: MainDeviceContext | null,
  ): CloudDeviceInfo[] {
    return devices.map((device) =>
      context !== null && device.deviceName !== '' && device.deviceName === context.deviceName
        ? device.copyWith({
            deviceColor: context.deviceColor ?? DEFAULT_DEVICE_COLOR,
            connectionState: CloudDeviceConnectionState.connected,
            autoUpload: this.autoUpload ?? false,
            cleanUploadedFile: this.cleanUploadedFile ?? false,
          })
        : device.copyWith({
            deviceColor: DEFAULT_DEVICE_COLOR,
            connectionState: CloudDeviceConnectionState.disconnected,
            autoUpload: false,
            cleanUploadedFile: false,
          }),
    );
  }

  // ---- host receivers -----------------------------------------------------------------------------

  /** "responseDeviceConfig": a non-boolean switch fails the host's call and changes nothing. */
  readonly applyDeviceConfig = (config: TalvikSpaceData): void => {
    if (this.isDisposed) return;
    const autoUpload = configSwitch(config, 'auto_upload');
    const cleanUploadedFile = configSwitch(config, 'clean_uploaded_file');
    if (autoUpload === undefined && cleanUploadedFile === undefined) return;
    if (autoUpload !== undefined) this.autoUpload = autoUpload;
    if (cleanUploadedFile !== undefined) this.cleanUploadedFile = cleanUploadedFile;
    this._devices = this._devices.map((device) =>
      device.connectionState === CloudDeviceConnectionState.connected
        ? device.copyWith({ autoUpload: this.autoUpload, cleanUploadedFile: this.cleanUploadedFile })
        : device,
    );
    this.notifyListeners();
  };

  /** Answers at once: the bridge's disconnect return must not wait for the connected event's 1 s. */
  readonly handleDeviceConnectionStateChanged = (isConnected: boolean): void => {
    unawaited(this.applyDeviceConnectionStateLocally(isConnected));
  };

  private async applyDeviceConnectionStateLocally(isConnected: boolean): Promise<void> {
    if (this.isDisposed) return;
    const ticket = this.connectionGeneration.next();
    const c = ticket.generation;
    this.logConnection(
      `deviceState received isConnected=${isConnected} generation=${c} route=${this.deps.topRouteName()}`,
    );
    if (!isConnected) {
      // The next camera to connect must not show this one's switches.
      this.autoUpload = undefined;
      this.cleanUploadedFile = undefined;
      this._isTalvikMainDevice = false;
      this._devices = this.cardsFor(this._devices, null);
      this.notifyListeners();
      this.logConnection(`deviceState applied isConnected=false generation=${c}`);
      return;
    }
    await this.wait(CONNECTED_SETTLE_MS);
    if (!this.isLive(ticket)) return;
    const context = readMainDeviceContext(await this.deps.fetchDeviceContext());
    if (!this.isLive(ticket)) return;
    this._isTalvikMainDevice = context.isTalvik;
    this._devices = this.cardsFor(this._devices, context);
    this.notifyListeners();
    this.logConnection(
      `deviceState applied isConnected=true generation=${c} deviceName=${context.deviceName} isTalvik=${context.isTalvik}`,
    );
  }

  /** A timer the page owns: cleared on dispose, which lets the waiter go on (and see the page gone). */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  // ---- user actions -------------------------------------------------------------------------------

  /**
   * Add Camera: the host's device page when the main device is not the camera or is bound already;
   * otherwise the Wi-Fi setup binds the main device.
   */
  async addDevice(): Promise<void> {
    const boundNames = this._devices
      .map((device) => (device.deviceName !== '' ? device.deviceName : device.displayName))
      .filter((name) => name !== '');
    const context = readMainDeviceContext(await this.deps.fetchDeviceContext());
    const shouldSwitchOrConnect = !context.isTalvik || boundNames.includes(context.deviceName);
    this.logConnection(
      `Add Device route: isTalvik=${context.isTalvik}, currentDeviceName=${context.deviceName}, ` +
        `boundDeviceNames=[${boundNames.join(', ')}], shouldSwitchOrConnect=${shouldSwitchOrConnect}`,
    );
    if (shouldSwitchOrConnect) {
      await this.deps.openers.openDeviceList();
      return;
    }
    this.deps
      .reportEvent({
        eventType: TrackEventType.upload,
        subEventType: TrackEventSubType.talvikUploadConfigEntryTap,
        extra: { entry_source: 'cloud_detailpage_icon' },
      })
      .catch(() => {
        // An analytics event never stands in the way of the setup.
      });
    await this.deps.openers.openTalvikWifi({
      deviceName: context.displayName,
      deviceColor: context.deviceColor ?? DEFAULT_DEVICE_COLOR,
      sn: context.sn,
      fromDeviceListAddCamera: true,
      needToClean: true,
      needBindDevice: true,
      wifiSlotCountBefore: 0,
    });
  }

  openDeviceSettings(device: CloudDeviceInfo): Promise<unknown> {
    return this.deps.openers.openCloudDeviceSettings({
      connectionState: device.connectionState === CloudDeviceConnectionState.connected ? 1 : 0,
      deviceName: device.displayName,
      deviceSn: device.deviceSn,
      region: device.region,
      deviceColor: device.deviceColor,
      needToClean: false,
    });
  }

  /** A disconnected card's Connect Camera: the host's device page. */
  connectDevice(): Promise<unknown> {
    return this.deps.openers.openDeviceList();
  }

  openStorageUpgradePage(): void {
    this.pageOpenThrottle.run(() =>
      unawaited(this.deps.openers.openStorageUpgrade(CloudStorageUpgradeEntrySource.detailPage)),
    );
  }

  openCloudFAQPage(): void {
    this.pageOpenThrottle.run(() => unawaited(this.deps.openers.openCloudFAQPage()));
  }

  openRecycleBin(): Promise<unknown> {
    return this.deps.openers.openRecycleBin();
  }

  // ---- tutorial -----------------------------------------------------------------------------------

  async showDeviceConnectionTutorialIfNeeded(): Promise<void> {
    if (this.isTutorialCheckRunning) return;
    this.isTutorialCheckRunning = true;
    try {
      let hostPending = false;
      let due: boolean;
      try {
        hostPending = await this.deps.bridge.consumeTalvikBindingTutorialPending();
        due = await this.deps.tutorial.recordPending(hostPending);
      } catch (error) {
        this.logTutorial(`tutorialNotShown reason=preferencesReadFailed error=${textForm(error)}`);
        // The host forgot its flag on answering: when it said true, the tutorial is owed now or never.
        due = hostPending;
      }
      if (this.isDisposed) {
        this.logTutorial('tutorialNotShown reason=unmounted');
        return;
      }
      if (!due) {
        this.logTutorial('tutorialNotShown reason=noPending');
        return;
      }
      try {
        this.logTutorial('tutorialShowStarted');
        await this.deps.tutorial.show();
        await this.deps.tutorial.markShown();
        this.logTutorial('tutorialShown');
      } catch (error) {
        this.logTutorial(`tutorialShowFailed error=${textForm(error)}`);
      }
    } finally {
      this.isTutorialCheckRunning = false;
    }
  }

  private logConnection(message: string): void {
    this.deps.log(CLOUD_SPACE_MANAGEMENT_LOG_TAG, message);
  }

  private logTutorial(message: string): void {
    this.deps.log(DEVICE_CONNECTION_TUTORIAL_LOG_TAG, message);
  }
}
