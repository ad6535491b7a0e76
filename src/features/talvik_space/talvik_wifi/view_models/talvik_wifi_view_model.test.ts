/*
 * Drives the Wi-Fi setup view model from both sides: tests press its buttons as a page would, and
 * play the host by sending calls such as `validateWifiResult` and `bindDeviceResult` through
 * `host`. The fixture records what comes out, namely host requests, reports, state notifications,
 * saved credentials, scans, events and logs, and the assertions compare those records, often as
 * complete ordered lists. Most tests start from `setUp`, which attaches the view model and then
 * empties the request record. The usual order is submit, verification result, binding result; the
 * tests vary it with cancels, failures, repeated results and late answers. Clearing a device runs
 * on fake timers, because its lower and upper time limits are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { TalvikSpaceReportBridge } from '../../talvik_space_report_bridge';
import {
  createWifiFixture,
  SESSION_ID,
  type SentReport,
  type WifiFixture,
} from '../../testing/talvik_wifi_view_model_fixture';
import { TalvikDeviceBindStatus } from '../models/talvik_device_bind_status';
import { TalvikWifiConnectionStatus } from '../models/talvik_wifi_connection_status';
import { TalvikWifiViewModel } from './talvik_wifi_view_model';

/**
 * Anchored at both ends and lowercase only, so padding or capitals fail. The third group must
 * start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The reports, as the host receives them.
const submitted = (ssidLength: number, isGetWifiInfo = false): SentReport => [
  'reportTalvikUploadWifiSubmit',
  { configSessionId: SESSION_ID, wifiSlotCountBefore: 2, ssidLength, isGetWifiInfo },
];
/**
 * Stage and reason default to empty strings, not to missing keys: `toEqual` tells '' from
 * undefined, so a success report has to carry both fields as ''.
 */
const verified = (verifyResult: string, verifyStage = '', failureReason = ''): SentReport => [
  'reportTalvikUploadVerifyResult',
  { configSessionId: SESSION_ID, verifyResult, verifyStage, failureReason },
];
const bindAction = (action: string): SentReport => [
  'reportTalvikUploadBindAction',
  { configSessionId: SESSION_ID, bindAction: action },
];
/**
 * Carries the code of a binding result unchanged. It is expected for each result that is not
 * ignored, separately from the bind actions, which are limited to one outcome per attempt.
 */
const bindDevice = (code: number): SentReport => ['reportBindDevice', { configSessionId: SESSION_ID, code }];
/**
 * A cancel by the user has the result 'cancelled' and the stage 'wifi_auth', even when pressed in
 * the bind stage. A cancel coming from the host is reported differently: result 'failed' with an
 * empty stage.
 */
const CANCELLED = verified('cancelled', 'wifi_auth', 'user_cancelled');

/**
 * The id is padded on purpose: the request to delete this network is expected to carry '12', so
 * the view model has to trim it.
 */
const ADDED = { id: ' 12 ', ssid: 'Home' };

/**
 * Resolves when the start call has been answered, not when the network is verified. If a test
 * makes that call hang, awaiting this would block forever, so such tests drop or keep the promise
 * instead.
 */
async function submit(f: WifiFixture, wifiName = 'Home', password = 'pw-1') {
  await f.viewModel.onContinuePressed({ wifiName, password });
}

/**
 * Plays a call from the host into the app. The returned promise is the answer the host gets, so a
 * rejection here means that the host sees the error.
 */
function host(f: WifiFixture, method: string, args: unknown = null) {
  return f.host.hostCalls(method, args);
}

const statusOf = (f: WifiFixture) => f.viewModel.state.connectionStatus;

/** A view model attached to the bridge, as its page has it. */
async function setUp(options: Parameters<typeof createWifiFixture>[0] = {}) {
  // Options replace fixture defaults. The defaults the tests below rely on are a device that needs
  // binding and two Wi-Fi slots in use.
  const f = createWifiFixture(options);
  await f.viewModel.attach();
  // Drops the scan request made by attach, so later assertions on requests see just what the test
  // itself caused. Setting the length empties the same array the fixture keeps writing to.
  f.host.invocations.length = 0;
  return f;
}

