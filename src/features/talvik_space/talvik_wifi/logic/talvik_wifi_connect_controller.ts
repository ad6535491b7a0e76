// What the Wi-Fi setup page does, apart from drawing: it runs the view model of one setup, mirrors its
// form into the page's two fields, decides which layer shows, holds the host's loading indicator while
// the first scan or a clearing runs, asks the cloud which leave dialog to show, and leaves the page by
// back, by the host's "closePage" or by replacing it after a binding. One per page entry.
//
// The password goes from its field to the view model's submit only: no log line, report or argument
// of this class carries it.
import type { RawTrackEventOptions } from '@/app/qz_nimbo_track_event_reporter';
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { unawaited } from '@/platform/errors/async_error_guard';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import type { PageToast } from '@/platform/overlays/page_toast';
import type { PageNavigator } from '@/platform/page_stack/page_navigator';
import type { ModuleRouteName } from '@/platform/page_stack/route_names';
import { TextController } from '@/platform/text/text_controller';
import { sendReportQuietly } from '../../talvik_space_report_bridge';
import { TalvikWifiBackRetentionStyle } from '../models/talvik_wifi_back_retention_style';
import { TalvikWifiConnectionStatus } from '../models/talvik_wifi_connection_status';
import type { TalvikWifiFormState } from '../models/talvik_wifi_form_state';
import type { TalvikWifiConnectArguments } from '../talvik_wifi_connect_arguments';
import type { TalvikWifiViewModel, TalvikWifiViewModelOptions } from '../view_models/talvik_wifi_view_model';

export const TALVIK_WIFI_LOG_TAG = 'TalvikWifi';
const LOG_PREFIX = '[QZTalvikBindDeviceBridge] ';
/** The first loading gives up waiting for a scan list after this long. */
export const INITIAL_LOADING_CAP_MS = 5_000;
export const CLOUD_SPACE_MANAGEMENT_ROUTE: ModuleRouteName = 'cloudSpaceManagement';

/** The field outlined after a wrong name or password. */
export const TalvikWifiInputField = Object.freeze({ wifiName: 'wifiName', password: 'password' } as const);
export type TalvikWifiInputField = (typeof TalvikWifiInputField)[keyof typeof TalvikWifiInputField];

/** Which failure sheet's main button was pressed. */
export type TalvikWifiSelectAnotherKind = 'noInternet' | 'alreadyPaired';

/** What the page draws; replaced as a whole on every change. */
export type TalvikWifiPageState = {
  readonly form: TalvikWifiFormState;
  readonly scannedNames: readonly string[];
  readonly highlightedField: TalvikWifiInputField;
  readonly passwordVisible: boolean;
  readonly cancelConfirmVisible: boolean;
  readonly leaveDialogVisible: boolean;
  readonly leaveDialogStyle: TalvikWifiBackRetentionStyle;
  readonly manualDialogVisible: boolean;
};

export type TalvikWifiConnectDependencies = {
  /** Makes the setup's view model with the page's callbacks. */
  readonly createViewModel: (options: TalvikWifiViewModelOptions) => TalvikWifiViewModel;
  /** The host's loading indicator; called without waiting, a failure goes to the error guard. */
  readonly loading: { showLoading(): Promise<void>; dismiss(): Promise<void> };
  /** One line to the host's log, as it is. */
  readonly log: (message: string) => void;
  readonly trackRawEvent: (event: RawTrackEventOptions) => Promise<void>;
  /** Whether the account has never bound a camera; asked each time the leave dialog opens. */
  readonly shouldPromptDeviceBinding: () => Promise<boolean>;
  readonly markTutorialPending: () => Promise<void>;
  /** This page's own place on the stack. */
  readonly navigator: PageNavigator;
  /** Replaces the page on top, without waiting for the new page to close. */
  readonly replace: (route: ModuleRouteName, args: Record<string, unknown>) => void;
  readonly toast: () => Pick<PageToast, 'show'>;
  readonly texts: AppLocalizationsTexts;
  readonly dismissKeyboard: () => void;
};

const LEAVE_POPUP = 'leave_bind';

export class TalvikWifiConnectController extends ChangeNotifier {
  readonly viewModel: TalvikWifiViewModel;
  /** The network name, shared with the name selector. */
  readonly nameController = new TextController();
  readonly passwordController = new TextController();

