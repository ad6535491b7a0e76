/*
 * Tests the cloud space data classes, the bridge that opens pages and the devhost's cloud panel.
 * The devhost page prepares the local service's answers through window.devhost, while the module's
 * own classes are imported and run inside its iframe. The tests therefore work with two contexts:
 * page for the host side and frame for the module side. What the module returned is then compared
 * with what the service or the host's stack recorded.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Looking a frame up by URL gives null when none matches. Failing here names the cause and spares
 * the callers a null check.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * The same strings choose which answer to replace and appear as the path in the recorded requests.
 */
const QUOTA = 'api/cloud-drive/api/app/cloud/quota/usage';
const PLAN = 'api/core/api/v1/user/right/subscription/display';
const DEVICES = 'api/user/api/app/devices/list';
const PROMPT = 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt';

test('the cloud-space APIs read the local service: presets, text bodies and a 500', async ({ devhost }) => {
  const { page } = devhost;
  // The second round asks for a 500 on purpose, and the browser reports such a response as a
  // console error.
  devhost.allowConsoleErrors(/status of 500/);
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The callback runs in the browser and cannot see this module's constants, so the paths travel
  // as its argument.
  await page.evaluate(
    async ({ quota, plan, devices, prompt }) => {
      const cloud = window.devhost.cloud;
      await cloud.preset(quota, 'gracePeriod');
      await cloud.text(plan, '{"code":200,"data":{"displayName":"Pro 2 TB"}}');
      await cloud.preset(devices, 'aliasAndName');
      await cloud.preset(prompt, 'prompt');
    },
    { quota: QUOTA, plan: PLAN, devices: DEVICES, prompt: PROMPT },
  );
  // Called once for each set of answers. The imports resolve inside the module's frame, so the
  // classes under test are the ones served to the module.
  const read = () =>
    frame.evaluate(async () => {
      const { AppHttpClient } = await import('/src/core/network/app_http_client.ts');
      const { CloudSpaceApi } = await import(
        '/src/features/talvik_space/cloud_space_management/data/cloud_space_api.ts'
      );
      const { CloudSpaceManagementApi } = await import(
        '/src/features/talvik_space/cloud_space_management/data/cloud_space_management_api.ts'
      );
      const { CloudDeviceInfo } = await import(
        '/src/features/talvik_space/cloud_space_management/models/cloud_device_info.ts'
      );
      const client = await AppHttpClient.initialize();
      // Turns a rejection into plain data. One failing call then does not stop the other three,
      // and the error's name and message can be compared outside the browser.
      const outcome = <T>(work: Promise<T>) =>
        work.then(
          (value) => ({ value }),
          (error: unknown) => ({
            error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
          }),
        );
      // The four calls are awaited one after another. The request list at the end of the test
      // relies on this order.
      const quota = await outcome(
        new CloudSpaceApi(client).getCloudQuotaUsage().then((m) => m.data?.toJson()),
      );
      const plan = await outcome(
        new CloudSpaceApi(client).getCloudDriveSubscriptionDisplay().then((m) => m.data?.displayName),
      );
      const devices = await outcome(
        new CloudSpaceManagementApi(client)
          .fetchBoundDevices()
          .then((maps) => maps.map((map) => CloudDeviceInfo.fromApiMap(map).displayName)),
      );
      const prompt = await outcome(new CloudSpaceManagementApi(client).shouldPromptDeviceBinding());
      return { quota, plan, devices, prompt };
    });

  // The gracePeriod preset yields level 3 with 5 days left, and the plan's name comes from the
  // text body set above.
  expect(await read()).toEqual({
    quota: { value: expect.objectContaining({ usageLevel: 3, remainingDays: 5 }) },
    plan: { value: 'Pro 2 TB' },
    devices: { value: ['Court camera', 'TALVIK-9C04'] },
    prompt: { value: true },
  });

  // Each answer goes wrong in a different way: JSON of the wrong type, text that is not JSON, a
  // device with nothing but a name, and a server error. The incomplete device is left out and
  // gives an empty list, while the other three reject.
  await page.evaluate(
    async ({ quota, plan, devices, prompt }) => {
      const cloud = window.devhost.cloud;
      await cloud.text(quota, '[]');
      await cloud.text(plan, '<html>maintenance</html>');
      await cloud.text(devices, JSON.stringify({ code: 200, data: { devices: [{ deviceName: 'A' }] } }));
      await cloud.fail(prompt, 500);
    },
    { quota: QUOTA, plan: PLAN, devices: DEVICES, prompt: PROMPT },
  );
  expect(await read()).toEqual({
    quota: { error: 'FormatError: Cloud quota usage response is not a map.' },
    plan: { error: expect.stringMatching(/^SyntaxError: /) },
    devices: { value: [] },
    prompt: { error: expect.stringMatching(/^NetworkException: /) },
  });
  // Two rounds of four calls must give exactly eight requests, so a repeated request after a
  // failure would show up here. The quota call sends no body, whereas the prompt call sends an
  // empty object.
  const sent = await page.evaluate(() => window.devhost.cloud.requests());
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual(
    [0, 1].flatMap(() => [
      ['POST', QUOTA, null],
      ['GET', PLAN, null],
      ['POST', DEVICES, { deviceType: 'TALVIK' }],
      ['POST', PROMPT, {}],
    ]),
  );
});

