// The media grid inside the pull-to-refresh list, on its fixture page (devhost/fixtures/gallery_grid.html):
// pulls, load-more, virtualisation, saved offsets and section headers, acting as a user would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch_drag';
import { expectTouchTarget } from './touch_targets';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The list is awaited as attached, not as visible, so a query that covers the page can use this
 * helper too.
 */
async function openGrid(page: Page, query = ''): Promise<void> {
  await page.goto(`/devhost/fixtures/gallery_grid.html?${query}`);
  await page.evaluate(() => window.galleryGridFixture.ready);
  await expect(page.locator('[data-pull-scroll]')).toBeAttached();
}

const log = (page: Page) => page.evaluate(() => [...window.galleryGridFixture.log]);
const list = (page: Page) => page.locator('[data-pull-scroll]');
/**
 * For "end" the full scroll height is passed; the browser limits it to the largest possible
 * offset.
 */
const scrollListTo = (page: Page, top: number | 'end') =>
  list(page).evaluate((element, y) => {
    element.scrollTo(0, y === 'end' ? element.scrollHeight : y);
  }, top);
const pullPhase = (page: Page) => page.locator('[data-pull-phase]').getAttribute('data-pull-phase');

/** A finger (or the mouse) pressed on the list and moved down by `dy` in steps, then lifted. */
async function pullDown(page: Page, input: 'touch' | 'mouse', dy: number) {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The press lands 60 px below the list's upper edge, which leaves the pull most of the screen to
  // move down.
  const y = box.y + 60;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six moves instead of one jump give the list a drag to follow: for 300 px the pointer stops
    // at 50, 100 and so on up to 300.
    for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + (dy * step) / 6);
    await page.mouse.up();
    return;
  }
  await touchDrag(page, x, y, dy, 6);
}

test.describe('a pull from the top refreshes', () => {
  // The touch rows need a context with touch support; the mouse rows run in the same context.
  test.use({ hasTouch: true });
  for (const input of ['touch', 'mouse'] as const) {
    test(`by ${input}, and the indicator stays until the refresh's promise settles`, async ({
      devhost: { page },
    }) => {
      await openGrid(page);
      await pullDown(page, input, 300);
      await expect.poll(() => pullPhase(page)).toBe('refreshing');
      await expect(page.locator('.ptr-indicator-spinning')).toBeVisible();
      // The refresh is still pending here. The pause gives a second refresh or an early end time
      // to show up in the log, which must still hold the single line.
      await page.waitForTimeout(300);
      expect(await log(page)).toEqual(['refresh']);
      // The test decides when the refresh ends, so the spinner checked above cannot vanish on a
      // timer of the fixture.
      await page.evaluate(() => window.galleryGridFixture.settleRefresh());
      await expect.poll(() => pullPhase(page)).toBe('idle');
      await expect(page.locator('.ptr-indicator-spinning')).toHaveCount(0);
      // The release over a tile was a pull, not a tap on it.
      expect(await log(page)).toEqual(['refresh', 'refresh done']);
    });
  }

  test('but not a short pull, nor one that starts below the top', async ({ devhost: { page } }) => {
    await openGrid(page);
    // 80 px falls short of the pull that refreshes, while the 300 px used above is enough.
    await pullDown(page, 'touch', 80);
    await expect.poll(() => pullPhase(page)).toBe('idle');
    // At offset 400 a pull of 300 px would not even reach the top, so it has to count as plain
    // movement.
    await scrollListTo(page, 400);
    await pullDown(page, 'mouse', 300);
    // A poll for "idle" would pass at once, before a wrong refresh could begin, hence the fixed
    // pause.
    await page.waitForTimeout(200);
    expect(await pullPhase(page)).toBe('idle');
    // The prefix matches both "refresh" and "refresh done"; lines of other kinds do not matter
    // here.
    expect((await log(page)).filter((line) => line.startsWith('refresh'))).toEqual([]);
  });
});

test('load-more fires near the end, once per page, until there is no more', async ({ devhost: { page } }) => {
  // Three sections of 12 tiles are enough to keep the end of the list out of reach at the start,
  // which the empty log after the pause confirms.
  await openGrid(page, 'sections=3&tiles=12&pages=2');
  await page.waitForTimeout(300);
  expect(await log(page)).toEqual([]);
  await scrollListTo(page, 'end');
  await expect.poll(() => log(page)).toEqual(['load more 1', 'load done 1']);
  // The loaded page has made the list longer, so the end has to be scrolled to again before the
  // second load.
  await scrollListTo(page, 'end');
  await expect.poll(() => log(page)).toEqual(['load more 1', 'load done 1', 'load more 2', 'load done 2']);
  await scrollListTo(page, 'end');
  await page.waitForTimeout(300);
  // Two pages at two lines apiece make four; a third request would add a fifth.
  expect(await log(page)).toHaveLength(4);
});

test('a first page that does not fill the screen loads the next ones at once', async ({
  devhost: { page },
}) => {
  // Two tiles leave the screen unfilled, so the loads have to follow one another without any
  // scrolling. The order in the log also shows that a load begins after the one before it is done.
  await openGrid(page, 'sections=1&tiles=2&pages=3');
  await expect
    .poll(() => log(page))
    .toEqual(['load more 1', 'load done 1', 'load more 2', 'load done 2', 'load more 3', 'load done 3']);
  await page.waitForTimeout(300);
  expect(await log(page)).toHaveLength(6);
});

test('nothing loads while a host page covers the page, and loading resumes when it closes', async ({
  devhost: { page },
}) => {
  // Apart from the cover this is the short first page that loads at once in the test above, so the
  // empty log is due to the cover.
  await openGrid(page, 'sections=1&tiles=2&pages=1&covered=1');
  await page.waitForTimeout(500);
  expect(await log(page)).toEqual([]);
  await page.evaluate(() => window.galleryGridFixture.uncover());
  await expect.poll(() => log(page)).toEqual(['load more 1', 'load done 1']);
});

