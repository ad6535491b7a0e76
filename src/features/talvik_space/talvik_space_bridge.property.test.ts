// Generated host input for every way the host reaches the camera cloud-space bridge: its calls on
// "qz_nimbo/talvik_space", its answers to the module's requests, and the camera's connection events.
// Whatever arrives, the bridge neither throws on its own nor hands a receiver the wrong kind, and a
// valid input still works afterwards.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import type { MethodCall } from '@/platform/channels/method_channel';
import type { TalvikSpaceBridge, TalvikSpaceData } from './talvik_space_bridge';
import { talvikHostValue } from './testing/talvik_host_value_arbitrary';
import { createBridgeFixture } from './testing/talvik_space_bridge_fixture';

/**
 * Generated cases for each property below; vitest's beforeEach runs once per test and not once per
 * case, so state made outside a property's callback is shared by all its cases.
 */
const RUNS = 1000;

/**
 * Mixes the keys the bridge's messages use with "__proto__" and "constructor", which would hit
 * inherited members if a decoded map were read as a plain object.
 */
const keys = fc.oneof(
  fc.constantFrom(
    'msgName',
    'data',
    'status',
    'code',
    'wifi_info',
    'auto_upload',
    '__proto__',
    'constructor',
  ),
  fc.string({ maxLength: 6 }),
);

/** Any value the host's message encoding can carry, as the channel decodes it. */
const hostValue = talvikHostValue({
  leaves: [fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string({ maxLength: 8 })],
  keys,
  maxKeys: 4,
});

const HOST_METHODS = [
  'validateWifiResult',
  'bindDeviceResult',
  'clearDeviceResult',
  'updateDataToNimbo',
  'closePage',
  'responseDeviceConfig',
  'responseWifiList',
  'operationResult',
  'responseWifiScanList',
] as const;
/**
 * The methods the Wi-Fi receiver may be handed; the first property reports a call of another name
 * that reaches it.
 */
const WIFI_METHODS: ReadonlySet<string> = new Set([
  'validateWifiResult',
  'bindDeviceResult',
  'clearDeviceResult',
  'responseWifiScanList',
  'closePage',
]);

/**
 * The second branch builds the msgName and data envelope of updateDataToNimbo. Either key may be
 * missing or hold a value of any kind, so the cases get past the outer shape far more often than
 * free values would.
 */
const hostArgs = fc.oneof(
  hostValue,
  fc.record({ msgName: hostValue, data: hostValue }, { requiredKeys: [] }),
);

