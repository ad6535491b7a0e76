/*
 * Drives the cloud controller through a simulated host whose replies arrive in two halves: a
 * request is acknowledged with null, and its data comes later as a separate response call that the
 * test sends itself. This lets each test choose which answer arrives, when, and whether a logout,
 * a filter change or an account change slips in between. The account, the bound devices and the
 * queued login answers are module variables that the controller's dependencies read at call time,
 * so a test can change them under a living controller. The page snapshot store is shared by all
 * controllers and is cleared around each test. Tests then compare the requests that were sent, the
 * lists shown and the loading and page states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CLOUD_CHANNEL as CLOUD } from '../../bridges/gallery_cloud_bridge';
import { GALLERY_LOGIN_CHANNEL as LOGIN } from '../../bridges/gallery_login_bridge';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';
import { GalleryCloudController } from './gallery_cloud_controller';
import { GalleryCloudPageSnapshotStore } from './gallery_cloud_page_snapshot';

/**
 * A promise that the test settles from outside, used to hold a login question open while something
 * else overtakes it.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
function deferred<T>(): Deferred<T> {
  // The placeholder satisfies the compiler. The promise executor runs synchronously, so the real
  // resolver has replaced it before the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let host: SimulatedHost;
let controller: GalleryCloudController;
/**
 * Read each time the controller asks for its account. Assigning it in the middle of a test
 * therefore acts as a silent account switch, and null stands for an account that cannot be told.
 */
let account: string | null;
/**
 * An Error here makes the device lookup reject; an array is returned as the bound devices.
 */
let devices: Record<string, unknown>[] | Error;
/**
 * Answers to successive login questions, taken from the front. A Deferred keeps its question open
 * until the test resolves it, and once the queue is empty every question is answered true.
 */
let loginAnswers: (boolean | Deferred<boolean>)[];

/**
 * The requests a full refresh sends. Each one has a matching response method that a test must
 * invoke by hand.
 */
const REQUESTS = [
  'requestCloudMediaList',
  'requestCloudMatchList',
  'requestCloudAppModelTypes',
  'requestCloudMatchAppModelTypes',
  'requestCloudUnboundVideoCount',
];

/**
 * Builds a controller over the shared variables. Calling it again after a dispose plays the user
 * leaving the page and coming back, since the snapshot store outlives the controller.
 */
function make(): GalleryCloudController {
  return new GalleryCloudController(
    { onMediaOperationCompleted: () => {} },
    {
      readAccount: async () => account,
      fetchBoundDevices: async () => {
        if (devices instanceof Error) throw devices;
        return devices;
      },
    },
  );
}

beforeEach(() => {
  host = createMemoryHost();
  account = 'digest-a';
  devices = [];
  loginAnswers = [];
  // Must come before make(): a new controller restores from this store, so a snapshot left by an
  // earlier test would show up as its content.
  GalleryCloudPageSnapshotStore.clear();
  // Null only acknowledges the request. No data reaches the controller until the test invokes the
  // response method.
  for (const method of REQUESTS) host.handle(CLOUD, method, () => null);
  host.handle(LOGIN, 'getAppLoginStatus', async () => {
    // A queued false survives the ?? operator, because that replaces only the undefined which
    // shift() gives for an empty queue.
    const next = loginAnswers.shift() ?? true;
    return typeof next === 'boolean' ? next : next.promise;
  });
  controller = make();
});

afterEach(() => {
  controller.dispose();
  GalleryCloudPageSnapshotStore.clear();
});

/**
 * Arguments of each call to one request method, in the order sent, so index 0 is the first request
 * and at(-1) the latest.
 */
const sent = (method: string) => host.calls({ channel: CLOUD, method }).map((call) => call.args);
/**
 * The extra fields are spread last, so a test can add marks or override the defaults.
 */
const file = (docCode: string, extra: Record<string, unknown> = {}) => ({ docCode, fileType: 2, ...extra });
/**
 * Builds a media answer from pairs of group code and file codes. Leaving out lastIndex gives an
 * answer without a cursor, which differs from passing an empty string but also ends paging.
 */
const mediaPage = (groups: [string, string[]][], lastIndex?: string, code = 200) => ({
  code,
  data: {
    resultList: groups.map(([groupCode, codes]) => ({ groupCode, files: codes.map((c) => file(c)) })),
    lastIndex,
  },
});
/**
 * The visible media as pairs of section title and file ids, which shows both the grouping and the
 * order.
 */
