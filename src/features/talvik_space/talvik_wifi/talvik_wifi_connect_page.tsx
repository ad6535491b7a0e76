// The module page behind "talvikWifi": connects the camera to a Wi-Fi network and binds it to the
// account. `TalvikWifiConnectController` does the work; this draws the form with every sheet and dialog
// always present over it, and forwards taps.
import { QZNimboLoadingBridge } from '@/app/qz_nimbo_loading_bridge';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { QZNimboTrackEventReporter } from '@/app/qz_nimbo_track_event_reporter';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { unawaited } from '@/platform/errors/async_error_guard';
import { useListenable } from '@/platform/observable/use_listenable';
import { pageToast } from '@/platform/overlays/page_toast';
import { PageToastView, usePageToast } from '@/platform/overlays/page_toast_view';
import { HybridPageStack, type ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { pageNavigator } from '@/platform/page_stack/page_navigator';
import { usePageBackHandler } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { NavigationBar } from '@/platform/widgets/navigation_bar';
import {
  TALVIK_WIFI_LOG_TAG,
  TalvikWifiConnectController,
  type TalvikWifiConnectDependencies,
  TalvikWifiInputField,
} from './logic/talvik_wifi_connect_controller';
import { TalvikWifiConnectionStatus } from './models/talvik_wifi_connection_status';
import { TalvikWifiConnectArguments } from './talvik_wifi_connect_arguments';
import { TalvikWifiViewModel } from './view_models/talvik_wifi_view_model';
import { TalvikCancelSetupConfirmDialog } from './views/widgets/talvik_cancel_setup_confirm_dialog';
import { TalvikDeviceCard } from './views/widgets/talvik_device_card';
import {
  dismissKeyboard,
  dismissKeyboardOnBlankTap,
  TalvikLabeledTextField,
  TalvikPasswordToggle,
} from './views/widgets/talvik_labeled_text_field';
import { TalvikManualWifiDialog } from './views/widgets/talvik_manual_wifi_dialog';
import { TalvikPrimaryButton } from './views/widgets/talvik_primary_button';
import { TalvikWifiBackRetentionDialog } from './views/widgets/talvik_wifi_back_retention_dialog';
import { TalvikWifiConnectFailedSheet } from './views/widgets/talvik_wifi_connect_failed_sheet';
import { TalvikWifiNameSelector } from './views/widgets/talvik_wifi_name_selector';
import { TalvikWifiVerifyingSheet } from './views/widgets/talvik_wifi_verifying_sheet';
import './talvik_wifi_connect_page.css';

/**
 * The two failure sheets are the same component; the picture, the texts and the reason handed to
 * onSelectAnotherPressed are what tell them apart.
 */
const NO_INTERNET_PICTURE = 'assets/images/talvik_wifi/talvik_wifi_connect_failed.png';
const ALREADY_PAIRED_PICTURE = 'assets/images/talvik_wifi/talvik_already_paired.png';

/**
 * The cloud's answer to "has this account never bound a camera?". The HTTP client and the API load with
 * the leave dialog's first opening: the page's first screen needs neither.
 */
async function shouldPromptDeviceBinding(): Promise<boolean> {
  // The two modules are independent of each other, so they are requested together and not one
  // after the other. The module system keeps a loaded module, so a later opening of the dialog
  // does not load them again.
  const [{ AppHttpClient }, { CloudSpaceManagementApi }] = await Promise.all([
    import('@/core/network/app_http_client'),
    import('../cloud_space_management/data/cloud_space_management_api'),
  ]);
  // The client has to be initialized before the API can be built on it. A failed import,
  // initialization or request rejects the returned promise, so the caller has to be ready for a
  // missing answer.
  return new CloudSpaceManagementApi(await AppHttpClient.initialize()).shouldPromptDeviceBinding();
}

/**
 * Loads its module on demand as well, so the page's own bundle does not carry the tutorial
 * preferences. The promise settles after the marking call has, and a failure reaches the caller.
 */
async function markTutorialPending(): Promise<void> {
  const { DeviceConnectionTutorialPreferences } = await import(
    '../cloud_space_management/data/device_connection_tutorial_preferences'
  );
  await DeviceConnectionTutorialPreferences.markPendingAfterBindingSuccess();
}

/**
 * Gathers what the controller is handed from outside: app-wide services wrapped in small
 * functions, and a navigator and a toast tied to this page's own stack entry. Taking the entry as
 * a parameter keeps two open pages of this kind from sharing either of them.
 */
function dependencies(entry: ModulePageEntry, texts: AppLocalizations): TalvikWifiConnectDependencies {
  const stack = HybridPageStack.instance;
  return {
    // A factory and not a finished view model, because the options come from the controller, which
    // has to exist first.
    createViewModel: (options) => new TalvikWifiViewModel(options),
    loading: {
      // The bridge instance is looked up at each call and not captured when the page opens.
      showLoading: () => QZNimboLoadingBridge.instance.showLoading(),
      dismiss: () => QZNimboLoadingBridge.instance.dismiss(),
    },
    // The result is dropped on purpose: nothing in the setup waits for a log line to be written.
    log: (message) => void QZNimboLog.info({ message, tag: TALVIK_WIFI_LOG_TAG }),
    trackRawEvent: (event) => QZNimboTrackEventReporter.reportRawEvent(event),
    shouldPromptDeviceBinding,
    markTutorialPending,
    navigator: pageNavigator(stack, entry),
    // The controller gets nothing back from a replacement. The promise goes to unawaited, so code
    // after this call runs without waiting for the new page.
    replace: (route, args) => unawaited(stack.replace(route, args)),
    // The toast is bound to the entry's lifecycle and so belongs to this page, not to whichever
    // page is on top.
    toast: () => pageToast(entry.lifecycle),
    texts,
    dismissKeyboard,
  };
}

/**
 * Keeps no state of its own. What is drawn comes from the controller's state, each callback goes
 * back to the controller, and a change there renders the page again through useListenable. The
 * verifying and failure sheets follow from the form's statuses, while the three dialogs have
 * visibility flags of their own in the state.
 */
export function TalvikWifiConnectPage({ args }: { args: unknown }) {
  const texts = useAppLocalizations();
  // The arguments are parsed inside the factory, so an entry of a wrong kind fails here, before
  // any part of the form is drawn. The controller keeps the texts it was given when the factory
  // ran.
  const controller = usePageState(
    (entry) =>
      new TalvikWifiConnectController(TalvikWifiConnectArguments.fromRoute(args), dependencies(entry, texts)),
  );
  const toast = usePageToast();
  // The page's back handling asks handleBack, while the button in the bar opens the leave dialog
  // directly. A change to the rules for leaving has to consider both ways.
  usePageBackHandler(() => controller.handleBack());
  const state = useListenable(controller, (c) => c.state);
  const { form } = state;
  // Both conditions are needed: the status says that the credentials were refused, and
  // highlightedField says which input to mark. As it holds one value, at most one input is
  // outlined. Once the status moves on, the outline goes even if highlightedField still names the
  // input.
  const outlined = (field: TalvikWifiInputField) =>
    form.isInvalidCredentials && state.highlightedField === field;

  // The verifying sheet and the two failure sheets exclude one another through the form's getters.
  // While connecting, isNoInternet and isAlreadyPaired are both false; afterwards, a bind status
  // of alreadyPaired hides the no-internet sheet even when the connection status is noInternet.
  // The next button gets no handler unless canContinue holds, so a second submit cannot start from
  // it while one is running or while the device is being cleared. The manual dialog passes its
  // name and password along with the tap, apart from the two text controllers of the form.
  return (
    <div className="twc-page">
      {/* While the camera's binding is cleared there is no way back: the button leaves the bar. */}
      <NavigationBar
        className="twc-navigation"
        title={texts.talvik_upload_wifi_page_title}
        backLabel={texts.accessibility.navigationBack}
        onBack={form.isClearingDevice ? undefined : () => unawaited(controller.showBackRetention())}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on blank space only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close by itself */}
      <div className="twc-form" onClick={dismissKeyboardOnBlankTap}>
        <TalvikDeviceCard
          deviceName={form.deviceName}
          deviceColor={controller.args.deviceColor}
          statusText={texts.talvik_upload_wifi_connected_status}
        />
        <h2 className="twc-heading">{texts.talvik_upload_wifi_page_title}</h2>
        <p className="twc-subtext">{texts.talvik_upload_wifi_page_subtext}</p>
        <TalvikWifiNameSelector
          label={texts.talvik_upload_wifi_ssid_label}
          controller={controller.nameController}
          names={state.scannedNames}
          error={outlined(TalvikWifiInputField.wifiName)}
          onRefresh={() => controller.refreshWifiScanList()}
          onSelectOthers={() => controller.showManualWifiInput()}
          onSelectedFromCamera={() => controller.viewModel.onWifiNameSelectedFromDevice()}
          onChanged={(name) => controller.onFieldChanged(TalvikWifiInputField.wifiName, name)}
        />
        <TalvikLabeledTextField
          label={texts.talvik_upload_wifi_password_label}
          controller={controller.passwordController}
          placeholder={texts.talvik_upload_wifi_password_placeholder}
          obscure={!state.passwordVisible}
          error={outlined(TalvikWifiInputField.password)}
          onChanged={(text) => controller.onFieldChanged(TalvikWifiInputField.password, text)}
          onFocusChanged={(focused) => controller.onPasswordFocusChanged(focused)}
          trailing={
            <TalvikPasswordToggle
              visible={state.passwordVisible}
              showText={texts.talvik_upload_wifi_show_password}
              hideText={texts.talvik_upload_wifi_hide_password}
              onToggle={() => controller.togglePasswordVisibility()}
            />
          }
        />
      </div>
      <div className="twc-bottom">
        <TalvikPrimaryButton
          text={texts.talvik_upload_wifi_next_button}
          onPress={form.canContinue ? () => unawaited(controller.onContinuePressed()) : undefined}
        />
      </div>
      <TalvikWifiVerifyingSheet
        visible={form.connectionStatus === TalvikWifiConnectionStatus.connecting}
        onCancel={() => controller.onCancelSetupPressed()}
      />
      <TalvikCancelSetupConfirmDialog
        visible={state.cancelConfirmVisible}
        onCancel={() => controller.dismissCancelSetupConfirm()}
        onConfirm={() => unawaited(controller.confirmCancelSetup())}
      />
      <TalvikWifiBackRetentionDialog
        visible={state.leaveDialogVisible}
        style={state.leaveDialogStyle}
        onDismiss={() => controller.dismissBackRetention()}
        onCancel={() => controller.cancelBackRetention()}
        onLeave={() => controller.removeDeviceAnyway()}
      />
      <TalvikManualWifiDialog
        visible={state.manualDialogVisible}
        nameLabel={texts.talvik_upload_wifi_ssid_label}
        passwordLabel={texts.talvik_upload_wifi_password_label}
        showText={texts.talvik_upload_wifi_show_password}
        hideText={texts.talvik_upload_wifi_hide_password}
        nextText={texts.talvik_upload_wifi_next_button}
        onContinue={(name, password) => unawaited(controller.onManualWifiContinuePressed(name, password))}
        onDismiss={() => controller.dismissManualWifiDialog()}
      />
      <TalvikWifiConnectFailedSheet
        visible={form.isNoInternet}
        image={NO_INTERNET_PICTURE}
        title={texts.talvik_upload_wifi_error_no_internet_title}
        message={texts.talvik_upload_wifi_error_no_internet}
        mainButtonText={texts.talvik_upload_wifi_select_other_wifi}
        onMain={() => unawaited(controller.onSelectAnotherPressed('noInternet'))}
        onCancel={() => controller.onCancelSetupPressed()}
      />
      <TalvikWifiConnectFailedSheet
        visible={form.isAlreadyPaired}
        image={ALREADY_PAIRED_PICTURE}
        title={texts.talvik_upload_wifi_error_already_linked_title}
        message={texts.talvik_upload_wifi_error_already_linked}
        mainButtonText={texts.talvik_upload_wifi_select_other_camera}
        onMain={() => unawaited(controller.onSelectAnotherPressed('alreadyPaired'))}
        onCancel={() => controller.onCancelSetupPressed()}
      />
      <PageToastView toast={toast} />
    </div>
  );
}
