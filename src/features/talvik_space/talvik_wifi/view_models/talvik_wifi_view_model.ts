// One Wi-Fi setup of the camera: the form, the host's verification of the network and the account
// binding that follows, the upload-setup reports that trace it, and remembering the network afterwards.
//
// The password lives in the form state and goes to "startWifiConnection" and the credentials store
// only: no log line, report or error of this class carries it.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import type { MethodCall } from '@/platform/channels/method_channel';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { talvikConfigSessionId } from '../../talvik_config_session_id';
import { TalvikSpaceBridge } from '../../talvik_space_bridge';
import {
  sendReportQuietly,
  ssidLengthOf,
  TalvikSpaceReportBridge,
  type TalvikUploadBindAction,
  type TalvikUploadFailureReason,
  type TalvikUploadVerifyStage,
} from '../../talvik_space_report_bridge';
import { TalvikDeviceBindStatus } from '../models/talvik_device_bind_status';
import { TalvikWifiAdded } from '../models/talvik_wifi_added';
import { TalvikWifiConnectionStatus } from '../models/talvik_wifi_connection_status';
import { TalvikWifiCredentialsStore } from '../models/talvik_wifi_credentials_store';
import { TalvikWifiFormState } from '../models/talvik_wifi_form_state';
import {
  readBindResultCode,
  readBindResultStatus,
  readResultMessage,
  readScannedWifiNames,
  readValidationStatus,
} from './talvik_wifi_host_results';

const LOG_TAG = 'TalvikWifi';
const LOG_SOURCE = 'TalvikWifiViewModel';
/** The clearing shows for at least this long, even when the host answers at once. */
export const CLEARING_MIN_DURATION_MS = 500;
/** A clearing the host never answers ends after this long, so the page does not stay locked. */
export const CLEARING_TIMEOUT_MS = 20_000;

export type TalvikWifiBridge = Pick<
  TalvikSpaceBridge,
  | 'setWifiHandler'
  | 'clearWifiHandler'
  | 'fetchWifiScanList'
  | 'startWifiConnection'
  | 'bindDevice'
  | 'deleteWifi'
  | 'unbindDeviceWithClear'
  | 'cancelWifiConnection'
  | 'backPressed'
  | 'selectAnotherDevice'
>;

export type TalvikWifiReports = Pick<
  TalvikSpaceReportBridge,
  | 'reportTalvikUploadBindAction'
  | 'reportBindDevice'
  | 'reportTalvikUploadVerifyResult'
  | 'reportTalvikUploadWifiSubmit'
>;

export type TalvikWifiViewModelOptions = {
  /** Used trimmed; a blank one is replaced by a fresh id. */
  readonly configSessionId: string;
  readonly deviceName: string;
  readonly deviceSn: string;
  readonly fromDeviceListAddCamera: boolean;
  /** Bind the camera to the account once the network is verified. */
  readonly needBindDevice: boolean;
  /** How many networks the camera had saved before; reported on submit. */
  readonly wifiSlotCountBefore: number;
  readonly onBindDeviceSuccess: () => Promise<void>;
  readonly onClosePage: () => void;
  readonly onWifiNamesUpdated: (names: readonly string[]) => void;
};

export type TalvikWifiViewModelDependencies = {
  readonly bridge: TalvikWifiBridge;
  readonly reports: TalvikWifiReports;
  readonly credentials: Pick<TalvikWifiCredentialsStore, 'readAll' | 'save'>;
  readonly log: (message: string) => void;
};

function defaultDependencies(): TalvikWifiViewModelDependencies {
  return {
    bridge: TalvikSpaceBridge.instance,
    reports: TalvikSpaceReportBridge.instance,
    credentials: new TalvikWifiCredentialsStore(),
    log: (message) => void QZNimboLog.info({ message, tag: LOG_TAG, source: LOG_SOURCE }),
  };
}

/** One clearing of the camera's binding data: its 500 ms floor and its safety time-out. */
class Clearing {
  readonly floor: Promise<void>;
  private floorTimer: ReturnType<typeof setTimeout> | null = null;
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseFloor: () => void = () => {};

