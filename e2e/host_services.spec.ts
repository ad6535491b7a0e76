/*
 * Exercises the host services that the module reaches through its bridges: device connection,
 * loading indicator, toasts, reports and the connect alert. Calls are made from inside the
 * module's iframe, and their effect is checked on the devhost page around it, through its panels
 * and window.devhost. The connection test goes the other way: a click in the devhost has to reach
 * a listener in the module. Values cross between the two sides as plain data, so bridge objects
 * stay in the frame.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

type Seen = Array<{ deviceType: string; isConnected: boolean }>;

/**
 * Fails with a clear message when no frame matches the URL, and spares the callers a null check.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * Copies out the events seen so far; the tests poll it because an event reaches the module some
 * time after the click.
 */
const seenInModule = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { connectionEvents: Seen }).connectionEvents);

test('connecting the camera in the devhost reaches a listener in the module', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The listener has to be in place before the first click, because the test expects that very
  // first event in the list.
  await frame.evaluate(async () => {
    const { DeviceConnectionBridge } = await import('/src/core/bridges/device_connection_bridge.ts');
    const seen: Seen = [];
    Object.assign(window, { connectionEvents: seen });
    // Copies just the two fields under test, so further fields on the state don't disturb the
    // exact comparison.
    DeviceConnectionBridge.instance.connectionStateChanges.listen((state) =>
      seen.push({ deviceType: state.deviceType, isConnected: state.isConnected }),
    );
  });
  const panel = page.getByRole('region', { name: 'Device' });

  // Without exact, "Connect" would match "Disconnect" too, as names are compared by substring and
  // without regard to case.
  await panel.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect.poll(() => seenInModule(frame)).toEqual([{ deviceType: 'talvik', isConnected: true }]);
  await expect(panel.getByTestId('device-status')).toHaveText('talvik connected');

  await panel.getByRole('button', { name: 'Disconnect' }).click();
  // The full list is compared, so each click must bring one event, in order and without repeats.
  await expect
    .poll(() => seenInModule(frame))
    .toEqual([
      { deviceType: 'talvik', isConnected: true },
      { deviceType: 'talvik', isConnected: false },
    ]);
});

test('the device panel answers the status and the main device context', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // Asks both questions afresh on each call, so it shows what the host answers after the latest
  // change. The context comes as key and value pairs, which Object.fromEntries turns into a plain
  // object for toEqual.
  const ask = () =>
    frame.evaluate(async () => {
      const { DeviceConnectionBridge } = await import('/src/core/bridges/device_connection_bridge.ts');
      const bridge = DeviceConnectionBridge.instance;
      const context = await bridge.fetchCurrentMainDeviceContext();
      return { connected: await bridge.getAppConnectDeviceStatus(), context: Object.fromEntries(context) };
    });
  // The answers before the test has changed anything.
  expect(await ask()).toEqual({
    connected: true,
    context: {
      isTalvik: true,
      deviceName: 'Talvik-7F3A',
      displayName: 'Talvik',
      deviceColor: 'black',
      sn: 'TLV20240007F3A',
    },
  });

  const panel = page.getByRole('region', { name: 'Device' });
  await panel.getByLabel('Status answer: connected').uncheck();
  await panel.getByLabel('Main device context (JSON)').fill('{"isTalvik": false, "deviceName": "Morvane-1"}');
  await panel.getByRole('button', { name: 'Set context' }).click();
  // The new context replaces the old one as a whole: displayName, deviceColor and sn are gone and
  // not kept from before.
  expect(await ask()).toEqual({ connected: false, context: { isTalvik: false, deviceName: 'Morvane-1' } });

  // Scripted: the same through window.devhost, without any event to the module.
  await page.evaluate(() => {
    window.devhost.device.setConnected(true);
    window.devhost.device.setContext([1, 2]);
  });
  // An array is not a usable context, so the bridge gives an empty one, while the devhost's own
  // state below still holds [1, 2] as it was set.
  expect(await ask()).toEqual({ connected: true, context: {} });
  expect(await page.evaluate(() => window.devhost.device.state())).toMatchObject({
    connected: true,
    deviceType: 'talvik',
    context: [1, 2],
  });
});

