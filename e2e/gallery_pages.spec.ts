// The three gallery pages as the host opens them in the devhost: what the user sees and what the
// host is asked.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The first visit of a page compiles its lazily loaded chunks on a cold dev server.
test.setTimeout(60_000);
/**
 * Passed to the first wait after a page is opened; later waits keep the default limit.
 */
const FIRST_DRAW = { timeout: 30_000 };

/**
 * Returns the arguments of the calls recorded for one channel and method. evaluate hands over a
 * single value, so the two names travel as a tuple.
 */
const hostCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(([c, m]) => window.devhost.calls({ channel: c, method: m }).map((call) => call.args), [
    channel,
    method,
  ] as const);

test('the cloud gallery opens on the tab its map names, the match tab otherwise', async ({ devhost }) => {
  const { page, module } = devhost;
  // The content type is compared with its case: "Media" with a capital is not a known name and
  // falls back to the Game tab, just as a missing map does. The other tests open the media tab
  // with "media".
  const tabs = [
    [{ contentType: 'replay' }, 'Replay'],
    [{ contentType: 'Media' }, 'Game'],
    [null, 'Game'],
  ] as const;
  for (const [args, tab] of tabs) {
    await page.evaluate((a) => window.devhost.open('cloudGallery', a), args);
    // More than one pressed button may carry the name, and an assertion on several matches would
    // throw, so the last one is taken.
    await expect(module.getByRole('button', { name: tab, pressed: true }).last()).toBeVisible();
    // Closing first makes the next round start from a new page and not from the tab left open.
    await page.evaluate(() => window.devhost.closeAll());
  }
  // Checks that the host was told of a content type at least once, not which one.
  expect((await hostCalls(page, 'qz_nimbo/gallery', 'contentTypeChanged')).length).toBeGreaterThan(0);
});

test('camera: a section picked in selection mode is deleted in its order on screen', async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('talvikGallery', { contentType: 'media' }));
  const header = module.getByRole('button', { name: '2024-05-20' });
  await expect(header).toBeVisible(FIRST_DRAW);
  // Selection mode has to come first, so that the tap on the header picks the files of that day.
  await module.getByRole('button', { name: 'Select' }).click();
  await header.click();
  await module.getByRole('button', { name: 'Delete' }).click();
  // Waits for exactly one call: a delete split over several calls would not pass.
  await expect.poll(() => hostCalls(page, 'qz_nimbo/gallery_talvik', 'deleteMediaFileData')).toHaveLength(1);
  const [sent] = await hostCalls(page, 'qz_nimbo/gallery_talvik', 'deleteMediaFileData');
  // Other fields of the call are left open; the items are checked separately below.
  expect(sent).toMatchObject({ operationSourceType: 'talvik' });
  // The folder's 30 files, newest first as on screen.
  const numbers = (sent as { items: { fileId: string }[] }).items.map((item) =>
    Number(/\d{5}/.exec(item.fileId)?.[0]),
  );
  expect(numbers).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
});

test('the camera mounts as many tiles for 10,000 files as for 1,000', async ({ devhost }) => {
  const { page, module } = devhost;
  const counts: number[] = [];
  for (const files of [1_000, 10_000]) {
    // The count is set while the gallery is closed, so the page opens with the full list.
    await page.evaluate((n) => window.devhost.gallery.camera.setFileCount(n), files);
    await page.evaluate(() => window.devhost.open('talvikGallery', { contentType: 'media' }));
    // A date header on screen means the list is drawn; counting earlier could find no tiles.
    await expect(module.getByRole('button', { name: /^2024-/ }).first()).toBeVisible(FIRST_DRAW);
    counts.push(await module.getByRole('button', { name: /^Clip / }).count());
    await page.evaluate(() => window.devhost.closeAll());
  }
  // Two empty or nearly empty grids would also be equal, so a minimum is required first.
  expect(counts[0]).toBeGreaterThan(4);
  expect(counts[1]).toBe(counts[0]);
});

