/*
 * Tests the shared behaviour of the abstract source controller through a minimal subclass. The
 * subclass supplies the required members from plain fields, so a test sets the sections or matches
 * and then calls the inherited method that reads them. Covered are the translation of selected
 * indices into operation items and match ids, the operations that do nothing unless a source
 * overrides them, and notification up to disposal. Each test builds its own source, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMatchInfoResponseModel } from '../../models/gallery_match_info_response_model';
import { GalleryMediaItem } from '../../models/gallery_media_item';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { GallerySourceController } from './gallery_source_controller';

/** A source that implements only what every source must; the rest is the base's. */
class TestSource extends GallerySourceController {
  /**
   * The getters below return these fields as they are at the time of the call, so a test may
   * replace them after construction.
   */
  sections: GalleryMediaSection[] = [];
  shownMatches: GallerySavedMatch[] = [];

  constructor() {
    super({ onMediaOperationCompleted: () => {} });
  }

  pageState(): GallerySourcePageState {
    return GallerySourcePageState.content;
  }
  get mediaSections() {
    return this.sections;
  }
  get matches() {
    return this.shownMatches;
  }
  sportFilterRecordTypes(): readonly number[] {
    return [];
  }
  get unarchivedMediaCount() {
    return 0;
  }
  get capabilities() {
    return GalleryOperationCapabilities.saved;
  }
  /**
   * Lets a test trigger a notification without going through a real load.
   */
  changed() {
    this.notifyListeners();
  }
  refresh = async () => {};
  refreshMedia = async () => {};
  refreshMatch = async () => {};
  applyFilter = async () => {};
  openMedia = async () => {};
  tapMatch = async () => {};
  deleteMedia = async () => {};
  deleteSelectedMatches = async () => {};
}

const tile = (fileId: string | undefined, fileType: number, isSelectable = true) =>
  new GalleryMediaItem({ fileId, fileType, isSelectable });

function source(): TestSource {
  const s = new TestSource();
  // Indices count across sections: 0 is 'a', 1 has no file id, 2 is 'c' and may not be selected, 3
  // is 'd' and 4 is 'e'. The expected ids below depend on this layout.
  s.sections = [
    new GalleryMediaSection('day 1', [tile('a', 0), tile(undefined, 1), tile('c', 0, false)]),
    new GalleryMediaSection('day 2', [tile('d', 1), tile('e', 0)]),
  ];
  return s;
}

describe('operationItems', () => {
  // Selecting 3 before 0 still gives 'a' then 'd', since the result follows the list and not the
  // selection. The list has five tiles, so 5 is the first index beyond it; -1 and 1.5 are dropped
  // the same way, without an error.
  it.each([
    {
      name: 'ascending index order over the flat list',
      selection: [3, 0],
      onlyAvailable: false,
      ids: ['a', 'd'],
    },
    { name: 'indices beyond the list', selection: [5, 9], onlyAvailable: false, ids: [] },
    { name: 'an unselectable tile, kept', selection: [2, 4], onlyAvailable: false, ids: ['c', 'e'] },
    { name: 'an unselectable tile, only available', selection: [2, 4], onlyAvailable: true, ids: ['e'] },
    { name: 'a tile without a file id', selection: [1], onlyAvailable: false, ids: [] },
    { name: 'negative and fractional indices', selection: [-1, 1.5, 4], onlyAvailable: false, ids: ['e'] },
  ])('$name', ({ selection, onlyAvailable, ids }) => {
    const items = source().operationItems(new Set(selection), { onlyAvailable });
    expect(items.map((item) => item.fileId)).toEqual(ids);
  });

  it("carries each tile's file type; opening one tile gives its item or none", () => {
    const s = source();
    // Index 3 is the first tile of day 2, because day 1 takes up indices 0 to 2.
    expect(s.operationItems([3]).map((item) => item.toMap())).toEqual([{ fileId: 'd', fileType: 1 }]);
    // Null has two causes here: tile 1 exists but has no file id, and index 7 is past the end.
    expect(s.openMediaItem(1)).toBeNull();
    expect(s.openMediaItem(7)).toBeNull();
    expect(s.openMediaItem(4)?.fileId).toBe('e');
  });
});

describe('selectedMatchIds', () => {
  it('takes the ids of the shown matches in ascending index order, leaving out matches without one', () => {
    const s = source();
    const match = (matchId?: string) => new GallerySavedMatch(new GalleryMatchInfoResponseModel({ matchId }));
    // Two ways to have no id: index 1 has match info without one, index 2 has no match info at
    // all. With index 8 beyond the list, only 0 and 3 remain of the selection below.
    s.shownMatches = [match('m0'), match(undefined), new GallerySavedMatch(), match('m3')];
    expect(s.selectedMatchIds(new Set([3, 1, 0, 2, 8]))).toEqual(['m0', 'm3']);
    expect(s.selectedMatchIds([5])).toEqual([]);
  });
});

describe('the base source', () => {
  it('completes the operations it does not implement at once, with no replay sections', async () => {
    const s = source();
    const filter = GalleryFilter.empty;
    const selection = new Set([0]);
    // Promise.all rejects as soon as one of these rejects, and would never settle if one stayed
    // open, so a single await covers the whole group.
    await Promise.all([
      s.refreshReplay(filter),
      s.refreshReplayWhitelistStatus(),
      s.loadMore(filter),
      s.loadMoreMatch(filter),
      s.loadMoreReplay(filter),
      s.openReplay(0),
      s.deleteReplay(selection),
      s.uploadMedia(selection),
      s.uploadSelectedMatches(selection),
      s.downloadMedia(selection),
      s.downloadSelectedMatches(selection),
      s.downloadReplay(selection),
      s.shareMedia(selection),
      s.shareReplay(selection),
      s.signInForCloudDriveEntry(),
      s.openLoginPage(),
      s.showDeviceConnectAlert(),
      s.openAlbumPermissionSettings(),
      s.setPageVisible(true),
      s.checkLocalMatchMedias(0),
      s.jumpBuyLiveCredits(),
    ]);
    expect(s.replaySections).toEqual([]);
    expect(s.isReplayAvailable).toBe(false);
    // Unavailable and resolved together mean that the answer is settled, so a reader of this state
    // has nothing to wait for.
    expect(s.isReplayAvailabilityResolved).toBe(true);
    expect(s.canLoadMore(GalleryContentType.media)).toBe(false);
    expect(s.legacyMigrationProgress).toBeNull();
  });

  it('notifies its listeners until it is disposed, and never after', () => {
    const s = source();
    let heard = 0;
    s.addListener(() => heard++);
    s.changed();
    s.dispose();
    // The second change comes after dispose: it must neither throw nor reach the listener, so the
    // count stays at 1.
    s.changed();
    expect(heard).toBe(1);
  });
});
