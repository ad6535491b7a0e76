// One camera's cloud space page: its two upload switches, its saved Wi-Fi networks, adding and deleting
// a network and removing the camera. The host does the camera work; this sends the requests, applies
// what the host sends back and reports the upload-setup events under the page's session id.
import { readOptionalBool } from '@/core/host_map/host_map_readers';
import { writeHostMap } from '@/core/host_map/host_map_writer';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { LatestWins } from '@/platform/async/latest_wins';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import type { PageNavigator } from '@/platform/page_stack/page_navigator';
import type { Stopwatch } from '@/platform/time/stopwatch';
import type { FrameScheduler } from '@/platform/timers/after_next_frame';
import type { TalvikSpaceBridge, TalvikSpaceData } from '../talvik_space_bridge';
import {
  sendReportQuietly,
  type TalvikSpaceReportBridge,
  type TalvikUploadManageAction,
  type TalvikUploadSwitchName,
} from '../talvik_space_report_bridge';
import { type SavedWifiNetwork, savedWifiNetworksFrom } from './saved_wifi_network';
import type { TalvikCloudSpaceArguments } from './talvik_cloud_space_arguments';

/** The camera keeps at most this many networks. */
export const WIFI_NETWORK_LIMIT = 10;
export const WIFI_LIMIT_BANNER_MS = 6000;
const LOG_PREFIX = '[TalvikSpaceBridge] ';

/** The three questions the page asks before it acts. */
export type TalvikConfirmKind = 'deleteAfterBackup' | 'deleteWifi' | 'removeCamera';

export type TalvikCloudSpaceState = {
  readonly autoUpload: boolean;
  readonly cleanUploadedFile: boolean;
  readonly isMoreOperationsVisible: boolean;
  readonly isWifiLimitBannerVisible: boolean;
  readonly savedWifiNetworks: readonly SavedWifiNetwork[];
};

export type TalvikCloudSpaceDependencies = {
  readonly bridge: Pick<
    TalvikSpaceBridge,
    | 'setCloudSpacePageHandler'
    | 'fetchDeviceConfig'
    | 'fetchWifiList'
    | 'uploadWhenChargingChanged'
    | 'deleteWifiPressed'
    | 'unbindDeviceAction'
  >;
  readonly reports: Pick<
    TalvikSpaceReportBridge,
    | 'reportTalvikUploadSwitchChange'
    | 'reportTalvikUploadWifiManageAction'
    | 'reportTalvikUploadConfigComplete'
  >;
  /** Opens the Wi-Fi setup in this page's container; settles when it is popped. */
  readonly pushWifiSetup: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
  readonly navigator: PageNavigator;
  /** Asks the user; false when declined or dismissed. */
  readonly confirm: (kind: TalvikConfirmKind) => Promise<boolean>;
  readonly afterFirstFrame: FrameScheduler;
  /** Started when the page is created. */
  readonly stopwatch: Stopwatch;
  readonly configSessionId: string;
  readonly log: {
    info(message: string): void;
    error(message: string, error: unknown): void;
  };
  /** Where the failures of requests nobody waits for go (the module's uncaught-error guard). */
  readonly uncaught: (error: unknown) => void;
};

const INITIAL_STATE: TalvikCloudSpaceState = Object.freeze({
  autoUpload: false,
  cleanUploadedFile: false,
  isMoreOperationsVisible: false,
  isWifiLimitBannerVisible: false,
  savedWifiNetworks: Object.freeze([]),
});

type SwitchKey = 'autoUpload' | 'cleanUploadedFile';

export class TalvikCloudSpaceController extends ChangeNotifier {
  private current: TalvikCloudSpaceState = INITIAL_STATE;
  private disposed = false;
  private attached = false;
  private closing = false;
  private hasReportedConfigComplete = false;
  private isAddingWifi = false;
  private isAsking = false;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly releases: Disposer[] = [];
  // A failed change is undone only while no newer value of that switch has come since.
  private readonly switchValues: Record<SwitchKey, LatestWins> = {
    autoUpload: new LatestWins(),
    cleanUploadedFile: new LatestWins(),
  };

