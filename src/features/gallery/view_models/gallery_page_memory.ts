// What a gallery page keeps for the next page of its source, as the view model reads and writes it:
// the filters of the last snapshot, the tabs' scroll offsets and the drive card's collapse progress.
// Each source's memory is its process-wide snapshot store; the phone keeps no collapse progress.
import { GalleryContentType } from '../models/gallery_content_type';
import type { GalleryFilter } from '../models/gallery_filter';
import { GallerySource } from '../models/gallery_source';
import { GalleryCloudPageSnapshotStore } from './controllers/gallery_cloud_page_snapshot';
import { GallerySavedPageSnapshotStore } from './controllers/gallery_saved_page_snapshot_store';
import { GalleryTalvikPageSnapshotStore } from './controllers/gallery_talvik_page_snapshot_store';

export type GalleryStoredFilters = Partial<Readonly<Record<GalleryContentType, GalleryFilter>>>;

export interface GalleryPageMemory {
  /** The filters of the stored snapshot, by tab; empty without a snapshot. */
  storedFilters(): GalleryStoredFilters;
  scrollOffset(tab: GalleryContentType): number;
  saveScrollOffset(tab: GalleryContentType, offset: number): void;
  readonly cloudDriveCardCollapseProgress: number;
  saveCloudDriveCardCollapseProgress(progress: number): void;
}

export function galleryPageMemoryOf(source: GallerySource): GalleryPageMemory {
  switch (source) {
    case GallerySource.cloud:
      return cloudMemory;
    case GallerySource.talvik:
      return talvikMemory(GalleryTalvikPageSnapshotStore.shared);
    case GallerySource.saved:
      return savedMemory(GallerySavedPageSnapshotStore.shared);
  }
}

const cloudMemory: GalleryPageMemory = Object.freeze({
  storedFilters(): GalleryStoredFilters {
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
  get cloudDriveCardCollapseProgress() {
    return GalleryCloudPageSnapshotStore.cloudDriveCardCollapseProgress;
  },
  saveCloudDriveCardCollapseProgress: (progress: number) =>
    GalleryCloudPageSnapshotStore.saveCloudDriveCardCollapseProgress(progress),
});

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
