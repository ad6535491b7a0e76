// The Wi-Fi setup page in the devhost, used as a user would: the host's camera answers, the test reads
// what the host was asked and what the page shows.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

// The window is larger than the phone, so the 390 × 844 frame set below fits in it whole.
test.use({ viewport: { width: 1280, height: 900 } });

// The module's web view at the size of the phone the pages are drawn for.
test.beforeEach(async ({ devhost }) => {
  // With `content-box` the width and height leave out the phone's border and padding, so the web
  // view inside gets the full 390 × 844 that the picture test measures. Lifting `maxHeight` keeps
  // the window from shortening it.
  await devhost.page.locator('.phone').evaluate((phone: HTMLElement) => {
    phone.style.boxSizing = 'content-box';
    Object.assign(phone.style, { width: '390px', height: '844px', maxHeight: 'none' });
  });
});

const CHANNEL = 'qz_nimbo/talvik_space';
const PROMPT = 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt';
const PASSWORD = 'Pitch-Side-42!';
const DE_TITLE = 'Talvik mit WLAN verbinden';
const DE_BACK = 'Zurück';
/**
 * The arguments of a plain setup with nothing to clear; tests spread them and override single
 * fields. `sn` comes back as `deviceSn` in the clear request, and `wifiSlotCountBefore` in the
 * submit report.
 */
const MANAGEMENT_ARGS = {
  deviceName: 'Talvik 2 Pro',
  deviceColor: 'green',
  sn: 'TLV20240007F3A',
  fromDeviceListAddCamera: true,
  needToClean: false,
  needBindDevice: true,
  wifiSlotCountBefore: 0,
};

type Args = Record<string, unknown>;

/**
 * Opens the page through the host and returns once its heading shows. That says nothing about the
 * scan list, which may still be on its way, so callers wait for a network name themselves. The
 * title is a parameter because the heading is translated.
 */
