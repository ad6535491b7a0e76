// What the devhost draws on the phone itself: its dim of the edges the module leaves to it under a
// dialog, its toast clear of the module's sheet, a host page placeholder that scrolls, and its favicon.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

function moduleFrame(page: Page): Frame {
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * Shared by the tests in this file, so calls posted through moduleCall do not reuse one another's
 * ids.
 */
let nextId = 900_000_001;

/** A call of the module's on the channel, as its bridges post it. */
const moduleCall = (frame: Frame, channel: string, method: string, args: unknown) =>
  frame.evaluate(
    ({ id, channel, method, args }) => {
      // Nothing waits for an answer: the evaluate ends once the message is posted, so callers need
      // assertions that retry.
      parent.postMessage(
        JSON.stringify({ type: 'invoke', id, channel, method, args }),
        // The devhost page's origin: the module frame is another site.
        location.ancestorOrigins.item(0) ?? location.origin,
      );
    },
    { id: nextId++, channel, method, args },
  );

/** The module asks for the host's dim through the channel, as its dialogs do. */
const askDim = (frame: Frame, isActive: boolean) =>
  moduleCall(frame, 'qz_nimbo/record_setup', 'setDialogOverlayVisible', { isActive, color: 0x99000000 });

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
  // The strip must end where the phone frame ends; zero digits of precision allows a difference
  // below half a pixel.
  expect((strip?.y ?? 0) + (strip?.height ?? 0)).toBeCloseTo((phone?.y ?? 0) + (phone?.height ?? 0), 0);
  expect(strip?.width).toBeCloseTo(phone?.width ?? 0, 0);
  // The colour asked for is 0x99000000, with alpha in the top byte: 0x99 is 153, and 153 / 255 is
  // 0.6.
  await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  // One dim in total means that no other edge is darkened along with the bottom.
  await expect(page.locator('.host-dim')).toHaveCount(1);
  await askDim(moduleFrame(page), false);
  await expect(page.locator('.host-dim')).toHaveCount(0);
});

test("a host toast shown over the setup list's actions sheet leaves every action uncovered", async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  await module.getByRole('button', { name: 'Edit Setup: Varsity Hoops' }).click();
  const actions = module.getByRole('dialog', { name: 'My Setup' }).getByRole('button');
  // The sheet has to be open before the toast is sent, and actions.all() below does not wait for
  // buttons to appear.
  await expect(actions.last()).toBeVisible();
  await moduleCall(moduleFrame(page), 'qz_nimbo/toast', 'showToast', { message: 'Preset saved' });
  const toast = page.getByRole('status', { name: 'Host toast' });
  await expect(toast).toHaveText('Preset saved');
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  for (const action of await actions.all()) {
    const actionBox = await action.boundingBox();
    // The expect above does not narrow the type, so this check does it for TypeScript.
    if (!box || !actionBox) throw new Error('no box');
    // Two boxes are apart when one lies wholly below, above, right or left of the other. Touching
    // edges count as apart: a toast from y 100 to 140 leaves an action at y 140 uncovered.
    const apart =
      actionBox.y >= box.y + box.height ||
      actionBox.y + actionBox.height <= box.y ||
      actionBox.x >= box.x + box.width ||
      actionBox.x + actionBox.width <= box.x;
    expect(apart, `toast over ${await action.textContent()}`).toBe(true);
  }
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
    // The browser limits this to the furthest scroll position: 1500 px of content in an 800 px box
    // reads back as 700. An element that is no scroll container stays at 0 even when its content
    // overflows, hence both checks.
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
  // The href may be relative, so it is resolved against the page's address before the request.
  const response = await page.request.get(new URL(href ?? '', page.url()).toString());
  expect(response.ok()).toBe(true);
  // A successful status alone could also come from an HTML fallback page, so the type is checked
  // too.
  expect(response.headers()['content-type']).toContain('image/svg+xml');
});
