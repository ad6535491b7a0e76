/*
 * Fixed examples pin down how the record-mode bridge talks to the host over one channel: what it
 * sends, what it makes of the answers, how it serves the host's own calls, and which log lines it
 * writes on the way. Every test starts with a newly loaded bridge and an in-memory host; it
 * registers the host's handlers, makes the call, and then compares results or recorded calls. Log
 * lines travel to the host separately from the call they describe, so tests that read them flush
 * the host first. The last group covers several callbacks registered at the same time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { ActivityType } from '../models/activity_type';
import { RecordSetupDraft } from '../models/record_setup_draft';
import { SelectionModeSelectionResult } from '../models/selection_mode_selection_result';
import type { RecordModeSelectionBridge as BridgeClass } from './record_mode_selection_bridge';

/**
 * Spelled out and not taken from the bridge's exported constant, so a changed channel name fails
 * here; the expected log lines below contain the same text.
 */
const CHANNEL = 'qz_nimbo/record_mode';

let host: SimulatedHost;
let bridge: BridgeClass;
let flushHost: (turns?: number) => Promise<void>;
// The error classes of the fresh module graph: those are what the bridge throws and checks.
let ChannelTypeError: typeof import('@/platform/channels/channel_errors').ChannelTypeError;
let HostFailureError: typeof import('@/platform/channels/channel_errors').HostFailureError;
let MissingHandlerError: typeof import('@/platform/channels/channel_errors').MissingHandlerError;

// A fresh process for every test: the call ids count from 1 again and no callbacks are left behind.
beforeEach(async () => {
  // This must come before the imports below, which then build one new module graph together. The
  // model classes imported at the top stay from the earlier graph, so a selection result handed to
  // the bridge is an instance of a class from outside the bridge's graph.
  vi.resetModules();
  const memory = await import('@/platform/testing/memory_host');
  flushHost = memory.flushHost;
  ({ ChannelTypeError, HostFailureError, MissingHandlerError } = await import(
    '@/platform/channels/channel_errors'
  ));
  host = memory.createMemoryHost();
  // Gives the log messages a receiver; they are recorded like other calls, and logLines reads them
  // back.
  host.handle('qz_nimbo/log', 'info', () => null);
  const { RecordModeSelectionBridge } = await import('./record_mode_selection_bridge');
  bridge = RecordModeSelectionBridge.instance;
});

/** The log lines sent so far, as the host received them. */
function logLines(): string[] {
  // Lines come back in the order the host received them, with the tag checked on each. Call
  // flushHost first, or lines still on their way are missed.
  return host.calls({ channel: 'qz_nimbo/log' }).map((call) => {
    const args = call.args as { tag: string; message: string };
    expect(args.tag).toBe('RecordSetupBridgeNimbo');
    return args.message;
  });
}

/**
 * The method always stands last. With the text 'bridge.event channel=qz_nimbo/record_mode
 * payload=null' and the method 'handleBack', the line ends in 'payload=null method=handleBack'.
 */
const line = (text: string, method: string) => `[RecordModeSelectionBridge] ${text} method=${method}`;

