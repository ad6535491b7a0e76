/*
 * Pins down the bridge between the host and the camera pages by example. The groups follow its
 * traffic: requests going out, host calls routed to the registered receivers, the ownership of
 * those receiver slots, and the return to the management page after a disconnect. Most groups
 * build a fresh fixture per test, script the host's answers or the page stack, and then compare
 * recorded calls, pops and log lines in exact order. The last group loads fresh modules and runs
 * the shared bridge against an in-memory host with real page containers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import type { MethodCall } from '@/platform/channels/method_channel';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { TalvikSpaceBridge, TalvikSpaceData } from './talvik_space_bridge';
import { type BridgeFixture, createBridgeFixture } from './testing/talvik_space_bridge_fixture';

/** A map's entries as JSON text, so that key order counts. */
function json(value: unknown): string {
  // JSON.stringify writes a Map as an empty object, which would hide its content. The replacer
  // turns it into its entry pairs under $map, at any depth, so a Map also reads differently from a
  // plain object: a key 1 with "one" gives {"$map":[[1,"one"]]}.
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Map ? { $map: [...v] } : v));
}

describe('requests', () => {
  // Each row holds the test's name, the call, the method the host must see and its arguments as
  // text. The names do not always match: uploadWhenChargingChanged goes out as updateDeviceConfig,
  // and the network's name travels as wifiName in deleteWifiPressed but as ssid in deleteWifi. For
  // unbindDeviceAction the session id is the first parameter but the last key.
  const cases: Array<[string, (b: TalvikSpaceBridge) => Promise<unknown>, string, string]> = [
    ['fetchDeviceConfig', (b) => b.fetchDeviceConfig(), 'fetchDeviceConfig', 'null'],
    ['fetchWifiList', (b) => b.fetchWifiList(), 'fetchWifiList', 'null'],
    ['fetchWifiScanList', (b) => b.fetchWifiScanList(), 'fetchWifiScanList', 'null'],
    [
      'updateDeviceConfig',
      (b) => b.updateDeviceConfig({ clean_uploaded_file: true, auto_upload: false, extra: [1] }),
      'updateDeviceConfig',
      '{"clean_uploaded_file":true,"auto_upload":false,"extra":[1]}',
    ],
    [
      'uploadWhenChargingChanged',
      (b) => b.uploadWhenChargingChanged(false, false),
      'updateDeviceConfig',
      '{"auto_upload":false,"clean_uploaded_file":false}',
    ],
    [
      'deleteWifiPressed',
      (b) => b.deleteWifiPressed('w1', 'Home'),
      'deleteWifiPressed',
      '{"id":"w1","wifiName":"Home"}',
    ],
    ['deleteWifi', (b) => b.deleteWifi('w2', 'Office'), 'deleteWifi', '{"id":"w2","ssid":"Office"}'],
    [
      'unbindDeviceAction',
      (b) => b.unbindDeviceAction('session-1', 'TLV01', 2),
      'unbindDeviceAction',
      '{"deviceSn":"TLV01","region":2,"configSessionId":"session-1"}',
    ],
    [
      'unbindDeviceWithClear',
      (b) => b.unbindDeviceWithClear('TLV01'),
      'unbindDeviceWithClear',
      '{"deviceSn":"TLV01"}',
    ],
    [
      'startWifiConnection',
      (b) => b.startWifiConnection('Home', 's3cret'),
      'startWifiConnection',
      '{"wifiName":"Home","password":"s3cret"}',
    ],
    ['cancelWifiConnection', (b) => b.cancelWifiConnection(), 'cancelWifiConnection', 'null'],
    ['bindDevice', (b) => b.bindDevice(true), 'bindDevice', '{"needBindDevice":true}'],
    ['selectAnotherDevice', (b) => b.selectAnotherDevice(), 'selectAnotherDevice', 'null'],
    ['backPressed', (b) => b.backPressed(), 'backPressed', 'null'],
    [
      'consumeTalvikBindingTutorialPending',
      (b) => b.consumeTalvikBindingTutorialPending(),
      'consumeTalvikBindingTutorialPending',
      'null',
    ],
  ];

  it.each(cases)('%s sends its method and keys in order', async (_name, request, method, args) => {
    const f = createBridgeFixture();
    // The text shows that the other requests ignore what the host returns. The tutorial question
    // does read its answer and would reject a text, so it gets null.
    f.answerWith((m) => (m === 'consumeTalvikBindingTutorialPending' ? null : 'an answer nobody reads'));
    await request(f.bridge);
    // Comparing the whole list also proves that one request makes exactly one host call.
    expect(f.invocations.map((c) => c.method)).toEqual([method]);
    expect(json(f.invocations[0]?.args)).toBe(args);
  });

  // The tutorial question is left out because it turns both of these failures into false; its own
  // table follows below.
  it.each(cases.filter(([name]) => name !== 'consumeTalvikBindingTutorialPending'))(
    '%s passes every failure on unchanged, without a log line',
    async (_name, request) => {
      const f = createBridgeFixture();
      for (const failure of [
        new HostFailureError('CAMERA_BUSY', 'busy'),
        new MissingHandlerError('qz_nimbo/talvik_space', 'x'),
      ]) {
        f.answerWith(() => {
          throw failure;
        });
        // The check is by identity, so wrapping the failure or copying it into a new error would
        // fail here.
        await expect(request(f.bridge)).rejects.toBe(failure);
      }
      expect(f.lines).toEqual([]);
    },
  );
});

