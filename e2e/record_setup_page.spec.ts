// The setup list page on the route "recordSetup", against the devhost's preset store, as a user uses it.
import type { FrameLocator, Page } from '@playwright/test';
import { type Devhost, expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

const CHANNEL = 'qz_nimbo/record_setup';

/**
 * Returns as soon as the host has opened the route, not when the list has loaded, so tests wait
 * for a card or another visible sign before they read calls.
 */
async function openList(
  devhost: Devhost,
  args: Record<string, unknown> | null = null,
): Promise<FrameLocator> {
  await devhost.page.evaluate((routeArgs) => window.devhost.open('recordSetup', routeArgs), args);
  return devhost.module;
}

/**
 * Gives just the arguments, in call order. The channel and method are passed in because the
 * callback runs in the page and cannot see this file's constants.
 */
const calls = (page: Page, method: string) =>
  page.evaluate(
    ({ channel, name }) => window.devhost.calls({ channel, method: name }).map((call) => call.args),
    { channel: CHANNEL, name: method },
  );

/**
 * The filter matters because clicks and other events are reported through the same method.
 */
const pageShows = (page: Page) =>
  page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/report', method: 'reportTrackEvent' })
      .map((call) => call.args as { subEventTypeName: string; extra: Record<string, string> })
      .filter((args) => args.subEventTypeName === 'mysetup_page_show'),
  );

/**
 * Matches part of a title, so a title used here must not occur inside that of another card on
 * show.
 */
const card = (module: FrameLocator, title: string) => module.getByRole('article', { name: title });

test('the presets appear once the host says the list is ready, and page_show is reported', async ({
  devhost,
}) => {
  const { page } = devhost;
  // Must be set before the list opens; the 600 ms leave time to look at the page while it still
  // waits.
  await page.evaluate(() =>
    window.devhost.recordSetup.setReadiness('late', { entrySource: 'user_click', lateMs: 600 }),
  );
  const module = await openList(devhost);
  await expect(module.getByRole('heading', { name: 'My Setup' })).toBeVisible();
  // Before readiness nothing was asked, and the list is not yet shown.
  expect(await calls(page, 'getPresets')).toEqual([]);
  await expect(card(module, 'Sunday League')).toBeVisible();
  // Pages count from 1, and the one request came only after readiness.
  expect(await calls(page, 'getPresets')).toEqual([{ pageIndex: 1, pageSize: 10 }]);
  // The host's entry source from "listChannelReady" is the one reported.
  expect((await pageShows(page)).map((e) => e.extra)).toEqual([{ entry_source: 'user_click' }]);
});

test('scrolling to the end asks for page 2, and the last page ends with the closing text', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openList(devhost);
  await expect(card(module, 'Sunday League')).toBeVisible();
  expect(await calls(page, 'getPresets')).toEqual([{ pageIndex: 1, pageSize: 10 }]);
  // The list scrolls inside its own element, so the scroll is done on that and not on the page.
  const list = module.getByTestId('record-setup-list');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The load follows the scroll asynchronously, hence the poll. The first page's request stays in
  // the record, so this looks for the second one among them.
  await expect.poll(() => calls(page, 'getPresets')).toContainEqual({ pageIndex: 2, pageSize: 10 });
  // The new cards have made the list longer, so the previous end is no longer the end.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(module.getByText('One setup. Every game.')).toBeVisible();
  // Exactly one card shows that the second page was not appended twice.
  await expect(card(module, 'Lacrosse scrimmage')).toHaveCount(1);
});

