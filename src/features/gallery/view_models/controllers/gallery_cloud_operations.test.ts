/*
 * Runs the cloud controller against a simulated host and a scripted HTTP client, and checks what
 * it sends, shows and reports. Replay pages, sport modes and the whitelist status come over HTTP
 * from queues kept per path; media and matches are answered by invoking the host's response calls.
 * A test sets its answers, acts on the controller, and then reads the request log, the recorded
 * host calls and the reported results. Where an operation waits for a host answer, its promise is
 * held, the host is flushed so that the request goes out, the answer is invoked, and only then is
 * the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '@/platform/http/http_response';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CLOUD_CHANNEL as CLOUD } from '../../bridges/gallery_cloud_bridge';
import { GALLERY_LOGIN_CHANNEL as LOGIN } from '../../bridges/gallery_login_bridge';
import {
  GalleryApi,
  REPLAY_FILTER_MODES_PATH,
  REPLAY_LIST_PATH,
  REPLAY_WHITELIST_PATH,
} from '../../data/gallery_api';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import type { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import { GalleryCloudController } from './gallery_cloud_controller';
import { GalleryCloudPageSnapshotStore } from './gallery_cloud_page_snapshot';

/**
 * Lets a test keep an HTTP answer open and settle it later, which is how overlapping requests are
 * put in a known order.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
function deferred<T>(): Deferred<T> {
  // The empty function satisfies definite assignment; the Promise constructor runs its callback
  // synchronously, so the real resolver is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The union collapses to unknown for the type checker, so answerFor has to recognise a held answer
 * at run time.
 */
type Answer = unknown | Deferred<unknown>;
let host: SimulatedHost;
let controller: GalleryCloudController;
/**
 * Read afresh by readAccount on each call, so assigning it in the middle of a test acts as an
 * account change.
 */
let account: string | null;
let http: { method: string; path: string; query?: unknown }[];
let answers: Map<string, Answer[]>;
let results: GalleryMediaOperationResult[];

const isDeferred = (value: unknown): value is Deferred<unknown> =>
  typeof value === 'object' && value !== null && 'promise' in value && 'resolve' in value;

/**
 * Answers are used in order and the last one stays: with [a, b] the requests get a, b, b and so
 * on. A path without a queue answers with undefined data.
 */
async function answerFor(path: string): Promise<HttpResponse> {
  const queue = answers.get(path) ?? [];
  const next = queue.length > 1 ? queue.shift() : queue[0];
  const body = isDeferred(next) ? await next.promise : next;
  // An Error placed in the queue makes the request reject; this is how the tests play a lost
  // connection.
  if (body instanceof Error) throw body;
  return { data: body } as unknown as HttpResponse;
}

function make(): GalleryCloudController {
  const client = {
    get: (path: string, query?: unknown) => {
      // Logged before the answer is awaited, so a request still held open already counts in
      // hits().
      http.push({ method: 'GET', path, query });
      return answerFor(path);
    },
    post: (path: string) => {
      http.push({ method: 'POST', path });
      return answerFor(path);
    },
  };
  return new GalleryCloudController(
    { onMediaOperationCompleted: (result) => results.push(result) },
    {
      readAccount: async () => account,
      fetchBoundDevices: async () => [],
      galleryApi: async () => new GalleryApi(client),
    },
  );
}

// The host and its handlers must exist before the controller is made. The snapshot store outlives
// a controller, so it is cleared first, or the new one could start from the lists of an earlier
// test.
beforeEach(() => {
  host = createMemoryHost();
  account = 'digest-a';
  http = [];
  results = [];
  answers = new Map<string, Answer[]>([
    [REPLAY_FILTER_MODES_PATH, [{ code: 200, data: { appModelTypes: [1] } }]],
    [REPLAY_LIST_PATH, [{ code: 200, data: { resultList: [], lastIndex: '' } }]],
    [REPLAY_WHITELIST_PATH, [{ code: 200, data: { status: 1 } }]],
  ]);
  GalleryCloudPageSnapshotStore.clear();
  for (const method of [
    'requestCloudMediaList',
    'requestCloudMatchList',
    'requestCloudAppModelTypes',
    'requestCloudMatchAppModelTypes',
    'requestCloudUnboundVideoCount',
    'deleteCloudMatch',
    'deleteMediaFileData',
    'sendDataToNative',
    'tapMatch',
    'downloadCloudMatch',
  ]) {
    // Null only accepts the call and gets it recorded; the tests send the real answers as separate
    // response calls.
    host.handle(CLOUD, method, () => null);
  }
  host.handle(LOGIN, 'getAppLoginStatus', () => true);
  controller = make();
});

