// What a gallery page keeps for the next page of its source, as the view model reads and writes it:
// the filters of the last snapshot, the tabs' scroll offsets and the drive card's collapse progress.
// Each source's memory is its snapshot store, which its page passes in (the cloud's is in
// `gallery_cloud_page_memory.ts`), so a route loads only its own source's store; the phone keeps no
// collapse progress.
import { GalleryContentType } from '../models/gallery_content_type';
import type { GalleryFilter } from '../models/gallery_filter';
import type { GallerySavedPageSnapshotStore } from './controllers/gallery_saved_page_snapshot_store';
import type { GalleryTalvikPageSnapshotStore } from './controllers/gallery_talvik_page_snapshot_store';

export type GalleryStoredFilters = Partial<Readonly<Record<GalleryContentType, GalleryFilter>>>;

export interface GalleryPageMemory {
  /** The filters of the stored snapshot, by tab; empty without a snapshot. */
  storedFilters(): GalleryStoredFilters;
  scrollOffset(tab: GalleryContentType): number;
  saveScrollOffset(tab: GalleryContentType, offset: number): void;
  readonly cloudDriveCardCollapseProgress: number;
  saveCloudDriveCardCollapseProgress(progress: number): void;
}

export function talvikMemory(store: GalleryTalvikPageSnapshotStore): GalleryPageMemory {
  return {
    storedFilters() {
      const snapshot = store.snapshot;
      if (snapshot === null) return {};
      return {
        [GalleryContentType.media]: snapshot.mediaFilter,
        [GalleryContentType.match]: snapshot.matchFilter,
      };
    },
    scrollOffset: (tab) => store.scrollOffset(tab),
    saveScrollOffset: (tab, offset) => store.saveScrollOffset(tab, offset),
    get cloudDriveCardCollapseProgress() {
      return store.cloudDriveCardCollapseProgress;
    },
    saveCloudDriveCardCollapseProgress: (progress) => store.saveCloudDriveCardCollapseProgress(progress),
  };
}

export function savedMemory(store: GallerySavedPageSnapshotStore): GalleryPageMemory {
  return {
    storedFilters() {
      const snapshot = store.snapshot;
      if (snapshot === null) return {};
      return {
        [GalleryContentType.media]: snapshot.mediaFilter,
        [GalleryContentType.match]: snapshot.matchFilter,
      };
    },
    scrollOffset: (tab) => store.scrollOffset(tab),
    saveScrollOffset: (tab, offset) => store.saveScrollOffset(tab, offset),
    cloudDriveCardCollapseProgress: 0,
    saveCloudDriveCardCollapseProgress: () => {},
  };
}