async function openSetup(
  page: Page,
  args: Args = MANAGEMENT_ARGS,
  title = 'Connect Talvik to Wi-Fi',
): Promise<FrameLocator> {
  await page.evaluate((a) => window.devhost.open('talvikWifi', a), args);
  const module = page.frameLocator('iframe.module-frame');
  await expect(module.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return module;
}

/**
 * Without a method the filter holds the channel alone and gives all its requests in order. Channel
 * and method go in as an argument because a function run in the page can't see this file's
 * constants.
 */
const requests = (page: Page, method?: string) =>
  page.evaluate(([channel, m]) => window.devhost.calls(m ? { channel, method: m } : { channel }), [
    CHANNEL,
    method,
  ] as const);
const requestNames = async (page: Page) => (await requests(page)).map((c) => c.method);
const loadingCalls = async (page: Page) =>
  (await page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/loading' }))).map((c) => c.method);
/**
 * Keeps the lines of one tag and cuts their common prefix, so the tests can compare the bare
 * message.
 */
const logLines = async (page: Page) =>
  (await page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/log' })))
    .map((c) => c.args as { tag: string; message: string })
    .filter((a) => a.tag === 'TalvikWifi')
    .map((a) => a.message.replace('[QZTalvikBindDeviceBridge] ', ''));
const trackEvents = async (page: Page) =>
  (await page.evaluate(() => window.devhost.reports()))
    .filter((r) => r.method === 'reportTrackEvent')
    .map((r) => r.args);
/**
 * A container turns into the array of its pages and another entry into its name, so two containers
 * with one page each read as `[['cloudSpaceManagement'], ['talvikWifi']]`.
 */
const stackPages = (page: Page) =>
  page.evaluate(() => window.devhost.stack().map((e) => (e.kind === 'container' ? e.pages : e.name)));

/**
 * Matched by its start, because the button's accessible name goes on with the network it shows.
 */
const nameBox = (module: FrameLocator) => module.getByRole('button', { name: /^Wi-Fi name/ });
/**
 * The manual dialog has a field with the same label. The visibility filter leaves the one in use,
 * and without it the locator could match two fields and fail.
 */
const passwordBox = (module: FrameLocator) =>
  module.getByLabel('Password', { exact: true }).filter({ visible: true });
const next = (module: FrameLocator) => module.getByRole('button', { name: 'Next', exact: true });

/** Types the password once the form shows a network, as a user does: typing before the first scan list
 * arrives counts as an edit, and an edited form is not filled from the scan. */
async function enterPassword(module: FrameLocator, password = PASSWORD) {
  await expect(nameBox(module)).not.toContainText('Please enter Wi-Fi name');
  await passwordBox(module).fill(password);
}

test('the indicator ends with the first scan list, and the first scanned name is filled in', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openSetup(page);
  await expect(nameBox(module)).toContainText('Clubhouse');
  // The whole list is compared, so a second indicator or a second dismiss would fail here too.
  await expect.poll(() => loadingCalls(page)).toEqual(['showLoading', 'dismiss']);
  expect(await page.evaluate(() => window.devhost.overlays().loading)).toBe(false);
  await expect(module.getByText('Talvik 2 Pro')).toBeVisible();
  // The name is filled in by now, so the empty password is what keeps the button off.
  await expect(next(module)).toBeDisabled();
  await expectTouchTarget(module.getByRole('button', { name: 'Back' }));
  await expectTouchTarget(module.getByRole('button', { name: 'Show' }));
});

test('without a scan list the indicator ends after 5 s', async ({ devhost }) => {
  const { page } = devhost;
  // The handler has to be in place before the page opens, as the page asks for the scan by itself.
  // A null answer brings no list, which leaves the time limit to end the indicator.
  await page.evaluate(() => window.devhost.handle('qz_nimbo/talvik_space', 'fetchWifiScanList', () => null));
  const started = Date.now();
  const module = await openSetup(page);
  // Seeing the indicator up without a dismiss first proves that the next poll waits for the limit
  // and not for a list that came after all.
  await expect.poll(() => loadingCalls(page)).toEqual(['showLoading']);
  await expect.poll(() => loadingCalls(page), { timeout: 8_000 }).toEqual(['showLoading', 'dismiss']);
  // The clock starts before the page opens, so opening time can only lengthen the measured span.
  // The bound of 4.5 s leaves half a second of slack under the limit, and the 8 s timeout above
  // caps it from the other side.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
  await expect(nameBox(module)).toContainText('Please enter Wi-Fi name');
});

test('a remembered network is filled in with its password after a reload', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.talvikSpace.setBindResult('bound'));
  let module = await openSetup(page);
  await expect(nameBox(module)).toContainText('Clubhouse');
  await nameBox(module).click();
  // The second network is chosen on purpose: the first scanned name is what an untouched form
  // shows, so finding `Clubhouse` again after the reload would prove nothing.
  await module.getByRole('button', { name: 'Field-North' }).click();
  await enterPassword(module);
  await next(module).click();
  // Bound: the network is remembered; the page stays, as no replace was asked.
  await expect.poll(() => requestNames(page)).toContain('bindDevice');
  // The reload must wait until the verifying dialog has gone, or it could cut the binding short
  // before the network is stored.
  await expect(module.getByRole('dialog', { name: /Verifying/ })).toBeHidden();

  // A reload drops what the module holds in memory, so the name and password found below must come
  // from what it stored.
  await page.evaluate(() => window.devhost.reloadModule());
  module = await openSetup(page);
  await expect(nameBox(module)).toContainText('Field-North');
  await expect(passwordBox(module)).toHaveValue(PASSWORD);
  // Nothing was typed after the reload, so the remembered pair alone is enough to submit.
  await expect(next(module)).toBeEnabled();
});

test('a wrong password gives one toast and outlines the name, then the password', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.talvikSpace.setConnectResult('UC01'));
  const module = await openSetup(page);
  await enterPassword(module);
  await next(module).click();
  const toast = module.getByRole('status').filter({ hasText: 'Incorrect Wi-Fi name or password.' });
  await expect(toast).toBeVisible();
  // The attribute is a bare flag: present and empty means outlined, absent means not. That is why
  // the later check asks for its absence and not for another value.
  await expect(nameBox(module)).toHaveAttribute('data-error', '');
  // A second answer of the same kind gives no second toast.
  await page.evaluate(() =>
    window.devhost.invoke('qz_nimbo/talvik_space', 'validateWifiResult', {
      success: false,
      error_code: 'UC01',
      message: 'again',
    }),
  );
  // Counts toasts whatever their text, so one that showed the second answer's own message would be
  // caught as well.
  await expect(module.locator('.page-toast')).toHaveCount(1);
  // Moving the focus into the password field hands the error mark over from the name to the
  // password.
  await passwordBox(module).focus();
  await expect(nameBox(module)).not.toHaveAttribute('data-error');
  await expect(passwordBox(module)).toHaveAttribute('aria-invalid', 'true');
});