  constructor(onTimeout: () => void) {
    this.floor = new Promise((resolve) => {
      this.releaseFloor = resolve;
      this.floorTimer = setTimeout(resolve, CLEARING_MIN_DURATION_MS);
    });
    this.timeoutTimer = setTimeout(onTimeout, CLEARING_TIMEOUT_MS);
  }

  /** Stops both timers; anyone waiting on the floor goes on. */
  dispose(): void {
    if (this.floorTimer !== null) clearTimeout(this.floorTimer);
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer);
    this.floorTimer = null;
    this.timeoutTimer = null;
    this.releaseFloor();
  }
}

const VERIFY_FAILURES = new Map<
  TalvikWifiConnectionStatus,
  { verifyStage: TalvikUploadVerifyStage; failureReason: TalvikUploadFailureReason }
>([
  [
    TalvikWifiConnectionStatus.invalidCredentials,
    { verifyStage: 'wifi_auth', failureReason: 'wifi_auth_failed' },
  ],
  [
    TalvikWifiConnectionStatus.noInternet,
    { verifyStage: 'internet_check', failureReason: 'wifi_no_internet' },
  ],
  [TalvikWifiConnectionStatus.cancelled, { verifyStage: '', failureReason: 'user_cancelled' }],
]);
const UNKNOWN_FAILURE = { verifyStage: '', failureReason: 'unknown' } as const;

export class TalvikWifiViewModel extends ChangeNotifier {
  /** Goes with every report of this setup. */
  readonly configSessionId: string;
  private readonly needBindDevice: boolean;
  private readonly wifiSlotCountBefore: number;
  private readonly onBindDeviceSuccess: () => Promise<void>;
  private readonly onClosePage: () => void;
  private readonly onWifiNamesUpdated: (names: readonly string[]) => void;
  private readonly deps: TalvikWifiViewModelDependencies;
  private readonly handler = (call: MethodCall) => this._handleNativeCall(call);

  private _state: TalvikWifiFormState;
  /** The network the camera saved while verifying this attempt. */
  private addedWifi: TalvikWifiAdded | null = null;
  /** At most the one remembered network the pre-fill chose. */
  private rememberedPasswords = new Map<string, string>();
  private clearing: Clearing | null = null;
  private attached: Promise<void> | null = null;

  // The once-flags: with the cancelled flag, the only guards against late or repeated answers.
  private cancelled = false;
  private bindStageEntered = false;
  private openBindReported = false;
  private bindOutcomeReported = false;
  private verificationReported = false;
  private userEdited = false;
  private prefillAttempted = false;
  private nameFromCamera = false;

  constructor(
    options: TalvikWifiViewModelOptions,
    deps: TalvikWifiViewModelDependencies = defaultDependencies(),
  ) {
    super();
    this.configSessionId = talvikConfigSessionId(options.configSessionId);
    this.needBindDevice = options.needBindDevice;
    this.wifiSlotCountBefore = options.wifiSlotCountBefore;
    this.onBindDeviceSuccess = options.onBindDeviceSuccess;
    this.onClosePage = options.onClosePage;
    this.onWifiNamesUpdated = options.onWifiNamesUpdated;
    this.deps = deps;
    this._state = new TalvikWifiFormState({
      deviceName: options.deviceName,
      deviceSn: options.deviceSn,
      fromDeviceListAddCamera: options.fromDeviceListAddCamera,
    });
  }

  get state(): TalvikWifiFormState {
    return this._state;
  }

  // ---- lifetime -----------------------------------------------------------------------------------

  /**
   * Takes the host's Wi-Fi calls, then asks for the scan list: once (`usePageState` calls it after the
   * page's first frame), and never after dispose. A later call answers with the first one's promise,
   * until `detach` gives the calls back.
   */
  attach(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.attached ??= this.takeWifiCalls();
    return this.attached;
  }

  private async takeWifiCalls(): Promise<void> {
    this.deps.bridge.setWifiHandler(this.handler);
    await this.refreshWifiScanList();
  }

