// Archiving on the unarchived-media page against the devhost, acting as a user: binding the selected
// media to a match picked in the sheet, and a new game through the setup editor in its archive purpose.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch_drag';

// The phone frame at its full 390 × 844.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * All files share one day and so land in one group. The seconds come from the length of the id, so
 * "a", "b" and "c" all get 10:00:01.
 */
const phoneFile = (fileId: string) => ({
  fileId,
  fileName: fileId,
  fileType: 0,
  recordTimeDay: '20240105',
  recordTime: `2024-01-05 10:00:0${fileId.length}`,
});

/**
 * Sets the items before opening, so the page's first request already finds them. It then waits for
 * the first tile, which lets callers act on a loaded list; at least one id is needed for that.
 */
async function openWith(page: Page, fileIds: readonly string[]): Promise<FrameLocator> {
  await page.evaluate(
    (files) => window.devhost.gallery.unarchived.setItems('saved', files),
    fileIds.map(phoneFile),
  );
  await page.evaluate(() => window.devhost.open('matchUnarchivedGallery', { source: 'saved' }));
  const module = page.frameLocator('iframe.module-frame');
  await expect(tile(module, fileIds[0] ?? '')).toBeVisible();
  return module;
}

/**
 * openWith above can use this constant although it is defined further down, because the function
 * runs only after the whole module has been evaluated. The exact match matters with one-letter
 * names, which are part of many other labels.
 */
const tile = (module: FrameLocator, name: string) => module.getByRole('button', { name, exact: true });
/**
 * Gives the recorded arguments of one method on the page's channel. An empty array means that it
 * was never called, which is how the tests show that nothing was sent.
 */
const calls = (page: Page, method: string) =>
  page.evaluate(
    (m) => window.devhost.calls({ channel: 'qz_nimbo/gallery_unarchived', method: m }).map((c) => c.args),
    method,
  );
/**
 * Finds the sheet by its accessible name anew on each use, so one locator serves to check that it
 * is open, closed or there just once.
 */
const pickerOf = (module: FrameLocator) => module.getByRole('dialog', { name: 'Select a game to assign' });

/** The picker over one selected file, its first page shown. */
async function openPicker(page: Page) {
  const module = await openWith(page, ['a']);
  await select(module, 'a');
  await module.getByRole('button', { name: 'Bind current game' }).click();
  const picker = pickerOf(module);
  // The comma after the number keeps the pattern from also matching rows numbered 10 and up.
  await expect(picker.getByRole('button', { name: /^Spring Cup Final 1,/ })).toBeVisible();
  return picker;
}

/**
 * Presses "Select" first, so it expects selection mode to be off; the button carries aria-pressed,
 * and the tests call this only on a fresh page or after an archive has ended the mode.
 */
async function select(module: FrameLocator, ...names: string[]): Promise<void> {
  await module.getByRole('button', { name: 'Select' }).click();
  for (const name of names) await tile(module, name).click();
}

test('two bound to a match picked in the sheet: the toast, the two gone, "closePage" once none remain', async ({
  devhost: { page },
}) => {
  const module = await openWith(page, ['a', 'b', 'c']);
  await select(module, 'a', 'b');
  await module.getByRole('button', { name: 'Bind current game' }).click();
  const picker = pickerOf(module);
  await expect(picker.getByRole('heading', { name: 'Select a game to assign' })).toBeVisible();
  // Measured inside the iframe, so innerHeight is the height of the module's frame and not of the
  // browser window. The ratio must be within 0.005 of 0.5625, which at a height of 844 is a sheet
  // of about 475 pixels.
  const [sheet, screen] = await picker.evaluate((e) => [e.getBoundingClientRect().height, innerHeight]);
  expect((sheet ?? 0) / (screen ?? 1)).toBeCloseTo(0.5625, 2);
  await picker.getByRole('button', { name: /^League Day 4 2,/ }).click();
  await expect(picker).toBeHidden();
  await expect(module.getByRole('status')).toHaveText('Video archived successfully');
  // The second row, "League Day 4 2", stands for saved-match-2, and both files go out in a single
  // call in the order they were tapped.
  expect(await calls(page, 'bindArchiveMediaToMatch')).toEqual([
    { source: 'saved', matchId: 'saved-match-2', mediaRefs: [{ fileId: 'a' }, { fileId: 'b' }] },
  ]);
  await expect(tile(module, 'a')).toHaveCount(0);
  await expect(tile(module, 'b')).toHaveCount(0);
  await expect(tile(module, 'c')).toBeVisible();
  // Selection mode ended with the archive.
  await expect(module.getByRole('button', { name: 'Select' })).toHaveAttribute('aria-pressed', 'false');
  // "c" is still unarchived, so the page has no reason to close yet.
  expect(await calls(page, 'closePage')).toEqual([]);

  // Selecting works again here because the first archive turned the mode off. Binding "c" empties
  // the list, which is what brings the single "closePage" and leaves the host's stack empty.
  await select(module, 'c');
  await module.getByRole('button', { name: 'Bind current game' }).click();
  await pickerOf(module)
    .getByRole('button', { name: /^Friendly 3,/ })
    .click();
  await expect.poll(() => calls(page, 'closePage')).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);
});

