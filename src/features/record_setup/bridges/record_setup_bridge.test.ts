/*
 * Drives the recording-setup bridge against an in-memory host, in both directions. Bridge methods
 * are called and the arguments, answers and failures checked; host calls are invoked and the
 * resulting events and state observed. A table of operations feeds several tests, so one entry
 * covers the normal answer, the missing handler and, where a default exists, the host error. The
 * remaining groups cover the log lines, the wait for list readiness and the change events. Host
 * and bridge are new for each test, and `flushHost` lets pending work finish before log lines or
 * events are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { ChannelTypeError, HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupConfiguration } from '../models/record_setup_configuration';
import { RecordSetupRecord } from '../models/record_setup_record';
import { RecordSetupTask } from '../models/record_setup_task';
import type { SetupMap } from '../models/setup_map';
import { RECORD_SETUP_CHANNEL as CHANNEL, RecordSetupBridge } from './record_setup_bridge';

let host: SimulatedHost;
let bridge: RecordSetupBridge;
let lines: Array<{ tag: string; message: string }>;

// The new bridge matters for the log tests, which expect call ids to start at 1. No handler is set
// on the bridge's own channel here; a test that sets none exercises the missing-handler path.
beforeEach(() => {
  host = createMemoryHost();
  lines = [];
  host.handle('qz_nimbo/log', 'info', (args) => {
    lines.push(args as { tag: string; message: string });
    return null;
  });
  bridge = new RecordSetupBridge();
});

afterEach(() => bridge.dispose());

const configurationMap = { recordType: 1, matchInfo: {} };
/**
 * The update time of 2 comes back in the delete case as `expectedUpdatedAt: 2`, taken from the
 * record built below.
 */
const presetMap = (id: string, extra: Record<string, unknown> = {}) => ({
  recordConfigId: id,
  createdAt: 1,
  updatedAt: 2,
  configuration: configurationMap,
  ...extra,
});
const record = RecordSetupRecord.fromJson(presetMap('p1'));

const messages = () => lines.map((line) => line.message);

describe('call log', () => {
  // A response carries the id of its request, and the count goes up per call: two page loads give
  // 1, 1, 2, 2. The page size of 10 is added by the bridge, as the caller passes the page index
  // alone.
  it('logs request and response with a running call id and the payload as compact JSON', async () => {
    host.handle(CHANNEL, 'getPresets', () => ({ records: [], hasMore: false }));
    await bridge.presets(1);
    await bridge.presets(2);
    await flushHost();
    expect(lines.every((line) => line.tag === 'RecordSetupBridgeNimbo')).toBe(true);
    expect(messages()).toEqual([
      '[RecordSetupBridge] bridge.request channel=qz_nimbo/record_setup callId=1 payload={"pageIndex":1,"pageSize":10} method=getPresets',
      '[RecordSetupBridge] bridge.response channel=qz_nimbo/record_setup callId=1 payload={"records":[],"hasMore":false} method=getPresets',
      '[RecordSetupBridge] bridge.request channel=qz_nimbo/record_setup callId=2 payload={"pageIndex":2,"pageSize":10} method=getPresets',
      '[RecordSetupBridge] bridge.response channel=qz_nimbo/record_setup callId=2 payload={"records":[],"hasMore":false} method=getPresets',
    ]);
  });

  it('logs a host error with type, code, message and details in that order, and passes it on', async () => {
    host.handle(CHANNEL, 'deletePreset', () => {
      throw { code: 'BUSY', message: 'camera busy', details: { taskId: 't1' } };
    });
    const failure = await bridge.delete(record).catch((error: unknown) => error);
    await flushHost();
    expect(failure).toBeInstanceOf(HostFailureError);
    expect((failure as HostFailureError).code).toBe('BUSY');
    // Index 0 is the request line, so the failure is the second one. The text is compared whole
    // because the order of the payload's keys is part of what is checked.
    expect(messages()[1]).toBe(
      '[RecordSetupBridge] bridge.failure channel=qz_nimbo/record_setup callId=1 payload={"type":"HostFailureError","code":"BUSY","message":"camera busy","details":{"taskId":"t1"}} method=deletePreset',
    );
  });

  it.each<[string, () => unknown, string]>([
    [
      'details that are no plain data, as their text form',
      () => {
        // A Map has no faithful plain JSON form, so the whole payload falls back to its text form,
        // written as one quoted string.
        throw { code: 'X', message: 'm', details: new Map<unknown, unknown>([[1, 'a']]) };
      },
      'payload="{type: HostFailureError, code: X, message: m, details: {1: a}}"',
    ],
    [
      'a wrong kind of answer as the error text, never an empty object',
      () => 'yes',
      'payload={"type":"ChannelTypeError","message":"ChannelTypeError: requestCapture: the answer is not a boolean"}',
    ],
  ])('writes %s', async (_, answer, payload) => {
    host.handle(CHANNEL, 'requestCapture', answer);
    // Both answers make the call reject. The rejection is dropped here because this test looks at
    // the log line alone.
    await bridge.requestCapture('p1').catch(() => {});
    await flushHost();
    expect(messages().at(-1)).toContain(payload);
    // Plain JSON conversion turns a Map or a bare Error into "{}", which would lose the details
    // without a sign; this catches such a loss in any of the lines.
    expect(messages().join('\n')).not.toContain('{}');
  });

  // A method name the bridge has no meaning for is still logged and answered with null, not
  // refused with an error.
  it('logs host calls as events without a call id, and answers them with null', async () => {
    const answer = await host.invoke(CHANNEL, 'somethingNew', { a: [1, 'b'] });
    await flushHost();
    expect(answer).toBeNull();
    expect(messages()).toEqual([
      '[RecordSetupBridge] bridge.event channel=qz_nimbo/record_setup payload={"a":[1,"b"]} method=somethingNew',
    ]);
  });

  // Removing the log handler makes the sending of lines fail, while the capture call must still
  // give the host's own answer.
  it('keeps the call working when no log line can be sent', async () => {
    host.unhandle('qz_nimbo/log');
    host.handle(CHANNEL, 'requestCapture', () => true);
    await expect(bridge.requestCapture('p1')).resolves.toBe(true);
  });
});