  constructor(
    readonly args: TalvikCloudSpaceArguments,
    private readonly deps: TalvikCloudSpaceDependencies,
  ) {
    super();
  }

  get state(): TalvikCloudSpaceState {
    return this.current;
  }

  get isDeviceConnected(): boolean {
    return this.args.isConnected;
  }

  get configSessionId(): string {
    return this.deps.configSessionId;
  }

  /** Registers with the bridge and, after the first frame, loads once while the camera is connected. */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.logUserAction('[TalvikCloudSpace] initState');
    this.releases.push(this.deps.bridge.setCloudSpacePageHandler(this.handleBridgeData));
    this.releases.push(
      this.deps.afterFirstFrame(() => {
        if (this.disposed || !this.isDeviceConnected) return;
        this.request(() => this.deps.bridge.fetchDeviceConfig());
        this.request(() => this.deps.bridge.fetchWifiList());
      }),
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.logUserAction('[TalvikCloudSpace] dispose');
    this.reportConfigCompleteOnce();
    this.cancelBannerTimer();
    for (const release of this.releases.splice(0)) release();
    super.dispose();
  }

  // ---- host messages ------------------------------------------------------------------------------

  /** The page's receiver on the bridge; nothing happens once the page is gone. */
  readonly handleBridgeData = (name: string, data: TalvikSpaceData | null): void => {
    if (this.disposed) return;
    if (name === 'closePage') {
      this.close('ifBelow');
      return;
    }
    if (data === null) return;
    switch (name) {
      case 'responseDeviceConfig':
        this.applyDeviceConfig(data);
        return;
      case 'responseWifiList':
        this.update({ savedWifiNetworks: savedWifiNetworksFrom(data) });
        return;
      case 'operationResult':
        if (data.get('code') === 2) this.close('always');
        return;
    }
  };

  /** A key that is absent or null keeps its switch; a value of another kind refuses the whole map. */
  private applyDeviceConfig(data: TalvikSpaceData): void {
    const map = tolerantHostMap(data) ?? {};
    const autoUpload = readOptionalBool(map, 'auto_upload');
    const cleanUploadedFile = readOptionalBool(map, 'clean_uploaded_file');
    const change: Partial<Record<SwitchKey, boolean>> = {};
    if (autoUpload !== undefined) {
      this.switchValues.autoUpload.invalidate();
      change.autoUpload = autoUpload;
    }
    if (cleanUploadedFile !== undefined) {
      this.switchValues.cleanUploadedFile.invalidate();
      change.cleanUploadedFile = cleanUploadedFile;
    }
    this.update(change);
  }

  // ---- switches -----------------------------------------------------------------------------------

  setUploadWhenCharging(value: boolean): void {
    if (!this.isEnabled()) return;
    this.logUserAction(
      `uploadWhenChargingChanged value=${value} cleanUploadedFile=${this.current.cleanUploadedFile}`,
    );
    this.changeSwitch('autoUpload', value, 'auto_upload_when_charging');
  }

  async setDeleteSdOriginals(value: boolean): Promise<void> {
    if (!this.isEnabled()) return;
    this.logUserAction(`deleteSdOriginalsChanged value=${value} autoUpload=${this.current.autoUpload}`);
    if (!value) {
      this.changeSwitch('cleanUploadedFile', false, 'delete_sd_original_after_upload');
      return;
    }
    const confirmed = await this.ask('deleteAfterBackup');
    if (confirmed === null || this.disposed) return;
    if (confirmed) {
      this.logUserAction('deleteSdOriginalsConfirm savePressed');
      this.changeSwitch('cleanUploadedFile', true, 'delete_sd_original_after_upload');
    } else {
      this.logUserAction('deleteSdOriginalsConfirm keepOffPressed');
      this.update({ cleanUploadedFile: false });
    }
  }

