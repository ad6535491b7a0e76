// The media grid's rows with their fixed heights, for a virtual list: the top space, the replay credits
// card, then the grid model's rows (each section's header and, unless folded, rows of two tiles) and
// the end space. Selection mode opens every section; the folds themselves are the caller's and stay.
// The selection is not part of the layout: a tap that selects a section lays out nothing again.
import type { GalleryMediaSection } from '../models/gallery_media_section';
import { GalleryGridModel } from './gallery_grid_model';

export const GALLERY_GRID_COLUMNS = 2;
export const GALLERY_GRID_TOP_SPACE = 8;
/** Below the credits card. */
export const GALLERY_GRID_CARD_SPACE = 8;
export const GALLERY_GRID_HEADER_HEIGHT = 44;
export const GALLERY_TILE_HEIGHT = 98;
/** Between the two columns and between rows of one section. */
export const GALLERY_TILE_GAP = 11;
export const GALLERY_GRID_SIDE_PADDING = 16;
/** Below the last section, on top of the caller's bottom inset. */
export const GALLERY_GRID_END_SPACE = 24;

export type GalleryMediaGridSection = {
  /** Unique in the grid: the title's occurrence and the title. */
  readonly key: string;
  readonly title: string;
  /** The index of the section's first tile. */
  readonly start: number;
  readonly count: number;
  /** The indices of its tiles that may be selected, ascending; may be empty. */
  readonly selectable: readonly number[];
  readonly isExpanded: boolean;
};

export type GalleryMediaGridRow =
  | { readonly kind: 'space'; readonly key: 'top' | 'end'; readonly height: number }
  | { readonly kind: 'credits'; readonly key: 'credits'; readonly height: number }
  | { readonly kind: 'header'; readonly key: string; readonly height: number; readonly section: number }
  | {
      readonly kind: 'tiles';
      readonly key: string;
      readonly height: number;
      readonly section: number;
      /** The index of the row's first tile; the row holds 1 or 2. */
      readonly start: number;
      readonly count: number;
    };

export type GalleryMediaGridLayoutOptions = {
  /** The keys of the sections the user folded (ignored in selection mode, where every section is open). */
  readonly folded: ReadonlySet<string>;
  readonly isSelectionMode: boolean;
  /** False: every item counts as selectable, whatever its own flag says. */
  readonly usesItemSelectability: boolean;
  /** The credits card's height when it is shown above the sections; null when it is not. */
  readonly creditsCardHeight: number | null;
  readonly bottomInset: number;
};

export type GalleryMediaGridLayout = {
  /** Tiles, their keys and selectability by index. */
  readonly model: GalleryGridModel;
  readonly sections: readonly GalleryMediaGridSection[];
  readonly rows: readonly GalleryMediaGridRow[];
  readonly totalHeight: number;
};

/** The section's selectable set is not empty and wholly selected. */
export function galleryMediaGridSectionIsAllSelected(
  section: Pick<GalleryMediaGridSection, 'selectable'>,
  selectedItemIndices: ReadonlySet<number>,
): boolean {
  return section.selectable.length > 0 && section.selectable.every((i) => selectedItemIndices.has(i));
}

export function galleryMediaGridLayout(
  sections: readonly GalleryMediaSection[],
  options: GalleryMediaGridLayoutOptions,
): GalleryMediaGridLayout {
  const { isSelectionMode } = options;
  const model = new GalleryGridModel(sections, {
    columns: GALLERY_GRID_COLUMNS,
    folded: isSelectionMode ? undefined : options.folded,
    usesItemSelectability: options.usesItemSelectability,
  });
  const laidOut = model.sections.map((section, index): GalleryMediaGridSection => {
    const selectable = model.selectableIndicesOf(index);
    return {
      key: section.key,
      title: section.title ?? '',
      start: section.start,
      count: section.count,
      selectable,
      isExpanded: !section.isFolded,
    };
  });
  const rows: GalleryMediaGridRow[] = [{ kind: 'space', key: 'top', height: GALLERY_GRID_TOP_SPACE }];
  if (options.creditsCardHeight !== null) {
    rows.push({
      kind: 'credits',
      key: 'credits',
      height: options.creditsCardHeight + GALLERY_GRID_CARD_SPACE,
    });
  }
  for (const row of model.rows) {
    if (row.kind === 'header') {
      rows.push({ ...row, height: GALLERY_GRID_HEADER_HEIGHT });
      continue;
    }
    const section = model.sections[row.section];
    const isLast = section === undefined || row.start + row.count >= section.start + section.count;
    rows.push({ ...row, height: GALLERY_TILE_HEIGHT + (isLast ? 0 : GALLERY_TILE_GAP) });
  }
  rows.push({ kind: 'space', key: 'end', height: Math.max(0, options.bottomInset) + GALLERY_GRID_END_SPACE });
  const totalHeight = rows.reduce((sum, row) => sum + row.height, 0);
  return { model, sections: laidOut, rows, totalHeight };
}
