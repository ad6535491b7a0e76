// The camera page as it last stood, for the next camera page of this process to show at once. The
// proxy base URL is asked afresh by every load, so it is not kept.
import type { GalleryFilter } from '../../models/gallery_filter';
import type { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryTalvikMatch } from '../../models/gallery_talvik_match';
import type { GalleryTalvikMediaSection } from '../../models/gallery_talvik_media';
import type { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';

/**
 * Serves as the constructor's argument and, through Partial, as the change set of copyWith, so a
 * new field must also be declared and assigned in the class for copies to carry it.
 */
export type GalleryTalvikPageSnapshotFields = {
  readonly mediaSections: readonly GalleryTalvikMediaSection[];
  readonly matches: readonly GalleryTalvikMatch[];
  readonly mediaPageState: GallerySourcePageState;
  readonly matchPageState: GallerySourcePageState;
  readonly remoteAddress: string;
  readonly unarchivedMediaCount: number;
  readonly talvikUploadEntryState: GalleryTalvikUploadEntryState;
  readonly mediaFilter: GalleryFilter;
  readonly matchFilter: GalleryFilter;
  /** 0 to 1. */
  readonly cloudDriveCardCollapseProgress: number;
};

/**
 * A change yields a new instance, so a holder of an older snapshot never sees it move.
 */
export class GalleryTalvikPageSnapshot {
  readonly mediaSections: readonly GalleryTalvikMediaSection[];
  readonly matches: readonly GalleryTalvikMatch[];
  readonly mediaPageState: GallerySourcePageState;
  readonly matchPageState: GallerySourcePageState;
  readonly remoteAddress: string;
  readonly unarchivedMediaCount: number;
  readonly talvikUploadEntryState: GalleryTalvikUploadEntryState;
  readonly mediaFilter: GalleryFilter;
  readonly matchFilter: GalleryFilter;
  readonly cloudDriveCardCollapseProgress: number;

  constructor(fields: GalleryTalvikPageSnapshotFields) {
    // Own frozen copies; the records, states and filters themselves are immutable.
    this.mediaSections = Object.freeze([...fields.mediaSections]);
    this.matches = Object.freeze([...fields.matches]);
    // Passed on as received: the store's save compares both page states with the loading state by
    // ===, which a cloned object would fail.
    this.mediaPageState = fields.mediaPageState;
    this.matchPageState = fields.matchPageState;
    this.remoteAddress = fields.remoteAddress;
    this.unarchivedMediaCount = fields.unarchivedMediaCount;
    this.talvikUploadEntryState = fields.talvikUploadEntryState;
    this.mediaFilter = fields.mediaFilter;
    this.matchFilter = fields.matchFilter;
    this.cloudDriveCardCollapseProgress = fields.cloudDriveCardCollapseProgress;
    // Has to stay last, since assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  copyWith(changes: Partial<GalleryTalvikPageSnapshotFields>): GalleryTalvikPageSnapshot {
    // Later keys win, and a key present with the value undefined also replaces the current value,
    // so leave out what should stay.
    return new GalleryTalvikPageSnapshot({ ...this, ...changes });
  }

  /**
   * Takes the number unchecked; the store clamps it first, so 1.4 arrives here as 1.
   */
  copyWithCloudDriveCardCollapseProgress(progress: number): GalleryTalvikPageSnapshot {
    return this.copyWith({ cloudDriveCardCollapseProgress: progress });
  }

  /**
   * Counts sections, not the items in them, and ignores unarchivedMediaCount. The store's save
   * relies on it to decide whether the stored lists outlive a loading snapshot.
   */
  get hasData(): boolean {
    return this.mediaSections.length > 0 || this.matches.length > 0;
  }
}
