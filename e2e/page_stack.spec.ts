/*
 * Drives the module's page stack from both sides: the devhost opens pages, covers them and goes
 * back, while code inside the module frame pushes pages and adds a back handler. The results are
 * read from the devhost's stack and from the visible route sections. Objects that must outlive one
 * `evaluate` call, such as a release function or a click counter, are kept on the frame's
 * `window`.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Throws when the frame is not there, so callers can use the result without a null check.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

test("a page's back handler refuses the host's back and the stack stays", async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('recordSetup'));
  await expect(module.locator('section[data-route="recordSetup"]:not([hidden])')).toBeVisible();
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await frame.evaluate(async () => {
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    const stack = HybridPageStack.instance;
    // The promise of `push` is not awaited. The next line already reads the top entry, so the push
    // has to add its entry synchronously, or the handler would land on `recordSetup`.
    void stack.push('cloudSpaceManagement');
    const top = stack.entries.at(-1);
    // Besides guarding the test, this check narrows the entry's type, so that `lifecycle` can be
    // used below.
    if (top?.kind !== 'module') throw new Error('no module page on top');
    const probe = window as unknown as { releaseBack?: () => void };
    // Returning true refuses the back. The release function cannot be passed out of the frame, so
    // it waits on `window` until the second half of the test.
    probe.releaseBack = top.lifecycle.addBackHandler(() => true);
  });
  await expect(module.locator('section[data-route="cloudSpaceManagement"]:not([hidden])')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // When nothing is meant to change there is no state to poll for. The short wait gives a wrong
  // pop time to show up before the stack is read.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.devhost.stack())).toEqual([
    expect.objectContaining({ kind: 'container', pages: ['recordSetup', 'cloudSpaceManagement'] }),
  ]);
  await expect(module.locator('section[data-route="cloudSpaceManagement"]:not([hidden])')).toBeVisible();

  // With the handler released, the same button press goes through, which shows that the handler
  // alone had held the page.
  await frame.evaluate(() => (window as unknown as { releaseBack: () => void }).releaseBack());
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(module.locator('section[data-route="recordSetup"]:not([hidden])')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.devhost.stack()))
    .toEqual([expect.objectContaining({ kind: 'container', pages: ['recordSetup'] })]);
});

test("a sheet in a page's overlay root hides with its page: under a host page and under the next page", async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('savedGallery'));
  const section = module.locator('section[data-route="savedGallery"]');
  await expect(section).toBeVisible();
  // A sheet as the sheets to come draw themselves: fixed over the whole view, in the overlay root.
  await section.locator('[data-overlay-root]').evaluate((root) => {
    // The sheet is fixed over the whole view, so it would cover the next page and take its clicks
    // if it were not hidden along with its own page.
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Test sheet');
    sheet.style.cssText = 'position: fixed; inset: 0; background: rgba(0,0,0,.4);';
    const button = document.createElement('button');
    button.textContent = 'Sheet action';
    // The counter is created by the first click. Later reads use `?? 0`, so an unset counter means
    // no click arrived.
    button.addEventListener('click', () => {
      (window as unknown as { sheetClicks: number }).sheetClicks =
        ((window as unknown as { sheetClicks?: number }).sheetClicks ?? 0) + 1;
    });
    sheet.append(button);
    root.append(sheet);
  });
  const sheet = module.getByRole('dialog', { name: 'Test sheet' });
  await expect(sheet).toBeVisible();

  await page.evaluate(() => window.devhost.coverWithHostPage('fileRecycle'));
  await expect(section).toBeHidden();
  await expect(sheet).toBeHidden();
  // A role query skips hidden elements, so a count of 0 means the button is also gone for
  // assistive technology, though it is still in the document.
  await expect(module.getByRole('button', { name: 'Sheet action' })).toHaveCount(0);
  // Going back brings the same sheet into view again, so it was hidden and not removed.
  await page.evaluate(() => window.devhost.back());
  await expect(sheet).toBeVisible();

  // The next module page: the sheet of the page below neither shows nor takes its taps.
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await frame.evaluate(async () => {
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    void HybridPageStack.instance.push('cloudGallery');
  });
  await expect(module.locator('section[data-route="cloudGallery"]:not([hidden])')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Asks the browser which element lies on top at the centre of the view. The nearest `section`
  // tells which page owns it, and the sheet would answer `savedGallery`.
  const hit = await frame.evaluate(() => {
    const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return element?.closest('section')?.getAttribute('data-route') ?? null;
  });
  expect(hit).toBe('cloudGallery');
  // A real click checks what the hit test predicts: the sheet's counter stays at 0.
  await module.locator('body').click({ position: { x: 195, y: 400 } });
  expect(await frame.evaluate(() => (window as unknown as { sheetClicks?: number }).sheetClicks ?? 0)).toBe(
    0,
  );
});
