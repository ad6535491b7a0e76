/*
 * Drives a RecordSetupManager against a simulated host and reads the result from the manager's
 * getters and the calls the host received. Host methods answer either at once or through scripted,
 * which holds requests open so that a test can answer them late, in another order or with a
 * failure. Much of it concerns overlap: which answer may still change the list once a newer
 * refresh, an event, a delete or a dispose has come in between. flushHost lets messages under way
 * arrive before the next check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '@/core/errors/state_error';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RECORD_SETUP_CHANNEL as CHANNEL, RecordSetupBridge } from '../bridges/record_setup_bridge';
import { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupRecord } from '../models/record_setup_record';
import { RecordSetupTask } from '../models/record_setup_task';
import { RecordSetupManager } from './record_setup_manager';

/**
 * One request the host has received but not answered; it stays open until the test calls reply or
 * fail.
 */
type Pending = { args: Record<string, unknown>; reply(value: unknown): void; fail(error: unknown): void };

/** A host method whose answers the test gives, in any order. */
function scripted(host: SimulatedHost, method: string) {
  // The returned array is live: later requests are appended in order of arrival, so an index names
  // the same request for the whole test. Calling scripted again for a method starts a new array,
  // while requests in the old one can still be answered.
  const pending: Pending[] = [];
  host.handle(
    CHANNEL,
    method,
    (args) =>
      new Promise((resolve, reject) => {
        pending.push({ args: args as Record<string, unknown>, reply: resolve, fail: reject });
      }),
  );
  return pending;
}

let host: SimulatedHost;
let bridge: RecordSetupBridge;
let manager: RecordSetupManager;
let uncaught: unknown[];
let lines: string[];
let disposers: Disposer[];

// The manager is attached here, before any test body, so events sent with sendEvent reach it
// without a refresh first.
beforeEach(() => {
  host = createMemoryHost();
  lines = [];
  host.handle('qz_nimbo/log', 'info', (args) => {
    lines.push((args as { message: string }).message);
    return null;
  });
  // Errors that reach the async error handler are collected instead of failing the test; only the
  // test of an unreadable task list looks at them.
  uncaught = [];
  disposers = [setAsyncErrorHandler((error) => uncaught.push(error))];
  bridge = new RecordSetupBridge();
  manager = new RecordSetupManager(bridge);
  manager.attach();
});

// Some tests have disposed the manager already, so dispose must bear a second call.
afterEach(() => {
  manager.dispose();
  bridge.dispose();
  for (const dispose of disposers) dispose();
});

/**
 * extra is spread last and replaces whole fields: a configuration given there does not merge with
 * the default one. The updatedAt of 2 is what the delete and load-more tests expect to see again.
 */
const preset = (id: string, extra: Record<string, unknown> = {}) => ({
  recordConfigId: id,
  createdAt: 1,
  updatedAt: 2,
  configuration: { recordType: 1, deviceType: 'TALVIK', matchInfo: {} },
  ...extra,
});
/**
 * The default task is ended, so not busy, and names no preset, so it gets a card of its own unless
 * a test passes recordConfigId.
 */
const taskMap = (id: string, extra: Record<string, unknown> = {}) => ({
  taskId: id,
  name: `Task ${id}`,
  deviceType: 'TALVIK',
  recordType: 1,
  status: 'ended',
  ...extra,
});
/**
 * Passing records in extra replaces the presets built from ids; tests that need special presets
 * pass an empty id list with it.
 */
const page = (ids: string[], extra: Record<string, unknown> = {}) => ({
  records: ids.map((id) => preset(id)),
  hasMore: false,
  sessionId: 's1',
  connectedType: 'TALVIK',
  tasks: [],
  ...extra,
});
/**
 * Fails with the index when the item is missing, and gives the caller a type without undefined.
 */
function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}
const ids = (records: readonly RecordSetupRecord[]) => records.map((record) => record.recordConfigId);
const cardKeys = () => manager.cards.map((card) => card.key);
/**
 * The flush lets requests that the event triggers, such as a refresh or a preset lookup, reach the
 * host before the test goes on.
 */
const sendEvent = async (method: string, args: unknown) => {
  await host.invoke(CHANNEL, method, args);
  await flushHost();
};

/**
 * The handler stays registered, so later refreshes get the same answer until a test replaces it. A
 * failed refresh does not reject here; it shows in manager.error.
 */