test('the add button opens the editor in a new host container, once for two quick taps', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openList(devhost);
  await expect(card(module, 'Sunday League')).toBeVisible();
  const add = module.getByRole('button', { name: 'Add Sport' });
  // Sends both clicks with no wait between them, so the second arrives while the first is still
  // opening the editor.
  await add.dblclick();
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.devhost.stack().map((entry) => ('route' in entry ? entry.route : entry.name)),
      ),
    )
    .toEqual(['recordSetup', 'recordSetupEditor']);
  const editor = (await page.evaluate(() => window.devhost.stack()))[1] as { args: unknown };
  // Adding passes just the purpose and no record, so the editor starts a new preset.
  expect(editor.args).toEqual({ editorPurpose: 'preset' });
  const clicks = await page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/report', method: 'reportTrackEvent' })
      .map((call) => call.args as { subEventTypeName: string; extra: Record<string, string> })
      .filter((args) => args.subEventTypeName === 'mysetup_page_click'),
  );
  // Two taps leave a single report. No readiness was scripted in this test, and the source
  // reported is "default".
  expect(clicks.map((e) => e.extra)).toEqual([{ entry_source: 'default', btn_name: 'add_sport_mode' }]);
});

test('manage → delete → confirm removes the preset through "deletePreset"', async ({ devhost }) => {
  const { page } = devhost;
  const module = await openList(devhost);
  const target = card(module, 'Varsity Hoops');
  await expect(target).toBeVisible();
  // Button names on the cards include the title, so this can open the sheet of no other preset.
  await target.getByRole('button', { name: 'Edit Setup: Varsity Hoops' }).click();
  const sheet = module.getByRole('dialog', { name: 'My Setup' });
  // This button deletes nothing yet; it leads to the confirmation, whose own button is also called
  // "Delete" and is therefore looked up inside that dialog.
  await sheet.getByRole('button', { name: 'Delete' }).click();
  const confirm = module.getByRole('dialog', { name: 'Delete Setup' });
  await expect(confirm).toBeVisible();
  // The host still treats its sheet as shown while the user confirms.
  expect(await page.evaluate(() => window.devhost.recordSetup.state().sheetVisible)).toBe(true);
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(target).toHaveCount(0);
  // One call, for the preset whose sheet was opened.
  expect(
    (await calls(page, 'deletePreset')).map((args) => (args as { recordConfigId: string }).recordConfigId),
  ).toEqual(['sample-02']);
  // The host learns that the sheet is gone on its own time, so this is polled.
  await expect.poll(() => page.evaluate(() => window.devhost.recordSetup.state().sheetVisible)).toBe(false);
  // Checks the host's store too, since a card could vanish from the list without its preset being
  // deleted.
  expect(
    (await page.evaluate(() => window.devhost.recordSetup.presets())).map(
      (preset) => (preset as { recordConfigId: string }).recordConfigId,
    ),
  ).not.toContain('sample-02');
});

test('a capture with a preset of another camera asks to switch, and switching calls "switchCamera"', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openList(devhost);
  // This preset belongs to a Morvane while a Talvik is connected, so the host refuses the capture.
  const target = card(module, 'Handball cup');
  await target.getByRole('button', { name: 'Start Capture' }).click();
  const dialog = module.getByRole('dialog', { name: 'Switch Camera?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Morvane');
  await expect(dialog).toContainText('Talvik');
  await dialog.getByRole('button', { name: 'Switch Camera' }).click();
  // The id passed on is that of the camera connected now, not of the one wanted.
  await expect.poll(() => calls(page, 'switchCamera')).toEqual([{ currentDeviceId: 'TLV20240007F3A' }]);
  // No capture is repeated after the switch.
  expect(await calls(page, 'requestCapture')).toHaveLength(1);
  expect(await calls(page, 'openRecordingPage')).toEqual([]);
});

test('a DEVICE_MISMATCH without a details map still offers the switch', async ({ devhost }) => {
  const { page } = devhost;
  // Fails just the next capture request, with a plain string where the details would normally be
  // an object.
  await page.evaluate(() =>
    window.devhost.recordSetup.fail('requestCapture', { code: 'DEVICE_MISMATCH', details: 'not a map' }, 1),
  );
  const module = await openList(devhost);
  await card(module, 'Handball cup').getByRole('button', { name: 'Start Capture' }).click();
  const dialog = module.getByRole('dialog', { name: 'Switch Camera?' });
  // Falls back to the connected camera and the preset's own device.
  await expect(dialog).toContainText('Morvane');
  await expect(dialog).toContainText('Talvik');
  await dialog.getByRole('button', { name: 'Switch Camera' }).click();
  await expect.poll(() => calls(page, 'switchCamera')).toEqual([{ currentDeviceId: '' }]);
});