test('the unarchived row shows on the match tab only with media to archive, and opens them', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  // Some of the sample album's covers are sandbox files it does not have: each is a 404.
  devhost.allowConsoleErrors(/status of 404 \(Not Found\)/);
  await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'match' }));
  const row = module.getByRole('button', { name: /3 media\(s\) are unarchived/ });
  await expect(row).toBeVisible(FIRST_DRAW);
  await row.click();
  await expect
    .poll(() => hostCalls(page, 'qz_nimbo/gallery', 'openUnarchivedMedia'))
    .toEqual([{ source: 'saved' }]);
  // Without exact, "Media" would also match the row itself, whose name contains "media(s)", as
  // names are compared by substring and without regard to case.
  await module.getByRole('button', { name: 'Media', exact: true }).click();
  await expect(row).toHaveCount(0);
  await page.evaluate(() => window.devhost.closeAll());

  // The list is emptied between closing and opening, so the new page starts without anything to
  // archive.
  await page.evaluate(() => window.devhost.gallery.phone.setUnarchived([]));
  await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'match' }));
  // Waits for a match card before looking for the row, since the row is also missing on a tab that
  // is not drawn yet.
  await expect(module.getByRole('button', { name: /Spring Cup Final/ }).first()).toBeVisible(FIRST_DRAW);
  await expect(module.getByRole('button', { name: /are unarchived/ })).toHaveCount(0);
});

test('a logout leaves every cloud tab asking to sign in and the card logged out', async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('cloudGallery', { contentType: 'media' }));
  await expect(module.getByRole('button', { name: /^2024-/ }).first()).toBeVisible(FIRST_DRAW);
  // The logout comes while the page is open, so the gallery has to react to it without being
  // opened again.
  await page.evaluate(() => window.devhost.gallery.cloud.setLoggedIn(false));
  await expect(module.getByText('Account not logged in').first()).toBeVisible();
  // The card keeps its title when logged out; what changes is its message.
  await expect(module.getByText('Basic Cloud Drive')).toBeVisible();
  for (const tab of ['Media', 'Game']) {
    await module.getByRole('button', { name: tab, exact: true }).click();
    await expect(module.getByRole('button', { name: 'Sign in' }).last()).toBeVisible();
  }
});

test('cloud media scrolled to its end asks for the next page with the cursor the host sent', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('cloudGallery', { contentType: 'media' }));
  await expect(module.getByRole('button', { name: /^2024-/ }).first()).toBeVisible(FIRST_DRAW);
  const list = module.locator('[data-pull-scroll]');
  const requests = () => hostCalls(page, 'qz_nimbo/gallery_cloud', 'requestCloudMediaList');
  // Collects the cursors the host sent out, one per answer, to compare them with those that come
  // back in the requests.
  const answers = () =>
    page.evaluate(() =>
      window.devhost.gallery.cloud
        .answers('media')
        .map((a) => (a.args as { data?: { lastIndex?: string } }).data?.lastIndex),
    );
  // Three rounds, because each loaded page moves the end further down. The pause leaves time for
  // the answer and the longer list.
  for (let page2 = 0; page2 < 3; page2++) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(400);
  }
  const sent = (await requests()) as { pageSize: number; lastIndex: string }[];
  const cursors = await answers();
  // With a single request there would be no cursor to compare, so at least two are required.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(sent.every((request) => request.pageSize === 30)).toBe(true);
  // The first request has no answer before it. From the second on, a request has to carry the
  // cursor of the answer before it, so three requests use up the first two cursors. The slice
  // drops cursors that no request has used yet.
  expect(sent.map((request) => request.lastIndex)).toEqual(['', ...cursors.slice(0, sent.length - 1)]);
});

