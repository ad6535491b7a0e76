// Every place where host input enters the shell, fed generated input (see
// src/platform/testing/host_input_property.ts). A bridge that reads host input adds its row here (app
// and core) or to its feature's own `host_input.property.test.ts(x)`, which runs the same harness.
import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import { FormatError } from '@/core/errors/format_error';
import { HostKindError } from '@/core/errors/host_kind_error';
import { NetworkConfigurationBridge } from '@/core/network/network_configuration_bridge';
import { isPlainRecord } from '@/platform/channels/channel_codec';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import {
  entryPoint,
  type HostInputEntryPoint,
  hostAnswer,
  hostMap,
  isHostRefusal,
  runHostInputEntryPoints,
  transportText,
} from '@/platform/testing/host_input_property';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { attachRawHost } from '@/platform/testing/raw_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { QZAppLanguageBridge } from './qz_app_language_bridge';
import { QZNimboApp } from './qz_nimbo_app';
import { QZNimboAppState } from './qz_nimbo_app_state';
import { QZNimboLoadingBridge } from './qz_nimbo_loading_bridge';
import { QZNimboLog } from './qz_nimbo_log';
import { QZNimboReportBridge } from './qz_nimbo_report_bridge';
import { QZNimboRoutes } from './qz_nimbo_routes';

const CONNECT_DEVICE = 'qz_nimbo/connectDevice';
/**
 * Taken from the route map, so a route added there is covered both in the generated page messages
 * and by its own mounted-app entry point, with no edit here.
 */
const ROUTES = [...QZNimboRoutes.routeMap.keys()];

/** How readers refuse a host value: a format error, or a value of another kind. */
const isRefusedHostValue = (error: unknown) =>
  error instanceof FormatError || error instanceof HostKindError || error instanceof ChannelTypeError;

// ---- the transport --------------------------------------------------------------------------------

type Transport = {
  /**
   * Messages the module has sent to the host, in order. The list keeps growing, so a check notes
   * its length first and looks at what was added after that.
   */
  sent: Array<Record<string, unknown>>;
  deliver: (text: string) => void;
  stack: HybridPageStack;
};

function rawTransport(): Transport {
  const { sent, deliver } = attachRawHost();
  void DeviceConnectionBridge.instance; // its channel has a handler, the others none
  const stack = new HybridPageStack(HostMessenger.instance);
  return { sent, deliver, stack };
}

/** An invoke that a host could mean: an integer id, a channel and a method. */
function invokeId(text: string): number | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // Text that is not JSON carries no id to answer, so the caller expects no reply to it.
    return null;
  }
  // {"type":"invoke","id":7,"channel":"c","method":"m"} gives 7. With id 1.5 or "7", or without a
  // method, the result is null and no reply is demanded.
  if (!isPlainRecord(raw) || raw.type !== 'invoke' || !Number.isInteger(raw.id)) return null;
  return typeof raw.channel === 'string' && typeof raw.method === 'string' ? (raw.id as number) : null;
}

const transport = entryPoint<Transport>({
  name: 'transport receive path',
  input: transportText({
    channels: [CONNECT_DEVICE, 'qz_nimbo/network', 'qz_nimbo/app_language'],
    methods: ['deviceConnectionStateChanged', 'getHeaders', 'x'],
    events: ['open', 'close', 'hostPageOpen', 'hostPageClose', 'back', 'refused', 'foreground', 'background'],
    routes: ROUTES,
  }),
  setup: rawTransport,
  async feed(text, t) {
    const before = t.sent.length;
    t.deliver(text as string);
    await flushHost();
    const id = invokeId(text as string);
    // For input that is no proper invoke the check ends here: it has only to be delivered without
    // an error.
    if (id === null) return;
    // A call the host could mean is answered exactly once.
    const replies = t.sent
      .slice(before)
      .filter((m) => m.type !== 'page' && m.type !== 'invoke' && m.id === id);
    // The filter drops page messages and the module's own invokes, whose ids may happen to equal
    // the host's. Both a missing reply and a second one fail.
    expect(replies).toHaveLength(1);
  },
  // Well-formed messages must still have their effect, which a transport that silently dropped
  // everything could not pass.
  async checkValid(t) {
    t.deliver(
      JSON.stringify({ type: 'page', event: 'open', containerId: 'valid', route: 'recordSetup', args: null }),
    );
    // Checked without a flush: opening a page has to update the stack during delivery itself,
    // whereas the reply to the invoke below is awaited.
    expect(t.stack.topPageName).toBe('recordSetup');
    const before = t.sent.length;
    t.deliver(
      JSON.stringify({
        type: 'invoke',
        id: 99_999,
        channel: CONNECT_DEVICE,
        method: 'deviceConnectionStateChanged',
        args: { deviceType: 'talvik', isConnected: true },
      }),
    );
    await flushHost();
    // The connection handler returns nothing, which reaches the host as a null result. Other
    // messages sent in the meantime do not disturb this check.
    expect(t.sent.slice(before)).toContainEqual({ type: 'result', id: 99_999, result: null });
  },
  teardown: (t) => t.stack.dispose(),
});