  private _state: TalvikWifiPageState;
  private attached = false;
  private disposed = false;
  private stopListening: Disposer = () => {};

  private sawInvalidCredentials = false;
  private leaveDialogPreparing = false;
  private initialLoading = true;
  private initialLoadingTimer: ReturnType<typeof setTimeout> | null = null;
  private clearingMirror = false;
  private loadingShown = false;
  private replacedAfterBinding = false;

  constructor(
    readonly args: TalvikWifiConnectArguments,
    private readonly deps: TalvikWifiConnectDependencies,
  ) {
    super();
    this.viewModel = deps.createViewModel({
      configSessionId: args.configSessionId,
      deviceName: args.deviceName,
      deviceSn: args.sn,
      fromDeviceListAddCamera: args.fromDeviceListAddCamera,
      needBindDevice: args.needBindDevice,
      wifiSlotCountBefore: args.wifiSlotCountBefore,
      onBindDeviceSuccess: () => this.handleBindDeviceSuccess(),
      onClosePage: () => this.closePage(),
      onWifiNamesUpdated: (names) => this.updateWifiNames(names),
    });
    this._state = {
      form: this.viewModel.state,
      scannedNames: [],
      highlightedField: TalvikWifiInputField.wifiName,
      passwordVisible: false,
      cancelConfirmVisible: false,
      leaveDialogVisible: false,
      leaveDialogStyle: TalvikWifiBackRetentionStyle.firstBinding,
      manualDialogVisible: false,
    };
  }

  get state(): TalvikWifiPageState {
    return this._state;
  }

  /** Whether the host's loading indicator is up because of this page. */
  get isLoadingShown(): boolean {
    return this.loadingShown;
  }

  // ---- lifetime -----------------------------------------------------------------------------------

  /** Starts the setup once the page is on screen: the first scan under the indicator, then a clearing. */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.logAction('[TalvikWifi] initState');
    this.stopListening = this.viewModel.addListener(() => this.syncFromViewModel());
    unawaited(this.attachAndPrefillWifi());
    this.syncFromViewModel();
    if (this.args.needToClean) unawaited(this.viewModel.startClearDevice());
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.logAction('[TalvikWifi] dispose');
    this.cancelInitialLoadingTimer();
    this.initialLoading = false;
    this.clearingMirror = false;
    this.syncNativeLoading();
    this.stopListening();
    this.viewModel.detach();
    this.viewModel.dispose();
    this.nameController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  // ---- the form -----------------------------------------------------------------------------------

  /** A name chosen in the selector, or a password edit. */
  onFieldChanged(field: TalvikWifiInputField, text: string): void {
    this.logAction(`fieldChanged field=${field} length=${text.length}`);
    if (field === TalvikWifiInputField.wifiName) this.viewModel.onWifiNameChanged(text);
    else this.viewModel.onPasswordChanged(text);
  }

  /** After a wrong name or password, the outline moves to the password once the user starts on it. */
  onPasswordFocusChanged(focused: boolean): void {
    if (!focused || this._state.form.connectionStatus !== TalvikWifiConnectionStatus.invalidCredentials)
      return;
    this.update({ highlightedField: TalvikWifiInputField.password });
  }

  togglePasswordVisibility(): void {
    const visible = !this._state.passwordVisible;
    this.logAction(`togglePasswordVisibility visible=${visible}`);
    this.update({ passwordVisible: visible });
  }

  /** The selector's list opened: the camera scans again. */
  refreshWifiScanList(): void {
    unawaited(this.viewModel.refreshWifiScanList());
  }

  async onContinuePressed(): Promise<void> {
    const wifiName = this.nameController.text.trim();
    const password = this.passwordController.text;
    this.logAction(
      `nextPressed wifiName=${wifiName} passwordLength=${password.length} ` +
        `needToClean=${this.args.needToClean} needBindDevice=${this.args.needBindDevice}`,
    );
    this.deps.dismissKeyboard();
    await this.viewModel.onContinuePressed({ wifiName, password });
  }

  showManualWifiInput(): void {
    this.deps.dismissKeyboard();
    this.update({ manualDialogVisible: true });
  }

