/*
 * Exercises the camera gallery's source controller against a simulated host. A test calls a
 * controller method, flushes so that its request reaches the host, plays the host's answer on the
 * channel, and then awaits the method's promise, which settles once its requests are answered. The
 * host and the snapshot store are new for each test, while the controllers made within one test
 * share that store, which is how lists pass from one page to the next. Errors that reach the async
 * error handler are collected, and the teardown expects none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryLogLines, galleryLogMessages } from '../../bridges/testing/gallery_log_lines';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';
import { GalleryTalvikController } from './gallery_talvik_controller';
import { GalleryTalvikPageSnapshotStore } from './gallery_talvik_page_snapshot_store';
import {
  answer,
  CHANNEL,
  createTalvikController,
  deferred,
  installCameraHost,
  type TalvikFixture,
} from './testing/talvik_controller_fixture';

const { media, match, replay } = GalleryContentType;
const { content, empty, loading } = GallerySourcePageState;
const noFilter = GalleryFilter.empty;

let host: SimulatedHost;
let store: GalleryTalvikPageSnapshotStore;
let asyncErrors: unknown[];
let removeGuard: Disposer;
const live: TalvikFixture[] = [];

beforeEach(() => {
  host = createMemoryHost();
  installCameraHost(host);
  store = new GalleryTalvikPageSnapshotStore();
  asyncErrors = [];
  removeGuard = setAsyncErrorHandler((error) => asyncErrors.push(error));
});

// `splice(0)` empties `live` while handing over its fixtures, so the next test starts with no
// controllers from this one. An error that an unawaited refresh reports during the test fails it
// here, even when its own expectations held.
afterEach(() => {
  for (const fixture of live.splice(0)) fixture.controller.dispose();
  removeGuard();
  expect(asyncErrors).toEqual([]);
});

/**
 * The controller starts hidden and reads `store` in its constructor, so a second `make()` in one
 * test begins with whatever the first controller saved.
 */
function make(): TalvikFixture {
  const fixture = createTalvikController(store);
  live.push(fixture);
  return fixture;
}

/** A visible controller with one full load answered. */
async function loaded(
  folders: Record<string, unknown>,
  matches: unknown[] = [],
  unarchived: Record<string, unknown> = {},
): Promise<TalvikFixture> {
  const fixture = make();
  // Must come before the answers: the controller drops list answers that arrive while the page is
  // hidden, and the lists would stay in their loading state.
  await fixture.controller.setPageVisible(true);
  const done = fixture.controller.refresh(noFilter, noFilter);
  // The refresh first awaits the connection info and only then sends the three list requests, so
  // the host must be flushed before it can answer them.
  await flushHost();
  await answer(host, 'responsePellorMediaList', folders);
  await answer(host, 'responseTalvikMatchList', { Matches: matches });
  await answer(host, 'responseTalvikUnarchivedMediaList', unarchived);
  // Settles only after all three answers, so a test that skipped one of them would wait here
  // forever.
  await done;
  return fixture;
}

const video = (name: string, extra: Record<string, unknown> = {}) => ({
  file_name: name,
  type: 'video',
  ...extra,
});
const picture = (name: string, extra: Record<string, unknown> = {}) => ({
  file_name: name,
  type: 'picture',
  ...extra,
});
/**
 * The id is given both at the top and inside `MatchInfo`, and `ModelType` is the mode id that the
 * sport filter reads.
 */
const cameraMatch = (id: number, start?: string, extra: Record<string, unknown> = {}) => ({
  MatchId: id,
  MatchInfo: { MatchId: id, MatchStart: start, ModelType: 1 },
  ...extra,
});
/**
 * Counting the requests tells a change made in memory from one that went back to the host.
 */
const sent = (method: string) => host.calls({ channel: CHANNEL, method }).length;

