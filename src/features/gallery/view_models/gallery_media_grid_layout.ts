// The media grid laid out as flat rows of fixed heights, for a virtual list: the top space, the replay
// credits card, then per section its header and (unless folded) rows of two tiles, and the end space.
// Tile indices run over every item of every section in order, folded or not, selectable or not: they
// are the indices of the selection and of the grid's callbacks. A section is keyed by its title and the
// title's occurrence, as two sections may show one title (camera folders "20240105" and "2024-01-05").
import type { GalleryMediaItem } from '../models/gallery_media_item';
import type { GalleryMediaSection } from '../models/gallery_media_section';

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
  /** Its selectable set is not empty and wholly selected. */
  readonly isAllSelected: boolean;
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
  readonly selectedItemIndices: ReadonlySet<number>;
  /** False: every item counts as selectable, whatever its own flag says. */
  readonly usesItemSelectability: boolean;
  /** The credits card's height when it is shown above the sections; null when it is not. */
  readonly creditsCardHeight: number | null;
  readonly bottomInset: number;
};

export type GalleryMediaGridLayout = {
  readonly sections: readonly GalleryMediaGridSection[];
  readonly rows: readonly GalleryMediaGridRow[];
  /** Every tile, by index. */
  readonly tiles: readonly GalleryMediaItem[];
  readonly totalHeight: number;
};

/** Whether an item may be selected (and tapped in selection mode). */
export function isGalleryItemSelectable(item: GalleryMediaItem, usesItemSelectability: boolean): boolean {
  return !usesItemSelectability || item.isSelectable;
}

/** The sections' keys, in order: the title's occurrence and the title. */
export function gallerySectionKeys(sections: readonly GalleryMediaSection[]): string[] {
  const seen = new Map<string, number>();
  return sections.map((section) => {
    const title = section.title ?? '';
    const occurrence = seen.get(title) ?? 0;
    seen.set(title, occurrence + 1);
    return `${occurrence}:${title}`;
  });
}

export function galleryMediaGridLayout(
  sections: readonly GalleryMediaSection[],
  options: GalleryMediaGridLayoutOptions,
): GalleryMediaGridLayout {
  const { folded, isSelectionMode, selectedItemIndices, usesItemSelectability } = options;
  const keys = gallerySectionKeys(sections);
  const rows: GalleryMediaGridRow[] = [{ kind: 'space', key: 'top', height: GALLERY_GRID_TOP_SPACE }];
  if (options.creditsCardHeight !== null) {
    rows.push({
      kind: 'credits',
      key: 'credits',
      height: options.creditsCardHeight + GALLERY_GRID_CARD_SPACE,
    });
  }
  const laidOut: GalleryMediaGridSection[] = [];
  const tiles: GalleryMediaItem[] = [];
  sections.forEach((section, index) => {
    const key = keys[index] ?? String(index);
    const start = tiles.length;
    const count = section.items.length;
    const selectable: number[] = [];
    section.items.forEach((item, offset) => {
      if (isGalleryItemSelectable(item, usesItemSelectability)) selectable.push(start + offset);
      tiles.push(item);
    });
    const isAllSelected = selectable.length > 0 && selectable.every((i) => selectedItemIndices.has(i));
    const isExpanded = isSelectionMode || !folded.has(key);
    laidOut.push({ key, title: section.title ?? '', start, count, selectable, isAllSelected, isExpanded });
    rows.push({ kind: 'header', key: `header:${key}`, height: GALLERY_GRID_HEADER_HEIGHT, section: index });
    if (!isExpanded) return;
    for (let offset = 0; offset < count; offset += GALLERY_GRID_COLUMNS) {
      const isLast = offset + GALLERY_GRID_COLUMNS >= count;
      rows.push({
        kind: 'tiles',
        key: `tiles:${key}:${offset}`,
        height: GALLERY_TILE_HEIGHT + (isLast ? 0 : GALLERY_TILE_GAP),
        section: index,
        start: start + offset,
        count: Math.min(GALLERY_GRID_COLUMNS, count - offset),
      });
    }
  });
  rows.push({ kind: 'space', key: 'end', height: Math.max(0, options.bottomInset) + GALLERY_GRID_END_SPACE });
  const totalHeight = rows.reduce((sum, row) => sum + row.height, 0);
  return { sections: laidOut, rows, tiles, totalHeight };
}
