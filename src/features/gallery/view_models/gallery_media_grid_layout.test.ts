/*
 * Checks the media grid's rows and heights, the select-all state of its sections, and how folds
 * combine with selection mode. Most tests lay out small sections with a shared set of base options
 * and override what they are about. The fold tests feed the fold state into a new layout each
 * time, since the layout takes the folded keys as input and never changes them.
 */
import { describe, expect, it } from 'vitest';
import { GalleryMediaItem } from '../models/gallery_media_item';
import { GalleryMediaSection } from '../models/gallery_media_section';
import { GalleryMediaGridFolds } from './gallery_media_grid_folds';
import {
  type GalleryMediaGridLayoutOptions,
  galleryMediaGridLayout,
  galleryMediaGridSectionIsAllSelected,
} from './gallery_media_grid_layout';

const item = (isSelectable = true) => new GalleryMediaItem({ isSelectable });
/**
 * The numbers in unselectable are positions inside this section, not indices over the whole grid.
 */
const section = (title: string | undefined, count: number, unselectable: number[] = []) =>
  new GalleryMediaSection(
    title,
    Array.from({ length: count }, (_, i) => item(!unselectable.includes(i))),
  );

/**
 * Neutral defaults: nothing folded, no card, no inset. Cases spread their own options over these,
 * so an expected height differs from the plain one just where a case says so.
 */
const base: GalleryMediaGridLayoutOptions = {
  folded: new Set(),
  isSelectionMode: false,
  usesItemSelectability: true,
  creditsCardHeight: null,
  bottomInset: 0,
};

/** Rows as "kind:height" with a tile row's first index and count. */
const shape = (layout: ReturnType<typeof galleryMediaGridLayout>) =>
  layout.rows.map((row) =>
    row.kind === 'tiles' ? `tiles ${row.start}+${row.count}:${row.height}` : `${row.kind}:${row.height}`,
  );

describe('galleryMediaGridLayout', () => {
  // A tile is 98 high and a row followed by another in its section adds the gap of 11, giving 109.
  // Five items make rows of 2, 2 and 1, and the last stays at 98. The end space is 24 plus the
  // inset, so 34 gives 58; a card of 140 takes 148 with the space below it.
  it.each([
    {
      name: 'no sections: just the spaces',
      sections: [],
      options: {},
      rows: ['space:8', 'space:24'],
    },
    {
      name: 'rows of two, 11 between rows, none after a section; the end space adds the inset',
      sections: [section('A', 5), section('B', 2)],
      options: { bottomInset: 34 },
      rows: [
        'space:8',
        'header:44',
        'tiles 0+2:109',
        'tiles 2+2:109',
        'tiles 4+1:98',
        'header:44',
        'tiles 5+2:98',
        'space:58',
      ],
    },
    {
      name: 'the credits card and 8 below it; an empty section is a header alone',
      sections: [section('A', 0), section('B', 1)],
      options: { creditsCardHeight: 140 },
      rows: ['space:8', 'credits:148', 'header:44', 'header:44', 'tiles 0+1:98', 'space:24'],
    },
    {
      name: 'a folded section keeps its indices for the sections after it',
      sections: [section('A', 3), section('B', 2)],
      options: { folded: new Set(['0:A']) },
      rows: ['space:8', 'header:44', 'header:44', 'tiles 3+2:98', 'space:24'],
    },
    {
      name: 'selection mode opens every folded section',
      sections: [section('A', 3), section('B', 2)],
      options: { folded: new Set(['0:A', '0:B']), isSelectionMode: true },
      rows: [
        'space:8',
        'header:44',
        'tiles 0+2:109',
        'tiles 2+1:98',
        'header:44',
        'tiles 3+2:98',
        'space:24',
      ],
    },
  ])('$name', ({ sections, options, rows }) => {
    const layout = galleryMediaGridLayout(sections, { ...base, ...options });
    expect(shape(layout)).toEqual(rows);
    // The total must equal the sum of the row heights, as a virtual list would scroll to the wrong
    // extent otherwise.
    expect(layout.totalHeight).toBe(layout.rows.reduce((sum, row) => sum + row.height, 0));
  });

  it('numbers items over all sections and gives each section its selectable set', () => {
    const sections = [section('A', 3, [1]), section('B', 2)];
    const none = galleryMediaGridLayout(sections, base);
    // Item 1 is missing from the selectable set but still takes up an index, so section B starts
    // at 3.
    expect(none.sections.map((s) => [s.start, s.count, s.selectable])).toEqual([
      [0, 3, [0, 2]],
      [3, 2, [3, 4]],
    ]);
    // The unselectable item 1 does not keep its section from showing as all selected.
    const picked = new Set([0, 2]);
    expect(none.sections.map((s) => galleryMediaGridSectionIsAllSelected(s, picked))).toEqual([true, false]);
    // Without item selectability item 1 counts too, so {0, 2} no longer selects the whole section.
    const all = galleryMediaGridLayout(sections, { ...base, usesItemSelectability: false });
    expect(all.sections.map((s) => galleryMediaGridSectionIsAllSelected(s, picked))).toEqual([false, false]);
  });

  it('never shows a section without selectable items as all selected', () => {
    // Both items are unselectable, which leaves an empty selectable set even though the section
    // holds two tiles.
    const layout = galleryMediaGridLayout([section('A', 2, [0, 1])], { ...base, isSelectionMode: true });
    const [only] = layout.sections;
    expect(only?.selectable).toEqual([]);
    // Testing every element of an empty list yields true, so the function needs its length check
    // to answer false here. If the section were missing, the expression would be undefined and
    // fail against false.
    expect(only && galleryMediaGridSectionIsAllSelected(only, new Set([0, 1]))).toBe(false);
  });
});

