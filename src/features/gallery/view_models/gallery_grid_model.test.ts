/*
 * Checks how the grid model turns sections into header and tile rows, and how tile indices map to
 * positions, sections and keys. The helpers build sections from sizes and shrink each row to a
 * short string, so a whole layout compares as one line. The cases lean on one rule: indices count
 * every item, folded or not, while rows hold just what is drawn. Folds are passed as section keys
 * made of the title's occurrence and the title, such as 0:a.
 */
import { describe, expect, it } from 'vitest';
import { GalleryMediaItem } from '../models/gallery_media_item';
import type { GalleryMediaSection } from '../models/gallery_media_section';
import { GalleryGridModel, type GalleryGridRow } from './gallery_grid_model';
import { section, tile } from './testing/fake_gallery_source_controller';

/** Sections of the given sizes, titled a, b, c…; tile ids count over the whole grid. */
function sized(...sizes: number[]): GalleryMediaSection[] {
  let next = 0;
  return sizes.map((size, s) =>
    section(String.fromCharCode(97 + s), ...Array.from({ length: size }, () => tile(`f${next++}`))),
  );
}

/** A row as "h<section>" or "<first index>+<count>". */
const drawn = (row: GalleryGridRow) =>
  row.kind === 'header' ? `h${row.section}` : `${row.start}+${row.count}`;

describe('GalleryGridModel rows', () => {
  // In the first case three tiles in two columns give 0+2 and 2+1; the free cell is not filled
  // from the next section, whose tiles start at 3. An empty section uses up no index, so sizes 0
  // and 4 both start at 0.
  it.each([
    { sizes: [3, 2], columns: 2, folded: [], rows: 'h0 0+2 2+1 h1 3+2', starts: [0, 3] },
    { sizes: [3, 2], columns: 3, folded: [], rows: 'h0 0+3 h1 3+2', starts: [0, 3] },
    { sizes: [3, 2], columns: 2, folded: ['0:a'], rows: 'h0 h1 3+2', starts: [0, 3] },
    { sizes: [0, 4], columns: 2, folded: [], rows: 'h0 h1 0+2 2+2', starts: [0, 0] },
    { sizes: [1, 1, 1], columns: 1, folded: ['0:b'], rows: 'h0 0+1 h1 h2 2+1', starts: [0, 1, 2] },
    { sizes: [], columns: 2, folded: [], rows: '', starts: [] },
  ])('$sizes in $columns columns, folded $folded: $rows', ({ sizes, columns, folded, rows, starts }) => {
    const grid = new GalleryGridModel(sized(...sizes), { columns, folded: new Set(folded) });
    expect(grid.rows.map(drawn).join(' ')).toBe(rows);
    expect(grid.sections.map((s) => s.start)).toEqual(starts);
    // Duplicate keys would collapse in the set and make it smaller than the row list.
    expect(new Set(grid.rows.map((row) => row.key)).size).toBe(grid.rows.length);
  });

  it('maps every drawn tile to its row and column and back; a folded tile has no place', () => {
    const grid = new GalleryGridModel(sized(3, 4, 2), { columns: 2, folded: new Set(['0:c']) });
    // Sections of 3 and 4 put tiles 0 to 6 on screen; 7 and 8 belong to the folded third section.
    for (let index = 0; index < 7; index++) {
      const position = grid.positionOf(index);
      if (position === null) throw new Error(`tile ${index} not drawn`);
      expect(grid.indexAt(position.row, position.column)).toBe(index);
    }
    // The rows are h0, 0+2, 2+1, h1, 3+2 and so on, so tile 3 opens row 4.
    expect(grid.positionOf(3)).toEqual({ row: 4, column: 0 });
    expect([grid.positionOf(7), grid.positionOf(8), grid.positionOf(9), grid.positionOf(-1)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Folding hides the position but not the membership: the sections start at 0, 3 and 7, so tile
    // 8 still resolves to section 2.
    expect(grid.sectionOf(8)).toBe(2);
    // A header, the empty cell of a short row, a column outside the grid.
    expect([grid.indexAt(0, 0), grid.indexAt(2, 1), grid.indexAt(1, 2)]).toEqual([null, null, null]);
  });

  it('keys two sections of one title apart, so each keeps its own fold', () => {
    const sections = [section('2024-01-05', tile('a')), section('2024-01-05', tile('b'))];
    // The second section with this title gets occurrence 1, so this key folds it and leaves the
    // first open.
    const grid = new GalleryGridModel(sections, { columns: 2, folded: new Set(['1:2024-01-05']) });
    expect(grid.sections.map((s) => [s.key, s.isFolded])).toEqual([
      ['0:2024-01-05', false],
      ['1:2024-01-05', true],
    ]);
  });

  // f1 and f4 are the tiles flagged unselectable, at indices 1 and 4. With the flags in use they
  // drop out; without, they count like the rest.
  it.each([
    [true, [0, 2], [3]],
    [false, [0, 1, 2], [3, 4]],
  ])('a section select-all with item selectability %s takes %j and %j', (uses, first, second) => {
    const sections = [
      section('a', tile('f0'), tile('f1', { isSelectable: false }), tile('f2')),
      section('b', tile('f3'), tile('f4', { isSelectable: false })),
    ];
    const grid = new GalleryGridModel(sections, { columns: 2, usesItemSelectability: uses });
    // There is no section 2, which gives an empty list rather than an error.
    expect([grid.selectableIndicesOf(0), grid.selectableIndicesOf(1), grid.selectableIndicesOf(2)]).toEqual([
      first,
      second,
      [],
    ]);
  });

  it('gives every tile a unique key and finds it again, ids or not', () => {
    // The same item without an id sits in both sections, as does the id x, so neither the id nor
    // the object alone could tell the four tiles apart.
    const bare = new GalleryMediaItem({ title: 'clip' });
    const grid = new GalleryGridModel([section('a', tile('x'), bare), section('b', tile('x'), bare)], {
      columns: 2,
    });
    expect(new Set(grid.keys).size).toBe(4);
    grid.keys.forEach((key, index) => {
      expect(grid.indexOfKey(key)).toBe(index);
    });
    // No tile has the id y, so the lookup answers -1.
    expect(grid.indexOfKey('file:0:y')).toBe(-1);
  });

  it.each([0, 1.5, -2])('refuses %s columns', (columns) => {
    // The check has to come before the layout: a step of 0 would never advance the loop that cuts
    // a section into rows.
    expect(() => new GalleryGridModel([], { columns })).toThrow(RangeError);
  });
});
