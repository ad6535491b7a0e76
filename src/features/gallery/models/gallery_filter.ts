// The filter of one gallery tab.
import type { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import type { GalleryFileType } from './gallery_file_type';
import type { GalleryMediaMark } from './gallery_media_mark';

export type GalleryFilterChanges = {
  readonly fileTypes?: Iterable<GalleryFileType>;
  readonly mediaMarks?: Iterable<GalleryMediaMark>;
  /** Left out keeps the sport mode; `null` clears it. */
  readonly sportMode?: SportMode | null;
  readonly teamName?: string;
};

export class GalleryFilter {
  static readonly empty = new GalleryFilter();

  readonly fileTypes: ReadonlySet<GalleryFileType>;
  readonly mediaMarks: ReadonlySet<GalleryMediaMark>;
  readonly sportMode: SportMode | null;
  readonly teamName: string;

  constructor({
    fileTypes = [],
    mediaMarks = [],
    sportMode = null,
    teamName = '',
  }: GalleryFilterChanges = {}) {
    // Own copies: a caller's set cannot change the filter afterwards.
    this.fileTypes = new Set(fileTypes);
    this.mediaMarks = new Set(mediaMarks);
    this.sportMode = sportMode;
    this.teamName = teamName;
    Object.freeze(this);
  }

  /** Nothing picked; a team name of blanks counts as none. */
  get isEmpty(): boolean {
    return (
      this.fileTypes.size === 0 &&
      this.mediaMarks.size === 0 &&
      this.sportMode === null &&
      this.teamName.trim() === ''
    );
  }

  /** What is not given stays; `sportMode: null` clears the sport mode, a missing one keeps it. */
  copyWith(changes: GalleryFilterChanges): GalleryFilter {
    return new GalleryFilter({
      fileTypes: changes.fileTypes ?? this.fileTypes,
      mediaMarks: changes.mediaMarks ?? this.mediaMarks,
      sportMode: changes.sportMode === undefined ? this.sportMode : changes.sportMode,
      teamName: changes.teamName ?? this.teamName,
    });
  }
}