  private changeSwitch(key: SwitchKey, value: boolean, switchName: TalvikUploadSwitchName): void {
    const before = this.current[key];
    const ticket = this.switchValues[key].next();
    this.update({ [key]: value });
    const { autoUpload, cleanUploadedFile } = this.current;
    this.deps.bridge.uploadWhenChargingChanged(autoUpload, cleanUploadedFile).catch((error: unknown) => {
      this.logError(`updateDeviceConfig failed switch=${switchName} value=${value}`, error);
      // The camera kept its old value: show that, unless a newer value came meanwhile.
      if (!this.disposed && ticket.isCurrent) this.update({ [key]: before });
    });
    this.report(() =>
      this.deps.reports.reportTalvikUploadSwitchChange({
        configSessionId: this.configSessionId,
        switchName,
        switchValue: value,
      }),
    );
  }

  // ---- networks -----------------------------------------------------------------------------------

  /** Opens the Wi-Fi setup below the limit, else shows the limit banner. Taps during the setup are ignored. */
  async openAddWifiPage(): Promise<void> {
    if (!this.isEnabled() || this.isAddingWifi) return;
    const count = this.current.savedWifiNetworks.length;
    if (count >= WIFI_NETWORK_LIMIT) {
      this.logUserAction(`addWifiBlocked savedWifiCount=${count}`);
      this.showWifiLimitReachedBanner();
      return;
    }
    this.logUserAction(`addWifiPressed deviceSn=${this.args.deviceSn} needToClean=${this.args.needToClean}`);
    this.reportManageAction('add', count);
    this.isAddingWifi = true;
    try {
      await this.deps.pushWifiSetup(
        writeHostMap([
          ['deviceName', this.args.deviceName],
          ['sn', this.args.deviceSn],
          ['deviceColor', this.args.deviceColor],
          ['wifiSlotCountBefore', count],
          ['configSessionId', this.configSessionId],
          ['needToClean', this.args.needToClean],
        ]),
      );
    } catch (error) {
      this.deps.uncaught(error);
      return;
    } finally {
      this.isAddingWifi = false;
    }
    if (this.disposed || !this.isDeviceConnected) return;
    this.logUserAction('addWifiPageReturned fetchWifiList');
    this.request(() => this.deps.bridge.fetchWifiList());
  }

