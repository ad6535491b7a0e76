/*
 * Drives the device connection bridge from both ends of its channel, with an in-memory host
 * standing in for the real one. One half sends connection changes in through the host and checks
 * which listeners see them; the other half asks the host questions and checks how answers and
 * failures come back. The host is new for each test, but the bridge is a single shared instance,
 * so a test that listens on it also cancels, or its listener would still be subscribed in later
 * tests. Changes reach listeners after the host has its answer, which is why tests flush the host
 * before looking at what was seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '@/platform/channels/method_channel';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DeviceConnectionBridge } from './device_connection_bridge';
import type { DeviceConnectionState } from './device_connection_state';

const CHANNEL = 'qz_nimbo/connectDevice';
const CHANGED = 'deviceConnectionStateChanged';

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
});

// Undoes the spies placed on the channel's prototype. Otherwise the rejecting `invokeMethod` of
// one "another failure" row would still be in force for the next row, which expects a real answer.
afterEach(() => {
  vi.restoreAllMocks();
});

type Seen = Array<{ deviceType: string; isConnected: boolean }>;

/**
 * Reading `instance` here also creates the bridge if nothing has yet, which sets the channel's
 * handler. The returned `seen` array is live: it keeps filling until `cancel` is called.
 */
function listen() {
  const seen: Seen = [];
  const subscription = DeviceConnectionBridge.instance.connectionStateChanges.listen(
    (state: DeviceConnectionState) =>
      seen.push({ deviceType: state.deviceType, isConnected: state.isConnected }),
  );
  return { seen, cancel: () => subscription.cancel() };
}

/**
 * The host's answer comes back before listeners are served, so the flush is what makes it
 * meaningful to check `seen` right after this call.
 */
async function hostReports(args: unknown): Promise<unknown> {
  const answer = await host.invoke(CHANNEL, CHANGED, args);
  await flushHost();
  return answer;
}

describe('connection changes', () => {
  it('reach every current listener, in the order the host sent them', async () => {
    const a = listen();
    const b = listen();
    // Both changes are sent without waiting for the first to be answered or delivered, so this
    // covers the order of changes that are pending together.
    const answers = await Promise.all([
      host.invoke(CHANNEL, CHANGED, { deviceType: 'talvik', isConnected: true }),
      host.invoke(CHANNEL, CHANGED, { deviceType: 'morvane', isConnected: false }),
    ]);
    await flushHost();
    // Null is the handler's empty success; the host learns nothing about whether anyone listened.
    expect(answers).toEqual([null, null]);
    const both = [
      { deviceType: 'talvik', isConnected: true },
      { deviceType: 'morvane', isConnected: false },
    ];
    expect(a.seen).toEqual(both);
    expect(b.seen).toEqual(both);
    a.cancel();
    b.cancel();
  });

  it('skip a cancelled listener, and a later one gets no replay', async () => {
    await hostReports({ deviceType: 'talvik', isConnected: true }); // nobody listens: lost
    const a = listen();
    const b = listen();
    await hostReports({ deviceType: 'talvik', isConnected: false });
    a.cancel();
    // Subscribed after the second change and before the third, so it sees the third alone: `a`
    // ends with one event, `b` with two and `late` with one.
    const late = listen();
    await hostReports({ deviceType: 'talvik', isConnected: true });
    expect(a.seen).toEqual([{ deviceType: 'talvik', isConnected: false }]);
    expect(b.seen).toEqual([
      { deviceType: 'talvik', isConnected: false },
      { deviceType: 'talvik', isConnected: true },
    ]);
    expect(late.seen).toEqual([{ deviceType: 'talvik', isConnected: true }]);
    b.cancel();
    late.cancel();
  });

  it('skip a listener cancelled after the change arrived but before its turn', async () => {
    // Starts as null because the canceller's closure refers to it before `listen` has run; the
    // canceller has to be subscribed first to get its turn ahead of `b`.
    let b: ReturnType<typeof listen> | null = null;
    // Delivered first, it cancels b, which was subscribed when the change arrived.
    const canceller = DeviceConnectionBridge.instance.connectionStateChanges.listen(() => b?.cancel());
    const a = listen();
    b = listen();
    await hostReports({ deviceType: 'talvik', isConnected: true });
    // The listener between the canceller and `b` still gets its event, so the cancellation affects
    // `b` alone and does not stop the delivery.
    expect(a.seen).toHaveLength(1);
    expect(b.seen).toEqual([]);
    a.cancel();
    canceller.cancel();
  });

  // The first four rows fail while the arguments are read: a list and null are no map, 1 is no
  // boolean, and a null device type counts as empty. The last row has good arguments but a method
  // name the bridge does not act on.
  it.each<[string, string, unknown]>([
    ['a list as arguments', CHANGED, ['talvik', true]],
    ['no arguments', CHANGED, null],
    ['isConnected 1', CHANGED, { deviceType: 'talvik', isConnected: 1 }],
    ['a null device type', CHANGED, { deviceType: null, isConnected: true }],
    ['another method', 'somethingElse', { deviceType: 'talvik', isConnected: true }],
  ])('%s: an empty success and no event', async (_name, method, args) => {
    // Someone has to be listening here, or an empty `seen` would prove nothing about whether an
    // event was sent.
    const a = listen();
    const answer = await host.invoke(CHANNEL, method, args);
    await flushHost();
    expect(answer).toBeNull();
    expect(a.seen).toEqual([]);
    a.cancel();
  });
});

