/*
 * Drives the camera page's controller through a fixture that plays the host, the navigator, the
 * clock and the user answering questions, then checks the state, the host requests, the reports
 * and the log lines. A test usually creates a fixture, calls attach(), feeds it host messages or
 * taps, and calls settle() to let pending promises finish before looking. Questions stay open
 * until answer() is called, so a test that waits for the controller's promise first would hang.
 * The fixtures share one list, which is emptied and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackLeaksInEachTest } from '@/platform/testing/leak_check';
import {
  CAMERA_SESSION_ID,
  type CloudSpaceFixture,
  CONNECTED_CAMERA,
  createCloudSpaceFixture as makeFixture,
} from '../testing/talvik_cloud_space_fixture';
import { savedWifiNetworksFrom } from './saved_wifi_network';

const expectNoLeaks = trackLeaksInEachTest();
const made: CloudSpaceFixture[] = [];

/** A page for this test; it is closed after the test, which then checks it left nothing behind. */
function createCloudSpaceFixture(routeArgs?: unknown): CloudSpaceFixture {
  const fixture = makeFixture(routeArgs);
  made.push(fixture);
  return fixture;
}

// Disposal comes before the leak check, which would otherwise look at pages that are still open.
// Taking the entries out with splice(0) keeps a fixture from being disposed again after the next
// test. Some tests dispose the page themselves, so a second dispose() has to be harmless.
afterEach(() => {
  for (const fixture of made.splice(0)) fixture.controller.dispose();
  expectNoLeaks();
});

const SWITCH = 'reportTalvikUploadSwitchChange';
const MANAGE = 'reportTalvikUploadWifiManageAction';
const COMPLETE = 'reportTalvikUploadConfigComplete';

describe('the saved network list', () => {
  // Each row holds a title, the raw "wifi_info" value and the networks read from it. Ids come out
  // as text, so the number 7 becomes '7'. The name falls back to "wifiName" when the ssid is
  // absent or null, but an empty ssid is not absent and drops the entry.
  it.each([
    ['ssid as given', [{ id: '1', ssid: 'Home' }], [{ id: '1', ssid: 'Home' }]],
    ['"wifiName" when there is no ssid', [{ id: 7, wifiName: 'Pitch' }], [{ id: '7', ssid: 'Pitch' }]],
    ['"wifiName" when the ssid is null', [{ id: '2', ssid: null, wifiName: 'B' }], [{ id: '2', ssid: 'B' }]],
    ['ssid over "wifiName"', [{ id: '2', ssid: 'A', wifiName: 'B' }], [{ id: '2', ssid: 'A' }]],
    ['an empty id left out', [{ id: '', ssid: 'A' }, { ssid: 'B' }], []],
    ['an empty name left out', [{ id: '1', ssid: '' }, { id: '2' }], []],
    ['entries that are no maps left out', ['Home', 3, null, [{ id: '1', ssid: 'x' }]], []],
    [
      'duplicates kept, in order',
      [
        { id: '1', ssid: 'A' },
        { id: '1', ssid: 'A' },
      ],
      [
        { id: '1', ssid: 'A' },
        { id: '1', ssid: 'A' },
      ],
    ],
    ['no list', 'wifi', []],
    ['markup kept as text', [{ id: '1', ssid: '<b>x</b>' }], [{ id: '1', ssid: '<b>x</b>' }]],
  ])('reads %s', (_, wifiInfo, expected) => {
    expect(savedWifiNetworksFrom(new Map([['wifi_info', wifiInfo]]))).toEqual(expected);
  });

  it('replaces the shown list whole, also through "updateDataToNimbo"', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1', '2', '3');
    await f.host.hostCalls('updateDataToNimbo', {
      msgName: 'responseWifiList',
      data: { wifi_info: [{ id: '9', wifiName: 'Only' }] },
    });
    expect(f.controller.state.savedWifiNetworks).toEqual([{ id: '9', ssid: 'Only' }]);
    // A value that is no list clears the shown networks instead of keeping the old ones, unlike a
    // null switch in the device config, which leaves the switch as it was.
    await f.host.hostCalls('responseWifiList', { wifi_info: 'none' });
    expect(f.controller.state.savedWifiNetworks).toEqual([]);
  });
});

