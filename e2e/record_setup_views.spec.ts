// The setup list's views, sheet and dialogs on the devhost's views page
// (devhost/fixtures/record_setup_views.html), over the devhost's preset store.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTextFits, expectTouchTarget } from './touch_targets';

/** Loads the views page into the module's web view and opens its route. */
async function openViews(
  page: Page,
  args: Record<string, unknown> | null = null,
  language = 'en',
): Promise<FrameLocator> {
  // The promise of the reload is taken before the frame's address changes and awaited after it, so
  // the wait spans the load of the views page. The address is put together after the reload call
  // and carries the session that the devhost holds at that moment. The language goes in as an
  // argument because this function runs in the browser and cannot see the test's variables.
  await page.evaluate(async (language) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe.module-frame');
    if (!frame) throw new Error('no module frame');
    const ready = window.devhost.reloadModule();
    frame.src = `/devhost/fixtures/record_setup_views.html?host=devhost&session=${encodeURIComponent(window.devhost.session)}&language=${language}`;
    await ready;
  }, language);
  await page.evaluate((routeArgs) => window.devhost.open('recordSetup', routeArgs), args);
  // A frame locator is looked up anew at each use, so it still works after the iframe has loaded
  // another document.
  const module = page.frameLocator('iframe.module-frame');
  // Waiting for a card means the caller starts with presets on screen. With an empty store, or a
  // list that fails to load, this helper times out.
  await expect(module.getByTestId('record-setup-card').first()).toBeVisible();
  return module;
}

/**
 * Reads the track events from the host's record of calls, in the order they came. The record runs
 * on until clearCalls, so a test that wants only its later events has to clear it first.
 */
const trackEvents = (page: Page) =>
  page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/report', method: 'reportTrackEvent' })
      .map((call) => call.args as { subEventTypeName: string; extra: Record<string, string> }),
  );

test('the actions sheet opens, reports its exposure, and a busy card shows the busy toast and stays open', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openViews(page);
  const firstPreset = await page.evaluate(() => window.devhost.recordSetup.presets()[0]);
  const id = (firstPreset as { recordConfigId: string }).recordConfigId;
  // The second step lies 60 s ahead, so the preset stays busy for the rest of the test. The first
  // preset of the store is used, whose id was read above.
  await page.evaluate((recordConfigId) => {
    // Not awaited: the task's promise settles only after its last step.
    void window.devhost.recordSetup.runTask({
      recordConfigId,
      steps: [
        { status: 'recording', afterMs: 0 },
        { status: 'ended', afterMs: 60_000 },
      ],
    });
  }, id);
  // The busy card sorts first and shows the green "Recording" button.
  await expect(module.getByRole('button', { name: 'Recording' }).first()).toBeVisible();
  // This locator picks the first card at the moment of use. The wait above for the Recording
  // button is therefore needed: before the list has sorted itself again, the first card could be
  // another one.
  const busyCard = module.getByTestId('record-setup-card').first();
  await busyCard.getByRole('button', { name: /^Manage / }).click();
  const sheet = module.getByRole('dialog', { name: 'My Setup' });
  await expect(sheet).toBeVisible();
  // The host learns of the sheet through a call from the module, which may arrive after the sheet
  // is already drawn, hence the polling.
  await expect.poll(() => page.evaluate(() => window.devhost.recordSetup.state().sheetVisible)).toBe(true);
  await expect
    .poll(async () => (await trackEvents(page)).map((e) => e.extra.popup_name))
    .toContain('mysetup');

  await sheet.getByRole('button', { name: 'Edit Setup' }).click();
  await expect
    .poll(() => page.evaluate(() => window.devhost.overlays().toast))
    .toBe('Stop the current recording or live stream first.');
  await expect(sheet).toBeVisible();
  // The whole list of clicks is compared, so a second report for the same tap would fail. The
  // names differ by event: the exposure says "mysetup", the click "mysetup_popup".
  const clicks = (await trackEvents(page)).filter((e) => e.subEventTypeName === 'popup_click');
  expect(clicks.map((e) => e.extra)).toEqual([{ popup_name: 'mysetup_popup', btn_name: 'edit_setup' }]);

  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  // The refused Edit Setup gave no answer of its own. The sheet answers once it is cancelled, and
  // then with undefined.
  await expect(module.getByLabel('Last answer')).toHaveText('manage: undefined');
  expect(await page.evaluate(() => window.devhost.recordSetup.state().sheetVisible)).toBe(false);
});

