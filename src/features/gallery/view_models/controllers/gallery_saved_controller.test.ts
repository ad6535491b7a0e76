/*
 * Runs the saved gallery controller against fake bridges, with the test deciding when and in which
 * order the host answers. A typical case opens a page, starts a refresh, answers the match and
 * media lists, answers the device status if it is asked, and then checks page states, lists, sent
 * calls or log lines. Flushing the host between steps lets pending work reach its next request
 * before the test answers it. The snapshot store is new for each test but shared by the pages
 * opened within one, which is how reopening a page is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryLogMessages } from '../../bridges/testing/gallery_log_lines';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import { GalleryMatchInfoResponseModel } from '../../models/gallery_match_info_response_model';
import { GalleryMatchTeamResponseModel } from '../../models/gallery_match_team_response_model';
import { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import { GallerySavedFileType } from '../../models/gallery_saved_file_type';
import { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GallerySavedMediaResponseModel } from '../../models/gallery_saved_media_response_model';
import { GallerySavedMediaSection } from '../../models/gallery_saved_media_section';
import { GallerySavedOperationResult } from '../../models/gallery_saved_operation_result';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { GallerySavedController } from './gallery_saved_controller';
import { GallerySavedPageSnapshotStore } from './gallery_saved_page_snapshot_store';
import { FakeDeviceConnections, FakePrerequisiteBridge, FakeSavedBridge } from './testing/fake_saved_bridges';

const { media, match, replay } = GalleryContentType;
const { content, empty, loading, noDevice, noPermission } = GallerySourcePageState;
const noFilter = GalleryFilter.empty;

const file = (fileId: string) =>
  new GallerySavedMediaResponseModel({ fileId, fileType: GallerySavedFileType.video });
const day = (dayKey: string, ...ids: string[]) =>
  new GallerySavedMediaSection(
    dayKey,
    ids.map((id) => file(id)),
  );
/**
 * The start time is left untyped so that cases can mix date texts with millisecond numbers.
 * Without a home name the match has no team model at all.
 */
const savedMatch = (matchId: string | undefined, matchStartTime?: unknown, home?: string) =>
  new GallerySavedMatch(
    new GalleryMatchInfoResponseModel({ matchId, matchStartTime }),
    home === undefined ? undefined : new GalleryMatchTeamResponseModel(home),
  );

let host: SimulatedHost;
let store: GallerySavedPageSnapshotStore;
let asyncErrors: unknown[];
let removeGuard: Disposer;
const live: GallerySavedController[] = [];

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  store = new GallerySavedPageSnapshotStore();
  // Collects errors from work nobody awaits, so that the dispose test can check that none were
  // raised.
  asyncErrors = [];
  removeGuard = setAsyncErrorHandler((error) => asyncErrors.push(error));
});

afterEach(() => {
  // splice(0) empties the list while handing out its controllers, so the next test starts with
  // none. A page the test disposed itself is still in the list, so dispose has to tolerate a
  // second call.
  for (const controller of live.splice(0)) controller.dispose();
  removeGuard();
});

/**
 * Builds a page around fresh fakes but with the test's shared store, so a second call in the same
 * test finds the snapshot left by the first page. The permission is set before the controller
 * exists.
 */
function open({ permission = true } = {}) {
  const bridge = new FakeSavedBridge();
  const prerequisites = new FakePrerequisiteBridge();
  prerequisites.permission = permission;
  const devices = new FakeDeviceConnections();
  const completed: GalleryMediaOperationResult[] = [];
  const removed: string[] = [];
  const events: string[] = [];
  const controller = new GallerySavedController(
    {
      onLocalMatchDataRemoved: (id) => {
        removed.push(id);
        // The count is read at the moment of the callback, which shows whether the match was still
        // listed then. The controller constant is not yet assigned during construction, so the
        // callback must not run that early.
        events.push(`removed ${id} while ${controller.matches.length} shown`);
      },
      onMediaOperationCompleted: (result) => completed.push(result),
    },
    {
      createBridge: () => bridge,
      createPrerequisiteBridge: () => prerequisites,
      deviceConnectionStates: () => devices,
      snapshotStore: store,
    },
  );
  live.push(controller);
  // Media comes first and match second in every expected pair below.
  const states = () => [controller.pageState(media), controller.pageState(match)];
  return { controller, bridge, prerequisites, devices, completed, removed, events, states };
}

