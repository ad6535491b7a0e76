/*
 * Drives the Wi-Fi setup page's controller through whole user and host flows, and checks what it
 * sends out: loading calls, toasts, tracking events, log lines, navigation and host requests. A
 * test calls `setUp`, adjusts `services` or `navigator`, attaches where the flow needs a running
 * setup, then alternates user actions with host answers and reads the recorded arrays. Time is
 * faked throughout, so timeouts pass when a test advances the clock, and work the controller does
 * not wait for needs a `flush` before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawTrackEventOptions } from '@/app/qz_nimbo_track_event_reporter';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { LeakTracker } from '@/platform/testing/leak_tracker';
import { createWifiFixture, type WifiFixture } from '../../testing/talvik_wifi_view_model_fixture';
import { TalvikWifiBackRetentionStyle } from '../models/talvik_wifi_back_retention_style';
import { TalvikWifiConnectionStatus } from '../models/talvik_wifi_connection_status';
import { TalvikWifiConnectArguments } from '../talvik_wifi_connect_arguments';
import { CLEARING_MIN_DURATION_MS } from '../view_models/talvik_wifi_view_model';
import {
  INITIAL_LOADING_CAP_MS,
  TalvikWifiConnectController,
  TalvikWifiInputField,
} from './talvik_wifi_connect_controller';

/**
 * Copy of the controller's own unexported log prefix. `actionLogs` cuts by its length without
 * comparing the text, so the two must stay equal.
 */
const PREFIX = '[QZTalvikBindDeviceBridge] ';
/**
 * A host answer that ends in the `invalidCredentials` status. Its `message` never becomes the
 * toast text, which comes from the localizations.
 */
const WRONG = { success: false, error_code: 'UC01', message: 'wrong' };

/** A controller over a view model on a fake channel; the test plays the host and the page's services. */
function setUp(routeArgs: Record<string, unknown> = {}) {
  // Filled by `createViewModel`, which the controller calls inside its constructor, so it is set
  // before the check further down.
  let vm: WifiFixture | null = null;
  const loading: string[] = [];
  const logs: string[] = [];
  const tracks: RawTrackEventOptions[] = [];
  const toasts: Array<{ text: string; long: boolean }> = [];
  const replaces: Array<[string, unknown]> = [];
  // Tests set `poppable` after `setUp`. The default false stands for a page with nothing to pop
  // to, where leaving has to go through the host.
  const navigator = {
    poppable: false,
    pops: 0,
    isTop: () => true,
    canPop: () => navigator.poppable,
    pop: () => navigator.pops++,
  };
  // Held in an object and read again at each call, so a test can swap `prompt` or `tutorial` after
  // the controller has been built.
  const services = {
    prompt: async (): Promise<boolean> => false,
    tutorial: async (): Promise<void> => {},
  };
  const controller = new TalvikWifiConnectController(
    TalvikWifiConnectArguments.fromRoute({ sn: 'TLV-0042', deviceName: 'Talvik 7', ...routeArgs }),
    {
      createViewModel: (options) => {
        vm = createWifiFixture(options);
        return vm.viewModel;
      },
      loading: {
        showLoading: async () => void loading.push('showLoading'),
        dismiss: async () => void loading.push('dismiss'),
      },
      log: (message) => logs.push(message),
      trackRawEvent: async (event) => void tracks.push(event),
      shouldPromptDeviceBinding: () => services.prompt(),
      markTutorialPending: () => services.tutorial(),
      navigator,
      replace: (route, args) => replaces.push([route, args]),
      // A missing `long` option is recorded as false, which keeps the expected toast objects
      // complete.
      toast: () => ({ show: (text, options) => toasts.push({ text, long: options?.long === true }) }),
      texts: appLocalizationsEn,
      dismissKeyboard: () => {},
    },
  );
  if (vm === null) throw new Error('no view model was made');
  const host: WifiFixture = vm;
  return {
    controller,
    host,
    loading,
    logs,
    tracks,
    toasts,
    replaces,
    navigator,
    services,
    /** The host calls the module on "qz_nimbo/talvik_space". */
    hostCalls: (method: string, args: unknown = null) => host.host.hostCalls(method, args),
    scan: (...names: string[]) =>
      host.host.hostCalls('responseWifiScanList', { wifi_list: names.map((ssid) => ({ ssid })) }),
    /** The user types a name and password and presses Next. */
    async submit(name = 'Home', password = 'pw-secret-1') {
      // The controller copies the form back into both fields when the view model notifies. Each
      // text is therefore passed on before the next field is written; a password typed ahead of
      // the name change could be overwritten by the form's old one.
      controller.nameController.text = name;
      controller.onFieldChanged(TalvikWifiInputField.wifiName, name);
      controller.passwordController.text = password;
      controller.onFieldChanged(TalvikWifiInputField.password, password);
      await controller.onContinuePressed();
    },
    actionLogs: () => logs.map((line) => line.slice(PREFIX.length)),
  };
}
type Page = ReturnType<typeof setUp>;