// `follows` lists which of the two clean-up requests the main button must send, in order. Another
// network needs neither; another camera first deletes the network just given to this one and then
// asks for the device choice.
for (const { result, title, button, follows } of [
  {
    result: 'noInternet',
    title: 'Unable to connect to the internet.',
    button: 'Select Another Wi-Fi Network',
    follows: [],
  },
  {
    result: 'alreadyLinked',
    title: 'This camera is already linked to another Vantra account.',
    button: 'Select Another Camera',
    follows: ['deleteWifi', 'selectAnotherDevice'],
  },
] as const) {
  test(`the ${result} sheet, and its main button`, async ({ devhost }) => {
    const { page } = devhost;
    // The two sheets come from different steps: `noInternet` is the answer to the connect request,
    // while `alreadyLinked` comes from the binding that follows a connect that worked.
    await page.evaluate((r) => {
      if (r === 'noInternet') window.devhost.talvikSpace.setConnectResult('UC02');
      else window.devhost.talvikSpace.setBindResult('alreadyLinked');
    }, result);
    const module = await openSetup(page);
    await enterPassword(module);
    await next(module).click();
    const sheet = module.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: button }).click();
    await expect(sheet).toBeHidden();
    // Both buttons empty the form, and the scanned name is not filled in again even though the
    // list had one.
    await expect(nameBox(module)).toContainText('Please enter Wi-Fi name');
    await expect(passwordBox(module)).toHaveValue('');
    // Cuts away everything up to and including the connect request, so requests made while the
    // page opened don't count. With `startWifiConnection` at index 2 the slice starts at 3.
    const after = (await requestNames(page)).slice(
      (await requestNames(page)).indexOf('startWifiConnection') + 1,
    );
    expect(after.filter((m) => m === 'deleteWifi' || m === 'selectAnotherDevice')).toEqual(follows);
    if (result === 'alreadyLinked') {
      const [deleted] = await requests(page, 'deleteWifi');
      // The id may be any string, but the network must be the one the form submitted, here the
      // first scanned name.
      expect(deleted?.args).toEqual({ id: expect.any(String), ssid: 'Clubhouse' });
    }
  });
}