const shown = () => controller.mediaSections.map((s) => [s.title, s.items.map((i) => i.fileId)]);

/** Starts a media refresh and waits until its request went out. */
async function startMediaRefresh(filter = GalleryFilter.empty): Promise<{ done: Promise<void> }> {
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would adopt it, and awaiting the helper would then wait for the whole refresh, whose
  // answer the test has yet to send.
  const done = controller.refreshMedia(filter);
  // Marks a rejection as handled in case the test never awaits it. The original promise still
  // rejects for anyone who does.
  done.catch(() => {});
  await flushHost(40);
  return { done };
}

/**
 * Delivers one media answer and then lets the follow-up work run, such as sending a filter that
 * was waiting for this request to end.
 */
async function answerMedia(args: unknown): Promise<void> {
  await host.invoke(CLOUD, 'responseCloudMediaList', args);
  await flushHost(40);
}

describe('refresh and login', () => {
  it("drops an older refresh's login answer: only the second refresh sends requests", async () => {
    // The first refresh takes the deferred answer and the second takes true, so the older question
    // is still open when the newer one is already settled.
    const first = deferred<boolean>();
    loginAnswers = [first, true];
    const one = controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
    await flushHost(40);
    const two = controller.refresh(new GalleryFilter({ teamName: 'Lions' }), GalleryFilter.empty);
    await flushHost(40);
    // A late false is the telling value: if it were still applied, the page would turn to noUser
    // although the newer refresh was told true.
    first.resolve(false);
    await one;
    await flushHost(40);
    expect(controller.mediaList.pageState).not.toBe('noUser');
    // A single entry proves that the first refresh sent nothing. A filter with a team name is
    // asked for under "Video", while the empty filter goes out as "All".
    expect(sent('requestCloudMediaList')).toEqual([
      { pageSize: 30, category: 'Video', lastIndex: '', teamName: 'Lions' },
    ]);
    // All five requests get their answers before the second refresh is awaited.
    await answerMedia(mediaPage([['g', ['a']]]));
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [] });
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', { totalCount: 2 });
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', { code: 200, data: [1] });
    await host.invoke(CLOUD, 'responseCloudMatchAppModelTypes', { code: 200, data: [5] });
    await two;
    expect([
      controller.unboundVideoCount,
      controller.mediaList.appModelTypes,
      controller.matchList.appModelTypes,
    ]).toEqual([2, [1], [5]]);
  });

  it('a refresh while logged out leaves every tab noUser, drops the snapshot and sends no list request', async () => {
    const { done } = await startMediaRefresh();
    await answerMedia(mediaPage([['g', ['a']]]));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', { code: 200, data: [] });
    await done;
    // Confirms there is something to drop; without this the null check further down would pass
    // trivially.
    expect(GalleryCloudPageSnapshotStore.snapshot).not.toBeNull();
    loginAnswers = [false];
    await controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
    expect(['media', 'match', 'replay'].map((tab) => controller.pageState(tab as 'media'))).toEqual([
      'noUser',
      'noUser',
      'noUser',
    ]);
    expect(controller.talvikUploadEntryState).toMatchObject({
      isVisible: true,
      style: 'setupUploads',
      isLoggedIn: false,
    });
    expect(GalleryCloudPageSnapshotStore.snapshot).toBeNull();
    // The one request is from the first, logged-in refresh, so the logged-out one added none.
    expect(sent('requestCloudMediaList')).toHaveLength(1);
  });

  it('a logout while a match request is pending completes it empty, unapplied; every tab noUser', async () => {
    const refresh = controller.refreshMatch(GalleryFilter.empty);
    await flushHost(40);
    expect(controller.matchList.isLoading).toBe(true);
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: false });
    // This count arrives after the logout. Applying it would give 9, but the value must stay 0.
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', { totalCount: 9 });
    // Neither the match list nor the match model types were answered, so this await returns only
    // because the logout completes what was pending.
    await refresh;
    expect(controller.unboundVideoCount).toBe(0);
    expect(controller.matches).toEqual([]);
    expect(controller.matchList.isLoading).toBe(false);
    expect(['media', 'match', 'replay'].map((tab) => controller.pageState(tab as 'media'))).toEqual([
      'noUser',
      'noUser',
      'noUser',
    ]);
    // The host may still deliver the old list after the logout; it must not bring matches back
    // under noUser.
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'late' }] });
    expect(controller.matches).toEqual([]);
  });

  it('bound cameras give the myCloudSpace face; none setupUploads; a failing list keeps the face', async () => {
    devices = [{ deviceId: 'cam' }];
    const { done: refresh } = await startMediaRefresh();
    expect(controller.talvikUploadEntryState).toMatchObject({
      isVisible: true,
      style: 'myCloudSpace',
      isLoggedIn: true,
    });
    await answerMedia(mediaPage([]));
    // A null answer still counts as the answer to the model types request.
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    devices = new Error('offline');
    // A login update that repeats the current status still reads the devices again. The failure
    // keeps the face known before, whereas the successful empty list below changes it.
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: true });
    await flushHost(40);
    expect(controller.talvikUploadEntryState.style).toBe('myCloudSpace');
    devices = [];
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: true });
    await flushHost(40);
    expect(controller.talvikUploadEntryState.style).toBe('setupUploads');
  });
});