// ---- host → module methods ------------------------------------------------------------------------

const connectDeviceCalls = entryPoint<SimulatedHost>({
  name: 'qz_nimbo/connectDevice host calls',
  input: fc.tuple(
    fc.oneof(fc.constant('deviceConnectionStateChanged'), fc.string({ maxLength: 8 })),
    hostMap(['deviceType', 'isConnected']),
  ),
  setup: () => {
    const host = createMemoryHost();
    // Reading instance is what matters here, not its value: the bridge has to exist before the
    // host calls its channel.
    void DeviceConnectionBridge.instance;
    return host;
  },
  async feed(input, host) {
    // The harness passes generated input as unknown; the cast restores the shape of the tuple
    // declared in input.
    const [method, args] = input as [string, unknown];
    // Every host call gets an empty success, whatever it carried.
    expect(await host.invoke(CONNECT_DEVICE, method, args)).toBeNull();
  },
  async checkValid(host) {
    const seen: unknown[] = [];
    const stop = DeviceConnectionBridge.instance.connectionStateChanges.listen((s) =>
      seen.push(s.deviceType),
    );
    await host.invoke(CONNECT_DEVICE, 'deviceConnectionStateChanged', {
      deviceType: 'talvik',
      isConnected: true,
    });
    // Flushes before unsubscribing, so an event delivered asynchronously still reaches the
    // listener.
    await flushHost();
    stop();
    // Compares the whole list, so an event delivered twice fails as well as one that is lost.
    expect(seen).toEqual(['talvik']);
  },
});

// ---- host answers that bridges read ---------------------------------------------------------------

const answers: HostInputEntryPoint[] = [
  // A log call never fails its caller, whatever the host answers.
  ...(['info', 'error'] as const).map((method) =>
    hostAnswer({
      channel: 'qz_nimbo/log',
      method,
      refusalsReachCaller: false,
      // The data has a toString that is a string, not a function, so turning it into text the
      // ordinary way throws a TypeError. The log call has to survive that as well as the host's
      // answer.
      call: () => QZNimboLog[method]({ message: 'generated', tag: 'HostInput', data: { toString: 'x' } }),
      valid: null,
      expectValid: (value) => expect(value).toBeUndefined(),
    }),
  ),
  // Their answers are not read; a refusal reaches the caller.
  hostAnswer({
    channel: 'qz_nimbo/loading',
    method: 'showLoading',
    call: () => QZNimboLoadingBridge.instance.showLoading(),
    valid: null,
    expectValid: (value) => expect(value).toBeUndefined(),
  }),
  hostAnswer({
    channel: 'qz_nimbo/report',
    method: 'reportTrackEvent',
    call: () => QZNimboReportBridge.instance.report('reportTrackEvent', { eventTypeName: 'upload' }),
    valid: null,
    expectValid: (value) => expect(value).toBeUndefined(),
  }),
  hostAnswer({
    channel: CONNECT_DEVICE,
    method: 'fetchCurrentMainDeviceContext',
    refusalsReachCaller: false,
    keys: ['isTalvik', 'deviceName', 'displayName', 'deviceColor', 'sn'],
    call: () => DeviceConnectionBridge.instance.fetchCurrentMainDeviceContext(),
    valid: { isTalvik: true, sn: 'S1' },
    // The host answers with a plain object, but the caller receives a Map, hence get('sn') and not
    // a property read.
    expectValid: (context) => expect((context as Map<unknown, unknown>).get('sn')).toBe('S1'),
  }),
  hostAnswer({
    channel: CONNECT_DEVICE,
    method: 'showDeviceConnectAlert',
    refusalsReachCaller: false,
    call: () => DeviceConnectionBridge.instance.showDeviceConnectAlert(),
    valid: null,
    expectValid: (value) => expect(value).toBeUndefined(),
  }),
  hostAnswer({
    channel: CONNECT_DEVICE,
    method: 'getAppConnectDeviceStatus',
    call: () => DeviceConnectionBridge.instance.getAppConnectDeviceStatus(),
    // This call may reject, unlike the two before it: an answer of the wrong type is expected to
    // surface as a ChannelTypeError.
    isSpecifiedFailure: (error) => error instanceof ChannelTypeError,
    valid: false,
    // The strict comparison tells a real false from null or undefined, which a truthiness check
    // would let through.
    expectValid: (status) => expect(status).toBe(false),
  }),
  hostAnswer({
    channel: 'qz_nimbo/app_language',
    method: 'getCurrentLanguage',
    call: () => QZAppLanguageBridge.getCurrentLocale(),
    refusals: ['fail'],
    isSpecifiedFailure: (error) => error instanceof ChannelTypeError,
    valid: 'de_DE',
    // The underscore form the host sends is split into its parts: de_DE becomes language de and
    // country DE.
    expectValid: (locale) => expect(locale).toEqual({ languageCode: 'de', countryCode: 'DE' }),
  }),
  hostAnswer({
    channel: 'qz_nimbo/network',
    method: 'getNetworkConfiguration',
    keys: ['baseUrl'],
    // A new bridge for each call, so nothing an instance might hold from one generated answer can
    // influence the next.
    call: () => new NetworkConfigurationBridge().load(),
    isSpecifiedFailure: isRefusedHostValue,
    valid: { baseUrl: 'http://127.0.0.1:9/' },
    expectValid: (configuration) => expect(configuration).toMatchObject({ baseUrl: 'http://127.0.0.1:9/' }),
  }),
  hostAnswer({
    channel: 'qz_nimbo/network',
    method: 'getHeaders',
    keys: ['authToken', 'VANTRA-REQUEST-ID'],
    call: () => new NetworkConfigurationBridge().loadHeaders(),
    isSpecifiedFailure: isRefusedHostValue,
    valid: { authToken: 't' },
    expectValid: (headers) => expect((headers as ReadonlyMap<string, unknown>).get('authToken')).toBe('t'),
  }),
];