describe('host calls on "qz_nimbo/talvik_space"', () => {
  it('always answer with no value, and hand each receiver only its own kind', async () => {
    const f = createBridgeFixture();
    // Receivers note a wrong kind here and do not throw, because a throw would come back as the
    // host call's failure and look like one of the bridge's own.
    const problems: string[] = [];
    const isData = (value: unknown): value is TalvikSpaceData => value instanceof Map;
    const seen: string[] = [];
    const wifi = (call: MethodCall) => {
      if (!WIFI_METHODS.has(call.method)) problems.push(`wifi got ${call.method}`);
      seen.push('wifi');
    };
    const page = (name: unknown, data: unknown) => {
      if (typeof name !== 'string') problems.push('page name is no text');
      if (data !== null && !isData(data)) problems.push('page data is no map');
      seen.push('page');
    };
    const config = (data: unknown) => {
      if (!isData(data)) problems.push('config is no map');
      seen.push('config');
    };

    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constantFrom(...HOST_METHODS), fc.string({ maxLength: 12 })),
        hostArgs,
        fc.record({ wifi: fc.boolean(), page: fc.boolean(), management: fc.boolean() }),
        async (method, args, slots) => {
          // Each case fills its own mix of slots, and a slot left empty gets a disposer that does
          // nothing, so the cleanup can run over all three alike.
          const disposers = [
            slots.wifi ? f.bridge.setWifiHandler(wifi) : () => {},
            slots.page ? f.bridge.setCloudSpacePageHandler(page) : () => {},
            slots.management ? f.bridge.setCloudManagementHandlers(config, () => {}) : () => {},
          ];
          try {
            expect(await f.hostCalls(method, args)).toBeNull();
          } finally {
            // The bridge is shared by all cases, so the slots must be emptied even when the
            // expectation fails; a receiver left behind would take part in the next case.
            for (const dispose of disposers) dispose();
          }
        },
      ),
      { numRuns: RUNS },
    );
    expect(problems).toEqual([]);

    // Still routes a valid call as before.
    seen.length = 0;
    f.bridge.setCloudSpacePageHandler(page);
    f.bridge.setCloudManagementHandlers(config, () => {});
    await f.hostCalls('responseDeviceConfig', { auto_upload: true });
    // One responseDeviceConfig reaches two receivers, the management page before the camera page.
    // The list was emptied first, since the generated cases filled it too.
    expect(seen).toEqual(['config', 'page']);
  });

  it("pass a receiver's failure back as the failure and nothing else", async () => {
    const f = createBridgeFixture();
    // A class of its own tells the receivers' failure apart from an error the bridge or channel
    // raises, which would fail the instance check below.
    class ReceiverError extends Error {}
    const fail = () => {
      throw new ReceiverError('receiver');
    };
    f.bridge.setWifiHandler(fail);
    f.bridge.setCloudSpacePageHandler(fail);
    f.bridge.setCloudManagementHandlers(fail, () => {});
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constantFrom(...HOST_METHODS), fc.string()),
        hostArgs,
        async (method, args) => {
          // Both endings are fine here: a generated name that routes nowhere resolves with null,
          // while one that reaches a receiver must reject. Wrapping them as value or error keeps a
          // null answer distinct from a failure.
          const outcome = await f.hostCalls(method, args).then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          );
          if ('error' in outcome) expect(outcome.error).toBeInstanceOf(ReceiverError);
          else expect(outcome.value).toBeNull();
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe("the host's answers to requests", () => {
  // The arguments are fixed and valid, since it is the host's answer that varies. fc.nat includes
  // its upper bound, hence the length minus one when an index is drawn.
  const requests: Array<(b: TalvikSpaceBridge) => Promise<void>> = [
    (b) => b.fetchDeviceConfig(),
    (b) => b.fetchWifiList(),
    (b) => b.fetchWifiScanList(),
    (b) => b.updateDeviceConfig({ auto_upload: true }),
    (b) => b.uploadWhenChargingChanged(true, false),
    (b) => b.deleteWifiPressed('1', 'Home'),
    (b) => b.deleteWifi('1', 'Home'),
    (b) => b.unbindDeviceAction('s', 'TLV', 1),
    (b) => b.unbindDeviceWithClear('TLV'),
    (b) => b.startWifiConnection('Home', 'pw'),
    (b) => b.cancelWifiConnection(),
    (b) => b.bindDevice(true),
    (b) => b.selectAnotherDevice(),
    (b) => b.backPressed(),
  ];

  it('are ignored by every request but the tutorial question', async () => {
    const f = createBridgeFixture();
    await fc.assert(
      fc.asyncProperty(fc.nat(requests.length - 1), hostValue, async (index, answer) => {
        f.answerWith(() => answer);
        await expect(requests[index]?.(f.bridge)).resolves.toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });

  it('give the tutorial question a boolean or a type error', async () => {
    const f = createBridgeFixture();
    await fc.assert(
      fc.asyncProperty(hostValue, async (answer) => {
        f.answerWith(() => answer);
        const outcome = await f.bridge.consumeTalvikBindingTutorialPending().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        if ('error' in outcome) {
          expect(outcome.error).toBeInstanceOf(ChannelTypeError);
          // The reverse check: a boolean or null answer must not end in an error. Null counts as
          // "not pending", which is why the other branch expects false for it.
          expect(typeof answer === 'boolean' || answer === null).toBe(false);
        } else {
          expect(outcome.value).toBe(answer === true);
        }
      }),
      { numRuns: RUNS },
    );
    // Shows that the rejected answers before it left no state behind: a plain true still comes
    // through.
    f.answerWith(() => true);
    await expect(f.bridge.consumeTalvikBindingTutorialPending()).resolves.toBe(true);
  });
});

describe('connection events', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const route = fc.constantFrom(
    'cloudSpaceManagement',
    'talvikCloudSpace',
    'talvikWifi',
    'recordSetup',
    'cloudGallery',
    '',
  );

  it('never fail, pop only the camera pages and always end the return', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(route, { maxLength: 5 }),
        fc.array(
          fc.record({
            deviceType: fc.oneof(fc.constantFrom('talvik', 'morvane', 'ostrel', 'TALVIK'), fc.string()),
            isConnected: fc.boolean(),
          }),
          { minLength: 1, maxLength: 4 },
        ),
        async (routes, events) => {
          const f = createBridgeFixture(routes);
          // The events are sent back to back with no wait between them, so a later disconnect can
          // meet a return that is already under way.
          for (const event of events) f.connection(event.deviceType, event.isConnected);
          await vi.advanceTimersByTimeAsync(0);
          expect(f.bridge.isReturning).toBe(false);
          expect(f.errors).toEqual([]);
          // What is left is the stack's bottom part, and a return stops at the management page.
          expect(f.stack.routes).toEqual(routes.slice(0, f.stack.routes.length));
          // The part of the original stack that is gone. With cloudSpaceManagement,
          // talvikCloudSpace and talvikWifi at the start and one route left, this holds the last
          // two.
          const popped = routes.slice(f.stack.routes.length);
          if (popped.length > 0) {
            expect(events.some((e) => e.deviceType === 'talvik' && !e.isConnected)).toBe(true);
            expect(popped.every((r) => r !== 'cloudSpaceManagement')).toBe(true);
            // A pop needs a camera page or the Wi-Fi setup on top at the start; with cloudGallery
            // on top, nothing may go even if a camera page lies below it.
            expect(['talvikCloudSpace', 'talvikWifi']).toContain(routes.at(-1));
          }
          // A valid disconnect still returns afterwards.
          f.stack.routes = ['cloudSpaceManagement', 'talvikCloudSpace'];
          f.connection('talvik', false);
          await vi.advanceTimersByTimeAsync(0);
          expect(f.stack.routes).toEqual(['cloudSpaceManagement']);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