describe('consumeTalvikBindingTutorialPending', () => {
  class OtherError extends Error {}
  // Splits the outcomes in two. Null, a host failure and a missing handler all mean false, so an
  // absent host feature does not stop the page. An answer of the wrong kind or an unrelated error
  // is passed on, and no truthy value is converted: the text "true" and the integer 1 both reject.
  it.each<[string, () => unknown, { value: boolean } | { error: string }]>([
    ['true', () => true, { value: true }],
    ['false', () => false, { value: false }],
    ['null', () => null, { value: false }],
    [
      'a host failure',
      () => {
        throw new HostFailureError('E', 'no');
      },
      { value: false },
    ],
    [
      'no handler',
      () => {
        throw new MissingHandlerError('qz_nimbo/talvik_space', 'consumeTalvikBindingTutorialPending');
      },
      { value: false },
    ],
    ['the text "true"', () => 'true', { error: 'TypeError' }],
    ['the integer 1', () => 1, { error: 'TypeError' }],
    ['a map', () => ({ pending: true }), { error: 'TypeError' }],
    [
      'another failure',
      () => {
        throw new OtherError('gone');
      },
      { error: 'OtherError' },
    ],
  ])('the host answers %s', async (_name, answer, expected) => {
    const f = createBridgeFixture();
    f.answerWith(answer);
    const outcome = await f.bridge.consumeTalvikBindingTutorialPending().then(
      (value) => ({ value }),
      (error: Error) => ({ error: error instanceof TypeError ? 'TypeError' : error.constructor.name }),
    );
    expect(outcome).toEqual(expected);
  });
});