describe('loading', () => {
  // Just the connected camera loads anything. State 2 counts as not connected, and the last row
  // gives no state at all, which reads as 0.
  it.each([
    [{ ...CONNECTED_CAMERA }, ['fetchDeviceConfig', 'fetchWifiList']],
    [{ ...CONNECTED_CAMERA, connectionState: 0 }, []],
    [{ ...CONNECTED_CAMERA, connectionState: 2 }, []],
    [{ deviceSn: 'TLV0001' }, []],
  ])('with %j asks the host for %j, after the first frame and once', async (args, expected) => {
    const f = createCloudSpaceFixture(args);
    f.controller.attach();
    // Nothing may be requested directly after attach(), because the requests wait for the first
    // frame. The further attach() below must not send them a second time.
    expect(f.requests()).toEqual([]);
    f.attach();
    f.controller.attach();
    await f.settle();
    expect(f.requests()).toEqual(expected);
  });

  it('applies the device config, keeping a switch whose key is absent or null', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.host.hostCalls('responseDeviceConfig', { auto_upload: true, clean_uploaded_file: true });
    await f.host.hostCalls('responseDeviceConfig', { auto_upload: null });
    expect(f.controller.state).toMatchObject({ autoUpload: true, cleanUploadedFile: true });
    await f.host.hostCalls('responseDeviceConfig', { clean_uploaded_file: false });
    expect(f.controller.state).toMatchObject({ autoUpload: true, cleanUploadedFile: false });
  });

  // The valid auto_upload is sent along with a bad clean_uploaded_file, and the switch still has
  // to stay off. Both values must therefore be read before either is written to the state.
  it('refuses a config of another kind whole, and the host hears of it', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await expect(
      f.host.hostCalls('responseDeviceConfig', { auto_upload: true, clean_uploaded_file: 'yes' }),
    ).rejects.toThrow(TypeError);
    expect(f.controller.state.autoUpload).toBe(false);
  });

  it('ignores every host message once disposed, and gives its slot back', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    f.controller.dispose();
    const before = f.controller.state;
    await f.listNetworks('1');
    await f.host.hostCalls('operationResult', { code: 2 });
    // Compares by identity: a disposed controller must not even publish a new state object with
    // equal contents.
    expect(f.controller.state).toBe(before);
    expect(f.pops).toBe(0);
    expect(f.info).toEqual([
      '[TalvikSpaceBridge] [TalvikCloudSpace] initState',
      '[TalvikSpaceBridge] [TalvikCloudSpace] dispose',
    ]);
  });
});

