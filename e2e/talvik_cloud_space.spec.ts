// The camera cloud space page in the devhost, used as a person would: what the host is asked, what
// it reports and what the page shows.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

/**
 * Used by the tests that replace one of the host's answers with a refusal.
 */
const CHANNEL = 'qz_nimbo/talvik_space';
/**
 * Arguments for a connected camera: connectionState is 1 here, and 0 in the test without a
 * connection. Later checks repeat these values, such as the name, serial number and colour handed
 * on to the Wi-Fi setup, so a change here has to be carried over there.
 */
const CAMERA = {
  deviceSn: 'TLV0001',
  deviceName: 'Talvik-7F3A',
  deviceColor: 'green',
  connectionState: 1,
  region: 3,
  needToClean: false,
};

/**
 * Gives the frame itself, which can run code inside the module; the fixture's module locator can
 * only find elements. It is found by its address, so the module must already be loaded.
 */
function moduleFrame(page: Page): Frame {
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * Method names in order of arrival. Comparing the whole list therefore also catches repeated and
 * unexpected requests.
 */
const requests = (page: Page) =>
  page.evaluate(() => window.devhost.talvikSpace.requests().map((call) => call.method));

/**
 * The arguments of each call to one method, oldest first, so .at(-1) is the latest attempt,
 * whether or not the host accepted it.
 */
const requestArgs = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      window.devhost.talvikSpace
        .requests()
        .filter((call) => call.method === name)
        .map((call) => call.args),
    method,
  );

const reportsOf = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      window.devhost
        .reports()
        .filter((report) => report.method === name)
        .map((report) => report.args as Record<string, unknown>),
    method,
  );

/**
 * The stack from the bottom up, with a module container as a list of its pages and a host page as
 * its name. So [['a', 'b']] is one container holding two pages, and [['a'], ['b']] is two
 * containers with one page each.
 */
const pages = (page: Page) =>
  page.evaluate(() => window.devhost.stack().map((e) => (e.kind === 'container' ? e.pages : e.name)));

/**
 * Opens the camera page above the management page, in the management page's container, once the
 * management page has made its own first requests. Answers how many requests came before the camera page.
 */
async function openOverManagement(page: Page, args: unknown): Promise<number> {
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  // Both pages ask for fetchDeviceConfig. Waiting for the management page's request before
  // counting keeps it out of the part that callers cut off with slice(before).
  await expect.poll(async () => (await requests(page)).includes('fetchDeviceConfig')).toBe(true);
  const before = (await requests(page)).length;
  await moduleFrame(page).evaluate(async (cameraArgs) => {
    // Importing by this path inside the frame gives the module that is already loaded there, and
    // so the very stack the app uses. The push is not awaited; the poll below sees the page
    // arrive.
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    void HybridPageStack.instance.push('talvikCloudSpace', cameraArgs);
  }, args);
  await expect.poll(() => pages(page)).toEqual([['cloudSpaceManagement', 'talvikCloudSpace']]);
  return before;
}

test('a connected camera is asked once for its settings and networks, and they show', async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate((args) => window.devhost.open('talvikCloudSpace', args), CAMERA);
  await expect(module.getByRole('heading', { name: 'My Camera' })).toBeVisible();
  await expect(module.getByRole('switch', { name: 'Auto Backup' })).toBeChecked();
  await expect(module.getByRole('switch', { name: 'Delete local files after backup' })).not.toBeChecked();
  const list = module.getByRole('list', { name: 'Wi-Fi for Uploads' });
  await expect(list.getByRole('listitem')).toHaveText(['Clubhouse', 'Field-North']);
  await expect(module.getByText('Talvik-7F3A')).toBeVisible();
  await expect(module.locator('.tcs-header-logo')).toHaveAttribute('src', /pellor_green/);
  // The exact list shows that each question was asked once, and the settings before the networks.
  expect(await requests(page)).toEqual(['fetchDeviceConfig', 'fetchWifiList']);

  for (const control of [
    module.getByRole('button', { name: 'Back' }),
    module.getByRole('switch', { name: 'Auto Backup' }),
    list.getByRole('button', { name: 'Delete Clubhouse' }),
    module.getByRole('button', { name: 'More Actions' }),
  ]) {
    // Some controls start below the visible part, and a tap target can be measured only once it is
    // on screen.
    await control.scrollIntoViewIfNeeded();
    await expectTouchTarget(control);
  }
  // A hidden sheet and banner take no taps: the page below them still does.
  await module.getByRole('switch', { name: 'Auto Backup' }).click();
  await expect(module.getByRole('switch', { name: 'Auto Backup' })).not.toBeChecked();
});

