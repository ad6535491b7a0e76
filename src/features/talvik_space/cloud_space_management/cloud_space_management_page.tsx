// The module page behind "cloudSpaceManagement" ("My Cloud Drive"): the account's plan and quota over
// the header picture, and on the sheet below it the storage details and the bound cameras. The route
// takes no arguments. `CloudSpaceManagementController` does the work; this draws it and forwards taps.
import { type MutableRefObject, useRef } from 'react';
import { QZNimboLoadingBridge } from '@/app/qz_nimbo_loading_bridge';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { QZNimboTrackEventReporter } from '@/app/qz_nimbo_track_event_reporter';
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import { AppHttpClient } from '@/core/network/app_http_client';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { unawaited } from '@/platform/errors/async_error_guard';
import { useListenable } from '@/platform/observable/use_listenable';
import { pagePopups } from '@/platform/overlays/page_popups';
import { HybridPageStack, type ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { pageNavigator } from '@/platform/page_stack/page_navigator';
import { useCurrentPage, usePageLifecycle } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { afterNextFrame } from '@/platform/timers/after_next_frame';
import { IconButton } from '@/platform/widgets/icon_button';
import { NavigationBar } from '@/platform/widgets/navigation_bar';
import { bundledAssetUrl } from '../talvik_space_assets';
import { TalvikSpaceBridge } from '../talvik_space_bridge';
import { CloudSpaceManagementBridge } from './cloud_space_management_bridge';
import { CloudSpaceManagementController } from './cloud_space_management_controller';
import { formatCloudStorageBytes } from './cloud_storage_bytes_format';
import { CloudSpaceApi } from './data/cloud_space_api';
import { CloudSpaceManagementApi } from './data/cloud_space_management_api';
import { DeviceConnectionTutorialPreferences } from './data/device_connection_tutorial_preferences';
import { CloudDeviceList } from './views/widgets/cloud_device_list';
import { CloudSectionButton, CloudSectionHeader } from './views/widgets/cloud_section_header';
import { CloudStorageDetailsCard } from './views/widgets/cloud_storage_details_card';
import { showDeviceConnectionTutorialDialog } from './views/widgets/device_connection_tutorial_dialog';
import './views/widgets/cloud_space_management_widgets.css';

/**
 * Paths inside the app's assets, not addresses an `img` can load; all three pass through
 * `bundledAssetUrl` at the point of use.
 */
const HEADER_PICTURE = 'assets/images/talvik_wifi/talvik_mycloud_bg.png';
const FAQ_ICON = 'assets/images/talvik_wifi/talvik_upload_faq.png';
const RECYCLE_BIN_ICON = 'assets/images/talvik_wifi/talvik_cloud_delete.png';

// Pure: the singletons are reached only when the controller first calls them, after the first commit.
function createController(
  entry: ModulePageEntry,
  texts: MutableRefObject<AppLocalizations>,
): CloudSpaceManagementController {
  // Arrow functions, so `instance` is looked up again on each call. Storing the instance itself
  // would reach the singleton while the page is still rendering and would tie the controller to
  // the object found at that moment.
  const bridge = () => TalvikSpaceBridge.instance;
  const loading = () => QZNimboLoadingBridge.instance;
  // The controller gets its outside dependencies through this one object and names no singleton
  // here, so a replacement for any of them can be passed in the same shape.
  return new CloudSpaceManagementController({
    bridge: {
      // Each member calls the method on the bridge object instead of handing over a bare method
      // reference, which would lose its `this`.
      setCloudManagementHandlers: (deviceConfig, connectionState) =>
        bridge().setCloudManagementHandlers(deviceConfig, connectionState),
      fetchDeviceConfig: () => bridge().fetchDeviceConfig(),
      consumeTalvikBindingTutorialPending: () => bridge().consumeTalvikBindingTutorialPending(),
    },
    fetchDeviceContext: () => DeviceConnectionBridge.instance.fetchCurrentMainDeviceContext(),
    // Both API members are factories: each call awaits `AppHttpClient.initialize()` and builds a
    // fresh wrapper over its client. If initialization fails, the controller sees a rejected
    // promise at the time of its call, and drawing the page is not affected.
    managementApi: async () => new CloudSpaceManagementApi(await AppHttpClient.initialize()),
    cloudApi: async () => new CloudSpaceApi(await AppHttpClient.initialize()),
    loading: { showLoading: () => loading().showLoading(), dismiss: () => loading().dismiss() },
    openers: CloudSpaceManagementBridge,
    reportEvent: QZNimboTrackEventReporter.reportEvent,
    tutorial: {
      // The controller supplies the pending flag it has from the host; this member only passes it
      // to the preferences and hands back their result.
      recordPending: (hostPending) =>
        DeviceConnectionTutorialPreferences.recordAndroidBindingTutorialPending(hostPending),
      markShown: () => DeviceConnectionTutorialPreferences.markShown(),
      // `texts.current` is read when the dialog is opened, so the button text follows the language
      // in use then and not the one from when the controller was created. The popups are bound to
      // this page's own lifecycle through `entry`.
      show: () =>
        showDeviceConnectionTutorialDialog(pagePopups(entry.lifecycle), texts.current.gallery_connect_camera),
    },
    // The controller can count on a string: when the stack has no top page name it gets '', which
    // it can compare without a null check.
    topRouteName: () => HybridPageStack.instance.topPageName ?? '',
    // `void` drops whatever `info` returns, so the controller cannot wait for a log line to be
    // written.
    log: (tag, message) => void QZNimboLog.info({ message, tag }),
    afterFirstFrame: afterNextFrame,
  });
}

/**
 * Keeps no display state of its own. Quota, plan name, devices and the binding prompt are read
 * from the controller during each render, taps go back to it as method calls, and its `version`
 * brings the next render. Async actions are wrapped in `unawaited` because a tap handler has
 * nobody to await them.
 */
export function CloudSpaceManagementPage() {
  const texts = useAppLocalizations();
  const textsRef = useRef(texts);
  // Refreshed on every render, because the controller is created with the ref and outlives a
  // single render. Without this line its dialog would keep the first render's texts after a
  // language change.
  textsRef.current = texts;
  const entry = useCurrentPage();
  // The factory passes `textsRef`, not `texts`: a plain value would be frozen inside the
  // controller's closures.
  const controller = usePageState((pageEntry) => createController(pageEntry, textsRef));
  usePageLifecycle({
    onPageVisible: () => controller.pageVisible(),
    onPageInvisible: () => controller.pageInvisible(),
  });
  // The controller is a mutable object whose reference stays the same, so React cannot notice a
  // change by comparing it. `version` is the value watched instead; a controller field changed
  // without it moving would leave the old picture on screen.
  useListenable(controller, (c) => c.version);

  // The navigator is made for this page's `entry`, so the pop is asked for on behalf of this page.
  const goBack = () => pageNavigator(HybridPageStack.instance, entry).pop();
  // May be missing, hence the `?.` on each use below: `formatCloudStorageBytes(undefined)` gives
  // "--", while a total of 42,949,672,960 bytes gives "40 GB". An empty plan name is drawn as "--"
  // too.
  const quota = controller.quota;
  const planName = controller.planName;

  return (
    <main className="csm-page" aria-label={texts.cloud_space_management_title}>
      <img className="csm-header-picture" src={bundledAssetUrl(HEADER_PICTURE)} alt="" />
      <NavigationBar
        className="csm-top-bar"
        title={texts.cloud_space_management_title}
        backLabel={texts.accessibility.navigationBack}
        onBack={goBack}
        trailing={
          <div className="csm-top-actions">
            <IconButton label={texts.accessibility.uploadHelp} onPress={() => controller.openCloudFAQPage()}>
              <img src={bundledAssetUrl(FAQ_ICON)} alt="" width={24} height={24} />
            </IconButton>
            <IconButton
              label={texts.accessibility.recycleBin}
              onPress={() => unawaited(controller.openRecycleBin())}
            >
              <img src={bundledAssetUrl(RECYCLE_BIN_ICON)} alt="" width={24} height={24} />
            </IconButton>
          </div>
        }
      />
      <div className="csm-plan">
        <p className="csm-plan-name" data-testid="plan-name">
          {planName === '' ? '--' : planName}
        </p>
        <p className="csm-plan-total" data-testid="plan-total">
          {formatCloudStorageBytes(quota?.totalQuotaBytes)}
        </p>
      </div>
      <div className="csm-sheet">
        <CloudSectionHeader
          title={texts.cloud_space_management_storage_details}
          trailing={
            <CloudSectionButton
              label={texts.cloud_space_management_upgrade}
              onPressed={() => controller.openStorageUpgradePage()}
            />
          }
        />
        <CloudStorageDetailsCard
          usedBytes={quota?.usedBytes}
          totalQuotaBytes={quota?.totalQuotaBytes}
          usageRate={quota?.usageRate}
          usageLevel={quota?.usageLevel}
          remainingDays={quota?.remainingDays}
          isTalvikMainDevice={controller.isTalvikMainDevice}
        />
        <CloudSectionHeader
          title={texts.cloud_space_management_cloud_device}
          trailing={
            <CloudSectionButton
              label={texts.cloud_space_management_add_camera}
              onPressed={() => unawaited(controller.addDevice())}
            />
          }
        />
        <CloudDeviceList
          devices={controller.devices}
          shouldPromptBinding={controller.shouldPromptBinding}
          onOpenSettings={(device) => unawaited(controller.openDeviceSettings(device))}
          onConnect={() => unawaited(controller.connectDevice())}
        />
      </div>
    </main>
  );
}
