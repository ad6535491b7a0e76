// The unarchived-media page ("matchUnarchivedGallery") against the devhost's unarchived media, acting
// as a user would.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Source = 'saved' | 'talvik' | 'cloud';

/**
 * The source is handed over as an argument because the callback runs in the browser and can't see
 * this scope. A null source opens the page with null arguments instead of an object. The returned
 * locator is lazy: it finds the iframe when it is used, so callers still have to wait for content.
 */
async function openPage(page: Page, source: Source | null): Promise<FrameLocator> {
  await page.evaluate(
    (s) => window.devhost.open('matchUnarchivedGallery', s === null ? null : { source: s }),
    source,
  );
  return page.frameLocator('iframe.module-frame');
}

/**
 * Gives the arguments of each recorded list request, so the length counts the requests and index 1
 * is the second page's.
 */
const requests = (page: Page) =>
  page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/gallery_unarchived', method: 'requestArchiveUnarchivedMedia' })
      .map((call) => call.args),
  );
const logLines = (page: Page) =>
  page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log' })
      .map((call) => String((call.args as { message: string }).message)),
  );
/**
 * allTextContents doesn't wait; it returns the headers mounted right now, possibly none, which is
 * why the tests mostly poll it.
 */
const headers = (module: FrameLocator) => module.locator('.gmg-header-title').allTextContents();

/**
 * The day and the time are separate so that a test can leave the day empty and give only a time,
 * or leave out both.
 */
const phoneFile = (fileId: string, day: string, time = '') => ({
  fileId,
  fileName: fileId,
  fileType: 0,
  recordTimeDay: day,
  recordTime: time,
});

test('a handler that arrives on the 6th try still shows the list; six missing tries leave it empty', async ({
  devhost: { page },
}) => {
  // Five calls find no handler and the sixth is answered, so five lines with "attempt=" are
  // expected in the log.
  await page.evaluate(() => window.devhost.gallery.unarchived.missingFor(5));
  const module = await openPage(page, 'saved');
  await expect(module.getByRole('button', { name: '2024-05-20' })).toBeVisible();
  expect((await logLines(page)).filter((line) => line.includes('attempt='))).toHaveLength(5);

  await page.evaluate(() => window.devhost.back());
  await page.evaluate(() => window.devhost.gallery.unarchived.missingFor(6));
  const empty = await openPage(page, 'saved');
  // Waits for the final failure line first. Zero tiles would also be true while the tries are
  // still running, so the count below means something only after the last one.
  await expect
    .poll(async () =>
      (await logLines(page)).some((line) => line.includes('request failed after 6 attempt(s)')),
    )
    .toBe(true);
  // The page itself must stay up with its title, even though the list never came.
  await expect(empty.getByRole('heading', { name: 'Unarchived Clip' })).toBeVisible();
  expect(await empty.locator('[data-gallery-tile]').count()).toBe(0);
});

test('phone groups put "Unarchived" last; camera folders come newest first, with hyphens', async ({
  devhost: { page },
}) => {
  // Covers four ways to a group: "a" has a compact day, "c" a hyphenated one, "d" only a time
  // whose date part is used, and "b" has neither and falls under "Unarchived".
  await page.evaluate(
    (files) => window.devhost.gallery.unarchived.setItems('saved', files),
    [
      phoneFile('a', '20240105'),
      phoneFile('b', ''),
      phoneFile('c', '2024-01-03'),
      phoneFile('d', '', '2024-01-04T10:00:00'),
    ],
  );
  const module = await openPage(page, null);
  await expect.poll(() => headers(module)).toEqual(['2024-01-05', '2024-01-04', '2024-01-03', 'Unarchived']);

  await page.evaluate(() => window.devhost.back());
  // Camera media is keyed by folder. JavaScript lists integer-like keys first and in ascending
  // order, so these come as 20240105, 20240107, DCIM-1, and the expected order is the reverse. It
  // also fits a descending text sort, as "D" sorts after "2". Only the eight-digit names get
  // hyphens.
  await page.evaluate(() =>
    window.devhost.gallery.unarchived.setItems('talvik', {
      '20240105': [{ file_name: 'A.MP4', file_time: '1' }],
      '20240107': [{ file_name: 'B.MP4', file_time: '1' }],
      'DCIM-1': [{ file_name: 'C.MP4', file_time: '1' }],
    }),
  );
  const camera = await openPage(page, 'talvik');
  await expect.poll(() => headers(camera)).toEqual(['DCIM-1', '2024-01-07', '2024-01-05']);
});