async function loaded(answer: Record<string, unknown>): Promise<void> {
  host.handle(CHANNEL, 'getPresets', () => answer);
  await manager.refresh();
}

describe('refresh', () => {
  it('drops a stale answer: the newer refresh owns the list and its loading flag', async () => {
    const requests = scripted(host, 'getPresets');
    const first = manager.refresh();
    const second = manager.refresh();
    await flushHost();
    expect(requests).toHaveLength(2);
    expect(nth(requests, 0).args).toEqual({ pageIndex: 1, pageSize: 10 });
    // The newer request is answered first. isLoading must be false right then, although the older
    // request is still open.
    nth(requests, 1).reply(page(['new']));
    await second;
    expect(manager.isLoading).toBe(false);
    nth(requests, 0).reply(page(['old']));
    await first;
    expect(ids(manager.records)).toEqual(['new']);
    expect(manager.hasLoaded).toBe(true);
  });

  // The event is newer than the answer in all it speaks of, so session s2 and task t2 stay.
  // connectedType stays undefined because the event named none, and the answer's TALVIK belongs to
  // the older session state. Presets are not part of a task event, so they are still taken from
  // the answer.
  it('keeps the tasks a task event set while it waited, but still replaces the presets', async () => {
    const requests = scripted(host, 'getPresets');
    const refreshing = manager.refresh();
    await flushHost();
    await sendEvent('tasksChanged', { sessionId: 's2', tasks: [taskMap('t2', { status: 'live' })] });
    nth(requests, 0).reply(page(['p1'], { sessionId: 's1', tasks: [taskMap('t1')] }));
    await refreshing;
    expect(ids(manager.records)).toEqual(['p1']);
    expect(manager.sessionId).toBe('s2');
    expect(manager.tasks.map((task) => task.taskId)).toEqual(['t2']);
    expect(manager.isBusy).toBe(true);
    expect(manager.connectedType).toBeUndefined();
  });

  it('is superseded by the refresh that a preset change starts', async () => {
    const requests = scripted(host, 'getPresets');
    const refreshing = manager.refresh();
    await flushHost();
    await sendEvent('presetsChanged', {});
    expect(requests).toHaveLength(2);
    nth(requests, 0).reply(page(['old']));
    await refreshing;
    // The superseded refresh finishes without touching the list, and the loading flag stays up for
    // the second request.
    expect(manager.records).toEqual([]);
    expect(manager.isLoading).toBe(true);
    nth(requests, 1).reply(page(['new']));
    await flushHost();
    expect(ids(manager.records)).toEqual(['new']);
    expect(manager.isLoading).toBe(false);
  });

  it('records and logs a failure instead of raising it; a success clears it', async () => {
    host.handle(CHANNEL, 'getPresets', () => {
      // The host side throws a plain object with a code; the manager sees it as a
      // HostFailureError, and the log line carries only the code.
      throw { code: 'CAPTURE_NOT_READY' };
    });
    await manager.refresh();
    expect(manager.error).toBeInstanceOf(HostFailureError);
    await flushHost();
    expect(lines).toContain('[RecordSetupManager] RecordSetup refresh failed {error: CAPTURE_NOT_READY}');
    // An answer without a session fails the refresh too, and applies nothing of it.
    await loaded({ records: [preset('p1')] });
    expect(manager.error).toBeInstanceOf(TypeError);
    expect(manager.records).toEqual([]);
    await loaded(page(['p1']));
    expect(manager.error).toBeUndefined();
    expect(ids(manager.records)).toEqual(['p1']);
  });
});