test('without a connection nothing is asked, all but More Actions is disabled, and removing still works', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  // The region and colour are left out on purpose to show the fallbacks: the black logo below, and
  // region 0 in the unbind request.
  const args = { deviceSn: 'TLV0002', deviceName: 'Talvik-2', connectionState: 0 };
  // Opened above the management page so that the removal has a page to return to. The count taken
  // here separates the requests made before the camera page from those made after.
  const before = await openOverManagement(page, args);
  await expect(module.getByText('Camera not connected')).toBeVisible();
  await expect(module.getByText('Talvik-2')).toHaveCount(0);
  await expect(module.locator('.tcs-header-logo')).toHaveAttribute('src', /pellor_black/);
  await expect(module.getByRole('switch', { name: 'Auto Backup' })).toBeDisabled();
  await expect(module.getByRole('switch', { name: 'Delete local files after backup' })).toBeDisabled();
  await expect(module.getByRole('button', { name: 'Add Wi-Fi' })).toBeDisabled();

  await module.getByRole('button', { name: 'More Actions' }).click();
  const sheet = module.getByRole('dialog', { name: 'More Actions' });
  await sheet.getByRole('button', { name: 'Remove this camera from this account' }).click();
  const alert = module.getByRole('dialog', { name: 'Remove camera' });
  await alert.getByRole('button', { name: 'Remove' }).click();
  await expect(alert).toBeHidden();

  // The devhost answers the unbinding with "operationResult" {"code": 2}: one report, one pop.
  await expect.poll(() => pages(page)).toEqual([['cloudSpaceManagement']]);
  // The camera page's own requests; the management page below asks again when it shows.
  expect(
    (await requests(page))
      .slice(before)
      .filter((method) => method !== 'fetchDeviceConfig' && method !== 'consumeTalvikBindingTutorialPending'),
  ).toEqual(['unbindDeviceAction']);
  const [unbind] = (await requestArgs(page, 'unbindDeviceAction')) as Array<Record<string, unknown>>;
  // Comparing the keys as a list fixes their order and shows that nothing else is sent.
  expect(Object.keys(unbind ?? {})).toEqual(['deviceSn', 'region', 'configSessionId']);
  expect(unbind).toMatchObject({ deviceSn: 'TLV0002', region: 0 });
  // The session id has the form of a random UUID, version 4: the third group starts with 4 and the
  // fourth with 8, 9, a or b.
  expect(unbind?.configSessionId).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // A second report or a second pop would come a little later, so the test waits a moment before
  // it counts them.
  await page.waitForTimeout(200);
  // The report carries the same session id as the unbind request. The count of networks is 0
  // because none were fetched without a connection.
  expect(await reportsOf(page, 'reportTalvikUploadConfigComplete')).toEqual([
    { configSessionId: unbind?.configSessionId, durationMs: expect.any(Number), wifiSlotCountAfter: 0 },
  ]);
  expect(await pages(page)).toEqual([['cloudSpaceManagement']]);
});