test('a confirmed cancel sends "cancelWifiConnection" and its report', async ({ devhost }) => {
  const { page } = devhost;
  // With no answer to the connect request the verifying dialog stays up, which gives the test time
  // to cancel.
  await page.evaluate(() => window.devhost.talvikSpace.setConnectResult('none'));
  const module = await openSetup(page);
  await enterPassword(module);
  await next(module).click();
  const verifying = module.getByRole('dialog', { name: 'Verifying...' });
  // Cancelling takes two steps. This button opens the question on top of the verifying dialog, and
  // its confirm closes both.
  await verifying.getByRole('button', { name: 'Cancel Setup' }).click();
  const confirm = module.getByRole('dialog', { name: 'Cancel setup?' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(confirm).toBeHidden();
  await expect(verifying).toBeHidden();
  await expect.poll(() => requestNames(page)).toContain('cancelWifiConnection');
  const reports = (await page.evaluate(() => window.devhost.reports())).map((r) => [r.method, r.args]);
  // The session id differs from run to run, so its shape is checked: 36 characters of lower-case
  // hex digits and dashes. The stage is `wifi_auth` because the cancel came before the connect was
  // answered.
  expect(reports).toContainEqual([
    'reportTalvikUploadVerifyResult',
    {
      configSessionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      verifyResult: 'cancelled',
      verifyStage: 'wifi_auth',
      failureReason: 'user_cancelled',
    },
  ]);
});

test('the leave dialog in both styles, and "Exit anyway?" closing the container', async ({ devhost }) => {
  const { page } = devhost;
  // The prompt is preset before the page opens, so the first dialog can already have the storage
  // figures in its text.
  await page.evaluate((path) => window.devhost.cloud.preset(path, 'prompt'), PROMPT);
  const module = await openSetup(page);
  await module.getByRole('button', { name: 'Back' }).click();
  const dialog = module.getByRole('dialog', { name: 'Exit setup?' });
  await expect(dialog).toContainText('Your 40 GB of cloud storage is unavailable.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  // The prompt held past its 5 s limit counts as no prompt: the other style.
  await page.evaluate((path) => window.devhost.cloud.delay(path, { headersMs: 6_000 }), PROMPT);
  // This time the host's back is used instead of the page's button, so both ways out are shown to
  // lead to the same dialog.
  await page.evaluate(() => window.devhost.back());
  // The dialog appears after the page has given up on the prompt, so this wait has to be longer
  // than those 5 s.
  await expect(dialog).toContainText('Match footage cannot be uploaded automatically.', { timeout: 9_000 });
  await dialog.getByRole('button', { name: 'Exit anyway?' }).click();
  // The container held this page alone, so leaving the page removes the container and the stack
  // ends up empty.
  await expect.poll(() => stackPages(page)).toEqual([]);
  expect(await requestNames(page)).toContain('backPressed');
  // Each opening reports one exposure, and each is followed by the button that closed it. The two
  // helpers are constants declared further down, which works because this body runs after the
  // whole file has been loaded.
  expect(await trackEvents(page)).toEqual([expose(), click('cancel'), expose(), click('leave')]);
});

const expose = () => ({
  eventTypeName: 'element_expose',
  subEventTypeName: 'popup_expose',
  extra: { popup_name: 'leave_bind' },
  clientType: 1,
});
const click = (btn: string) => ({
  eventTypeName: 'element_click',
  subEventTypeName: 'popup_click',
  extra: { popup_name: 'leave_bind', btn_name: btn },
  clientType: 1,
});

test('"needToClean" holds the indicator for at least 500 ms, also when the host answers at once', async ({
  devhost,
}) => {
  const { page } = devhost;
  // The clearing is set to take no time, so whatever keeps the indicator up for half a second is
  // the page itself.
  await page.evaluate(() => window.devhost.talvikSpace.setClearing('late', 0));
  // The times are taken in the module as it asks the host, so a busy host page does not shorten them.
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  // The wrappers must be in place before the page opens. The import gives the same module instance
  // the page uses, so replacing the methods on the shared bridge reaches the page's calls. `bind`
  // keeps the originals working once they are taken off their object.
  await frame.evaluate(async () => {
    const { QZNimboLoadingBridge } = await import('/src/app/qz_nimbo_loading_bridge.ts');
    const bridge = QZNimboLoadingBridge.instance;
    const times: Array<[string, number]> = [];
    Object.assign(window, { loadingTimes: times });
    const show = bridge.showLoading.bind(bridge);
    const dismiss = bridge.dismiss.bind(bridge);
    bridge.showLoading = () => {
      times.push(['showLoading', performance.now()]);
      return show();
    };
    bridge.dismiss = () => {
      times.push(['dismiss', performance.now()]);
      return dismiss();
    };
  });
  await openSetup(page, { ...MANAGEMENT_ARGS, needToClean: true });
  const times = () =>
    frame.evaluate(() => (window as unknown as { loadingTimes: Array<[string, number]> }).loadingTimes);
  await expect
    .poll(async () => (await times()).map(([method]) => method))
    .toEqual(['showLoading', 'dismiss']);
  // The poll above has made sure that both entries exist, so they can be taken apart without a
  // check. Both times come from the frame's own clock and can be subtracted.
  const [[, shown], [, dismissed]] = (await times()) as [[string, number], [string, number]];
  expect(dismissed - shown).toBeGreaterThanOrEqual(500);
  expect(await loadingCalls(page)).toEqual(['showLoading', 'dismiss']);
  // The full list is compared: the camera must be asked to clear itself once, and with the serial
  // number from the arguments.
  expect(await requests(page, 'unbindDeviceWithClear')).toEqual([
    { channel: CHANNEL, method: 'unbindDeviceWithClear', args: { deviceSn: 'TLV20240007F3A' } },
  ]);
});

test('while the camera is cleared there is no way back, and back is there again once it ends', async ({
  devhost,
}) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.talvikSpace.setClearing('late', 6_000));
  const module = await openSetup(page, { ...MANAGEMENT_ARGS, needToClean: true });
  // The button is gone from the page, not merely disabled, so the count is what has to be checked.
  await expect(module.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The form can be filled during the clearing. With name and password both there, the clearing is
  // the one thing left to hold the button off, and the last line sees it come on with no further
  // input.
  await enterPassword(module);
  await expect(next(module)).toBeDisabled();
  await page.evaluate(() => window.devhost.back());
  // The log line proves that the host's back reached the page and was refused. Without it the
  // hidden dialog below could just mean that the press had not arrived yet.
  await expect.poll(() => logLines(page)).toContain('PopScope is clearing device');
  await expect(module.getByRole('dialog', { name: 'Exit setup?' })).toBeHidden();
  await expect(module.getByRole('button', { name: 'Back' })).toBeVisible({ timeout: 9_000 });
  // The clearing and the first scan share one indicator: one show and one dismiss for both.
  expect(await loadingCalls(page)).toEqual(['showLoading', 'dismiss']);
  expect(await stackPages(page)).toEqual([['talvikWifi']]);
  await expect(next(module)).toBeEnabled();
});

test('a blank manual password leaves Next off; a real one submits the typed name', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.talvikSpace.setConnectResult('none'));
  const module = await openSetup(page);
  await nameBox(module).click();
  await module.getByRole('button', { name: 'Others' }).click();
  const manual = module.getByRole('dialog', { name: 'Connect Talvik to Wi-Fi' });
  // The spaces around the name must be gone by the time it is submitted. Three spaces as a
  // password, in the next step, must count as no password.
  await manual.getByLabel('Wi-Fi name').fill('  Pitch 3  ');
  await manual.getByLabel('Password').fill('   ');
  const manualNext = manual.getByRole('button', { name: 'Next' });
  await expect(manualNext).toBeDisabled();
  await manual.getByLabel('Password').fill(PASSWORD);
  await manualNext.click();
  await expect(manual).toBeHidden();
  await expect
    .poll(async () => (await requests(page, 'startWifiConnection')).map((c) => c.args))
    .toEqual([{ wifiName: 'Pitch 3', password: PASSWORD }]);
  const submit = (await page.evaluate(() => window.devhost.reports())).find(
    (r) => r.method === 'reportTalvikUploadWifiSubmit',
  );
  // The reported length is that of the trimmed name: `Pitch 3` has 7 characters, while 11 were
  // typed.
  expect(submit?.args).toMatchObject({ ssidLength: 7, isGetWifiInfo: false, wifiSlotCountBefore: 0 });
});

