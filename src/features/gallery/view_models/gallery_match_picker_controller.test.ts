/*
 * Drives the match picker's paging with scripted loaders in place of the host. One test follows
 * the cursor from page to page and through a refresh; the other covers a failed load and a page
 * that arrives after disposal. Both look at the matches and at canLoadMore, which depends on the
 * cursor of the last page applied.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryArchiveMatchPage } from '../models/gallery_archive_match_page';
import { GallerySavedMatch } from '../models/gallery_saved_match';
import { GalleryMatchPickerController } from './gallery_match_picker_controller';

const page = (ids: string[], nextCursor?: string): GalleryArchiveMatchPage => ({
  matches: ids.map((id) => GallerySavedMatch.fromMap({ MatchInfo: { MatchId: id } })),
  nextCursor,
});

/**
 * Each load records its cursor and takes the next scripted page; once the script runs out, an
 * empty page without a cursor ends the paging.
 */
function setUp(pages: GalleryArchiveMatchPage[]) {
  const asked: (string | undefined)[] = [];
  const picker = new GalleryMatchPickerController(async (cursor) => {
    asked.push(cursor);
    return pages.shift() ?? page([]);
  });
  const ids = () => picker.matches.map((m) => m.matchInfo?.matchId);
  return { picker, asked, ids };
}

describe('GalleryMatchPickerController', () => {
  it('appends further pages with their cursor until a page ends the paging; a refresh replaces', async () => {
    // The second page ends with an empty cursor, which counts as no further page just as a missing
    // one does.
    const { picker, asked, ids } = setUp([page(['1', '2'], 'c2'), page(['3'], ''), page(['9'])]);
    await picker.refresh();
    expect(picker.canLoadMore).toBe(true);
    expect(picker.list.hasMoreData).toBe(true);
    await picker.loadMore();
    expect(ids()).toEqual(['1', '2', '3']);
    expect(picker.canLoadMore).toBe(false);
    expect(picker.list.hasMoreData).toBe(false);
    await picker.refresh();
    expect(ids()).toEqual(['9']);
    // The last entry is undefined because a refresh asks for the first page and ignores any stored
    // cursor.
    expect(asked).toEqual([undefined, 'c2', undefined]);
  });

  it('keeps what it showed when a load fails, and drops a page that arrives after it closed', async () => {
    let release: (value: GalleryArchiveMatchPage) => void = () => {};
    const answers: Array<() => Promise<GalleryArchiveMatchPage>> = [
      async () => page(['1'], 'c2'),
      async () => {
        throw new Error('host failed');
      },
      () => new Promise((resolve) => (release = resolve)),
    ];
    const picker = new GalleryMatchPickerController(() => (answers.shift() ?? (async () => page([])))());
    await picker.refresh();
    // The rejection leaves requestPage before it assigns anything, so match 1 and cursor c2 both
    // survive and the same page can be asked for again.
    await expect(picker.loadMore()).rejects.toThrow('host failed');
    expect(picker.matches).toHaveLength(1);
    expect(picker.canLoadMore).toBe(true);
    // The loader is called synchronously, so release already points at the pending promise when
    // the next lines run. Disposing before releasing makes the page arrive at a closed picker.
    const late = picker.loadMore();
    picker.dispose();
    release(page(['2']));
    // The late load resolves quietly instead of rejecting; the list still holds one match.
    await late;
    expect(picker.matches).toHaveLength(1);
  });
});