describe('change events', () => {
  // The event brings a new session id but no tasks, so the old session's tasks cannot stay. The
  // first notification already shows the emptied state with loading still false, which proves that
  // it comes before the refresh.
  it('a preset change with a new session empties the tasks and notifies before it refreshes', async () => {
    await loaded(page(['p1'], { tasks: [taskMap('t1', { status: 'live', recordConfigId: 'p1' })] }));
    expect(manager.isBusy).toBe(true);
    const requests = scripted(host, 'getPresets');
    const seen: Array<{ tasks: number; busy: boolean; loading: boolean }> = [];
    manager.addListener(() =>
      seen.push({ tasks: manager.tasks.length, busy: manager.isBusy, loading: manager.isLoading }),
    );
    await sendEvent('presetsChanged', { sessionId: 's9', connectedType: 'OSTREL' });
    expect(seen[0]).toEqual({ tasks: 0, busy: false, loading: false });
    expect(manager.sessionId).toBe('s9');
    expect(manager.connectedType).toBe('OSTREL');
    expect(requests).toHaveLength(1);
  });

  // With an unchanged session id the tasks remain in place while the new request is open.
  it('a preset change with the same session only refreshes', async () => {
    await loaded(page(['p1'], { tasks: [taskMap('t1')] }));
    const requests = scripted(host, 'getPresets');
    await sendEvent('presetsChanged', { sessionId: 's1' });
    expect(manager.tasks).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });

  it('a task update links known presets and looks the others up in parallel', async () => {
    await loaded(page(['p1']));
    const lookups = scripted(host, 'getPreset');
    await sendEvent('tasksChanged', {
      sessionId: 's1',
      connectedType: 'TALVIK',
      tasks: [
        taskMap('t1', { recordConfigId: 'p1' }),
        taskMap('t2', { recordConfigId: 'p8' }),
        taskMap('t3', { recordConfigId: 'p9' }),
        taskMap('t4', { recordConfigId: 'p9' }),
      ],
    });
    expect(nth(manager.tasks, 0).record?.recordConfigId).toBe('p1');
    // p1 is linked from the loaded presets without a request, and p9 is asked for once although
    // two tasks name it.
    expect(lookups.map((lookup) => lookup.args.recordConfigId)).toEqual(['p8', 'p9']);
    // Answered in reverse and with one failure: neither lookup may wait for the other or undo it,
    // and one answer fills both tasks that run p9.
    nth(lookups, 1).reply(preset('p9'));
    nth(lookups, 0).fail({ code: 'NOT_FOUND' });
    await flushHost();
    expect(manager.tasks.map((task) => task.record?.recordConfigId)).toEqual(['p1', undefined, 'p9', 'p9']);
    expect(lines).toContain(
      '[RecordSetupManager] tasks.record lookup failed id=p8 {error: HostFailureError}',
    );
  });

  // Both updates look up p9. The first answer would even fit the new task, but it belongs to the
  // older update and is dropped; only the second one links the preset.
  it('drops lookup answers of an older task update', async () => {
    const lookups = scripted(host, 'getPreset');
    await sendEvent('tasksChanged', { sessionId: 's1', tasks: [taskMap('t1', { recordConfigId: 'p9' })] });
    await sendEvent('tasksChanged', { sessionId: 's1', tasks: [taskMap('t2', { recordConfigId: 'p9' })] });
    nth(lookups, 0).reply(preset('p9'));
    await flushHost();
    expect(nth(manager.tasks, 0).record).toBeUndefined();
    nth(lookups, 1).reply(preset('p9'));
    await flushHost();
    expect(nth(manager.tasks, 0).record?.recordConfigId).toBe('p9');
  });

  // The task list has to be read before anything is assigned. Otherwise the manager would hold
  // session s2 and OSTREL together with the tasks of s1. The error goes to the async error
  // handler, and listeners hear nothing because nothing changed.
  it('keeps the old session and its tasks whole when a task list cannot be read', async () => {
    await loaded(page([], { tasks: [taskMap('t1', { status: 'live' })] }));
    let notified = 0;
    manager.addListener(() => notified++);
    await sendEvent('tasksChanged', { sessionId: 's2', connectedType: 'OSTREL', tasks: [{ taskId: 3 }] });
    expect(uncaught).toEqual([expect.any(TypeError)]);
    expect(manager.sessionId).toBe('s1');
    expect(manager.connectedType).toBe('TALVIK');
    expect(manager.tasks.map((task) => task.taskId)).toEqual(['t1']);
    expect(notified).toBe(0);
  });

  // The later of the two times wins: a goes from 20 to 50, b keeps 70 over 50, and c, never used,
  // takes 50.
  it('carries a later task use into the preset', async () => {
    await loaded(
      page([], {
        records: [preset('a', { lastUsedAt: 20 }), preset('b', { lastUsedAt: 70 }), preset('c')],
        tasks: ['a', 'b', 'c'].map((id) => taskMap(`t-${id}`, { recordConfigId: id, lastUsedAt: 50 })),
      }),
    );
    expect(manager.records.map((record) => record.lastUsedAt)).toEqual([50, 70, 50]);
  });
});

