// The cloud space management page in the devhost, used as a user would: what it shows for the cloud
// service's answers and the host's camera, and what it asks of the host.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTextFits, expectTouchTarget } from './touch_targets';

// The phone frame is 390 × 844 at this size.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * The four endpoints the page reads while it loads. Tests use them both to choose answers and to
 * check what was requested.
 */
const QUOTA = 'api/cloud-drive/api/app/cloud/quota/usage';
const PLAN = 'api/core/api/v1/user/right/subscription/display';
const DEVICES = 'api/user/api/app/devices/list';
const PROMPT = 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt';

/**
 * The browser reports computed colours in rgb() form, so the expected values are written that way.
 */
const GREEN = 'rgb(125, 221, 65)';
const AMBER = 'rgb(255, 187, 0)';
const RED = 'rgb(255, 13, 0)';
const SAFE = 'Your matches are safe in the cloud — no highlight ever lost!';
const FULL = 'Storage full. Upload Paused.Upgrade to keep saving!';
/**
 * Expected in two places: under the storage bar for the firstAddBonus quota, and in the empty
 * device list when the binding prompt is due.
 */
const BONUS = 'Add your Talvik for the first time to unlock 40 GB of free permanent storage.';

/**
 * evaluate passes a single argument to the browser, so the two strings go as an array. Call this
 * before the page opens, since the answers are read during the load.
 */
async function preset(page: Page, path: string, name: string) {
  await page.evaluate(([p, n]) => window.devhost.cloud.preset(p as string, n as string), [path, name]);
}

/** Opens the page and waits until its load has ended (the host's indicator is dismissed). */
async function openPage(page: Page, module: FrameLocator) {
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await expect(module.getByRole('heading', { name: 'My Cloud Drive', level: 1 })).toBeVisible();
  // Wants exactly one pair among all loading calls recorded so far, so this helper suits the first
  // load in a test.
  await expect.poll(() => loadingCalls(page)).toEqual(['showLoading', 'dismiss']);
}

const loadingCalls = (page: Page) =>
  page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/loading' }).map((c) => c.method));

/**
 * Keeps only host pages and only their name and arguments. A container maps to an empty array and
 * drops out, and entry ids stay out of the comparisons.
 */
const hostPages = (page: Page) =>
  page.evaluate(() =>
    window.devhost.stack().flatMap((e) => (e.kind === 'host' ? [{ name: e.name, args: e.args }] : [])),
  );

/**
 * Finds a card by its accessible name, which is the camera's name as the user sees it, such as
 * "Club camera".
 */
const card = (module: FrameLocator, name: string) => module.getByRole('article', { name });

/**
 * One row for each quota preset, with what the page must show for it. Usage above the total is
 * shown uncut, as in 43.2 GB of 40 GB. The ratio alone does not choose the text: 40 GB and 44 GB
 * of 40 GB both read as full, while 43.2 GB still has 5 days of grace.
 */
const quotaCases = [
  {
    preset: 'withinLimit',
    plan: 'Basic 40 GB',
    total: '40 GB',
    usage: '12 GB / 40 GB',
    color: GREEN,
    text: SAFE,
  },
  {
    preset: 'runningLow',
    plan: 'Basic 40 GB',
    total: '40 GB',
    usage: '36.5 GB / 40 GB',
    color: AMBER,
    text: 'Storage is running low. Long videos may fail to upload—upgrade for more space!',
  },
  {
    preset: 'gracePeriod',
    plan: 'Basic 40 GB',
    total: '40 GB',
    usage: '43.2 GB / 40 GB',
    color: RED,
    text: "5 days left in your grace period. Upgrade now—don't lose a single frame!",
  },
  {
    preset: 'graceOver',
    plan: 'Basic 40 GB',
    total: '40 GB',
    usage: '44 GB / 40 GB',
    color: RED,
    text: FULL,
  },
  { preset: 'full', plan: 'Basic 40 GB', total: '40 GB', usage: '40 GB / 40 GB', color: RED, text: FULL },
  {
    preset: 'firstAddBonus',
    plan: 'Basic 40 GB',
    total: '5 GB',
    usage: '1.2 GB / 5 GB',
    color: GREEN,
    text: BONUS,
  },
  {
    preset: 'twoTerabytes',
    plan: 'Pro 2 TB',
    total: '2 TB',
    usage: '512 GB / 2 TB',
    color: GREEN,
    text: SAFE,
  },
];