describe('host login updates', () => {
  it('a login after a logged-out period shows loading, asks everything again and the card', async () => {
    const heard: boolean[] = [];
    // The controller from beforeEach has no login callback, so it is replaced by one that records
    // each status it passes on.
    controller.dispose();
    controller = new GalleryCloudController(
      { onMediaOperationCompleted: () => {}, onAppLoginStatusUpdated: (status) => heard.push(status) },
      { readAccount: async () => account, fetchBoundDevices: async () => [] },
    );
    // Waits for the restore to finish first, so that it cannot interleave with the login updates
    // that follow.
    await controller.restored;
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: false });
    expect(controller.mediaList.pageState).toBe('noUser');
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: true });
    // Checked before any flush: both lists must already show loading when the login update
    // returns, not only once the requests go out.
    expect([controller.mediaList.pageState, controller.matchList.pageState]).toEqual(['loading', 'loading']);
    await flushHost(60);
    // Exactly one of each also shows that the logout before it sent nothing.
    for (const method of REQUESTS) expect(sent(method)).toHaveLength(1);
    expect(heard).toEqual([false, true]);
    expect(controller.talvikUploadEntryState).toMatchObject({
      isVisible: true,
      style: 'setupUploads',
      isLoggedIn: true,
    });
    // A negative count from the host is raised to 0.
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', { totalCount: -3 });
    expect(controller.unboundVideoCount).toBe(0);
  });
});