  showWifiLimitReachedBanner(): void {
    this.cancelBannerTimer();
    this.update({ isWifiLimitBannerVisible: true });
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = null;
      if (!this.disposed) this.update({ isWifiLimitBannerVisible: false });
    }, WIFI_LIMIT_BANNER_MS);
  }

  hideWifiLimitReachedBanner(): void {
    this.cancelBannerTimer();
    this.update({ isWifiLimitBannerVisible: false });
  }

  async deleteWifi(network: SavedWifiNetwork): Promise<void> {
    if (!this.isEnabled() || this.isAsking) return;
    this.logUserAction(`deleteWifiPressed wifiId=${network.id} wifiName=${network.ssid}`);
    this.reportManageAction('delete_tap', this.current.savedWifiNetworks.length);
    const confirmed = await this.ask('deleteWifi');
    if (confirmed === null || this.disposed) return;
    if (!confirmed) {
      this.logUserAction('deleteWifiConfirm cancelPressed');
      this.reportManageAction('delete_cancel', this.current.savedWifiNetworks.length);
      return;
    }
    this.logUserAction(`deleteWifiConfirm deletePressed wifiId=${network.id} wifiName=${network.ssid}`);
    const remaining = this.current.savedWifiNetworks.filter((saved) => saved.id !== network.id);
    this.update({ savedWifiNetworks: remaining });
    this.reportManageAction('delete_confirm', remaining.length);
    this.deps.bridge.deleteWifiPressed(network.id, network.ssid).catch((error: unknown) => {
      this.logError(`deleteWifiPressed failed wifiId=${network.id}`, error);
      // The camera may still have it: ask for the list again rather than keep it hidden.
      if (!this.disposed) this.request(() => this.deps.bridge.fetchWifiList());
    });
  }

  // ---- more operations ----------------------------------------------------------------------------

  showMoreOperationsSheet(): void {
    if (this.disposed) return;
    this.logUserAction('moreOperationsPressed');
    this.update({ isMoreOperationsVisible: true });
  }

  hideMoreOperationsSheet(): void {
    if (this.disposed) return;
    this.logUserAction('moreOperations cancelPressed');
    this.update({ isMoreOperationsVisible: false });
  }

  async removeThisCamera(): Promise<void> {
    if (this.disposed || this.isAsking) return;
    this.logUserAction('removeThisCameraPressed');
    const confirmed = await this.ask('removeCamera');
    if (confirmed === null || this.disposed) return;
    if (!confirmed) {
      this.logUserAction('removeCameraConfirm cancelPressed');
      return;
    }
    const { deviceSn, region } = this.args;
    this.logUserAction(`removeCameraConfirm removePressed deviceSn=${deviceSn} region=${region}`);
    this.update({ isMoreOperationsVisible: false });
    // The host ends the page when it is done ("operationResult" code 2 or "closePage").
    this.request(() => this.deps.bridge.unbindDeviceAction(this.configSessionId, deviceSn, region));
  }

  // ---- leaving ------------------------------------------------------------------------------------

  /** The back button and the host's back. */
  back(): void {
    if (this.disposed) return;
    this.logUserAction('backPressed');
    this.close('always');
  }

  /**
   * Reports the session's end and pops this page, once: a later back, code 2 or "closePage" does
   * nothing. The report is not waited for, so a host that never answers it cannot hold the page.
   * `ifBelow` pops only when the container keeps a page below this one.
   */
  private close(mode: 'always' | 'ifBelow'): void {
    const { navigator } = this.deps;
    if (this.closing || this.disposed || !navigator.isTop()) return;
    if (mode === 'ifBelow' && !navigator.canPop()) return;
    this.closing = true;
    this.reportConfigCompleteOnce();
    navigator.pop();
  }

  private reportConfigCompleteOnce(): void {
    if (this.hasReportedConfigComplete) return;
    this.hasReportedConfigComplete = true;
    this.report(() =>
      this.deps.reports.reportTalvikUploadConfigComplete({
        configSessionId: this.configSessionId,
        durationMs: this.deps.stopwatch.elapsedMilliseconds,
        wifiSlotCountAfter: this.current.savedWifiNetworks.length,
      }),
    );
  }

  // ---- helpers ------------------------------------------------------------------------------------

  /** The connected camera's controls; without a connection they have no handler. */
  private isEnabled(): boolean {
    return !this.disposed && this.isDeviceConnected;
  }

  /** One question at a time: null while another is open. */
  private async ask(kind: TalvikConfirmKind): Promise<boolean | null> {
    if (this.isAsking) return null;
    this.isAsking = true;
    try {
      return await this.deps.confirm(kind);
    } finally {
      this.isAsking = false;
    }
  }

  private reportManageAction(manageAction: TalvikUploadManageAction, wifiSlotCountAfter: number): void {
    this.report(() =>
      this.deps.reports.reportTalvikUploadWifiManageAction({
        configSessionId: this.configSessionId,
        manageAction,
        wifiSlotCountAfter,
      }),
    );
  }

  private report(send: () => Promise<unknown>): void {
    void sendReportQuietly(send);
  }

  /** A request nobody waits for; its failure goes to the uncaught-error guard. */
  private request(send: () => Promise<unknown>): void {
    try {
      send().catch(this.deps.uncaught);
    } catch (error) {
      this.deps.uncaught(error);
    }
  }

  private cancelBannerTimer(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  private update(change: Partial<TalvikCloudSpaceState>): void {
    if (this.disposed) return;
    this.current = Object.freeze({ ...this.current, ...change });
    this.notifyListeners();
  }

  private logUserAction(text: string): void {
    try {
      this.deps.log.info(LOG_PREFIX + text);
    } catch {
      // A log line never stops an action.
    }
  }

  private logError(message: string, error: unknown): void {
    try {
      this.deps.log.error(LOG_PREFIX + message, error);
    } catch {
      // as above
    }
  }
}