describe('log lines', () => {
  it('the first call of the process has call id 1, a null payload, and its answer repeats the id', async () => {
    host.handle(CHANNEL, 'getEditorOptions', () => ({ catalogs: { TALVIK: { deviceType: 'pellor' } } }));
    await bridge.editorOptions();
    await flushHost();
    // The full list is compared, so a call yields exactly one request line and one response line,
    // in that order.
    expect(logLines()).toEqual([
      line('bridge.request channel=qz_nimbo/record_mode callId=1 payload=null', 'getEditorOptions'),
      line(
        'bridge.response channel=qz_nimbo/record_mode callId=1 payload={"catalogs":{"TALVIK":{"deviceType":"pellor"}}}',
        'getEditorOptions',
      ),
    ]);
  });

  it('a missing handler is logged as a failure with the next call id and passed on unchanged', async () => {
    host.handle(CHANNEL, 'closePage', () => null);
    await bridge.closePage();
    // The first call succeeded under id 1; from here on the method has no receiver, so the second
    // call must fail.
    host.unhandle(CHANNEL, 'closePage');
    await expect(bridge.closePage()).rejects.toBeInstanceOf(MissingHandlerError);
    await flushHost();
    // The first two lines, request and response of call 1, are skipped. The remaining pair shows
    // that a failed call also uses up an id, here 2, and ends in a failure line in place of a
    // response.
    expect(logLines().slice(2)).toEqual([
      line('bridge.request channel=qz_nimbo/record_mode callId=2 payload=null', 'closePage'),
      line(
        'bridge.failure channel=qz_nimbo/record_mode callId=2 payload={"type":"MissingHandlerError","message":"MissingHandlerError: No implementation found for method closePage on channel qz_nimbo/record_mode"}',
        'closePage',
      ),
    ]);
  });

  it('a host failure is logged with its code, message and details, and passed on', async () => {
    host.handle(CHANNEL, 'selectSetupImage', () => {
      // The host side throws a plain object; the module sees it as a HostFailureError carrying the
      // same code, message and details.
      throw { code: 'BUSY', message: 'picker open', details: { slot: 1 } };
    });
    // The rejection is turned into a value so that its class and its code can both be checked. Had
    // the call succeeded, the value would be undefined and the next line would fail.
    const failure = await bridge.selectSetupImage('homeTeamLogo').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostFailureError);
    expect(failure).toMatchObject({ code: 'BUSY' });
    await flushHost();
    expect(logLines()).toEqual([
      line(
        'bridge.request channel=qz_nimbo/record_mode callId=1 payload={"imageSlot":"homeTeamLogo"}',
        'selectSetupImage',
      ),
      line(
        'bridge.failure channel=qz_nimbo/record_mode callId=1 payload={"type":"HostFailureError","code":"BUSY","message":"picker open","details":{"slot":1}}',
        'selectSetupImage',
      ),
    ]);
  });

  it('a payload without a JSON form is logged as the JSON string of its text form', async () => {
    // A key that is the number 1 has no place in JSON, so the map is written as the text {1: one}
    // and then quoted as a JSON string. As the answer has no index either, the capture itself
    // gives null.
    host.handle(CHANNEL, 'startKeyPlayerCapture', () => new Map<unknown, unknown>([[1, 'one']]));
    expect(await bridge.startKeyPlayerCapture(0)).toBeNull();
    await flushHost();
    expect(logLines()[1]).toBe(
      line(
        'bridge.response channel=qz_nimbo/record_mode callId=1 payload="{1: one}"',
        'startKeyPlayerCapture',
      ),
    );
  });

  it('host calls are logged as events without a call id, and do not take one', async () => {
    // Two host calls come first, one of them unknown to the bridge. Both are logged, yet the
    // closePage that follows still gets call id 1, so events do not touch the counter.
    await host.invoke(CHANNEL, 'handleBack');
    await host.invoke(CHANNEL, 'somethingNew', [1, 'a']);
    host.handle(CHANNEL, 'closePage', () => null);
    await bridge.closePage();
    await flushHost();
    expect(logLines()).toEqual([
      line('bridge.event channel=qz_nimbo/record_mode payload=null', 'handleBack'),
      line('bridge.event channel=qz_nimbo/record_mode payload=[1,"a"]', 'somethingNew'),
      line('bridge.request channel=qz_nimbo/record_mode callId=1 payload=null', 'closePage'),
      line('bridge.response channel=qz_nimbo/record_mode callId=1 payload=null', 'closePage'),
    ]);
  });

  it('a host without a log handler changes nothing for the call', async () => {
    // With the handler gone, sending a log line fails. The call must still deliver its answer, so
    // logging errors may not spread into it.
    host.unhandle('qz_nimbo/log');
    host.handle(CHANNEL, 'getEditorOptions', () => ({ a: 1 }));
    expect(await bridge.editorOptions()).toEqual({ a: 1 });
  });

  it('overlapping calls each keep their own id', async () => {
    // The empty function is replaced once the host's handler runs. The second call is awaited in
    // full before release is used, and the first stays open during that time.
    let release: () => void = () => {};
    host.handle(CHANNEL, 'closePage', () => new Promise<null>((resolve) => (release = () => resolve(null))));
    host.handle(CHANNEL, 'getEditorOptions', () => ({}));
    const slow = bridge.closePage();
    await bridge.editorOptions();
    release();
    await slow;
    await flushHost();
    // The expression picks the kind and the id out of each line: 'bridge.response … callId=2'
    // becomes 'response 2'. The ids 1, 2, 2, 1 show that a late answer is logged under the id its
    // own request took, not under the latest one.
    expect(logLines().map((text) => /bridge\.(\w+) .*callId=(\d+)/.exec(text)?.slice(1).join(' '))).toEqual([
      'request 1',
      'request 2',
      'response 2',
      'response 1',
    ]);
  });
});

