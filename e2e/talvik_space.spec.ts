/*
 * Drives the Talvik bridge and the page stack from inside the module's frame, while the host page
 * around it plays the camera and the device events. `page.evaluate` sets the host up and reads the
 * calls it recorded; `frame.evaluate` imports the module's own source files and uses their shared
 * instances. The first test gathers the bridge's answers in a window property of the frame, which
 * a later evaluate reads back. The second builds two containers of pages and checks which camera
 * event takes them down.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

type Received = Array<{ name: string; data: unknown }>;

function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

const receivedInModule = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { talvikReceived: Received }).talvikReceived);

test('the devhost camera answers the bridge, and its request view hides the password', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The result is set before any request goes out, because it decides what `startWifiConnection`
  // is answered with further down.
  await page.evaluate(() => window.devhost.talvikSpace.setConnectResult('UC01'));
  await frame.evaluate(async () => {
    const { TalvikSpaceBridge } = await import('/src/features/talvik_space/talvik_space_bridge.ts');
    const received: Received = [];
    Object.assign(window, { talvikReceived: received });
    const bridge = TalvikSpaceBridge.instance;
    // Maps become plain objects here, so the collected list can leave the frame and be compared
    // with literals. A null payload stays null, as `data &&` stops before the conversion.
    const record = (name: string, data: ReadonlyMap<unknown, unknown> | null) =>
      received.push({ name, data: data && Object.fromEntries(data) });
    // Released at the end, as the pages that hold these slots release them.
    const releases = [
      bridge.setCloudSpacePageHandler(record),
      bridge.setWifiHandler((call) => record(call.method, new Map(Object.entries(call.args as object)))),
    ];
    Object.assign(window, {
      talvikRelease: () => {
        for (const release of releases) release();
      },
    });
    // Awaiting each request in turn keeps the answers in the order the expected list below has
    // them.
    await bridge.fetchDeviceConfig();
    await bridge.fetchWifiList();
    await bridge.startWifiConnection('Pitch A', 'hunter22');
  });

  await expect
    .poll(() => receivedInModule(frame))
    .toEqual([
      { name: 'responseDeviceConfig', data: { auto_upload: true, clean_uploaded_file: false } },
      {
        name: 'responseWifiList',
        data: {
          wifi_info: [
            { id: '1', ssid: 'Clubhouse' },
            { id: '2', ssid: 'Field-North' },
          ],
        },
      },
      {
        name: 'validateWifiResult',
        data: { success: false, error_code: 'UC01', message: 'Incorrect Wi-Fi name or password' },
      },
    ]);

  // The host must get the real password, or the camera could not join the network. Hiding it is a
  // matter for the two lists checked next.
  const connectCall = await page.evaluate(
    () => window.devhost.calls({ channel: 'qz_nimbo/talvik_space', method: 'startWifiConnection' })[0]?.args,
  );
  expect(connectCall).toEqual({ wifiName: 'Pitch A', password: 'hunter22' });
  const requests = page.getByRole('list', { name: 'Camera requests' });
  await expect(requests.getByText('startWifiConnection')).toBeVisible();
  await expect(requests).not.toContainText('hunter22');
  await expect(page.getByRole('complementary', { name: 'Channel log' })).not.toContainText('hunter22');
  await frame.evaluate(() => (window as unknown as { talvikRelease: () => void }).talvikRelease());
});

test('a camera disconnect on the Wi-Fi setup returns to the management page across containers', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await frame.evaluate(async () => {
    const { TalvikSpaceBridge } = await import('/src/features/talvik_space/talvik_space_bridge.ts');
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    void TalvikSpaceBridge.instance;
    // The push is not awaited; the poll on the stack's length shows when the new container is
    // there. Pushing `talvikWifi` before that could put it in the wrong container.
    void HybridPageStack.instance.push('talvikCloudSpace', { connectionState: 1 }, 'newContainer');
  });
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(2);
  await frame.evaluate(async () => {
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    void HybridPageStack.instance.push('talvikWifi', {});
  });
  const pages = () =>
    page.evaluate(() => window.devhost.stack().map((e) => (e.kind === 'container' ? e.pages : e.name)));
  await expect.poll(pages).toEqual([['cloudSpaceManagement'], ['talvikCloudSpace', 'talvikWifi']]);

  // A connect pops nothing, another device type is ignored, the camera's disconnect returns.
  await page.evaluate(() => window.devhost.device.connect('talvik'));
  await page.evaluate(async () => {
    await window.devhost.device.connect('morvane');
    await window.devhost.device.disconnect();
  });
  // Nothing is expected to change, so there is no state to poll for. The fixed wait gives a wrong
  // pop the time to show.
  await page.waitForTimeout(100);
  expect(await pages()).toEqual([['cloudSpaceManagement'], ['talvikCloudSpace', 'talvikWifi']]);
  // `disconnect` takes no device type, so the connect before it decides whose disconnect the
  // module sees.
  await page.evaluate(async () => {
    await window.devhost.device.connect('talvik');
    await window.devhost.device.disconnect();
  });
  await expect.poll(pages).toEqual([['cloudSpaceManagement']]);

  const lines = await page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log' })
      .map((c) => c.args as { tag: string; message: string })
      .filter((a) => a.tag === 'TalvikSpaceConnection')
      .map((a) => a.message),
  );
  // The last three lines are compared, since the earlier device events in this test may have
  // logged lines of their own.
  expect(lines.slice(-3)).toEqual([
    'deviceState received isConnected=false route=talvikWifi isReturning=false',
    'popUntil start',
    'popUntil completed route=cloudSpaceManagement',
  ]);
});
