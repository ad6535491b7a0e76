// What one drawing of the gallery content view enables, from the tab's page state and what it holds.
// Pure: the view computes it on every notification and logs "filterEnabled".
import type { GalleryContentType } from '../models/gallery_content_type';
import type { GallerySource } from '../models/gallery_source';
import { GallerySourcePageState } from '../models/gallery_source_page_state';
import type { GalleryViewModel } from '../view_models/gallery_view_model';
import {
  type GalleryEmptyViewType,
  type GalleryMediaEmptyViewType,
  galleryEmptyViewTypeFor,
  galleryMediaEmptyViewTypeFor,
} from './widgets/empty_states/gallery_empty_view_type';

export type GalleryContentDrawing = {
  readonly source: GallerySource;
  readonly tab: GalleryContentType;
  readonly pageState: GallerySourcePageState;
  /** Match tab: the shown match list is not empty; other tabs: some section has a tile. */
  readonly hasItems: boolean;
  readonly isFilterPanelOpen: boolean;
  /** The current tab's applied filter is not empty. */
  readonly hasAppliedFilter: boolean;
  readonly isSelectionMode: boolean;
};

export type GalleryContentFlags = {
  readonly isPullToRefreshEnabled: boolean;
  readonly isFilterEnabled: boolean;
  readonly isSelectEnabled: boolean;
  readonly matchEmptyViewType: GalleryEmptyViewType | null;
  readonly mediaEmptyViewType: GalleryMediaEmptyViewType | null;
};

const { content, empty, noDevice } = GallerySourcePageState;

export function galleryContentFlags(drawing: GalleryContentDrawing): GalleryContentFlags {
  const { source, tab, pageState, hasItems } = drawing;
  const settled = pageState === content || pageState === empty;
  return {
    // An empty camera has nothing a pull could bring: the host pushes its files when it has some.
    isPullToRefreshEnabled: pageState === content || (pageState === empty && source !== 'talvik'),
    isFilterEnabled:
      drawing.isFilterPanelOpen ||
      ((settled || pageState === noDevice) && (hasItems || drawing.hasAppliedFilter)),
    isSelectEnabled: drawing.isSelectionMode || (settled && hasItems),
    matchEmptyViewType: galleryEmptyViewTypeFor(pageState, source),
    mediaEmptyViewType: galleryMediaEmptyViewTypeFor(pageState, source, tab === 'replay'),
  };
}

/** The flags of the view model's current drawing. */
export function galleryContentFlagsOf(vm: GalleryViewModel): GalleryContentFlags {
  const state = vm.state;
  const tab = state.contentType;
  return galleryContentFlags({
    source: vm.source,
    tab,
    pageState: vm.pageState,
    hasItems:
      tab === 'match' ? vm.matches.length > 0 : vm.mediaSections.some((section) => section.items.length > 0),
    isFilterPanelOpen: state.isFilterActive,
    hasAppliedFilter: state.hasAppliedFilter,
    isSelectionMode: state.isSelectionMode,
  });
}
