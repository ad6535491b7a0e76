// The cloud page's memory: its process-wide snapshot store, which keeps the replay tab's filter and
// offset too.
import { GalleryContentType } from '../models/gallery_content_type';
import { GalleryCloudPageSnapshotStore } from './controllers/gallery_cloud_page_snapshot';
import type { GalleryPageMemory, GalleryStoredFilters } from './gallery_page_memory';

/**
 * Freezing fixes the members but not the values: the object holds no data of its own, and each
 * access goes to the snapshot store.
 */
export const galleryCloudPageMemory: GalleryPageMemory = Object.freeze({
  storedFilters(): GalleryStoredFilters {
    // One read into a local lets the null check cover all three filters, so they come from the
    // same snapshot. With no snapshot the result has no keys at all.
    const snapshot = GalleryCloudPageSnapshotStore.snapshot;
    if (snapshot === null) return {};
    return {
      [GalleryContentType.media]: snapshot.mediaFilter,
      [GalleryContentType.match]: snapshot.matchFilter,
      [GalleryContentType.replay]: snapshot.replayFilter,
    };
  },
  scrollOffset: (tab: GalleryContentType) => GalleryCloudPageSnapshotStore.scrollOffset(tab),
  saveScrollOffset: (tab: GalleryContentType, offset: number) =>
    GalleryCloudPageSnapshotStore.saveScrollOffset(tab, offset),
  // A getter reads the store's current progress on each access; a plain property would keep the
  // value from module load.
  get cloudDriveCardCollapseProgress() {
    return GalleryCloudPageSnapshotStore.cloudDriveCardCollapseProgress;
  },
  saveCloudDriveCardCollapseProgress: (progress: number) =>
    GalleryCloudPageSnapshotStore.saveCloudDriveCardCollapseProgress(progress),
});