test('an accepted capture opens the host recording page', async ({ devhost }) => {
  const { page } = devhost;
  const module = await openList(devhost);
  await card(module, 'Sunday League').getByRole('button', { name: 'Start Capture' }).click();
  await expect.poll(() => calls(page, 'openRecordingPage')).toHaveLength(1);
  // The request carries the preset's id and its device type, which here matches the connected
  // camera, so no switch is offered.
  expect(await calls(page, 'requestCapture')).toEqual([
    { recordConfigId: 'sample-01', deviceType: 'TALVIK' },
  ]);
  // The recording page is the host's own and lies above the list's container, which stays open.
  await expect
    .poll(() => page.evaluate(() => window.devhost.stack().map((entry) => entry.kind)))
    .toEqual(['container', 'host']);
});

test('hiding and showing the page refreshes again; an answer from before the hide is not applied', async ({
  devhost,
}) => {
  const { page } = devhost;
  // The first "getPresets" is held; later ones answer the store at once.
  await page.evaluate(() => {
    // The resolver is stored on the window because a later evaluate call has to release the held
    // answer.
    const w = window as unknown as { releaseFirst?: () => void };
    let first = true;
    window.devhost.handle('qz_nimbo/record_setup', 'getPresets', () => {
      const state = window.devhost.recordSetup.state();
      // Takes session and camera from the devhost's state, so the early and late answers differ
      // only in their records.
      const answer = (records: unknown[]) => ({
        records,
        hasMore: false,
        sessionId: state.sessionId,
        connectedType: state.connectedType,
        tasks: [],
        isBusy: false,
      });
      // Later requests get the first three presets, which is the count checked at the end.
      if (!first) return answer(window.devhost.recordSetup.presets().slice(0, 3));
      // Cleared before the promise is returned, so the second request is answered at once although
      // the first is still open.
      first = false;
      // Index 12 is the thirteenth preset and not among the three above, so its card could only
      // come from the held answer.
      const stale = { ...(window.devhost.recordSetup.presets()[12] as object) };
      return new Promise((resolve) => {
        w.releaseFirst = () => resolve(answer([stale]));
      });
    });
  });
  const module = await openList(devhost);
  // The first request must already be under way before the page is hidden; otherwise there would
  // be no answer from before the hide.
  await expect.poll(() => calls(page, 'getPresets')).toHaveLength(1);
  await page.evaluate(() => window.devhost.coverWithHostPage('hostSettings'));
  await page.evaluate(() => window.devhost.back());
  await expect(card(module, 'Sunday League')).toBeVisible();
  // One load from opening and one from coming back, the first of them still unanswered.
  expect(await calls(page, 'getPresets')).toHaveLength(2);
  expect(await pageShows(page)).toHaveLength(2);
  // Released only now, when the newer list is already on show.
  await page.evaluate(() => (window as unknown as { releaseFirst: () => void }).releaseFirst());
  // The checks below would pass at once on the current list, so the late answer first gets time to
  // arrive.
  await page.waitForTimeout(300);
  await expect(card(module, 'Lacrosse scrimmage')).toHaveCount(0);
  await expect(module.getByTestId('record-setup-card')).toHaveCount(3);
});