describe('media paging', () => {
  // Each row gives the answers in order and whether more pages may be asked for afterwards. Paging
  // goes on only with groups and a new, non-empty cursor: A followed by A stops, since asking
  // again would not advance, and an answer without groups stops even though its cursor B is new.
  it.each([
    ['a first page with groups and cursor A', [mediaPage([['g1', ['a']]], 'A')], true],
    ['the same cursor A again', [mediaPage([['g1', ['a']]], 'A'), mediaPage([['g2', ['b']]], 'A')], false],
    ['an empty cursor', [mediaPage([['g1', ['a']]], 'A'), mediaPage([['g2', ['b']]], '')], false],
    ['a page without groups', [mediaPage([['g1', ['a']]], 'A'), mediaPage([], 'B')], false],
    ['a first page without a cursor', [mediaPage([['g1', ['a']]])], false],
  ])('%s', async (_name, pages, hasMore) => {
    const { done: refresh } = await startMediaRefresh();
    await answerMedia(pages[0]);
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    for (const page of pages.slice(1)) {
      const more = controller.loadMore(GalleryFilter.empty);
      await flushHost(40);
      // Each row has at most two pages, so the follow-up request carries the first page's cursor
      // A.
      expect(sent('requestCloudMediaList').at(-1)).toMatchObject({ lastIndex: 'A' });
      await answerMedia(page);
      await more;
    }
    expect(controller.mediaList.hasMore).toBe(hasMore);
  });

  // The host may split a group across pages. Here d2 holds b at the end of the first page and c at
  // the start of the second, so the sections become d1 [a], d2 [b, c] and d3 [d], rather than two
  // sections titled d2.
  it('a next page whose first group continues the last held group joins it; no new section', async () => {
    const { done: refresh } = await startMediaRefresh();
    await answerMedia(
      mediaPage(
        [
          ['d1', ['a']],
          ['d2', ['b']],
        ],
        'A',
      ),
    );
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    const more = controller.loadMore(GalleryFilter.empty);
    await flushHost(40);
    await answerMedia(
      mediaPage(
        [
          ['d2', ['c']],
          ['d3', ['d']],
        ],
        'B',
      ),
    );
    await more;
    expect(shown()).toEqual([
      ['d1', ['a']],
      ['d2', ['b', 'c']],
      ['d3', ['d']],
    ]);
  });

  it('a code other than 200 after content empties the tab and stops paging; the groups stay', async () => {
    const { done: refresh } = await startMediaRefresh();
    await answerMedia(mediaPage([['d1', ['a']]], 'A'));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    const more = controller.loadMore(GalleryFilter.empty);
    await flushHost(40);
    await answerMedia({ code: 500, msg: 'down' });
    await more;
    // The page state and the held items part ways here: the state says empty while the one loaded
    // group is still in the list. Code that reads the state must not conclude that items is empty.
    expect([
      controller.mediaList.pageState,
      controller.mediaList.hasMore,
      controller.mediaList.items.length,
    ]).toEqual(['empty', false, 1]);
  });

  it('an answer nobody asked for is applied as a next page', async () => {
    const { done: refresh } = await startMediaRefresh();
    await answerMedia(mediaPage([['d1', ['a']]], 'A'));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    // No loadMore precedes this answer. It is appended to the content instead of replacing it, so
    // b joins a in d1.
    await answerMedia(mediaPage([['d1', ['b']]], 'B'));
    expect(shown()).toEqual([['d1', ['a', 'b']]]);
  });

  it('a photo and marked filter asks for "Picture" and shows only marked files', async () => {
    const filter = new GalleryFilter({
      fileTypes: [GalleryFileType.photo],
      mediaMarks: [GalleryMediaMark.marked],
    });
    const { done: refresh } = await startMediaRefresh(filter);
    // The category carries only the photo part of the filter; the mark has to be applied to the
    // files that come back.
    expect(sent('requestCloudMediaList')[0]).toMatchObject({ category: 'Picture' });
    await answerMedia({
      code: 200,
      data: {
        resultList: [
          { groupCode: 'd', files: [file('a', { eventTypes: [3] }), file('b', { eventTypes: [1] })] },
        ],
      },
    });
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    expect(shown()).toEqual([['d', ['a']]]);
  });

  it('tennis over host media ids [1, 5] sends [23]', async () => {
    const { done: first } = await startMediaRefresh();
    await answerMedia(mediaPage([]));
    // This first refresh gives the controller the host's ids, which have to be held before the
    // sport filter's request is built.
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', { code: 200, data: [1, 5] });
    await first;
    const { done: tennis } = await startMediaRefresh(new GalleryFilter({ sportMode: SportMode.tennis }));
    // Index 1 is the tennis request. It sends 23, which is neither of the ids the host listed.
    expect(sent('requestCloudMediaList')[1]).toMatchObject({ appModelTypes: [23] });
    await answerMedia(mediaPage([]));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', { code: 200, data: [1, 5] });
    await tennis;
  });
});

describe('a filter changed during a load', () => {
  it('is sent when the running request ends, whose answer is not shown for it', async () => {
    const { done: old } = await startMediaRefresh(new GalleryFilter({ teamName: 'Old' }));
    const { done: changed } = await startMediaRefresh(new GalleryFilter({ teamName: 'New' }));
    // The second filter is held back while the first request runs. Answers carry no filter, so
    // with two requests open the controller could not tell whose answer came.
    expect(sent('requestCloudMediaList').map((a) => (a as { teamName: string }).teamName)).toEqual(['Old']);
    // Ends the old request. Its group is discarded because the filter has changed, and the waiting
    // filter goes out at once.
    await answerMedia(mediaPage([['old', ['o']]]));
    expect(shown()).toEqual([]);
    expect(sent('requestCloudMediaList').map((a) => (a as { teamName: string }).teamName)).toEqual([
      'Old',
      'New',
    ]);
    await answerMedia(mediaPage([['new', ['n']]]));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await Promise.all([old, changed]);
    expect(shown()).toEqual([['new', ['n']]]);
    expect(controller.mediaList.isLoading).toBe(false);
  });

  it('for matches too: the newest filter wins', async () => {
    const one = controller.refreshMatch(new GalleryFilter({ teamName: 'A' }));
    await flushHost(40);
    const two = controller.refreshMatch(new GalleryFilter({ teamName: 'B' }));
    await flushHost(40);
    const three = controller.refreshMatch(new GalleryFilter({ teamName: 'C' }));
    await flushHost(40);
    // Answers A, the only request sent so far. The result is dropped because C is by now the
    // newest filter.
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'a' }] });
    await flushHost(40);
    expect(controller.matches).toEqual([]);
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'c' }] });
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', {});
    await host.invoke(CLOUD, 'responseCloudMatchAppModelTypes', null);
    await Promise.all([one, two, three]);
    // B never reaches the host: C replaced it while A was still running, so only the newest
    // waiting filter is sent.
    expect(sent('requestCloudMatchList').map((a) => (a as { keyword: string }).keyword)).toEqual(['A', 'C']);
    expect(controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(['c']);
  });
});