describe('GalleryMediaGridFolds', () => {
  const sections = [section('A', 3), section('B', 2)];
  // Reads folds.folded at each call, because a toggle replaces the set instead of changing it; a
  // set kept from earlier would show the old folds.
  const expanded = (folds: GalleryMediaGridFolds, isSelectionMode: boolean) =>
    galleryMediaGridLayout(sections, { ...base, folded: folds.folded, isSelectionMode }).sections.map(
      (s) => s.isExpanded,
    );

  it('a folded section opens in selection mode and folds again after it; an open one stays open', () => {
    const folds = new GalleryMediaGridFolds();
    folds.toggle('0:A');
    // The same folds go through normal, selection and normal mode. In selection mode the layout
    // passes no folded keys to the grid model, so section A opens while its key stays in the
    // folds, ready for the third call.
    expect(expanded(folds, false)).toEqual([false, true]);
    expect(expanded(folds, true)).toEqual([true, true]);
    expect(expanded(folds, false)).toEqual([false, true]);
  });

  it('two sections of one title keep their own folds', () => {
    const same = [section('2024-01-05', 2), section('2024-01-05', 2)];
    const folds = new GalleryMediaGridFolds();
    // The prefix 1 names the second section with this title; the first has the key 0:2024-01-05
    // and is not touched.
    folds.toggle('1:2024-01-05');
    const layout = galleryMediaGridLayout(same, { ...base, folded: folds.folded });
    expect(layout.sections.map((s) => s.isExpanded)).toEqual([true, false]);
  });

  it('forgets the fold of a section that left the list, so it comes back open', () => {
    const folds = new GalleryMediaGridFolds();
    folds.toggle('0:A');
    folds.toggle('0:B');
    // The list now holds just B, so A's key is dropped while B's fold stays. A section that later
    // returns under the key 0:A has no fold left to restore.
    folds.retain(['0:B']);
    expect(folds.isExpanded('0:A')).toBe(true);
    expect(folds.isExpanded('0:B')).toBe(false);
  });
});