describe('TalvikWifiViewModel: report sequences', () => {
  it('success with binding: verification, open_bind, the code and bind_success; remembered once bound', async () => {
    const f = await setUp();
    await submit(f);
    // The start call has already been answered here, yet the status stays at connecting: the
    // outcome arrives separately, as `validateWifiResult`.
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.connecting);
    await host(f, 'validateWifiResult', { status: 'success', wifi_added: ADDED, msg: 'joined' });
    expect(f.requestsOf('bindDevice')).toEqual([{ needBindDevice: true }]);
    // With binding required, a verified password is not yet stored; that waits for the bound
    // result below.
    expect(f.credentials.saved).toEqual([]);
    expect(f.viewModel.state.connectionMessage).toBe('joined');
    await host(f, 'bindDeviceResult', { code: 200, data: { bindStatus: 1 } });

    // The order is part of the check: the result code is reported before the bind action derived
    // from it, and 'open_bind' comes before either.
    expect(f.reports).toEqual([
      submitted(4),
      verified('success'),
      bindAction('open_bind'),
      bindDevice(200),
      bindAction('bind_success'),
    ]);
    expect(f.viewModel.state.connectionStatus).toBe(TalvikWifiConnectionStatus.success);
    expect(f.viewModel.state.bindStatus).toBe(TalvikDeviceBindStatus.bound);
    expect(f.credentials.saved).toEqual([{ ssid: 'Home', password: 'pw-1' }]);
    expect(f.events).toEqual(['onBindDeviceSuccess']);
    expect(f.requestsOf('startWifiConnection')).toEqual([{ wifiName: 'Home', password: 'pw-1' }]);
  });

  it('success without binding: remembered on verification, "bindDevice" false, no bind action at all', async () => {
    const f = await setUp({ needBindDevice: false });
    await submit(f);
    await host(f, 'validateWifiResult', { success: true });
    expect(f.credentials.saved).toEqual([{ ssid: 'Home', password: 'pw-1' }]);
    // Verification alone does not finish the setup even when no binding is needed. The host is
    // still asked, with the flag false, and its binding result is what moves the status to
    // success.
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.connecting);
    expect(f.requestsOf('bindDevice')).toEqual([{ needBindDevice: false }]);
    // The bind status decides the outcome: 1 means bound although the code is 0, while the report
    // still carries the code 0 as received.
    await host(f, 'bindDeviceResult', { bindStatus: 1, code: 0 });

    expect(f.reports).toEqual([submitted(4), verified('success'), bindDevice(0)]);
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.success);
    expect(f.events).toEqual(['onBindDeviceSuccess']);
    // The store is written once on verification and again on the bound result. The fixture lists
    // each save, so the same network appears twice.
    expect(f.credentials.saved).toHaveLength(2);
  });

  it('without binding, a failed bind call or binding result reports no bind action', async () => {
    const f = await setUp({ needBindDevice: false });
    f.failOn('bindDevice', new HostFailureError('BIND'));
    await submit(f);
    // The bind request is made while the verification result is being handled, so its failure
    // comes back as the answer to that host call.
    await expect(host(f, 'validateWifiResult', { status: 'success' })).rejects.toMatchObject({
      code: 'BIND',
    });
    await host(f, 'bindDeviceResult', { code: 3 });
    expect(f.reports).toEqual([submitted(4), verified('success'), bindDevice(3)]);
  });

  it('a wrong password twice sends one failure; a cancel after it still reports', async () => {
    const f = await setUp();
    await submit(f);
    // An error code and the status 'password_error' below are two forms of the same wrong
    // password. The second finds that a failure was already reported for this submit and adds
    // nothing, while the cancel report is not held back by that limit.
    await host(f, 'validateWifiResult', { success: false, error_code: 'UC01' });
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.invalidCredentials);
    await host(f, 'validateWifiResult', { status: 'password_error' });
    await f.viewModel.onCancelSetupPressed();
    expect(f.reports).toEqual([submitted(4), verified('failed', 'wifi_auth', 'wifi_auth_failed'), CANCELLED]);

    // A new submit reports again.
    f.reports.length = 0;
    await submit(f, 'Home', 'pw-2');
    // `success: false` without an error code also counts as a wrong password, unlike an empty
    // answer, which ends as idle with the reason 'unknown'.
    await host(f, 'validateWifiResult', { success: false });
    expect(f.reports).toEqual([submitted(4), verified('failed', 'wifi_auth', 'wifi_auth_failed')]);
    expect(f.requestsOf('bindDevice')).toEqual([]);
  });

  // The columns are the case name, the host's answer, the expected status name, and the stage and
  // reason of the failure report. The stage stays empty where the answer does not point to a step
  // that failed.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'no internet',
      { success: false, error_code: 'UC03' },
      'noInternet',
      'internet_check',
      'wifi_no_internet',
    ],
    ['cancelled by the host', { status: 'canceled' }, 'cancelled', '', 'user_cancelled'],
    ['an unreadable answer', {}, 'idle', '', 'unknown'],
  ])('%s: the status and one failure report', async (_name, result, status, stage, reason) => {
    const f = await setUp();
    // Trimmed, the name is four letters, a space and an emoji of two UTF-16 units: 4 + 1 + 2 = 7.
    // Counting the spaces at the ends would give 9.
    await submit(f, ' Café 📶 ');
    await host(f, 'validateWifiResult', result);
    expect(statusOf(f).name).toBe(status);
    // The name is trimmed for its length; the emoji counts twice.
    expect(f.reports).toEqual([submitted(7), verified('failed', stage, reason)]);
  });

  it('a failing start call: back to idle, one "unknown" failure, the error reaches the caller', async () => {
    const f = await setUp();
    const error = new HostFailureError('BUSY', 'camera busy');
    f.failOn('startWifiConnection', error);
    // `toBe` asks for the very same error object, so the view model may tidy up its state but must
    // not wrap or replace what it rethrows.
    await expect(submit(f)).rejects.toBe(error);
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.idle);
    expect(f.reports).toEqual([submitted(4), verified('failed', '', 'unknown')]);
  });

  it('a failing bind call: back to idle, bind_failed once, the error is the answer to the host', async () => {
    const f = await setUp();
    const error = new HostFailureError('BIND', 'no account');
    f.failOn('bindDevice', error);
    await submit(f);
    // A numeric status is accepted as well: 6 is read as a success, which is why 'success' and
    // 'open_bind' are reported before the bind call fails.
    await expect(host(f, 'validateWifiResult', { status: 6 })).rejects.toMatchObject({ code: 'BIND' });
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.idle);
    // A binding result that still arrives has its code reported, but 'bind_failed' was already
    // sent when the call failed and must not be counted twice.
    await host(f, 'bindDeviceResult', { code: 0, bindStatus: 0 });
    expect(f.reports).toEqual([
      submitted(4),
      verified('success'),
      bindAction('open_bind'),
      bindAction('bind_failed'),
      bindDevice(0),
    ]);
  });

  it('already linked: bind_failed once, "deleteWifi" once for the added network', async () => {
    const f = await setUp();
    await submit(f);
    await host(f, 'validateWifiResult', { status: 'success', wifi_added: ADDED });
    await host(f, 'bindDeviceResult', { code: 3 });
    expect(f.viewModel.state.isAlreadyPaired).toBe(true);
    // The repeated result shows which effects happen once per attempt: the deletion and
    // 'bind_failed' do not recur, whereas the code is reported for both results.
    await host(f, 'bindDeviceResult', { code: 3 });
    expect(f.requestsOf('deleteWifi')).toEqual([{ id: '12', ssid: 'Home' }]);
    expect(f.reports).toEqual([
      submitted(4),
      verified('success'),
      bindAction('open_bind'),
      bindDevice(3),
      bindAction('bind_failed'),
      bindDevice(3),
    ]);
    // A device linked elsewhere is no success: the password is not stored and the page's success
    // callback stays silent, although the Wi-Fi itself was verified.
    expect(f.credentials.saved).toEqual([]);
    expect(f.events).toEqual([]);
  });

  it('already linked after a verification without "wifi_added" deletes nothing', async () => {
    const f = await setUp();
    await submit(f);
    // An id of blanks trims to nothing and so counts as no added network. Without a usable id
    // there is nothing to ask the host to delete.
    await host(f, 'validateWifiResult', { status: 'success', wifi_added: { id: '  ', ssid: 'Home' } });
    // The status is found inside `data` too, and 3 there means already linked just as the code 3
    // does, with no code present.
    await host(f, 'bindDeviceResult', { data: { bindStatus: 3 } });
    expect(f.requestsOf('deleteWifi')).toEqual([]);
  });

  it('a failing "deleteWifi" is the answer to the host', async () => {
    const f = await setUp();
    f.failOn('deleteWifi', new HostFailureError('GONE'));
    await submit(f);
    await host(f, 'validateWifiResult', { status: 'success', wifi_added: ADDED });
    await expect(host(f, 'bindDeviceResult', { code: 3 })).rejects.toMatchObject({ code: 'GONE' });
  });

  it('cancel before the bind stage: the cancel report only; late results are ignored', async () => {
    const f = await setUp();
    // Leaves the start call unanswered, so the cancel lands while the submit is still in progress.
    // The submit's promise is dropped because it would not settle.
    f.hangOn('startWifiConnection');
    void submit(f);
    await f.viewModel.onCancelSetupPressed();
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.cancelled);
    // Taken after the cancel has settled. The same count at the end proves that the late results
    // did not even notify listeners, which comparing the status alone would miss.
    const notified = f.states.length;
    await host(f, 'validateWifiResult', { status: 'success', wifi_added: ADDED });
    await host(f, 'validateWifiResult', { status: 2 });
    await host(f, 'bindDeviceResult', { code: 1 });
    expect(f.reports).toEqual([submitted(4), CANCELLED]);
    expect(f.states).toHaveLength(notified);
    // Filtering keeps the two requests that matter: the host is told once to cancel, and the late
    // success must not start a binding.
    expect(f.requests().filter((m) => m === 'bindDevice' || m === 'cancelWifiConnection')).toEqual([
      'cancelWifiConnection',
    ]);
  });

  it('cancel in the bind stage: the cancel report and "cancel"; the binding result is ignored', async () => {
    const f = await setUp();
    await submit(f);
    // The verification success opens the bind stage; from here on a cancel also has to close the
    // 'open_bind' that was reported.
    await host(f, 'validateWifiResult', { status: 'success' });
    await f.viewModel.onCancelSetupPressed();
    await host(f, 'bindDeviceResult', { code: 1, bindStatus: 1 });
    // A second press reports the cancelled verification again, but 'cancel' just once, since the
    // bind stage was already closed by the first press.
    await f.viewModel.onCancelSetupPressed();
    expect(f.reports).toEqual([
      submitted(4),
      verified('success'),
      bindAction('open_bind'),
      CANCELLED,
      bindAction('cancel'),
      CANCELLED,
    ]);
    expect(f.events).toEqual([]);
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.cancelled);
  });

  it('a failing start call after a cancel reports no failure', async () => {
    const f = await setUp();
    // The empty function satisfies the compiler until the request handler below puts the promise's
    // `reject` here. That happens when the start call is made, so `failStart` is of use only after
    // the submit has begun.
    let failStart: (error: Error) => void = () => {};
    f.onRequest('startWifiConnection', () => new Promise((_, reject) => (failStart = reject)));
    // Kept without awaiting, so that the cancel can run first; the rejection is checked once the
    // start call has been made to fail.
    const submitting = submit(f);
    await f.viewModel.onCancelSetupPressed();
    failStart(new Error('aborted'));
    await expect(submitting).rejects.toThrow('aborted');
    expect(f.reports).toEqual([submitted(4), CANCELLED]);
  });

  it('a failing cancel call reaches the caller after the report', async () => {
    const f = await setUp();
    f.failOn('cancelWifiConnection', new HostFailureError('NOPE'));
    // There was no submit before this cancel. The report goes out regardless, and it is sent even
    // though the host call fails.
    await expect(f.viewModel.onCancelSetupPressed()).rejects.toMatchObject({ code: 'NOPE' });
    expect(f.reports).toEqual([CANCELLED]);
  });

  it.each([
    ['later', false],
    ['at once', true],
  ])('with reports failing %s, the setup runs as before', async (_name, atOnce) => {
    const f = await setUp();
    // Reporting must not influence the setup: whether a report fails immediately or afterwards,
    // the start call, the binding, the saved password and the success callback all have to come
    // through.
    f.failReports(new Error('no handler on qz_nimbo/report'), atOnce);
    await submit(f);
    expect(f.requestsOf('startWifiConnection')).toHaveLength(1);
    await host(f, 'validateWifiResult', { status: 'success' });
    await host(f, 'bindDeviceResult', { bindStatus: 1 });
    await f.viewModel.onCancelSetupPressed();
    expect(f.events).toEqual(['onBindDeviceSuccess']);
    expect(f.credentials.saved).toHaveLength(1);
  });

  it('a late result of an earlier attempt counts for the newer submit', async () => {
    const f = await setUp();
    await submit(f, 'Home');
    await f.viewModel.onCancelSetupPressed();
    await submit(f, 'Gym');
    // The answer holds nothing that ties it to 'Home' or 'Gym'. Results are ignored after a cancel
    // only until the next submit, so this one is taken as the answer for 'Gym'.
    await host(f, 'validateWifiResult', { status: 'success' });
    expect(f.reports.slice(-2)).toEqual([verified('success'), bindAction('open_bind')]);
  });
});