  /** Gives the host's Wi-Fi calls back, unless a newer setup has taken them meanwhile. */
  detach(): void {
    this.attached = null;
    this.deps.bridge.clearWifiHandler(this.handler);
  }

  override dispose(): void {
    this.detach();
    this.clearing?.dispose();
    this.clearing = null;
    super.dispose();
  }

  // ---- host calls ---------------------------------------------------------------------------------

  async _handleNativeCall(call: MethodCall): Promise<void> {
    switch (call.method) {
      case 'closePage':
        this.onClosePage();
        return;
      case 'validateWifiResult': {
        const map = tolerantHostMap(call.args);
        if (map !== undefined) await this.handleValidateWifiResult(map);
        return;
      }
      case 'bindDeviceResult': {
        const map = tolerantHostMap(call.args);
        if (map !== undefined) await this.handleBindDeviceResult(map);
        return;
      }
      case 'clearDeviceResult':
        await this.handleClearDeviceResult();
        return;
      case 'responseWifiScanList': {
        const names = readScannedWifiNames(call.args);
        if (names === null) return;
        await this._applyCachedWifiCredentialsIfAvailable(names);
        this.onWifiNamesUpdated(names);
        return;
      }
      default:
        return;
    }
  }

  // ---- submit and the host's answers --------------------------------------------------------------

  /** Submit: the page passes the name trimmed and the password as typed. */
  async onContinuePressed({ wifiName, password }: { wifiName: string; password: string }): Promise<void> {
    this.cancelled = false;
    this.bindStageEntered = false;
    this.openBindReported = false;
    this.bindOutcomeReported = false;
    this.verificationReported = false;
    this.addedWifi = null;
    this.report((r) =>
      r.reportTalvikUploadWifiSubmit({
        configSessionId: this.configSessionId,
        wifiSlotCountBefore: this.wifiSlotCountBefore,
        ssidLength: ssidLengthOf(wifiName),
        isGetWifiInfo: this.nameFromCamera,
      }),
    );
    this._setState(
      this._state.copyWith({
        wifiName,
        password,
        bindStatus: TalvikDeviceBindStatus.unknown,
        connectionStatus: TalvikWifiConnectionStatus.connecting,
        connectionMessage: null,
      }),
    );
    try {
      await this.deps.bridge.startWifiConnection(wifiName, password);
    } catch (error) {
      this._setState(this._state.applyConnectionStatus(TalvikWifiConnectionStatus.idle));
      this.reportVerifyFailure(UNKNOWN_FAILURE);
      throw error;
    }
  }

  /** The host's "validateWifiResult"; a failed "bindDevice" call becomes the host's error reply. */
  async handleValidateWifiResult(result: HostMap): Promise<void> {
    if (this.cancelled) return;
    const status = readValidationStatus(result);
    const message = readResultMessage(result);
    if (status !== TalvikWifiConnectionStatus.success) {
      this._setState(this._state.applyConnectionStatus(status, { message }));
      this.reportVerifyFailure(VERIFY_FAILURES.get(status) ?? UNKNOWN_FAILURE);
      return;
    }
    this.addedWifi = TalvikWifiAdded.fromRaw(hostMapValue(result, 'wifi_added'));
    if (!this.verificationReported) {
      this.verificationReported = true;
      this.reportVerifyResult('success', { verifyStage: '', failureReason: '' });
    }
    if (this.needBindDevice) {
      this.bindStageEntered = true;
      if (!this.openBindReported) {
        this.openBindReported = true;
        this.reportBindAction('open_bind');
      }
    } else {
      await this._saveWifiCredentialsAfterBindingSuccess();
    }
    this._setState(this._state.applyConnectionStatus(TalvikWifiConnectionStatus.connecting, { message }));
    try {
      // The host is told either way; it answers with "bindDeviceResult".
      await this.deps.bridge.bindDevice(this.needBindDevice);
    } catch (error) {
      this._setState(this._state.applyConnectionStatus(TalvikWifiConnectionStatus.idle));
      this.reportBindFailed();
      throw error;
    }
  }

