// The cloud page's last content, kept in process memory so that a cloud page opened again shows it at
// once: never persisted, dropped on logout, and shown again only to the same account.

import type { GalleryCloudMedia } from '../../models/gallery_cloud_media';
import type { GalleryCloudMediaGroup } from '../../models/gallery_cloud_media_response';
import { GalleryContentType } from '../../models/gallery_content_type';
import type { GalleryFilter } from '../../models/gallery_filter';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';
import { isSameGalleryCloudAccount } from './gallery_cloud_account';
import { GalleryPageSnapshotStore } from './gallery_page_snapshot_store';

export type GalleryCloudPageSnapshotFields = {
  readonly mediaGroups: readonly GalleryCloudMediaGroup[];
  readonly matches: readonly GallerySavedMatch[];
  readonly mediaAppModelTypes: readonly number[];
  readonly matchAppModelTypes: readonly number[];
  readonly replayAppModelTypes: readonly number[];
  readonly replayItems: readonly GalleryCloudMedia[];
  readonly unboundVideoCount: number;
  readonly mediaCursor: string;
  readonly hasMoreMedia: boolean;
  readonly matchCursor: string;
  readonly hasMoreMatches: boolean;
  readonly replayCursor: string;
  readonly hasMoreReplays: boolean;
  readonly mediaPageState: GallerySourcePageState;
  readonly matchPageState: GallerySourcePageState;
  readonly replayPageState: GallerySourcePageState;
  readonly talvikUploadEntryState: GalleryTalvikUploadEntryState;
  readonly mediaFilter: GalleryFilter;
  readonly matchFilter: GalleryFilter;
  readonly replayFilter: GalleryFilter;
  /** 0 (open) to 1 (collapsed). */
  readonly cloudDriveCardCollapseProgress: number;
};

export class GalleryCloudPageSnapshot implements GalleryCloudPageSnapshotFields {
  readonly mediaGroups: readonly GalleryCloudMediaGroup[];
  readonly matches: readonly GallerySavedMatch[];
  readonly mediaAppModelTypes: readonly number[];
  readonly matchAppModelTypes: readonly number[];
  readonly replayAppModelTypes: readonly number[];
  readonly replayItems: readonly GalleryCloudMedia[];
  readonly unboundVideoCount: number;
  readonly mediaCursor: string;
  readonly hasMoreMedia: boolean;
  readonly matchCursor: string;
  readonly hasMoreMatches: boolean;
  readonly replayCursor: string;
  readonly hasMoreReplays: boolean;
  readonly mediaPageState: GallerySourcePageState;
  readonly matchPageState: GallerySourcePageState;
  readonly replayPageState: GallerySourcePageState;
  readonly talvikUploadEntryState: GalleryTalvikUploadEntryState;
  readonly mediaFilter: GalleryFilter;
  readonly matchFilter: GalleryFilter;
  readonly replayFilter: GalleryFilter;
  readonly cloudDriveCardCollapseProgress: number;

  constructor(fields: GalleryCloudPageSnapshotFields) {
    this.mediaGroups = Object.freeze([...fields.mediaGroups]);
    this.matches = Object.freeze([...fields.matches]);
    this.mediaAppModelTypes = Object.freeze([...fields.mediaAppModelTypes]);
    this.matchAppModelTypes = Object.freeze([...fields.matchAppModelTypes]);
    this.replayAppModelTypes = Object.freeze([...fields.replayAppModelTypes]);
    this.replayItems = Object.freeze([...fields.replayItems]);
    this.unboundVideoCount = fields.unboundVideoCount;
    this.mediaCursor = fields.mediaCursor;
    this.hasMoreMedia = fields.hasMoreMedia;
    this.matchCursor = fields.matchCursor;
    this.hasMoreMatches = fields.hasMoreMatches;
    this.replayCursor = fields.replayCursor;
    this.hasMoreReplays = fields.hasMoreReplays;
    this.mediaPageState = fields.mediaPageState;
    this.matchPageState = fields.matchPageState;
    this.replayPageState = fields.replayPageState;
    this.talvikUploadEntryState = fields.talvikUploadEntryState;
    // Filters are immutable and hold their own copies of their sets.
    this.mediaFilter = fields.mediaFilter;
    this.matchFilter = fields.matchFilter;
    this.replayFilter = fields.replayFilter;
    this.cloudDriveCardCollapseProgress = fields.cloudDriveCardCollapseProgress;
    Object.freeze(this);
  }

  copyWith(changes: Partial<GalleryCloudPageSnapshotFields>): GalleryCloudPageSnapshot {
    return new GalleryCloudPageSnapshot({ ...this, ...changes });
  }
}

const store = new GalleryPageSnapshotStore<GalleryCloudPageSnapshot>({
  offsetTabs: [GalleryContentType.match, GalleryContentType.media, GalleryContentType.replay],
  keepsCollapseProgress: false,
});
/** The digest of the account the snapshot belongs to; null when it could not be told. */
let snapshotAccount: string | null = null;

export const GalleryCloudPageSnapshotStore = Object.freeze({
  /** The snapshot, whoever's it is: use `snapshotFor` to show one. */
  get snapshot(): GalleryCloudPageSnapshot | null {
    return store.snapshot;
  },

  /** The snapshot when it belongs to `account`; another account's is dropped with its offsets. */
  snapshotFor(account: string | null): GalleryCloudPageSnapshot | null {
    if (store.snapshot === null) return null;
    if (isSameGalleryCloudAccount(snapshotAccount, account)) return store.snapshot;
    GalleryCloudPageSnapshotStore.clear();
    return null;
  },

  save(snapshot: GalleryCloudPageSnapshot, account: string | null): void {
    store.save(snapshot);
    snapshotAccount = account;
  },

  clear(): void {
    store.clear();
    snapshotAccount = null;
  },

  get cloudDriveCardCollapseProgress(): number {
    return store.snapshot?.cloudDriveCardCollapseProgress ?? 0;
  },

  /** Ignored without a snapshot or for a value that is not finite; clamped to 0 to 1. */
  saveCloudDriveCardCollapseProgress(progress: number): void {
    const current = store.snapshot;
    if (current === null || !Number.isFinite(progress)) return;
    store.save(current.copyWith({ cloudDriveCardCollapseProgress: Math.min(1, Math.max(0, progress)) }));
  },

  scrollOffset(tab: GalleryContentType): number {
    return store.scrollOffset(tab);
  },

  /** Ignored without a snapshot or for a value that is not finite; a negative one is kept as 0. */
  saveScrollOffset(tab: GalleryContentType, offset: number): void {
    store.saveScrollOffset(tab, offset);
  },
});