// Each row becomes a test of its own, so one wrong preset does not hide the results of the others.
for (const row of quotaCases) {
  test(`quota ${row.preset}: plan, total, used of total, the bar's colour and its text`, async ({
    devhost,
  }) => {
    const { page, module } = devhost;
    await preset(page, QUOTA, row.preset);
    // The plan's name comes from a different endpoint than the quota. Without this preset the
    // service answers with the basic plan that the other rows expect.
    if (row.plan === 'Pro 2 TB') await preset(page, PLAN, 'pro');
    await openPage(page, module);
    await expect(module.getByTestId('plan-name')).toHaveText(row.plan);
    await expect(module.getByTestId('plan-total')).toHaveText(row.total);
    await expect(module.getByTestId('storage-usage')).toHaveText(row.usage);
    await expect(module.getByTestId('storage-description')).toHaveText(row.text);
    // The colour is read from the filled part of the bar, not from its track.
    const fill = module.locator('.csm-storage-bar-fill');
    await expect(fill).toHaveCSS('background-color', row.color);
  });
}

test('one indicator per load; the requests go out in order with their bodies', async ({ devhost }) => {
  const { page, module } = devhost;
  await openPage(page, module);
  const requests = await page.evaluate(async () =>
    (await window.devhost.cloud.requests()).map((r) => ({
      method: r.method,
      path: r.path,
      body: r.body ?? null,
    })),
  );
  // The array comparison fixes the order as well: devices, binding prompt, quota, plan. A request
  // without a body is recorded here as null, which keeps the quota's missing body apart from the
  // prompt's empty object.
  expect(requests).toEqual([
    { method: 'POST', path: DEVICES, body: { deviceType: 'TALVIK' } },
    { method: 'POST', path: PROMPT, body: {} },
    { method: 'POST', path: QUOTA, body: null },
    { method: 'GET', path: PLAN, body: null },
  ]);
  const camera = await page.evaluate(() =>
    window.devhost.calls({ channel: 'qz_nimbo/talvik_space' }).map((c) => c.method),
  );
  // The tutorial question travels on the same channel and is set aside. What remains must be a
  // single fetch of the camera's switches for the whole load.
  expect(camera.filter((m) => m !== 'consumeTalvikBindingTutorialPending')).toEqual(['fetchDeviceConfig']);
  // Still one pair after the load: nothing else showed or dismissed it.
  await page.waitForTimeout(300);
  expect(await loadingCalls(page)).toEqual(['showLoading', 'dismiss']);
});

test('a 500 everywhere: "--" for the plan, the total and the usage, and the empty state', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  devhost.allowConsoleErrors(/status of 500/);
  await page.evaluate(
    async (paths) => {
      // All four answers are in place before the page opens, so no part of the load can succeed.
      for (const path of paths) await window.devhost.cloud.fail(path, 500);
    },
    [QUOTA, PLAN, DEVICES, PROMPT],
  );
  await openPage(page, module);
  await expect(module.getByTestId('plan-name')).toHaveText('--');
  await expect(module.getByTestId('plan-total')).toHaveText('--');
  // Used and total fall back separately, which is why the placeholder appears on both sides of the
  // slash.
  await expect(module.getByTestId('storage-usage')).toHaveText('-- / --');
  await expect(module.getByTestId('storage-description')).toHaveText('--');
  await expect(module.getByRole('heading', { name: 'Add your Camera' })).toBeVisible();
  await expect(module.getByText('Add your camera to back up your footage to the cloud.')).toBeVisible();
  // A failed device list is drawn like an empty one: the invitation to add a camera and no cards.
  await expect(module.getByRole('article')).toHaveCount(0);
  const logged = await page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log' })
      .map((c) => (c.args as { tag: string }).tag)
      .filter((tag) => tag === 'CloudSpaceManagement'),
  );
  // Even with all four requests failing, the page writes no log line under its own tag.
  expect(logged).toEqual([]);
});