describe('the switches', () => {
  // One row of the switch table: act performs the taps and answers, update lists the arguments of
  // the expected updateDeviceConfig calls, and reports lists the expected switch reports without
  // the session id, which the test adds. For questions the test tells just zero from non-zero, and
  // non-zero means exactly one question was asked.
  type Row = {
    name: string;
    act: (f: ReturnType<typeof createCloudSpaceFixture>) => Promise<void>;
    update: Array<{ auto_upload: boolean; clean_uploaded_file: boolean }>;
    reports: Array<Record<string, unknown>>;
    shown: { autoUpload: boolean; cleanUploadedFile: boolean };
    questions: number;
  };
  const rows: Row[] = [
    {
      name: 'upload while charging on: at once, with the other switch as it is',
      act: async (f) => f.controller.setUploadWhenCharging(true),
      update: [{ auto_upload: true, clean_uploaded_file: false }],
      reports: [{ switchName: 'auto_upload_when_charging', switchValue: true }],
      shown: { autoUpload: true, cleanUploadedFile: false },
      questions: 0,
    },
    {
      name: 'delete after backup on, confirmed',
      act: async (f) => {
        const done = f.controller.setDeleteSdOriginals(true);
        await f.settle();
        // The switch must still be off while the question is open; it moves after the confirmation
        // and not at the tap.
        expect(f.controller.state.cleanUploadedFile).toBe(false);
        await f.answer(true);
        await done;
      },
      update: [{ auto_upload: false, clean_uploaded_file: true }],
      reports: [{ switchName: 'delete_sd_original_after_upload', switchValue: true }],
      shown: { autoUpload: false, cleanUploadedFile: true },
      questions: 1,
    },
    {
      name: 'delete after backup on, "Keep Off": nothing sent',
      act: async (f) => {
        const done = f.controller.setDeleteSdOriginals(true);
        await f.answer(false);
        await done;
      },
      update: [],
      reports: [],
      shown: { autoUpload: false, cleanUploadedFile: false },
      questions: 1,
    },
    {
      name: 'delete after backup off: no question',
      act: async (f) => {
        // Both switches are turned on first, so the expected update shows that the untouched one
        // is sent with its current value, true, and not with its default.
        await f.host.hostCalls('responseDeviceConfig', { auto_upload: true, clean_uploaded_file: true });
        await f.controller.setDeleteSdOriginals(false);
      },
      update: [{ auto_upload: true, clean_uploaded_file: false }],
      reports: [{ switchName: 'delete_sd_original_after_upload', switchValue: false }],
      shown: { autoUpload: true, cleanUploadedFile: false },
      questions: 0,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const f = createCloudSpaceFixture();
    f.attach();
    await row.act(f);
    await f.settle();
    expect(f.requestsOf('updateDeviceConfig').map((call) => call.args)).toEqual(row.update);
    expect(f.reportsOf(SWITCH)).toEqual(
      row.reports.map((r) => ({ configSessionId: CAMERA_SESSION_ID, ...r })),
    );
    expect(f.controller.state).toMatchObject(row.shown);
    expect(f.asked).toEqual(row.questions ? ['deleteAfterBackup'] : []);
  });

  it('flips back when the camera refuses the change, and says why', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    f.hostFails('updateDeviceConfig');
    f.controller.setUploadWhenCharging(true);
    // The switch moves at once, before the camera has answered. The failure arrives during
    // settle() and moves it back.
    expect(f.controller.state.autoUpload).toBe(true);
    await f.settle();
    expect(f.controller.state.autoUpload).toBe(false);
    expect(f.errors).toEqual([
      '[TalvikSpaceBridge] updateDeviceConfig failed switch=auto_upload_when_charging value=true',
    ]);
    expect(f.uncaught).toEqual([]);
  });

  // Both cases end on the value the older change had set. The switch goes from false to true with
  // the request held, and the newer event leaves it at true again. When the held request then
  // fails, comparing values would suggest nothing had happened since, and undoing it would wrongly
  // show false. The controller has to know that something newer came in.
  it.each([
    [
      'newer taps',
      (f: ReturnType<typeof createCloudSpaceFixture>) => {
        f.controller.setUploadWhenCharging(false);
        f.controller.setUploadWhenCharging(true);
      },
    ],
    [
      'a newer config from the host',
      (f: ReturnType<typeof createCloudSpaceFixture>) => {
        void f.host.hostCalls('responseDeviceConfig', { auto_upload: true });
      },
    ],
  ])('keeps %s when an older change fails later', async (_, newer) => {
    const f = createCloudSpaceFixture();
    f.attach();
    const older = f.holdNext('updateDeviceConfig');
    f.controller.setUploadWhenCharging(true);
    newer(f);
    await f.settle();
    const shown = f.controller.state.autoUpload;
    older.fail();
    await f.settle();
    expect(f.controller.state.autoUpload).toBe(shown);
    // The older failure no longer changes the switch, but it is still logged.
    expect(f.errors).toHaveLength(1);
  });

  it('has no handler while the camera is not connected', async () => {
    const f = createCloudSpaceFixture({ ...CONNECTED_CAMERA, connectionState: 0 });
    f.attach();
    f.controller.setUploadWhenCharging(true);
    // Switching off is used here because it asks no question, so the awaited call cannot be left
    // waiting for an answer.
    await f.controller.setDeleteSdOriginals(false);
    expect(f.requests()).toEqual([]);
    expect(f.reports).toEqual([]);
  });
});