test.describe('the phone gallery', () => {
  // Some of the sample album's covers are sandbox files it does not have: each is a 404.
  test.beforeEach(({ devhost }) => devhost.allowConsoleErrors(/status of 404 \(Not Found\)/));

  test('after the host reorders the list, delete sends only the files the user picked', async ({
    devhost,
  }) => {
    const { page, module } = devhost;
    await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'media' }));
    await expect(module.getByRole('button', { name: /_1001/ })).toBeVisible(FIRST_DRAW);
    // Two files are picked by name, 1001 before 1002; the list is turned around afterwards, while
    // the selection is still open.
    await module.getByRole('button', { name: 'Select' }).click();
    await module.getByRole('button', { name: /_1001/ }).click();
    await module.getByRole('button', { name: /_1002/ }).click();
    await page.evaluate(async () => {
      // The path is kept in a variable and imported inside the page, so the dev server resolves it
      // there and the type checker does not look for it.
      const data = '/devhost/features/gallery/phone/phone_album_data.ts';
      const { phoneAlbumDays } = (await import(/* @vite-ignore */ data)) as {
        phoneAlbumDays(size: number): Record<string, unknown[]>;
      };
      // Reverses the files within each day and leaves the days in their order. The copy keeps the
      // original arrays as they are. A selection kept by position would now point at other files.
      const reversed = Object.fromEntries(
        Object.entries(phoneAlbumDays(60)).map(([day, files]) => [day, [...files].reverse()]),
      );
      window.devhost.gallery.phone.setMedia(reversed);
      await window.devhost.gallery.phone.refreshMediaFileListData();
    });
    // The first request belongs to the opening of the page; a second one shows that the refresh
    // has reached the module.
    await expect
      .poll(() => hostCalls(page, 'qz_nimbo/gallery_saved', 'requestSavedMediaList').then((c) => c.length))
      .toBeGreaterThan(1);
    // The request is counted when it is sent, so the page gets some time to take in the answer
    // before the delete.
    await page.waitForTimeout(500);
    await module.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => hostCalls(page, 'qz_nimbo/gallery_saved', 'deleteMediaFileData')).toHaveLength(1);
    const [sent] = await hostCalls(page, 'qz_nimbo/gallery_saved', 'deleteMediaFileData');
    // The files were picked as saved-1, then saved-2. The delete has to follow the new order on
    // screen, not the order of the taps.
    const ids = (sent as { items: { fileId: string }[] }).items.map((item) => item.fileId);
    // Reversed, saved-2 now comes first.
    expect(ids).toEqual(['saved-2', 'saved-1']);
  });

  test('a filter confirm sends the applied filter and shows the top of the tab', async ({ devhost }) => {
    const { page, module } = devhost;
    await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'media' }));
    await expect(module.getByRole('button', { name: /_1001/ })).toBeVisible(FIRST_DRAW);
    const list = module.locator('[data-pull-scroll]');
    await list.evaluate((element) => element.scrollTo(0, 900));
    // Confirms that the list really is far down, so that the 0 at the end means a return to the
    // top.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(800);
    await module.getByRole('button', { name: 'Filter' }).click();
    // The search is limited to the panel, so that a button of the same name elsewhere on the page
    // is not tapped.
    const panel = module.getByRole('region', { name: 'Filter' });
    await panel.getByRole('button', { name: 'Photo' }).click();
    await panel.getByRole('button', { name: 'Confirm' }).click();
    await expect(panel).toBeHidden();
    const sent = await page.evaluate(() =>
      window.devhost.gallery.notifications('filterPanelChanged').map((call) => call.args),
    );
    // Looks at the last notification, as opening the panel may send one too. The filters left
    // alone are sent as "all", not left out.
    expect(sent.at(-1)).toEqual({
      isActive: false,
      panelAction: 'confirm',
      source: 'saved',
      contentType: 'media',
      fileTypes: 'photo',
      mediaMarks: 'all',
      sportMode: 'all',
      teamName: 'all',
    });
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a page opened again shows its list and offset before the host answers', async ({ devhost }) => {
    const { page, module } = devhost;
    await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'media' }));
    await expect(module.getByRole('button', { name: /_1001/ })).toBeVisible(FIRST_DRAW);
    await module.locator('[data-pull-scroll]').evaluate((element) => element.scrollTo(0, 700));
    // Leaves the page time to take note of the offset before it is closed.
    await page.waitForTimeout(300);
    await page.evaluate(() => window.devhost.closeAll());
    // The host now holds back its media answer, so the list and offset seen next cannot come from
    // it. The release at the end must free at least one request, which proves that the page did
    // ask.
    await page.evaluate(() => window.devhost.gallery.phone.script('media', { hold: true }));
    await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'media' }));
    const list = module.locator('[data-pull-scroll]');
    // Reaching 700 also proves that rows are there, because an empty list could not scroll that
    // far.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(700);
    // The module runs in a process of its own: its held request may reach the host after the offset shows.
    await expect
      .poll(() => page.evaluate(() => window.devhost.gallery.phone.release('media')))
      .toBeGreaterThan(0);
  });
});

