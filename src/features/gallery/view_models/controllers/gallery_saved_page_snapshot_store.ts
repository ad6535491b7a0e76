// The phone album's page memory, shared by every phone gallery page of the process: the last snapshot
// and the media and match tabs' scroll offsets. Memory only.
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryPageSnapshotStore } from './gallery_page_snapshot_store';
import type { GallerySavedPageSnapshot } from './gallery_saved_page_snapshot';

export class GallerySavedPageSnapshotStore extends GalleryPageSnapshotStore<GallerySavedPageSnapshot> {
  /** The process-wide store. */
  static readonly shared = new GallerySavedPageSnapshotStore();

  constructor() {
    super({ offsetTabs: [GalleryContentType.media, GalleryContentType.match], keepsCollapseProgress: false });
  }
}