test('the binding prompt turns the empty state into the first-add bonus', async ({ devhost }) => {
  const { page, module } = devhost;
  // Both answers are needed. Without devices the empty state is drawn, and the prompt replaces its
  // usual sentence with the bonus text.
  await preset(page, DEVICES, 'none');
  await preset(page, PROMPT, 'prompt');
  await openPage(page, module);
  await expect(module.getByRole('heading', { name: 'Add your Camera' })).toBeVisible();
  await expect(module.locator('.csm-device-empty')).toContainText(BONUS);
});

test('the connected card shows its alias and the switches the host reports', async ({ devhost }) => {
  const { page, module } = devhost;
  await preset(page, DEVICES, 'mainDevice');
  // Set before the page opens, because the page fetches the switches during its load. The two
  // values differ, so a mix-up of the switches would show.
  await page.evaluate(() =>
    window.devhost.talvikSpace.setDeviceConfig({ auto_upload: true, clean_uploaded_file: false }),
  );
  await openPage(page, module);
  const connected = card(module, 'Club camera');
  await expect(connected).toHaveAttribute('data-connection', 'connected');
  await expect(connected).toContainText('Auto Backup: On');
  await expect(connected).toContainText('Delete the local files once the backup is successful.: Off');
  // The second camera is in the account's list but is not the one the host is connected to, so its
  // card offers to connect.
  const other = card(module, 'TALVIK-9C04');
  await expect(other).toHaveAttribute('data-connection', 'disconnected');
  await expect(other.getByRole('button', { name: 'Connect Camera' })).toBeVisible();

  // The host reports a change: only the connected card follows.
  await page.evaluate(() =>
    window.devhost.invoke('qz_nimbo/talvik_space', 'responseDeviceConfig', { clean_uploaded_file: true }),
  );
  await expect(connected).toContainText('Delete the local files once the backup is successful.: On');
  // The host's message named only clean_uploaded_file. A key that is left out keeps its last
  // value, so Auto Backup stays on.
  await expect(connected).toContainText('Auto Backup: On');

  await connected.getByRole('button', { name: 'Settings: Club camera' }).click();
  // Checks the top of the stack. The settings page opens in a new container and gets the connected
  // camera's details as its arguments.
  await expect
    .poll(() => page.evaluate(() => window.devhost.stack().at(-1)))
    .toEqual(
      expect.objectContaining({
        kind: 'container',
        route: 'talvikCloudSpace',
        args: {
          connectionState: 1,
          deviceName: 'Club camera',
          deviceSn: 'TLV20240007F3A',
          region: 1,
          deviceColor: 'black',
          needToClean: false,
        },
      }),
    );
});

test('"Connect Camera" opens the host\'s device page', async ({ devhost }) => {
  const { page, module } = devhost;
  await openPage(page, module);
  await card(module, 'Court camera').getByRole('button', { name: 'Connect Camera' }).click();
  await expect(page.getByRole('dialog', { name: 'Host page switchOrConnectDevice' })).toBeVisible();
  // The device page is opened without arguments, and it is the only host page on the stack.
  expect(await hostPages(page)).toEqual([{ name: 'switchOrConnectDevice', args: null }]);
});

test('two quick Upgrade taps open one storage page; a tap a second later opens another', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await openPage(page, module);
  const upgrade = module.getByRole('button', { name: 'Upgrade' });
  // Both clicks run in one go inside the page. Two clicks from the test runner would be separate
  // steps, and the host page could cover the button before the second.
  await upgrade.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const placeholder = page.getByRole('dialog', { name: 'Host page cloudStorageUpgrade' });
  await expect(placeholder).toBeVisible();
  // Comparing the full list proves that the second click added no page.
  expect(await hostPages(page)).toEqual([
    { name: 'cloudStorageUpgrade', args: { entrySource: 'detailPage' } },
  ]);
  await placeholder.getByRole('button', { name: '‹ Back' }).click();
  // Repeated taps are ignored for a short while. A pause of one second must be enough for the next
  // tap to count again.
  await page.waitForTimeout(1_000);
  await upgrade.click();
  await expect(placeholder).toBeVisible();
});

