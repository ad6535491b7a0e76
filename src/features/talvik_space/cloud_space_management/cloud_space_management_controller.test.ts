/*
 * Runs the management page's controller against the fixture's fake host, cloud and tutorial, and
 * judges it by three records: the ordered call list, the card summaries and the log lines. Tests
 * replace the fixture's answers, often with a promise they resolve by hand, so that a load can be
 * held half way while another event arrives. `start` attaches the controller and sets off the
 * first load, `settle` lets pending work run, and the host's events come in through `f.handlers`.
 * The cases go from loading through host events and taps to the tutorial and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMap } from '@/core/host_map/host_map_readers';
import {
  BOUND_TALVIK,
  createManagementFixture,
  deferred,
  OTHER_CAMERA,
  planAnswer,
  quotaAnswer,
  TALVIK_CONTEXT,
} from '../testing/cloud_space_management_fixture';

// The connected event's 1 s wait and the page-opening throttle both depend on time; with fake
// timers a test can stop at 999 ms and step over the limit exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('page load', () => {
  // The whole call list is compared, so an extra or reordered request fails too. The loaders are
  // awaited one after another, which is what makes the order fixed.
  it('asks for the device config first, then the four loaders in order, inside one loading indicator', async () => {
    const f = createManagementFixture();
    f.start();
    await f.settle();
    expect(f.calls).toEqual([
      'showLoading',
      'fetchDeviceConfig',
      'fetchBoundDevices',
      'shouldPromptDeviceBinding',
      'getCloudQuotaUsage',
      'getCloudDriveSubscriptionDisplay',
      'dismiss',
    ]);
    expect(f.controller.planName).toBe('Basic 40 GB');
    // 40 × 1024³ = 42,949,672,960 bytes, the same size as the 40 GB in the plan name.
    expect(f.controller.quota?.totalQuotaBytes).toBe(42_949_672_960);
    expect(f.controller.isTalvikMainDevice).toBe(true);
    // Matched by name: the alias is shown, the colour comes from the host.
    expect(f.cards()).toEqual([
      'Court camera connected green auto=false clean=false',
      'TALVIK-9C04 disconnected black auto=false clean=false',
    ]);
  });

  // The two loads share one indicator: the second finds it already shown and doesn't ask for it
  // again, but takes a newer loading ticket, so the right to dismiss passes to it.
  it('a second visible event mid-load drops the first load and keeps one indicator until the second ends', async () => {
    const f = createManagementFixture();
    const firstList = deferred<HostMap[]>();
    const firstQuota = deferred<ReturnType<typeof quotaAnswer>>();
    f.cloud.boundDevices = () => firstList.promise;
    f.start();
    f.controller.pageVisible(); // the first only records it
    await f.settle();
    // The first load is now held at its camera list; the prompt, quota and plan requests come only
    // after that.
    expect(f.calls).toEqual(['showLoading', 'fetchDeviceConfig', 'fetchBoundDevices']);

    // Replaced before the second visible event, so the second load gets its list at once and then
    // stops at the quota.
    f.cloud.boundDevices = () => Promise.resolve([OTHER_CAMERA]);
    f.cloud.quota = () => firstQuota.promise;
    f.controller.pageVisible();
    await f.settle();
    // The first load's answer comes late: dropped, and it does not take the indicator down.
    firstList.resolve([BOUND_TALVIK]);
    await f.settle();
    expect(f.cards()).toEqual(['TALVIK-9C04 disconnected black auto=false clean=false']);
    expect(f.calls.filter((c) => c === 'dismiss')).toEqual([]);

    // By now both loads wait on this promise, since the first went on to the quota after its list
    // was dropped. Resolving it lets both finish, and only the holder of the newest loading ticket
    // dismisses.
    firstQuota.resolve(quotaAnswer({ totalQuotaBytes: 5 }));
    await f.settle();
    expect(f.calls.filter((c) => c === 'showLoading' || c === 'dismiss')).toEqual(['showLoading', 'dismiss']);
    expect(f.calls.at(-1)).toBe('dismiss');
  });

  it('hiding during a load dismisses the indicator at once; the load still fills the page', async () => {
    const f = createManagementFixture();
    const list = deferred<HostMap[]>();
    f.cloud.boundDevices = () => list.promise;
    f.start();
    await f.settle();
    // Hiding clears the shown flag but leaves the data ticket current. The load therefore still
    // applies its results, and its own dismissal at the end finds the flag cleared and does
    // nothing, hence the single "dismiss" below.
    f.controller.pageInvisible();
    expect(f.calls.at(-1)).toBe('dismiss');
    list.resolve([BOUND_TALVIK]);
    await f.settle();
    expect(f.cards()).toEqual(['Court camera connected green auto=false clean=false']);
    expect(f.controller.planName).toBe('Basic 40 GB');
    expect(f.calls.filter((c) => c === 'dismiss')).toHaveLength(1);
  });

  it('HTTP failures give empty values; the main device still follows the host', async () => {
    const f = createManagementFixture();
    const down = () => Promise.reject(new Error('500'));
    f.cloud.boundDevices = down;
    f.cloud.prompt = down;
    f.cloud.quota = down;
    f.cloud.plan = down;
    // The configuration request fails as well; its error is swallowed so that the loaders still
    // run.
    f.host.fetchDeviceConfig = down;
    f.start();
    await f.settle();
    expect(f.controller.devices).toEqual([]);
    expect(f.controller.quota).toBeUndefined();
    expect(f.controller.planName).toBe('');
    expect(f.controller.shouldPromptBinding).toBe(false);
    // The device context is read outside the `try` around the camera request, so a failed list
    // empties the cards without losing what the host said about its main device.
    expect(f.controller.isTalvikMainDevice).toBe(true);
    expect(f.logs).toEqual([]);
    expect(f.calls.at(-1)).toBe('dismiss');
  });

  // In the first row the answers carry usable data with code 500, which shows that the code alone
  // decides. In the second, three spaces trim to "", the same value as an unknown plan.
  it.each([
    ['a code other than 200', quotaAnswer({ totalQuotaBytes: 5 }, 500), planAnswer('Pro', 500), ''],
    ['a blank plan name', quotaAnswer({ totalQuotaBytes: 5 }), planAnswer('   '), ''],
  ])('%s leaves the value empty', async (_, quota, plan, name) => {
    const f = createManagementFixture();
    f.cloud.quota = () => Promise.resolve(quota);
    f.cloud.plan = () => Promise.resolve(plan);
    f.start();
    await f.settle();
    expect(f.controller.planName).toBe(name);
    // The blank-plan row has a good quota answer, so the quota is expected empty only where its
    // code is not 200.
    if (quota.code !== 200) expect(f.controller.quota).toBeUndefined();
  });
});

describe('device configuration from the host', () => {
  it('a config before the list reaches the connected card once it loads', async () => {
    const f = createManagementFixture();
    const list = deferred<HostMap[]>();
    f.cloud.boundDevices = () => list.promise;
    f.start();
    // There are no cards yet, so the controller can only keep the value; `cardsFor` applies it
    // when the list arrives. The switch that was not named is still undefined and shows as false.
    f.handlers.deviceConfig?.(new Map([['auto_upload', true]]));
    list.resolve([BOUND_TALVIK, OTHER_CAMERA]);
    await f.settle();
    expect(f.cards()).toEqual([
      'Court camera connected green auto=true clean=false',
      'TALVIK-9C04 disconnected black auto=false clean=false',
    ]);
    // A later config changes only what it names, and only on the connected card.
    f.handlers.deviceConfig?.(new Map([['clean_uploaded_file', true]]));
    expect(f.cards()[0]).toBe('Court camera connected green auto=true clean=true');
    expect(f.cards()[1]).toBe('TALVIK-9C04 disconnected black auto=false clean=false');
  });

  // The last row is doubly nested because the outer array is the argument list: the value under
  // test is `[true]`, a list holding a boolean.
  it.each([['yes'], [1], [[true]]])(
    'a switch sent as %j is a type error and changes nothing',
    async (value) => {
      const f = createManagementFixture();
      f.start();
      await f.settle();
      f.handlers.deviceConfig?.(new Map([['auto_upload', true]]));
      // The valid switch travels with the bad one on purpose. Both are read and checked before
      // either is stored, so clean=true must not get through. Storing each as it is read could
      // leave half a configuration applied.
      expect(() =>
        f.handlers.deviceConfig?.(
          new Map<unknown, unknown>([
            ['clean_uploaded_file', true],
            ['auto_upload', value],
          ]),
        ),
      ).toThrow(TypeError);
      expect(f.cards()[0]).toBe('Court camera connected green auto=true clean=false');
    },
  );
});

describe('connection changes', () => {
  it('answers at once; a connect applies after 1 s, a disconnect at once', async () => {
    const f = createManagementFixture();
    // No card has this name, so the first load leaves both cards disconnected although the main
    // device is a Talvik.
    f.host.context = () => Promise.resolve({ ...TALVIK_CONTEXT, deviceName: 'nobody' });
    f.start();
    await f.settle();
    expect(f.cards()[0]).toContain('disconnected');

    f.host.context = () => Promise.resolve({ ...TALVIK_CONTEXT });
    expect(f.handlers.connectionState?.(true)).toBeUndefined();
    // One millisecond short of `CONNECTED_SETTLE_MS`: the event has been received, but the context
    // is not read again yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.cards()[0]).toContain('disconnected');
    await vi.advanceTimersByTimeAsync(1);
    await f.settle();
    expect(f.cards()[0]).toBe('Court camera connected green auto=false clean=false');

    f.handlers.connectionState?.(false);
    // No settling is needed: the disconnect branch runs to its end before its first `await`, so
    // the cards have changed by the time the handler returns.
    expect(f.cards()[0]).toBe('Court camera disconnected black auto=false clean=false');
    expect(f.controller.isTalvikMainDevice).toBe(false);
    // The generation starts at 1 although a load has already run, because connection events count
    // separately from loads. The log carries the host's device name, whereas the card shows the
    // alias.
    expect(f.logs.map((l) => `${l.tag}: ${l.message}`)).toEqual([
      'CloudSpaceManagement: deviceState received isConnected=true generation=1 route=cloudSpaceManagement',
      'CloudSpaceManagement: deviceState applied isConnected=true generation=1 deviceName=Talvik-7F3A isTalvik=true',
      'CloudSpaceManagement: deviceState received isConnected=false generation=2 route=cloudSpaceManagement',
      'CloudSpaceManagement: deviceState applied isConnected=false generation=2',
    ]);
  });

  it('a disconnect within 1 s of a connect wins: the connect changes nothing', async () => {
    const f = createManagementFixture();
    f.start();
    await f.settle();
    f.handlers.connectionState?.(true);
    await vi.advanceTimersByTimeAsync(500);
    f.handlers.connectionState?.(false);
    // The connect's timer still fires at 1,000 ms, but the disconnect at 500 ms took a newer
    // ticket, so the connect stops there without reading the context.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(f.cards()).toEqual([
      'Court camera disconnected black auto=false clean=false',
      'TALVIK-9C04 disconnected black auto=false clean=false',
    ]);
  });

  it('a disconnect forgets the switches: the next camera to connect shows both off', async () => {
    const f = createManagementFixture();
    f.start();
    await f.settle();
    f.handlers.deviceConfig?.(
      new Map([
        ['auto_upload', true],
        ['clean_uploaded_file', true],
      ]),
    );
    expect(f.cards()[0]).toContain('auto=true clean=true');
    f.handlers.connectionState?.(false);
    // The main device is now the second camera, so its card is the one that would inherit switches
    // left over from the first.
    f.host.context = () => Promise.resolve({ ...TALVIK_CONTEXT, deviceName: 'TALVIK-9C04' });
    f.handlers.connectionState?.(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await f.settle();
    expect(f.cards()[1]).toBe('TALVIK-9C04 connected green auto=false clean=false');
  });
});

describe('Add Camera', () => {
  // The last two rows use the unbound name "x", so the device type alone must lead to the device
  // list. In the last one the text "true" does not count as the boolean.
  it.each([
    ['an unbound camera as main device', { ...TALVIK_CONTEXT, deviceName: 'Talvik-NEW' }, 'wifi'],
    ['a bound camera as main device', TALVIK_CONTEXT, 'deviceList'],
    [
      'another device type as main device',
      { ...TALVIK_CONTEXT, isTalvik: false, deviceName: 'x' },
      'deviceList',
    ],
    ['"isTalvik" sent as text', { ...TALVIK_CONTEXT, isTalvik: 'true', deviceName: 'x' }, 'deviceList'],
  ])('%s', async (_, context, expected) => {
    const f = createManagementFixture();
    f.start();
    await f.settle();
    // Emptied in place, so that only calls made by the tap are compared.
    f.calls.length = 0;
    // Changed after the load: `addDevice` must ask the host for the current main device and not
    // rely on what the load saw.
    f.host.context = () => Promise.resolve(context);
    await f.controller.addDevice();
    if (expected === 'deviceList') {
      expect(f.calls).toEqual(['openDeviceList']);
      return;
    }
    // The event is sent first but not awaited. The setup gets the context's display name,
    // "Talvik", while the check for an existing binding used the device name, "Talvik-NEW".
    expect(f.calls).toEqual([
      'reportEvent {"eventType":"upload","subEventType":"talvik_upload_config_entry_tap","extra":{"entry_source":"cloud_detailpage_icon"}}',
      'openTalvikWifi {"deviceName":"Talvik","deviceColor":"green","sn":"TLV20240007F3A","fromDeviceListAddCamera":true,"needToClean":true,"needBindDevice":true,"wifiSlotCountBefore":0}',
    ]);
    // The bound names are device names, not aliases: "Talvik-7F3A" is the card shown as "Court
    // camera". Comparing aliases would miss that a renamed camera is already bound.
    expect(f.logs.at(-1)?.message).toBe(
      'Add Device route: isTalvik=true, currentDeviceName=Talvik-NEW, boundDeviceNames=[Talvik-7F3A, TALVIK-9C04], shouldSwitchOrConnect=false',
    );
  });
});

describe('host pages', () => {
  // Upgrade and FAQ share one throttle, so the first Upgrade tap holds back both the second one
  // and the FAQ tap. Once 1,000 ms have passed the FAQ opens.
  it('Upgrade and FAQ open once per second; the recycle bin is not held back', async () => {
    const f = createManagementFixture();
    f.controller.openStorageUpgradePage();
    f.controller.openStorageUpgradePage();
    f.controller.openCloudFAQPage();
    f.controller.openRecycleBin();
    f.controller.openRecycleBin();
    expect(f.calls).toEqual(['openStorageUpgrade "detailPage"', 'openRecycleBin', 'openRecycleBin']);
    await vi.advanceTimersByTimeAsync(1_000);
    f.controller.openCloudFAQPage();
    expect(f.calls.at(-1)).toBe('openCloudFAQPage');
  });

  // The host gets the connection state as 1 or 0 and the display name in `deviceName`, so an
  // aliased camera is passed on under its alias.
  it('a card opens the camera page with its six keys', async () => {
    const f = createManagementFixture();
    f.start();
    await f.settle();
    f.calls.length = 0;
    for (const device of f.controller.devices) await f.controller.openDeviceSettings(device);
    expect(f.calls).toEqual([
      'openCloudDeviceSettings {"connectionState":1,"deviceName":"Court camera","deviceSn":"TLV20240007F3A","region":1,"deviceColor":"green","needToClean":false}',
      'openCloudDeviceSettings {"connectionState":0,"deviceName":"TALVIK-9C04","deviceSn":"TV9C04B00017","region":1,"deviceColor":"black","needToClean":false}',
    ]);
  });
});

describe('tutorial', () => {
  // The running flag is set before the first `await`, so the second event finds it set and returns
  // without asking the host or logging.
  it('two quick visible events give one dialog, marked shown after it closes', async () => {
    const f = createManagementFixture();
    const closed = deferred<void>();
    f.host.consumePending = () => Promise.resolve(true);
    f.tutorial.show.mockImplementation(() => closed.promise);
    f.controller.pageVisible();
    f.controller.pageVisible();
    await f.settle();
    expect(f.tutorial.show).toHaveBeenCalledTimes(1);
    // `markShown` waits for the dialog to close. If `show` fails instead, the mark is skipped and
    // the tutorial is not recorded as seen.
    expect(f.tutorial.markShown).not.toHaveBeenCalled();
    closed.resolve();
    await f.settle();
    expect(f.tutorial.markShown).toHaveBeenCalledTimes(1);
    expect(f.logs.map((l) => l.message)).toEqual(['tutorialShowStarted', 'tutorialShown']);
    expect(new Set(f.logs.map((l) => l.tag))).toEqual(new Set(['DeviceConnectionTutorial']));
  });

  // The host gives up its pending flag by answering, so when the store fails that answer is all
  // that is left to decide by: true shows the dialog anyway, false shows nothing.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failing store with the host saying %s: shown %i times, the failure logged',
    async (hostPending, shown) => {
      const f = createManagementFixture();
      f.host.consumePending = () => Promise.resolve(hostPending);
      f.tutorial.recordPending.mockImplementation(() => Promise.reject(new Error('storage disabled')));
      f.controller.pageVisible();
      await f.settle();
      expect(f.tutorial.show).toHaveBeenCalledTimes(shown);
      // Only the first entry is compared, as both rows log more after it: the showing of the
      // dialog, or that nothing was pending.
      expect(f.logs[0]?.message).toBe(
        'tutorialNotShown reason=preferencesReadFailed error=Error: storage disabled',
      );
    },
  );

  it('not due: nothing shown, "noPending" logged, and the next visit asks again', async () => {
    const f = createManagementFixture();
    f.controller.pageVisible();
    await f.settle();
    expect(f.logs.map((l) => l.message)).toEqual(['tutorialNotShown reason=noPending']);
    // The second visit can ask only because the running flag is cleared in a `finally`, which also
    // covers the early return when nothing is due.
    f.host.consumePending = () => Promise.resolve(true);
    f.controller.pageVisible();
    await f.settle();
    expect(f.tutorial.show).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  it('clears the receivers, dismisses the indicator and drops what is still under way', async () => {
    const f = createManagementFixture();
    const list = deferred<HostMap[]>();
    f.cloud.boundDevices = () => list.promise;
    f.start();
    await f.settle();
    // Starts the 1 s wait, so that disposal has a live timer to clear as well as a load held at
    // its list.
    f.handlers.connectionState?.(true);
    f.controller.dispose();
    expect(f.handlers).toEqual({ deviceConfig: null, connectionState: null });
    expect(f.calls.at(-1)).toBe('dismiss');
    // Disposal invalidated the load's ticket, so the late list is dropped and the cards stay
    // empty.
    list.resolve([BOUND_TALVIK]);
    await f.settle();
    expect(f.controller.devices).toEqual([]);
    // The connected event's timer must be cancelled, not merely ignored when it fires; its waiter
    // is released and stops on finding its ticket stale.
    expect(vi.getTimerCount()).toBe(0);
  });
});