describe('host calls', () => {
  type Slots = { wifi?: boolean; page?: boolean; management?: boolean };
  type Seen = string[];

  // Fills the chosen slots with receivers that write to one shared list, so a test sees who was
  // called, with what, and in which order across the slots.
  function register(f: BridgeFixture, slots: Slots, seen: Seen) {
    if (slots.wifi) f.bridge.setWifiHandler((call: MethodCall) => seen.push(`wifi ${json(call)}`));
    if (slots.page)
      f.bridge.setCloudSpacePageHandler((name: string, data: TalvikSpaceData | null) =>
        seen.push(`page ${name} ${json(data)}`),
      );
    if (slots.management)
      f.bridge.setCloudManagementHandlers(
        (config) => seen.push(`config ${json(config)}`),
        () => {},
      );
  }

  const all: Slots = { wifi: true, page: true, management: true };
  const map = { auto_upload: true };
  // Page and config receivers get a Map while the Wi-Fi receiver gets the call as it came, so
  // their expected texts differ for the same kind of arguments.
  const mapText = json(new Map(Object.entries(map)));

  // Each row gives the filled slots, the call and the receivers' full record. In updateDataToNimbo
  // a missing or null msgName becomes an empty name, hence the two spaces in "page  null", and 7
  // becomes the text "7"; data that is no map arrives as null, and a list in place of the envelope
  // is dropped. closePage prefers the Wi-Fi setup and reaches the camera page when that slot is
  // empty. responseDeviceConfig needs a map, while responseWifiList still reaches the page with
  // null.
  it.each<[string, Slots, string, unknown, Seen]>([
    [
      'validateWifiResult',
      all,
      'validateWifiResult',
      { status: 6 },
      ['wifi {"method":"validateWifiResult","args":{"status":6}}'],
    ],
    ['validateWifiResult, no Wi-Fi setup', { page: true }, 'validateWifiResult', { status: 6 }, []],
    [
      'bindDeviceResult',
      all,
      'bindDeviceResult',
      { code: 1 },
      ['wifi {"method":"bindDeviceResult","args":{"code":1}}'],
    ],
    [
      'clearDeviceResult, any arguments',
      all,
      'clearDeviceResult',
      'done',
      ['wifi {"method":"clearDeviceResult","args":"done"}'],
    ],
    [
      'responseWifiScanList',
      all,
      'responseWifiScanList',
      { wifi_list: [] },
      ['wifi {"method":"responseWifiScanList","args":{"wifi_list":[]}}'],
    ],
    [
      'updateDataToNimbo with map data',
      all,
      'updateDataToNimbo',
      { msgName: 'responseWifiList', data: { wifi_info: [] } },
      ['page responseWifiList {"$map":[["wifi_info",[]]]}'],
    ],
    [
      'updateDataToNimbo with list data',
      all,
      'updateDataToNimbo',
      { msgName: 'responseWifiList', data: [1, 2] },
      ['page responseWifiList null'],
    ],
    ['updateDataToNimbo without msgName', all, 'updateDataToNimbo', { data: map }, [`page  ${mapText}`]],
    ['updateDataToNimbo with a null msgName', all, 'updateDataToNimbo', { msgName: null }, ['page  null']],
    ['updateDataToNimbo with msgName 7', all, 'updateDataToNimbo', { msgName: 7 }, ['page 7 null']],
    ['updateDataToNimbo with a list', all, 'updateDataToNimbo', ['responseWifiList'], []],
    ['updateDataToNimbo, no page', { wifi: true }, 'updateDataToNimbo', { msgName: 'x' }, []],
    [
      'closePage with both set goes to the Wi-Fi setup only',
      all,
      'closePage',
      { reason: 1 },
      ['wifi {"method":"closePage","args":{"reason":1}}'],
    ],
    ['closePage, page only, a map', { page: true }, 'closePage', map, [`page closePage ${mapText}`]],
    ['closePage, page only, no map', { page: true }, 'closePage', 'x', ['page closePage null']],
    ['closePage, no slot', { management: true }, 'closePage', null, []],
    [
      'responseDeviceConfig reaches the management page first',
      all,
      'responseDeviceConfig',
      map,
      [`config ${mapText}`, `page responseDeviceConfig ${mapText}`],
    ],
    ['responseDeviceConfig with a list reaches neither', all, 'responseDeviceConfig', [map], []],
    [
      'responseDeviceConfig, page only',
      { page: true },
      'responseDeviceConfig',
      map,
      [`page responseDeviceConfig ${mapText}`],
    ],
    ['responseWifiList', all, 'responseWifiList', map, [`page responseWifiList ${mapText}`]],
    ['responseWifiList, no map', all, 'responseWifiList', 3, ['page responseWifiList null']],
    ['operationResult', all, 'operationResult', { code: 2 }, ['page operationResult {"$map":[["code",2]]}']],
    ['operationResult, no page', { wifi: true, management: true }, 'operationResult', { code: 2 }, []],
    ['an unknown method', all, 'somethingNew', map, []],
    [
      'a map with a key 1',
      all,
      'responseDeviceConfig',
      new Map<unknown, unknown>([[1, 'one']]),
      ['config {"$map":[[1,"one"]]}', 'page responseDeviceConfig {"$map":[[1,"one"]]}'],
    ],
  ])('%s', async (_name, slots, method, args, expected) => {
    const f = createBridgeFixture();
    const seen: Seen = [];
    register(f, slots, seen);
    // The host gets null even when no receiver was there or the method is unknown, so an empty
    // record is not an error.
    await expect(f.hostCalls(method, args)).resolves.toBeNull();
    expect(seen).toEqual(expected);
  });

  it("answers once the receiver's completion completes", async () => {
    const f = createBridgeFixture();
    let finish: () => void = () => {};
    // The promise's resolver is kept outside, so the test decides when the receiver is done.
    f.bridge.setWifiHandler(() => new Promise<void>((resolve) => (finish = resolve)));
    let answered = false;
    const answer = f.hostCalls('validateWifiResult', {}).then(() => (answered = true));
    // Two microtask turns give a reply that did not wait for the receiver the time to arrive,
    // which the next expectation would catch.
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toBe(false);
    finish();
    await answer;
    expect(answered).toBe(true);
  });

  it("turns a receiver's failure into the host's error reply and stays usable", async () => {
    const f = createBridgeFixture();
    const failure = new Error('page broke');
    const seen: string[] = [];
    const throwing = () => {
      throw failure;
    };
    f.bridge.setCloudSpacePageHandler(throwing);
    // An ordinary error from the receiver reaches the caller as the same object.
    await expect(f.hostCalls('responseWifiList', {})).rejects.toBe(failure);
    // A receiver that lets a missing host handler escape is still an error, not a missing method.
    f.bridge.setWifiHandler(() =>
      Promise.reject(new MissingHandlerError('qz_nimbo/talvik_space', 'bindDevice')),
    );
    // This one is converted, unlike the ordinary error above: passed on as it is, it would tell
    // the host that the called method has no handler, although the receiver did run.
    await expect(f.hostCalls('validateWifiResult', {})).rejects.toBeInstanceOf(HostFailureError);
    // Replaces the throwing receiver without clearing it first, and the next call works, so
    // neither failure blocked the slot.
    f.bridge.setCloudSpacePageHandler((name) => seen.push(name));
    await expect(f.hostCalls('responseWifiList', {})).resolves.toBeNull();
    expect(seen).toEqual(['responseWifiList']);
  });
});