test('the connect alert, the loading indicator, toasts and reports show in the devhost', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  const phone = page.locator('.phone');
  // Runs one step per call, with its name passed in as an argument. Importing the same path again
  // yields the same module instance, so "dismiss" works on the same singleton that "load" used.
  const run = (step: 'load' | 'toast' | 'dismiss' | 'report' | 'alert') =>
    frame.evaluate(async (which) => {
      const { QZNimboLoadingBridge } = await import('/src/app/qz_nimbo_loading_bridge.ts');
      const { QZNimboToastBridge } = await import('/src/app/qz_nimbo_toast_bridge.ts');
      const { QZNimboTrackEventReporter } = await import('/src/app/qz_nimbo_track_event_reporter.ts');
      const { QZNimboReportBridge } = await import('/src/app/qz_nimbo_report_bridge.ts');
      const { DeviceConnectionBridge } = await import('/src/core/bridges/device_connection_bridge.ts');
      if (which === 'load') await QZNimboLoadingBridge.instance.showLoading();
      if (which === 'toast') await QZNimboToastBridge.instance.showToast('Preset saved');
      if (which === 'dismiss') await QZNimboLoadingBridge.instance.dismiss();
      if (which === 'alert') await DeviceConnectionBridge.instance.showDeviceConnectAlert();
      // The second report is expected to be rejected, so its error is swallowed; otherwise
      // evaluate would throw before the list could be checked.
      if (which === 'report') {
        await QZNimboTrackEventReporter.reportEvent({
          eventType: 'page_show',
          subEventType: 'mysetup_page_show',
          val: 0,
        });
        // A report name the host has no answer for is listed all the same.
        await QZNimboReportBridge.instance.report('reportSomethingNew', { a: 1 }).catch(() => {});
      }
    }, step);

  await run('load');
  await expect(phone.getByRole('status', { name: 'Host loading indicator' })).toBeVisible();
  await run('toast');
  await expect(phone.getByRole('status', { name: 'Host toast' })).toHaveText('Preset saved');
  // The toast doesn't replace the loading indicator: both are up at the same time.
  expect(await page.evaluate(() => window.devhost.overlays())).toEqual({
    loading: true,
    toast: 'Preset saved',
    connectAlert: false,
  });
  await run('dismiss');
  await expect(phone.getByRole('status', { name: 'Host loading indicator' })).toBeHidden();
  await expect(phone.getByRole('status', { name: 'Host toast' })).toBeHidden();

  await run('report');
  const reports = page.getByRole('region', { name: 'Reports' });
  await expect(reports.getByText('page_show · mysetup_page_show')).toBeVisible();
  await expect(reports.getByText('reportSomethingNew')).toBeVisible();
  // Compares the whole list, in order. The reporter renames its fields on the way, for example
  // eventType to eventTypeName, and adds an empty extra and clientType 1. The unknown report is
  // kept with the outcome "missing".
  expect(
    await page.evaluate(() =>
      window.devhost.reports().map(({ method, args, outcome }) => ({ method, args, outcome })),
    ),
  ).toEqual([
    {
      method: 'reportTrackEvent',
      args: {
        eventTypeName: 'page_show',
        subEventTypeName: 'mysetup_page_show',
        extra: {},
        val: 0,
        clientType: 1,
      },
      outcome: 'result',
    },
    { method: 'reportSomethingNew', args: { a: 1 }, outcome: 'missing' },
  ]);

  // This returns while the alert is still open; if the bridge waited for the user's choice, the
  // click below would never be reached.
  await run('alert');
  const alert = phone.getByRole('alertdialog', { name: 'Connect a device' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Connect camera' }).click();
  await expect(alert).toBeHidden();
  // Pressing the button in the alert both closes it and connects the device, and the alert is
  // counted once.
  expect(await page.evaluate(() => window.devhost.device.state())).toMatchObject({
    connected: true,
    alerts: 1,
  });
});