test('the delete dialog follows the sheet, dims the host while open and undims after closing', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openViews(page);
  const card = module.getByTestId('record-setup-card').first();
  // The title is read before the delete because the question quotes it and the card is gone
  // afterwards.
  const title = await card.getByRole('heading').textContent();
  await card.getByRole('button', { name: /^Manage / }).click();
  await module.getByRole('dialog', { name: 'My Setup' }).getByRole('button', { name: 'Delete' }).click();
  const dialog = module.getByRole('dialog', { name: 'Delete Setup' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`Delete “${title}”?`);
  // The sheet has gone, but the host keeps its dim on under the confirmation.
  await expect(module.getByRole('dialog', { name: 'My Setup' })).toHaveCount(0);
  // Reads the host's own state, not the module's. The sheet and the delete question share this one
  // flag, so it must stay true while one gives way to the other.
  const hostDim = () => page.evaluate(() => window.devhost.recordSetup.state().sheetVisible);
  expect(await hostDim()).toBe(true);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(hostDim).toBe(false);
  await expect(module.getByLabel('Last answer')).toHaveText('manage: delete true');
  // A name given as a string also matches part of a heading, so this needs a title that no
  // remaining heading contains.
  await expect(module.getByRole('heading', { name: title ?? '' })).toHaveCount(0);

  // The saved dialog sits under the host's dim: on before it shows, off once it has left.
  await page.evaluate(() => window.devhost.clearCalls());
  await module.getByRole('button', { name: 'Saved dialog' }).click();
  const saved = module.getByRole('dialog', { name: 'Setup saved. Ready anytime.' });
  await expect(saved).toBeVisible();
  // Lists each dim call since clearCalls in order. A state flag would show only the latest value,
  // while the list also reveals a doubled call or a flicker: [true] while the dialog is open,
  // [true, false] once it has left.
  const dims = () =>
    page.evaluate(() =>
      window.devhost
        .calls({ channel: 'qz_nimbo/record_setup', method: 'setDialogOverlayVisible' })
        .map((call) => (call.args as { isActive: boolean }).isActive),
    );
  // Read once and without polling: the dim must already have been asked for by the time the dialog
  // is visible.
  expect(await dims()).toEqual([true]);
  await page.evaluate(() => window.devhost.back()); // the back action does not close it
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Use Now' }).click();
  await expect(saved).toBeHidden();
  await expect.poll(dims).toEqual([true, false]);
  await expect(module.getByLabel('Last answer')).toHaveText('saved: true');
});

test('the background video plays while the page is shown and pauses under a host page', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openViews(page);
  const video = module.locator('[data-testid="record-setup-video-background"] video');
  await expect(module.getByTestId('record-setup-video-background')).toHaveAttribute(
    'data-video-state',
    'ready',
  );
  // Browsers let a video start without a user's tap only when it is muted, so muted is checked
  // together with playing and looping.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.loop)).toBe(true);
  // Two separate causes of a pause are tried: a host page on top, then the app going to the
  // background. The check between them that the video plays again matters, because otherwise the
  // last one could pass on the pause left over from the first.
  await page.evaluate(() => window.devhost.coverWithHostPage('hostSettings'));
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.evaluate(() => window.devhost.back());
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.evaluate(() => window.devhost.setForeground(false));
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('a video that cannot load logs one failure and keeps the base colour', async ({ devhost }) => {
  const { page } = devhost;
  // The browser itself writes this console error when the request for the file fails, so it is
  // declared as expected before the page loads.
  devhost.allowConsoleErrors(/Failed to load resource/);
  const module = await openViews(page, { videoUrl: '/devhost/fixtures/not_a_video.mp4' });
  await expect(module.getByTestId('record-setup-video-background')).toHaveAttribute(
    'data-video-state',
    'failed',
  );
  // The failed video element is taken out of the page, which leaves the background without a video
  // to resume later.
  await expect(module.locator('[data-testid="record-setup-video-background"] video')).toHaveCount(0);
  // Covering and uncovering the page is what pauses and resumes a working video. Here it must not
  // bring a second attempt and a second log line.
  await page.evaluate(() => window.devhost.coverWithHostPage('hostSettings'));
  await page.evaluate(() => window.devhost.back());
  // The absence of another line cannot be polled for, so the test gives it a fixed time to turn
  // up.
  await page.waitForTimeout(300);
  const lines = await page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log', method: 'info' })
      .map((call) => (call.args as { message: string }).message)
      .filter((message) => message.includes('background.video failed')),
  );
  expect(lines).toHaveLength(1);
});