describe('load more', () => {
  it('appends the next page, keeping a preset already loaded in its place', async () => {
    await loaded(page(['p1', 'p2'], { hasMore: true }));
    const requests = scripted(host, 'getPresets');
    const loading = manager.loadMore();
    // The flag is up as soon as loadMore is called, before the request has reached the host.
    expect(manager.isLoadingMore).toBe(true);
    await flushHost();
    expect(nth(requests, 0).args).toEqual({ pageIndex: 2, pageSize: 10 });
    // p2 comes again with updatedAt 99, but the loaded copy with 2 keeps its place and content;
    // only p3 is appended. Unlike a refresh, a further page needs no session or tasks in its
    // answer.
    nth(requests, 0).reply({ records: [preset('p2', { updatedAt: 99 }), preset('p3')], hasMore: false });
    await loading;
    expect(ids(manager.records)).toEqual(['p1', 'p2', 'p3']);
    expect(nth(manager.records, 1).updatedAt).toBe(2);
    expect(manager.hasMore).toBe(false);
    await manager.loadMore(); // no further page: nothing asked
    expect(requests).toHaveLength(1);
  });

  it('records a failed page, which a refresh clears; a refresh drops a page still loading', async () => {
    await loaded(page(['p1'], { hasMore: true }));
    // null cannot be read as a page, so the load fails with a FormatError, which is recorded and
    // not thrown.
    host.handle(CHANNEL, 'getPresets', () => null);
    await manager.loadMore();
    expect(manager.loadMoreError).toBeDefined();
    await flushHost();
    expect(lines).toContain('[RecordSetupManager] RecordSetup loadMore failed {error: FormatError}');
    const requests = scripted(host, 'getPresets');
    const more = manager.loadMore();
    await flushHost();
    const refreshing = manager.refresh();
    // Starting the refresh is enough to clear the error; it does not wait for the answer.
    expect(manager.loadMoreError).toBeUndefined();
    await flushHost();
    // Index 0 is the page load and index 1 the refresh. The refresh is answered first, so the late
    // page must neither add its preset nor set hasMore to false.
    nth(requests, 1).reply(page(['p1'], { hasMore: true }));
    await refreshing;
    nth(requests, 0).reply({ records: [preset('late')], hasMore: false });
    await more;
    expect(ids(manager.records)).toEqual(['p1']);
    expect(manager.hasMore).toBe(true);
    expect(manager.isLoadingMore).toBe(false);
  });
});

describe('cards', () => {
  it('orders busy cards first, then by last use, never-used ones newest first', async () => {
    await loaded(
      page([], {
        records: [
          preset('old', { createdAt: 1 }),
          preset('newer', { createdAt: 9 }),
          preset('used', { lastUsedAt: 30 }),
          preset('running', { lastUsedAt: 1 }),
        ],
        tasks: [
          taskMap('t-run', { recordConfigId: 'running', status: 'recording' }),
          taskMap('t-used', { recordConfigId: 'used', lastUsedAt: 40 }),
          taskMap('t-alone', { lastUsedAt: 35 }),
        ],
      }),
    );
    // running leads because its task is busy, despite a last use of 1. used counts with 40 from
    // its task, not its own 30, which would put it behind t-alone with 35. The two never used
    // follow by createdAt, 9 before 1.
    expect(cardKeys()).toEqual(['running', 'used', 'task:t-alone', 'newer', 'old']);
    expect(nth(manager.cards, 0).task?.taskId).toBe('t-run');
  });

  // The record that t1 brings along replaces the loaded p1 in the card, while the key stays p1.
  // The lookup for t2 answers null, so that task stands alone under a key with the task: prefix.
  it('shows the camera temporary copy of a preset, and a task of an unloaded preset on its own', async () => {
    await loaded(page(['p1']));
    host.handle(CHANNEL, 'getPreset', () => null);
    await sendEvent('tasksChanged', {
      sessionId: 's1',
      tasks: [
        taskMap('t1', { recordConfigId: 'p1', record: preset('p1', { isTemporary: true }) }),
        taskMap('t2', { recordConfigId: 'gone' }),
      ],
    });
    const cards = manager.cards;
    expect(cards.map((card) => [card.key, card.record?.isTemporary])).toEqual([
      ['p1', true],
      ['task:t2', undefined],
    ]);
    // The list is frozen, so a caller that tries to sort or change it in place gets an error.
    expect(Object.isFrozen(cards)).toBe(true);
  });
});