afterEach(() => {
  controller.dispose();
  GalleryCloudPageSnapshotStore.clear();
});

/**
 * The arguments of the calls to one method, in the order they were made.
 */
const sent = (method: string) => host.calls({ channel: CLOUD, method }).map((call) => call.args);
const hits = (path: string) => http.filter((request) => request.path === path);

/** A full refresh answered: one media group, the given matches, no counts or ids. */
async function fullRefresh(matches: Record<string, unknown>[] = []): Promise<void> {
  // Not awaited yet: the refresh waits for the answers below, so awaiting it here would never
  // return.
  const refresh = controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
  await flushHost(60);
  // The code must be 200, or the media list rejects the answer. File 'a' titled 'old' is the one
  // the patch tests rename.
  await host.invoke(CLOUD, 'responseCloudMediaList', {
    code: 200,
    data: { resultList: [{ groupCode: 'd', files: [{ docCode: 'a', fileType: 2, title: 'old' }] }] },
  });
  await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: matches });
  // These three carry nothing to show, but the refresh asked for them and needs them answered to
  // finish.
  await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', {});
  await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
  await host.invoke(CLOUD, 'responseCloudMatchAppModelTypes', null);
  await refresh;
}

describe('GalleryApi', () => {
  it('asks the three paths with their parameters in order', async () => {
    await controller.refreshReplay(new GalleryFilter({ mediaMarks: [GalleryMediaMark.favorites] }));
    await controller.refreshReplayWhitelistStatus();
    // JSON text is compared so that the order of the query keys counts too. The fallback to null
    // is needed because POST requests are logged without a query and JSON.stringify(undefined)
    // gives no string.
    expect(http.map((r) => [r.method, r.path, JSON.stringify(r.query ?? null)])).toEqual([
      ['POST', REPLAY_FILTER_MODES_PATH, 'null'],
      ['GET', REPLAY_LIST_PATH, '{"pageSize":10,"category":"Collect","appModelType":[0],"lastIndex":""}'],
      ['GET', REPLAY_WHITELIST_PATH, '{"type":2}'],
    ]);
  });
});