test('a bind answered {"success": 1} shows the failure toast and keeps the list and the selection', async ({
  devhost: { page },
}) => {
  // The answer carries the number 1 and not the boolean true, so the page must not take a merely
  // truthy value for success.
  await page.evaluate(() => window.devhost.gallery.unarchived.setBindResult('successOne'));
  const module = await openWith(page, ['a', 'b']);
  await select(module, 'a');
  await module.getByRole('button', { name: 'Bind current game' }).click();
  await pickerOf(module)
    .getByRole('button', { name: /^Spring Cup Final 1,/ })
    .click();
  await expect(module.getByRole('status')).toHaveText('Unable to archive video');
  // The mark on "a" has to survive the failure, so the user can try again without selecting anew.
  await expect(tile(module, 'a')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(module, 'b')).toHaveAttribute('aria-pressed', 'false');
});

test('dismissing the picker sends nothing; a double tap on bind opens one picker', async ({
  devhost: { page },
}) => {
  const module = await openWith(page, ['a', 'b']);
  await select(module, 'a');
  const bind = module.getByRole('button', { name: 'Bind current game' });
  // Two quick taps must lead to one dialog and also to one match list request, which the check
  // after the first row has loaded confirms.
  await bind.dblclick();
  await expect(pickerOf(module)).toHaveCount(1);
  await expect(pickerOf(module).getByRole('button', { name: /^Spring Cup Final 1,/ })).toBeVisible();
  expect(await calls(page, 'requestArchiveMatchList')).toEqual([{ source: 'saved' }]);
  await page.keyboard.press('Escape');
  await expect(pickerOf(module)).toBeHidden();
  // The barrier: a tap above the sheet.
  await bind.click();
  await expect(pickerOf(module)).toBeVisible();
  // The position counts from the barrier's top left corner. 195 is the middle of the 390 width,
  // and a sheet of about 475 in a height of 844 starts near 369, so a tap at 100 lands above it.
  await module.locator('[data-popup-barrier]').click({ position: { x: 195, y: 100 } });
  await expect(pickerOf(module)).toBeHidden();
  expect(await calls(page, 'bindArchiveMediaToMatch')).toEqual([]);
  // Neither way of dismissing may touch the selection.
  await expect(tile(module, 'a')).toHaveAttribute('aria-pressed', 'true');
});

test('a false preparation stops the new-game flow', async ({ devhost: { page } }) => {
  // Set before the page is used, so that the first preparation call is already answered with
  // false.
  await page.evaluate(() => window.devhost.gallery.unarchived.setPrepareAnswer(false));
  const module = await openWith(page, ['a', 'b']);
  await select(module, 'b');
  await module.getByRole('button', { name: 'Add a new game' }).click();
  await expect
    .poll(() => calls(page, 'prepareArchiveModeSelection'))
    .toEqual([{ source: 'saved', mediaRefs: [{ fileId: 'b' }] }]);
  // There is no event to wait for when something should not happen, so a fixed pause gives an
  // unwanted call time to show up. A stack of one afterwards means that only the page itself is
  // open.
  await page.waitForTimeout(300);
  expect(await calls(page, 'openArchiveModeSelection')).toEqual([]);
  expect(await page.evaluate(() => window.devhost.stack().length)).toBe(1);
});