/**
 * Advancing by 0 ms moves no time, but lets settled promises and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Must be in place before `attach`, or the loading cap would run on a real timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the host loading indicator', () => {
  it('shows once at attach and is dismissed once by the first scan list; StrictMode attaches once', async () => {
    const p = setUp();
    p.controller.attach();
    // The `attached` flag makes this call return at once, so there is no second listener, scan
    // request or "showLoading".
    p.controller.attach();
    await flush();
    expect(p.loading).toEqual(['showLoading']);
    expect(p.host.requests()).toEqual(['fetchWifiScanList']);
    await p.scan('Home', 'Office');
    // The initial loading has already ended, so this list replaces the names and touches the
    // indicator no more.
    await p.scan('Home');
    // The first list cleared the cap timer, so passing the full 5000 ms adds no second "dismiss".
    await vi.advanceTimersByTimeAsync(INITIAL_LOADING_CAP_MS);
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
    expect(p.controller.state.scannedNames).toEqual(['Home']);
    p.controller.dispose();
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
  });

  it('is held past the first list by a clearing, then dismissed once when the clearing ends', async () => {
    const p = setUp({ needToClean: true });
    p.controller.attach();
    p.controller.attach();
    await flush();
    expect(p.host.requestsOf('unbindDeviceWithClear')).toEqual([{ deviceSn: 'TLV-0042' }]);
    // This ends the initial loading, but the indicator is wanted while either the first scan or
    // the clearing runs, so it stays up.
    await p.scan('Home');
    // Not awaited, because the clearing still has to last its minimum duration and the clock moves
    // only when the test advances it.
    void p.hostCalls('clearDeviceResult');
    // No time has passed since `attach`, so this stops one millisecond short of the minimum: the
    // result is in, yet the clearing still counts as running.
    await vi.advanceTimersByTimeAsync(CLEARING_MIN_DURATION_MS - 1);
    expect(p.loading).toEqual(['showLoading']);
    expect(p.controller.state.form.isClearingDevice).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
  });

  it('gives up on the scan list after 5 s; a list after that calls the host no more', async () => {
    const p = setUp();
    p.controller.attach();
    // The cap is 5000 ms: at 4999 the indicator is still up, and the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(INITIAL_LOADING_CAP_MS - 1);
    expect(p.loading).toEqual(['showLoading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
    await p.scan('Late');
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
    // Giving up ends the waiting only; a late list still reaches the page.
    expect(p.controller.state.scannedNames).toEqual(['Late']);
  });

  it('ends at once when the scan request fails', async () => {
    const p = setUp();
    // Set before `attach`, which sends the request.
    p.host.failOn('fetchWifiScanList', new Error('no camera'));
    p.controller.attach();
    await flush();
    // The dismissal comes without the clock moving, so it does not depend on the cap timer.
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
  });

  it('is dismissed by dispose while still shown; the timers and the host handler go with it', async () => {
    // Started before `setUp`, so that what the page creates falls within its watch.
    const tracker = LeakTracker.start();
    const p = setUp({ needToClean: true });
    p.controller.attach();
    await flush();
    // Both reasons for the indicator still hold here, the missing list and the running clearing.
    // `dispose` drops both before it syncs, which gives a single "dismiss".
    p.controller.dispose();
    expect(p.loading).toEqual(['showLoading', 'dismiss']);
    expect(vi.getTimerCount()).toBe(0);
    expect(tracker.describe()).toBe('');
    tracker.stop();
    expect(p.actionLogs()).toEqual(['[TalvikWifi] initState', '[TalvikWifi] dispose']);
  });
});

describe('a wrong name or password', () => {
  async function attached(): Promise<Page> {
    const p = setUp({ needBindDevice: true });
    p.controller.attach();
    await p.scan('Home');
    return p;
  }

  it('gives one long toast for two answers in a row, and outlines the name, then the password', async () => {
    const p = await attached();
    await p.submit();
    await p.hostCalls('validateWifiResult', WRONG);
    // The status is `invalidCredentials` already, and the toast belongs to the change into it, so
    // this second answer shows none.
    await p.hostCalls('validateWifiResult', { ...WRONG, message: 'still wrong' });
    expect(p.toasts).toEqual([{ text: appLocalizationsEn.talvik_upload_wifi_error_incorrect, long: true }]);
    expect(p.controller.state.highlightedField).toBe(TalvikWifiInputField.wifiName);
    p.controller.onPasswordFocusChanged(true);
    expect(p.controller.state.highlightedField).toBe(TalvikWifiInputField.password);
  });

  it('toasts again after a new submit', async () => {
    const p = await attached();
    await p.submit();
    await p.hostCalls('validateWifiResult', WRONG);
    // Editing and submitting again takes the status out of `invalidCredentials`, which re-arms the
    // toast for the next wrong answer.
    await p.submit('Home', 'pw-secret-2');
    await p.hostCalls('validateWifiResult', WRONG);
    expect(p.toasts).toHaveLength(2);
    expect(p.controller.state.highlightedField).toBe(TalvikWifiInputField.wifiName);
  });

  it('moves no outline on focus while the status is another one', async () => {
    const p = await attached();
    // Nothing was submitted, so the focus is ignored and the outline keeps its default place on
    // the name.
    p.controller.onPasswordFocusChanged(true);
    expect(p.controller.state.highlightedField).toBe(TalvikWifiInputField.wifiName);
  });
});

describe('back', () => {
  it('while clearing only logs, and is handled', async () => {
    const p = setUp({ needToClean: true });
    let asked = 0;
    // Counts the queries as well as answering true; the count must stay 0, since back during a
    // clearing never gets as far as the cloud.
    p.services.prompt = async () => ++asked > 0;
    p.controller.attach();
    await flush();
    expect(p.controller.handleBack()).toBe(true);
    await flush();
    expect(asked).toBe(0);
    expect(p.controller.state.leaveDialogVisible).toBe(false);
    expect(p.actionLogs()).toContain('PopScope is clearing device');
  });

  it('toggles the leave dialog, asking the cloud at each opening', async () => {
    const p = setUp();
    let asked = 0;
    // True for the first query and false for the second, so the two openings must show different
    // styles. A remembered answer would fail the test.
    p.services.prompt = async () => ++asked === 1;
    p.controller.attach();
    expect(p.controller.handleBack()).toBe(true);
    await flush();
    expect(p.controller.state).toMatchObject({
      leaveDialogVisible: true,
      leaveDialogStyle: TalvikWifiBackRetentionStyle.firstBinding,
    });
    // With the dialog open, back hides it at once and sends no query, hence no `flush` and a total
    // of two queries after three presses.
    expect(p.controller.handleBack()).toBe(true);
    expect(p.controller.state.leaveDialogVisible).toBe(false);
    p.controller.handleBack();
    await flush();
    expect(asked).toBe(2);
    expect(p.controller.state.leaveDialogStyle).toBe(TalvikWifiBackRetentionStyle.bindingHistory);
  });

  const answers: Array<[string, () => Promise<boolean>, TalvikWifiBackRetentionStyle]> = [
    ['true', async () => true, TalvikWifiBackRetentionStyle.firstBinding],
    ['false', async () => false, TalvikWifiBackRetentionStyle.bindingHistory],
    ['a failure', () => Promise.reject(new Error('offline')), TalvikWifiBackRetentionStyle.bindingHistory],
  ];
  // The failing prompt ends like false: the controller starts from "not a first binding" and
  // swallows the error, so the dialog still opens.
  it.each(answers)('a prompt answer of %s shows the %s style', async (_, prompt, style) => {
    const p = setUp();
    p.services.prompt = prompt;
    await p.controller.showBackRetention();
    expect(p.controller.state.leaveDialogStyle).toBe(style);
    expect(p.tracks).toEqual([
      {
        eventTypeName: 'element_expose',
        subEventTypeName: 'popup_expose',
        extra: { popup_name: 'leave_bind' },
      },
    ]);
  });

  it('a second back button press during the prompt query only logs', async () => {
    const p = setUp();
    // Replaced by the promise's real resolver as soon as the prompt is called, which happens
    // before `showBackRetention` first yields.
    let answer: (value: boolean) => void = () => {};
    let asked = 0;
    p.services.prompt = () => {
      asked++;
      return new Promise((resolve) => (answer = resolve));
    };
    // Left pending on purpose: awaiting it here would hang, since the answer comes further down.
    const first = p.controller.showBackRetention();
    await p.controller.showBackRetention();
    expect(p.actionLogs()).toEqual(['backPressed', '_showBackRetention back action not available']);
    expect(p.controller.state.leaveDialogVisible).toBe(false);
    answer(true);
    await first;
    expect(asked).toBe(1);
    expect(p.controller.state.leaveDialogVisible).toBe(true);
    expect(p.tracks).toHaveLength(1);
  });

  // Exactly one way out is taken: a page that can pop does so without telling the host, and one
  // that cannot sends "backPressed".
  it.each([
    [true, { pops: 1, requests: [] }],
    [false, { pops: 0, requests: ['backPressed'] }],
  ])('"Exit anyway?" with can-pop %s pops or asks the host to close', async (poppable, expected) => {
    const p = setUp();
    p.navigator.poppable = poppable;
    await p.controller.showBackRetention();
    p.controller.removeDeviceAnyway();
    await flush();
    expect(p.navigator.pops).toBe(expected.pops);
    expect(p.host.requests()).toEqual(expected.requests);
    expect(p.controller.state.leaveDialogVisible).toBe(false);
    // The last event is read because opening the dialog has already recorded its expose event.
    expect(p.tracks.at(-1)).toEqual({
      eventTypeName: 'element_click',
      subEventTypeName: 'popup_click',
      extra: { popup_name: 'leave_bind', btn_name: 'leave' },
    });
  });

  it('"Cancel" reports its click and hides the dialog', async () => {
    const p = setUp();
    await p.controller.showBackRetention();
    p.controller.cancelBackRetention();
    expect(p.controller.state.leaveDialogVisible).toBe(false);
    expect(p.tracks.at(-1)?.extra).toEqual({ popup_name: 'leave_bind', btn_name: 'cancel' });
    expect(p.actionLogs().at(-1)).toBe('backRetention cancelPressed');
  });
});

describe('binding success and closing', () => {
  const BOUND = { code: 1, data: { bindStatus: 1 } };

  async function bound(routeArgs: Record<string, unknown>): Promise<Page> {
    const p = setUp({ needBindDevice: true, ...routeArgs });
    p.controller.attach();
    await p.scan('Home');
    await p.submit();
    await p.hostCalls('validateWifiResult', { success: true });
    await p.hostCalls('bindDeviceResult', BOUND);
    return p;
  }

  it('replaces the page once, even when marking the tutorial fails; a later "closePage" only logs', async () => {
    // The replacement is claimed before the tutorial mark is awaited. Two binding results
    // therefore mark twice but replace once, and the failing mark stops neither.
    const p = setUp({ needBindDevice: true, replaceWithCloudSpaceManagementAfterBinding: true });
    let marks = 0;
    p.services.tutorial = async () => {
      marks++;
      throw new Error('storage full');
    };
    p.controller.attach();
    await p.scan('Home');
    await p.submit();
    await p.hostCalls('validateWifiResult', { success: true });
    await p.hostCalls('bindDeviceResult', BOUND);
    await p.hostCalls('bindDeviceResult', BOUND);
    expect(marks).toBe(2);
    expect(p.replaces).toEqual([['cloudSpaceManagement', {}]]);
    await p.hostCalls('closePage');
    expect(p.navigator.pops).toBe(0);
    expect(p.actionLogs().slice(-1)).toEqual(['closePage ignored after binding replacement']);
  });

  it('without the replace stays, and "closePage" pops it', async () => {
    const p = await bound({});
    expect(p.replaces).toEqual([]);
    // `closePage` does not ask `canPop`: it pops here although `poppable` is false.
    await p.hostCalls('closePage');
    expect(p.navigator.pops).toBe(1);
  });
});

describe('cancel and the failure sheets', () => {
  it('cancel while verifying asks first; confirmed, it sends the cancel and hides the sheet', async () => {
    const p = setUp({ needBindDevice: true });
    p.controller.attach();
    await p.submit();
    p.controller.onCancelSetupPressed();
    expect(p.controller.state.cancelConfirmVisible).toBe(true);
    // The question is hidden first, then the view model sends the cancel to the host.
    await p.controller.confirmCancelSetup();
    expect(p.controller.state.cancelConfirmVisible).toBe(false);
    expect(p.controller.state.form.connectionStatus).toBe(TalvikWifiConnectionStatus.cancelled);
    expect(p.host.requests().at(-1)).toBe('cancelWifiConnection');
  });

  it('the confirmation closes by itself once the attempt is over', async () => {
    const p = setUp({ needBindDevice: true });
    p.controller.attach();
    await p.submit();
    p.controller.onCancelSetupPressed();
    // Leaving the `connecting` status is what closes the question; no press is needed.
    await p.hostCalls('validateWifiResult', { success: false, error_code: 'UC02' });
    expect(p.controller.state.cancelConfirmVisible).toBe(false);
    expect(p.controller.state.form.isNoInternet).toBe(true);
    // The same button now meets a failure instead of a running attempt, so it clears the status to
    // idle without asking.
    p.controller.onCancelSetupPressed();
    expect(p.controller.state.form.connectionStatus).toBe(TalvikWifiConnectionStatus.idle);
  });

  // A linked camera always tells the host and pops only if it can. The no-internet case just
  // empties the form, even where a pop would be possible.
  it.each([
    ['alreadyPaired', true, 1, ['selectAnotherDevice']],
    ['alreadyPaired', false, 0, ['selectAnotherDevice']],
    ['noInternet', true, 0, []],
  ] as const)(
    '"select another" for %s with can-pop %s pops %i time(s) and sends %j',
    async (kind, poppable, pops, sent) => {
      const p = setUp();
      p.navigator.poppable = poppable;
      p.controller.attach();
      await p.scan('Home');
      // Empties the recorded calls in place, so the scan request made by `attach` does not count.
      p.host.host.invocations.length = 0;
      await p.controller.onSelectAnotherPressed(kind);
      expect(p.navigator.pops).toBe(pops);
      expect(p.host.requests()).toEqual(sent);
      expect(p.controller.nameController.text).toBe('');
      // The form is checked along with the field, because a name left in it would be copied back
      // at the next sync.
      expect(p.controller.state.form.wifiName).toBe('');
    },
  );
});

it('no log line or report of a whole setup holds the password', async () => {
  const p = setUp({ needBindDevice: true, replaceWithCloudSpaceManagementAfterBinding: true });
  p.controller.attach();
  await p.scan('Home');
  p.controller.togglePasswordVisibility();
  await p.submit('Home', 'pw-secret-1');
  await p.hostCalls('validateWifiResult', WRONG);
  await p.controller.onManualWifiContinuePressed('Cafe', 'pw-secret-2');
  await p.hostCalls('validateWifiResult', { success: true });
  await p.hostCalls('bindDeviceResult', { code: 1, data: { bindStatus: 1 } });
  // The requests are left out because `startWifiConnection` has to carry the password. Both
  // passwords share the "pw-secret" stem, so one pattern finds either of them.
  const said = JSON.stringify([p.logs, p.tracks, p.host.reports, p.host.logs]);
  expect(said).not.toMatch(/pw-secret/);
  // The log gives the length in place of the text: "pw-secret-2" has 11 characters.
  expect(p.actionLogs()).toContain(
    'nextPressed wifiName=Cafe passwordLength=11 needToClean=false needBindDevice=true',
  );
  expect(p.host.requestsOf('startWifiConnection')).toEqual([
    { wifiName: 'Home', password: 'pw-secret-1' },
    { wifiName: 'Cafe', password: 'pw-secret-2' },
  ]);
});
