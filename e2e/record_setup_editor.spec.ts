/*
 * Opens the setup editor with route arguments and a chosen camera connection, works its controls
 * inside the module frame, and checks both the screen and what the host saw. The host object on
 * `window.devhost` is the shared state: it holds the method calls, the analytics reports and the
 * stack of open pages, and these build up within a test. Handlers, delays and the connection are
 * therefore set before the editor opens, because it asks for its options as it loads. Closing is
 * read from the stack, which drops to 0 when the editor was the only page.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Args = Record<string, unknown>;

/**
 * The connection is set before the page opens because the editor picks its first sheet from it:
 * sport when a camera is connected, camera when a new preset has none. It does not check what
 * appears, so callers wait for the screen they expect.
 */
async function openEditor(page: Page, args: Args, connected = false): Promise<void> {
  await page.evaluate((value) => window.devhost.device.setConnected(value), connected);
  await page.evaluate((routeArgs) => window.devhost.open('recordSetupEditor', routeArgs), args);
}

/**
 * Scoped to the bar because 'Back' is also the name of a capture button in the archive form.
 */
const navBack = (module: FrameLocator) => module.locator('.re-nav-bar').getByRole('button', { name: 'Back' });
const confirmButton = (module: FrameLocator) => module.locator('.es-bottom-action').getByRole('button');

/** The analytics events so far, as "sub type" names. */
async function events(page: Page): Promise<string[]> {
  // Reports come back oldest first and the filter keeps that order, so a caller can note the
  // length and later slice off only the new names. The cast on the arguments is not checked at run
  // time.
  const reports = await page.evaluate(() => window.devhost.reports());
  return reports
    .filter((report) => report.method === 'reportTrackEvent')
    .map((report) => (report.args as { subEventTypeName: string }).subEventTypeName);
}

/**
 * Works only while the module is in English. It waits for the sheet to go, so the editor's own
 * controls can be used straight after.
 */
async function pickSport(module: FrameLocator, sport: string): Promise<void> {
  const sheet = module.getByRole('dialog', { name: 'Choose Your Sport' });
  await sheet.getByRole('button', { name: sport, exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Retries until the attribute matches, but only if the caller awaits the returned promise.
 */
const pressed = (button: Locator) => expect(button).toHaveAttribute('aria-pressed', 'true');

test('a new preset shows the loading screen, then the camera sheet when no device is connected', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  // Holds the options back for 400 ms so that the loading screen stays up long enough to be seen.
  await page.evaluate(() => window.devhost.recordMode.delay('getEditorOptions', 400));
  await openEditor(page, {});
  await expect(module.getByRole('progressbar')).toBeVisible();
  await expect(module.getByRole('dialog', { name: 'Choose Your Camera' })).toBeVisible();
  // Checked after the camera sheet is visible; on the loading screen a count of 0 would hold
  // without proving anything.
  await expect(module.getByRole('dialog', { name: 'Choose Your Sport' })).toHaveCount(0);
});

test('a new preset with a device connected opens on the sport sheet', async ({ devhost }) => {
  const { page, module } = devhost;
  await openEditor(page, {}, true);
  await expect(module.getByRole('dialog', { name: 'Choose Your Sport' })).toBeVisible();
  await expect(module.getByRole('dialog', { name: 'Choose Your Camera' })).toHaveCount(0);
});

test('the editor still opens when the first "getEditorOptions" finds no handler', async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate(async () => {
    // The whole sequence runs inside the page, because the handler has to return between the first
    // call and the retry, and separate round trips from the test could miss that gap. `open` is
    // not awaited, so the loop can watch for the first call every 2 ms while the editor loads.
    window.devhost.recordMode.remove('getEditorOptions');
    window.devhost.device.setConnected(true);
    void window.devhost.open('recordSetupEditor', {});
    while (window.devhost.calls({ method: 'getEditorOptions' }).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    window.devhost.recordMode.restore('getEditorOptions');
  });
  await expect(module.getByRole('dialog', { name: 'Choose Your Sport' })).toBeVisible();
  // One failed call and one retry; a higher number would mean that the editor keeps asking.
  expect(await page.evaluate(() => window.devhost.calls({ method: 'getEditorOptions' }).length)).toBe(2);
});

test('without a handler on both attempts the error screen shows, and its back closes the container', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.recordMode.remove('getEditorOptions'));
  await openEditor(page, {});
  await expect(module.getByText('Unable to complete this action. Please try again.')).toBeVisible();
  // The error screen comes after exactly two attempts, not after the first.
  expect(await page.evaluate(() => window.devhost.calls({ method: 'getEditorOptions' }).length)).toBe(2);
  await navBack(module).click();
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);
});

