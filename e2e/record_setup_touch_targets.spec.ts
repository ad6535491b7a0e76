// Every control of the real setup pages takes a 44 px tap whatever its drawn size: the list (with its
// retry row), the actions sheet, the editor with its settings open, and its two pickers.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectEveryTouchTarget } from './touch_targets';

/**
 * Opens the list and waits for its first card, so the caller's next click meets a loaded page. The
 * test of the retry row does not use this, because its first load is made to fail and draws Retry
 * in place of the awaited cards.
 */
async function openList(page: Page, module: FrameLocator): Promise<void> {
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  await expect(module.getByTestId('record-setup-card').first()).toBeVisible();
}

test('the list page, its retry row and the actions sheet', async ({ devhost }) => {
  const { page, module } = devhost;
  // The failure is set for one call and before the page opens: the first readiness check fails and
  // brings up Retry, and the check made by the retry succeeds, so the cards can load.
  await page.evaluate(() => window.devhost.recordSetup.fail('isChannelReady', 'UNAVAILABLE', 1));
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  const retry = module.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // The page is measured in both of its states, here with the retry row and again below with the
  // cards.
  await expectEveryTouchTarget(module.locator('.rs-page'));
  await retry.click();
  await expect(module.getByTestId('record-setup-card').first()).toBeVisible();
  await expectEveryTouchTarget(module.locator('.rs-page'));

  await module
    .getByRole('button', { name: /^Edit Setup: / })
    .first()
    .click();
  const sheet = module.getByRole('dialog', { name: 'My Setup' });
  await expect(sheet).toBeVisible();
  await expectEveryTouchTarget(sheet);
});

test('the editor with its settings open, and its camera and sport pickers', async ({ devhost }) => {
  const { page, module } = devhost;
  // No camera connected, so the editor opens with the camera picker.
  await page.evaluate(() => window.devhost.device.setConnected(false));
  await openList(page, module);
  await module.getByRole('button', { name: 'Add Sport' }).click();
  const camera = module.getByRole('dialog', { name: 'Choose Your Camera' });
  await expect(camera).toBeVisible();
  await expectEveryTouchTarget(camera);
  await camera.getByRole('button', { name: 'Talvik' }).click();
  await camera.getByRole('button', { name: 'Next' }).click();
  const sport = module.getByRole('dialog', { name: 'Choose Your Sport' });
  await expect(sport).toBeVisible();
  await expectEveryTouchTarget(sport);
  await sport.getByRole('button', { name: 'Basketball', exact: true }).click();
  await sport.getByRole('button', { name: 'Confirm' }).click();
  // The picker has to be gone before the next click, since an open dialog would lie over the
  // editor's own controls.
  await expect(sport).toBeHidden();

  await module.getByRole('button', { name: 'Recording Settings' }).click();
  // A visible slider proves that the settings have unfolded. Measuring earlier could pass on a
  // closed section without having looked at its controls.
  await expect(module.getByRole('slider').first()).toBeVisible();
  await expectEveryTouchTarget(module.locator('.re-editor'));
});
