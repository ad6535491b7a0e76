// What the devhost draws on the phone itself: its dim of the edges the module leaves to it under a
// dialog, a host page placeholder that scrolls, and its favicon.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

function moduleFrame(page: Page): Frame {
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/** The module asks for the host's dim through the channel, as its dialogs do. */
const askDim = (frame: Frame, isActive: boolean) =>
  frame.evaluate((active) => {
    parent.postMessage(
      JSON.stringify({
        type: 'invoke',
        id: active ? 900_000_001 : 900_000_002,
        channel: 'qz_nimbo/record_setup',
        method: 'setDialogOverlayVisible',
        args: { isActive: active, color: 0x99000000 },
      }),
      // The devhost page's origin: the module frame is another site.
      location.ancestorOrigins.item(0) ?? location.origin,
    );
  }, isActive);

test('while the module asks for its dim, the host dims the bottom inset it answered, in the colour asked for', async ({
  devhost,
}) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  const dim = page.getByTestId('host-dim-bottom');
  await expect(dim).toHaveCount(0);
  await askDim(moduleFrame(page), true);
  await expect(dim).toBeVisible();
  const phone = await page.locator('.phone .module-frame').boundingBox();
  const strip = await dim.boundingBox();
  expect(strip?.height).toBe(34);
  expect((strip?.y ?? 0) + (strip?.height ?? 0)).toBeCloseTo((phone?.y ?? 0) + (phone?.height ?? 0), 0);
  expect(strip?.width).toBeCloseTo(phone?.width ?? 0, 0);
  await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  await expect(page.locator('.host-dim')).toHaveCount(1);
  await askDim(moduleFrame(page), false);
  await expect(page.locator('.host-dim')).toHaveCount(0);
});

test('a host page placeholder with long arguments scrolls', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  await page.evaluate(() =>
    window.devhost.coverWithHostPage(
      'recordingPage',
      Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`key${i}`, `value ${i}`])),
    ),
  );
  const placeholder = page.getByRole('dialog', { name: 'Host page recordingPage' });
  await expect(placeholder).toBeVisible();
  const scrolled = await placeholder.evaluate((element) => {
    element.scrollTop = 10_000;
    return { top: element.scrollTop, overflows: element.scrollHeight > element.clientHeight };
  });
  expect(scrolled.overflows).toBe(true);
  expect(scrolled.top).toBeGreaterThan(0);
});

test('the devhost page has a favicon that loads', async ({ devhost }) => {
  const { page } = devhost;
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await page.request.get(new URL(href ?? '', page.url()).toString());
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('image/svg+xml');
});