test('a binding with replace leaves "cloudSpaceManagement" in its place and the tutorial owed', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openSetupAndBind(page, { ...MANAGEMENT_ARGS, replaceWithCloudSpaceManagementAfterBinding: true });
  // The management page takes the setup's place in the stack, so going back from it can't lead
  // into the finished setup.
  await expect.poll(() => stackPages(page)).toEqual([['cloudSpaceManagement']]);
  expect(await logLines(page)).toContain('bindDeviceSucceeded replaceWithCloudSpaceManagement');
  // Storage belongs to the module's document, so it is read through an element inside the iframe.
  // It holds text, hence the string `true` and not a boolean.
  const flag = await page
    .frameLocator('iframe.module-frame')
    .locator('body')
    .evaluate(() => localStorage.getItem('talvik_cloud_space.device_connection_tutorial_pending'));
  expect(flag).toBe('true');
});

/**
 * Returns right after the press, with the binding still under way; callers have to poll for its
 * outcome.
 */
async function openSetupAndBind(page: Page, args: Args) {
  const module = await openSetup(page, args);
  await enterPassword(module);
  await next(module).click();
  return module;
}

test('a camera disconnect returns to the management page', async ({ devhost }) => {
  const { page } = devhost;
  // The management page must be on the stack first, as it is the page the disconnect returns to.
  await page.evaluate(() => window.devhost.open('cloudSpaceManagement'));
  await openSetup(page);
  await expect.poll(() => stackPages(page)).toEqual([['cloudSpaceManagement'], ['talvikWifi']]);
  await page.evaluate(async () => {
    await window.devhost.device.connect('talvik');
    await window.devhost.device.disconnect();
  });
  await expect.poll(() => stackPages(page)).toEqual([['cloudSpaceManagement']]);
  // Every indicator shown (the setup's, and the management page's own loads) is dismissed.
  await expect
    .poll(async () => {
      const calls = await loadingCalls(page);
      const shown = calls.filter((call) => call === 'showLoading').length;
      // What is not a show is counted as a dismiss. For show, dismiss, show, dismiss that is 2
      // shown and 4 - 2 = 2 dismissed, which gives `['dismiss', true]`. The check that `shown` is
      // above zero keeps an empty list from passing.
      return [calls.at(-1), shown > 0 && shown === calls.length - shown];
    })
    .toEqual(['dismiss', true]);
});

