/*
 * Drives the simulated record setup host over its method channel, so a request passes through
 * argument decoding, injected failures and the answer as a real one would. `ask` plays the
 * module's side, direct calls on `recordSetup` script the host's side, and what the host sends to
 * the module lands in `heard`. Each test starts from a new memory host with the sample store, a
 * connected TALVIK camera and a clock that stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DEVICE_CHANNEL, DeviceSimulator } from '../../handlers/device_simulator';
import { RECORD_SETUP_CHANNEL, RecordSetupHost } from './record_setup_host';

const channel = new MethodChannel(RECORD_SETUP_CHANNEL);
let recordSetup: RecordSetupHost;
let heard: MethodCall[];
let removeHandler: Disposer;
let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  // With the time fixed, a creation time can be compared exactly, and an update has to move
  // `updatedAt` without help from a passing clock.
  recordSetup = new RecordSetupHost(host, () => 1_000_000_000_000);
  // The constructor sets up state but registers no answers; `ask` depends on this call.
  recordSetup.install();
  heard = [];
  // Records what the host sends; the null answer lets the host's own calls, such as
  // `tasksChanged`, complete.
  removeHandler = channel.setMethodCallHandler((call) => {
    heard.push(call);
    return null;
  });
});

afterEach(() => {
  // Runs before the real timers return, because pending timers must be cleared by the same clock
  // that created them.
  recordSetup.stop();
  removeHandler();
  vi.useRealTimers();
});

/**
 * The fields the tests read from a page. `connectedType` is absent, not null, while no camera is
 * connected.
 */