describe('adding a network', () => {
  // The clock is faked before the fixture is made, so the banner's timer can be moved by hand and
  // counted. The real clock is put back after each test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('below the limit reports "add", opens the setup with its six keys and refetches on its return', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    // Nine networks are one below the limit of ten, so adding is still allowed. The next line
    // clears the loading requests, so that later checks see just what the tap caused.
    await f.listNetworks('1', '2', '3', '4', '5', '6', '7', '8', '9');
    f.host.invocations.length = 0;
    const added = f.controller.openAddWifiPage();
    await f.settle();
    expect(f.reportsOf(MANAGE)).toEqual([
      { configSessionId: CAMERA_SESSION_ID, manageAction: 'add', wifiSlotCountAfter: 9 },
    ]);
    expect(f.pushes).toHaveLength(1);
    // Comparing entries instead of an object checks the order of the keys as well, and lets no
    // extra key through.
    expect(Object.entries(f.pushes[0]?.args ?? {})).toEqual([
      ['deviceName', 'Talvik-7F3A'],
      ['sn', 'TLV0001'],
      ['deviceColor', 'green'],
      ['wifiSlotCountBefore', 9],
      ['configSessionId', CAMERA_SESSION_ID],
      ['needToClean', false],
    ]);
    // The list is fetched again after the setup page has popped, not when it opens.
    expect(f.requests()).toEqual([]);
    f.pushes[0]?.popped.resolve(null);
    await added;
    expect(f.requests()).toEqual(['fetchWifiList']);
    expect(f.info.at(-1)).toBe('[TalvikSpaceBridge] addWifiPageReturned fetchWifiList');
  });

  it('a double tap pushes once, and a tap after the return pushes again', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    const first = f.controller.openAddWifiPage();
    // This tap comes while the first push is still open and is dropped whole: there is no second
    // page and no second report. Once the first page has returned, the next tap pushes
    // immediately, which is why the last check needs no settle().
    void f.controller.openAddWifiPage();
    await f.settle();
    expect(f.pushes).toHaveLength(1);
    expect(f.reportsOf(MANAGE)).toHaveLength(1);
    f.pushes[0]?.popped.resolve(null);
    await first;
    void f.controller.openAddWifiPage();
    expect(f.pushes).toHaveLength(2);
  });

  it('at the limit only shows the banner for 6 s; a refusal 5 s in restarts it', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1', '2', '3', '4', '5', '6', '7', '8', '9', '10');
    await f.controller.openAddWifiPage();
    expect(f.controller.state.isWifiLimitBannerVisible).toBe(true);
    vi.advanceTimersByTime(5000);
    // The first banner would end at 6000 ms. The second refusal at 5000 ms moves the end to 11000
    // ms, so it is still visible at 10999 ms and gone 1 ms later. With the old timer left running,
    // it would vanish at 6000 ms.
    await f.controller.openAddWifiPage();
    vi.advanceTimersByTime(5999);
    expect(f.controller.state.isWifiLimitBannerVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(f.controller.state.isWifiLimitBannerVisible).toBe(false);
    expect(f.pushes).toEqual([]);
    expect(f.reports).toEqual([]);
    expect(f.info.filter((line) => line.includes('addWifiBlocked'))).toEqual([
      '[TalvikSpaceBridge] addWifiBlocked savedWifiCount=10',
      '[TalvikSpaceBridge] addWifiBlocked savedWifiCount=10',
    ]);
  });

  it('the close button hides the banner at once and its timer with it', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    f.controller.showWifiLimitReachedBanner();
    f.controller.hideWifiLimitReachedBanner();
    expect(f.controller.state.isWifiLimitBannerVisible).toBe(false);
    // Hiding has to cancel the timer as well, or it would fire later and could cut short a banner
    // shown in the meantime. The second half checks the same for dispose().
    expect(vi.getTimerCount()).toBe(0);
    f.controller.showWifiLimitReachedBanner();
    f.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not refetch when the page left during the setup', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    const added = f.controller.openAddWifiPage();
    await f.settle();
    f.controller.dispose();
    f.pushes[0]?.popped.resolve(null);
    await added;
    // These are the two requests made on loading; a refetch after the return would add a second
    // fetchWifiList.
    expect(f.requests()).toEqual(['fetchDeviceConfig', 'fetchWifiList']);
  });
});