describe('delete', () => {
  // Runs after the outer beforeEach, on a manager already attached. p1 has only an ended task and
  // can be deleted; p2 is held by a recording one.
  beforeEach(async () => {
    await loaded(
      page(['p1', 'p2'], {
        tasks: [
          taskMap('t1', { recordConfigId: 'p1' }),
          taskMap('t2', { recordConfigId: 'p2', status: 'recording' }),
        ],
      }),
    );
  });

  // The manager refuses from the tasks it already knows, but with the same error type a host
  // refusal has, so callers handle both alike.
  it('refuses a preset a busy task runs with "BUSY", without asking the host', async () => {
    const error = await manager.delete(nth(manager.records, 1)).catch((failure: unknown) => failure);
    expect(error).toEqual(new HostFailureError('BUSY'));
    expect((error as HostFailureError).details).toBeNull();
    expect(host.calls({ method: 'deletePreset' })).toEqual([]);
  });

  it('removes the preset and its ended tasks, then reloads; a second delete meanwhile is refused', async () => {
    const deletes = scripted(host, 'deletePreset');
    // Set before the delete, because delete reloads the list by itself once the host has answered.
    host.handle(CHANNEL, 'getPresets', () => page(['p2'], { tasks: [] }));
    const deleting = manager.delete(nth(manager.records, 0));
    expect(manager.isMutating).toBe(true);
    // The second call is rejected, not ignored, so the caller learns that nothing was deleted on
    // its behalf.
    await expect(manager.delete(nth(manager.records, 0))).rejects.toEqual(
      new StateError('mutationInProgress'),
    );
    await flushHost();
    // The request carries the updatedAt of the preset as the manager last loaded it, here 2.
    expect(nth(deletes, 0).args).toEqual({ recordConfigId: 'p1', expectedUpdatedAt: 2 });
    nth(deletes, 0).reply(null);
    await deleting;
    expect(manager.isMutating).toBe(false);
    expect(ids(manager.records)).toEqual(['p2']);
  });

  // A delete cancels a refresh under way. If it reloaded only on success, a failed delete would
  // leave the list without the answer that refresh was to bring.
  it('still reloads the list it cancelled when the host delete fails', async () => {
    const requests = scripted(host, 'getPresets');
    const refreshing = manager.refresh(); // cancelled by the delete
    host.handle(CHANNEL, 'deletePreset', () => {
      throw { code: 'STALE_RECORD' };
    });
    // The catch is attached at once, so the rejection is handled while the test is still answering
    // the other requests.
    const deleting = manager.delete(nth(manager.records, 0)).catch((error: unknown) => error);
    expect(manager.isLoading).toBe(false);
    await flushHost();
    // This answers the cancelled refresh; its preset must not appear in the final list.
    nth(requests, 0).reply(page(['stale']));
    await refreshing;
    await flushHost();
    expect(requests).toHaveLength(2);
    nth(requests, 1).reply(page(['p1', 'p2', 'p3']));
    // The failure still reaches the caller, and by then the reloaded presets are in place and
    // isMutating is down.
    const error = await deleting;
    expect((error as HostFailureError).code).toBe('STALE_RECORD');
    expect(ids(manager.records)).toEqual(['p1', 'p2', 'p3']);
    expect(manager.isMutating).toBe(false);
  });
});