describe('TalvikWifiViewModel: the host calls', () => {
  it('attach takes the Wi-Fi slot before it asks for the scan; the pre-fill is done before the names go on', async () => {
    // Built without `setUp`, because the store and the scan handler have to be ready before attach
    // runs.
    const f = createWifiFixture();
    f.credentials.remember(['Gym', 'gym-pw']);
    const seen: string[] = [];
    // Notes the name at each notification. A single 'Gym' at the end shows that name and password
    // were filled in with one state change.
    f.viewModel.addListener(() => seen.push(f.viewModel.state.wifiName));
    // The host answers within the request: the handler must already be in place.
    f.onRequest('fetchWifiScanList', () =>
      host(f, 'responseWifiScanList', { wifi_list: [{ ssid: 'Home' }, { ssid: ' Gym ' }] }),
    );
    await f.viewModel.attach();
    // The page gets the names trimmed and in scan order; the remembered 'Gym' is pre-filled
    // without being moved to the front.
    expect(f.scans).toEqual([['Home', 'Gym']]);
    expect(seen).toEqual(['Gym']);
    expect(f.viewModel.state.password).toBe('gym-pw');
  });

  it('"closePage" calls onClosePage; detach gives the slot back, but not a newer setup’s', async () => {
    const f = await setUp();
    // The argument plays no part: closing works the same with a string as with null further down.
    await host(f, 'closePage', 'anything');
    expect(f.events).toEqual(['onClosePage']);
    f.viewModel.detach();
    await host(f, 'closePage');
    expect(f.events).toEqual(['onClosePage']);

    // A second setup on the same host bridge, with its own callbacks, stands for a newer page that
    // takes the slot over.
    const other = new TalvikWifiViewModel(
      {
        configSessionId: '',
        deviceName: '',
        deviceSn: '',
        fromDeviceListAddCamera: false,
        needBindDevice: false,
        wifiSlotCountBefore: 0,
        onBindDeviceSuccess: async () => {},
        onClosePage: () => f.events.push('other onClosePage'),
        onWifiNamesUpdated: () => {},
      },
      {
        bridge: f.host.bridge,
        reports: new TalvikSpaceReportBridge(async () => {}),
        credentials: f.credentials,
        log: () => {},
      },
    );
    await f.viewModel.attach();
    await other.attach();
    // The older view model goes away after the newer one has attached. If dispose cleared the slot
    // without checking who holds it, the newer page would no longer hear 'closePage'.
    f.viewModel.dispose();
    await host(f, 'closePage');
    expect(f.events).toEqual(['onClosePage', 'other onClosePage']);
  });

  it.each<[string, unknown]>([
    ['validateWifiResult', 'success'],
    ['validateWifiResult', [['status', 6]]],
    ['bindDeviceResult', 1],
    ['responseWifiScanList', { wifi_list: 'Home' }],
    ['responseWifiScanList', null],
    ['unknownMethod', { status: 6 }],
  ])('%s with %j does nothing', async (method, args) => {
    const f = await setUp();
    await submit(f);
    // Counted after the submit, whose own state changes and single report are expected. Anything
    // beyond them would mean that a malformed argument was acted upon.
    const notified = f.states.length;
    await expect(host(f, method, args)).resolves.toBeNull();
    expect(f.states).toHaveLength(notified);
    expect(f.reports).toHaveLength(1);
    // A missing or unreadable list is not treated as an empty scan: the page is not told about
    // names, whereas a real empty list is passed on as [].
    expect(f.scans).toEqual([]);
  });

  it('a Map argument is read like a plain one', async () => {
    const f = await setUp();
    await submit(f);
    // The entry under the number 7 must not disturb the reading; status 4 is still found and gives
    // noInternet.
    await host(
      f,
      'validateWifiResult',
      new Map<unknown, unknown>([
        ['status', 4],
        [7, 'ignored'],
      ]),
    );
    expect(statusOf(f)).toBe(TalvikWifiConnectionStatus.noInternet);
  });
});