test('a switch sends "updateDeviceConfig" and its report, "Keep Off" sends nothing, and a refused change flips back', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate((args) => window.devhost.open('talvikCloudSpace', args), CAMERA);
  const autoBackup = module.getByRole('switch', { name: 'Auto Backup' });
  const deleteAfter = module.getByRole('switch', { name: 'Delete local files after backup' });
  await expect(autoBackup).toBeChecked();

  await autoBackup.click();
  await expect(autoBackup).not.toBeChecked();
  // Each change sends both settings, not just the one touched, so the camera receives the full
  // state each time.
  await expect
    .poll(() => requestArgs(page, 'updateDeviceConfig'))
    .toEqual([{ auto_upload: false, clean_uploaded_file: false }]);
  expect(await reportsOf(page, 'reportTalvikUploadSwitchChange')).toEqual([
    expect.objectContaining({ switchName: 'auto_upload_when_charging', switchValue: false }),
  ]);

  await deleteAfter.click();
  const question = module.getByRole('dialog', { name: 'Delete local files after backup?' });
  await question.getByRole('button', { name: 'Keep Off' }).click();
  await expect(question).toBeHidden();
  await expect(deleteAfter).not.toBeChecked();
  await deleteAfter.click();
  await question.getByRole('button', { name: 'Save Preference' }).click();
  await expect(deleteAfter).toBeChecked();
  // Two requests in total: the first from Auto Backup, the second from Save Preference. A request
  // sent by Keep Off would have shown up between them.
  await expect
    .poll(() => requestArgs(page, 'updateDeviceConfig'))
    .toEqual([
      { auto_upload: false, clean_uploaded_file: false },
      { auto_upload: false, clean_uploaded_file: true },
    ]);

  // From here on the host refuses the change with an error. The handler replaces the devhost's own
  // answer, so the two changes above had to come first.
  await page.evaluate((channel) => {
    window.devhost.handle(channel, 'updateDeviceConfig', () => {
      throw { code: 'BUSY', message: 'camera busy' };
    });
  }, CHANNEL);
  await autoBackup.click();
  await expect(autoBackup).not.toBeChecked();
  // The refused request shows what was tried: Auto Backup on, together with the delete setting
  // that was saved as true before. The switch itself ends up off again.
  expect((await requestArgs(page, 'updateDeviceConfig')).at(-1)).toEqual({
    auto_upload: true,
    clean_uploaded_file: true,
  });
  // The three values are Auto Backup off, delete after backup on, and the refused Auto Backup on.
  // A change is thus reported with the value that was asked for even if the camera refuses it,
  // while Keep Off reports nothing.
  expect((await reportsOf(page, 'reportTalvikUploadSwitchChange')).map((r) => r.switchValue)).toEqual([
    false,
    true,
    true,
  ]);
});

