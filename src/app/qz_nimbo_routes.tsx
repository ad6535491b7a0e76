// The one table that turns a route name into a module page. Builders only construct the page; each
// page reads its own arguments when it starts. Every page is a chunk of its own, loaded on first open.

import type { RouteTable } from '@/platform/page_stack/page_stack_view';
import { routePreloads } from '@/platform/page_stack/route_preload';
import { type LazyRouteBuilder, lazyRoute } from './lazy_route';

function buildRoutes() {
  return {
    recordSetup: lazyRoute(
      () => import('@/features/record_setup/views/record_setup_page'),
      ({ RecordSetupPage }, args) => <RecordSetupPage args={args} />,
    ),
    recordSetupEditor: lazyRoute(
      () => import('@/features/record_setup/editor/record_setup_editor_page'),
      ({ RecordSetupEditorPage }, args) => RecordSetupEditorPage.fromArguments(args),
    ),
    talvikWifi: lazyRoute(
      () => import('@/features/talvik_space/talvik_wifi/talvik_wifi_connect_page'),
      ({ TalvikWifiConnectPage }, args) => <TalvikWifiConnectPage args={args} />,
    ),
    talvikCloudSpace: lazyRoute(
      () => import('@/features/talvik_space/talvik_cloud_space/talvik_cloud_space_page'),
      ({ TalvikCloudSpacePage }, args) => <TalvikCloudSpacePage args={args} />,
    ),
    cloudSpaceManagement: lazyRoute(
      () => import('@/features/talvik_space/cloud_space_management/cloud_space_management_page'),
      ({ CloudSpaceManagementPage }) => <CloudSpaceManagementPage />,
    ),
    talvikGallery: lazyRoute(
      () => import('@/features/gallery/views/pages/talvik_gallery_page'),
      ({ TalvikGalleryPage }, args) => <TalvikGalleryPage args={args} />,
    ),
    savedGallery: lazyRoute(
      () => import('@/features/gallery/views/pages/saved_gallery_page'),
      ({ SavedGalleryPage }, args) => <SavedGalleryPage args={args} />,
    ),
    cloudGallery: lazyRoute(
      () => import('@/features/gallery/views/pages/cloud_gallery_page'),
      ({ CloudGalleryPage }, args) => <CloudGalleryPage args={args} />,
    ),
    matchUnarchivedGallery: lazyRoute(
      () => import('@/features/gallery/views/pages/gallery_match_unarchived_page'),
      ({ GalleryMatchUnarchivedPage }, args) => <GalleryMatchUnarchivedPage args={args} />,
    ),
  } satisfies Record<string, LazyRouteBuilder>;
}

/** A route of the table: the name the host opens a module page by. */
export type QZNimboRouteName = keyof ReturnType<typeof buildRoutes>;

/** The host's own pages the module opens by name. */
export type QZNimboHostPageName =
  'switchOrConnectDevice' | 'cloudStorageUpgrade' | 'fileRecycle' | 'talvikUploadFAQ';

declare module '../platform/page_stack/route_names' {
  interface PageRouteRegister {
    readonly moduleRoute: QZNimboRouteName;
    readonly hostPage: QZNimboHostPageName;
  }
}

export class QZNimboRoutes {
  private static table: RouteTable | null = null;

  private constructor() {}

  /**
   * Built on first use and kept for the process; names match exactly. Building it registers each
   * route's chunk for `preloadRouteWhenIdle`.
   */
  static get routeMap(): RouteTable {
    if (QZNimboRoutes.table === null) {
      const routes = Object.entries(buildRoutes());
      for (const [name, builder] of routes) routePreloads.set(name, builder.preload);
      QZNimboRoutes.table = new Map(routes);
    }
    return QZNimboRoutes.table;
  }
}
