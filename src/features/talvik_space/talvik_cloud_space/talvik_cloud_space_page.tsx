// The module page behind "talvikCloudSpace": one camera's upload switches and saved Wi-Fi networks.
// `TalvikCloudSpaceController` does the work; this draws its state and forwards taps.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { reportAsyncError, stackOf } from '@/platform/errors/async_error_guard';
import { useListenable } from '@/platform/observable/use_listenable';
import { pagePopups } from '@/platform/overlays/page_popups';
import { HybridPageStack, type ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { usePageBackHandler } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { Stopwatch } from '@/platform/time/stopwatch';
import { afterNextFrame } from '@/platform/timers/after_next_frame';
import { talvikConfigSessionId } from '../talvik_config_session_id';
import { bundledAssetUrl } from '../talvik_space_assets';
import { TalvikSpaceBridge } from '../talvik_space_bridge';
import { TalvikSpaceReportBridge } from '../talvik_space_report_bridge';
import { TalvikCloudSpaceArguments } from './talvik_cloud_space_arguments';
import {
  TalvikCloudSpaceController,
  type TalvikCloudSpaceDependencies,
  type TalvikCloudSpaceState,
  type TalvikConfirmKind,
} from './talvik_cloud_space_controller';
import { AutoUploadCard } from './views/widgets/auto_upload_card';
import { DisconnectedWifiCard } from './views/widgets/disconnected_wifi_card';
import { MoreOperationsSheet } from './views/widgets/more_operations_sheet';
import { PrimaryActionButton } from './views/widgets/primary_action_button';
import { SavedWifiTile } from './views/widgets/saved_wifi_tile';
import { SectionTitle } from './views/widgets/section_title';
import { showTalvikConfirmDialog, type TalvikConfirmTexts } from './views/widgets/talvik_confirm_dialog';
import { TalvikDeviceHeader } from './views/widgets/talvik_device_header';
import { TalvikWifiLimitBanner } from './views/widgets/talvik_wifi_limit_banner';
import './views/widgets/talvik_cloud_space_widgets.css';

/**
 * Goes out as the tag of both log levels. The controller also puts its own prefix in front of each
 * message, so a line is marked twice, and searches can use either mark.
 */
const LOG_TAG = 'TalvikCloudSpace';
const SWITCH_GREEN = '#2ba84a';
/**
 * An asset path rather than a URL: it has to go through bundledAssetUrl before an img can load it.
 */
const BACK_ICON = 'assets/images/common/icon_navi_back.png';

/**
 * Picks the wording for the question the controller is asking. There is no default case, so under
 * strict type checks a new TalvikConfirmKind without its own case fails to compile instead of
 * opening a dialog without texts.
 */
function confirmTexts(kind: TalvikConfirmKind, texts: AppLocalizations): TalvikConfirmTexts {
  switch (kind) {
    case 'deleteAfterBackup':
      return {
        title: texts.talvik_upload_delete_confirm_title,
        message: texts.talvik_upload_delete_confirm_message,
        cancel: texts.talvik_upload_delete_confirm_keep_off,
        confirm: texts.talvik_upload_delete_confirm_save,
      };
    // Marked destructive, like the camera removal below. The question about deleting after backup
    // leaves the flag out, as confirming it changes a setting and removes no entry at once.
    case 'deleteWifi':
      return {
        title: texts.talvik_upload_delete_wifi_title,
        message: texts.talvik_upload_delete_wifi_message,
        cancel: texts.talvik_upload_delete_wifi_cancel,
        confirm: texts.talvik_upload_delete_wifi_confirm,
        destructive: true,
      };
    case 'removeCamera':
      return {
        title: texts.talvik_upload_unbind_confirm_title,
        message: texts.talvik_upload_unbind_confirm_message,
        cancel: texts.talvik_upload_unbind_confirm_cancel,
        confirm: texts.talvik_upload_unbind_confirm_ok,
        destructive: true,
      };
  }
}

// The bridge is made on first use and then owns its channel: reached only once the page acts.
const bridge = () => TalvikSpaceBridge.instance;
/**
 * Each member looks up the instance when it is called, so building the controller does not create
 * the bridge. The first lookup comes with attach(), which registers the page handler.
 */
const lazyBridge: TalvikCloudSpaceDependencies['bridge'] = {
  // The returned disposer must be passed on: the controller keeps it and runs it in dispose() to
  // release the handler.
  setCloudSpacePageHandler: (handler) => bridge().setCloudSpacePageHandler(handler),
  fetchDeviceConfig: () => bridge().fetchDeviceConfig(),
  fetchWifiList: () => bridge().fetchWifiList(),
  // Both switch values travel in every call, whichever one changed. They are two plain booleans,
  // so swapping them would still compile and would set the wrong switches.
  uploadWhenChargingChanged: (autoUpload, clean) => bridge().uploadWhenChargingChanged(autoUpload, clean),
  deleteWifiPressed: (id, wifiName) => bridge().deleteWifiPressed(id, wifiName),
  unbindDeviceAction: (sessionId, deviceSn, region) =>
    bridge().unbindDeviceAction(sessionId, deviceSn, region),
};

/**
 * Wires the controller to the platform. The controller gets everything that touches the host,
 * dialogs, time or logs through this object and so can run with substitutes.
 */
function createController(
  entry: ModulePageEntry,
  args: unknown,
  texts: AppLocalizations,
): TalvikCloudSpaceController {
  const stack = HybridPageStack.instance;
  return new TalvikCloudSpaceController(TalvikCloudSpaceArguments.fromRoute(args), {
    bridge: lazyBridge,
    reports: TalvikSpaceReportBridge.instance,
    // The promise has to stay pending until the setup page is popped. The controller ignores
    // further add taps while it waits and fetches the Wi-Fi list again afterwards.
    pushWifiSetup: (wifiArgs) => stack.push('talvikWifi', wifiArgs, 'module'),
    navigator: stack.navigatorFor(entry),
    // Comparing with true turns any other dialog result into false. This matters because the
    // controller's ask() uses null for "another question is already open": a null let through here
    // would skip the cancel branch, and deleteWifi would then send no 'delete_cancel' report.
    confirm: async (kind) =>
      (await showTalvikConfirmDialog(pagePopups(entry.lifecycle), confirmTexts(kind, texts))) === true,
    afterFirstFrame: afterNextFrame,
    stopwatch: Stopwatch.started(),
    configSessionId: talvikConfigSessionId(),
    log: {
      info: (message) => void QZNimboLog.info({ message, tag: LOG_TAG }),
      // The controller's try/catch around logging sees only synchronous throws, so a rejected log
      // promise is swallowed here and does not surface as an error of its own.
      error: (message, error) =>
        void QZNimboLog.error({ message, tag: LOG_TAG, error, stackTrace: stackOf(error) }).catch(() => {}),
    },
    uncaught: reportAsyncError,
  });
}

/**
 * Defined outside the component so that every render passes the same function. The controller
 * replaces its frozen state object on each update and never changes it in place, so a new
 * reference means new state.
 */
const selectState = (controller: TalvikCloudSpaceController): TalvikCloudSpaceState => controller.state;

/**
 * Taps go to the controller, which updates its state and notifies, and the page draws again from
 * that state. The component holds no copy of the switches or networks, so a value the controller
 * rolls back after a failed request shows up here without extra work.
 */
export function TalvikCloudSpacePage({ args }: { args: unknown }) {
  const texts = useAppLocalizations();
  const controller = usePageState((entry) => createController(entry, args, texts));
  // Takes the same path as the header's back button, so the controller reports the session's end
  // before it pops the page. The handler answers true even when back() finds the page already
  // closing.
  usePageBackHandler(() => {
    controller.back();
    return true;
  });
  const state = useListenable(controller, selectState);
  const { deviceName, deviceColor } = controller.args;
  // Without a connection the switches, add and delete get undefined instead of a handler. Back,
  // the more-operations sheet and removing the camera stay available.
  const connected = controller.isDeviceConnected;
  const networks = state.savedWifiNetworks;
  // Shared by the card for an empty list and the bottom button for a filled one, so one add
  // control shows at a time. It stays active at the limit: with 10 saved networks a tap brings up
  // the banner instead of the setup.
  const addWifi = connected ? () => void controller.openAddWifiPage() : undefined;

  // Tiles are keyed by position and id, but deletion filters by id alone: if the host lists one id
  // at positions 0 and 1, confirming on either tile removes both. The sheet closes on cancel or
  // once removal is confirmed; declining the removal question leaves it open.
  return (
    <div className="tcs-page">
      <header className="tcs-page-bar">
        <button
          type="button"
          className="tcs-page-back"
          aria-label={texts.record_mode_back}
          onClick={() => controller.back()}
        >
          <img src={bundledAssetUrl(BACK_ICON)} alt="" />
        </button>
        <h1 className="tcs-page-title">{texts.talvik_upload_my_cloud_space_title}</h1>
      </header>
      <div className="tcs-page-body">
        <TalvikWifiLimitBanner
          isVisible={state.isWifiLimitBannerVisible}
          onClose={() => controller.hideWifiLimitReachedBanner()}
        />
        <div className="tcs-page-scroll">
          <TalvikDeviceHeader deviceName={deviceName} deviceColor={deviceColor} isConnected={connected} />
          <SectionTitle title={texts.talvik_upload_auto_upload_section} />
          <AutoUploadCard
            title={texts.talvik_upload_auto_backup}
            description={texts.talvik_upload_auto_upload_description}
            value={state.autoUpload}
            onChanged={connected ? (value) => controller.setUploadWhenCharging(value) : undefined}
            activeColor={SWITCH_GREEN}
          />
          <AutoUploadCard
            title={texts.talvik_upload_delete_after_backup}
            description={texts.talvik_upload_delete_confirm_message}
            value={state.cleanUploadedFile}
            onChanged={connected ? (value) => void controller.setDeleteSdOriginals(value) : undefined}
            activeColor={SWITCH_GREEN}
          />
          <SectionTitle title={texts.talvik_upload_wifi_list_title} />
          {networks.length === 0 ? (
            <DisconnectedWifiCard onAddWifi={addWifi} />
          ) : (
            <ul className="tcs-page-list" aria-label={texts.talvik_upload_wifi_list_title}>
              {networks.map((network, index) => (
                <SavedWifiTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the host may list one id twice; tiles keep no state
                  key={`${index}:${network.id}`}
                  ssid={network.ssid}
                  onDelete={connected ? () => void controller.deleteWifi(network) : undefined}
                />
              ))}
            </ul>
          )}
        </div>
      </div>
      <div className="tcs-page-bottom">
        {networks.length > 0 ? (
          <PrimaryActionButton label={texts.talvik_upload_add_wifi_button} onPressed={addWifi} />
        ) : null}
        <button type="button" className="tcs-page-more" onClick={() => controller.showMoreOperationsSheet()}>
          {texts.talvik_upload_more_actions_button}
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" focusable="false">
            <path
              d="M4 6l4 4 4-4"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <MoreOperationsSheet
        isVisible={state.isMoreOperationsVisible}
        onRemoveCamera={() => void controller.removeThisCamera()}
        onCancel={() => controller.hideMoreOperationsSheet()}
      />
    </div>
  );
}
