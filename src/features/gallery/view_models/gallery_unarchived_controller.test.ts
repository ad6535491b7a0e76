/*
 * Drives the unarchived page's controller through a fake channel whose media requests are answered
 * from a queue. The cases follow loading and retries, marks that stay with their media while
 * positions shift, the channel handler's lifetime, and the archive flows. A queued answer may be a
 * plain value or a function, which lets a case throw or hold a request open. Waits between tries
 * are recorded, not waited for, so the order of the queue decides what happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import type { MethodCallHandler } from '@/platform/channels/host_messenger';
import { GallerySource } from '../models/gallery_source';
import type { GalleryUnarchivedArchiving } from './gallery_unarchived_archiving';
import { GalleryUnarchivedController, type GalleryUnarchivedDeps } from './gallery_unarchived_controller';

type Answer = unknown | (() => unknown);

function setUp(source: GallerySource, answers: Answer[] = [], extra: Partial<GalleryUnarchivedDeps> = {}) {
  const sent: { method: string; args: unknown }[] = [];
  const lines: string[] = [];
  let handler: MethodCallHandler | null = null;
  const channel = {
    invokeMethod: vi.fn(async (method: string, args?: unknown) => {
      // Recorded before the answer is made, so a request that fails is listed as well.
      sent.push({ method, args });
      // Other calls get null and leave the queue alone, so a case queues answers for media
      // requests only.
      if (method !== 'requestArchiveUnarchivedMedia') return null;
      const next = answers.shift();
      // Inside an async function a throw becomes a rejected promise, and a returned promise holds
      // the request open until the case settles it.
      return typeof next === 'function' ? (next as () => unknown)() : next;
    }),
    setMethodCallHandler: (h: MethodCallHandler | null) => {
      handler = h;
      return () => {
        // Clears only its own handler, so a late removal can't take away one that was set
        // afterwards.
        if (handler === h) handler = null;
      };
    },
  };
  const delays: number[] = [];
  const controller = new GalleryUnarchivedController({
    source,
    channel,
    cameraAddress: async () => ({ remoteAddress: '127.0.0.1', proxyBaseUrl: null }),
    delay: async (ms) => {
      delays.push(ms);
    },
    endOfFrame: async () => {},
    log: { info: (m) => lines.push(`info ${m}`), error: (m) => lines.push(`error ${m}`) },
    ...extra,
  });
  // The handler is handed out as a function because it changes after the setup; a plain property
  // would stay null.
  return { controller, sent, lines, delays, handler: () => handler };
}

const missing = () => {
  throw new MissingHandlerError('qz_nimbo/gallery_unarchived', 'requestArchiveUnarchivedMedia');
};
/**
 * The cursor is always set, so a list built from these answers can still load more.
 */
const phone = (...files: [id: string, day: string][]) => ({
  media: files.map(([fileId, recordTimeDay]) => ({ fileId, recordTimeDay })),
  nextCursor: 'more',
});
const selectedIds = (c: GalleryUnarchivedController) => c.selectedMediaRefs.map((ref) => ref.fileId);