type Page = {
  records: Array<Record<string, unknown>>;
  hasMore: boolean;
  sessionId: string;
  connectedType?: string;
};
const ask = (method: string, args?: unknown) => channel.invokeMethod(method, args);
/**
 * Turns a rejection into a value to match on. A call that succeeds gives null, so an expected
 * failure that does not happen still fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('preset store', () => {
  it('pages the sample presets of all three devices by 10, with the session', async () => {
    const first = (await ask('getPresets', { pageIndex: 1, pageSize: 10 })) as Page;
    const second = (await ask('getPresets', { pageIndex: 2, pageSize: 10 })) as Page;
    // There are 13 samples: page 1 ends at 10, which is below 13, so more follow; page 2 would end
    // at 20, so none do.
    expect([first.records.length, first.hasMore, second.records.length, second.hasMore]).toEqual([
      10,
      true,
      3,
      false,
    ]);
    expect(first).toMatchObject({
      sessionId: 'session-1',
      connectedType: 'TALVIK',
      tasks: [],
      isBusy: false,
    });
    // The connected camera is a TALVIK, yet presets of the other devices are paged too: the store
    // is not filtered by the connection.
    const devices = new Set(
      [...first.records, ...second.records].map(
        (r) => (r.configuration as { deviceType: string }).deviceType,
      ),
    );
    expect(devices).toEqual(new Set(['TALVIK', 'MORVANE', 'OSTREL']));
  });

  it('seeds any number of generated presets, each with its own id and name, paged by 10', async () => {
    recordSetup.seedPresets(25);
    const pages = [
      (await ask('getPresets', { pageIndex: 1, pageSize: 10 })) as Page,
      (await ask('getPresets', { pageIndex: 2, pageSize: 10 })) as Page,
      (await ask('getPresets', { pageIndex: 3, pageSize: 10 })) as Page,
    ];
    // The third page starts at 20 and holds the remaining 5.
    expect(pages.map((page) => [page.records.length, page.hasMore])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const records = pages.flatMap((page) => page.records);
    expect(new Set(records.map((record) => record.recordConfigId)).size).toBe(25);
    expect(
      new Set(records.map((record) => (record.configuration as { presetName: string }).presetName)).size,
    ).toBe(25);
    // Zero is a valid count and empties the store; a negative one throws before the store is
    // replaced.
    recordSetup.seedPresets(0);
    expect(recordSetup.presets()).toEqual([]);
    expect(() => recordSetup.seedPresets(-1)).toThrow(RangeError);
  });

  it("pages the store in the list's order: last use first, then the never used newest first", async () => {
    // Leaves the `lastUsedAt` key out when no time is given; the sort reads a missing time as 0,
    // meaning never used.
    const preset = (id: string, createdAt: number, lastUsedAt?: number) => ({
      recordConfigId: id,
      createdAt,
      updatedAt: createdAt,
      ...(lastUsedAt === undefined ? {} : { lastUsedAt }),
      configuration: { presetName: id, recordType: 1, matchInfo: {} },
    });
    // These 13 entries make the order cross a page boundary: page 1 holds the two used ones,
    // `new-unused` and `unused-8` down to `unused-2`, and page 2 the last three. `used-lately`
    // leads by its use at 900 although it was created at 3.
    const store = [
      preset('old-unused', 1),
      preset('used-long-ago', 2, 50),
      ...Array.from({ length: 9 }, (_, i) => preset(`unused-${i}`, 100 + i)),
      preset('used-lately', 3, 900),
      preset('new-unused', 1000),
    ];
    recordSetup.setPresets(store);
    const first = (await ask('getPresets', { pageIndex: 1, pageSize: 10 })) as Page;
    const second = (await ask('getPresets', { pageIndex: 2, pageSize: 10 })) as Page;
    expect([...first.records, ...second.records].map((record) => record.recordConfigId)).toEqual([
      'used-lately',
      'used-long-ago',
      'new-unused',
      ...Array.from({ length: 9 }, (_, i) => `unused-${8 - i}`),
      'old-unused',
    ]);
    // The store itself keeps its order.
    expect(recordSetup.presets().map((p) => p.recordConfigId)).toEqual(store.map((p) => p.recordConfigId));
  });

  it('checks the update time on update and delete', async () => {
    // `presets` answers a copy, so `stored` keeps the old update time after the update below and
    // can serve as the stale one.
    const [stored] = recordSetup.presets();
    const id = stored?.recordConfigId;
    const stale = await failure(
      ask('updatePreset', { recordConfigId: id, configuration: {}, expectedUpdatedAt: 1 }),
    );
    expect(stale).toMatchObject({ code: 'STALE_RECORD' });
    const updated = (await ask('updatePreset', {
      recordConfigId: id,
      configuration: { presetName: 'Renamed', recordType: 1, matchInfo: {} },
      expectedUpdatedAt: stored?.updatedAt,
    })) as { updatedAt: number };
    // The new time is the larger of the clock and the stored time plus 1, so it grows even if the
    // clock has not moved.
    expect(updated.updatedAt).toBeGreaterThan(stored?.updatedAt as number);
    expect(
      await failure(ask('deletePreset', { recordConfigId: id, expectedUpdatedAt: stored?.updatedAt })),
    ).toMatchObject({ code: 'STALE_RECORD' });
    await ask('deletePreset', { recordConfigId: id, expectedUpdatedAt: updated.updatedAt });
    // The id is looked up before the times are compared, so a deleted preset answers NOT_FOUND
    // whatever time is sent.
    expect(await failure(ask('deletePreset', { recordConfigId: id, expectedUpdatedAt: 0 }))).toMatchObject({
      code: 'NOT_FOUND',
    });
    // One of 13 is gone; the refused calls removed nothing.
    expect(recordSetup.presets()).toHaveLength(12);
  });

  it('stores a new preset first and refuses an id it has', async () => {
    const created = await ask('createPreset', {
      recordConfigId: 'new-1',
      configuration: { recordType: 1, matchInfo: {} },
    });
    expect(created).toMatchObject({ recordConfigId: 'new-1', createdAt: 1_000_000_000_000 });
    expect(recordSetup.presets()[0]?.recordConfigId).toBe('new-1');
    // A duplicate id shares the STALE_RECORD code with an outdated update time.
    expect(await failure(ask('createPreset', { recordConfigId: 'new-1', configuration: {} }))).toMatchObject({
      code: 'STALE_RECORD',
    });
  });
});

describe('capture', () => {
  it('refuses a preset of another camera with DEVICE_MISMATCH and its details', async () => {
    const morvane = recordSetup
      .presets()
      .find((p) => (p.configuration as { deviceType: string }).deviceType === 'MORVANE');
    // The type sent with the request takes precedence over the one in the preset's configuration.
    const error = await failure(
      ask('requestCapture', { recordConfigId: morvane?.recordConfigId, deviceType: 'MORVANE' }),
    );
    expect(error).toBeInstanceOf(HostFailureError);
    expect(error).toMatchObject({
      code: 'DEVICE_MISMATCH',
      details: {
        currentDeviceType: 'TALVIK',
        targetDeviceType: 'MORVANE',
        currentDeviceId: 'TLV20240007F3A',
      },
    });
  });

  it('refuses without a camera, and accepts a preset of the connected one', async () => {
    const talvik = recordSetup.presets()[0]?.recordConfigId;
    expect(await ask('requestCapture', { recordConfigId: talvik, deviceType: 'TALVIK' })).toBe(true);
    // The connection is checked first, so the same preset that was accepted a moment ago is now
    // refused before it is even looked up.
    await recordSetup.disconnect();
    expect(await failure(ask('requestCapture', { recordConfigId: talvik }))).toMatchObject({
      code: 'CAPTURE_NOT_READY',
    });
  });
});

describe('device state', () => {
  it('is one: the list\'s camera and "getAppConnectDeviceStatus" agree whichever side changes it', async () => {
    // The test rests on this being the very simulator that `recordSetup` holds; two separate ones
    // would drift apart at the first change.
    const device = DeviceSimulator.of(host);
    device.install();
    const status = new MethodChannel(DEVICE_CHANNEL);
    const seen = async () => [
      ((await ask('getPresets', { pageIndex: 1, pageSize: 10 })) as Page).connectedType,
      await status.invokeMethod('getAppConnectDeviceStatus'),
    ];
    // The module has no device handler here: the announcement's failure is not what this is about.
    const quietly = (sent: Promise<unknown>) => sent.catch(() => {});
    // The steps build on each other, each starting from the connection the one before left, so
    // their order matters. The device side names types in lower case and the list in upper case:
    // `ostrel` is seen as `OSTREL`.
    const steps: [string, () => unknown, unknown[]][] = [
      ['at start', () => {}, ['TALVIK', true]],
      ['device status off', () => device.setConnected(false), [undefined, false]],
      ['list connects a Morvane', () => recordSetup.connect('MORVANE'), ['MORVANE', true]],
      ['list disconnects', () => recordSetup.disconnect(), [undefined, false]],
      ['device connects an Ostrel', () => quietly(device.connect('ostrel')), ['OSTREL', true]],
      ['device disconnects', () => quietly(device.disconnect()), [undefined, false]],
      ['list reset', () => recordSetup.reset(), ['TALVIK', true]],
    ];
    for (const [step, act, expected] of steps) {
      await act();
      // The step's name sits on both sides so that a mismatch tells which step failed.
      expect([step, ...(await seen())]).toEqual([step, ...expected]);
    }
  });
});

describe('scripts and events', () => {
  it('runs a task through recording, live and ended, telling the module each time', async () => {
    vi.useFakeTimers();
    const id = String(recordSetup.presets()[0]?.recordConfigId);
    // Not awaited yet: the promise resolves after the last step, and the steps wait on the fake
    // clock, which moves in the next line. The default steps fall at 0, 2000 and 6000 ms.
    const running = recordSetup.runTask({ recordConfigId: id });
    await vi.runAllTimersAsync();
    expect(await running).toBe('task-1');
    // Each payload carries a copy of the tasks, so earlier calls keep their status although the
    // host changes one task in place. The task's initial `scheduled` is replaced by the first step
    // before anything is sent.
    const statuses = heard.map((call) => {
      const { tasks, sessionId } = call.args as {
        tasks: Array<{ status: string; recordConfigId: string }>;
        sessionId: string;
      };
      return [call.method, sessionId, tasks[0]?.status, tasks[0]?.recordConfigId];
    });
    expect(statuses).toEqual([
      ['tasksChanged', 'session-1', 'recording', id],
      ['tasksChanged', 'session-1', 'live', id],
      ['tasksChanged', 'session-1', 'ended', id],
    ]);
  });

  it('refuses to delete a preset a task is recording', async () => {
    const [stored] = recordSetup.presets();
    await recordSetup.setTasks([
      {
        taskId: 't1',
        recordConfigId: stored?.recordConfigId,
        name: 'x',
        deviceType: 'TALVIK',
        recordType: 1,
        status: 'live',
      },
    ]);
    // The update time is the right one on purpose: it is checked before the running tasks, and a
    // wrong one would answer STALE_RECORD instead of BUSY.
    const error = await failure(
      ask('deletePreset', { recordConfigId: stored?.recordConfigId, expectedUpdatedAt: stored?.updatedAt }),
    );
    expect(error).toMatchObject({ code: 'BUSY' });
  });

  it('answers readiness late: not ready, then "listChannelReady" with the entry source', async () => {
    vi.useFakeTimers();
    recordSetup.setReadiness('late', { entrySource: 'user_click', lateMs: 500 });
    // Asking is what starts the 500 ms wait; `setReadiness` alone announces nothing.
    expect(await ask('isChannelReady')).toEqual({ isReady: false });
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // The timer sends the announcement without waiting for it, so the host is flushed before
    // `heard` is read.
    await flushHost();
    expect(heard).toEqual([{ method: 'listChannelReady', args: { entrySource: 'user_click' } }]);
  });

  it('injects failures per method, for as many calls as asked', async () => {
    // Three forms of failure: a missing handler for one call, a code with its own message, and a
    // bare code that gets default details. The last two have no count and last until cleared.
    recordSetup.fail('getPresets', 'missing', 1);
    recordSetup.fail('switchCamera', { code: 'BUSY', message: 'later' });
    recordSetup.fail('deletePreset', 'DEVICE_MISMATCH');
    expect(await failure(ask('getPresets', { pageIndex: 1 }))).toBeInstanceOf(MissingHandlerError);
    await expect(ask('getPresets', { pageIndex: 1 })).resolves.toMatchObject({ hasMore: true });
    expect(await failure(ask('switchCamera', {}))).toMatchObject({ code: 'BUSY', message: 'later' });
    expect(await failure(ask('switchCamera', {}))).toMatchObject({ code: 'BUSY' });
    // An injected failure is thrown before the real answer runs, so the empty arguments do not
    // lead to NOT_FOUND.
    expect(await failure(ask('deletePreset', {}))).toMatchObject({
      code: 'DEVICE_MISMATCH',
      details: { currentDeviceType: 'TALVIK', targetDeviceType: 'MORVANE' },
    });
    recordSetup.clearFailures();
    expect(await ask('switchCamera', { currentDeviceId: 'd1' })).toBeNull();
    // The two refused calls left no trace, since a request is recorded by the answer they did not
    // reach.
    expect(recordSetup.snapshot.switchRequests).toEqual(['d1']);
  });
});