describe('module to host', () => {
  // An answer that is no map counts as no options and gives an empty object, not an error.
  it.each([
    ['a map', { catalogs: {}, __proto__: 'kept' }, { catalogs: {}, __proto__: 'kept' }],
    ['a list', [1, 2], {}],
    ['nothing', null, {}],
    ['a text', 'options', {}],
  ])('editor options answered with %s', async (_, answer, expected) => {
    host.handle(CHANNEL, 'getEditorOptions', () => answer);
    const options = await bridge.editorOptions();
    expect(options).toEqual(expected);
    // toEqual does not compare prototypes, so this separately requires an ordinary plain object.
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
  });

  it('editor options with a key that is not text fail with a type error', async () => {
    // The key 'a' alone would be fine; the number 2 beside it spoils the whole answer. Unlike an
    // answer that is no map, this is an error and does not become empty options.
    host.handle(
      CHANNEL,
      'getEditorOptions',
      () =>
        new Map<unknown, unknown>([
          ['a', 1],
          [2, 'b'],
        ]),
    );
    await expect(bridge.editorOptions()).rejects.toBeInstanceOf(ChannelTypeError);
  });

  it('sends the arguments of each operation', async () => {
    for (const method of ['closePage', 'submitSelection', 'selectSetupImage'])
      host.handle(CHANNEL, method, () => 7);
    const result = new SelectionModeSelectionResult({
      recordType: 41,
      activityType: ActivityType.game,
      setup: RecordSetupDraft.empty,
      jerseyNumber: '7',
      featureTargets: [[0.5]],
      keyPlayerPhotoPaths: ['/a.jpg'],
    });
    await expect(bridge.closePage()).resolves.toBeUndefined();
    await expect(bridge.submitSelection(result)).resolves.toBeUndefined();
    await expect(bridge.selectSetupImage('activityLogo')).resolves.toBeUndefined();
    // The submitted arguments are compared with toJson of the same result, which shows that the
    // bridge sends that form unaltered but does not fix its layout here. Filtering by channel
    // keeps the log calls out of the list.
    expect(host.calls({ channel: CHANNEL })).toEqual([
      { channel: CHANNEL, method: 'closePage', args: null },
      { channel: CHANNEL, method: 'submitSelection', args: result.toJson() },
      { channel: CHANNEL, method: 'selectSetupImage', args: { imageSlot: 'activityLogo' } },
    ]);
  });

  // The path and the target are typed unknown so that the cases can put wrong values in them.
  const capture = (index: number, previewPath: unknown, featureTarget: unknown) => ({
    index,
    previewPath,
    featureTarget,
  });

  // An answer is accepted only if its index equals the requested one as a number, its path is a
  // text, and its target is a non-empty list of numbers; whole numbers such as 3 count. Each
  // refused case breaks one of these rules and gives null, so the caller sees no capture and no
  // error.
  it.each([
    [
      'an accepted answer',
      1,
      capture(1, '/cap/1.jpg', [0.1, 0.2]),
      { path: '/cap/1.jpg', target: [0.1, 0.2] },
    ],
    [
      'an integer element, kept as a number',
      1,
      capture(1, '/cap/1.jpg', [3, 0.5]),
      { path: '/cap/1.jpg', target: [3, 0.5] },
    ],
    ['another index', 0, capture(1, '/cap/1.jpg', [0.1, 0.2]), null],
    ['the index as text', 1, { index: '1', previewPath: '/cap/1.jpg', featureTarget: [0.1] }, null],
    ['an empty feature target', 1, capture(1, '/cap/1.jpg', []), null],
    ['a text element', 1, capture(1, '/cap/1.jpg', [0.1, '0.2']), null],
    ['a feature target that is no list', 1, capture(1, '/cap/1.jpg', { 0: 0.1 }), null],
    ['no preview path', 1, { index: 1, featureTarget: [0.1] }, null],
    ['a null preview path', 1, capture(1, null, [0.1]), null],
    ['an answer that is no map', 1, [1, '/cap/1.jpg', [0.1]], null],
    ['no answer', 1, null, null],
  ])('capture: %s', async (_, index, answer, expected) => {
    host.handle(CHANNEL, 'startKeyPlayerCapture', () => answer);
    const result = await bridge.startKeyPlayerCapture(index);
    // A null result stays null, while a real one is reduced to its path and a plain array copy of
    // its target for the comparison.
    expect(result && { path: result.previewPath, target: [...result.featureTarget] }).toEqual(expected);
    // The request carries the index alone, and this holds for refused answers too.
    expect(host.calls({ method: 'startKeyPlayerCapture' })[0]?.args).toEqual({ index });
  });

  it('capture: a preview path that is present but not text fails the call with a type error', async () => {
    // The index matches and the target is valid, so only the path 42 is at fault. A missing or
    // null path gives null, but one of the wrong type rejects.
    host.handle(CHANNEL, 'startKeyPlayerCapture', () => capture(1, 42, [0.1]));
    await expect(bridge.startKeyPlayerCapture(1)).rejects.toBeInstanceOf(ChannelTypeError);
  });
});