describe('TalvikWifiViewModel: clearing', () => {
  beforeEach(() => {
    // Installed before each view model exists, so its timers are created on the fake clock. `Date`
    // is faked along with them, which makes the measured times exact.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const clearing = (f: WifiFixture) => f.viewModel.state.isClearingDevice;

  // Clearing is shown for at least 500 ms. An answer after 100 ms is held until 500, while one
  // after 800 ms is past that floor and takes effect at once.
  it.each([
    [100, 500],
    [800, 800],
  ])('an answer after %i ms ends the clearing at %i ms', async (answerAt, endsAt) => {
    const f = await setUp({ deviceSn: '  TLV-0042 ' });
    const start = Date.now();
    let endedAt: number | null = null;
    f.viewModel.addListener(() => {
      if (!clearing(f)) endedAt = Date.now() - start;
    });
    void f.viewModel.startClearDevice();
    expect(clearing(f)).toBe(true);
    expect(f.requestsOf('unbindDeviceWithClear')).toEqual([{ deviceSn: 'TLV-0042' }]);
    await vi.advanceTimersByTimeAsync(answerAt);
    // Not awaited yet: handling the answer may depend on fake time, which moves only when the test
    // advances it, so waiting here could stall.
    const answered = host(f, 'clearDeviceResult', { ok: true });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answered).resolves.toBeNull();
    expect(endedAt).toBe(endsAt);
  });

  it('a blank serial number starts no clearing', async () => {
    const f = await setUp({ deviceSn: '   ' });
    // The number is trimmed before the check, so blanks count as none: no request is sent and the
    // clearing state is not entered.
    await f.viewModel.startClearDevice();
    expect(clearing(f)).toBe(false);
    expect(f.requests()).toEqual([]);
  });

  it('a failing clearing call ends the clearing after the floor and reaches the caller', async () => {
    const f = await setUp();
    f.failOn('unbindDeviceWithClear', new HostFailureError('OFFLINE'));
    // The handler is attached straight away, so the rejection is caught whenever it comes while
    // the clock is being advanced, and the error is kept for the last check.
    const outcome = f.viewModel.startClearDevice().catch((error: unknown) => error);
    // Stops one millisecond short of the floor; the next single millisecond has to end it. A
    // failure is held back by the same 500 ms as an answer.
    await vi.advanceTimersByTimeAsync(499);
    expect(clearing(f)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(clearing(f)).toBe(false);
    expect(await outcome).toMatchObject({ code: 'OFFLINE' });
  });

  it('a clearing that is never answered ends after 20 s, logged; a later answer changes nothing', async () => {
    const f = await setUp();
    // Neither the request nor a `clearDeviceResult` answers, so the time limit is the one thing
    // left that can end the clearing.
    f.hangOn('unbindDeviceWithClear');
    void f.viewModel.startClearDevice();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(clearing(f)).toBe(true);
    expect(f.logs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(clearing(f)).toBe(false);
    expect(f.logs).toEqual(['clearDevice timed out after 20000 ms without clearDeviceResult']);
    const notified = f.states.length;
    await host(f, 'clearDeviceResult');
    // Gives a delayed end time to fire. An unchanged count shows that the late answer neither
    // reopened the clearing nor notified again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.states).toHaveLength(notified);
  });

  it('an answer ends the clearing for good: no time-out follows', async () => {
    const f = await setUp();
    void f.viewModel.startClearDevice();
    void host(f, 'clearDeviceResult');
    // Runs well past the 20 s limit. Had the answer left the time-out pending, it would have fired
    // here and written a log line.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.logs).toEqual([]);
    expect(f.states.map((s) => s.isClearingDevice)).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops the clearing’s timers', async () => {
    const f = await setUp();
    f.hangOn('unbindDeviceWithClear');
    void f.viewModel.startClearDevice();
    f.viewModel.dispose();
    // Checked directly after dispose with no time advanced, so the timers must have been cancelled
    // rather than have run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TalvikWifiViewModel: pre-fill', () => {
  const scan = (f: WifiFixture, ...names: string[]) =>
    host(f, 'responseWifiScanList', { wifi_list: names.map((ssid) => ({ ssid })) });

  // The columns are the remembered pairs, newest first, the scanned names, then the expected name,
  // password and camera flag. In the first case the scan lists A first, but B was remembered later
  // and wins; in the third, 'a' does not match 'A', so the name is filled in without a password.
  it.each<[string, Array<[string, string]>, string[], string, string, boolean]>([
    [
      'the newest remembered network that was scanned',
      [
        ['B', 'b-pw'],
        ['A', 'a-pw'],
      ],
      ['A', 'B'],
      'B',
      'b-pw',
      true,
    ],
    ['nothing remembered was scanned: the first name', [['C', 'c-pw']], ['A', 'B'], 'A', '', true],
    ['names compared exactly', [['a', 'a-pw']], ['A'], 'A', '', true],
    ['an empty scan fills in nothing', [['A', 'a-pw']], [], '', '', false],
  ])('%s', async (_name, remembered, scanned, wifiName, password, fromCamera) => {
    const f = await setUp();
    f.credentials.remember(...remembered);
    await scan(f, ...scanned);
    expect([f.viewModel.state.wifiName, f.viewModel.state.password]).toEqual([wifiName, password]);
    expect(f.scans).toEqual([scanned]);
    // The name-from-camera flag shows in the next submit.
    await submit(f, 'X');
    expect(f.reports[0]?.[1].isGetWifiInfo).toBe(fromCamera);
  });

  it('runs on the first scan only, also when that scan was empty', async () => {
    const f = await setUp();
    f.credentials.remember(['A', 'a-pw']);
    await scan(f);
    await scan(f, 'A');
    expect(f.viewModel.state.wifiName).toBe('');
    // One read over two scans: the empty scan used up the pre-fill, so the second goes to the page
    // without consulting the store.
    expect(f.credentials.reads).toBe(1);
    expect(f.scans).toEqual([[], ['A']]);
  });

  it.each<[string, (f: WifiFixture) => void]>([
    ['the name', (f) => f.viewModel.onWifiNameChanged('Typed')],
    ['the password', (f) => f.viewModel.onPasswordChanged('typed')],
  ])('after the user edited %s, no scan pre-fills', async (_name, edit) => {
    const f = await setUp();
    f.credentials.remember(['A', 'a-pw']);
    edit(f);
    const before = f.viewModel.state;
    await scan(f, 'A');
    // Compares identity, not content: after an edit the scan must leave the state object itself
    // untouched.
    expect(f.viewModel.state).toBe(before);
    expect(f.credentials.reads).toBe(0);
  });

  it('typing while the remembered networks are read is kept', async () => {
    const f = await setUp();
    f.credentials.remember(['A', 'a-pw']);
    // Keeps the read of the store pending, which opens the gap in which the user types. The view
    // model has to look for edits again after the read, not just before it.
    f.credentials.hold();
    const scanning = scan(f, 'A');
    await Promise.resolve();
    f.viewModel.onWifiNameChanged('Typed');
    // The names go on only once the pre-fill is done.
    expect(f.scans).toEqual([]);
    f.credentials.release();
    await scanning;
    expect(f.viewModel.state.wifiName).toBe('Typed');
    expect(f.viewModel.state.password).toBe('');
    expect(f.scans).toEqual([['A']]);
  });

  it('a failing store fills in nothing and uses up the pre-fill', async () => {
    const f = await setUp();
    f.credentials.readFailure = new Error('protected store locked');
    // The store's error stays inside the view model: the host gets a normal answer and the page
    // still gets the names. Not even the first scanned name is filled in.
    await expect(scan(f, 'A')).resolves.toBeNull();
    f.credentials.readFailure = null;
    await scan(f, 'A');
    expect(f.viewModel.state.wifiName).toBe('');
    expect(f.scans).toEqual([['A'], ['A']]);
  });

  it('choosing the pre-filled name again restores its password; another name empties it', async () => {
    const f = await setUp();
    f.credentials.remember(['B', 'b-pw'], ['A', 'a-pw']);
    await scan(f, 'A', 'B');
    // 'A' has a remembered password as well, yet the field is emptied: only the pair used for the
    // pre-fill, here 'B' as the newest, is restored by name.
    f.viewModel.onWifiNameChanged('A');
    expect(f.viewModel.state.password).toBe('');
    f.viewModel.onWifiNameChanged(' B ');
    expect([f.viewModel.state.wifiName, f.viewModel.state.password]).toEqual(['B', 'b-pw']);
  });
});

describe('TalvikWifiViewModel: the form', () => {
  it('notifies only when the state changes in value', async () => {
    const f = await setUp();
    f.viewModel.dismissConnectionStatus();
    f.viewModel.onWifiNameSelectedFromDevice();
    f.viewModel.onWifiNameEnteredManually();
    // Blanks trim to the empty name already in the state, so nothing changes and nobody is
    // notified, as with the three calls before.
    f.viewModel.onWifiNameChanged('  ');
    expect(f.states).toEqual([]);
    f.viewModel.onPasswordChanged('x');
    f.viewModel.onPasswordChanged('x');
    expect(f.states).toHaveLength(1);
  });

  it('edits, dismiss and reset go back to idle and unknown with no message', async () => {
    const f = await setUp();
    await submit(f);
    await host(f, 'validateWifiResult', { status: 'success' });
    await host(f, 'bindDeviceResult', { code: 3, msg: 'linked elsewhere' });
    expect(f.viewModel.state.connectionMessage).toBe('linked elsewhere');
    f.viewModel.dismissConnectionStatus();
    const s = f.viewModel.state;
    expect([s.connectionStatus, s.bindStatus, s.connectionMessage, s.wifiName]).toEqual([
      TalvikWifiConnectionStatus.idle,
      TalvikDeviceBindStatus.unknown,
      null,
      'Home',
    ]);
    f.viewModel.onWifiNameSelectedFromDevice();
    // Reset also forgets that the name came from the camera, set just above: the next submit
    // reports false.
    f.viewModel.resetForm();
    expect([f.viewModel.state.wifiName, f.viewModel.state.password]).toEqual(['', '']);
    await submit(f, 'Gym');
    expect(f.reports.at(-1)).toEqual(submitted(3, false));
  });

  it('the name from the camera is reported until the user enters one by hand', async () => {
    const f = await setUp();
    f.viewModel.onWifiNameSelectedFromDevice();
    await submit(f);
    f.viewModel.onWifiNameEnteredManually();
    await submit(f);
    expect(f.reports.map((r) => r[1].isGetWifiInfo)).toEqual([true, false]);
  });

  it('a validation result keeps the bind status; a binding result sets it with status success', async () => {
    const f = await setUp();
    await submit(f);
    await host(f, 'validateWifiResult', { status: 'success', message: 'ok' });
    expect(f.viewModel.state.bindStatus).toBe(TalvikDeviceBindStatus.unknown);
    // Still connecting at this point, so the form must not allow another submit while the setup is
    // running.
    expect(f.viewModel.state.canContinue).toBe(false);
    await host(f, 'bindDeviceResult', { bindStatus: 4 });
    expect(f.viewModel.state.connectionStatus).toBe(TalvikWifiConnectionStatus.success);
    expect(f.viewModel.state.bindStatus).toBe(TalvikDeviceBindStatus.unboundPendingCleanup);
    // The new result has no text, so the earlier 'ok' is cleared rather than left beside a status
    // it does not belong to.
    expect(f.viewModel.state.connectionMessage).toBeNull();
  });

  it('back and select-another pass the host call and its failure on', async () => {
    const f = await setUp();
    await f.viewModel.onBackPressed();
    await f.viewModel.selectAnotherDevice();
    await f.viewModel.refreshWifiScanList();
    expect(f.requests()).toEqual(['backPressed', 'selectAnotherDevice', 'fetchWifiScanList']);
    // Set before the second attach so that a repeated scan request would also reject there, not
    // merely show up in the list.
    f.failOn('fetchWifiScanList', new HostFailureError('SCAN'));
    // Attached once already: a second attach asks nothing more; a fresh page's attach fails with the scan.
    await f.viewModel.attach();
    expect(f.requests()).toEqual(['backPressed', 'selectAnotherDevice', 'fetchWifiScanList']);
    const fresh = createWifiFixture();
    fresh.failOn('fetchWifiScanList', new HostFailureError('SCAN'));
    await expect(fresh.viewModel.attach()).rejects.toMatchObject({ code: 'SCAN' });
    fresh.viewModel.dispose();
  });
});

describe('TalvikWifiViewModel: the session id and the password', () => {
  it.each(['', '   '])('a blank session id (%j) gives a fresh version-4 id', async (given) => {
    const f = await setUp({ configSessionId: given });
    const id = f.viewModel.configSessionId;
    expect(id).toMatch(UUID_SHAPE);
    expect(id).toHaveLength(36);
    expect(id[14]).toBe('4');
    expect('89ab').toContain(id[19]);
    // A second view model from the same blank input must get another id; otherwise the reports of
    // two setups could not be told apart.
    expect(createWifiFixture({ configSessionId: given }).viewModel.configSessionId).not.toBe(id);
  });

  it('a given session id is used trimmed in every report', async () => {
    const f = await setUp({ configSessionId: ' abc-1 ' });
    await submit(f);
    await f.viewModel.onCancelSetupPressed();
    expect(f.reports.map((r) => r[1].configSessionId)).toEqual(['abc-1', 'abc-1']);
  });

  it('the password reaches only "startWifiConnection" and the credentials store', async () => {
    // Switched on by hand because this group has no timer hooks. The `finally` below restores the
    // real clock even when an assertion fails, so later tests are not left on a frozen one.
    vi.useFakeTimers();
    try {
      // `JSON.stringify` writes the umlauts as they are, so the plain substring searches below
      // would find the password in serialized arguments and reports.
      const secret = 'S3cr3t-Pässwörd';
      const f = await setUp();
      f.credentials.remember(['Home', secret]);
      f.hangOn('unbindDeviceWithClear');
      await host(f, 'responseWifiScanList', { wifi_list: [{ ssid: 'Home' }] });
      f.failOn('bindDevice', new HostFailureError('BIND'));
      await submit(f, 'Home', secret);
      await host(f, 'validateWifiResult', { status: 'success', wifi_added: ADDED }).catch(() => {});
      f.failOn('bindDevice', new HostFailureError('x'));
      // The bind call failed, but the bound result still counts and stores the password, which is
      // the single save expected at the end.
      await host(f, 'bindDeviceResult', { bindStatus: 1 });
      void f.viewModel.startClearDevice();
      // Lets the unanswered clearing run out so that its log line is among the text searched for
      // the password.
      await vi.advanceTimersByTimeAsync(20_000);
      f.failOn('startWifiConnection', new HostFailureError('START'));
      const error = await submit(f, 'Home', secret).catch((e: unknown) => e);

      const requestsWithSecret = f.host.invocations
        .filter((i) => JSON.stringify(i.args).includes(secret))
        .map((i) => i.method);
      // One entry for the submit that worked and one for the submit that failed; the password
      // appears in no other request.
      expect(requestsWithSecret).toEqual(['startWifiConnection', 'startWifiConnection']);
      expect(JSON.stringify(f.reports)).not.toContain(secret);
      expect([...f.logs, ...f.host.lines].join('\n')).not.toContain(secret);
      expect(String(error)).not.toContain(secret);
      expect(f.credentials.saved.map((c) => c.password)).toEqual([secret]);
    } finally {
      vi.useRealTimers();
    }
  });
});