describe('the replay list', () => {
  it('pages on the cursor and groups by code, else update time, in first-occurrence order', async () => {
    // The pages use different shapes on purpose: nested fileList records with nextLastIndex, then
    // a flat list with lastIndex. File b has a blank group code, so it falls back to its update
    // time u1.
    answers.set(REPLAY_LIST_PATH, [
      {
        data: {
          records: [
            {
              fileList: [
                { docCode: 'a', groupCode: 'g1' },
                { docCode: 'b', groupCode: ' ', updateTime: 'u1' },
              ],
            },
            { docCode: 'c', groupCode: 'g1' },
          ],
          nextLastIndex: 42,
        },
      },
      { data: { list: [{ docCode: 'd', groupCode: 'g2' }], lastIndex: 'n', hasMore: false } },
    ]);
    await controller.refreshReplay(GalleryFilter.empty);
    // The first page has no hasMore flag; its cursor 42 is enough to go on.
    expect(controller.replayList.hasMore).toBe(true);
    await controller.loadMoreReplay(GalleryFilter.empty);
    // The numeric cursor 42 goes back to the server as the string "42".
    expect(JSON.stringify(hits(REPLAY_LIST_PATH)[1]?.query)).toContain('"lastIndex":"42"');
    // An explicit false wins over the cursor 'n' that came with it.
    expect(controller.replayList.hasMore).toBe(false);
    // File c joins a in g1 although b came between them, and g1 keeps its first place.
    expect(controller.replaySections.map((s) => [s.title, s.items.map((i) => i.fileId)])).toEqual([
      ['g1', ['a', 'c']],
      ['u1', ['b']],
      ['g2', ['d']],
    ]);
  });

  it('sends the first mode id of the sport, 0 without one', async () => {
    // The ids come as a bare array under data here, not under appModelTypes as in the default
    // answer.
    answers.set(REPLAY_FILTER_MODES_PATH, [{ data: [1, 2, 3] }]);
    await controller.refreshReplay(GalleryFilter.empty);
    const soccer = (await import('@/features/record_setup/editor/models/sport_mode')).SportMode.soccer;
    await controller.refreshReplay(new GalleryFilter({ sportMode: soccer }));
    const modes = hits(REPLAY_LIST_PATH).map((r) => (r.query as { appModelType: number[] }).appModelType);
    expect(modes[0]).toEqual([0]);
    // Checks that a single id is sent, not which one.
    expect(modes[1]?.length).toBe(1);
  });

  it('a failed first page with nothing held shows the empty state; with files held keeps them', async () => {
    // A lone Error stays in the queue, so each list request fails until the answers are replaced.
    answers.set(REPLAY_LIST_PATH, [new Error('offline')]);
    await controller.refreshReplay(GalleryFilter.empty);
    expect([controller.replayList.pageState, controller.replayList.isLoading]).toEqual(['empty', false]);
    // The first refresh gets file a and the second fails; a must still be shown afterwards, in its
    // one section.
    answers.set(REPLAY_LIST_PATH, [{ data: { list: [{ docCode: 'a' }] } }, new Error('offline')]);
    await controller.refreshReplay(GalleryFilter.empty);
    await controller.refreshReplay(GalleryFilter.empty);
    expect([controller.replayList.pageState, controller.replaySections.length]).toEqual(['content', 1]);
  });

  it('a filter changed during a replay load is sent when it ends; the old answer is not shown', async () => {
    const old = deferred<unknown>();
    // The answers in order: the initial refresh, the load held open, and the load for the changed
    // filter.
    answers.set(REPLAY_LIST_PATH, [{ data: { list: [] } }, old, { data: { list: [{ docCode: 'new' }] } }]);
    await controller.refreshReplay(GalleryFilter.empty);
    const first = controller.applyFilter('replay', GalleryFilter.empty);
    // Lets the first load reach the client and take the held answer before the filter changes.
    await flushHost(40);
    const second = controller.applyFilter(
      'replay',
      new GalleryFilter({ mediaMarks: [GalleryMediaMark.marked] }),
    );
    await flushHost(40);
    // Released only after the second filter is waiting, so 'old' answers a filter that is no
    // longer chosen.
    old.resolve({ data: { list: [{ docCode: 'old' }] } });
    await Promise.all([first, second]);
    // Three requests and no more: the changed filter waits for the running load instead of being
    // sent beside it.
    expect(hits(REPLAY_LIST_PATH).map((r) => (r.query as { category: string }).category)).toEqual([
      'All',
      'All',
      'Marked',
    ]);
    expect(controller.replaySections.flatMap((s) => s.items.map((i) => i.fileId))).toEqual(['new']);
  });
});

describe('the replay entitlement', () => {
  it('two refreshes share one request; the first answer decides the tab, later ones only the card', async () => {
    // Both calls start before either is answered, so the second has to join the first one's
    // request.
    await Promise.all([controller.refreshReplayWhitelistStatus(), controller.refreshReplayWhitelistStatus()]);
    expect(hits(REPLAY_WHITELIST_PATH)).toHaveLength(1);
    expect([
      controller.isReplayAvailable,
      controller.isReplayAvailabilityResolved,
      controller.shouldShowReplayCreditsCard,
    ]).toEqual([true, true, true]);
    // Status 0 after status 1: the tab stays available, as the first answer decided, and only the
    // credits card goes. The status also sits at the top level here, without a data wrapper.
    answers.set(REPLAY_WHITELIST_PATH, [{ status: 0 }]);
    await controller.refreshReplayWhitelistStatus();
    expect([controller.isReplayAvailable, controller.shouldShowReplayCreditsCard]).toEqual([true, false]);
  });

  it('a token change between two callers drops the older answer and decides the tab again', async () => {
    const older = deferred<unknown>();
    // The first caller takes the held answer, and the second gets status '0', a string that must
    // be read as the number 0.
    answers.set(REPLAY_WHITELIST_PATH, [older, { data: { status: '0' } }]);
    const first = controller.refreshReplayWhitelistStatus();
    await flushHost(40);
    // Changed while the first request is open, so the second caller may not share it and sends its
    // own.
    account = 'digest-b';
    const second = controller.refreshReplayWhitelistStatus();
    await second;
    // Status 3 arrives last but belongs to the former account; the expected status below stays 0.
    older.resolve({ status: 3 });
    await first;
    expect(hits(REPLAY_WHITELIST_PATH)).toHaveLength(2);
    expect([controller.isReplayAvailable, controller.replayEntitlement.whitelistStatus]).toEqual([false, 0]);
  });

  // The default status 1 makes the tab available first. After the failure the status is undefined,
  // yet availability stays true, so a lost connection does not take the tab away.
  it('a failure clears only the status', async () => {
    await controller.refreshReplayWhitelistStatus();
    answers.set(REPLAY_WHITELIST_PATH, [new Error('offline')]);
    await controller.refreshReplayWhitelistStatus();
    expect([controller.isReplayAvailable, controller.replayEntitlement.whitelistStatus]).toEqual([
      true,
      undefined,
    ]);
  });
});

