// The phone album's progress in moving its older files into the current store.
import { type HostMap, readOptionalInt } from '@/core/host_map/host_map_readers';

export class GalleryLegacyMigrationProgress {
  constructor(
    /** The host's percentage for the file being moved; may lie outside 0 to 100. */
    readonly currentFileProgress: number,
    readonly currentItemIndex: number,
    readonly totalItemCount: number,
  ) {
    Object.freeze(this);
  }

  /** Missing keys read as 0; a value that is not an integer fails the reading with a type error. */
  static fromMap(map: HostMap): GalleryLegacyMigrationProgress {
    return new GalleryLegacyMigrationProgress(
      readOptionalInt(map, 'currentFileProgress') ?? 0,
      readOptionalInt(map, 'currentItemIndex') ?? 0,
      readOptionalInt(map, 'totalItemCount') ?? 0,
    );
  }

  /** The percentage clamped to 0 to 100. */
  get displayProgress(): number {
    return Math.min(100, Math.max(0, this.currentFileProgress));
  }

  /** 0.0 to 1.0. */
  get progressFraction(): number {
    return this.displayProgress / 100;
  }
}