type Page = ReturnType<typeof open>;

/**
 * Starts a full refresh and answers it with these lists; the device status, if asked, is left to the
 * test. Gives the refresh, still running when the status is asked.
 */
async function answeredRefresh(
  page: Page,
  sections: GallerySavedMediaSection[],
  matches: GallerySavedMatch[],
) {
  // Not awaited here, because the refresh cannot end before the answers given below.
  const done = page.controller.refresh(noFilter, noFilter);
  await flushHost();
  page.bridge.answerMatches(matches);
  page.bridge.answerMedia(sections);
  await flushHost();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and the caller's await would last until the refresh ends, which can need a device
  // status the caller has yet to give.
  return { done };
}

/** A full refresh answered with these lists, run to its end (the device status is not asked). */
async function refreshWith(page: Page, sections: GallerySavedMediaSection[], matches: GallerySavedMatch[]) {
  // Both lists must hold data. With an empty one the controller asks for the device status, and
  // this await would hang because nothing here answers it.
  await (await answeredRefresh(page, sections, matches)).done;
}

describe('page-state resolution', () => {
  it('never asks for the device status when both tabs hold data', async () => {
    const page = open();
    await refreshWith(page, [day('2024-05-02', 'a')], [savedMatch('m1')]);
    expect(page.prerequisites.deviceStatusRequests).toHaveLength(0);
    expect(page.states()).toEqual([content, content]);
  });

  it('follows the device for a tab without data, and a device event flips only that tab', async () => {
    const page = open();
    const { done } = await answeredRefresh(page, [], [savedMatch('m1')]);
    page.prerequisites.answerDeviceStatus(false);
    await done;
    // The media tab has no files and the device is not connected, which gives noDevice; the match
    // tab has data, so the device does not matter to it.
    expect(page.states()).toEqual([noDevice, content]);
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[SavedController] Saved Media and Match states resolved {connectDeviceStatus: false, mediaHasData: false, matchHasData: true}',
    );
    // The lists stay the same from here on, so only the connection moves the media tab: connected
    // gives empty, disconnected gives noDevice again.
    page.devices.emit(true);
    await flushHost();
    expect(page.states()).toEqual([empty, content]);
    page.devices.emit(false);
    await flushHost();
    expect(page.states()).toEqual([noDevice, content]);
  });

  it('a device event while the permission is unknown changes nothing', async () => {
    const page = open();
    // The fake would grant the permission, but no refresh has asked for it yet, so the controller
    // still has it as undefined and both tabs stay in loading.
    page.devices.emit(true);
    await flushHost();
    expect(page.states()).toEqual([loading, loading]);
    expect(page.controller.hasAlbumPermission).toBeUndefined();
  });

  it('a resolution overtaken by a device event keeps the event state', async () => {
    const page = open();
    const { done } = await answeredRefresh(page, [], []);
    expect(page.prerequisites.deviceStatusRequests).toHaveLength(1);
    // The event arrives after the status was asked but before its answer, and the two disagree.
    // The event counts as the newer knowledge: the late false would have given noDevice on both
    // tabs.
    page.devices.emit(true);
    await flushHost();
    page.prerequisites.answerDeviceStatus(false);
    await done;
    expect(page.states()).toEqual([empty, empty]);
  });

  it('a refresh started during another drops the earlier outcome', async () => {
    const page = open();
    const { done: first } = await answeredRefresh(page, [], []);
    // This asks for the matches alone, but the media list is still empty, so it needs the device
    // status as well. Two status questions are then open at once.
    const second = page.controller.refreshMatch(noFilter);
    await flushHost();
    page.bridge.answerMatches([savedMatch('m1')]);
    await flushHost();
    // The second resolution's answer arrives first; the first's late one must not win.
    page.prerequisites.answerDeviceStatus(true, 1);
    await second;
    // Without an index the answer goes to the first refresh's question. Had that outcome been
    // applied, the media tab would show noDevice instead of empty.
    page.prerequisites.answerDeviceStatus(false);
    await first;
    expect(page.states()).toEqual([empty, content]);
    // Each of the two refreshes advanced the generation by one, which is what makes the first
    // one's outcome out of date.
    expect(page.controller.refreshGeneration).toBe(2);
  });

  it('takes a media answer that arrives while the device status is asked', async () => {
    const page = open();
    const { done } = await answeredRefresh(page, [], [savedMatch('m1')]);
    // The files arrive between the status question and its answer. The resolution has to look at
    // the lists after the answer; judged by what was there when it asked, media would end as
    // noDevice.
    page.bridge.answerMedia([day('2024-05-02', 'a')]);
    page.prerequisites.answerDeviceStatus(false);
    await done;
    expect(page.states()).toEqual([content, content]);
  });

  it('a filter that hides every file leaves the media tab in content', async () => {
    const page = open();
    await refreshWith(page, [day('2024-05-02', 'a', 'b')], [savedMatch('m1')]);
    // The helper makes videos only, so a photo filter hides both files. The page state follows the
    // unfiltered list, which is why the tab stays in content with no sections to show.
    await page.controller.applyFilter(media, new GalleryFilter({ fileTypes: [GalleryFileType.photo] }));
    expect(page.controller.mediaSections).toEqual([]);
    expect(page.states()).toEqual([content, content]);
    expect(store.snapshot?.mediaFilter.fileTypes.has(GalleryFileType.photo)).toBe(true);
  });

  it('a host failure of a list request ends the refresh and leaves the states', async () => {
    const page = open();
    await refreshWith(page, [day('2024-05-02', 'a')], [savedMatch('m1')]);
    const done = page.controller.refreshMedia(noFilter);
    await flushHost();
    page.bridge.failMedia(new HostFailureError('busy', 'busy', null));
    // The handler is attached straight after the failure is set, with no flush between them, as
    // the rejection could otherwise surface while nothing is listening for it.
    await expect(done).rejects.toBeInstanceOf(HostFailureError);
    expect(page.states()).toEqual([content, content]);
  });

  it('the replay tab is always empty', () => {
    // A fresh page has its other two tabs in loading, so the replay answer does not depend on
    // anything having been loaded.
    expect(open().controller.pageState(replay)).toBe(empty);
  });
});