  dismissManualWifiDialog(): void {
    this.deps.dismissKeyboard();
    this.update({ manualDialogVisible: false });
  }

  /** The manual dialog's Next: its name (trimmed) and password go into the form and are submitted. */
  async onManualWifiContinuePressed(name: string, password: string): Promise<void> {
    this.dismissManualWifiDialog();
    this.nameController.text = name;
    this.passwordController.text = password;
    this.viewModel.onWifiNameEnteredManually();
    await this.onContinuePressed();
  }

  // ---- verifying, failures and cancel -------------------------------------------------------------

  /** The cancel of the verifying sheet and of both failure sheets. */
  onCancelSetupPressed(): void {
    if (this._state.form.connectionStatus === TalvikWifiConnectionStatus.connecting) {
      this.logAction('cancelSetupPressed showConfirm=true');
      this.update({ cancelConfirmVisible: true });
      return;
    }
    this.logAction('cancelSetupPressed dismissConnectionStatus');
    this.viewModel.dismissConnectionStatus();
  }

  async confirmCancelSetup(): Promise<void> {
    this.logAction('cancelSetupConfirm confirmPressed');
    this.update({ cancelConfirmVisible: false });
    await this.viewModel.onCancelSetupPressed();
  }

  dismissCancelSetupConfirm(): void {
    this.logAction('cancelSetupConfirm cancelPressed');
    this.update({ cancelConfirmVisible: false });
  }

  /** A failure sheet's main button: back to an empty form; for a linked camera, another camera. */
  async onSelectAnotherPressed(kind: TalvikWifiSelectAnotherKind): Promise<void> {
    this.logAction(`${kind} selectAnotherPressed`);
    this.deps.dismissKeyboard();
    this.nameController.text = '';
    this.passwordController.text = '';
    this.viewModel.resetForm();
    if (kind !== 'alreadyPaired') return;
    if (this.deps.navigator.canPop()) this.deps.navigator.pop();
    await this.viewModel.selectAnotherDevice();
  }

  // ---- back ---------------------------------------------------------------------------------------

  /** The host's back: always handled here, so the page never pops by itself. */
  handleBack(): boolean {
    if (this._state.form.isClearingDevice) {
      this.logAction('PopScope is clearing device');
    } else if (this._state.leaveDialogVisible) {
      this.update({ leaveDialogVisible: false });
    } else {
      unawaited(this.showBackRetention());
    }
    return true;
  }

  /** The back button, and the host's back when the dialog is closed: asks the cloud, then shows it. */
  async showBackRetention(): Promise<void> {
    if (this._state.leaveDialogVisible || this.leaveDialogPreparing) {
      this.logAction('_showBackRetention back action not available');
      return;
    }
    this.logAction('backPressed');
    this.deps.dismissKeyboard();
    this.leaveDialogPreparing = true;
    let firstBinding = false;
    try {
      firstBinding = await this.deps.shouldPromptDeviceBinding();
    } catch {
      // No answer: the account counts as one that has bound a camera before.
    }
    if (this.disposed) return;
    this.leaveDialogPreparing = false;
    this.update({
      leaveDialogVisible: true,
      leaveDialogStyle: firstBinding
        ? TalvikWifiBackRetentionStyle.firstBinding
        : TalvikWifiBackRetentionStyle.bindingHistory,
    });
    this.track('element_expose', 'popup_expose', { popup_name: LEAVE_POPUP });
  }

  /** "Exit anyway?" */
  removeDeviceAnyway(): void {
    this.logAction('backRetention removeDeviceAnywayPressed');
    this.track('element_click', 'popup_click', { popup_name: LEAVE_POPUP, btn_name: 'leave' });
    this.update({ leaveDialogVisible: false });
    if (this.deps.navigator.canPop()) {
      this.deps.navigator.pop();
      return;
    }
    // The page is its container's root: the host closes the container.
    unawaited(this.viewModel.onBackPressed());
  }

  cancelBackRetention(): void {
    this.track('element_click', 'popup_click', { popup_name: LEAVE_POPUP, btn_name: 'cancel' });
    this.dismissBackRetention();
  }

  dismissBackRetention(): void {
    this.logAction('backRetention cancelPressed');
    this.update({ leaveDialogVisible: false });
  }

  // ---- the view model's callbacks -----------------------------------------------------------------