test('a malformed "record" argument shows the error screen', async ({ devhost }) => {
  const { page, module } = devhost;
  // The id is a number here, whereas record ids are strings such as 'sample-01' elsewhere, and the
  // configuration is empty.
  await openEditor(page, { record: { recordConfigId: 7, configuration: {} } });
  await expect(module.getByText('Unable to complete this action. Please try again.')).toBeVisible();
});

test('basketball: the setup name follows the mode until typed, and the tripod choice resets the court', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await openEditor(page, { preferredDeviceType: 'MORVANE' }, true);
  await pickSport(module, 'Basketball');
  const name = module.getByRole('textbox', { name: 'Setup Name' });
  await expect(name).toHaveValue('Basketball Full Court Setup');

  await module.getByRole('button', { name: 'Half Court' }).click();
  await pressed(module.getByRole('button', { name: 'Half Court' }));
  await expect(name).toHaveValue('Basketball Half Court Setup');

  // Choosing the tripod again starts the options below it over: the court is full again.
  await module.getByRole('button', { name: /Elevated tripod/ }).click();
  await pressed(module.getByRole('button', { name: 'Full Court' }));
  await expect(name).toHaveValue('Basketball Full Court Setup');

  // The court is full at this point, so the next tap is a real mode change. An untouched name
  // would turn into 'Basketball Half Court Setup'; the typed one has to survive.
  await name.fill('Gym night');
  await module.getByRole('button', { name: 'Half Court' }).click();
  await expect(name).toHaveValue('Gym night');
});

test('a logo delivered again on the same path shows the new picture', async ({ devhost }) => {
  const { page, module } = devhost;
  await openEditor(page, { editorPurpose: 'archive', preferredDeviceType: 'MORVANE' });
  const tile = module.getByRole('button', { name: 'Match Logo' });
  await tile.click();
  const img = tile.locator('img[data-picture="logo"]');
  await expect(img).toHaveAttribute('src', /activityLogo\.svg\?v=1$/);
  // Set between the two taps, so that the second delivery brings a different picture on the path
  // already used.
  await page.evaluate(() => window.devhost.recordMode.setNextPicture('green-star'));
  await tile.click();
  await expect(img).toHaveAttribute('src', /activityLogo\.svg\?v=2$/);
  // Fetches what the image's address serves and reads it as SVG text, because a changed address
  // alone would not prove that the picture is new.
  const body = await img.evaluate(async (element: HTMLImageElement) =>
    (await fetch(element.currentSrc)).text(),
  );
  expect(body).toContain('#2BA84A');
  const delivered = await page.evaluate(() => window.devhost.recordMode.delivered());
  // Both deliveries used one path, so the `v` number is what sets the two addresses apart.
  expect(new Set(delivered.map((d) => d.previewPath)).size).toBe(1);
});

test('archive, mode 42: the jersey and both captures turn confirm on, re-tapping the chosen option keeps it on, no analytics', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  const options = await page.evaluate(() => window.devhost.recordMode.defaultEditorOptions());
  const morvane = (options.catalogs as Record<string, Record<string, unknown>>).MORVANE;
  // `currentRecordType` comes after the spread so that 42 wins over any value the catalogue brings
  // along.
  await openEditor(page, { editorPurpose: 'archive', ...morvane, currentRecordType: 42 });
  const confirm = confirmButton(module);
  await expect(module.getByRole('textbox', { name: 'Please enter your jersey number' })).toBeVisible();
  // Off with nothing entered; the jersey number and both captures below are what turn it on.
  await expect(confirm).toBeDisabled();
  await module.getByRole('textbox', { name: 'Please enter your jersey number' }).fill('7');
  const details = module.locator('.md-section');
  await details.getByRole('button', { name: 'Front', exact: true }).click();
  await details.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(confirm).toBeEnabled();

  // Tapping an option that is already chosen must not clear it, since a cleared choice would turn
  // confirm off again.
  const chosen = details.locator('button[aria-pressed="true"]').last();
  await chosen.click();
  // Confirm is already on, so the next check would pass at once; the pause gives a wrong
  // switch-off time to show.
  await page.waitForTimeout(100);
  await expect(confirm).toBeEnabled();
  expect(await events(page)).toEqual([]);
});

test('the bar\'s back reports page_back and closes; "handleBack" closes without an event', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await openEditor(page, { preferredDeviceType: 'MORVANE', record: undefined }, true);
  await pickSport(module, 'Soccer');
  await navBack(module).click();
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);
  // Other events may be logged along the way, so only this name is counted, and it must appear
  // once.
  expect((await events(page)).filter((name) => name === 'page_back_click')).toHaveLength(1);

  await openEditor(page, { preferredDeviceType: 'MORVANE' }, true);
  await pickSport(module, 'Soccer');
  // The first half of the test has already left events behind. If the list holds 5 names here,
  // `slice(5)` leaves only those logged by the host's back.
  const before = (await events(page)).length;
  await page.evaluate(() => window.devhost.recordMode.handleBack());
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);
  expect((await events(page)).slice(before)).toEqual([]);
});
