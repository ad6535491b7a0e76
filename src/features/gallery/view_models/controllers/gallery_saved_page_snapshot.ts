// The phone album page as it last stood, for the next phone page of this process to show at once.
import type { GalleryFilter } from '../../models/gallery_filter';
import type { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GallerySavedMediaResponseModel } from '../../models/gallery_saved_media_response_model';
import type { GallerySavedMediaSection } from '../../models/gallery_saved_media_section';
import type { GallerySourcePageState } from '../../models/gallery_source_page_state';

export type GallerySavedPageSnapshotFields = {
  readonly mediaSections: readonly GallerySavedMediaSection[];
  readonly matches: readonly GallerySavedMatch[];
  readonly unarchivedMedia: readonly GallerySavedMediaResponseModel[];
  readonly mediaPageState: GallerySourcePageState;
  readonly matchPageState: GallerySourcePageState;
  readonly mediaFilter: GalleryFilter;
  readonly matchFilter: GalleryFilter;
  readonly legacyMigrationProgress: GalleryLegacyMigrationProgress | null;
};

export class GallerySavedPageSnapshot {
  readonly mediaSections: readonly GallerySavedMediaSection[];
  readonly matches: readonly GallerySavedMatch[];
  readonly unarchivedMedia: readonly GallerySavedMediaResponseModel[];
  readonly mediaPageState: GallerySourcePageState;
  readonly matchPageState: GallerySourcePageState;
  /** Only taken while the permission is granted. */
  readonly hasAlbumPermission = true;
  readonly mediaFilter: GalleryFilter;
  readonly matchFilter: GalleryFilter;
  readonly legacyMigrationProgress: GalleryLegacyMigrationProgress | null;

  constructor(fields: GallerySavedPageSnapshotFields) {
    // Own frozen copies: the controller's later changes never reach a stored snapshot. The records
    // and filters themselves are immutable.
    this.mediaSections = Object.freeze([...fields.mediaSections]);
    this.matches = Object.freeze([...fields.matches]);
    this.unarchivedMedia = Object.freeze([...fields.unarchivedMedia]);
    this.mediaPageState = fields.mediaPageState;
    this.matchPageState = fields.matchPageState;
    this.mediaFilter = fields.mediaFilter;
    this.matchFilter = fields.matchFilter;
    this.legacyMigrationProgress = fields.legacyMigrationProgress;
    Object.freeze(this);
  }
}