describe('a denied album permission', () => {
  it('empties the page, sets both tabs noPermission and drops the snapshot and offsets', async () => {
    const page = open();
    await refreshWith(page, [day('2024-05-02', 'a')], [savedMatch('m1')]);
    // Progress is set, and an offset is stored below, so that the denial has something to clear;
    // both would otherwise pass at their defaults.
    page.controller.bridge.callbacks.call(
      'onLegacyMigrationProgressUpdated',
      new GalleryLegacyMigrationProgress(10, 1, 3),
    );
    store.saveScrollOffset(media, 300);
    page.prerequisites.permission = false;
    // This can be awaited directly, since a denied permission ends the refresh before it sends a
    // list request that would need an answer.
    await page.controller.refresh(noFilter, noFilter);
    expect(page.states()).toEqual([noPermission, noPermission]);
    expect(page.controller.mediaSections).toEqual([]);
    expect(page.controller.matches).toEqual([]);
    expect(page.controller.legacyMigrationProgress).toBeNull();
    expect(store.snapshot).toBeNull();
    expect(store.scrollOffset(media)).toBe(0);
    // The single request belongs to the first, permitted refresh.
    expect(page.bridge.sentMethods('requestSavedMediaList')).toHaveLength(1);
    // Answers that come without the permission are dropped.
    page.bridge.answerMedia([day('2024-05-03', 'b')]);
    page.bridge.answerMatches([savedMatch('m2')]);
    page.bridge.callbacks.call('onUnarchivedMedia', [file('u')]);
    expect(page.controller.mediaSections).toEqual([]);
    expect(page.controller.unarchivedMediaCount).toBe(0);
    await flushHost();
    // Other lines are logged along the way, so the check is for these four being present and not
    // for the whole log.
    expect(galleryLogMessages(host)).toEqual(
      expect.arrayContaining([
        '[SavedController] Saved flow stopped: album permission denied',
        '[SavedController] Media response ignored without album permission',
        '[SavedController] Match response ignored without album permission',
        '[SavedController] Unarchived media response ignored without album permission',
      ]),
    );
  });

  it('a host-started reload without the permission sends nothing', () => {
    const page = open({ permission: false });
    page.bridge.callbacks.call('onMediaRefreshRequested');
    page.bridge.callbacks.call('onAllDataRefreshRequested');
    expect(page.bridge.sent).toEqual([]);
  });
});