  /** The host's "bindDeviceResult". */
  async handleBindDeviceResult(result: HostMap): Promise<void> {
    if (this.cancelled) return;
    const code = readBindResultCode(result);
    this.report((r) => r.reportBindDevice({ code, configSessionId: this.configSessionId }));
    const bindStatus = readBindResultStatus(result);
    this._setState(
      this._state.copyWith({
        bindStatus,
        connectionStatus: TalvikWifiConnectionStatus.success,
        connectionMessage: readResultMessage(result),
      }),
    );
    if (bindStatus === TalvikDeviceBindStatus.bound) {
      if (this.bindStageEntered && !this.bindOutcomeReported) {
        this.bindOutcomeReported = true;
        this.reportBindAction('bind_success');
      }
      await this._saveWifiCredentialsAfterBindingSuccess();
      await this.onBindDeviceSuccess();
      return;
    }
    this.reportBindFailed();
    if (bindStatus === TalvikDeviceBindStatus.alreadyPaired && this.addedWifi !== null) {
      // The camera drops the network it saved for this attempt, once.
      const added = this.addedWifi;
      this.addedWifi = null;
      await this.deps.bridge.deleteWifi(added.id, added.ssid);
    }
  }

  // ---- clearing -----------------------------------------------------------------------------------

  /**
   * Clears the camera's stored binding data. The clearing ends with the host's "clearDeviceResult", a
   * failed call or the safety time-out, whichever comes first, and never before its 500 ms floor.
   */
  async startClearDevice(): Promise<void> {
    const deviceSn = this._state.deviceSn.trim();
    if (deviceSn === '') return;
    this.clearing?.dispose();
    const clearing = new Clearing(() => {
      if (this.clearing !== clearing) return;
      this.deps.log(`clearDevice timed out after ${CLEARING_TIMEOUT_MS} ms without clearDeviceResult`);
      this.endClearing(clearing);
    });
    this.clearing = clearing;
    this._setState(this._state.copyWith({ isClearingDevice: true }));
    try {
      await this.deps.bridge.unbindDeviceWithClear(deviceSn);
    } catch (error) {
      await clearing.floor;
      if (this.clearing === clearing) this.endClearing(clearing);
      throw error;
    }
  }

  /** The host's "clearDeviceResult"; one that comes after the clearing ended changes nothing. */
  async handleClearDeviceResult(): Promise<void> {
    const clearing = this.clearing;
    if (clearing === null) {
      this._setState(this._state.copyWith({ isClearingDevice: false }));
      return;
    }
    await clearing.floor;
    if (this.clearing === clearing) this.endClearing(clearing);
  }

  private endClearing(clearing: Clearing): void {
    clearing.dispose();
    this.clearing = null;
    this._setState(this._state.copyWith({ isClearingDevice: false }));
  }

  // ---- cancel and the form ------------------------------------------------------------------------

  /** The confirmed cancel: the host's late results are ignored from here until the next submit. */
  async onCancelSetupPressed(): Promise<void> {
    this.cancelled = true;
    this.verificationReported = true;
    this.reportVerifyResult('cancelled', { verifyStage: 'wifi_auth', failureReason: 'user_cancelled' });
    if (this.bindStageEntered && !this.bindOutcomeReported) {
      this.bindOutcomeReported = true;
      this.reportBindAction('cancel');
    }
    this._setState(this._state.applyConnectionStatus(TalvikWifiConnectionStatus.cancelled));
    await this.deps.bridge.cancelWifiConnection();
  }

  dismissConnectionStatus(): void {
    this._setState(this.withStatusCleared(this._state));
  }

  resetForm(): void {
    this.cancelled = false;
    this.nameFromCamera = false;
    this._setState(this.withStatusCleared(this._state.copyWith({ wifiName: '', password: '' })));
  }

  /** A name typed or chosen: the password is the remembered one for exactly that name, else empty. */
  onWifiNameChanged(name: string): void {
    this.userEdited = true;
    const wifiName = name.trim();
    const password = this.rememberedPasswords.get(wifiName) ?? '';
    this._setState(this.withStatusCleared(this._state.copyWith({ wifiName, password })));
  }