test('a binding prompt the service holds fails after 5 s', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The service holds its headers for 9 s, well past the 5 s limit, so no answer can arrive first.
  await page.evaluate((prompt) => window.devhost.cloud.delay(prompt, { headersMs: 9_000 }), PROMPT);
  const outcome = await frame.evaluate(async () => {
    const { AppHttpClient } = await import('/src/core/network/app_http_client.ts');
    const { CloudSpaceManagementApi } = await import(
      '/src/features/talvik_space/cloud_space_management/data/cloud_space_management_api.ts'
    );
    const api = new CloudSpaceManagementApi(await AppHttpClient.initialize());
    // The clock starts after the client is ready and runs inside the frame, which keeps setup and
    // the test runner's round trips out of the measurement.
    const started = performance.now();
    const type = await api.shouldPromptDeviceBinding().then(
      () => 'answered',
      (error: { type?: string }) => error.type,
    );
    return { type, elapsed: performance.now() - started };
  });
  expect(outcome.type).toBe('connectionTimeout');
  // Allows 100 ms below the 5 s limit. The upper bound stays under the 9 s hold, so the result has
  // to come from the client's timeout and not from the late answer.
  expect(outcome.elapsed).toBeGreaterThanOrEqual(4_900);
  expect(outcome.elapsed).toBeLessThan(7_000);
});

test('the openers push host pages; the camera pages open in a new container', async ({ devhost }) => {
  const { page, module } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await expect(module.getByRole('heading', { name: 'My Cloud Drive', level: 1 })).toBeVisible();

  await frame.evaluate(async () => {
    const { CloudSpaceManagementBridge } = await import(
      '/src/features/talvik_space/cloud_space_management/cloud_space_management_bridge.ts'
    );
    // The promise settles only once the host page is closed, so it is stored on window and not
    // awaited here. Waiting for it would block the test before it could press Back.
    const opened = CloudSpaceManagementBridge.openStorageUpgrade('detailPage');
    (window as unknown as { upgrade: Promise<unknown> }).upgrade = opened;
  });
  const placeholder = page.getByRole('dialog', { name: 'Host page cloudStorageUpgrade' });
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toContainText('"entrySource": "detailPage"');
  await placeholder.getByRole('button', { name: '‹ Back' }).click();
  await expect(placeholder).toBeHidden();
  // evaluate waits for the stored promise. Going back without a result completes it with null.
  expect(await frame.evaluate(() => (window as unknown as { upgrade: Promise<unknown> }).upgrade)).toBeNull();

  const args = { deviceSn: 'TV7F21A00001', deviceName: 'TALVIK-7F21', connectionState: 1 };
  await frame.evaluate(async (cameraArgs) => {
    const { CloudSpaceManagementBridge } = await import(
      '/src/features/talvik_space/cloud_space_management/cloud_space_management_bridge.ts'
    );
    (window as unknown as { camera: Promise<unknown> }).camera =
      CloudSpaceManagementBridge.openCloudDeviceSettings(cameraArgs);
  }, args);
  // Compares the whole stack: the management page's container stays below, and the camera page
  // gets a container of its own with the arguments passed on unchanged.
  await expect
    .poll(() => page.evaluate(() => window.devhost.stack()))
    .toEqual([
      expect.objectContaining({ kind: 'container', route: 'cloudSpaceManagement' }),
      expect.objectContaining({
        kind: 'container',
        route: 'talvikCloudSpace',
        args,
        pages: ['talvikCloudSpace'],
      }),
    ]);
  await expect(module.getByRole('heading', { name: 'My Camera' })).toBeVisible();
  await page.evaluate(() => window.devhost.back());
  // Closing the container completes the opener's promise with null, just as closing a host page
  // does.
  expect(await frame.evaluate(() => (window as unknown as { camera: Promise<unknown> }).camera)).toBeNull();
  await expect(module.getByRole('heading', { name: 'My Cloud Drive', level: 1 })).toBeVisible();
  expect(await page.evaluate(() => window.devhost.stack())).toEqual([
    expect.objectContaining({ route: 'cloudSpaceManagement' }),
  ]);
});

test('the cloud space panel picks what the quota answers', async ({ devhost }) => {
  const { page } = devhost;
  const panel = page.getByRole('region', { name: 'Cloud space' });
  await panel.getByRole('combobox', { name: 'Quota' }).selectOption('full');
  await expect
    .poll(() =>
      page.evaluate(async (quota) => {
        // Polled because the choice in the panel reaches the service asynchronously. The request
        // goes straight to the service, so this checks the stored answer without the module taking
        // part.
        const response = await fetch(`${window.devhost.cloud.baseUrl}${quota}`, { method: 'POST' });
        return ((await response.json()) as { data: { usageLevel: number } }).data.usageLevel;
      }, QUOTA),
    )
    .toBe(4);
  expect(await page.evaluate(() => window.devhost.cloudSpace.containerRoutes)).toEqual([
    'talvikCloudSpace',
    'talvikWifi',
  ]);
});