describe('loads and the sections view', () => {
  it('orders folders by date key then name, and files by "file_time", newest first', async () => {
    const { controller } = await loaded({
      '123456789': [video('n.mp4')],
      DCIM: [video('d.mp4')],
      '2023-12-31': [video('old.mp4', { file_time: '1' }), video('new.mp4', { file_time: '2' })],
      '20240105': [video('j.mp4')],
    });
    // The two dated names come first by their date. `DCIM` and the nine-digit name both have date
    // key 0, so the names decide in descending order, and "D" is greater than "1".
    expect(controller.mediaSections.map((s) => s.title)).toEqual([
      '2024-01-05',
      '2023-12-31',
      'DCIM',
      '123456789',
    ]);
    expect(controller.mediaSections[1]?.items.map((i) => i.fileId)).toEqual(['new.mp4', 'old.mp4']);
    // The cover is addressed by the folder's raw name, `20240105`, although the section's title
    // shows it with dashes.
    expect(controller.mediaSections[0]?.items[0]?.coverUrl).toBe(
      'http://127.0.0.1/files/download/20240105/.data/j.cover',
    );
    expect(controller.pageState(media)).toBe(content);
    // The match answer held no matches, and the replay tab is empty for this source whatever the
    // host sends.
    expect(controller.pageState(match)).toBe(empty);
    expect(controller.pageState(replay)).toBe(empty);
  });

  it('filters in memory: a photo filter hides a folder of videos, which stays in the snapshot', async () => {
    const { controller } = await loaded({
      V: [video('v.mp4')],
      P: [picture('p.jpg', { collect: 1 }), picture('q.jpg')],
    });
    await controller.applyFilter(media, new GalleryFilter({ fileTypes: [GalleryFileType.photo] }));
    expect(controller.mediaSections.map((s) => s.title)).toEqual(['P']);
    // The snapshot holds the unfiltered sections. The names are sorted here because the stored
    // order is not what is being checked.
    expect(store.snapshot?.mediaSections.map((s) => s.folderName).sort()).toEqual(['P', 'V']);
    // This filter replaces the photo filter instead of adding to it. `p.jpg` is the one file with
    // `collect` set to 1.
    await controller.applyFilter(media, new GalleryFilter({ mediaMarks: [GalleryMediaMark.favorites] }));
    expect(controller.mediaSections.flatMap((s) => s.items.map((i) => i.fileId))).toEqual(['p.jpg']);
    // The single request is the one from `loaded`, so neither filter went to the host.
    expect(sent('requestPellorMediaList')).toBe(1);
  });

  it('filters matches by team name and sorts them by start time', async () => {
    const { controller } = await loaded({}, [
      cameraMatch(1, '2024-01-01 10:00:00', { HomeInfo: { TeamName: 'Reds' } }),
      cameraMatch(2, '2024-03-01 10:00:00', { AwayInfo: { TeamName: 'Blues' } }),
      { MatchId: 3 },
    ]);
    // Match 3 has no `MatchInfo`: its card still gets the top-level id, and without a start time
    // it goes last.
    expect(controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(['2', '1', '3']);
    // The spaces around the name and the case of its letters do not count, so " red " finds "Reds"
    // and not "Blues".
    await controller.applyFilter(match, new GalleryFilter({ teamName: ' red ' }));
    expect(controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(['1']);
    // The mode ids come from the unfiltered matches, so both matches with info give their 1
    // although the filter now shows one card. Match 3 has no info and adds nothing.
    expect(controller.sportFilterRecordTypes(match)).toEqual([1, 1]);
  });

  it('counts the unarchived files of every list value', async () => {
    // Two entries in A and one in B make 3; the text under C is not a list and adds nothing.
    const { controller } = await loaded({}, [], { A: [1, 2], B: [3], C: 'x' });
    expect(controller.unarchivedMediaCount).toBe(3);
  });

  it('drops an answer while hidden, logs it, and does not block a later refresh', async () => {
    // The page is not made visible here, so it counts as hidden when the first answer arrives.
    const { controller } = make();
    const first = controller.refreshMedia(noFilter);
    await flushHost();
    await answer(host, 'responsePellorMediaList', { F: [video('a.mp4')] });
    // The request still settles although its answer is dropped; a promise left open here would
    // hold up whoever awaits the refresh.
    await first;
    expect(controller.pageState(media)).toBe(loading);
    expect(galleryLogMessages(host)).toContain(
      '[TalvikController] Ignored stale list response because page is invisible method=responsePellorMediaList',
    );
    await controller.setPageVisible(true);
    const second = controller.refreshMedia(noFilter);
    await flushHost();
    expect(sent('requestPellorMediaList')).toBe(2);
    await answer(host, 'responsePellorMediaList', { F: [video('a.mp4')] });
    await second;
    expect(controller.pageState(media)).toBe(content);
  });

  it('rejects a media answer with an unreadable cell as a whole, after logging the cell', async () => {
    const { controller } = await loaded({ F: [video('a.mp4')] });
    // The first load left folder F in place, which is what must survive the bad answer.
    const again = controller.refreshMedia(noFilter);
    await flushHost();
    // The text in `size` makes the parser throw, and the error travels back to the host as the
    // failure of its own call.
    await expect(
      host.invoke(CHANNEL, 'responsePellorMediaList', {
        G: [video('b.mp4'), { file_name: 'c.mp4', size: '1', fps: 2 }],
      }),
    ).rejects.toThrow('"size" is a string');
    // The request settles all the same, so a bad answer does not leave the page waiting.
    await again;
    // `b.mp4` could be read, but the lists are replaced only after a full parse, so G does not
    // appear and F stays.
    expect(controller.mediaSections.map((s) => s.title)).toEqual(['F']);
    await flushHost();
    expect(galleryLogLines(host)).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: expect.stringContaining(
          'Media cell parse failed section=G cellIndex=1 fileName=c.mp4 runtimeTypes={file_name:String,size:String,fps:int}',
        ),
      }),
    );
  });
});

