// The camera gallery's page memory, shared by every camera page of the process: the last snapshot (with
// the drive card's collapse progress) and the media and match tabs' scroll offsets. Memory only.
import { GalleryContentType } from '../../models/gallery_content_type';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { GalleryPageSnapshotStore } from './gallery_page_snapshot_store';
import type { GalleryTalvikPageSnapshot } from './gallery_talvik_page_snapshot';

export class GalleryTalvikPageSnapshotStore extends GalleryPageSnapshotStore<GalleryTalvikPageSnapshot> {
  /** The process-wide store. */
  static readonly shared = new GalleryTalvikPageSnapshotStore();

  constructor() {
    super({ offsetTabs: [GalleryContentType.media, GalleryContentType.match], keepsCollapseProgress: false });
  }

  /**
   * A snapshot taken before a new page's first answer (no data, both tabs loading) keeps the stored
   * lists, states and count; everything else comes from the new one.
   */
  override save(snapshot: GalleryTalvikPageSnapshot): void {
    const stored = this.snapshot;
    const loading = GallerySourcePageState.loading;
    if (
      stored?.hasData &&
      !snapshot.hasData &&
      snapshot.mediaPageState === loading &&
      snapshot.matchPageState === loading
    ) {
      super.save(
        snapshot.copyWith({
          mediaSections: stored.mediaSections,
          matches: stored.matches,
          mediaPageState: stored.mediaPageState,
          matchPageState: stored.matchPageState,
          unarchivedMediaCount: stored.unarchivedMediaCount,
        }),
      );
      return;
    }
    super.save(snapshot);
  }

  /** The stored snapshot's, 0 without one. */
  get cloudDriveCardCollapseProgress(): number {
    return this.snapshot?.cloudDriveCardCollapseProgress ?? 0;
  }

  /** Ignored when not finite or with no snapshot stored; clamped to 0 to 1. */
  saveCloudDriveCardCollapseProgress(progress: number): void {
    const stored = this.snapshot;
    if (stored === null || !Number.isFinite(progress)) return;
    super.save(stored.copyWithCloudDriveCardCollapseProgress(Math.min(1, Math.max(0, progress))));
  }
}
