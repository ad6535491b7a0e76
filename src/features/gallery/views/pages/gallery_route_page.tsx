// What the three gallery route pages share: one content view state per page entry (made while
// rendering, attached after the first commit, disposed with the entry), the page's life-cycle log lines,
// and the chunks its state loads at once: the source's controller and the card's quota and HTTP loads.
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import { CloudSpaceManagementBridge } from '@/features/talvik_space/cloud_space_management/cloud_space_management_bridge';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { usePageLifecycle } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { GalleryTrackEventReporter } from '../../analytics/gallery_track_event_reporter';
import { GalleryBridge } from '../../bridges/gallery_bridge';
import { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import { GalleryLoginBridge } from '../../bridges/gallery_login_bridge';
import type { GallerySource } from '../../models/gallery_source';
import type { GalleryPageMemory } from '../../view_models/gallery_page_memory';
import type { GalleryViewModelDependencies } from '../../view_models/gallery_view_model';
import { GalleryContentView } from '../gallery_content_view';
import { type GalleryContentDependencies, GalleryContentViewState } from '../gallery_content_view_state';

/**
 * Taken from the view model's own dependency type, so each source's factory is checked against the
 * signature the view model calls.
 */
export type GalleryControllerFactory = GalleryViewModelDependencies['createController'];

export type GalleryRoutePageProps = {
  readonly args: unknown;
  readonly source: GallerySource;
  /** The page's log source: "CloudGalleryPage", "TalvikGalleryPage" or "SavedGalleryPage". */
  readonly pageName: string;
  /**
   * Called once, while the page state is being built, so the memory is not resolved merely by
   * passing the props.
   */
  readonly memory: () => GalleryPageMemory;
  /** The chunk of the source's controller. */
  readonly loadController: () => Promise<GalleryControllerFactory>;
};

/**
 * The imported module is cached, but each call builds a new services object; the quota cache
 * inside it is still the same shared one.
 */
const loadServices = () => import('./gallery_content_services').then((m) => m.galleryContentServices());

/**
 * Holds nothing of a single page, so one object serves every route page. Each bridge is reached
 * only when its action runs.
 */
const navigation: GalleryContentDependencies['navigation'] = {
  openCloudSpaceManagement: () => HybridPageStack.instance.push('cloudSpaceManagement', {}, 'newContainer'),
  openTalvikWifi: (args) => CloudSpaceManagementBridge.openTalvikWifi(args),
  openStorageUpgrade: (entry) => CloudSpaceManagementBridge.openStorageUpgrade(entry),
  openUnarchivedMedia: (source) => GalleryBridge.openUnarchivedMedia(source),
  reportTalvikUploadConfigEntryTap: (source) =>
    GalleryTrackEventReporter.reportTalvikUploadConfigEntryTap(source),
};

/** The page's state object: the content view's, with the page's own life-cycle lines around it. */
class GalleryRoutePageState {
  readonly content: GalleryContentViewState;
  private readonly log: GalleryBridgeLog;

  /**
   * The content state is built at once, before the controller's chunk has arrived.
   * `createController` is the slot between the two: `loadController` fills it and the view model's
   * factory reads it.
   */
  constructor(props: GalleryRoutePageProps) {
    this.log = new GalleryBridgeLog(props.pageName);
    let createController: GalleryControllerFactory | null = null;
    this.content = new GalleryContentViewState({
      source: props.source,
      args: props.args,
      viewModel: {
        createController: (source, callbacks) => {
          // Creating a controller before `loadController` has resolved is an error in the order of
          // calls, and it fails here with the page's name. A failed load leaves the slot null, so
          // it ends here too.
          if (createController === null) throw new Error(`${props.pageName}: controller not loaded`);
          return createController(source, callbacks);
        },
        memory: props.memory(),
      },
      // Resolves with no value: its completion is the signal that the factory above may be called.
      loadController: async () => {
        createController = await props.loadController();
      },
      loadServices,
      createLoginBridge: () => new GalleryLoginBridge(),
      devices: {
        connectionStateChanges: DeviceConnectionBridge.instance.connectionStateChanges,
        fetchCurrentMainDeviceContext: () => DeviceConnectionBridge.instance.fetchCurrentMainDeviceContext(),
        showDeviceConnectAlert: () => DeviceConnectionBridge.instance.showDeviceConnectAlert(),
      },
      navigation,
    });
  }

  /**
   * Kept apart from the constructor because a state made while rendering may be thrown away; work
   * that must be undone later belongs here. The log line comes first, so it precedes whatever the
   * content logs while attaching.
   */
  attach(): void {
    this.log.info('initState');
    this.content.attach();
  }

  pageVisible(): void {
    this.log.info('onPageVisible');
    this.content.pageVisible();
  }

  pageHidden(): void {
    this.log.info('onPageInvisible');
    this.content.pageHidden();
  }

  dispose(): void {
    this.log.info('dispose');
    this.content.dispose();
  }
}

export function GalleryRoutePage(props: GalleryRoutePageProps) {
  // The state reads the props it was built with, so a later render with other `args` or another
  // `source` does not change a state already made.
  const page = usePageState(() => new GalleryRoutePageState(props));
  usePageLifecycle({
    onPageVisible: () => page.pageVisible(),
    onPageInvisible: () => page.pageHidden(),
  });
  return <GalleryContentView state={page.content} />;
}