describe('slots', () => {
  // Clearing takes the receiver itself and empties the slot if that receiver still holds it. This
  // matters when a new page registers before the old one is torn down. Here the first call reaches
  // the newer receiver, and after its own clear the second reaches nobody, which leaves one entry.
  it("a newer page's receiver survives the older page's clear", async () => {
    const f = createBridgeFixture();
    const seen: string[] = [];
    const older = (call: MethodCall) => seen.push(`older ${call.method}`);
    const newer = (call: MethodCall) => seen.push(`newer ${call.method}`);
    f.bridge.setWifiHandler(older);
    f.bridge.setWifiHandler(newer);
    f.bridge.clearWifiHandler(older);
    await f.hostCalls('bindDeviceResult', {});
    f.bridge.clearWifiHandler(newer);
    await f.hostCalls('bindDeviceResult', {});
    expect(seen).toEqual(['newer bindDeviceResult']);
  });

  it('the same holds for the camera page and the management page, by clear or by disposer', async () => {
    const f = createBridgeFixture();
    const seen: string[] = [];
    const olderPage = () => seen.push('older page');
    const disposeOlderPage = f.bridge.setCloudSpacePageHandler(olderPage);
    f.bridge.setCloudSpacePageHandler(() => seen.push('newer page'));
    f.bridge.clearCloudSpacePageHandler(olderPage);
    // The disposer follows the same ownership rule as the clear call, so running it late, or after
    // a clear, does not remove the newer page.
    disposeOlderPage();

    const olderConfig = () => seen.push('older config');
    const olderState = () => {};
    f.bridge.setCloudManagementHandlers(olderConfig, olderState);
    const disposeNewer = f.bridge.setCloudManagementHandlers(
      () => seen.push('newer config'),
      () => {},
    );
    // The management slot holds a pair of receivers, and clearing it takes both.
    f.bridge.clearCloudManagementHandlers(olderConfig, olderState);

    await f.hostCalls('responseDeviceConfig', {});
    disposeNewer();
    await f.hostCalls('responseDeviceConfig', {});
    // The first call reaches config and page; after disposeNewer the second reaches the page
    // alone. That makes three entries, none of them from the older receivers.
    expect(seen).toEqual(['newer config', 'newer page', 'newer page']);
  });
});