test('a preset the editor created shows the saved dialog once the list is visible again; Use Now captures', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openList(devhost);
  await expect(card(module, 'Sunday League')).toBeVisible();
  await module.getByRole('button', { name: 'Add Sport' }).click();
  // The creation has to be announced while the editor covers the list, so wait until it is on the
  // stack.
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(2);
  // Lets the devhost announce a new preset without filling in the editor, and returns it so that
  // its id can be compared later.
  const created = (await page.evaluate(() => window.devhost.recordSetup.presetCreated())) as {
    recordConfigId: string;
  };
  // Nothing shows while the editor is on top.
  await expect(module.getByRole('dialog', { name: 'Setup saved. Ready anytime.' })).toHaveCount(0);
  await page.evaluate(() => window.devhost.back());
  const saved = module.getByRole('dialog', { name: 'Setup saved. Ready anytime.' });
  await expect(saved).toBeVisible();
  // The list was loaded again before the dialog came up.
  expect(await calls(page, 'getPresets')).toHaveLength(2);
  // Goes straight to a capture of the preset just created, as its id in the request below shows.
  await saved.getByRole('button', { name: 'Use Now' }).click();
  await expect.poll(() => calls(page, 'openRecordingPage')).toHaveLength(1);
  expect(await calls(page, 'requestCapture')).toEqual([
    { recordConfigId: created.recordConfigId, deviceType: 'TALVIK' },
  ]);
});

test('a failed readiness wait shows the error row, and Retry loads the list', async ({ devhost }) => {
  const { page } = devhost;
  // Fails the readiness question once, so the retry gets a normal answer.
  await page.evaluate(() => window.devhost.recordSetup.fail('isChannelReady', 'UNAVAILABLE', 1));
  const module = await openList(devhost);
  await expect(module.getByText('Unable to complete this action. Please try again.')).toBeVisible();
  // Not the empty view of a user without presets.
  await expect(module.getByRole('button', { name: "Let's do it" })).toHaveCount(0);
  await module.getByRole('button', { name: 'Retry' }).click();
  await expect(card(module, 'Sunday League')).toBeVisible();
});

test('the back arrow asks the host to close the page; a tab root has none and takes the native insets', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openList(devhost);
  await expect(card(module, 'Sunday League')).toBeVisible();
  // One diagnostic line with the sizes, once the first frame is laid out.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.devhost
          .calls({ channel: 'qz_nimbo/log' })
          .map((call) => JSON.stringify(call.args))
          .filter((line) => line.includes('viewport size=')),
      ),
    )
    .toEqual([expect.stringMatching(/viewport size=\d+x\d+ padding=\(.*\) viewInsets=\(.*\) body=\d+x\d+/)]);
  // The list is the only container here, so closing it leaves the stack empty, and the tab variant
  // below starts from there.
  await module.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);

  const tab = await openList(devhost, { isTabRoot: true, usesNativeSafeArea: true, nativeTopInset: 44 });
  const title = tab.getByRole('heading', { name: 'My Setup' });
  await expect(title).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Boxes are measured from the outer page's viewport even for elements inside the iframe, so the
  // frame's own offset has to be subtracted.
  const box = await title.boundingBox();
  const frameBox = await page.locator('iframe.module-frame').boundingBox();
  // With the frame at 20 and the title at 80 the distance is 60, which clears the inset of 44. A
  // title without a box counts as 0 and fails.
  expect((box?.y ?? 0) - (frameBox?.y ?? 0)).toBeGreaterThan(44);
});

// Registers one test per language; the language in the title keeps the two names distinct.
for (const { language, back } of [
  { language: 'de', back: 'Zurück' },
  { language: 'pt_BR', back: 'Voltar' },
]) {
  test(`in ${language} the back arrow is named as going back, with a 44 px tap`, async ({ devhost }) => {
    // The module reads the host's language as it starts.
    await devhost.page.evaluate(async (tag) => {
      // The language is set first and the reload awaited, so the list opens in a module that has
      // already started with it.
      window.devhost.language.set(tag);
      await window.devhost.reloadModule();
    }, language);
    const module = await openList(devhost);
    const button = module.getByRole('button', { name: back, exact: true });
    // Measured before the click, because the click closes the page and the button goes with it.
    await expectTouchTarget(button);
    await button.click();
    await expect.poll(() => devhost.page.evaluate(() => window.devhost.stack().length)).toBe(0);
  });
}