test('a delete removes the network at once with its reports; a delete the camera refuses brings it back', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate((args) => window.devhost.open('talvikCloudSpace', args), CAMERA);
  // This locator is looked up again at each check, so it follows the list through both deletes.
  const tiles = module.getByRole('list', { name: 'Wi-Fi for Uploads' }).getByRole('listitem');
  await expect(tiles).toHaveText(['Clubhouse', 'Field-North']);

  await module.getByRole('button', { name: 'Delete Clubhouse' }).click();
  const question = module.getByRole('dialog', { name: 'Delete Wi-Fi' });
  await expect(question).toContainText('Delete this Wi-Fi from Talvik?');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(tiles).toHaveText(['Field-North']);
  await expect
    .poll(() => requestArgs(page, 'deleteWifiPressed'))
    .toEqual([{ id: '1', wifiName: 'Clubhouse' }]);
  // The count is the number of networks at the time of the report: still 2 when the delete button
  // is tapped, and 1 once the question is confirmed.
  expect(
    (await reportsOf(page, 'reportTalvikUploadWifiManageAction')).map((r) => [
      r.manageAction,
      r.wifiSlotCountAfter,
    ]),
  ).toEqual([
    ['delete_tap', 2],
    ['delete_confirm', 1],
  ]);

  // Set only now, so the first delete succeeds and the second is refused.
  await page.evaluate((channel) => {
    window.devhost.handle(channel, 'deleteWifiPressed', () => {
      throw { code: 'BUSY', message: 'camera busy' };
    });
  }, CHANNEL);
  await module.getByRole('button', { name: 'Delete Field-North' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  // Gone at once, then back once the list is asked for again.
  await expect
    .poll(async () => (await requests(page)).slice(-2))
    .toEqual(['deleteWifiPressed', 'fetchWifiList']);
  // The refused network comes from the camera's own list, asked for again after the failure, so
  // the page ends up showing what the camera really holds.
  await expect(tiles).toHaveText(['Field-North']);
  const errors = await page.evaluate(() =>
    window.devhost.calls({ channel: 'qz_nimbo/log', method: 'error' }).map((c) => c.args),
  );
  // Exactly one error line, with the id of the refused network: Field-North has id 2. The text of
  // the error starts on the second line.
  expect(errors).toEqual([
    expect.objectContaining({
      tag: 'TalvikCloudSpace',
      message: expect.stringMatching(/^\[TalvikSpaceBridge\] deleteWifiPressed failed wifiId=2\nerror: /),
    }),
  ]);
});

test('adding below 10 networks opens the setup once and asks for the list again on its return', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  const frame = moduleFrame(page);
  await page.evaluate((args) => window.devhost.open('talvikCloudSpace', args), CAMERA);
  await expect(module.getByRole('listitem')).toHaveCount(2);
  // The second click of the pair must not open a second setup page. The stack below is compared
  // whole, so an extra entry would fail.
  await module.getByRole('button', { name: 'Add Wi-Fi' }).dblclick();
  await expect.poll(() => pages(page)).toEqual([['talvikCloudSpace', 'talvikWifi']]);
  // The arguments are read from the module's own stack, since the host's view of it gives only
  // page names. The top entry must be a module page to have them; otherwise this answers null and
  // the comparison below fails.
  const wifiArgs = await frame.evaluate(async () => {
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    const top = HybridPageStack.instance.entries.at(-1);
    return top?.kind === 'module' ? top.args : null;
  });
  const [add] = await reportsOf(page, 'reportTalvikUploadWifiManageAction');
  expect(add).toEqual({
    configSessionId: expect.any(String),
    manageAction: 'add',
    wifiSlotCountAfter: 2,
  });
  // Compared as entries because their order counts here, which a plain comparison of two objects
  // would ignore. The session id equals the one in the "add" report, so both belong to one
  // session.
  expect(Object.entries(wifiArgs as object)).toEqual([
    ['deviceName', 'Talvik-7F3A'],
    ['sn', 'TLV0001'],
    ['deviceColor', 'green'],
    ['wifiSlotCountBefore', 2],
    ['configSessionId', add?.configSessionId],
    ['needToClean', false],
  ]);

  // The camera gains a network while the setup page is on top. The list can show it only by asking
  // again on the return, and its name with markup in it must appear as plain text.
  await page.evaluate(() =>
    window.devhost.talvikSpace.setSavedNetworks([
      { id: '1', ssid: 'Clubhouse' },
      { id: '2', ssid: 'Field-North' },
      { id: '7', ssid: 'Pitch <b>A</b>' },
    ]),
  );
  await page.evaluate(() => window.devhost.back());
  await expect(module.getByRole('listitem')).toHaveText(['Clubhouse', 'Field-North', 'Pitch <b>A</b>']);
  // The return repeats only the request for the networks; the settings are not asked for again.
  expect(await requests(page)).toEqual(['fetchDeviceConfig', 'fetchWifiList', 'fetchWifiList']);
});