test('an SSID with markup shows as text', async ({ devhost }) => {
  const { page } = devhost;
  const ssid = '<img src=x onerror="window.pwned=1"><b>Bold</b>';
  // The markup comes first in the list because the first scanned name is filled into the form, so
  // one name covers both the form and the list.
  await page.evaluate((name) => window.devhost.talvikSpace.setScanList([name, 'Plain']), ssid);
  const module = await openSetup(page);
  await expect(nameBox(module)).toContainText(ssid);
  await nameBox(module).click();
  await expect(module.getByRole('button', { name: ssid, exact: true })).toBeVisible();
  // If the name were parsed as HTML, the image and the bold element would exist in the page, and
  // the image's failed load would set the property read next.
  expect(await module.locator('img[src="x"], b').count()).toBe(0);
  expect(await module.locator('body').evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
});

test('no log line, report, argument, storage entry or DOM attribute holds the password', async ({
  devhost,
}) => {
  const { page } = devhost;
  // A refused attempt comes first and one that works second, so the search below covers what both
  // paths leave behind.
  await page.evaluate(() => window.devhost.talvikSpace.setConnectResult('UC01'));
  const module = await openSetup(page);
  // The password is shown in clear while it is typed. Its text then sits in the field's live
  // value, which is not an attribute, so the attribute search must still find nothing.
  await module.getByRole('button', { name: 'Show' }).click();
  await enterPassword(module);
  await next(module).click();
  await expect(module.getByRole('status')).toContainText('Incorrect');
  await page.evaluate(() => window.devhost.talvikSpace.setConnectResult('success'));
  await next(module).click();
  await expect.poll(() => requestNames(page)).toContain('bindDevice');

  // `startWifiConnection` is left out because it has to carry the password. Calls on every other
  // channel are searched, log and reports included.
  const everything = await page.evaluate(() =>
    JSON.stringify(window.devhost.calls().filter((c) => c.method !== 'startWifiConnection')),
  );
  expect(everything).not.toContain(PASSWORD);
  expect(JSON.stringify(await page.evaluate(() => window.devhost.reports()))).not.toContain(PASSWORD);
  // Runs in the module's document, and gets the password as an argument since this file's
  // constants don't exist there. It returns the values that contain it, so a failure shows where
  // it turned up.
  const inPage = await module.locator('body').evaluate((body, secret) => {
    const attributes = [...body.ownerDocument.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => a.value),
    );
    const stored = [
      ...Object.values({ ...localStorage }),
      ...Object.values({ ...sessionStorage }),
      document.cookie,
      location.href,
    ];
    return [...attributes, ...stored].filter((value) => value.includes(secret));
  }, PASSWORD);
  expect(inPage).toEqual([]);
  // The line gives the length, 14 for this password, where the password itself could have slipped
  // in.
  expect(await logLines(page)).toContain(
    `nextPressed wifiName=Clubhouse passwordLength=${PASSWORD.length} needToClean=false needBindDevice=true`,
  );
});

for (const { language, title, back } of [
  { language: 'en', title: 'Connect Talvik to Wi-Fi', back: 'Back' },
  { language: 'de', title: DE_TITLE, back: DE_BACK },
]) {
  test(`looks right at 390 × 844 in ${language}`, async ({ devhost }) => {
    const { page } = devhost;
    if (language !== 'en') {
      // The language is set first and the module reloaded after it, so that it starts up in the
      // new language.
      await page.evaluate((tag) => window.devhost.language.set(tag), language);
      await page.evaluate(() => window.devhost.reloadModule());
    }
    const module = await openSetup(page, MANAGEMENT_ARGS, title);
    // Waits for the indicator to end, or it could cover the form in the picture.
    await expect.poll(() => loadingCalls(page)).toContain('dismiss');
    const frame = page.locator('iframe.module-frame');
    expect(await frame.boundingBox()).toMatchObject({ width: 390, height: 844 });
    // The pictures go to the test's output folder and are not compared with anything. What can
    // fail here is the frame's size and the translated title and button.
    await frame.screenshot({ path: test.info().outputPath(`talvik_wifi_${language}.png`) });
    await module.getByRole('button', { name: back }).click();
    // No check waits for the leave dialog, so this pause gives it time to come up before the
    // second picture.
    await page.waitForTimeout(400);
    await frame.screenshot({ path: test.info().outputPath(`talvik_wifi_leave_${language}.png`) });
  });
}
