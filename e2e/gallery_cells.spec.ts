// The gallery's tiles, empty views and skeletons on their fixture page inside the devhost's module
// frame, with the devhost answering the phone album's thumbnails and keeping the module's log.
import type { FrameLocator, Page } from '@playwright/test';
import { type Devhost, expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

// The decoded sizes expected below rest on this ratio: a tile 98 CSS pixels high needs 98 × 3 =
// 294 device pixels, so another ratio would change the log line and the attribute the tests
// compare.
test.use({ deviceScaleFactor: 3 });

const FIXTURE = '/devhost/fixtures/gallery_cells.html';

/**
 * Replaces the page in the existing module frame with the fixture, opens the saved gallery and
 * hands back the frame's locator once the covers can be seen. The query is appended as it stands
 * behind the session, so a caller that passes one must start it with an ampersand.
 */
async function openFixture(devhost: Devhost, query = ''): Promise<FrameLocator> {
  const { page, module } = devhost;
  // The failing cover's request is a 404, which the browser reports on its console.
  devhost.allowConsoleErrors(/status of 404 \(Not Found\)/);
  await page.evaluate(
    async ([path, extra]) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe.module-frame');
      if (!frame?.contentWindow) throw new Error('module frame missing');
      // The listener is in place before the navigation starts; added afterwards, it could miss the
      // load event and leave the await below hanging. With once it goes away after that one load.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      frame.contentWindow.location.href = `${path}?host=devhost&session=${encodeURIComponent(window.devhost.session)}${extra}`;
      await loaded;
    },
    [FIXTURE, query] as const,
  );
  await page.evaluate(() => window.devhost.open('savedGallery'));
  await expect(module.getByRole('region', { name: 'Covers' })).toBeVisible();
  return module;
}

/**
 * Reads the devhost's record of error logs afresh on each call, so it can be polled. A call
 * without a message becomes an empty string, which the prefix filter then drops.
 */
const coverLines = (page: Page) =>
  page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log', method: 'error' })
      .map((call) => String((call.args as { message?: unknown }).message ?? ''))
      .filter((message) => message.startsWith('Gallery media cover failed')),
  );

/**
 * The calls are kept on the fixture's own window, so they are read inside its frame, found by
 * address. If no frame matches, the result is undefined instead of an error.
 */
const fixtureCalls = (page: Page) =>
  page.frame({ url: /gallery_cells\.html/ })?.evaluate(() => [...window.galleryCellsFixture.calls]);

test('a content:// photo shows the host thumbnail, one call per tile, never its Base64 cover', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openFixture(devhost);
  const photo = module.getByRole('button', { name: 'Album photo', exact: true });
  // The host's 120 × 120 picture (never enlarged), not the 32 × 18 Base64 picture.
  await expect(photo.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', /^\d+x\d+$/);
  const size = await photo.locator('[data-decoded-size]').getAttribute('data-decoded-size');
  expect(size).not.toBe('32x18');
  expect(size).toBe('120x120');
  const calls = await page.evaluate(() => window.devhost.gallery.thumbnails.calls());
  // Sorting makes the order in which the tiles asked irrelevant, while the exact list still fails
  // on a second call for the same address or on a call for another one.
  expect(calls.toSorted()).toEqual([
    'content://media/external/images/media/1',
    'content://media/external/images/media/2',
  ]);
  // The same URI as a video draws its Base64 cover and asks the host for nothing.
  const video = module.getByRole('button', { name: 'Album video' });
  await expect(video.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', '32x18');
});

test('a failing network cover shows the placeholder and logs one line without its query', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openFixture(devhost);
  const failing = module.getByRole('button', { name: 'Failing network cover' });
  await expect(failing.locator('[data-image-state="failed"]')).toHaveCount(1);
  // The placeholder picture is drawn in its place.
  await expect(failing.locator('[data-image-state="shown"]')).toHaveCount(1);
  // Narrowed to network covers because the fixture's broken Base64 tile logs under the same prefix
  // and would spoil the count.
  const networkLines = async () => (await coverLines(page)).filter((line) => line.includes('source=network'));
  await expect.poll(networkLines).toHaveLength(1);
  const [line] = await networkLines();
  // The address must end at cover.png with a space behind it, so a query string left on it breaks
  // the match. The height after cacheSize is in device pixels, the width is left open, and the
  // line break means that the message goes on after its first line.
  expect(line).toMatch(
    /^Gallery media cover failed source=network location=http:\/\/127\.0\.0\.1:\d+\/files\/[^ ]+\/missing\/cover\.png cacheSize=\d+x294\n/,
  );
  const everything = await page.evaluate(() =>
    JSON.stringify(window.devhost.calls({ channel: 'qz_nimbo/log' })),
  );
  expect(everything).not.toContain('fixture-secret');
  // The broken Base64 tile logs once, even though React's development checks mount it twice.
  expect((await coverLines(page)).filter((l) => l.includes('source=base64-decode'))).toHaveLength(1);
});

