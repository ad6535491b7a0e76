// What a gallery view model reads before its page is attached: its first frame draws a loading page,
// and nothing is asked of the host until the real controller is made.
import type { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import type { GallerySource } from '../../models/gallery_source';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { GallerySourceController } from './gallery_source_controller';

const done = (): Promise<void> => Promise.resolve();

export class GalleryUnattachedController extends GallerySourceController {
  override readonly capabilities: GalleryOperationCapabilities;

  constructor(source: GallerySource) {
    super({ onMediaOperationCompleted: () => {} });
    this.capabilities = GalleryOperationCapabilities.of(source);
  }

  pageState(_tab: GalleryContentType): GallerySourcePageState {
    return GallerySourcePageState.loading;
  }
  get mediaSections() {
    return [];
  }
  get matches() {
    return [];
  }
  sportFilterRecordTypes(_tab: GalleryContentType) {
    return [];
  }
  get unarchivedMediaCount() {
    return 0;
  }
  refresh = done;
  refreshMedia = done;
  refreshMatch = done;
  applyFilter = done;
  openMedia = done;
  tapMatch = done;
  deleteMedia = done;
  deleteSelectedMatches = done;
}