test('upload taps 1.5 s apart start one upload, 2.1 s apart two', async ({ devhost }) => {
  const { page, module } = devhost;
  devhost.allowConsoleErrors(/status of 404 \(Not Found\)/);
  await page.evaluate(() => window.devhost.open('savedGallery', { contentType: 'media' }));
  await expect(module.getByRole('button', { name: /_1001/ })).toBeVisible(FIRST_DRAW);
  // The gallery runs in a frame with its own window, so its clock has to be changed there and not
  // on the outer page.
  const frame = page.frame({ url: /host=devhost/ });
  const uploads = () =>
    hostCalls(page, 'qz_nimbo/gallery_saved', 'uploadMediaFileData').then((c) => c.length);
  // The module's monotonic clock runs on, moved forward by hand on top.
  await frame?.evaluate(() => {
    // The function is bound because the browser refuses to run performance.now without its object.
    const real = performance.now.bind(performance);
    const clock = { offset: 0 };
    performance.now = () => real() + clock.offset;
    // Put on the window so that later evaluates, which share no variables with this one, can move
    // the same clock.
    Object.assign(window, { testClock: clock });
  });
  const moveClock = (ms: number) =>
    frame?.evaluate((by) => {
      (window as unknown as { testClock: { offset: number } }).testClock.offset += by;
    }, ms);
  // Two taps on Upload `gap` apart on the module's clock, in one task, so that no host answer (which
  // ends selection mode) comes in between.
  const tapTwice = async (gap: number) => {
    // Selection mode is entered anew on each call, as the upload before it has ended it.
    await module.getByRole('button', { name: 'Select' }).click();
    await module.getByRole('button', { name: /_1001/ }).click();
    await expect(module.getByRole('button', { name: 'Upload' })).toBeVisible();
    await frame?.evaluate((ms) => {
      // Goes by the label first and the text second, and accepts elements that merely have the
      // button role.
      const button = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
        (element) => (element.getAttribute('aria-label') ?? element.textContent)?.trim() === 'Upload',
      );
      if (!button) throw new Error('no Upload button');
      // click() runs its handlers before it returns, so the first tap is handled at the old time
      // and the second one `gap` later.
      button.click();
      (window as unknown as { testClock: { offset: number } }).testClock.offset += ms;
      button.click();
    }, gap);
  };
  // 1.5 s is inside the period in which a repeated tap is dropped, so two taps give one upload.
  await tapTwice(1500);
  await expect.poll(uploads).toBe(1);
  // Waits for selection mode to end, since the next call starts by tapping "Select".
  await expect(module.getByRole('button', { name: 'Upload' })).toHaveCount(0);
  // Moves well past the last tap, so that the first tap of the next pair is not dropped because of
  // it.
  await moveClock(10_000);
  await tapTwice(2100);
  // Both taps count at 2.1 s, which adds two uploads to the one before. The limit therefore lies
  // between 1.5 and 2.1 s.
  await expect.poll(uploads).toBe(3);
});