  onPasswordChanged(password: string): void {
    this.userEdited = true;
    this._setState(this.withStatusCleared(this._state.copyWith({ password })));
  }

  onWifiNameSelectedFromDevice(): void {
    this.nameFromCamera = true;
  }

  onWifiNameEnteredManually(): void {
    this.nameFromCamera = false;
  }

  // ---- plain host requests ------------------------------------------------------------------------

  async refreshWifiScanList(): Promise<void> {
    await this.deps.bridge.fetchWifiScanList();
  }

  async onBackPressed(): Promise<void> {
    await this.deps.bridge.backPressed();
  }

  async selectAnotherDevice(): Promise<void> {
    await this.deps.bridge.selectAnotherDevice();
  }

  // ---- internals ----------------------------------------------------------------------------------

  private _setState(next: TalvikWifiFormState): void {
    if (next.equals(this._state)) return;
    this._state = next;
    this.notifyListeners();
  }

  private withStatusCleared(state: TalvikWifiFormState): TalvikWifiFormState {
    return state.copyWith({
      connectionStatus: TalvikWifiConnectionStatus.idle,
      bindStatus: TalvikDeviceBindStatus.unknown,
      connectionMessage: null,
    });
  }

  /**
   * Fills the form from the first scan list: the newest remembered network that was scanned, else the
   * first scanned name. Runs once, and never once the user has edited, also not while the store is read.
   */
  private async _applyCachedWifiCredentialsIfAvailable(names: readonly string[]): Promise<void> {
    if (this.prefillAttempted || this.userEdited) return;
    this.prefillAttempted = true;
    let remembered: Awaited<ReturnType<TalvikWifiCredentialsStore['readAll']>>;
    try {
      remembered = await this.deps.credentials.readAll();
    } catch {
      // Nothing remembered is readable: the form stays as it is.
      return;
    }
    if (this.userEdited) return;
    const found = remembered.find((entry) => names.includes(entry.ssid));
    if (found !== undefined) {
      this.rememberedPasswords = new Map([[found.ssid, found.password]]);
      this.nameFromCamera = true;
      this._setState(this._state.copyWith({ wifiName: found.ssid, password: found.password }));
      return;
    }
    const first = names[0];
    if (first === undefined) return;
    this.nameFromCamera = true;
    this._setState(this._state.copyWith({ wifiName: first, password: '' }));
  }

  /** Remembers the form's network; a failing store only means it is not pre-filled next time. */
  private async _saveWifiCredentialsAfterBindingSuccess(): Promise<void> {
    const ssid = this._state.wifiName.trim();
    if (ssid === '') return;
    try {
      await this.deps.credentials.save({ ssid, password: this._state.password });
    } catch {
      // see above
    }
  }

  private reportVerifyFailure(failure: {
    verifyStage: TalvikUploadVerifyStage;
    failureReason: TalvikUploadFailureReason;
  }): void {
    if (this.verificationReported || this.cancelled) return;
    this.verificationReported = true;
    this.reportVerifyResult('failed', failure);
  }

  private reportBindFailed(): void {
    if (!this.bindStageEntered || this.bindOutcomeReported || this.cancelled) return;
    this.bindOutcomeReported = true;
    this.reportBindAction('bind_failed');
  }

  private reportVerifyResult(
    verifyResult: 'success' | 'failed' | 'cancelled',
    failure: { verifyStage: TalvikUploadVerifyStage; failureReason: TalvikUploadFailureReason },
  ): void {
    this.report((r) =>
      r.reportTalvikUploadVerifyResult({ configSessionId: this.configSessionId, verifyResult, ...failure }),
    );
  }

  private reportBindAction(bindAction: TalvikUploadBindAction): void {
    this.report((r) => r.reportTalvikUploadBindAction({ bindAction, configSessionId: this.configSessionId }));
  }

  /** Sent without waiting; a report never fails the operation that sends it. */
  private report(send: (reports: TalvikWifiReports) => Promise<unknown>): void {
    void sendReportQuietly(() => send(this.deps.reports));
  }
}