// A camera disconnect acts on the top route. With the camera page or the Wi-Fi setup on top and a
// management page below, the stack is popped down to the management page. A Wi-Fi setup with no
// management page below is popped alone, and other stacks stay as they are.
describe('disconnect return', () => {
  const M = 'cloudSpaceManagement';
  const CAMERA = 'talvikCloudSpace';
  const WIFI = 'talvikWifi';

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets every pending microtask and the zero-length wait run. */
  async function settle(): Promise<void> {
    // Advancing by zero fires the timers that are already due and runs the promise callbacks
    // around them, without real waiting.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('pops above the management page when the camera disconnects on the Wi-Fi setup', async () => {
    const f = createBridgeFixture([M, CAMERA, WIFI]);
    f.connection('talvik', false);
    await settle();
    expect(f.stack.routes).toEqual([M]);
    expect(f.lines).toEqual([
      'deviceState received isConnected=false route=talvikWifi isReturning=false',
      'popUntil start',
      'popUntil completed route=cloudSpaceManagement',
    ]);
    expect(f.bridge.isReturning).toBe(false);
  });

  it('pops only the Wi-Fi setup that the host opened on its own', async () => {
    const f = createBridgeFixture(['recordSetup', WIFI]);
    f.connection('talvik', false);
    await settle();
    // The recorded "pop" shows that a single page was taken off; a return to the management page
    // would be recorded as "popUntil" with its route.
    expect(f.stack.pops).toEqual(['pop']);
    expect(f.stack.routes).toEqual(['recordSetup']);
    expect(f.lines.slice(1)).toEqual([
      'standaloneWifi pop start',
      'standaloneWifi pop completed route=recordSetup',
    ]);
  });

  it.each<[string, string[]]>([
    ['the camera page without a management page', [CAMERA]],
    ['the management page itself', [M]],
    ['another page over the management page', [M, CAMERA, 'cloudGallery']],
    ['an empty stack', []],
  ])('pops nothing on %s', async (_name, routes) => {
    const f = createBridgeFixture(routes);
    f.connection('talvik', false);
    await settle();
    expect(f.stack.pops).toEqual([]);
    expect(f.stack.routes).toEqual(routes);
    // The one line is the record of the received event, so no return was even begun.
    expect(f.lines).toHaveLength(1);
  });

  it('waits a turn of the event loop, not a microtask, before it pops', async () => {
    const f = createBridgeFixture([M, CAMERA]);
    f.connection('talvik', false);
    // Fifty microtask turns pass while the fake clock stands still, so a wait built on promises
    // alone would have popped by now. The guard is already set during the wait, which is how a
    // second event can see it.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(f.stack.pops).toEqual([]);
    expect(f.bridge.isReturning).toBe(true);
    await settle();
    expect(f.stack.routes).toEqual([M]);
  });

  it('runs one return for two disconnects in quick succession', async () => {
    const f = createBridgeFixture([M, CAMERA]);
    f.connection('talvik', false);
    f.connection('talvik', false);
    await settle();
    expect(f.stack.pops).toEqual([`popUntil ${M}`]);
    // The second event is logged and skipped before "popUntil start", because the first return is
    // still in its wait when that event comes in.
    expect(f.lines).toEqual([
      'deviceState received isConnected=false route=talvikCloudSpace isReturning=false',
      'deviceState received isConnected=false route=talvikCloudSpace isReturning=true',
      'popUntil skipped reason=alreadyReturning',
      'popUntil start',
      'popUntil completed route=cloudSpaceManagement',
    ]);
  });

  it('skips the pop when the user left the camera page during the wait', async () => {
    const f = createBridgeFixture([M, CAMERA]);
    f.connection('talvik', false);
    await Promise.resolve();
    // The stack is swapped after the event is taken in but before the wait ends. The bridge must
    // look at the top route again afterwards, or it would close a page the user has just opened.
    f.stack.routes = [M, 'cloudGallery'];
    await settle();
    expect(f.stack.pops).toEqual([]);
    expect(f.lines.at(-1)).toBe('popUntil skipped reason=routeChanged route=cloudGallery');
    expect(f.bridge.isReturning).toBe(false);
  });

  it('skips the standalone pop when the Wi-Fi setup is gone after the wait', async () => {
    const f = createBridgeFixture(['recordSetup', WIFI]);
    f.connection('talvik', false);
    await Promise.resolve();
    f.stack.routes = ['recordSetup'];
    await settle();
    expect(f.stack.pops).toEqual([]);
    // The guard must be released on a skipped return as well; left set, it would make later
    // disconnects skip as already returning.
    expect(f.bridge.isReturning).toBe(false);
  });

  it('awaits the management receiver first; a connect event pops nothing', async () => {
    const f = createBridgeFixture([M, WIFI]);
    const told: boolean[] = [];
    let release: () => void = () => {};
    f.bridge.setCloudManagementHandlers(
      () => {},
      (isConnected) => {
        told.push(isConnected);
        // Each call puts its own resolver in release, so calling release() completes the latest
        // notification.
        return new Promise<void>((resolve) => (release = resolve));
      },
    );
    f.connection('talvik', true);
    release();
    await settle();
    expect(f.stack.pops).toEqual([]);

    f.connection('talvik', false);
    // Even after the zero-length wait has had its chance to run, nothing is popped: the pop
    // depends on the receiver's promise, so the management page can update its state before it is
    // shown again.
    await settle();
    expect(told).toEqual([true, false]);
    expect(f.stack.pops).toEqual([]); // still waiting for the receiver
    release();
    await settle();
    expect(f.stack.routes).toEqual([M]);
  });

  it('ignores other device types entirely', async () => {
    const f = createBridgeFixture([M, WIFI]);
    const told: boolean[] = [];
    f.bridge.setCloudManagementHandlers(
      () => {},
      (isConnected) => told.push(isConnected),
    );
    f.connection('morvane', false);
    // The device type is compared with its case, so "TALVIK" counts as another device. Such events
    // leave no log line and do not reach the receiver.
    f.connection('TALVIK', false);
    await settle();
    expect(told).toEqual([]);
    expect(f.lines).toEqual([]);
    expect(f.stack.pops).toEqual([]);
  });

  it('logs a failing pop as an error, swallows it and can return again', async () => {
    const f = createBridgeFixture([M, CAMERA, WIFI]);
    const failure = new Error('navigator locked');
    // Makes the pop itself fail. The event has no caller that could handle the error, so the log
    // is where it must show up.
    f.stack.popUntilFailure = failure;
    f.connection('talvik', false);
    await settle();
    expect(f.errors).toEqual([{ message: 'popUntil failed', error: failure }]);
    expect(f.lines.at(-1)).toBe('error: popUntil failed');
    expect(f.bridge.isReturning).toBe(false);
    f.stack.popUntilFailure = null;
    // The second disconnect succeeds just because the failed return released the guard.
    f.connection('talvik', false);
    await settle();
    expect(f.stack.routes).toEqual([M]);
  });

  it('logs a failing standalone pop as an error and clears the guard', async () => {
    // Even with the Wi-Fi setup as the sole route, the standalone branch is taken, and its error
    // carries a message of its own.
    const f = createBridgeFixture([WIFI]);
    f.stack.popFailure = new Error('no page');
    f.connection('talvik', false);
    await settle();
    expect(f.errors.map((e) => e.message)).toEqual(['standaloneWifi pop failed']);
    expect(f.bridge.isReturning).toBe(false);
  });

  it('still returns when the management receiver fails, and hands its failure to the guard', async () => {
    const guarded: unknown[] = [];
    // The receiver's failure must not stop the return, nor vanish: it arrives at this handler once
    // while the pop goes on.
    const stopGuard = setAsyncErrorHandler((error) => guarded.push(error));
    const f = createBridgeFixture([M, CAMERA]);
    const failure = new Error('card state');
    f.bridge.setCloudManagementHandlers(
      () => {},
      () => Promise.reject(failure),
    );
    f.connection('talvik', false);
    await settle();
    // Taken off before the expectations, so that a failing one does not leave this handler in
    // place for later tests.
    stopGuard();
    expect(guarded).toEqual([failure]);
    expect(f.stack.routes).toEqual([M]);
  });
});