test('load more asks with the cursor and merges into the last group', async ({ devhost: { page } }) => {
  // 25 files a day: the first page of 30 ends five files into the second day.
  await page.evaluate(() => window.devhost.gallery.unarchived.setCount('saved', 40));
  // Of the 40 files the first page brings 30 and the second the other 10. Names count from zero,
  // so unarchived-39 is the last one and proves that the second page has arrived.
  const module = await openPage(page, 'saved');
  // The grid mounts the groups in view: the first day's header, not yet the second's.
  await expect.poll(() => headers(module)).toContain('2024-05-20');
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list before
  // scrolling.
  await module.locator('[data-gallery-tile]').first().hover();
  // isVisible answers at once, so the pause gives loading and mounting some time between steps.
  // The limit of 20 keeps a list that never gets there from looping on; the assertion after it
  // then fails.
  for (let i = 0; i < 20; i++) {
    if (await module.getByRole('button', { name: 'unarchived-39' }).isVisible()) break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await expect(module.getByRole('button', { name: 'unarchived-39' })).toBeVisible();
  const sent = await requests(page);
  // Exactly two: scrolling on at the end of the list must not ask again.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ source: 'saved', pageSize: 30, nextCursor: expect.any(String) });
  // The second page's ten files joined the second day: its one header, no third group.
  const shown = await headers(module);
  expect(shown).toContain('2024-05-19');
  // The first day's header may or may not still be mounted after the scroll, so it is filtered
  // out; what is left must be the second day's header, once.
  expect(shown.filter((title) => title !== '2024-05-20')).toEqual(['2024-05-19']);
});

test('a tap outside selection mode opens the media; back sends "closePage"', async ({
  devhost: { page },
}) => {
  await page.evaluate(
    (files) => window.devhost.gallery.unarchived.setItems('saved', files),
    [phoneFile('clip-1', '20240105')],
  );
  const module = await openPage(page, 'saved');
  await module.getByRole('button', { name: 'clip-1' }).click();
  // The whole list is compared, so a tap that opened the media twice would fail as well.
  await expect
    .poll(() => page.evaluate(() => window.devhost.gallery.unarchived.opened()))
    .toEqual([{ source: 'saved', fileId: 'clip-1' }]);
  await module.getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () => window.devhost.calls({ channel: 'qz_nimbo/gallery_unarchived', method: 'closePage' }).length,
      ),
    )
    .toBe(1);
});

test('after the host reorders the list, the marks stay on the same media', async ({ devhost: { page } }) => {
  await page.evaluate(
    (files) => window.devhost.gallery.unarchived.setItems('saved', files),
    [phoneFile('a', '20240105'), phoneFile('b', '20240104')],
  );
  const module = await openPage(page, 'saved');
  await module.getByRole('button', { name: 'Select' }).click();
  // Without exact, "b" would match any button whose name contains that letter, "Back" among them.
  await module.getByRole('button', { name: 'b', exact: true }).click();
  await expect(module.getByRole('button', { name: 'b', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A new file on top, and "a" moved below "b": a refresh on the next visible.
  await page.evaluate(
    (files) => window.devhost.gallery.unarchived.setItems('saved', files),
    [phoneFile('new', '20240106'), phoneFile('b', '20240105'), phoneFile('a', '20240104')],
  );
  // The host's mode selection covers the page, then closes: the page lists again when it shows.
  await page.evaluate(() => window.devhost.coverWithHostPage('modeSelection'));
  // Takes the covering host page away again, which makes the module page visible and sets off the
  // refresh.
  await page.evaluate(() => window.devhost.back());
  // Waits for the new headers, so that the marks are checked on the refreshed list and not on the
  // old one. "b" has moved into the day that "a" had before, so a mark tied to the day would now
  // sit on the wrong file.
  await expect.poll(() => headers(module)).toEqual(['2024-01-06', '2024-01-05', '2024-01-04']);
  await expect(module.getByRole('button', { name: 'b', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(module.getByRole('button', { name: 'a', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(module.getByRole('button', { name: 'new', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});
