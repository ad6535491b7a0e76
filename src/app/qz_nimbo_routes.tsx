// The one table that turns a route name into a module page. Builders only construct the page; each
// page reads its own arguments when it starts.

import { CloudGalleryPage } from '@/features/gallery/views/pages/cloud_gallery_page';
import { GalleryMatchUnarchivedPage } from '@/features/gallery/views/pages/gallery_match_unarchived_page';
import { SavedGalleryPage } from '@/features/gallery/views/pages/saved_gallery_page';
import { TalvikGalleryPage } from '@/features/gallery/views/pages/talvik_gallery_page';
import { RecordSetupEditorPage } from '@/features/record_setup/editor/record_setup_editor_page';
import { RecordSetupPage } from '@/features/record_setup/views/record_setup_page';
import { CloudSpaceManagementPage } from '@/features/talvik_space/cloud_space_management/cloud_space_management_page';
import { TalvikCloudSpacePage } from '@/features/talvik_space/talvik_cloud_space/talvik_cloud_space_page';
import { TalvikWifiConnectPage } from '@/features/talvik_space/talvik_wifi/talvik_wifi_connect_page';
import type { RouteBuilder, RouteTable } from '@/platform/page_stack/page_stack_view';

export class QZNimboRoutes {
  private static table: RouteTable | null = null;

  private constructor() {}

  /** Built on first use and kept for the process; names match exactly. */
  static get routeMap(): RouteTable {
    QZNimboRoutes.table ??= new Map<string, RouteBuilder>([
      ['recordSetup', (args) => <RecordSetupPage args={args} />],
      ['recordSetupEditor', (args) => RecordSetupEditorPage.fromArguments(args)],
      ['talvikWifi', (args) => <TalvikWifiConnectPage args={args} />],
      ['talvikCloudSpace', (args) => <TalvikCloudSpacePage args={args} />],
      ['cloudSpaceManagement', () => <CloudSpaceManagementPage />],
      ['talvikGallery', (args) => <TalvikGalleryPage args={args} />],
      ['savedGallery', (args) => <SavedGalleryPage args={args} />],
      ['cloudGallery', (args) => <CloudGalleryPage args={args} />],
      ['matchUnarchivedGallery', (args) => <GalleryMatchUnarchivedPage args={args} />],
    ]);
    return QZNimboRoutes.table;
  }
}