describe('host answers and notifications', () => {
  it('sorts matches newest first, start times in milliseconds among the texts', async () => {
    const page = open();
    // The expected order needs numbers and texts on one time scale. Months count from 0 in the
    // Date constructor, so int-new is 3 May at 10:00, a day after the text of 2 May, while 1,000
    // milliseconds lies one second after the start of 1970 and comes last.
    await refreshWith(
      page,
      [day('d', 'a')],
      [
        savedMatch('int-old', 1_000),
        savedMatch('old', '2024-05-01T10:00:00'),
        savedMatch('int-new', new Date(2024, 4, 3, 10).getTime()),
        savedMatch('new', '2024-05-02T10:00:00'),
      ],
    );
    expect(page.controller.matches.map((m) => m.matchInfo?.matchId)).toEqual([
      'int-new',
      'new',
      'old',
      'int-old',
    ]);
  });

  it.each([
    { kind: 'collect', slot: 'onMediaCollectStatusUpdated', change: { collectStatus: true } },
    { kind: 'rename', slot: 'onMediaFileNameUpdated', change: { fileName: 'Goal.mp4' } },
  ] as const)('a $kind notice applies locally to a loaded file', async ({ slot, change }) => {
    const page = open();
    await refreshWith(page, [day('d', 'a', 'b')], [savedMatch('m1')]);
    page.bridge.callbacks.call(slot, { fileId: 'b', ...change });
    const tile = page.controller.mediaSections[0]?.items[1];
    // One check serves both rows: the collect notice sets the flag and the rename sets the title,
    // and file b has neither beforehand.
    expect(tile?.isCollect || tile?.title === 'Goal.mp4').toBe(true);
    // A notice that could be applied locally must not send a media request as well.
    expect(page.bridge.hasPendingMedia).toBe(false);
    expect(store.snapshot?.mediaSections[0]?.items[1]).toMatchObject({ fileId: 'b' });
  });

  it.each([
    { name: 'an unknown file', args: { fileId: 'zzz', collectStatus: true } },
    { name: 'no status', args: { fileId: 'a' } },
    { name: 'a status of the wrong kind', args: { fileId: 'a', collectStatus: 'yes' } },
  ])('a collect notice for $name reloads the media', async ({ args }) => {
    // A local update needs a loaded file and a real boolean. The text 'yes' is not taken as true,
    // so it falls back to a reload like the missing status and the unknown file do.
    const page = open();
    await refreshWith(page, [day('d', 'a')], [savedMatch('m1')]);
    page.bridge.callbacks.call('onMediaCollectStatusUpdated', args);
    expect(page.bridge.hasPendingMedia).toBe(true);
    // The tile keeps its old flag until the reload is answered.
    expect(page.controller.mediaSections[0]?.items[0]?.isCollect).toBe(false);
    await flushHost();
    expect(
      galleryLogMessages(host).some((m) =>
        m.includes('Collect local update missed; falling back to Media refresh'),
      ),
    ).toBe(true);
  });

  it('a host-started reload does not advance the generation and yields to a later refresh', async () => {
    const page = open();
    const { done } = await answeredRefresh(page, [day('d', 'a')], []);
    page.prerequisites.answerDeviceStatus(true);
    await done;
    page.bridge.callbacks.call('onAllDataRefreshRequested');
    expect(page.controller.refreshGeneration).toBe(1);
    // One request comes from the first refresh and one from the reload, which shows that the
    // reload did start although the generation stayed at 1.
    expect(page.bridge.sentMethods('requestSavedUnarchivedMediaList')).toHaveLength(2);
    const refresh = page.controller.refreshMedia(noFilter);
    await flushHost();
    page.bridge.answerMatches([]);
    page.bridge.answerMedia([day('d', 'a')]);
    // The status question answered earlier no longer counts, so the check below is about questions
    // still open.
    await flushHost();
    // Only the refresh's own resolution asks: the reload saw a newer generation.
    expect(page.prerequisites.deviceStatusRequests).toHaveLength(1);
    page.prerequisites.answerDeviceStatus(false);
    await refresh;
    // Media holds a file and stays in content; the match list is empty and the device is not
    // connected.
    expect(page.states()).toEqual([content, noDevice]);
  });

  it('removing a local match tells the view model first, while the match is still listed', async () => {
    const page = open();
    await refreshWith(
      page,
      [day('d', 'a')],
      [savedMatch('m1', '2024-05-02'), savedMatch('m2', '2024-05-01')],
    );
    page.bridge.callbacks.call('onLocalMatchDataRemoved', 'm1');
    // The text records two matches at callback time, so the view model was told before the list
    // shrank to m2.
    expect(page.events).toEqual(['removed m1 while 2 shown']);
    expect(page.controller.matches.map((m) => m.matchInfo?.matchId)).toEqual(['m2']);
    // A match hidden by the filter leaves quietly.
    await page.controller.applyFilter(match, new GalleryFilter({ teamName: 'nobody' }));
    // No match here has a team, so the filter hides m2 and onLocalMatchDataRemoved is not called
    // for it. The unfiltered list still loses its last entry, which is why the device status is
    // asked and the match tab ends as empty.
    page.bridge.callbacks.call('onLocalMatchDataRemoved', 'm2');
    expect(page.removed).toEqual(['m1']);
    await flushHost();
    page.prerequisites.answerDeviceStatus(true);
    await flushHost();
    expect(page.states()).toEqual([content, empty]);
  });

  // Progress disappears only at 100 percent of the last item of a non-zero total. At [100, 2, 3]
  // an item is still to come, and a total of 0 does not count as finished.
  it.each([
    { progress: [100, 3, 3], shown: false },
    { progress: [99, 3, 3], shown: true },
    { progress: [100, 0, 0], shown: true },
    { progress: [100, 2, 3], shown: true },
  ])('a migration progress of $progress is shown: $shown', ({ progress, shown }) => {
    // Without the permission the progress is still taken, unlike the list answers.
    const page = open({ permission: false });
    const [current, index, total] = progress as [number, number, number];
    page.bridge.callbacks.call(
      'onLegacyMigrationProgressUpdated',
      new GalleryLegacyMigrationProgress(current, index, total),
    );
    expect(page.controller.legacyMigrationProgress !== null).toBe(shown);
  });

  it.each([
    {
      name: 'a delete result',
      slot: 'onOperationCompleted',
      arg: new GalleryMediaOperationResult('delete', true),
    },
    { name: 'a delete notice', slot: 'onMediaDeleted', arg: {} },
  ] as const)('$name reloads media and matches, resolving after the first two', async ({ slot, arg }) => {
    const page = open();
    await refreshWith(page, [day('d', 'a')], [savedMatch('m1')]);
    // The two slots take different argument types, which the row type cannot pair up with its
    // slot, hence the cast.
    page.bridge.callbacks.call(slot, arg as never);
    // The delete notice carries no result of its own, yet it is reported as a completed delete
    // just like the real result.
    expect(page.completed.map((r) => r.operationActionType)).toEqual(['delete']);
    expect(page.bridge.sentMethods('requestSavedUnarchivedMediaList')).toHaveLength(2);
    // Only media and matches are answered. The request for unarchived media stays open, and the
    // states must resolve without it.
    page.bridge.answerMedia([]);
    page.bridge.answerMatches([savedMatch('m1')]);
    await flushHost();
    page.prerequisites.answerDeviceStatus(false);
    await flushHost();
    expect(page.states()).toEqual([noDevice, content]);
  });

  it('an upload result is passed on without a reload', () => {
    const page = open();
    page.bridge.callbacks.call('onOperationCompleted', new GalleryMediaOperationResult('upload', true));
    expect(page.completed).toHaveLength(1);
    // Unlike a delete, an upload result reaches the view model without any list being asked again.
    expect(page.bridge.sent).toEqual([]);
  });
});