/**
 * One bridge operation as a table row: `call` runs it, `method` and `args` are what the host must
 * receive, `answer` is what the host returns and `result` what the caller must get from it.
 */
type Case = {
  name: string;
  call: (b: RecordSetupBridge) => Promise<unknown>;
  method: string;
  args: unknown;
  answer: unknown;
  result: unknown;
  /** What a missing host handler gives; undefined: the failure is passed on. */
  missing?: unknown;
};

const configuration = RecordSetupConfiguration.fromJson(configurationMap);
const task = RecordSetupTask.fromJson({
  taskId: 't1',
  name: 'Task',
  deviceType: 'TALVIK',
  recordType: 1,
  status: 'live',
});

const cases: Case[] = [
  {
    name: 'getPreset',
    call: (b) => b.getPreset('p1'),
    method: 'getPreset',
    args: { recordConfigId: 'p1' },
    answer: null,
    result: undefined,
  },
  {
    name: 'queryPresets',
    call: (b) => b.queryPresets(),
    method: 'queryPresets',
    args: {},
    answer: [presetMap('p1')],
    result: [record],
  },
  {
    name: 'save (create)',
    call: (b) => b.save(configuration, 'p1'),
    method: 'createPreset',
    args: { recordConfigId: 'p1', configuration: configuration.toJson() },
    answer: presetMap('p1'),
    result: record,
  },
  {
    name: 'save (update)',
    // The third argument, the last known update time, turns the save from `createPreset` into
    // `updatePreset` and travels as `expectedUpdatedAt`.
    call: (b) => b.save(configuration, 'p1', 2),
    method: 'updatePreset',
    args: { recordConfigId: 'p1', configuration: configuration.toJson(), expectedUpdatedAt: 2 },
    answer: presetMap('p1'),
    result: record,
  },
  {
    name: 'delete',
    // The caller hands over the record; the bridge takes from it just the id and the update time.
    call: (b) => b.delete(record),
    method: 'deletePreset',
    args: { recordConfigId: 'p1', expectedUpdatedAt: 2 },
    answer: null,
    result: undefined,
  },
  {
    name: 'requestCapture',
    // The method takes the device type before the task id, but the message has the task id first.
    // A null answer counts as false.
    call: (b) => b.requestCapture('p1', 'TALVIK', 't1'),
    method: 'requestCapture',
    args: { recordConfigId: 'p1', taskId: 't1', deviceType: 'TALVIK' },
    answer: null,
    result: false,
  },
  {
    name: 'openRecordingPage',
    call: (b) => b.openRecordingPage(new RecordSetupCard({ record, task })),
    method: 'openRecordingPage',
    args: { record: record.toJson(), task: task.toJson() },
    answer: null,
    result: undefined,
  },
  {
    name: 'switchCamera',
    call: (b) => b.switchCamera('dev-1'),
    method: 'switchCamera',
    args: { currentDeviceId: 'dev-1' },
    answer: null,
    result: undefined,
  },
  {
    name: 'setManagementSheetVisible',
    call: (b) => b.setManagementSheetVisible(true),
    method: 'setManagementSheetVisible',
    args: { isActive: true },
    answer: 120,
    result: 120,
  },
  {
    name: 'setDialogOverlayVisible',
    call: (b) => b.setDialogOverlayVisible(true, 0x99000000),
    method: 'setDialogOverlayVisible',
    args: { isActive: true, color: 0x99000000 },
    answer: { top: 44 },
    result: { top: 44 },
    missing: {},
  },
  {
    name: 'getHiddenSettingOptions',
    // Entries that are not strings are dropped: from "4k30", 3 and null only "4k30" is left.
    // Without a host handler the list is there but empty.
    call: (b) => b.getHiddenSettingOptions('TALVIK'),
    method: 'getHiddenSettingOptions',
    args: { deviceType: 'TALVIK' },
    answer: { resolution: ['4k30', 3, null] },
    result: { resolution: ['4k30'] },
    missing: { resolution: [] },
  },
  {
    name: 'getEditorDefaults',
    // A null configuration is read as none, and the source named by the host is kept. Without a
    // handler the source is "builtin".
    call: (b) => b.getEditorDefaults('TALVIK', 3),
    method: 'getEditorDefaults',
    args: { deviceType: 'TALVIK', recordType: 3 },
    answer: { source: 'host', configuration: null },
    result: { source: 'host' },
    missing: { source: 'builtin' },
  },
  {
    name: 'close',
    // The method name differs from the one sent, and the arguments are null rather than an empty
    // map.
    call: (b) => b.close(),
    method: 'closePage',
    args: null,
    answer: null,
    result: undefined,
  },
];