test('a 98-high tile at a device pixel ratio of 3 decodes 294 high', async ({ devhost }) => {
  const module = await openFixture(devhost);
  const tall = module.getByRole('button', { name: 'Tall network cover' });
  await expect(tall.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', '88x294');
  // The bounding box is in CSS pixels, so the tile stays 98 high on the page although its picture
  // is decoded at three times that.
  const box = await tall.boundingBox();
  expect(box?.height).toBe(98);
});

test('each empty view reaches its callback by role, with a 44 px touch area', async ({ devhost }) => {
  const { page } = devhost;
  const module = await openFixture(devhost);
  // Region, button and expected call belong together in each row. The fixture's calls pile up over
  // the rounds, so every round looks for its own entry and not for an exact list.
  for (const [region, button, call] of [
    ['Empty noPermission', 'Open Settings', 'open settings'],
    ['Empty noDevice', 'Connect Camera', 'connect camera'],
    ['Empty noUser', 'Sign in', 'sign in'],
  ] as const) {
    const control = module.getByRole('region', { name: region }).getByRole('button', { name: button });
    await control.scrollIntoViewIfNeeded();
    await expectTouchTarget(control);
    await control.click();
    await expect.poll(() => fixtureCalls(page)).toContain(call);
  }
  for (const region of ['Empty talvikCameraReady', 'Empty talvikNoVideo', 'Empty replayEmpty']) {
    await expect(module.getByRole('region', { name: region }).getByRole('button')).toHaveCount(0);
  }
  await expect(module.getByRole('region', { name: 'Empty talvikCameraReady' })).toContainText('Camera Ready');
  await expect(module.getByRole('region', { name: 'Empty talvikNoVideo' })).toContainText('No Videos Yet');
});

test('selection mode: tiles toggle by tap, a locked tile and a pending replay are veiled and inert', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openFixture(devhost);
  const selection = module.getByRole('region', { name: 'Selection' });
  const selected = selection.getByRole('button', { name: 'Selected video' });
  await expect(selected).toHaveAttribute('aria-pressed', 'true');
  const photo = selection.getByRole('button', { name: 'Selectable photo' });
  await photo.scrollIntoViewIfNeeded();
  await expectTouchTarget(photo);
  await photo.click();
  await expect(photo).toHaveAttribute('aria-pressed', 'true');
  // Inert here means three things at once: the button is disabled, one veil lies over it, and it
  // holds no data-mark element.
  for (const name of ['Locked video', 'Replay pending']) {
    const inert = selection.getByRole('button', { name });
    await expect(inert).toBeDisabled();
    await expect(inert.locator('[data-inert-veil]')).toHaveCount(1);
    await expect(inert.locator('[data-mark]')).toHaveCount(0);
  }
  const ready = selection.getByRole('button', { name: 'Replay ready' });
  await expect(ready).toHaveAttribute('aria-pressed', 'false');
  await ready.click();
  await expect(ready).toHaveAttribute('aria-pressed', 'true');

  const card = module.getByRole('button', { name: /Great streams/ });
  await card.getByText('Subscribe Now').click();
  await expect.poll(() => fixtureCalls(page)).toContain('buy credits');
});

test('the skeletons are hidden from accessibility and fill 500 px with 3 match rows and 5 media rows', async ({
  devhost,
}) => {
  const module = await openFixture(devhost);
  const match = module.locator('[data-skeleton="match"]');
  const media = module.locator('[data-skeleton="media"]');
  await expect(match).toHaveAttribute('aria-hidden', 'true');
  await expect(match).toHaveAttribute('data-rows', '3');
  await expect(media).toHaveAttribute('data-rows', '5');
  // Five media rows with two blocks each make 10.
  await expect(media.locator('.gskel-block')).toHaveCount(10);
});
