// The whole user-interface state of one gallery page: the tab, the panel, the selection and each tab's
// applied and draft filter.
import type { GalleryContentType } from './gallery_content_type';
import { GalleryFilter } from './gallery_filter';
import type { GallerySource } from './gallery_source';

type TabFilters = Readonly<Record<GalleryContentType, GalleryFilter>>;

const emptyFilters: TabFilters = Object.freeze({
  match: GalleryFilter.empty,
  media: GalleryFilter.empty,
  replay: GalleryFilter.empty,
});

export type GalleryViewStateChanges = {
  readonly contentType?: GalleryContentType;
  readonly isFilterActive?: boolean;
  readonly isSelectionMode?: boolean;
  readonly selectedItemIndices?: Iterable<number>;
  /** Replaces the applied filter of the resulting tab only. */
  readonly appliedFilter?: GalleryFilter;
  /** Replaces the draft filter of the resulting tab only. */
  readonly draftFilter?: GalleryFilter;
};

export class GalleryViewState {
  /** Positions in the current tab's flat list, in the order they were selected. */
  readonly selectedItemIndices: ReadonlySet<number>;

  private constructor(
    readonly source: GallerySource,
    readonly contentType: GalleryContentType,
    readonly isFilterActive: boolean,
    readonly isSelectionMode: boolean,
    selectedItemIndices: Iterable<number>,
    private readonly applied: TabFilters,
    private readonly drafts: TabFilters,
  ) {
    this.selectedItemIndices = new Set(selectedItemIndices);
    Object.freeze(this);
  }

  /** A page's first state: no panel, no selection, every filter empty. */
  static initial(source: GallerySource, contentType: GalleryContentType): GalleryViewState {
    return new GalleryViewState(source, contentType, false, false, [], emptyFilters, emptyFilters);
  }

  get mediaAppliedFilter(): GalleryFilter {
    return this.applied.media;
  }
  get matchAppliedFilter(): GalleryFilter {
    return this.applied.match;
  }
  get replayAppliedFilter(): GalleryFilter {
    return this.applied.replay;
  }
  get mediaDraftFilter(): GalleryFilter {
    return this.drafts.media;
  }
  get matchDraftFilter(): GalleryFilter {
    return this.drafts.match;
  }
  get replayDraftFilter(): GalleryFilter {
    return this.drafts.replay;
  }

  /** The applied filter of a tab. */
  appliedFilterOf(tab: GalleryContentType): GalleryFilter {
    return this.applied[tab];
  }

  /** The draft filter of a tab. */
  draftFilterOf(tab: GalleryContentType): GalleryFilter {
    return this.drafts[tab];
  }

  /** The current tab's applied filter. */
  get appliedFilter(): GalleryFilter {
    return this.applied[this.contentType];
  }

  /** The current tab's draft filter. */
  get draftFilter(): GalleryFilter {
    return this.drafts[this.contentType];
  }

  get hasSelectedItems(): boolean {
    return this.selectedItemIndices.size > 0;
  }

  get hasAppliedFilter(): boolean {
    return !this.appliedFilter.isEmpty;
  }

  /**
   * Keeps the source and whatever is not given. A given filter goes to the tab this copy shows: the new
   * tab when `contentType` is given too; the other tabs keep theirs.
   */
  copyWith(changes: GalleryViewStateChanges): GalleryViewState {
    const tab = changes.contentType ?? this.contentType;
    return new GalleryViewState(
      this.source,
      tab,
      changes.isFilterActive ?? this.isFilterActive,
      changes.isSelectionMode ?? this.isSelectionMode,
      changes.selectedItemIndices ?? this.selectedItemIndices,
      withTab(this.applied, tab, changes.appliedFilter),
      withTab(this.drafts, tab, changes.draftFilter),
    );
  }
}

function withTab(
  filters: TabFilters,
  tab: GalleryContentType,
  filter: GalleryFilter | undefined,
): TabFilters {
  if (filter === undefined) return filters;
  return Object.freeze({ ...filters, [tab]: filter });
}