describe('operations', () => {
  // Gives three files, a and b on one day and c on the next, at positions 0 to 2. The four matches
  // cover a padded id, an empty one, a missing one and a plain one; m4 has no start time and sorts
  // last, so positions 0 to 3 follow the order written here.
  async function loaded() {
    const page = open();
    await refreshWith(
      page,
      [day('2024-05-02', 'a', 'b'), day('2024-05-01', 'c')],
      [
        savedMatch(' m1 ', '2024-05-03'),
        savedMatch('', '2024-05-02'),
        savedMatch(undefined, '2024-05-01'),
        savedMatch('m4'),
      ],
    );
    // Empties the recorded calls in place, so the cases see what they send themselves and not the
    // requests of the loading refresh.
    page.bridge.sent.length = 0;
    return page;
  }

  it('sends media operations with the selected files, and nothing for an empty selection', async () => {
    const page = await loaded();
    // Positions run on across the days, so 2 is file c. The selection {2, 0, 9} is sent as a, c:
    // list order replaces the order of the set, and 9 points at nothing and is dropped.
    await page.controller.uploadMedia(new Set([2, 0, 9]));
    await page.controller.shareMedia(new Set([1]));
    await page.controller.deleteMedia(new Set([7]));
    await page.controller.openMedia(2);
    await page.controller.openMedia(5);
    expect(page.bridge.sent.map((c) => [c.method, c.args])).toEqual([
      [
        'uploadMediaFileData',
        [expect.objectContaining({ fileId: 'a' }), expect.objectContaining({ fileId: 'c' })],
      ],
      ['shareMediaFileData', [expect.objectContaining({ fileId: 'b' })]],
      ['openMediaFile', expect.objectContaining({ fileId: 'c' })],
    ]);
  });

  it('taps and checks a match by its trimmed id; uploads match ids untrimmed, without empty ones', async () => {
    const page = await loaded();
    await page.controller.tapMatch(0);
    await page.controller.checkLocalMatchMedias(0);
    // Positions 1 and 2 have an empty and a missing id, so neither tap sends anything.
    await page.controller.tapMatch(1);
    await page.controller.tapMatch(2);
    // The selection {3, 1, 2, 0} becomes ' m1 ', 'm4': list order, without the two matches lacking
    // an id. The next call has only those two, so no request goes out.
    await page.controller.uploadSelectedMatches(new Set([3, 1, 2, 0]));
    await page.controller.uploadSelectedMatches(new Set([1, 2]));
    expect(page.bridge.sent).toEqual([
      { method: 'tapMatch', args: { matchId: 'm1' } },
      { method: 'checkLocalMatchMedias', args: { matchId: 'm1' } },
      { method: 'uploadSavedMatch', args: { matchIds: [' m1 ', 'm4'] } },
    ]);
  });

  it('a partial deletion removes only the matches the host confirms and ends selection', async () => {
    const page = await loaded();
    const done = page.controller.deleteSelectedMatches(new Set([0, 3]));
    expect(page.bridge.sentMethods('deleteSavedMatch')[0]?.args).toEqual({ matchIds: [' m1 ', 'm4'] });
    // Both ids were asked for, but the host confirms m4 alone. Removing by the confirmed ids keeps
    // ' m1 ' in the list.
    page.bridge.answerDeletion(new GallerySavedOperationResult(true, false, undefined, ['m4']));
    await done;
    expect(page.controller.matches.map((m) => m.matchInfo?.matchId)).toEqual([' m1 ', '', undefined]);
    // A partial deletion is still reported once, as a successful delete.
    expect(page.completed).toEqual([new GalleryMediaOperationResult('delete', true)]);
    expect(store.snapshot?.matches).toHaveLength(3);
  });

  it.each([
    {
      name: 'cancelled',
      result: new GallerySavedOperationResult(false, true, undefined, ['m4']),
      logged: false,
    },
    {
      name: 'refused',
      result: new GallerySavedOperationResult(false, false, 'locked', ['m4']),
      logged: true,
    },
  ])('a $name deletion changes nothing', async ({ result, logged }) => {
    // Both results name m4 as deleted although they did not succeed, so the list of ids must not
    // be acted on by itself. Only the refusal is logged, with its message; a cancelled deletion
    // ends silently.
    const page = await loaded();
    const done = page.controller.deleteSelectedMatches(new Set([3]));
    page.bridge.answerDeletion(result);
    await done;
    expect(page.controller.matches).toHaveLength(4);
    expect(page.completed).toEqual([]);
    await flushHost();
    const failures = galleryLogMessages(host).filter((m) => m.includes('Delete matches failed'));
    expect(failures).toEqual(
      logged ? ['[SavedController] Delete matches failed {matchIds: [m4], errorMessage: locked}'] : [],
    );
  });

  it('a deletion of nothing sends nothing', async () => {
    const page = await loaded();
    // Positions 1 and 2 have no usable id and 10 is past the end, so no ids remain. The call can
    // be awaited because there is no host answer to wait for.
    await page.controller.deleteSelectedMatches(new Set([1, 2, 10]));
    expect(page.bridge.sent).toEqual([]);
  });

  it('reaches the prerequisite prompts', async () => {
    const page = open();
    await page.controller.showDeviceConnectAlert();
    await page.controller.openAlbumPermissionSettings();
    expect(page.prerequisites.sent).toEqual(['showDeviceConnectAlert', 'jumpPhoneSettingAlbumPermission']);
  });
});