test('Add Camera with an unbound camera opens the Wi-Fi setup with its seven keys, after the track event', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await openPage(page, module);
  // The default device list does not contain the host's camera, so the button leads to the setup
  // that binds it.
  await module.getByRole('button', { name: 'Add Camera' }).click();
  // The arguments are compared as a whole, so a missing, extra or renamed key fails the test.
  await expect
    .poll(() => page.evaluate(() => window.devhost.stack().at(-1)))
    .toEqual(
      expect.objectContaining({
        kind: 'container',
        route: 'talvikWifi',
        args: {
          deviceName: 'Talvik',
          deviceColor: 'black',
          sn: 'TLV20240007F3A',
          fromDeviceListAddCamera: true,
          needToClean: true,
          needBindDevice: true,
          wifiSlotCountBefore: 0,
        },
      }),
    );
  const events = await page.evaluate(() =>
    window.devhost
      .reports()
      .filter((r) => r.method === 'reportTrackEvent')
      .map((r) => r.args),
  );
  // The full list is compared, so a second track event from the same tap would fail.
  expect(events).toEqual([
    {
      eventTypeName: 'upload',
      subEventTypeName: 'talvik_upload_config_entry_tap',
      extra: { entry_source: 'cloud_detailpage_icon' },
      clientType: 1,
    },
  ]);
});

test('Add Camera with the camera already bound opens the device page, with no track event', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  // This list contains the host's camera, so the same button has nothing to bind and goes to the
  // device page.
  await preset(page, DEVICES, 'mainDevice');
  await openPage(page, module);
  await module.getByRole('button', { name: 'Add Camera' }).click();
  await expect(page.getByRole('dialog', { name: 'Host page switchOrConnectDevice' })).toBeVisible();
  // Covers reports of every kind, not only track events.
  expect(await page.evaluate(() => window.devhost.reports().map((r) => r.method))).toEqual([]);
});