describe('GalleryUnarchivedController', () => {
  it('retries while the host has no handler, up to six tries 50 ms apart', async () => {
    const late = setUp(GallerySource.saved, [
      missing,
      missing,
      missing,
      missing,
      missing,
      phone(['a', '20240105']),
    ]);
    await late.controller.refresh();
    // Five failures mean five waits; the sixth try succeeds, so nothing is waited for after it.
    expect(late.delays).toEqual([50, 50, 50, 50, 50]);
    expect(late.lines.filter((l) => l.includes('attempt='))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `info waiting for Android channel, attempt=${n}`),
    );
    expect(late.controller.sections.map((s) => s.title)).toEqual(['2024-01-05']);

    // When the sixth try fails as well, the refresh still resolves: the outcome is an error line
    // and an empty list, not a rejection.
    const never = setUp(GallerySource.saved, Array(6).fill(missing));
    await never.controller.refresh();
    expect(never.lines).toContain('error GalleryMatchUnarchivedPage request failed after 6 attempt(s)');
    expect(never.controller.sections).toEqual([]);
  });

  it('passes any other host failure on and keeps what it showed', async () => {
    const page = setUp(GallerySource.saved, [
      phone(['a', '20240105']),
      () => {
        throw new Error('boom');
      },
    ]);
    await page.controller.refresh();
    // Any other error reaches the caller on the first try, and the group from the earlier refresh
    // stays in place.
    await expect(page.controller.refresh()).rejects.toThrow('boom');
    expect(page.controller.sections).toHaveLength(1);
  });

  it('sends the source, page size and cursor; a second refresh joins the running one', async () => {
    const page = setUp(GallerySource.saved, [phone(['a', '20240105']), phone(['b', '20240104'])]);
    const first = page.controller.refresh();
    // The very same promise must come back, not just an equal result. The joined call takes no
    // answer from the queue, which leaves the second one for the load-more below.
    expect(page.controller.refresh()).toBe(first);
    await first;
    await page.controller.loadMore();
    expect(page.sent.map((call) => call.args)).toEqual([
      { source: 'saved', pageSize: 30 },
      { source: 'saved', pageSize: 30, nextCursor: 'more' },
    ]);
  });

  it('keeps the marks on the same media through a reordering refresh and a merging load-more', async () => {
    const page = setUp(GallerySource.saved, [
      phone(['a', '20240105'], ['b', '20240104']),
      // The host's list gained a file on top: what stood at position 1 is now "a".
      phone(['new', '20240106'], ['a', '20240105'], ['b', '20240104']),
      // A further page that merges into the first group.
      phone(['c', '20240106']),
    ]);
    await page.controller.refresh();
    page.controller.toggleSelectionMode();
    await page.controller.itemPressed(1); // "b"
    expect(selectedIds(page.controller)).toEqual(['b']);
    await page.controller.refresh();
    expect(selectedIds(page.controller)).toEqual(['b']);
    // The order is now new, a, b, so the mark has moved from position 1 to 2 along with "b".
    expect([...page.controller.selectedItemIndices]).toEqual([2]);
    await page.controller.loadMore();
    expect(selectedIds(page.controller)).toEqual(['b']);
    // "c" joins the group of "new", giving new, c, a, b: everything after that group moves down by
    // one.
    expect([...page.controller.selectedItemIndices]).toEqual([3]);
  });

  // The file name alone is no identity here: "A.mp4" exists in two folders and both copies must be
  // sent. The folder is the key under which the host listed the file.
  it('sends each camera file with its own folder, across pages and for one name in two folders', async () => {
    const page = setUp(GallerySource.talvik, [
      { '20240107': [{ file_name: 'A.mp4' }], nextCursor: 'c2' },
      { '20240105': [{ file_name: 'A.mp4' }, { file_name: 'B.mp4' }], nextCursor: '' },
    ]);
    await page.controller.refresh();
    await page.controller.loadMore();
    page.controller.toggleSelectionMode();
    page.controller.toggleGroup(new Set([0, 1, 2]));
    expect(page.controller.selectedMediaRefs).toEqual([
      { fileId: 'A.mp4', FolderName: '20240107', FileName: 'A.mp4' },
      { fileId: 'A.mp4', FolderName: '20240105', FileName: 'A.mp4' },
      { fileId: 'B.mp4', FolderName: '20240105', FileName: 'B.mp4' },
    ]);
    // The last page came with an empty cursor, which ends the loading.
    expect(page.controller.canLoadMore).toBe(false);
  });

  it('selects a group whole unless it is whole, and ignores group taps outside selection mode', async () => {
    // Groups newest first: "2" holds c (position 0), "1" holds a and b (positions 1 and 2).
    const page = setUp(GallerySource.saved, [phone(['a', '1'], ['b', '1'], ['c', '2'])]);
    await page.controller.refresh();
    const group = new Set([1, 2]);
    // Selection mode is still off, so this tap must mark nothing.
    page.controller.toggleGroup(group);
    expect(selectedIds(page.controller)).toEqual([]);
    page.controller.toggleSelectionMode();
    await page.controller.itemPressed(1);
    // Only "a" is marked, so the tap completes the group; the next one finds it whole and clears
    // it.
    page.controller.toggleGroup(group);
    expect(selectedIds(page.controller)).toEqual(['a', 'b']);
    page.controller.toggleGroup(group);
    expect(selectedIds(page.controller)).toEqual([]);
    // An empty group has no unmarked item and could pass for whole, so it gets its own check.
    page.controller.toggleGroup(new Set());
    expect(selectedIds(page.controller)).toEqual([]);
  });

  it('opens an item outside selection mode, never one without an id', async () => {
    const page = setUp(GallerySource.cloud, [
      { resultList: [{ groupCode: 'g', files: [{ docCode: 'd1' }, { title: 'no id' }] }], lastIndex: 'x' },
    ]);
    await page.controller.refresh();
    await page.controller.itemPressed(0);
    // The second file has no id to send, so the tap must produce no message.
    await page.controller.itemPressed(1);
    expect(page.sent.filter((call) => call.method === 'openArchiveMedia').map((call) => call.args)).toEqual([
      { source: 'cloud', fileId: 'd1' },
    ]);
  });

  it('holds its channel handler from attach until dispose, and drops an answer that comes after', async () => {
    // Replaced once the queued answer runs, which is when the request goes out; the case can then
    // answer it at a moment of its choosing.
    let release: (value: unknown) => void = () => {};
    const page = setUp(GallerySource.saved, [() => new Promise((resolve) => (release = resolve))]);
    expect(page.handler()).toBeNull();
    page.controller.attach();
    expect(page.handler()).not.toBeNull();
    const refresh = page.controller.refresh();
    page.controller.dispose();
    expect(page.handler()).toBeNull();
    release(phone(['a', '1']));
    // The refresh still settles after the page is gone, so whoever awaits it isn't left hanging;
    // only its result is dropped.
    await refresh;
    expect(page.controller.sections).toEqual([]);
  });

  it("refreshes on every visible, the first through the list's own refresh; a pull during it joins", async () => {
    let release: (value: unknown) => void = () => {};
    const page = setUp(GallerySource.saved, [
      () => new Promise((resolve) => (release = resolve)),
      phone(['b', '2']),
    ]);
    // As the list's view does: its pull runs the page's refresh.
    page.controller.list.setHandlers({ onRefresh: () => page.controller.handleRefresh() });
    page.controller.attach();
    page.controller.pageVisible();
    // Becoming visible hands back nothing to await here, so the case polls until the list reports
    // its refresh. Only then does the pull meet a request already under way.
    await vi.waitFor(() => expect(page.controller.list.isRefreshing).toBe(true));
    const pull = page.controller.handleRefresh();
    release(phone(['a', '1']));
    await pull;
    // One request for both: had the pull sent its own, it would have used up the answer meant for
    // the second visit.
    expect(page.sent.filter((call) => call.method === 'requestArchiveUnarchivedMedia')).toHaveLength(1);
    await vi.waitFor(() => expect(page.controller.list.isRefreshing).toBe(false));
    page.controller.pageInvisible();
    page.controller.pageVisible();
    // Only "2" is left, as a refresh replaces the groups instead of adding to them.
    await vi.waitFor(() => expect(page.controller.sections.map((s) => s.title)).toEqual(['2']));
    expect(page.sent.filter((call) => call.method === 'requestArchiveUnarchivedMedia')).toHaveLength(2);
    page.controller.dispose();
  });

  it('runs one archive flow at a time: taps while one runs, also while its code loads, are ignored', async () => {
    const finishers: (() => void)[] = [];
    const flows = {
      addNewGame: vi.fn(async () => {}),
      bindCurrentGame: vi.fn(() => new Promise<void>((resolve) => finishers.push(resolve))),
    };
    let loaded: (value: GalleryUnarchivedArchiving) => void = () => {};
    // Stands for the archiving code while it loads; it stays pending until the case delivers the
    // flows.
    const load = new Promise<GalleryUnarchivedArchiving>((resolve) => (loaded = resolve));
    const page = setUp(GallerySource.saved, [phone(['a', '1'], ['b', '1'])], { archiving: () => load });
    await page.controller.refresh();
    page.controller.toggleSelectionMode();
    await page.controller.itemPressed(1);
    const first = page.controller.bindCurrentGame();
    // The second tap comes before any flow has started, so the guard has to be up from the first
    // tap on, not from the moment the code is ready.
    const whileLoading = page.controller.bindCurrentGame();
    loaded(flows as unknown as GalleryUnarchivedArchiving);
    await vi.waitFor(() => expect(flows.bindCurrentGame).toHaveBeenCalled());
    // The guard covers both flows: a running bind also blocks adding a new game.
    await page.controller.addNewGame();
    expect(flows.addNewGame).not.toHaveBeenCalled();
    expect(flows.bindCurrentGame).toHaveBeenCalledTimes(1);
    expect(flows.bindCurrentGame).toHaveBeenCalledWith([{ fileId: 'b' }]);
    for (const finish of finishers) finish();
    // The ignored tap's promise must settle too, or this wait would never end.
    await Promise.all([first, whileLoading]);
    // With the bind finished the guard is down again, so the same tap now goes through.
    await page.controller.addNewGame();
    expect(flows.addNewGame).toHaveBeenCalledTimes(1);
  });

  it('hands each archive report on its own, ignores one that is no map, and pops the top page on dismissal', async () => {
    const handled: unknown[] = [];
    const popTopPage = vi.fn();
    const archiving = { handleArchiveResult: (result: unknown) => handled.push(result) };
    const page = setUp(GallerySource.saved, [], {
      archiving: async () => archiving as unknown as GalleryUnarchivedArchiving,
      popTopPage,
    });
    page.controller.attach();
    // Looks the handler up on each call. Without one the result would be undefined, so the null
    // checks below also prove that a handler was there.
    const call = (method: string, args: unknown) => page.handler()?.({ method, args });
    const reports = [{ success: true, mediaRefs: [{ fileId: 'a' }] }, { success: true }];
    for (const report of reports) expect(await call('unarchivedMediaArchived', report)).toBeNull();
    // A list wrapped around a valid report is no map, so it is answered with null but not passed
    // on.
    expect(await call('unarchivedMediaArchived', [reports[0]])).toBeNull();
    expect(await call('somethingElse', {})).toBeNull();
    expect(handled).toEqual(reports);
    expect(popTopPage).not.toHaveBeenCalled();
    expect(await call('dismissArchiveModeSelection', null)).toBeNull();
    expect(popTopPage).toHaveBeenCalledTimes(1);
    page.controller.dispose();
  });

  it('takes archived items out, ends selection mode and says whether every item went', async () => {
    const page = setUp(GallerySource.saved, [phone(['a', '2'], ['b', '1'], ['c', '1'])]);
    await page.controller.refresh();
    page.controller.toggleSelectionMode();
    await page.controller.itemPressed(0);
    // "x" isn't in the list and does no harm; the answer is false because "b" and "c" remain.
    expect(page.controller.removeArchived(new Set(['a', 'x']))).toBe(false);
    // Group "2" held only "a", so it disappears together with its last item.
    expect(page.controller.sections.map((s) => s.title)).toEqual(['1']);
    expect(page.controller.isSelectionMode).toBe(false);
    expect(page.controller.selectedMediaRefs).toEqual([]);
    // Taking items out locally leaves the host's cursor as it was.
    expect(page.controller.canLoadMore).toBe(true);
    // Counts the loaded items only: the answer is true although the cursor still offers a further
    // page.
    expect(page.controller.removeArchived(new Set(['b', 'c']))).toBe(true);
    expect(page.controller.sections).toEqual([]);
  });
});