describe('the snapshot', () => {
  it('a reopened page shows the last lists, states and filters before any answer', async () => {
    const first = open();
    await refreshWith(first, [day('d', 'a')], [savedMatch('m1', undefined, 'Lions')]);
    const teamFilter = new GalleryFilter({ teamName: 'lio' });
    // The text 'lio' finds 'Lions', so the filter matches part of a name and ignores case, and the
    // reopened page still lists the match.
    await first.controller.applyFilter(match, teamFilter);
    first.controller.dispose();
    const second = open();
    expect(second.states()).toEqual([content, content]);
    expect(second.controller.matches).toHaveLength(1);
    // It is the very same filter object, since the store keeps the snapshot in memory and does not
    // serialize it.
    expect(second.controller.appliedMatchFilter).toBe(teamFilter);
    // A snapshot is saved only with a known permission and dropped on denial, so finding one
    // counts as granted.
    expect(second.controller.hasAlbumPermission).toBe(true);
    // A device event applies at once, as the permission counts as granted.
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[SavedController] Saved page snapshot restored {mediaSectionCount: 1, matchCount: 1, unarchivedMediaCount: 0, mediaHasFilter: false, matchHasFilter: true}',
    );
  });

  it('after a denied permission a reopened page starts from loading', async () => {
    const first = open();
    await refreshWith(first, [day('d', 'a')], [savedMatch('m1')]);
    first.prerequisites.permission = false;
    // The denial clears the store, which leaves the next page nothing to restore: its permission
    // is unknown again, not denied.
    await first.controller.refresh(noFilter, noFilter);
    first.controller.dispose();
    const second = open();
    expect(second.states()).toEqual([loading, loading]);
    expect(second.controller.hasAlbumPermission).toBeUndefined();
  });

  it('is not saved before the permission is known', async () => {
    const page = open();
    // No refresh has run, so the permission is unknown and applying a filter leaves the store
    // empty.
    await page.controller.applyFilter(media, new GalleryFilter({ teamName: 'x' }));
    expect(store.snapshot).toBeNull();
  });

  it.each([
    { offset: -40, stored: 0 },
    { offset: 120.5, stored: 120.5 },
    { offset: Number.POSITIVE_INFINITY, stored: 60 },
  ])('a scroll offset of $offset is stored as $stored', async ({ offset, stored }) => {
    const page = open();
    // The refresh has to come first, because the store ignores offsets until it holds a snapshot.
    await refreshWith(page, [day('d', 'a')], [savedMatch('m1')]);
    store.saveScrollOffset(match, 60);
    store.saveScrollOffset(match, offset);
    store.saveScrollOffset(replay, 10);
    expect(store.scrollOffset(match)).toBe(stored);
    expect(store.scrollOffset(replay)).toBe(0);
  });
});

describe('dispose', () => {
  it('drops what is under way quietly, cancels the device subscription and disposes both bridges', async () => {
    const page = open();
    const done = page.controller.refresh(noFilter, noFilter);
    await flushHost();
    // Adds a host-started reload to the running refresh, so that dispose meets both kinds of
    // pending work.
    page.bridge.callbacks.call('onMediaRefreshRequested');
    page.controller.dispose();
    // The list requests were never answered, yet the refresh must end by resolving, so that
    // callers awaiting it neither hang nor have to catch an error.
    await expect(done).resolves.toBeUndefined();
    await flushHost();
    expect(asyncErrors).toEqual([]);
    expect(page.bridge.disposed && page.prerequisites.disposed).toBe(true);
    expect(page.devices.hasListeners).toBe(false);
    // The refresh made it 1 and dispose advanced it once more, which turns any outcome still on
    // its way stale.
    expect(page.controller.refreshGeneration).toBe(2);
    expect(page.states()).toEqual([loading, loading]);
  });
});
