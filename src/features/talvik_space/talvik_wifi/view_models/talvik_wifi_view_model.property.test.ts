// Generated host input for every way the host reaches the Wi-Fi setup: its calls "validateWifiResult",
// "bindDeviceResult", "clearDeviceResult", "responseWifiScanList" and "closePage" on
// "qz_nimbo/talvik_space", in any order, with any arguments, between the user's own actions. Whatever
// arrives, the setup answers the host without failing, keeps a readable form, sends each report at most
// as often as its rule allows and never lets the password out; a valid setup still works afterwards.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { talvikHostValue } from '../../testing/talvik_host_value_arbitrary';
import {
  createWifiFixture,
  SESSION_ID,
  type WifiFixture,
} from '../../testing/talvik_wifi_view_model_fixture';
import { TalvikDeviceBindStatus } from '../models/talvik_device_bind_status';
import { TalvikWifiConnectionStatus } from '../models/talvik_wifi_connection_status';

/**
 * Applies to each of the two properties separately, and every run builds its own fixture.
 */
const RUNS = 1000;
/**
 * One fixed, distinctive text, so that finding it in a report or a log can only mean that it
 * leaked. The random strings generated here have at most ten characters and cannot match it by
 * chance.
 */
const PASSWORD = 'Pw-Secret-1234';

/**
 * Mixes the names the readers look up with random ones, since random keys alone would hardly ever
 * hit a real one. '__proto__' is included because assigning it on a plain object can replace the
 * prototype where an entry was meant.
 */
const keys = fc.oneof(
  fc.constantFrom(
    'status',
    'connectionStatus',
    'result',
    'code',
    'success',
    'error_code',
    'message',
    'msg',
    'error',
    'data',
    'bindStatus',
    'wifi_added',
    'wifi_list',
    'ssid',
    'id',
    '__proto__',
  ),
  fc.string({ maxLength: 6 }),
);

/**
 * The narrow range from -2 to 7 makes the status codes and their neighbours come up often, while
 * the unbounded integers and doubles add huge values, fractions, NaN and infinities.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2, max: 7 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom('1', '3', '6', 'true', 'TRUE', 'success', 'canceled', 'UC01', 'UC03', ' bind_success ', ''),
  fc.string({ maxLength: 8 }),
);

/** Any value the host's message encoding can carry, as the channel decodes it. */
const hostValue = talvikHostValue({ leaves: [scalar], keys, maxKeys: 5 });