describe('deleting a network', () => {
  it('removes it at once, reports the count after, then tells the host', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1', '2', '3');
    f.host.invocations.length = 0;
    const done = f.controller.deleteWifi({ id: '2', ssid: 'Net 2' });
    await f.settle();
    expect(f.questions.map((q) => q.kind)).toEqual(['deleteWifi']);
    await f.answer(true);
    await done;
    expect(f.controller.state.savedWifiNetworks.map((n) => n.id)).toEqual(['1', '3']);
    // The tap is reported with the three networks still there, the confirmation with two, so the
    // network must leave the list before the second report is built.
    expect(f.reportsOf(MANAGE).map((r) => [r.manageAction, r.wifiSlotCountAfter])).toEqual([
      ['delete_tap', 3],
      ['delete_confirm', 2],
    ]);
    expect(f.requestsOf('deleteWifiPressed').map((c) => c.args)).toEqual([{ id: '2', wifiName: 'Net 2' }]);
  });

  // The tap is reported before the answer is known, so a declined delete still leaves two reports,
  // though the host is never asked to delete.
  it('declined, keeps the list and reports "delete_cancel"', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1');
    const done = f.controller.deleteWifi({ id: '1', ssid: 'Net 1' });
    await f.answer(false);
    await done;
    expect(f.controller.state.savedWifiNetworks).toHaveLength(1);
    expect(f.reportsOf(MANAGE).map((r) => r.manageAction)).toEqual(['delete_tap', 'delete_cancel']);
    expect(f.requestsOf('deleteWifiPressed')).toEqual([]);
  });

  // The network has already left the shown list when the host refuses. The controller does not put
  // it back itself but fetches the list again, so the host decides what is shown.
  it('asks the host for the list again when the delete fails, so the network is not lost', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1', '2');
    f.host.invocations.length = 0;
    f.hostFails('deleteWifiPressed');
    const done = f.controller.deleteWifi({ id: '1', ssid: 'Net 1' });
    await f.answer(true);
    await done;
    await f.settle();
    expect(f.requests()).toEqual(['deleteWifiPressed', 'fetchWifiList']);
    expect(f.errors).toEqual(['[TalvikSpaceBridge] deleteWifiPressed failed wifiId=1']);
  });

  // The page is disposed while the question is open, and the answer is yes. The pending call must
  // still finish, but without changing the list or reaching the host.
  it('drops the answer of a question that outlived the page', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1');
    const done = f.controller.deleteWifi({ id: '1', ssid: 'Net 1' });
    await f.settle();
    f.controller.dispose();
    await f.answer(true);
    await done;
    expect(f.requestsOf('deleteWifiPressed')).toEqual([]);
    expect(f.controller.state.savedWifiNetworks).toHaveLength(1);
  });
});