describe('the process-wide bridge', () => {
  it('sets the channel handler on first use and returns across host containers', async () => {
    // A fresh process: nothing has touched the bridge yet.
    vi.resetModules();
    // Imported after the reset, so the host, the page stack and the bridge share one new set of
    // modules. A copy imported at the top of the file would hold state from before the reset.
    const { createMemoryHost, flushHost } = await import('@/platform/testing/memory_host');
    const { HybridPageStack } = await import('@/platform/page_stack/hybrid_page_stack');
    const { TalvikSpaceBridge: FreshBridge } = await import('./talvik_space_bridge');
    const host = createMemoryHost();
    const stack = HybridPageStack.instance;
    // Before the bridge is touched the channel has no handler and the call fails. Reading instance
    // sets it, and the same call then answers null, so code that relies on host calls must touch
    // the bridge first.
    await expect(host.invoke('qz_nimbo/talvik_space', 'closePage')).rejects.toBeInstanceOf(Error);

    const bridge = FreshBridge.instance;
    expect(FreshBridge.instance).toBe(bridge);
    await expect(host.invoke('qz_nimbo/talvik_space', 'closePage')).resolves.toBeNull();

    host.handle('qz_nimbo/talvik_space', 'startWifiConnection', () => null);
    await bridge.startWifiConnection('Home', 'pw');
    expect(json(host.calls({ channel: 'qz_nimbo/talvik_space' }))).toBe(
      '[{"channel":"qz_nimbo/talvik_space","method":"startWifiConnection","args":{"wifiName":"Home","password":"pw"}}]',
    );

    // Management page in one container, the camera page and the Wi-Fi setup in a second one.
    host.open('cloudSpaceManagement');
    await flushHost();
    // Opens the camera page in a second container, so the return has to cross a container border
    // and not just pop pages inside one.
    void stack.push('talvikCloudSpace', null, 'newContainer');
    await flushHost();
    void stack.push('talvikWifi');
    await flushHost();
    expect(host.stack().map((e) => (e.kind === 'container' ? e.pages : e.name))).toEqual([
      ['cloudSpaceManagement'],
      ['talvikCloudSpace', 'talvikWifi'],
    ]);

    // The event comes in on the device connection channel, not the bridge's own, which shows that
    // the shared bridge listens there too.
    await host.invoke('qz_nimbo/connectDevice', 'deviceConnectionStateChanged', {
      deviceType: 'talvik',
      isConnected: false,
    });
    // This test runs on real timers, so it polls until the return has passed its wait and the pops
    // are done.
    await vi.waitFor(() => expect(stack.topPageName).toBe('cloudSpaceManagement'));
    await flushHost();
    expect(host.stack().map((e) => (e.kind === 'container' ? e.pages : e.name))).toEqual([
      ['cloudSpaceManagement'],
    ]);
    // Other parts may log on the same channel, so the lines are narrowed to the bridge's tag
    // before the last one is compared.
    const logLines = host
      .calls({ channel: 'qz_nimbo/log' })
      .map((c) => json(c.args))
      .filter((line) => line.includes('TalvikSpaceConnection'));
    expect(logLines.at(-1)).toBe(
      '{"tag":"TalvikSpaceConnection","message":"popUntil completed route=cloudSpaceManagement"}',
    );
  });
});
