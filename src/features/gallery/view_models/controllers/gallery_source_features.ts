// What only some sources offer, as typed parts of their controller. The view model asks for a part by
// what it does, never by the source's name; a part is absent where the source has none.
import type { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import type { GalleryMediaSection } from '../../models/gallery_media_section';
import type { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';

/** The replay tab with its entitlement and its credits card (the cloud drive). */
export interface GalleryReplayFeature {
  readonly isReplayAvailable: boolean;
  /** False until an answer has settled the availability. */
  readonly isReplayAvailabilityResolved: boolean;
  readonly shouldShowReplayCreditsCard: boolean;
  readonly replaySections: readonly GalleryMediaSection[];
  jumpBuyLiveCredits(): Promise<void>;
}

/** The cloud drive card above the lists, whose collapse the page keeps (the cloud drive, the camera). */
export interface GalleryDriveCardFeature {
  readonly talvikUploadEntryState: GalleryTalvikUploadEntryState;
}

/** List answers that follow the page's visibility (the camera). */
export interface GalleryPageVisibilityFeature {
  setPageVisible(visible: boolean): Promise<void>;
}

/** The phone album: its prerequisites, its migration progress and a picked match's local media. */
export interface GalleryAlbumFeature {
  readonly legacyMigrationProgress: GalleryLegacyMigrationProgress | null;
  showDeviceConnectAlert(): Promise<void>;
  openAlbumPermissionSettings(): Promise<void>;
  checkLocalMatchMedias(index: number): Promise<void>;
}

export type GallerySourceFeatures = {
  readonly replay?: GalleryReplayFeature;
  readonly driveCard?: GalleryDriveCardFeature;
  readonly pageVisibility?: GalleryPageVisibilityFeature;
  readonly album?: GalleryAlbumFeature;
  /** The server filters the media and match lists: a confirmed filter reloads that tab from it. */
  readonly filtersOnServer?: boolean;
  /** Photos may be shared with the videos (outside the cloud drive, whose share takes videos only). */
  readonly sharesPhotos?: boolean;
};