  private async handleBindDeviceSuccess(): Promise<void> {
    const replaceDue = this.args.replaceWithCloudSpaceManagementAfterBinding && !this.replacedAfterBinding;
    if (replaceDue) this.replacedAfterBinding = true;
    try {
      await this.deps.markTutorialPending();
    } catch {
      // The tutorial is only a hint; the binding stands.
    }
    if (!replaceDue || this.disposed) return;
    this.logAction('bindDeviceSucceeded replaceWithCloudSpaceManagement');
    // Not waited for until the new page closes: the host's binding result is answered now.
    this.deps.replace(CLOUD_SPACE_MANAGEMENT_ROUTE, {});
  }

  private closePage(): void {
    if (this.disposed) {
      this.logAction('_closePage page not mounted');
      return;
    }
    if (this.replacedAfterBinding) {
      this.logAction('closePage ignored after binding replacement');
      return;
    }
    this.deps.navigator.pop();
  }

  private updateWifiNames(names: readonly string[]): void {
    if (this.disposed) {
      this.logAction('_updateWifiNames page not mounted');
      return;
    }
    this.update({ scannedNames: names });
    this.finishInitialWifiPrefillLoading();
  }

  // ---- loading ------------------------------------------------------------------------------------

  private async attachAndPrefillWifi(): Promise<void> {
    this.syncNativeLoading();
    this.initialLoadingTimer = setTimeout(() => {
      this.initialLoadingTimer = null;
      this.finishInitialWifiPrefillLoading();
    }, INITIAL_LOADING_CAP_MS);
    try {
      await this.viewModel.attach();
    } catch {
      // No scan list is coming: the form shows without one.
      this.finishInitialWifiPrefillLoading();
    }
  }

  private finishInitialWifiPrefillLoading(): void {
    if (!this.initialLoading) return;
    this.initialLoading = false;
    this.cancelInitialLoadingTimer();
    this.syncNativeLoading();
  }

  private cancelInitialLoadingTimer(): void {
    if (this.initialLoadingTimer !== null) clearTimeout(this.initialLoadingTimer);
    this.initialLoadingTimer = null;
  }

  /** The host hears only changes: one "showLoading", one "dismiss". */
  private syncNativeLoading(): void {
    const wanted = this.initialLoading || this.clearingMirror;
    if (wanted === this.loadingShown) return;
    this.loadingShown = wanted;
    unawaited(wanted ? this.deps.loading.showLoading() : this.deps.loading.dismiss());
  }

  // ---- following the view model -------------------------------------------------------------------

  private syncFromViewModel(): void {
    if (this.disposed) return;
    const form = this.viewModel.state;
    if (this.nameController.text !== form.wifiName) this.nameController.text = form.wifiName;
    if (this.passwordController.text !== form.password) this.passwordController.text = form.password;
    let { cancelConfirmVisible, highlightedField } = this._state;
    if (form.connectionStatus !== TalvikWifiConnectionStatus.connecting) cancelConfirmVisible = false;
    const invalid = form.connectionStatus === TalvikWifiConnectionStatus.invalidCredentials;
    if (invalid && !this.sawInvalidCredentials) {
      highlightedField = TalvikWifiInputField.wifiName;
      this.deps.toast().show(this.deps.texts.talvik_upload_wifi_error_incorrect, { long: true });
    }
    if (!invalid) highlightedField = TalvikWifiInputField.wifiName;
    this.sawInvalidCredentials = invalid;
    this.clearingMirror = form.isClearingDevice;
    this.syncNativeLoading();
    this.update({ form, cancelConfirmVisible, highlightedField });
  }

  private update(change: Partial<TalvikWifiPageState>): void {
    if (this.disposed) return;
    const next = { ...this._state, ...change };
    const keys = Object.keys(next) as Array<keyof TalvikWifiPageState>;
    if (keys.every((key) => next[key] === this._state[key])) return;
    this._state = next;
    this.notifyListeners();
  }

  private track(eventTypeName: string, subEventTypeName: string, extra: Record<string, string>): void {
    void sendReportQuietly(() => this.deps.trackRawEvent({ eventTypeName, subEventTypeName, extra }));
  }

  private logAction(text: string): void {
    this.deps.log(LOG_PREFIX + text);
  }
}