describe('requests that no answer will end', () => {
  it('a host error on the media request clears loading, so a pull can ask again', async () => {
    // A thrown host error means that no response call will follow, so the controller has to end
    // the load itself or the tab would stay loading.
    host.handle(CLOUD, 'requestCloudMediaList', () => {
      throw { code: 'offline', message: 'no network' };
    });
    const refresh = controller.refreshMedia(GalleryFilter.empty);
    await flushHost(40);
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    // The error is passed on to the caller, and the loading flag is cleared as well.
    await expect(refresh).rejects.toMatchObject({ code: 'offline' });
    expect(controller.mediaList.isLoading).toBe(false);
  });

  it('no host handler for the media request ends it', async () => {
    host.unhandle(CLOUD, 'requestCloudMediaList');
    host.unhandle(CLOUD, 'requestCloudAppModelTypes');
    // Awaited without sending any answer. Unlike a host error, a missing handler lets the refresh
    // resolve, and the test would hang if the controller went on waiting for a response.
    await controller.refreshMedia(GalleryFilter.empty);
    expect(controller.mediaList.isLoading).toBe(false);
  });

  it('a host error on the match request clears loading and reaches the caller', async () => {
    host.handle(CLOUD, 'requestCloudMatchList', () => {
      throw { code: 'offline', message: 'no network' };
    });
    const refresh = controller.refreshMatch(GalleryFilter.empty);
    await flushHost(40);
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', {});
    await host.invoke(CLOUD, 'responseCloudMatchAppModelTypes', null);
    await expect(refresh).rejects.toMatchObject({ code: 'offline' });
    expect(controller.matchList.isLoading).toBe(false);
  });
});