/** Answers shaped like the real ones, with any values in their keys. */
const shapedArgs = fc.oneof(
  fc.record(
    {
      status: scalar,
      success: scalar,
      error_code: scalar,
      msg: hostValue,
      wifi_added: fc.oneof(hostValue, fc.record({ id: scalar, ssid: scalar }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ),
  fc.record(
    { code: scalar, bindStatus: scalar, data: fc.oneof(hostValue, fc.record({ bindStatus: scalar })) },
    { requiredKeys: [] },
  ),
  fc.record({
    wifi_list: fc.oneof(
      hostValue,
      fc.array(fc.oneof(hostValue, fc.record({ ssid: hostValue })), { maxLength: 5 }),
    ),
  }),
);

/** The answers a real host sends most, so that long runs of them come up. */
const typicalArgs = fc.constantFrom<unknown>(
  { status: 'success', wifi_added: { id: '7', ssid: 'Home' } },
  { success: true },
  { success: false, error_code: 'UC03' },
  { status: 2, msg: 'wrong' },
  { code: 3 },
  { code: 0, data: { bindStatus: 1 } },
  { wifi_list: [{ ssid: 'Home' }, { ssid: ' Gym ' }] },
);

const HOST_METHODS = [
  'validateWifiResult',
  'bindDeviceResult',
  'clearDeviceResult',
  'responseWifiScanList',
  'closePage',
] as const;

/**
 * One action on the setup, either a call from the host or something the user does. A new kind
 * needs a branch in run and a place in the step arbitrary, or it is never tried.
 */
type Step =
  | { kind: 'host'; method: string; args: unknown }
  | { kind: 'submit'; wifiName: string }
  | { kind: 'cancel' | 'clear' | 'dismiss' | 'reset' | 'fromCamera' }
  | { kind: 'name'; name: string };

/**
 * The weights add up to 10, with 1 for an entry that states none: six steps in ten are host calls,
 * two are submits, one is a name change, and one is shared by the five actions without input. Of
 * the host calls, five in six use a real method name and the rest a random one.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('host' as const),
      method: fc.oneof(
        { weight: 5, arbitrary: fc.constantFrom(...HOST_METHODS) },
        fc.string({ maxLength: 10 }),
      ),
      args: fc.oneof(hostValue, shapedArgs, typicalArgs),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('submit' as const),
      wifiName: fc.constantFrom('Home', 'Gym 5G', '咖啡'),
    }),
  },
  fc.record({
    kind: fc.constantFrom(
      'cancel' as const,
      'clear' as const,
      'dismiss' as const,
      'reset' as const,
      'fromCamera' as const,
    ),
  }),
  fc.record({ kind: fc.constant('name' as const), name: fc.string({ maxLength: 6 }) }),
);

/**
 * Turns a rejection into a value. The handlers are attached before the clock moves, so work that
 * fails while the timers run is not reported as an unhandled rejection.
 */
async function settle<T>(work: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  // The clearing's floor is a timer: let it run out while the step is waited for.
  const outcome = work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // Awaiting the work first would hang on a fake timer, since nothing else moves the clock. The
  // 500 ms have to stay above the clearing's minimum time.
  await vi.advanceTimersByTimeAsync(500);
  return outcome;
}

/**
 * Asynchronous actions go through settle and report a failure as ok: false. The synchronous ones
 * return at once, and a throw from them rejects run itself, which fails the property just the
 * same.
 */
async function run(f: WifiFixture, s: Step): Promise<{ ok: boolean; error?: unknown }> {
  const vm = f.viewModel;
  switch (s.kind) {
    case 'host':
      return settle(f.host.hostCalls(s.method, s.args));
    case 'submit':
      return settle(vm.onContinuePressed({ wifiName: s.wifiName, password: PASSWORD }));
    case 'cancel':
      return settle(vm.onCancelSetupPressed());
    case 'clear':
      return settle(vm.startClearDevice());
    case 'dismiss':
      vm.dismissConnectionStatus();
      return { ok: true };
    case 'reset':
      vm.resetForm();
      return { ok: true };
    case 'fromCamera':
      vm.onWifiNameSelectedFromDevice();
      return { ok: true };
    case 'name':
      vm.onWifiNameChanged(s.name);
      return { ok: true };
  }
}

/** The reports split at each submit: the once-rules hold per submit. */
function perSubmit(f: WifiFixture) {
  // Starts with one empty segment to hold reports sent before any submit. The submit report opens
  // a segment and is its first entry: verify, submit, verify becomes [verify] and [submit,
  // verify].
  const segments: Array<Array<readonly [string, Record<string, unknown>]>> = [[]];
  for (const report of f.reports) {
    if (report[0] === 'reportTalvikUploadWifiSubmit') segments.push([]);
    segments.at(-1)?.push(report);
  }
  return segments;
}

/**
 * Judges the whole history of a run at once, because the rules are about how often and in which
 * order reports are sent, which no single step can show.
 */
function checkReports(f: WifiFixture, needBindDevice: boolean): void {
  for (const [, params] of f.reports) expect(params.configSessionId).toBe(SESSION_ID);
  expect(JSON.stringify(f.reports)).not.toContain(PASSWORD);
  expect(f.logs.join('\n')).not.toContain(PASSWORD);
  for (const segment of perSubmit(f)) {
    const verifications = segment
      .filter((r) => r[0] === 'reportTalvikUploadVerifyResult')
      .map((r) => r[1].verifyResult);
    // At most one success or failure, and none after a cancel.
    expect(verifications.filter((v) => v !== 'cancelled').length).toBeLessThanOrEqual(1);
    // A cancel may follow a result but not the reverse: ['success', 'cancelled'] passes and
    // ['cancelled', 'success'] fails. Repeated cancels are allowed.
    const firstCancel = verifications.indexOf('cancelled');
    if (firstCancel >= 0) expect(verifications.slice(firstCancel).every((v) => v === 'cancelled')).toBe(true);
    const actions = segment
      .filter((r) => r[0] === 'reportTalvikUploadBindAction')
      .map((r) => r[1].bindAction);
    // A setup that needs no binding must not report bind actions, even when the host sends binding
    // results unasked.
    if (!needBindDevice) expect(actions).toEqual([]);
    // Opening and outcome are counted apart, so a submit may have one 'open_bind' and one other
    // action, however many binding results arrive.
    expect(actions.filter((a) => a === 'open_bind').length).toBeLessThanOrEqual(1);
    expect(actions.filter((a) => a !== 'open_bind').length).toBeLessThanOrEqual(1);
    for (const [name, params] of segment) {
      // The host may send text, fractions or nothing as its code, and none of these may reach the
      // report as they are.
      if (name === 'reportBindDevice') expect(Number.isInteger(params.code)).toBe(true);
    }
  }
}

/**
 * Called after every step, so a bad state is caught at the step that caused it, even if a later
 * one would have repaired it.
 */
function checkState(f: WifiFixture): void {
  const s = f.viewModel.state;
  expect(TalvikWifiConnectionStatus.values).toContain(s.connectionStatus);
  expect(TalvikDeviceBindStatus.values).toContain(s.bindStatus);
  expect(s.connectionMessage === null || typeof s.connectionMessage === 'string').toBe(true);
  // Name steps contain random strings, some with outer spaces, so this checks that the view model
  // trims before it stores.
  expect(s.wifiName).toBe(s.wifiName.trim());
  expect(s.deviceSn).toBe('TLV-0042');
  for (const names of f.scans)
    for (const name of names) expect(name !== '' && name === name.trim()).toBe(true);
}

describe('host input to the Wi-Fi setup', () => {
  beforeEach(() => {
    // Has to come before the fixture is created, so that every timer the view model starts is on
    // the clock that settle advances.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is answered without failure, keeps the form readable and the report rules, and leaves a working setup', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.array(step, { maxLength: 10 }), async (needBindDevice, steps) => {
        const f = createWifiFixture({ needBindDevice });
        // The remembered entry uses the same password as the submits, so the leak check in
        // checkReports covers stored credentials too.
        f.credentials.remember(['Home', PASSWORD]);
        await f.viewModel.attach();
        for (const s of steps) {
          const outcome = await run(f, s);
          // The host answers every request, so nothing may fail.
          if (!outcome.ok) throw outcome.error;
          checkState(f);
        }
        // Placed before the closing setup, so the rules are checked on what the random steps
        // caused; the closing reports are compared exactly below.
        checkReports(f, needBindDevice);

        // A valid setup still runs to the end.
        await run(f, { kind: 'submit', wifiName: 'Home' });
        await run(f, { kind: 'host', method: 'validateWifiResult', args: { status: 'success' } });
        // The code alone would read as pending, since 0 is that status; "bindStatus" takes
        // precedence and makes it bound.
        await run(f, { kind: 'host', method: 'bindDeviceResult', args: { code: 0, bindStatus: 1 } });
        expect(f.viewModel.state.connectionStatus).toBe(TalvikWifiConnectionStatus.success);
        expect(f.viewModel.state.bindStatus).toBe(TalvikDeviceBindStatus.bound);
        expect(f.events.at(-1)).toBe('onBindDeviceSuccess');
        // Keeps the last submit's segment, leaving out what the random steps sent before it. Each
        // report is reduced to its name and its one telling parameter; the submit has none of the
        // three, hence undefined.
        const last = perSubmit(f)
          .at(-1)
          ?.map((r) => [r[0], r[1].verifyResult ?? r[1].bindAction ?? r[1].code]);
        // The host's binding result is reported in both cases. Only the two bind actions around it
        // depend on needBindDevice.
        expect(last).toEqual(
          needBindDevice
            ? [
                ['reportTalvikUploadWifiSubmit', undefined],
                ['reportTalvikUploadVerifyResult', 'success'],
                ['reportTalvikUploadBindAction', 'open_bind'],
                ['reportBindDevice', 0],
                ['reportTalvikUploadBindAction', 'bind_success'],
              ]
            : [
                ['reportTalvikUploadWifiSubmit', undefined],
                ['reportTalvikUploadVerifyResult', 'success'],
                ['reportBindDevice', 0],
              ],
        );
        f.viewModel.dispose();
        // A timer left after dispose could still fire into a view model whose page is gone.
        expect(vi.getTimerCount()).toBe(0);
      }),
      { numRuns: RUNS },
    );
  });

  // The same call gets lists, other shapes and arguments without any list, so both the accepting
  // and the ignoring path are taken.
  it('a scan list of any shape gives trimmed non-empty names, in order, and the first one pre-fills', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostValue, shapedArgs), async (args) => {
        const f = createWifiFixture();
        await f.viewModel.attach();
        // The host gets the same null answer whether or not the list could be read.
        await expect(f.host.hostCalls('responseWifiScanList', args)).resolves.toBeNull();
        expect(f.scans.length).toBeLessThanOrEqual(1);
        const names = f.scans[0];
        // No scan event means that the arguments held no list, and then the name must stay
        // untouched. An empty list does raise an event, with no names in it.
        if (names === undefined) {
          expect(f.viewModel.state.wifiName).toBe('');
          return;
        }
        for (const name of names) expect(name !== '' && name === name.trim()).toBe(true);
        // The names are already trimmed, so the first can be compared directly; for an empty list
        // the fallback expects the name to remain empty.
        expect(f.viewModel.state.wifiName).toBe(names[0] ?? '');
        // This fixture remembers no credentials, so pre-filling a name must not bring a password
        // with it.
        expect(f.viewModel.state.password).toBe('');
      }),
      { numRuns: RUNS },
    );
  });
});