describe('capture', () => {
  // Without a record the card holds only a task, the default one if none is given; with a record
  // the task is optional.
  const card = (record?: Record<string, unknown>, task?: Record<string, unknown>) =>
    record === undefined
      ? new RecordSetupCard({ task: RecordSetupTask.fromJson(task ?? taskMap('x')) })
      : new RecordSetupCard({
          record: RecordSetupRecord.fromJson(record),
          task: task === undefined ? undefined : RecordSetupTask.fromJson(task),
        });

  // The scheduled task t1 blocks the card of p2 but not its own card, which passes the same check
  // and reaches the host. The host then answers false, so no recording page opens.
  it('is refused with "SCHEDULED_RECORDING" while another task is scheduled, but not on that task', async () => {
    const scheduled = taskMap('t1', { recordConfigId: 'p1', status: 'scheduled' });
    await loaded(page(['p1', 'p2'], { tasks: [scheduled] }));
    await expect(manager.requestCapture(card(preset('p2')))).rejects.toEqual(
      new HostFailureError('SCHEDULED_RECORDING'),
    );
    host.handle(CHANNEL, 'requestCapture', () => false);
    await manager.requestCapture(card(preset('p1'), scheduled));
    expect(host.calls({ method: 'requestCapture' }).at(0)?.args).toEqual({
      recordConfigId: 'p1',
      taskId: 't1',
      deviceType: 'TALVIK',
    });
    expect(host.calls({ method: 'openRecordingPage' })).toEqual([]);
  });

  it('is refused with "BUSY" while the camera is busy with another card', async () => {
    // The page reports the camera busy without listing a task, so the refusal rests on this flag
    // alone.
    await loaded(page(['p1'], { isBusy: true }));
    await expect(manager.requestCapture(card(preset('p1')))).rejects.toEqual(new HostFailureError('BUSY'));
    expect(host.calls({ method: 'requestCapture' })).toEqual([]);
  });

  it('opens the recording page when the host accepts; a second request meanwhile does nothing', async () => {
    await loaded(page(['p1']));
    const requests = scripted(host, 'requestCapture');
    host.handle(CHANNEL, 'openRecordingPage', () => null);
    const taskOnly = card(undefined, taskMap('t7', { deviceType: 'MORVANE' }));
    const capturing = manager.requestCapture(taskOnly);
    expect(manager.isCapturing).toBe(true);
    // This await must finish while the first request is still open: the second call returns
    // without an error and without asking the host.
    await manager.requestCapture(taskOnly);
    await flushHost();
    expect(requests).toHaveLength(1);
    // A card without a preset sends the empty text as recordConfigId and takes the device type
    // from its task.
    expect(nth(requests, 0).args).toEqual({ recordConfigId: '', taskId: 't7', deviceType: 'MORVANE' });
    nth(requests, 0).reply(true);
    await capturing;
    expect(host.calls({ method: 'openRecordingPage' }).at(0)?.args).toEqual({
      task: taskOnly.task?.toJson(),
    });
    expect(manager.isCapturing).toBe(false);
  });

  // The flag has to be down when the failure arrives, or the next capture would be ignored as a
  // second request; the second half of the test makes exactly such a call.
  it('passes the host failure on after clearing the flag, and opens nothing after dispose', async () => {
    host.handle(CHANNEL, 'requestCapture', () => {
      throw { code: 'DEVICE_MISMATCH', details: { currentDeviceType: 'OSTREL' } };
    });
    await expect(manager.requestCapture(card(preset('p1')))).rejects.toMatchObject({
      code: 'DEVICE_MISMATCH',
    });
    expect(manager.isCapturing).toBe(false);
    const requests = scripted(host, 'requestCapture');
    const capturing = manager.requestCapture(card(preset('p1')));
    await flushHost();
    manager.dispose();
    // The host accepts, but the manager was disposed while waiting, so the request ends quietly
    // and no page opens.
    nth(requests, 0).reply(true);
    await capturing;
    expect(host.calls({ method: 'openRecordingPage' })).toEqual([]);
  });
});

describe('dispose', () => {
  // The open refresh still resolves, so its caller is not left waiting, but its answer changes
  // nothing. The preset change would otherwise start a second request, so a count of one shows
  // that the manager no longer listens.
  it('drops later answers and hears no more events', async () => {
    const requests = scripted(host, 'getPresets');
    const refreshing = manager.refresh();
    await flushHost();
    let notified = 0;
    manager.addListener(() => notified++);
    manager.dispose();
    nth(requests, 0).reply(page(['p1']));
    await refreshing;
    await sendEvent('presetsChanged', {});
    expect(manager.records).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(notified).toBe(0);
  });

  it('gives new presets random version-4 ids', () => {
    const id = RecordSetupManager.newDraftId();
    // In a version-4 UUID the third group starts with the version digit 4, and the fourth with the
    // variant, one of 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(RecordSetupManager.newDraftId()).not.toBe(id);
  });
});
