/*
 * Checks, row by row, what galleryContentFlags enables for one drawing, with no host or view model
 * involved. A row names its case, gives only the fields that differ from the shared defaults, and
 * lists the five expected results as a tuple. A single parametrised test lays the row over the
 * defaults, calls the function and compares the whole result. The rows cover all three sources,
 * and also the cases where an open panel or a running selection keeps its button enabled although
 * the page state alone would not.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryContentType } from '../models/gallery_content_type';
import type { GallerySource } from '../models/gallery_source';
import type { GallerySourcePageState } from '../models/gallery_source_page_state';
import { type GalleryContentDrawing, galleryContentFlags } from './gallery_content_flags';

type Row = [
  name: string,
  drawing: Partial<GalleryContentDrawing> & {
    /**
     * Source and page state have no default, so the compiler demands them of each row. They decide
     * together: an empty page can be pulled for 'saved' but not for 'talvik'.
     */
    source: GallerySource;
    pageState: GallerySourcePageState;
    /**
     * Rows that omit it run on the match tab.
     */
    tab?: GalleryContentType;
  },
  flags: [pull: boolean, filter: boolean, select: boolean, match: string | null, media: string | null],
];

// Defaults: match tab, no items, panel closed, no applied filter, selection off.
const rows: Row[] = [
  ['loading draws skeletons', { source: 'cloud', pageState: 'loading' }, [false, false, false, null, null]],
  [
    'loading with the panel open',
    { source: 'cloud', pageState: 'loading', isFilterPanelOpen: true },
    [false, true, false, null, null],
  ],
  [
    'cloud content',
    { source: 'cloud', pageState: 'content', hasItems: true },
    [true, true, true, 'talvikNoVideo', 'talvikNoVideo'],
  ],
  [
    'content a filter emptied',
    { source: 'saved', pageState: 'content', hasAppliedFilter: true },
    [true, true, false, 'talvikNoVideo', 'talvikNoVideo'],
  ],
  [
    'empty camera: no pull',
    { source: 'talvik', pageState: 'empty' },
    [false, false, false, 'talvikCameraReady', 'talvikCameraReady'],
  ],
  [
    'empty phone: pull',
    { source: 'saved', pageState: 'empty' },
    [true, false, false, 'talvikNoVideo', 'talvikNoVideo'],
  ],
  [
    'empty cloud replay tab',
    { source: 'cloud', pageState: 'empty', tab: 'replay' },
    [true, false, false, 'talvikNoVideo', 'replayEmpty'],
  ],
  [
    'empty camera replay tab',
    { source: 'talvik', pageState: 'empty', tab: 'replay' },
    [false, false, false, 'talvikCameraReady', 'replayEmpty'],
  ],
  [
    'cloud replays a filter hid',
    { source: 'cloud', pageState: 'content', tab: 'replay', hasAppliedFilter: true },
    [true, true, false, 'talvikNoVideo', 'talvikNoVideo'],
  ],
  [
    'no device, filtered',
    { source: 'saved', pageState: 'noDevice', hasAppliedFilter: true },
    [false, true, false, 'noDevice', 'noDevice'],
  ],
  [
    'no device with items cannot select',
    { source: 'saved', pageState: 'noDevice', hasItems: true },
    [false, true, false, 'noDevice', 'noDevice'],
  ],
  [
    'no user',
    { source: 'cloud', pageState: 'noUser', hasAppliedFilter: true },
    [false, false, false, 'noUser', 'noUser'],
  ],
  [
    'no permission',
    { source: 'saved', pageState: 'noPermission', tab: 'media' },
    [false, false, false, 'noPermission', 'noPermission'],
  ],
  [
    'selection mode stays leavable',
    { source: 'cloud', pageState: 'noUser', isSelectionMode: true },
    [false, false, true, 'noUser', 'noUser'],
  ],
];

describe('galleryContentFlags', () => {
  // The placeholder takes the first element of the row, so the case name becomes the test name.
  it.each(rows)('%s', (_name, drawing, [pull, filter, select, match, media]) => {
    // The row is spread after the defaults; the other way round, the defaults would overwrite it.
    const flags = galleryContentFlags({
      tab: 'match',
      hasItems: false,
      isFilterPanelOpen: false,
      hasAppliedFilter: false,
      isSelectionMode: false,
      ...drawing,
    });
    // The whole object is compared, so a flag that a row is not mainly about is still checked.
    expect(flags).toEqual({
      isPullToRefreshEnabled: pull,
      isFilterEnabled: filter,
      isSelectEnabled: select,
      matchEmptyViewType: match,
      mediaEmptyViewType: media,
    });
  });
});