it('the handler is set on first use, and delivers only after it has returned', async () => {
  // A fresh process: nothing has touched the bridge yet.
  vi.resetModules();
  // Imported after the module reset, so these are new copies whose bridge has no instance yet.
  // Host, channel and bridge must all come from this new set, because the copies imported at the
  // top belong to the earlier one.
  const fresh = await import('@/platform/testing/memory_host');
  const channels = await import('@/platform/channels/method_channel');
  const { DeviceConnectionBridge: FreshBridge } = await import('./device_connection_bridge');
  const freshHost = fresh.createMemoryHost();
  const args = { deviceType: 'talvik', isConnected: true };

  // Importing the bridge's module sets no handler by itself; until `instance` is read, the host's
  // call is rejected.
  await expect(freshHost.invoke(CHANNEL, CHANGED, args)).rejects.toMatchObject({
    name: 'MissingHandlerError',
  });

  // The spy records the call and still runs the real method, so the handler is truly registered,
  // as the last expectation needs. It must be in place before `instance` is read, since the
  // constructor sets the handler.
  const setHandler = vi.spyOn(channels.MethodChannel.prototype, 'setMethodCallHandler');
  const bridge = FreshBridge.instance;
  expect(setHandler).toHaveBeenCalledTimes(1);
  const handler = setHandler.mock.calls[0]?.[0];
  const seen: DeviceConnectionState[] = [];
  bridge.connectionStateChanges.listen((state) => seen.push(state));
  // Calling the captured handler directly, with no await, allows a look at the moment between its
  // return and the delivery: the answer is already null while `seen` is still empty.
  expect(handler?.({ method: CHANGED, args })).toBeNull();
  expect(seen).toEqual([]);
  await fresh.flushHost();
  expect(seen).toMatchObject([{ deviceType: 'talvik', isConnected: true }]);
  // The host now finds the handler.
  await expect(freshHost.invoke(CHANNEL, CHANGED, args)).resolves.toBeNull();
});