describe('match deletion', () => {
  const three = [{ matchCode: 'a' }, { matchCode: 'b' }, { matchCode: 'c' }];

  // Columns: name, host answer, match codes left, success values reported, media refreshes sent.
  // In the first row 'a' is listed twice but counts once, so two of three are gone and success is
  // false. A cancelled deletion reports and reloads nothing, while an answer without a proper list
  // removes nothing but still reports a failure and reloads.
  it.each([
    ['two of three deleted', { deletedList: ['a', 'b', 'a'] }, ['c'], [false], 1],
    ['all deleted', { deletedList: ['a', 'b', 'c'] }, [], [true], 1],
    ['cancelled', { cancelled: true }, ['a', 'b', 'c'], [], 0],
    ['an answer without a list', { deletedList: 'a' }, ['a', 'b', 'c'], [false], 1],
  ])('%s', async (_name, answer, left, reported, refreshes) => {
    await fullRefresh(three);
    // Counted from here because fullRefresh has already sent a media request.
    const before = sent('requestCloudMediaList').length;
    // The codes go out in list order, not selection order, and index 9 is beyond the three matches
    // and is ignored.
    const deletion = controller.deleteSelectedMatches(new Set([2, 0, 1, 9]));
    await flushHost(40);
    expect(sent('deleteCloudMatch')).toEqual([{ matchCodes: ['a', 'b', 'c'] }]);
    await host.invoke(CLOUD, 'responseDeleteCloudMatch', answer);
    await deletion;
    await flushHost(60);
    // The test sends no new match page after the deletion, so what is left comes from the deletion
    // answer alone.
    expect(controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(left);
    expect(results.map((r) => r.success)).toEqual(reported);
    expect(sent('requestCloudMediaList').length - before).toBe(refreshes);
  });

  it('a second deletion while one is pending fails at once: nothing sent, nothing reported', async () => {
    await fullRefresh(three);
    const first = controller.deleteSelectedMatches(new Set([0]));
    await flushHost(40);
    // The rejection comes while the first deletion is still unanswered; that one must go on
    // undisturbed and report its success below.
    await expect(controller.deleteSelectedMatches(new Set([1]))).rejects.toThrow(
      'deleteCloudMatch is already pending',
    );
    expect(sent('deleteCloudMatch')).toHaveLength(1);
    await host.invoke(CLOUD, 'responseDeleteCloudMatch', { deletedList: ['a'] });
    await first;
    expect(results.map((r) => r.success)).toEqual([true]);
  });
});

describe('replay operations', () => {
  // The answers interleave the groups: g1, g2, g1. The tab shows g1 (x, z) then g2 (y).
  const interleaved = {
    data: {
      list: [
        { docCode: 'x', groupCode: 'g1', fileType: 2 },
        { docCode: 'y', groupCode: 'g2', fileType: 1 },
        { docCode: 'z', groupCode: 'g1', fileType: 2, downloadStatus: 0 },
        { docCode: 'w', groupCode: 'g1', fileType: 3 },
      ],
    },
  };

  it('count through the tiles as shown: the second tile shown is the one deleted', async () => {
    // z is listed here without downloadStatus, since the 0 in the shared data would keep it from
    // being deleted.
    answers.set(REPLAY_LIST_PATH, [
      {
        data: {
          list: [...interleaved.data.list.slice(0, 2), { docCode: 'z', groupCode: 'g1', fileType: 2 }],
        },
      },
    ]);
    await controller.refreshReplay(GalleryFilter.empty);
    // The tiles show x, z, y, so index 1 means z; counting through the answer's own order would
    // delete y instead.
    await controller.deleteReplay(new Set([1]));
    expect(sent('deleteMediaFileData')).toEqual([
      { operationSourceType: 'replay', items: [{ fileId: 'z', fileType: 0 }] },
    ]);
  });

  it('skip files that may not be downloaded; send whole file maps; play any file', async () => {
    answers.set(REPLAY_LIST_PATH, [interleaved]);
    await controller.refreshReplay(GalleryFilter.empty);
    // Shown order is x, z, w, y. z has downloadStatus 0 and is left out, which gives x, w, y.
    await controller.downloadReplay(new Set([0, 1, 2, 3]));
    await controller.deleteReplay(new Set([1]));
    await controller.openReplay(1);
    const calls = sent('sendDataToNative') as { operationType: string; data: unknown }[];
    // toMatchObject ignores extra keys in the maps but compares array lengths, so a z slipping
    // into the download would fail here.
    expect(calls[0]).toMatchObject({
      pageType: 'replay',
      operationType: 'download',
      data: [{ docCode: 'x' }, { docCode: 'w' }, { docCode: 'y' }],
    });
    expect(calls[1]).toMatchObject({ operationType: 'play', data: { docCode: 'z', downloadStatus: 0 } });
    // The only chosen file may not be downloaded: nothing sent, nothing pending.
    expect(sent('deleteMediaFileData')).toEqual([]);
  });

  it('a delete result after a replay deletion reloads only replays; the next one media and matches', async () => {
    answers.set(REPLAY_LIST_PATH, [interleaved]);
    await controller.refreshReplay(GalleryFilter.empty);
    await controller.deleteReplay(new Set([0]));
    // Counted after the deletion and before its result, so the difference shows only what the
    // result reloads.
    const replayPages = hits(REPLAY_LIST_PATH).length;
    await host.invoke(CLOUD, 'doOperationResult', { operationActionType: 'delete', success: true });
    await flushHost(60);
    // The media count needs no baseline, as this test never runs a full refresh: 0 means the
    // result left the media list alone.
    expect([hits(REPLAY_LIST_PATH).length - replayPages, sent('requestCloudMediaList').length]).toEqual([
      1, 0,
    ]);
    // An identical result, but the replay deletion was used up by the first one, so this one
    // reloads media and leaves the replay count at 1.
    await host.invoke(CLOUD, 'doOperationResult', { operationActionType: 'delete', success: true });
    await flushHost(60);
    expect([hits(REPLAY_LIST_PATH).length - replayPages, sent('requestCloudMediaList').length]).toEqual([
      1, 1,
    ]);
    // Both results are reported, whichever list they reload.
    expect(results.map((r) => r.operationActionType)).toEqual(['delete', 'delete']);
  });
});

describe("the host's patches", () => {
  it('a rename and a favourite patch the media file; a miss falls back to a media refresh', async () => {
    await fullRefresh();
    await host.invoke(CLOUD, 'updateMediaFileName', { fileId: 'a', fileName: 'new' });
    await host.invoke(CLOUD, 'updateMediaFileCollectStatus', { fileId: 'a', collectStatus: true });
    // Both changes show in the loaded section although no new media page was sent by the host.
    expect(controller.mediaSections[0]?.items[0]).toMatchObject({ title: 'new', isCollect: true });
    const before = sent('requestCloudMediaList').length;
    // No loaded media file has this id, so there is nothing to patch and one media request goes
    // out instead.
    await host.invoke(CLOUD, 'updateMediaFileName', { fileId: 'replay-only', fileName: 'x' });
    await flushHost(20);
    expect(sent('requestCloudMediaList').length - before).toBe(1);
  });

  it('a delete notice reloads and reports a delete without success', async () => {
    await fullRefresh();
    await host.invoke(CLOUD, 'updateMediaListForDelete', { fileIds: ['a'] });
    await flushHost(60);
    // Success stays undefined, neither true nor false, because the notice only names the files and
    // does not tell how a deletion ended.
    expect(results.map((r) => [r.operationActionType, r.success])).toEqual([['delete', undefined]]);
  });

  it('tapMatch sends a code, not blanks', async () => {
    // The first match has only spaces for a code, so tapping it sends nothing, and the single
    // recorded call is for m2.
    await fullRefresh([{ matchCode: '  ' }, { matchCode: 'm2' }]);
    await controller.tapMatch(0);
    await controller.tapMatch(1);
    expect(sent('tapMatch')).toEqual([{ matchId: 'm2' }]);
  });
});