// ---- route arguments ------------------------------------------------------------------------------

type MountedApp = { host: SimulatedHost; stack: HybridPageStack; caught: unknown[] };

/**
 * Builds the entry point that mounts the whole app and opens one route with generated arguments. A
 * page may refuse them, but then it must show its error screen and leave the shell standing.
 */
function routeArguments(route: string): HostInputEntryPoint {
  return entryPoint<MountedApp>({
    name: `route "${route}" arguments`,
    input: hostMap(['editorPurpose', 'contentType', 'deviceSn', 'deviceName', 'connectionState', 'sn', 'id']),
    setup: () => {
      const host = createMemoryHost();
      const stack = new HybridPageStack(HostMessenger.instance);
      // Filled by React's onCaughtError, which reports errors that an error boundary has caught.
      // This same array is handed to feed, which reads it after opening the page.
      const caught: unknown[] = [];
      render(
        <QZNimboApp
          stack={stack}
          routes={QZNimboRoutes.routeMap}
          state={new QZNimboAppState(async () => null)}
        />,
        { onCaughtError: (error) => caught.push(error) },
      );
      return { host, stack, caught };
    },
    async feed(args, app) {
      // Emptied in place, since the render callback pushes to this very array; assigning a new one
      // would leave feed looking at a list that never fills.
      app.caught.length = 0;
      let containerId = '';
      // act lets React finish the updates caused by opening the page before the DOM is queried.
      // The id is kept outside the callback so that the finally block can close the same
      // container.
      await act(async () => {
        containerId = app.host.open(route, args);
        await flushHost();
      });
      try {
        const sections = document.querySelectorAll(`section[data-route="${route}"]`);
        // Exactly one section: none means the route did not mount, and two would mean that a page
        // from an earlier input was still open.
        expect(sections).toHaveLength(1);
        // A page whose arguments do not read shows its error screen, and only for a refused host value.
        for (const error of app.caught) if (!isRefusedHostValue(error)) throw error;
        const failed = sections[0]?.querySelector('[data-testid="page-failed"]');
        // Holds in both directions: an error screen without a caught error fails, and so does a
        // caught error without an error screen.
        expect(Boolean(failed)).toBe(app.caught.length > 0);
      } finally {
        // Closes the page even when an expectation failed, so that the next input, including those
        // fast-check tries while shrinking a failure, does not find it still mounted.
        await act(async () => {
          app.host.closeContainer(containerId);
          await flushHost();
        });
      }
    },
    // A page's unawaited host calls end at the guard when the test host has no handler for them.
    isSpecifiedUncaught: isHostRefusal,
    async checkValid(app) {
      await act(async () => {
        app.host.open(route, null);
        await flushHost();
      });
      const section = document.querySelector(`section[data-route="${route}"]`);
      // A missing section fails too: the optional chain then gives undefined, which toBeNull does
      // not accept. The same goes for toBe(false) below.
      expect(section?.querySelector('[data-testid="page-failed"]')).toBeNull();
      expect(section?.hasAttribute('hidden')).toBe(false);
    },
    teardown: (app) => {
      // Unmounts the app before disposing the stack it was rendered with, so no mounted component
      // is left using a disposed stack.
      cleanup();
      app.stack.dispose();
    },
  });
}

describe('host input never breaks the shell', () => {
  // Registers the transport, the host calls, the bridge answers and one entry per route with the
  // shared harness, which runs them all by the same procedure.
  runHostInputEntryPoints([transport, connectDeviceCalls, ...answers, ...ROUTES.map(routeArguments)]);
});