describe('host updates', () => {
  it('renames and favourites locally; an unknown file asks for the media list again', async () => {
    const { controller } = await loaded({ F: [video('a.mp4', { alias: 'A' })] });
    await answer(host, 'updateMediaFileName', { fileId: 'a.mp4', fileName: 'Goal' });
    await answer(host, 'updateMediaFileCollectStatus', { fileId: 'a.mp4', collectStatus: true });
    expect(controller.mediaSections[0]?.items[0]).toMatchObject({ title: 'Goal', isCollect: true });
    // Still the request from the load: both notices were applied to the file in memory.
    expect(sent('requestPellorMediaList')).toBe(1);
    // No stored file has this id, so the notice cannot be applied and the controller sends a
    // second media request.
    await answer(host, 'updateMediaFileName', { fileId: 'nope', fileName: 'x' });
    expect(sent('requestPellorMediaList')).toBe(2);
    expect(
      galleryLogMessages(host).some((m) =>
        m.startsWith('[TalvikController] Rename local update missed; falling back to full refresh'),
      ),
    ).toBe(true);
    await answer(host, 'responsePellorMediaList', { F: [video('a.mp4')] });
  });

  it('a delete notification refreshes and reports a delete without a success flag', async () => {
    const { controller, results } = await loaded({ F: [video('a.mp4')] });
    await answer(host, 'updateMediaListForDelete', {});
    expect(sent('requestPellorMediaList')).toBe(2);
    // The notice does not tell how the delete went, so the result carries `undefined` and not true
    // or false.
    expect(results.map((r) => [r.operationActionType, r.success])).toEqual([['delete', undefined]]);
    await answer(host, 'responsePellorMediaList', {});
    await answer(host, 'responseTalvikMatchList', { Matches: [] });
    await answer(host, 'responseTalvikUnarchivedMediaList', {});
    expect(controller.pageState(media)).toBe(empty);
  });
});