describe('the snapshot', () => {
  // Leaves one group with cursor A on screen and, as a result, a snapshot stored under the current
  // account.
  async function showOneGroup(): Promise<void> {
    const { done: refresh } = await startMediaRefresh(new GalleryFilter({ teamName: 'Lions' }));
    await answerMedia(mediaPage([['d1', ['a']]], 'A'));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
  }

  it("a new page of the same account shows the last content; loading flags aren't restored", async () => {
    await showOneGroup();
    // Negative offsets are stored as 0.
    GalleryCloudPageSnapshotStore.saveScrollOffset('media', -4);
    expect(GalleryCloudPageSnapshotStore.scrollOffset('media')).toBe(0);
    controller.dispose();
    controller = make();
    // The account is read asynchronously, and the snapshot can be matched to it only after that,
    // so content is checked once the restore is done.
    await controller.restored;
    expect(shown()).toEqual([['d1', ['a']]]);
    expect(controller.mediaList.isLoading).toBe(false);
    expect(controller.talvikUploadEntryState).toMatchObject({ isVisible: true, isLoggedIn: true });
  });

  it("another account's page shows neither the old lists nor offsets", async () => {
    await showOneGroup();
    GalleryCloudPageSnapshotStore.saveScrollOffset('media', 120);
    controller.dispose();
    // Changed before make(), so the new controller reads digest-b while the snapshot belongs to
    // digest-a.
    account = 'digest-b';
    controller = make();
    await controller.restored;
    expect(shown()).toEqual([]);
    expect(controller.mediaList.pageState).toBe('loading');
    // The mismatch clears the store itself, including the saved offset of 120, rather than merely
    // skipping the restore.
    expect(GalleryCloudPageSnapshotStore.snapshot).toBeNull();
    expect(GalleryCloudPageSnapshotStore.scrollOffset('media')).toBe(0);
  });

  it('an account switch under a living page drops the old lists before the new ones come', async () => {
    await showOneGroup();
    // The host announces nothing here. The controller notices the change when the refresh reads
    // the account again, and it must empty the lists before the answer comes.
    account = 'digest-b';
    const { done: refresh } = await startMediaRefresh();
    expect(shown()).toEqual([]);
    await answerMedia(mediaPage([['b1', ['x']]]));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await refresh;
    expect(shown()).toEqual([['b1', ['x']]]);
  });

  it('an account that cannot be told is never restored', async () => {
    // The controller is rebuilt after this so that it has no known account from the start. Two
    // unknown accounts must not count as the same one, or one user's lists could be restored for
    // another.
    account = null;
    controller.dispose();
    controller = make();
    await showOneGroup();
    controller.dispose();
    controller = make();
    await controller.restored;
    expect(shown()).toEqual([]);
  });

  it('a restored card never told a login status is invisible and leaves the login unknown', async () => {
    await showOneGroup();
    const snapshot = GalleryCloudPageSnapshotStore.snapshot;
    if (snapshot === null) throw new Error('no snapshot');
    // Saved under digest-a, the current account, so the restore accepts the snapshot and only the
    // altered card state differs.
    GalleryCloudPageSnapshotStore.save(
      snapshot.copyWith({ talvikUploadEntryState: GalleryTalvikUploadEntryState.hidden }),
      'digest-a',
    );
    controller.dispose();
    controller = make();
    await controller.restored;
    expect(controller.talvikUploadEntryState).toMatchObject({ isVisible: false, style: 'setupUploads' });
    // Undefined means not known yet, which is different from a known logout (false).
    expect(controller.talvikUploadEntryState.isLoggedIn).toBeUndefined();
  });

  it('the collapse progress is clamped and survives later saves', async () => {
    GalleryCloudPageSnapshotStore.saveCloudDriveCardCollapseProgress(0.5);
    // With no snapshot stored yet, the saved 0.5 is not kept and the progress reads 0.
    expect(GalleryCloudPageSnapshotStore.cloudDriveCardCollapseProgress).toBe(0);
    await showOneGroup();
    GalleryCloudPageSnapshotStore.saveCloudDriveCardCollapseProgress(3);
    // This unasked page causes another snapshot save. The progress, clamped from 3 to 1, must
    // carry over into it.
    await answerMedia(mediaPage([['d1', ['b']]], 'B'));
    expect(GalleryCloudPageSnapshotStore.cloudDriveCardCollapseProgress).toBe(1);
  });
});