test('at 10 networks Add only shows the banner, for 6 s from the last refusal', async ({ devhost }) => {
  const { page, module } = devhost;
  // The networks are stored before the page opens, so its first fetch already finds the list full.
  await page.evaluate(() =>
    window.devhost.talvikSpace.setSavedNetworks(
      Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), ssid: `Net ${i + 1}` })),
    ),
  );
  await page.evaluate((args) => window.devhost.open('talvikCloudSpace', args), CAMERA);
  await expect(module.getByRole('listitem')).toHaveCount(10);
  // Time stands still but for the steps below.
  await page.clock.install();
  // The clock can only be moved forward, so the moment to stop at lies 1 s ahead of now.
  await page.clock.pauseAt(Date.now() + 1000);
  const banner = module.getByText('The camera can save up to 10 Wi-Fi networks.');
  const add = module.getByRole('button', { name: 'Add Wi-Fi' });
  await add.click();
  await expect(banner).toBeVisible();
  await page.clock.runFor(5000);
  await add.click();
  // Counted from the first refusal, the second comes at 5000 ms and starts the 6 s over. At 5000 +
  // 5999 = 10999 ms the banner is still there, and 2 ms later, at 11001, it is past its end at
  // 11000. Without the restart it would have gone at 6000.
  await page.clock.runFor(5999);
  await expect(banner).toBeVisible();
  await page.clock.runFor(2);
  await expect(banner).toBeHidden();
  expect(await pages(page)).toEqual([['talvikCloudSpace']]);
  // A refused Add leaves no report, whereas an accepted one sends "add".
  expect(await reportsOf(page, 'reportTalvikUploadWifiManageAction')).toEqual([]);

  await add.click();
  await expect(banner).toBeVisible();
  // The clock stands still, so the banner goes because of this button and not because its time ran
  // out.
  await module.getByRole('button', { name: 'Cancel' }).click();
  await expect(banner).toBeHidden();
  await page.clock.resume();
});

test('with the report of the session held, a double Back pops the page once', async ({ devhost }) => {
  const { page, module } = devhost;
  // This promise does not settle, so the report stays unanswered for the whole test. The page must
  // leave without waiting for it.
  await page.evaluate(() =>
    window.devhost.handle('qz_nimbo/report', 'reportTalvikUploadConfigComplete', () => new Promise(() => {})),
  );
  await openOverManagement(page, CAMERA);
  await expect(module.getByRole('listitem')).toHaveCount(2);
  // Two taps on the camera page's own Back before it is gone (a double click would land its second
  // tap on the management page's Back, which takes the page's place).
  await module.getByRole('button', { name: 'Back' }).evaluate((button: HTMLElement) => {
    // Both clicks run in a single call inside the page, with no round trip to the test between
    // them, so the second one still reaches the same button.
    button.click();
    button.click();
  });
  await expect.poll(() => pages(page)).toEqual([['cloudSpaceManagement']]);
  // A second pop would take the management page away too, perhaps a moment later, so the stack is
  // checked again after a pause.
  await page.waitForTimeout(200);
  expect(await pages(page)).toEqual([['cloudSpaceManagement']]);
  const reports = await page.evaluate(() =>
    window.devhost.reports().filter((r) => r.method === 'reportTalvikUploadConfigComplete'),
  );
  // One report for two taps, still pending while the page has already gone, with the two networks
  // that were on the list.
  expect(
    reports.map((r) => [r.outcome, (r.args as { wifiSlotCountAfter: number }).wifiSlotCountAfter]),
  ).toEqual([['pending', 2]]);
});

test('a camera disconnect returns to the management page, and the session is reported once', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await moduleFrame(page).evaluate(async (args) => {
    const { CloudSpaceManagementBridge } = await import(
      '/src/features/talvik_space/cloud_space_management/cloud_space_management_bridge.ts'
    );
    // This way in gives the camera page a container of its own, unlike openOverManagement, which
    // puts it into the management page's container. The disconnect thus has to bring back the
    // container below.
    void CloudSpaceManagementBridge.openCloudDeviceSettings(args);
  }, CAMERA);
  await expect.poll(() => pages(page)).toEqual([['cloudSpaceManagement'], ['talvikCloudSpace']]);
  await expect(module.getByRole('listitem')).toHaveCount(2);
  // The camera is connected first, so that the disconnect after it is a change from a connected
  // state.
  await page.evaluate(async () => {
    await window.devhost.device.connect('talvik');
    await window.devhost.device.disconnect();
  });
  await expect.poll(() => pages(page)).toEqual([['cloudSpaceManagement']]);
  // The page leaves here without a tap on Back, and the session still has to be reported.
  await expect.poll(() => reportsOf(page, 'reportTalvikUploadConfigComplete')).toHaveLength(1);
});