describe('match deletion', () => {
  // `match_id` ties a file to its match. `x.mp4` has none and must outlive every deletion.
  const folders = { F: [video('m1.mp4', { match_id: 1 }), video('m2.mp4', { match_id: 2 }), video('x.mp4')] };
  // The start times put match 1 at index 0 and match 2 at index 1, which the selections below rely
  // on.
  const matches = [cameraMatch(1, '2024-02-01 00:00:00'), cameraMatch(2, '2024-01-01 00:00:00')];

  it('removes what the host deleted with its files, and reports success false when one failed', async () => {
    const { controller, results } = await loaded(folders, matches);
    const deletion = controller.deleteSelectedMatches(new Set([0, 1]));
    await flushHost();
    expect(host.calls({ channel: CHANNEL, method: 'deleteTalvikMatch' })[0]?.args).toEqual({
      matchIds: ['1', '2'],
    });
    // Code 0 means deleted, so match 1 leaves with `m1.mp4`; match 2 answered 5 and stays with
    // `m2.mp4`. One failure among the results is enough to report success as false.
    await answer(host, 'responseDeleteTalvikMatch', {
      Result: [
        { MatchId: 1, ErrCode: 0 },
        { MatchId: 2, ErrCode: 5 },
      ],
    });
    await deletion;
    expect(controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(['2']);
    expect(controller.mediaSections[0]?.items.map((i) => i.fileId)).toEqual(['m2.mp4', 'x.mp4']);
    expect(results.map((r) => [r.operationActionType, r.success])).toEqual([['delete', false]]);
  });

  it('a cancelled deletion reports nothing, but what was deleted still leaves the lists', async () => {
    const { controller, results } = await loaded(folders, matches);
    const deletion = controller.deleteSelectedMatches(new Set([0]));
    await flushHost();
    // The host can cancel after part of the work is done, so the result may list deleted matches
    // together with the cancel flag.
    await answer(host, 'responseDeleteTalvikMatch', {
      Result: [{ MatchId: 1, ErrCode: 0 }],
      cancelled: true,
    });
    await deletion;
    expect(controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(['2']);
    expect(results).toEqual([]);
    // Index 0 now stands for match 2, because match 1 has left the list. This answer names no
    // deleted match, so nothing is removed.
    const none = controller.deleteSelectedMatches(new Set([0]));
    await flushHost();
    await answer(host, 'responseDeleteTalvikMatch', { cancelled: true });
    await none;
    expect(controller.matches).toHaveLength(1);
    expect(results).toEqual([]);
  });

  it('deleting everything empties both tabs', async () => {
    const { controller } = await loaded({ F: [video('m1.mp4', { match_id: 1 })] }, [cameraMatch(1)]);
    const deletion = controller.deleteSelectedMatches(new Set([0]));
    await flushHost();
    await answer(host, 'responseDeleteTalvikMatch', { Result: [{ MatchId: 1, ErrCode: 0 }] });
    await deletion;
    // Removing the folder's last file drops the folder too, so both tabs turn empty without
    // another list answer.
    expect([controller.pageState(media), controller.pageState(match)]).toEqual([empty, empty]);
  });
});

describe('snapshot', () => {
  it('a new page shows the last lists at once and keeps them through its first save', async () => {
    const first = await loaded({ F: [video('a.mp4')] }, [cameraMatch(1)]);
    // Hiding a visible page saves a snapshot, and the store keeps it after the controller is
    // disposed.
    await first.controller.setPageVisible(false);
    first.controller.dispose();
    const { controller } = make();
    expect(controller.mediaSections.map((s) => s.title)).toEqual(['F']);
    expect(controller.pageState(match)).toBe(content);
    // Applying a filter saves a snapshot. Had the new controller not started from the stored
    // lists, this first save would replace them with empty ones.
    await controller.applyFilter(media, new GalleryFilter({ fileTypes: [GalleryFileType.photo] }));
    // The photo filter hides the folder of videos, but the snapshot keeps the unfiltered section.
    expect(store.snapshot?.mediaSections).toHaveLength(1);
  });

  it('a snapshot with neither list nor loading states replaces the stored one', async () => {
    await loaded({ F: [video('a.mp4')] });
    const { controller } = make();
    const refresh = controller.refreshMedia(noFilter);
    // The request began while the page was hidden. What counts is the visibility when the answer
    // arrives, so this one is applied.
    await controller.setPageVisible(true);
    await flushHost();
    await answer(host, 'responsePellorMediaList', {});
    await refresh;
    expect(store.snapshot?.mediaSections).toEqual([]);
    expect(store.snapshot?.mediaPageState).toBe(empty);
  });

  it('keeps the collapse progress and the scroll offsets only with a snapshot', async () => {
    // No snapshot has been saved yet, so the store takes neither value and both read back as 0.
    store.saveCloudDriveCardCollapseProgress(0.5);
    store.saveScrollOffset(media, 10);
    expect([store.cloudDriveCardCollapseProgress, store.scrollOffset(media)]).toEqual([0, 0]);
    const { controller } = await loaded({});
    // Values out of range are brought to the nearest limit: 2 becomes 1 here, and the offset of -5
    // below becomes 0.
    controller.saveCloudDriveCardCollapseProgress(2);
    controller.saveScrollOffset(match, -5);
    expect([controller.cloudDriveCardCollapseProgress, controller.scrollOffset(match)]).toEqual([1, 0]);
    await controller.applyFilter(media, noFilter);
    expect(store.snapshot?.cloudDriveCardCollapseProgress).toBe(1);
  });
});

describe('the cloud drive card', () => {
  it('logged in with a bound camera shows "my cloud space"; logged out shows the setup face', async () => {
    const fixture = make();
    fixture.devices.answer = async () => [{ sn: 'x' }];
    await fixture.controller.setPageVisible(true);
    const done = fixture.controller.refresh(noFilter, noFilter);
    // The lists are still unanswered at this point; the card does not wait for them.
    await flushHost();
    expect(fixture.controller.talvikUploadEntryState).toMatchObject({
      isVisible: true,
      isLoggedIn: true,
      style: 'myCloudSpace',
    });
    await answer(host, 'updateAppLoginStatus', { loginStatus: false });
    expect(
      fixture.controller.talvikUploadEntryState.hasSameContent(GalleryTalvikUploadEntryState.loggedOut),
    ).toBe(true);
    // Only the host's notice is passed on. The status that the card asked for itself during the
    // refresh is not reported to the page.
    expect(fixture.logins).toEqual([false]);
    await fixture.controller.signInForCloudDriveEntry();
    expect(fixture.login.jumps).toBe(1);
    // `done` has been waiting for these three answers since the refresh began.
    for (const method of [
      'responsePellorMediaList',
      'responseTalvikMatchList',
      'responseTalvikUnarchivedMediaList',
    ]) {
      await answer(host, method, {});
    }
    await done;
  });

  it('a logout while the bound cameras are asked leaves the card logged out', async () => {
    const fixture = make();
    const devices = deferred<readonly unknown[]>();
    fixture.devices.answer = () => devices.promise;
    await fixture.controller.setPageVisible(true);
    // The lists are never answered in this test, so the refresh fails when the teardown disposes
    // the bridge; the empty `catch` keeps that from becoming an unhandled rejection.
    void fixture.controller.refresh(noFilter, noFilter).catch(() => {});
    await flushHost();
    // Until the cameras are known, a logged-in card shows the setup face.
    expect(fixture.controller.talvikUploadEntryState).toMatchObject({
      isLoggedIn: true,
      style: 'setupUploads',
    });
    await answer(host, 'updateAppLoginStatus', { loginStatus: false });
    // The late answer would turn the card to "my cloud space" if the logout had not made this
    // refresh stale.
    devices.resolve([{ sn: 'x' }]);
    await flushHost();
    expect(
      fixture.controller.talvikUploadEntryState.hasSameContent(GalleryTalvikUploadEntryState.loggedOut),
    ).toBe(true);
  });

  it('asks the host through its own login bridge when none is given', async () => {
    host.handle('qz_nimbo/login', 'getAppLoginStatus', () => false);
    // Built without the fixture and not added to `live`, so the test has to dispose it itself.
    const controller = new GalleryTalvikController(
      { onMediaOperationCompleted: () => {}, onAppLoginStatusUpdated: () => {} },
      { snapshotStore: store, fetchBoundDevices: async () => [] },
    );
    await controller.setPageVisible(true);
    void controller.refresh(noFilter, noFilter).catch(() => {});
    await flushHost();
    expect(controller.talvikUploadEntryState.hasSameContent(GalleryTalvikUploadEntryState.loggedOut)).toBe(
      true,
    );
    expect(controller.loginStatus).toBe(false);
    controller.dispose();
  });

  it('a failing bound-camera list keeps the state and logs it', async () => {
    const fixture = make();
    fixture.devices.answer = async () => {
      throw new Error('offline');
    };
    await fixture.controller.setPageVisible(true);
    void fixture.controller.refresh(noFilter, noFilter).catch(() => {});
    await flushHost();
    // The login answer had already been applied when the camera list failed, so the card stays
    // logged in with the setup face.
    expect(fixture.controller.talvikUploadEntryState).toMatchObject({
      isLoggedIn: true,
      style: 'setupUploads',
    });
    // The failure is logged and goes no further, which is also why the teardown finds no async
    // error.
    expect(galleryLogLines(host)).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: expect.stringContaining('Cloud drive card refresh failed; keeping previous state'),
      }),
    );
  });
});