test('the list loads the next page by scrolling, and at once when the first page does not fill a tall screen', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openViews(page);
  // Lists the page index of each getPresets call. Indexes start at 1, so [1, 2] means that the
  // first two pages were asked for once each and in order.
  const presets = () =>
    page.evaluate(() =>
      window.devhost
        .calls({ channel: 'qz_nimbo/record_setup', method: 'getPresets' })
        .map((call) => (call.args as { pageIndex: number }).pageIndex),
    );
  // At the normal height the first page fills the list, so nothing more is asked for until the
  // scroll below.
  expect(await presets()).toEqual([1]);
  await module.getByTestId('record-setup-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect.poll(presets).toEqual([1, 2]);
  await expect(module.getByText('One setup. Every game.').last()).toBeVisible();

  // A tall web view: the ten cards of the first page leave room below them.
  await page.setViewportSize({ width: 1280, height: 4000 });
  // The frame needs its own height, as a larger window alone would not stretch it. The style sits
  // on the iframe element and so outlives the new address set by openViews. Clearing the calls
  // drops the [1, 2] of the first half, which would otherwise satisfy the last check at once.
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe.module-frame');
    if (frame) frame.style.height = '3600px';
    window.devhost.clearCalls();
  });
  await openViews(page);
  // Nothing scrolls here, so the request for page 2 has to come from the list finding room below
  // its cards.
  await expect.poll(presets).toEqual([1, 2]);
});

test('the actions sheet is dismissed by a drag down and by a tap on the barrier, answering nothing', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openViews(page);
  const manage = module.getByRole('button', { name: /^Manage / }).first();
  const sheet = module.getByRole('dialog', { name: 'My Setup' });

  await manage.click();
  await expect(sheet).toBeVisible();
  const box = await sheet.boundingBox();
  if (!box) throw new Error('sheet not laid out');
  // The drag starts 40 px below the sheet's top edge and goes down in ten moves of 40 px, 400 px
  // in total. The steps in between let the sheet follow it as a drag; a single jump would give it
  // only one move.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 40);
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  await expect(module.getByLabel('Last answer')).toHaveText('manage: undefined');

  // Starts the record afresh, so the check for clicks at the end covers the tap on the barrier
  // alone.
  await page.evaluate(() => window.devhost.clearCalls());
  await manage.click();
  await expect(sheet).toBeVisible();
  const frame = await page.locator('iframe.module-frame').boundingBox();
  if (!frame) throw new Error('no module frame');
  // Mouse positions count from the page's corner, so the frame's offset is added. A point 60 px
  // below the frame's top lies above the sheet and thus on the barrier.
  await page.mouse.click(frame.x + frame.width / 2, frame.y + 60);
  await expect(sheet).toBeHidden();
  expect(
    await page.evaluate(() =>
      window.devhost
        .calls({ channel: 'qz_nimbo/report', method: 'reportTrackEvent' })
        .filter((call) => (call.args as { subEventTypeName: string }).subEventTypeName === 'popup_click'),
    ),
  ).toEqual([]);
});

// Each entry registers a test of its own, so a failure names its language. The Manage button is
// found by its English label in both, while the other texts are translated.
for (const { language, start, manageTitle, deleteTitle, deleteButton, close } of [
  {
    language: 'de',
    start: 'Aufnahme starten',
    manageTitle: 'Meine Modi',
    deleteTitle: 'Modus löschen',
    deleteButton: 'Löschen',
    close: 'Abbrechen',
  },
  {
    language: 'pt_BR',
    start: 'Iniciar gravação',
    manageTitle: 'Meus modos',
    deleteTitle: 'Excluir modo',
    deleteButton: 'Excluir',
    close: 'Cancelar',
  },
]) {
  test(`in ${language} the card, sheet and dialogs show their texts whole and take 44 px taps`, async ({
    devhost,
  }) => {
    const { page } = devhost;
    const module = await openViews(page, null, language);
    const card = module.getByTestId('record-setup-card').first();
    const status = card.getByRole('button', { name: start });
    await expectTextFits(status);
    await expectTouchTarget(status);
    const manage = card.getByRole('button', { name: /^Manage / });
    await expectTouchTarget(manage);

    await manage.click();
    const sheet = module.getByRole('dialog', { name: manageTitle });
    await expect(sheet).toBeVisible();
    await expectTouchTarget(sheet.getByRole('button', { name: close }));
    await sheet.getByRole('button', { name: deleteButton }).click();
    const dialog = module.getByRole('dialog', { name: deleteTitle });
    await expect(dialog).toBeVisible();
    await expectTouchTarget(dialog.getByRole('button', { name: close }));
    await expectTextFits(dialog.getByRole('button', { name: deleteButton }));
    // The question is left by its cancel button, so the preset survives, and the wait for it to go
    // clears the way for the next dialog.
    await dialog.getByRole('button', { name: close }).click();
    await expect(dialog).toBeHidden();

    await module.getByRole('button', { name: 'Error alert' }).click();
    // This locator has no name and must match exactly one element, so it works only when no other
    // dialog is left in the page. The same goes for the alert's button below, which has to be the
    // only one.
    const alert = module.getByRole('dialog');
    await expect(alert).toBeVisible();
    await expectTouchTarget(alert.getByRole('button'));
  });
}