describe('questions to the host', () => {
  // What the host does with the question: give an answer, which may be of the wrong kind, or fail
  // in one of three ways that the bridge's methods treat differently.
  type Setup =
    | { answer: unknown }
    | { failure: 'missing handler' }
    | { failure: 'host failure' }
    | { failure: 'other failure' };
  type Outcome = { value: unknown } | { error: string };
  const bridge = () => DeviceConnectionBridge.instance;
  const context = {
    isTalvik: true,
    deviceName: 'Talvik-7F',
    displayName: 'Talvik',
    deviceColor: 'green',
    sn: 'TLV7F',
  };
  // A plain object would turn the key 1 into "1"; a `Map` keeps it a number, so the row shows that
  // the context passes on keys that are not strings.
  const oddKeys = new Map<unknown, unknown>([
    [1, 'one'],
    ['sn', 'TLV7F'],
  ]);

  // Stands for a failure that is neither a missing handler nor a host failure, so no method may
  // swallow it. The name is set because outcomes are compared by `error.name`.
  class BridgeGoneError extends Error {
    override readonly name = 'BridgeGoneError';
  }

  // The keys are also the method names on the channel: the tests below use them both to register
  // host handlers and to choose the call.
  const calls = {
    fetchCurrentMainDeviceContext: () => bridge().fetchCurrentMainDeviceContext(),
    getAppConnectDeviceStatus: () => bridge().getAppConnectDeviceStatus(),
    showDeviceConnectAlert: () => bridge().showDeviceConnectAlert(),
  };

  // The three methods differ in what they forgive. The context reads as empty on a refusal or an
  // answer that is no map, the alert ignores refusals, and the status passes every failure on,
  // with only an absent answer read as true.
  it.each<[keyof typeof calls, string, Setup, Outcome]>([
    ['fetchCurrentMainDeviceContext', 'a map', { answer: context }, { value: Object.entries(context) }],
    ['fetchCurrentMainDeviceContext', 'a map with a key 1', { answer: oddKeys }, { value: [...oddKeys] }],
    ['fetchCurrentMainDeviceContext', 'nothing', { answer: null }, { value: [] }],
    ['fetchCurrentMainDeviceContext', 'a list', { answer: [context] }, { value: [] }],
    ['fetchCurrentMainDeviceContext', 'a text', { answer: 'talvik' }, { value: [] }],
    ['fetchCurrentMainDeviceContext', 'no handler', { failure: 'missing handler' }, { value: [] }],
    ['fetchCurrentMainDeviceContext', 'a host failure', { failure: 'host failure' }, { value: [] }],
    [
      'fetchCurrentMainDeviceContext',
      'another failure',
      { failure: 'other failure' },
      { error: 'BridgeGoneError' },
    ],
    ['getAppConnectDeviceStatus', 'true', { answer: true }, { value: true }],
    ['getAppConnectDeviceStatus', 'false', { answer: false }, { value: false }],
    ['getAppConnectDeviceStatus', 'nothing', { answer: null }, { value: true }],
    ['getAppConnectDeviceStatus', '1', { answer: 1 }, { error: 'ChannelTypeError' }],
    ['getAppConnectDeviceStatus', '"true"', { answer: 'true' }, { error: 'ChannelTypeError' }],
    ['getAppConnectDeviceStatus', 'a map', { answer: { connected: true } }, { error: 'ChannelTypeError' }],
    [
      'getAppConnectDeviceStatus',
      'no handler',
      { failure: 'missing handler' },
      { error: 'MissingHandlerError' },
    ],
    [
      'getAppConnectDeviceStatus',
      'a host failure',
      { failure: 'host failure' },
      { error: 'HostFailureError' },
    ],
    [
      'getAppConnectDeviceStatus',
      'another failure',
      { failure: 'other failure' },
      { error: 'BridgeGoneError' },
    ],
    ['showDeviceConnectAlert', 'nothing', { answer: null }, { value: undefined }],
    ['showDeviceConnectAlert', 'an answer it does not read', { answer: 'shown' }, { value: undefined }],
    ['showDeviceConnectAlert', 'no handler', { failure: 'missing handler' }, { value: undefined }],
    ['showDeviceConnectAlert', 'a host failure', { failure: 'host failure' }, { value: undefined }],
    ['showDeviceConnectAlert', 'another failure', { failure: 'other failure' }, { error: 'BridgeGoneError' }],
  ])('%s, host gives %s', async (method, _situation, setup, expected) => {
    // The "missing handler" case matches no branch on purpose: registering nothing on the new host
    // is what produces it.
    if ('answer' in setup) {
      host.handle(CHANNEL, method, () => setup.answer);
    } else if (setup.failure === 'host failure') {
      host.handle(CHANNEL, method, () => {
        throw { code: 'DEVICE_SERVICE_DOWN', message: 'no device service' };
      });
    } else if (setup.failure === 'other failure') {
      // Rejects at the channel itself, so the question never gets to the host and the error
      // arrives unchanged.
      vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockRejectedValue(new BridgeGoneError('gone'));
    }
    // Turns success and failure into one comparable value, so a row that expects an error fails if
    // the call succeeds. A `Map` is spread into its entries, which makes their order count too.
    const outcome = await calls[method]().then(
      (value): Outcome => ({ value: value instanceof Map ? [...value] : value }),
      (error: Error): Outcome => ({ error: error.name }),
    );
    expect(outcome).toEqual(expected);
  });

  it('asks each question without arguments', async () => {
    // Null suits all three methods: it reads as an empty context, as true, and as an alert answer
    // nobody looks at, so none of the calls throws.
    for (const method of Object.keys(calls)) host.handle(CHANNEL, method, () => null);
    await calls.fetchCurrentMainDeviceContext();
    await calls.getAppConnectDeviceStatus();
    await calls.showDeviceConnectAlert();
    // The bridge passes the method name alone, and the host records the left-out arguments as
    // null.
    expect(host.calls({ channel: CHANNEL })).toEqual([
      { channel: CHANNEL, method: 'fetchCurrentMainDeviceContext', args: null },
      { channel: CHANNEL, method: 'getAppConnectDeviceStatus', args: null },
      { channel: CHANNEL, method: 'showDeviceConnectAlert', args: null },
    ]);
  });
});