describe('removing the camera', () => {
  it('works without a connection: confirmed, hides the sheet and asks the host to unbind', async () => {
    const f = createCloudSpaceFixture({ ...CONNECTED_CAMERA, connectionState: 0 });
    f.attach();
    f.controller.showMoreOperationsSheet();
    const declined = f.controller.removeThisCamera();
    await f.answer(false);
    await declined;
    expect(f.controller.state.isMoreOperationsVisible).toBe(true);
    const confirmed = f.controller.removeThisCamera();
    // A second tap while the question is open is ignored. The single answer below leaves no
    // question waiting, and the log shows one press for this round, not two.
    void f.controller.removeThisCamera();
    await f.answer(true);
    await confirmed;
    expect(f.questions).toEqual([]);
    expect(f.controller.state.isMoreOperationsVisible).toBe(false);
    expect(f.requestsOf('unbindDeviceAction').map((c) => Object.entries(c.args as object))).toEqual([
      [
        ['deviceSn', 'TLV0001'],
        ['region', 3],
        ['configSessionId', CAMERA_SESSION_ID],
      ],
    ]);
    // The first log line is the one written when the page starts, so it is skipped.
    expect(f.info.slice(1)).toEqual([
      '[TalvikSpaceBridge] moreOperationsPressed',
      '[TalvikSpaceBridge] removeThisCameraPressed',
      '[TalvikSpaceBridge] removeCameraConfirm cancelPressed',
      '[TalvikSpaceBridge] removeThisCameraPressed',
      '[TalvikSpaceBridge] removeCameraConfirm removePressed deviceSn=TLV0001 region=3',
    ]);
  });
});

describe('leaving the page', () => {
  // The result is unknown because some steps return a promise and others return nothing; the loop
  // awaits each one, which suits both.
  type Leave = (f: ReturnType<typeof createCloudSpaceFixture>) => unknown;
  const back: Leave = (f) => f.controller.back();
  const code2: Leave = (f) => f.host.hostCalls('operationResult', { code: 2 });
  const closePage: Leave = (f) => f.host.hostCalls('closePage', null);
  const dispose: Leave = (f) => f.controller.dispose();

  // Each row gives the steps in order and how many pops they may cause. Several ways of leaving
  // can follow one another, yet the session is reported once and the page popped at most once. A
  // page that is disposed first still reports but no longer pops.
  it.each([
    ['back, back', [back, back], 1],
    ['back, code 2, dispose', [back, code2, dispose], 1],
    ['code 2, back, "closePage"', [code2, back, closePage], 1],
    ['"closePage", back', [closePage, back], 1],
    ['dispose, back', [dispose, back], 0],
  ] as const)('%s: one report', async (_, steps, popped) => {
    const f = createCloudSpaceFixture();
    f.attach();
    await f.listNetworks('1', '2');
    // The fraction is cut off and not rounded: 1234.9 ms is reported as 1234.
    f.advanceClock(1234.9);
    f.holdReports();
    for (const step of steps) await step(f);
    await f.settle();
    expect(f.reportsOf(COMPLETE)).toEqual([
      { configSessionId: CAMERA_SESSION_ID, durationMs: 1234, wifiSlotCountAfter: 2 },
    ]);
    expect(f.pops).toBe(popped);
  });

  it('other codes and a code that is no integer 2 do nothing', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    // The text '2' is not converted to a number, and 2.5 is not cut down to 2. The empty report
    // list shows that the session was not ended either.
    for (const code of [1, 3, '2', 2.5, null]) await f.host.hostCalls('operationResult', { code });
    expect(f.pops).toBe(0);
    expect(f.reports).toEqual([]);
  });

  it('pops only while on top; "closePage" only with a page below it in its container', async () => {
    const f = createCloudSpaceFixture();
    f.attach();
    f.setOnTop(false);
    f.controller.back();
    await f.host.hostCalls('operationResult', { code: 2 });
    expect(f.pops).toBe(0);
    f.setOnTop(true);
    // With no page below, the host's "closePage" does nothing, while back() still pops. The
    // attempts refused earlier must not use up the page's single pop, or the last back() would
    // have no effect.
    f.setPageBelow(false);
    await f.host.hostCalls('closePage', null);
    expect(f.pops).toBe(0);
    f.controller.back();
    expect(f.pops).toBe(1);
  });
});
