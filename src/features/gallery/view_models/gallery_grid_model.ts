// The media grid's sections laid out as flat rows a virtual list can draw: each section a header row,
// then (unless folded) rows of `columns` tiles. Tile indices run over every item of every section in
// order, folded or not: they are the indices of the selection and of the view model's actions.
import type { GalleryMediaItem } from '../models/gallery_media_item';
import type { GalleryMediaSection } from '../models/gallery_media_section';
import { type GallerySelectionKey, galleryTileKeys } from './gallery_selection_key';

export type GalleryGridSection = {
  /** Unique in the grid: the title and its occurrence, as two sections may share a title. */
  readonly key: string;
  readonly title: string | undefined;
  /** The index of the section's first tile. */
  readonly start: number;
  readonly count: number;
  readonly isFolded: boolean;
  /** The position of the section's header in `rows`. */
  readonly headerRow: number;
};

export type GalleryGridRow =
  | { readonly kind: 'header'; readonly key: string; readonly section: number }
  | {
      readonly kind: 'tiles';
      readonly key: string;
      readonly section: number;
      /** The index of the row's first tile. */
      readonly start: number;
      /** 1 to `columns` tiles. */
      readonly count: number;
    };

export type GalleryGridOptions = {
  /** Tiles per row, a whole number of at least 1. */
  readonly columns: number;
  /** The keys of the sections shown folded: header only. */
  readonly folded?: ReadonlySet<string>;
  /** False: every tile counts as selectable, whatever its own flag says (default true). */
  readonly usesItemSelectability?: boolean;
};

export type GalleryGridPosition = { readonly row: number; readonly column: number };

export class GalleryGridModel {
  readonly columns: number;
  readonly sections: readonly GalleryGridSection[];
  readonly rows: readonly GalleryGridRow[];
  readonly tiles: readonly GalleryMediaItem[];
  /** One unique key per tile, stable across a reload of the same item. */
  readonly keys: readonly GallerySelectionKey[];
  private readonly usesItemSelectability: boolean;
  private indexByKey: Map<GallerySelectionKey, number> | null = null;

  constructor(sections: readonly GalleryMediaSection[], options: GalleryGridOptions) {
    const { columns, folded, usesItemSelectability = true } = options;
    if (!Number.isInteger(columns) || columns < 1) throw new RangeError(`columns must be ≥ 1: ${columns}`);
    this.columns = columns;
    this.usesItemSelectability = usesItemSelectability;
    const laidOut: GalleryGridSection[] = [];
    const rows: GalleryGridRow[] = [];
    const tiles: GalleryMediaItem[] = [];
    const titles = new Map<string, number>();
    sections.forEach((section, index) => {
      const title = section.title ?? '';
      const occurrence = titles.get(title) ?? 0;
      titles.set(title, occurrence + 1);
      const key = `${occurrence}:${title}`;
      const start = tiles.length;
      const count = section.items.length;
      const isFolded = folded?.has(key) ?? false;
      laidOut.push({ key, title: section.title, start, count, isFolded, headerRow: rows.length });
      rows.push({ kind: 'header', key: `header:${key}`, section: index });
      if (!isFolded) {
        for (let offset = 0; offset < count; offset += columns) {
          const rowStart = start + offset;
          const rowCount = Math.min(columns, count - offset);
          rows.push({
            kind: 'tiles',
            key: `tiles:${key}:${offset}`,
            section: index,
            start: rowStart,
            count: rowCount,
          });
        }
      }
      for (const item of section.items) tiles.push(item);
    });
    this.sections = laidOut;
    this.rows = rows;
    this.tiles = tiles;
    this.keys = galleryTileKeys(tiles);
  }

  get tileCount(): number {
    return this.tiles.length;
  }

  /** The section that holds a tile, or -1 for an index outside the grid. */
  sectionOf(index: number): number {
    if (!this.isTileIndex(index)) return -1;
    let low = 0;
    let high = this.sections.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.sections[middle]?.start ?? 0) <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The row and column a tile is drawn at; null outside the grid or in a folded section. */
  positionOf(index: number): GalleryGridPosition | null {
    const section = this.sections[this.sectionOf(index)];
    if (section === undefined || section.isFolded) return null;
    const offset = index - section.start;
    return { row: section.headerRow + 1 + Math.floor(offset / this.columns), column: offset % this.columns };
  }

  /** The tile drawn at a row and column, or null (a header, an empty cell of a short row, outside). */
  indexAt(row: number, column: number): number | null {
    const drawn = this.rows[row];
    if (drawn?.kind !== 'tiles' || !Number.isInteger(column) || column < 0 || column >= drawn.count)
      return null;
    return drawn.start + column;
  }

  /** The index of the tile with this key, or -1. */
  indexOfKey(key: GallerySelectionKey): number {
    this.indexByKey ??= new Map(this.keys.map((tileKey, index) => [tileKey, index]));
    return this.indexByKey.get(key) ?? -1;
  }

  /** Whether a tile may be picked: its own flag, unless the grid ignores it. */
  isSelectable(index: number): boolean {
    const tile = this.tiles[index];
    return tile !== undefined && (!this.usesItemSelectability || tile.isSelectable);
  }

  /** A section's selectable tile indices, ascending (a section's select-all); empty for an unknown one. */
  selectableIndicesOf(section: number): number[] {
    const laidOut = this.sections[section];
    if (laidOut === undefined) return [];
    const indices: number[] = [];
    for (let index = laidOut.start; index < laidOut.start + laidOut.count; index++) {
      if (this.isSelectable(index)) indices.push(index);
    }
    return indices;
  }

  private isTileIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.tiles.length;
  }
}