test('3,000 and 30,000 tiles mount the same tiles at the top, the middle and the end', async ({
  devhost: { page },
}) => {
  const mounted: number[][] = [];
  // 10 and 100 sections of 300 tiles give the 3,000 and 30,000 of the title.
  for (const sections of [10, 100]) {
    await openGrid(page, `sections=${sections}&tiles=300`);
    const counts: number[] = [];
    for (const where of ['top', 'middle', 'end'] as const) {
      await list(page).evaluate((element, at) => {
        const max = element.scrollHeight - element.clientHeight;
        element.scrollTo(0, at === 'top' ? 0 : at === 'middle' ? max / 2 : max);
      }, where);
      // Mounting follows the scroll event, so the count waits a moment for the new tiles.
      await page.waitForTimeout(150);
      counts.push(await page.locator('[data-gallery-tile]').count());
    }
    mounted.push(counts);
  }
  // Compares the three counts position by position; which tiles they are is not looked at.
  expect(mounted[0]).toEqual(mounted[1]);
  for (const count of mounted.flat()) expect(count).toBeLessThanOrEqual(40);
  // Without this lower bound, a grid that mounts nothing would pass both checks above.
  expect(Math.min(...mounted.flat())).toBeGreaterThan(0);
});

// undefined remounts with the rows there from the start; 300 is the delay in milliseconds passed
// to the remount.
for (const late of [undefined, 300]) {
  test(`a saved offset comes back after a remount, ${late ? 'once late rows arrive' : 'at once'}`, async ({
    devhost: { page },
  }) => {
    await openGrid(page, 'sections=20&tiles=30');
    await scrollListTo(page, 5000);
    // The remount has to wait until the fixture reports the new offset, or it could bring back an
    // older one.
    await expect.poll(() => page.evaluate(() => window.galleryGridFixture.offset())).toBe(5000);
    // The first mounted tile stands for the visible content: an offset of 5000 over different rows
    // would be no real return.
    const firstTile = async () =>
      page.locator('[data-gallery-tile]').first().getAttribute('data-gallery-tile');
    const before = await firstTile();
    await page.evaluate((ms) => window.galleryGridFixture.remount(ms), late);
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(5000);
    expect(await firstTile()).toBe(before);
  });
}

test('in selection mode a header tap selects its section’s selectable tiles, and a second tap clears them', async ({
  devhost: { page },
}) => {
  await openGrid(page, 'sections=2&tiles=6&selection=1');
  const header = page.getByRole('button', { name: '2024-12-31' });
  await expectTouchTarget(header);
  await header.click();
  // Every third tile (1, 4) may not be selected.
  await expect.poll(() => page.evaluate(() => window.galleryGridFixture.selected())).toEqual([0, 2, 3, 5]);
  // Tiles 1 and 4 are left out, yet the header counts as pressed: what matters is that the
  // selectable tiles are all chosen.
  await expect(header).toHaveAttribute('aria-pressed', 'true');
  await expect(header.locator('[data-mark]')).toHaveAttribute('data-mark', 'selected');
  await header.click();
  await expect.poll(() => page.evaluate(() => window.galleryGridFixture.selected())).toEqual([]);
  await expect(header.locator('[data-mark]')).toHaveAttribute('data-mark', 'normal');
});

test('a folded section opens in selection mode and folds again after it', async ({ devhost: { page } }) => {
  await openGrid(page, 'sections=2&tiles=4');
  const header = page.getByRole('button', { name: '2024-12-31' });
  // Outside selection mode the same tap folds the section instead of selecting its tiles.
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Names match as substrings unless exact is set, so without it a longer clip number would match
  // as well.
  await expect(page.getByRole('button', { name: 'Clip 1.1', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('button', { name: 'Clip 1.1', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // The fold chosen before selection mode has to survive it: "Done" brings back the folded state
  // without another tap on the header.
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Clip 1.1', exact: true })).toHaveCount(0);
});

test('two sections of one title fold apart', async ({ devhost: { page } }) => {
  // Both headers carry the same text, so a fold state stored by title would close the two
  // together. They can be told apart here by position alone.
  await openGrid(page, 'sections=2&tiles=2&sameTitles=1');
  const headers = page.getByRole('button', { name: '2024-12-31' });
  await expect(headers).toHaveCount(2);
  await headers.nth(1).click();
  await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');
  await expect(headers.nth(1)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Clip 1.1', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clip 2.1', exact: true })).toHaveCount(0);
});

test('a long German title is cut with an ellipsis before the chevron, not clipped', async ({
  devhost: { page },
}) => {
  await openGrid(page, 'longTitle=1&language=de');
  const header = page.getByRole('button', { name: /^Aufnahmen vom Vereinsturnier/ });
  const title = header.locator('.gmg-header-title');
  // The style and the sizes come from one evaluate, so they describe the same layout.
  const fit = await title.evaluate((element) => ({
    overflow: getComputedStyle(element).textOverflow,
    cut: element.scrollWidth > element.clientWidth,
    right: element.getBoundingClientRect().right,
  }));
  expect(fit.overflow).toBe('ellipsis');
  // Makes sure the title really is too long; a title that fits would pass the style check without
  // showing anything.
  expect(fit.cut).toBe(true);
  const chevron = await header.locator('svg').boundingBox();
  // A chevron that is not drawn gives null, which is not true, so the check fails instead of being
  // skipped.
  expect(chevron && fit.right <= chevron.x).toBe(true);
  // 390 is the viewport width set at the top of this file.
  expect(chevron && chevron.x + chevron.width <= 390).toBe(true);
});
