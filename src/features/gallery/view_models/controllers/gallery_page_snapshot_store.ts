// The last known page of one gallery source, kept in process memory for the next page of that source:
// its snapshot, the tabs' scroll offsets and the drive card's collapse progress. Never persisted: the
// snapshot holds account data, and it must not outlive the process.
import type { GalleryContentType } from '../../models/gallery_content_type';

export type GalleryPageSnapshotStoreOptions = {
  /** The tabs whose scroll offsets are kept. */
  readonly offsetTabs: readonly GalleryContentType[];
  /** Whether the source's drive card collapse progress is kept. */
  readonly keepsCollapseProgress: boolean;
};

export class GalleryPageSnapshotStore<S> {
  private current: S | null = null;
  private readonly offsets = new Map<GalleryContentType, number>();
  private collapse: number | null = null;

  constructor(private readonly options: GalleryPageSnapshotStoreOptions) {}

  get snapshot(): S | null {
    return this.current;
  }

  save(snapshot: S): void {
    this.current = snapshot;
  }

  /** Drops the snapshot and every value kept with it. */
  clear(): void {
    this.current = null;
    this.offsets.clear();
    this.collapse = null;
  }

  /** 0 for a tab without a kept offset. */
  scrollOffset(tab: GalleryContentType): number {
    return this.offsets.get(tab) ?? 0;
  }

  /** Kept only while a snapshot exists; a value that is not finite is ignored, a negative one kept as 0. */
  saveScrollOffset(tab: GalleryContentType, offset: number): void {
    if (this.current === null || !Number.isFinite(offset) || !this.options.offsetTabs.includes(tab)) return;
    this.offsets.set(tab, Math.max(0, offset));
  }

  /** The kept collapse progress (0 to 1), or null. */
  get collapseProgress(): number | null {
    return this.collapse;
  }

  /** Kept only while a snapshot exists; a value that is not finite is ignored; clamped to 0 to 1. */
  saveCollapseProgress(progress: number): void {
    if (this.current === null || !Number.isFinite(progress) || !this.options.keepsCollapseProgress) return;
    this.collapse = Math.min(1, Math.max(0, progress));
  }
}