describe('operations', () => {
  it.each(cases)('$name sends its arguments in order and reads the answer', async (c) => {
    host.handle(CHANNEL, c.method, () => c.answer);
    expect(await c.call(bridge)).toEqual(c.result);
    const sent = host.calls({ channel: CHANNEL, method: c.method }).at(0);
    expect(sent?.args).toEqual(c.args);
    // `toEqual` ignores the order of keys, so the order is compared separately. Null arguments are
    // left out because `Object.keys` throws on null.
    if (c.args !== null) expect(Object.keys(sent?.args as object)).toEqual(Object.keys(c.args as object));
  });

  it.each(cases)('$name without a host handler: default or passed on, after a failure line', async (c) => {
    // Turns either ending into a plain value, so a default and a passed-on error can be checked in
    // the same way.
    const outcome = await c.call(bridge).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // An undefined `missing` means the caller must see the error itself. Even where a default
    // replaces it, the failure line below is still required.
    if (c.missing === undefined) expect(outcome).toEqual({ error: expect.any(MissingHandlerError) });
    else expect(outcome).toEqual({ value: c.missing });
    await flushHost();
    expect(
      messages().some((line) => line.includes('bridge.failure') && line.includes('MissingHandlerError')),
    ).toBe(true);
  });

  // The defaults stand in for a missing handler alone. A handler that exists and throws must reach
  // the caller, even for the operations that have a default.
  it.each(cases.filter((c) => c.missing !== undefined))('$name passes a host error on', async (c) => {
    host.handle(CHANNEL, c.method, () => {
      throw { code: 'BUSY' };
    });
    await expect(c.call(bridge)).rejects.toBeInstanceOf(HostFailureError);
  });

  // Answers of the wrong shape must reject instead of becoming a default. An error class as the
  // expected value checks the type; a `FormatError` object also fixes the message. Null fails for
  // the page of presets and the hidden options, though other operations accept it.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'getPresets answered null',
      () => bridge.presets(1),
      'getPresets',
      null,
      new FormatError('Expected setup object'),
    ],
    ['queryPresets answered a map', () => bridge.queryPresets(), 'queryPresets', {}, ChannelTypeError],
    [
      'requestCapture answered a text',
      () => bridge.requestCapture('p1'),
      'requestCapture',
      'ok',
      ChannelTypeError,
    ],
    [
      'the sheet answered a text',
      () => bridge.setManagementSheetVisible(false),
      'setManagementSheetVisible',
      '1',
      ChannelTypeError,
    ],
    [
      'the hidden options answered null',
      () => bridge.getHiddenSettingOptions('TALVIK'),
      'getHiddenSettingOptions',
      null,
      new FormatError('Expected setup object'),
    ],
    [
      'editor defaults with a numeric source',
      () => bridge.getEditorDefaults('TALVIK', 1),
      'getEditorDefaults',
      { source: 1 },
      TypeError,
    ],
  ])('fails on %s', async (_, call, method, answer, error) => {
    host.handle(CHANNEL, method, () => answer);
    await expect(call()).rejects.toThrow(error as Error);
  });

  // A bare string where a list belongs gives an empty list, not a list of one. An answer without a
  // source counts as "builtin", yet its configuration is still read.
  it('reads the other answer forms of the options and defaults', async () => {
    host.handle(CHANNEL, 'getHiddenSettingOptions', () => ({ resolution: '4k30' }));
    host.handle(CHANNEL, 'getEditorDefaults', () => ({ configuration: configurationMap }));
    expect(await bridge.getHiddenSettingOptions('OSTREL')).toEqual({ resolution: [] });
    const defaults = await bridge.getEditorDefaults('OSTREL', 1);
    expect(defaults.source).toBe('builtin');
    expect(defaults.configuration?.toJson()).toEqual(configuration.toJson());
  });
});