test('a new game through the editor in archive purpose: the two leave, the editor closes, the page lists again', async ({
  devhost: { page },
}) => {
  const module = await openWith(page, ['a', 'b', 'c']);
  await select(module, 'a', 'c');
  await module.getByRole('button', { name: 'Add a new game' }).click();
  // The host's mode selection: the setup editor in its archive purpose, in a container of its own.
  await expect
    .poll(() =>
      page.evaluate(() => window.devhost.stack().map((entry) => entry.kind === 'container' && entry.args)),
    )
    .toEqual([{ source: 'saved' }, { editorPurpose: 'archive' }]);
  // The editor's controls are reached through the same frame locator as the page's, since that
  // locator looks up the frame afresh each time.
  await module.getByRole('button', { name: '7V7' }).click();
  // Counted before submitting, so the check at the end can ask for exactly one more request,
  // whatever number the page had sent until then.
  const requestsBefore = (await calls(page, 'requestArchiveUnarchivedMedia')).length;
  await module.locator('.es-bottom-action').getByRole('button').click();
  // The host reports the archive, then ends its selection: the editor goes, the page is back.
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(1);
  await expect(module.getByRole('status')).toHaveText('Video archived successfully');
  await expect(tile(module, 'b')).toBeVisible();
  await expect(tile(module, 'a')).toHaveCount(0);
  await expect(tile(module, 'c')).toHaveCount(0);
  // One refresh and no more: coming back to view and the reported archive must not each cause a
  // request of their own.
  await expect
    .poll(async () => (await calls(page, 'requestArchiveUnarchivedMedia')).length)
    .toBe(requestsBefore + 1);
  expect(await page.evaluate(() => window.devhost.recordMode.submissions())).toHaveLength(1);
  // "b" is left, so the page stays open, as it does after a partial bind.
  expect(await calls(page, 'closePage')).toEqual([]);
});

test('the picker pages on as it is scrolled to its end, and a pull asks for the first page again', async ({
  devhost: { page },
}) => {
  const picker = await openPicker(page);
  // Puts the pointer over the sheet's list, so that the wheel scrolls that and not the page behind
  // it.
  await picker.getByRole('button', { name: /^Spring Cup Final 1,/ }).hover();
  const last = picker.getByRole('button', { name: /^Tournament 12,/ });
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await expect(last).toBeVisible();
  // The first request has no cursor, and the second passes on m10. No third one follows although
  // the list was scrolled to its end.
  expect(await calls(page, 'requestArchiveMatchList')).toEqual([
    { source: 'saved' },
    { source: 'saved', nextCursor: 'm10' },
  ]);

  // Back at the top, the list pulled down with the mouse: the first page replaces the list.
  await page.evaluate(() => window.devhost.gallery.unarchived.setMatches('saved', []));
  const list = picker.getByRole('region', { name: 'Select a game to assign' });
  // The list has to be at scrollTop 0 before the drag starts, since the gesture is meant as a pull
  // and not as ordinary scrolling. The position is read again before each step, at most 20 times.
  for (let i = 0; i < 20 && (await list.evaluate((e) => e.scrollTop)) > 0; i++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(100);
  }
  const box = await list.boundingBox();
  if (!box) throw new Error('the picker list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Twelve moves of 20 pixels each, up to 240, so the list sees a continuous drag and not a single
  // jump.
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await page.mouse.up();
  await expect(picker.getByText('No Videos Yet')).toBeVisible();
  await expect(picker).toBeVisible();
  // Two pages from scrolling and one more from the pull. The sample matches were emptied before
  // it, so the empty text proves that the new first page replaced the old rows instead of joining
  // them.
  expect(await calls(page, 'requestArchiveMatchList')).toHaveLength(3);
});

test.describe('by touch', () => {
  // Touch support belongs to the browser context, so it is set for this group alone and the tests
  // above keep working with the mouse.
  test.use({ hasTouch: true });

  test('a pull on the list refreshes the picker and keeps it; a drag on its handle dismisses it, sending nothing', async ({
    devhost: { page },
  }) => {
    const picker = await openPicker(page);
    const list = await picker.getByRole('region', { name: 'Select a game to assign' }).boundingBox();
    if (!list) throw new Error('the picker list is not laid out');
    await touchDrag(page, list.x + list.width / 2, list.y + 60, 260, 10);
    // One request came from opening the picker and the second from the pull.
    await expect.poll(async () => (await calls(page, 'requestArchiveMatchList')).length).toBe(2);
    await expect(picker).toBeVisible();
    // Measured on the dialog, not the list: the second drag has to start 10 pixels below the
    // sheet's top edge, on the handle, where the gesture dismisses instead of refreshing.
    const sheet = await picker.boundingBox();
    if (!sheet) throw new Error('the picker is not laid out');
    await touchDrag(page, sheet.x + sheet.width / 2, sheet.y + 10, 300, 10);
    await expect(picker).toBeHidden();
    expect(await calls(page, 'bindArchiveMediaToMatch')).toEqual([]);
  });
});
