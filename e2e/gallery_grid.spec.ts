// The media grid inside the pull-to-refresh list, on its fixture page (devhost/fixtures/gallery_grid.html):
// pulls, load-more, virtualisation, saved offsets and section headers, acting as a user would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

async function openGrid(page: Page, query = ''): Promise<void> {
  await page.goto(`/devhost/fixtures/gallery_grid.html?${query}`);
  await page.evaluate(() => window.galleryGridFixture.ready);
  await expect(page.getByRole('region', { name: 'Media' })).toBeVisible();
}

test('screens', async ({ devhost: { page } }) => {
  for (const [name, query] of [
    ['en', 'longTitle=1'],
    ['de', 'longTitle=1&language=de&selection=1'],
    ['credits', 'credits=1&replay=1&language=de'],
    ['empty', 'empty=talvikCameraReady&language=de'],
    ['replayEmpty', 'empty=replayEmpty&credits=1'],
  ]) {
    await openGrid(page, query);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/i48shots/${name}.png` });
  }
});