describe('list readiness', () => {
  // Watches a promise without awaiting it, so a test can assert that a wait is still pending. The
  // rejection handler also keeps a failed wait from surfacing as an unhandled rejection.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, error: undefined as unknown };
    promise.then(
      () => {
        state.done = true;
      },
      (error: unknown) => {
        state.done = true;
        state.error = error;
      },
    );
    return state;
  };

  // Readiness may come as a bare true or as a map, and only the map can carry an entry source.
  // After the first wait succeeds the second is answered from memory, hence one call in total.
  it.each<[string, unknown, string | undefined]>([
    ['true', true, undefined],
    ['{isReady: true}', { isReady: true, entrySource: 'user_click' }, 'user_click'],
  ])('completes on the answer %s, and later waits ask nothing', async (_, answer, entrySource) => {
    host.handle(CHANNEL, 'isChannelReady', () => answer);
    await bridge.waitForListChannelReady();
    await bridge.waitForListChannelReady();
    expect(host.calls({ method: 'isChannelReady' })).toHaveLength(1);
    expect(host.calls({ method: 'isChannelReady' }).at(0)?.args).toBeNull();
    expect(bridge.listEntrySource).toBe(entrySource);
  });

  it('waits on a false answer (or no handler) until the host announces readiness', async () => {
    host.handle(CHANNEL, 'isChannelReady', () => false);
    const first = settled(bridge.waitForListChannelReady());
    host.unhandle(CHANNEL);
    const second = settled(bridge.waitForListChannelReady());
    await flushHost();
    // Neither a false answer nor an absent handler is an error here: both waits stay open until
    // the host's event ends them together.
    expect(first.done || second.done).toBe(false);
    await host.invoke(CHANNEL, 'listChannelReady', { entrySource: 'somewhere' });
    await flushHost();
    expect(first).toEqual({ done: true, error: undefined });
    expect(second).toEqual({ done: true, error: undefined });
    // "somewhere" is not an entry source the bridge keeps, so the event marks the list ready but
    // leaves the source undefined.
    expect(bridge.listEntrySource).toBeUndefined();
  });

  it('needs no question after the host event came first; a reset makes the next wait ask again', async () => {
    host.handle(CHANNEL, 'isChannelReady', () => true);
    await host.invoke(CHANNEL, 'listChannelReady', { entrySource: 'default' });
    await bridge.waitForListChannelReady();
    expect(host.calls({ method: 'isChannelReady' })).toHaveLength(0);
    expect(bridge.listEntrySource).toBe('default');
    // The reset drops the readiness and the entry source together; the question count therefore
    // goes from 0 to 1 on the next wait.
    bridge.resetListChannelReadiness();
    expect(bridge.listEntrySource).toBeUndefined();
    await bridge.waitForListChannelReady();
    expect(host.calls({ method: 'isChannelReady' })).toHaveLength(1);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a false answer', () => false, undefined],
    [
      'a host failure, which is still raised',
      () => {
        throw { code: 'channel-error' };
      },
      expect.any(HostFailureError),
    ],
  ])('a reset while the question is out ends the wait on %s', async (_, answer, error) => {
    // `reply` holds the host's answer back until the test releases it. Only then does `answer`
    // run, so a throw in it arrives as a host failure after the reset.
    let reply: (value: unknown) => void = () => {};
    host.handle(CHANNEL, 'isChannelReady', () => new Promise((resolve) => (reply = resolve)).then(answer));
    const waiting = settled(bridge.waitForListChannelReady());
    // Lets the question reach the handler, which is what sets `reply`; before that, calling it
    // would do nothing.
    await flushHost();
    bridge.resetListChannelReadiness();
    await flushHost();
    expect(waiting.done).toBe(false); // the question is still out
    reply(null);
    await flushHost();
    // Without the reset a false answer would leave the wait open. After it, the late answer ends
    // the wait, with no error for false and with the failure when the host threw.
    expect(waiting).toEqual({ done: true, error });
  });

  it('raises a host failure and stays pending, so the next wait asks again', async () => {
    host.handle(CHANNEL, 'isChannelReady', () => {
      throw { code: 'unavailable' };
    });
    await expect(bridge.waitForListChannelReady()).rejects.toBeInstanceOf(HostFailureError);
    host.handle(CHANNEL, 'isChannelReady', () => ({ isReady: true }));
    await bridge.waitForListChannelReady();
    // The failed question counts too: one call that threw and one that was answered.
    expect(host.calls({ method: 'isChannelReady' })).toHaveLength(2);
  });
});