describe('answers across a change of account', () => {
  const matchIds = () => controller.matches.map((m) => m.matchInfo?.matchId);

  // Answers the count and both model type requests. The lists are left out because their timing is
  // what these tests vary.
  async function answerEverythingElse(): Promise<void> {
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', { totalCount: 0 });
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await host.invoke(CLOUD, 'responseCloudMatchAppModelTypes', null);
    await flushHost(40);
  }

  // Both rows run the same sequence and move only the moment when the old account's lists arrive.
  // The answers name no account, so the controller has to remember that it is still owed some from
  // before the logout.
  it.each([
    ['after the new login', true],
    ['while logged out', false],
  ])("a previous account's late lists arriving %s are never shown", async (_name, lateAfterLogin) => {
    const refresh = controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
    // This refresh is never awaited, so a rejection has to be marked as handled here.
    refresh.catch(() => {});
    await flushHost(40);
    expect(sent('requestCloudMediaList')).toHaveLength(1);
    const late = async () => {
      await answerMedia(mediaPage([['c', ['c1']]], 'C'));
      await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'c-m' }] });
      await flushHost(40);
    };
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: false });
    account = 'digest-b';
    if (!lateAfterLogin) await late();
    await host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: true });
    await flushHost(60);
    if (lateAfterLogin) await late();
    expect([shown(), matchIds()]).toEqual([[], []]);
    // The new account's first pages go out once nothing of the old one is owed.
    expect(sent('requestCloudMediaList')).toHaveLength(2);
    // One request for each account. In the row with late answers after the login, the second goes
    // out only when those answers have come in.
    expect(sent('requestCloudMatchList')).toHaveLength(2);
    await answerMedia(mediaPage([['d', ['d1']]], 'D'));
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'd-m' }] });
    await answerEverythingElse();
    expect([shown(), matchIds()]).toEqual([[['d', ['d1']]], ['d-m']]);
    expect([controller.mediaList.isLoading, controller.matchList.isLoading]).toEqual([false, false]);
    // A page pushed unasked now belongs to the new account.
    await answerMedia(mediaPage([['d', ['d2']]], 'E'));
    expect(shown()).toEqual([['d', ['d1', 'd2']]]);
  });

  it("drops the old account's list when the reload that confirms the new one is overtaken", async () => {
    const first = controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
    first.catch(() => {});
    await flushHost(40);
    // From here the list requests still open belong to the previous account, though no login
    // update has said so.
    account = 'digest-b';
    const confirming = deferred<boolean>();
    const overtaking = deferred<boolean>();
    // The full refresh takes the first answer and the match refresh the second. Both stay open, so
    // the match refresh starts before the full one has confirmed its login.
    loginAnswers = [confirming, overtaking];
    const full = controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
    full.catch(() => {});
    await flushHost(40);
    const matchOnly = controller.refreshMatch(GalleryFilter.empty);
    matchOnly.catch(() => {});
    await flushHost(40);
    confirming.resolve(true);
    overtaking.resolve(true);
    await flushHost(60);
    // These lists answer the requests sent for digest-a. They must be dropped even though the
    // reload that found the new account was itself overtaken.
    await answerMedia(mediaPage([['c', ['c1']]], 'C'));
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'c-m' }] });
    await flushHost(60);
    expect([shown(), matchIds()]).toEqual([[], []]);
    // The media list is asked for again for the new account, although the refresh that overtook
    // the reload covered matches only.
    expect(sent('requestCloudMediaList')).toHaveLength(2);
    await answerMedia(mediaPage([['d', ['d1']]], 'D'));
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [{ matchCode: 'd-m' }] });
    await answerEverythingElse();
    expect([shown(), matchIds()]).toEqual([[['d', ['d1']]], ['d-m']]);
  });
});

describe('refreshes of different parts', () => {
  it('keeps a media filter confirmed while a match refresh overtakes its login question', async () => {
    const { done } = await startMediaRefresh();
    await answerMedia(mediaPage([['old', ['o1']]], 'A'));
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await done;
    const alpha = new GalleryFilter({ mediaMarks: [GalleryMediaMark.favorites] });
    const mediaLogin = deferred<boolean>();
    const matchLogin = deferred<boolean>();
    loginAnswers = [mediaLogin, matchLogin];
    const media = controller.refreshMedia(alpha);
    await flushHost(40);
    const matches = controller.refreshMatch(GalleryFilter.empty);
    await flushHost(40);
    // The newer question is answered first. The media refresh must still go ahead, since a match
    // refresh replaces no media work.
    matchLogin.resolve(true);
    mediaLogin.resolve(true);
    await flushHost(60);
    const categories = () =>
      sent('requestCloudMediaList').map((a) => [
        (a as { category: string }).category,
        (a as { lastIndex: string }).lastIndex,
      ]);
    // "All" is the opening load. "Collect" with an empty cursor shows that the new filter starts
    // from its first page instead of going on from cursor A.
    expect(categories()).toEqual([
      ['All', ''],
      ['Collect', ''],
    ]);
    await answerMedia({
      code: 200,
      data: { resultList: [{ groupCode: 'alpha', files: [file('a1', { isCollect: 1 })] }], lastIndex: 'B' },
    });
    await host.invoke(CLOUD, 'responseCloudAppModelTypes', null);
    await host.invoke(CLOUD, 'responseCloudMatchList', { resultList: [] });
    await host.invoke(CLOUD, 'responseCloudUnboundVideoCount', {});
    await host.invoke(CLOUD, 'responseCloudMatchAppModelTypes', null);
    await Promise.all([media, matches]);
    expect(shown()).toEqual([['alpha', ['a1']]]);
    const more = controller.loadMore(alpha);
    await flushHost(40);
    // The next page pairs the new filter with its own cursor B; the old filter's A must not leak
    // into it.
    expect(categories().at(-1)).toEqual(['Collect', 'B']);
    await answerMedia(mediaPage([], ''));
    await more;
  });
});