describe('host to module', () => {
  it('"handleBack" without an editor is answered at once with null', async () => {
    await expect(host.invoke(CHANNEL, 'handleBack')).resolves.toBeNull();
  });

  it('"handleBack" is answered only after a slow back callback has finished', async () => {
    // The real resolver is stored only when the back callback starts. The flush below must
    // therefore come before finish is called; otherwise the empty function would run and the host
    // would wait for ever.
    let finish: () => void = () => {};
    const steps: string[] = [];
    bridge.setOnHandleBack(async () => {
      steps.push('back started');
      await new Promise<void>((resolve) => (finish = resolve));
      steps.push('back finished');
    });
    // The answer is noted in the same list as the callback's steps, so one comparison proves that
    // it came last.
    const answer = host.invoke(CHANNEL, 'handleBack').then((value) => steps.push(`answered ${value}`));
    await flushHost();
    expect(steps).toEqual(['back started']);
    finish();
    await answer;
    expect(steps).toEqual(['back started', 'back finished', 'answered null']);
  });

  // Each error is wrapped in a function because the table is built before beforeEach has assigned
  // HostFailureError. A host failure keeps its own code, 'CLOSE_FAILED', and any other error
  // reaches the host under the general code 'error'.
  it.each([
    [
      'a host failure keeps its code',
      () => new HostFailureError('CLOSE_FAILED', 'no container', null),
      'CLOSE_FAILED',
    ],
    ['any other error', () => new Error('boom'), 'error'],
  ])("a failing back callback is the host's error answer: %s", async (_, error, code) => {
    bridge.setOnHandleBack(async () => {
      throw error();
    });
    const failure = await host.invoke(CHANNEL, 'handleBack').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostFailureError);
    expect(failure).toMatchObject({ code });
  });

  it('"setupImageSelected" calls the picture callback with two texts and answers without waiting for it', async () => {
    const picked: string[][] = [];
    bridge.setOnSetupImageSelected((slot, path) => {
      picked.push([slot, path]);
      // This promise never settles. If the bridge waited for the picture callback as it does for
      // the back callback, the host call below would hang until the test timed out.
      return new Promise(() => {});
    });
    await expect(
      host.invoke(CHANNEL, 'setupImageSelected', { imageSlot: 'homeTeamLogo', previewPath: '/p/home.jpg' }),
    ).resolves.toBeNull();
    expect(picked).toEqual([['homeTeamLogo', '/p/home.jpg']]);
  });

  // The host gets null in each case, just as for a valid picture, so only the untouched callback
  // shows that the arguments were dropped. The integer 7 is not converted to a text.
  it.each([
    ['an integer preview path', { imageSlot: 'activityLogo', previewPath: 7 }],
    ['a missing slot', { previewPath: '/p/a.jpg' }],
    ['arguments that are no map', ['activityLogo', '/p/a.jpg']],
    ['no arguments', null],
  ])('"setupImageSelected" with %s calls nothing', async (_, args) => {
    const callback = vi.fn();
    bridge.setOnSetupImageSelected(callback);
    await expect(host.invoke(CHANNEL, 'setupImageSelected', args)).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('another method is answered with null', async () => {
    await expect(host.invoke(CHANNEL, 'whatever', { a: 1 })).resolves.toBeNull();
  });
});

describe('two editors registered at once', () => {
  // Stands in for one open editor: it registers both callbacks under a name and returns a function
  // that takes both away again.
  function register(name: string, seen: string[]) {
    const image = bridge.setOnSetupImageSelected(() => seen.push(`${name} picture`));
    const back = bridge.setOnHandleBack(() => seen.push(`${name} back`));
    return () => {
      image();
      back();
    };
  }

  // Back comes first and the picture second, which fixes the order of the entries in the lists
  // below.
  async function hostCalls() {
    await host.invoke(CHANNEL, 'handleBack');
    await host.invoke(CHANNEL, 'setupImageSelected', { imageSlot: 'activityLogo', previewPath: '/p.jpg' });
  }

  it('the older one disposed: the newer keeps answering', async () => {
    const seen: string[] = [];
    const disposeOlder = register('older', seen);
    register('newer', seen);
    // Disposing must remove the older editor's own callbacks, not whichever were registered last;
    // otherwise the newer editor would fall silent.
    disposeOlder();
    await hostCalls();
    expect(seen).toEqual(['newer back', 'newer picture']);
  });

  it('the newer one disposed: the older, still open, answers again', async () => {
    const seen: string[] = [];
    register('older', seen);
    const disposeNewer = register('newer', seen);
    // While both are open only the newer is called, never both. After it is disposed the same two
    // host calls reach the older one, so its registration must have been kept underneath and not
    // overwritten.
    await hostCalls();
    disposeNewer();
    await hostCalls();
    expect(seen).toEqual(['newer back', 'newer picture', 'older back', 'older picture']);
  });
});