describe('change events', () => {
  // Gathers the payloads in the order they arrive; the caller cancels the subscription when it is
  // done.
  const collect = () => {
    const seen: SetupMap[] = [];
    const subscription = bridge.changes.listen((payload) => seen.push(payload));
    return { seen, cancel: () => subscription.cancel() };
  };

  it.each<[string, string, unknown, SetupMap]>([
    ['presetsChanged', 'presetsChanged', { sessionId: 's1' }, { sessionId: 's1' }],
    ['tasksChanged', 'tasksChanged', { tasks: [], sessionId: 's1' }, { tasks: [], sessionId: 's1' }],
    ['a payload that is no map as the empty map', 'presetsChanged', 'x', {}],
  ])('posts %s later, after answering null', async (_, method, args, payload) => {
    const events = collect();
    expect(await host.invoke(CHANNEL, method, args)).toBeNull();
    // The host has its null before this point; the listener's payload is looked at only after the
    // flush, since it is posted later.
    await flushHost();
    expect(events.seen).toEqual([payload]);
    events.cancel();
  });

  // The cache follows events that carry a task list. With a list and a connected type the session
  // becomes "s1"; an event for "s2" without a list changes nothing; a list without a connected
  // type clears the session instead of storing "s2".
  it('keeps the temporary names in step with the camera session', async () => {
    const names = bridge.temporaryNames;
    await host.invoke(CHANNEL, 'tasksChanged', { tasks: [], sessionId: 's1', connectedType: 'TALVIK' });
    expect(names.sessionId).toBe('s1');
    // No task list: the cache is left alone.
    await host.invoke(CHANNEL, 'presetsChanged', { sessionId: 's2' });
    expect(names.sessionId).toBe('s1');
    // A task list without a connected type: not connected.
    await host.invoke(CHANNEL, 'presetsChanged', { tasks: [], sessionId: 's2' });
    expect(names.sessionId).toBeUndefined();
  });

  it('posts a created preset on presetCreated', async () => {
    const seen: RecordSetupRecord[] = [];
    const subscription = bridge.presetCreated.listen((created) => seen.push(created));
    bridge.notifyPresetCreated(record);
    // Listeners are not called within `notifyPresetCreated`: right after it nothing has arrived,
    // and the record appears once the pending work has run.
    expect(seen).toEqual([]);
    await flushHost(1);
    expect(seen).toEqual([record]);
    subscription.cancel();
  });
});
