// axe over every screen of the setup pages: the list, its sheet and dialogs, the editor and its
// pickers; and the editor's title below the top edge in Brazilian Portuguese.
import type { FrameLocator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe_check';
import { expectTextContrastOverPicture } from './contrast';
import { expect, test } from './fixtures';
import { expectTextFits } from './touch_targets';

const card = (module: FrameLocator, title: string) => module.getByRole('article', { name: title });

/**
 * Returns only once a known card is visible, so callers can scan or click without waiting for the
 * list to load.
 */
async function openList(page: Page, module: FrameLocator): Promise<void> {
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  await expect(card(module, 'Sunday League')).toBeVisible();
}

test('the list, the actions sheet, the delete, saved and switch dialogs and the error alert', async ({
  devhost,
}) => {
  // A long walk with an axe run per screen.
  test.slow();
  const { page, module } = devhost;
  await openList(page, module);
  // One card live and recording: its badge shows, and the other cards' capture is blocked.
  const task = await page.evaluate(() =>
    window.devhost.recordSetup.runTask({
      recordConfigId: 'sample-01',
      steps: [{ status: 'recordingAndLive', afterMs: 0 }],
    }),
  );
  // The scan has to wait for the badge, or it could run over the list before the live state is
  // drawn.
  await expect(module.locator('.rs-live-badge')).toBeVisible();
  await expectNoAxeViolations(page, 'the list');
  // The task has to end before the walk goes on, because a running one blocks capture on the other
  // cards and a later step starts a capture from one of them.
  await page.evaluate((id) => window.devhost.recordSetup.setTaskStatus(id, 'ended'), task);
  await expect(module.locator('.rs-live-badge')).toHaveCount(0);

  // The pattern fixes only the start of the button's name, so whatever follows the colon may vary.
  await card(module, 'Sunday League')
    .getByRole('button', { name: /^Edit Setup: / })
    .click();
  const sheet = module.getByRole('dialog', { name: 'My Setup' });
  await expect(sheet).toBeVisible();
  await expectNoAxeViolations(page, 'the actions sheet');
  await sheet.getByRole('button', { name: 'Delete' }).click();
  const remove = module.getByRole('dialog', { name: 'Delete Setup' });
  await expect(remove).toBeVisible();
  await expectNoAxeViolations(page, 'the delete dialog');
  // Cancelled rather than confirmed: the 'Sunday League' card is needed again for the failing
  // capture below.
  await remove.getByRole('button', { name: 'Cancel' }).click();
  await expect(remove).toBeHidden();

  await card(module, 'Handball cup').getByRole('button', { name: 'Start Capture' }).click();
  const switchDialog = module.getByRole('dialog', { name: 'Switch Camera?' });
  await expect(switchDialog).toBeVisible();
  await expectNoAxeViolations(page, 'the switch dialog');
  await switchDialog.getByRole('button', { name: 'Cancel' }).click();
  // Each dialog must be gone before the next step. The alert lookup further down accepts any
  // dialog, and a leftover one would make it match two elements and fail.
  await expect(switchDialog).toBeHidden();

  // The failure is set up before the tap, since the tap is what sends the request.
  await page.evaluate(() => window.devhost.recordSetup.fail('requestCapture', 'CAPTURE_NOT_READY', 1));
  await card(module, 'Sunday League').getByRole('button', { name: 'Start Capture' }).click();
  // Accepts either role, so the test does not depend on which of the two the alert uses.
  const alert = module.getByRole('alertdialog').or(module.getByRole('dialog'));
  await expect(alert).toBeVisible();
  await expectNoAxeViolations(page, 'the error alert');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toBeHidden();

  // The saved dialog shows when the list is visible again after the editor created a preset.
  await page.evaluate(async () => {
    // The order matters: the list is covered first, the preset is announced while it is out of
    // sight, and going back uncovers it, which is when the dialog appears. `void host` only marks
    // the returned value as unused.
    const host = window.devhost.coverWithHostPage('editor');
    await window.devhost.recordSetup.presetCreated();
    void host;
    window.devhost.back();
  });
  const saved = module.getByRole('dialog').filter({ hasText: 'Setup saved. Ready anytime.' });
  await expect(saved).toBeVisible();
  await expectNoAxeViolations(page, 'the saved dialog');
});

test('text over the covers, the video and the glass add button keeps 4.5:1', async ({ devhost }) => {
  const { page, module } = devhost;
  // The whole phone on the screen: the photographs are taken of the devhost page.
  await page.setViewportSize({ width: 1280, height: 1100 });
  await openList(page, module);
  // Contrast is judged from painted pixels, so the video has to be ready before the heading over
  // it is photographed.
  await expect(module.getByTestId('record-setup-video-background')).toHaveAttribute(
    'data-video-state',
    'ready',
  );
  await expectTextContrastOverPicture(page, module.getByRole('heading', { name: 'My Setup' }));
  const cards = module.getByTestId('record-setup-card');
  // The first three cards are each measured on their own cover, since the contrast depends on the
  // picture behind the text.
  for (let index = 0; index < 3; index++) {
    const cover = cards.nth(index).locator('.rs-card-cover');
    await expectTextContrastOverPicture(page, cover.locator('.rs-card-title'));
    await expectTextContrastOverPicture(page, cover.locator('.rs-chip span'));
  }
  await expectTextContrastOverPicture(page, module.locator('.rs-add-button span'));
});

test('the editor, its camera and sport pickers and the more-colours dialog', async ({ devhost }) => {
  // Triples the time limit, as several accessibility scans run one after another.
  test.slow();
  const { page, module } = devhost;
  // No camera connected, so the editor opens with the camera picker.
  await page.evaluate(() => window.devhost.device.setConnected(false));
  await page.evaluate(() => window.devhost.open('recordSetupEditor', {}));
  const camera = module.getByRole('dialog', { name: 'Choose Your Camera' });
  await expect(camera).toBeVisible();
  await expectNoAxeViolations(page, 'the camera picker');
  // 'Next' leads from the camera picker straight to the sport picker.
  await camera.getByRole('button', { name: 'Next' }).click();
  const sport = module.getByRole('dialog', { name: 'Choose Your Sport' });
  await expect(sport).toBeVisible();
  await expectNoAxeViolations(page, 'the sport picker');
  // Without `exact` a name matches as a substring, and a longer sport name containing this one
  // would match too.
  await sport.getByRole('button', { name: 'Basketball', exact: true }).click();
  await sport.getByRole('button', { name: 'Confirm' }).click();
  await expect(sport).toBeHidden();

  // The section is expanded before the scan, and a visible slider confirms it, so that its
  // controls are covered as well.
  await module.getByRole('button', { name: 'Recording Settings' }).click();
  await expect(module.getByRole('slider').first()).toBeVisible();
  await expectNoAxeViolations(page, 'the editor');

  // Searching inside the home team's group keeps the lookup to one button even if the other team
  // offers the same one.
  await module.getByRole('group', { name: 'Home Team' }).getByRole('button', { name: 'More Colors' }).click();
  const colours = module.getByRole('dialog', { name: 'More Colors' });
  await expect(colours).toBeVisible();
  await expectNoAxeViolations(page, 'the more-colours dialog');
});

test('in Brazilian Portuguese the editor’s title takes two lines and keeps clear of the top edge', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  // The language is set before the reload so that the module starts up in it. The camera is
  // connected before the editor opens, which makes the sport sheet come first.
  await page.evaluate(async () => {
    window.devhost.language.set('pt_BR');
    await window.devhost.reloadModule();
    window.devhost.device.setConnected(true);
  });
  await page.evaluate(() => window.devhost.open('recordSetupEditor', {}));
  // The sheet and the editor's heading share this name, so the sheet has to be hidden before the
  // heading is looked up and measured.
  const sheet = module.getByRole('dialog', { name: 'Selecionar Modo de Gravação' });
  await sheet.getByRole('button', { name: 'Futebol', exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await expect(sheet).toBeHidden();
  const title = module.getByRole('heading', { name: 'Selecionar Modo de Gravação' });
  const box = await title.boundingBox();
  // Playwright gives boxes inside a frame relative to the main page, so the frame's own top is
  // subtracted. A title at 72 in a frame at 60 has a gap of 12.
  const frame = await page.locator('iframe.module-frame').boundingBox();
  if (!box || !frame) throw new Error('not laid out');
  // A height above 30 px stands for two lines of this heading. The second argument is the message
  // shown when the check fails.
  expect(box.height, 'two lines').toBeGreaterThan(30);
  expect(box.y - frame.y, 'gap above the title').toBeGreaterThanOrEqual(4);
  await expectTextFits(title);
});