test('a due tutorial steps 1/3 to 3/3 and is shown once', async ({ devhost }) => {
  const { page, module } = devhost;
  // The host's flag has to be set before the page opens, since the page asks for it then.
  await page.evaluate(() => window.devhost.talvikSpace.setTutorialPending(true));
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  const dialog = module.getByRole('dialog', { name: 'Connect Camera' });
  await expect(dialog).toBeVisible();
  const steps: ReadonlyArray<readonly [string, string, string]> = [
    ['1/3', 'Connect your phone to Talvik', 'Next'],
    ['2/3', 'Choose Wi-Fi network for uploads', 'Next'],
    ['3/3', "Check Talvik's charging status", 'Got it'],
  ];
  // Each click must bring up the next counter and title, so every pass also checks the click
  // before it. The last button closes the dialog.
  for (const [counter, title, button] of steps) {
    await expect(dialog.getByText(counter, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
    await dialog.getByRole('button', { name: button }).click();
  }
  await expect(dialog).toBeHidden();

  // Shown again later: it is not due any more.
  await page.evaluate(() => window.devhost.talvikSpace.setTutorialPending(true));
  // The host says again that the tutorial is due, yet it must stay away: having been shown once
  // outweighs the host's flag.
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await expect(module.getByRole('heading', { name: 'My Cloud Drive', level: 1 })).toBeVisible();
  // A check for absence passes at once, so the page first gets time in which a late dialog could
  // still appear.
  await page.waitForTimeout(500);
  await expect(module.getByRole('dialog', { name: 'Connect Camera' })).toHaveCount(0);
  const lines = await page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log' })
      .map((c) => c.args as { tag: string; message: string })
      .filter((a) => a.tag === 'DeviceConnectionTutorial')
      .map((a) => a.message),
  );
  // The log covers both visits, so one line proves the dialog did not appear briefly between the
  // checks.
  expect(lines.filter((l) => l === 'tutorialShown')).toHaveLength(1);
});

test('a camera connect changes the cards after 1 s, a disconnect at once', async ({ devhost }) => {
  const { page, module } = devhost;
  await preset(page, DEVICES, 'mainDevice');
  // No card carries this name, so the listed camera starts as disconnected although the host has a
  // device context.
  await page.evaluate(() =>
    window.devhost.device.setContext({ isTalvik: true, deviceName: 'Other-0000', deviceColor: 'black' }),
  );
  await openPage(page, module);
  const camera = card(module, 'Club camera');
  await expect(camera).toHaveAttribute('data-connection', 'disconnected');

  await page.evaluate(() => window.devhost.device.reset());
  // Taken before the connect call, so the measured time cannot come out shorter than the page's
  // real delay.
  const started = Date.now();
  await page.evaluate(() => window.devhost.device.connect('talvik'));
  await page.waitForTimeout(600);
  // At 600 ms the card must not have changed yet. The next check then waits for the change, and
  // the elapsed time proves it took at least 1 s.
  await expect(camera).toHaveAttribute('data-connection', 'disconnected');
  await expect(camera).toHaveAttribute('data-connection', 'connected');
  expect(Date.now() - started).toBeGreaterThanOrEqual(1_000);

  await page.evaluate(() => window.devhost.device.disconnect());
  // The limit of 300 ms is far below the 1 s delay of a connect, so this passes only when a
  // disconnect is shown without that delay.
  await expect(camera).toHaveAttribute('data-connection', 'disconnected', { timeout: 300 });
});

test('after a disconnect, the next camera to connect shows both switches off', async ({ devhost }) => {
  const { page, module } = devhost;
  await preset(page, DEVICES, 'mainDevice');
  // Both switches start as on, so a value carried over to the next camera would be visible.
  await page.evaluate(() =>
    window.devhost.talvikSpace.setDeviceConfig({ auto_upload: true, clean_uploaded_file: true }),
  );
  await openPage(page, module);
  await expect(card(module, 'Club camera')).toContainText('Auto Backup: On');

  // The new context has to be set between the disconnect and the second connect: it makes the
  // second connection belong to the other card.
  await page.evaluate(async () => {
    await window.devhost.device.connect('talvik');
    await window.devhost.device.disconnect();
    window.devhost.device.setContext({ isTalvik: true, deviceName: 'TALVIK-9C04', deviceColor: 'green' });
    await window.devhost.device.connect('talvik');
  });
  const next = card(module, 'TALVIK-9C04');
  await expect(next).toHaveAttribute('data-connection', 'connected');
  // The first camera's switches were on, and the new card must not inherit them.
  await expect(next).toContainText('Auto Backup: Off');
  await expect(next).toContainText('Delete the local files once the backup is successful.: Off');
  // The picture has to match the green device colour given in the second context.
  await expect(next.locator('img[data-picture]')).toHaveAttribute(
    'data-picture',
    'assets/images/common/pellor_green.png',
  );
});

test('in German every control is reachable by name, takes 44 px taps and its text fits', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.language.set('de'));
  // The module asks for the language only when it starts, so the new choice takes effect after a
  // reload.
  await page.evaluate(() => window.devhost.reloadModule());
  await preset(page, DEVICES, 'mainDevice');
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await expect(module.getByRole('heading', { name: 'Mein Cloudspeicher', level: 1 })).toBeVisible();
  await expect.poll(() => loadingCalls(page)).toEqual(['showLoading', 'dismiss']);
  for (const name of ['Zurück', 'Hilfe zum Hochladen', 'Papierkorb', 'Upgraden', 'Kamera hinzufügen']) {
    // An exact name is needed because names otherwise match as substrings without regard to case,
    // and a longer label could be found as well.
    await expectTouchTarget(module.getByRole('button', { name, exact: true }));
  }
  await expectTouchTarget(module.getByRole('button', { name: 'Einstellungen: Club camera' }));
  const connect = card(module, 'TALVIK-9C04').getByRole('button', { name: 'Kamera verbinden' });
  await expectTouchTarget(connect);
  await expectTextFits(connect);
  for (const name of ['Upgraden', 'Kamera hinzufügen']) {
    // Measures the label's own span, since the text could be cut there while the button around it
    // looks right.
    await expectTextFits(module.getByRole('button', { name, exact: true }).locator('span'));
  }
  await expect(card(module, 'Club camera')).toContainText('Automatische Sicherung: Ein');
});
