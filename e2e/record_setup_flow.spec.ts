// The whole flow through both real pages: a new preset from the list through the editor and back to
// the saved dialog and its card, then the same preset edited and renamed.
import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Exact matching matters at the end: "Harbour Cup" is part of "Harbour Cup Final", so a loose
 * match would still find the renamed card where none is expected.
 */
const card = (module: FrameLocator, title: string) =>
  module.getByRole('article', { name: title, exact: true });
const confirmButton = (module: FrameLocator) => module.locator('.es-bottom-action').getByRole('button');

test('list → Add Sport → pickers → names and colours → Confirm → saved dialog → the new card; then edit → rename → the renamed card', async ({
  devhost,
}) => {
  // Triples the timeout, since this one test goes through the editor twice.
  test.slow();
  const { page, module } = devhost;
  // No camera connected: the editor asks for one before the sport.
  await page.evaluate(() => window.devhost.device.setConnected(false));
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  await expect(card(module, 'Sunday League')).toBeVisible();

  await module.getByRole('button', { name: 'Add Sport' }).click();
  const camera = module.getByRole('dialog', { name: 'Choose Your Camera' });
  await expect(camera).toBeVisible();
  // The editor opens in a container of its own, and the list stays underneath.
  expect(await page.evaluate(() => window.devhost.stack().map((entry) => entry.kind))).toEqual([
    'container',
    'container',
  ]);
  await camera.getByRole('button', { name: 'Morvane' }).click();
  await camera.getByRole('button', { name: 'Next' }).click();
  const sport = module.getByRole('dialog', { name: 'Choose Your Sport' });
  await sport.getByRole('button', { name: 'Soccer', exact: true }).click();
  await sport.getByRole('button', { name: 'Confirm' }).click();
  await expect(sport).toBeHidden();
  await module.getByRole('button', { name: '11V11' }).click();

  await module.getByRole('textbox', { name: 'Setup Name' }).fill('Harbour Cup');
  await module.getByRole('textbox', { name: 'Match Name' }).fill('Harbour final');
  // Both teams have a field called "Team Name" and their own colour buttons, so every lookup goes
  // through its group.
  const home = module.getByRole('group', { name: 'Home Team' });
  const away = module.getByRole('group', { name: 'Away Team' });
  await home.getByRole('textbox', { name: 'Team Name' }).fill('Harbour FC');
  await away.getByRole('textbox', { name: 'Team Name' }).fill('Rovers');
  // The button is named by its hex text, while the preset stores the colour as a number: #23C342
  // becomes 0x23c342, which is 2343746.
  await home.getByRole('button', { name: '#23C342' }).click();
  await away.getByRole('button', { name: '#FFAA00' }).click();
  await expect(confirmButton(module)).toBeEnabled();
  await confirmButton(module).click();

  // The editor's container closes; the list, visible again, reloads and offers the new preset.
  const saved = module.getByRole('dialog').filter({ hasText: 'Setup saved. Ready anytime.' });
  await expect(saved).toBeVisible();
  // The dialog belongs to the list, so by now just the list's container may be left.
  expect(await page.evaluate(() => window.devhost.stack().length)).toBe(1);
  await saved.getByRole('button', { name: 'Use Later' }).click();
  await expect(saved).toBeHidden();
  const created = card(module, 'Harbour Cup');
  await expect(created).toBeVisible();
  await expect(created).toContainText('11v11 · Game');
  await expect(created).toContainText('Morvane');
  // Looks into the host's store as well, because the card shows only some of the values entered.
  const stored = await page.evaluate(() => window.devhost.recordSetup.presets());
  expect(
    stored.find((preset) => (preset.configuration as { presetName?: string }).presetName === 'Harbour Cup')
      ?.configuration,
  ).toMatchObject({
    deviceType: 'MORVANE',
    recordType: 11,
    matchInfo: { matchName: 'Harbour final' },
    homeInfo: { name: 'Harbour FC', color: 0x23c342 },
    awayInfo: { name: 'Rovers', color: 0xffaa00 },
  });

  // The card's button includes the title in its name, and the sheet has a button named just "Edit
  // Setup". The latter name also matches the card buttons as a substring, hence the lookup inside
  // the sheet below.
  await created.getByRole('button', { name: 'Edit Setup: Harbour Cup' }).click();
  const sheet = module.getByRole('dialog', { name: 'My Setup' });
  await sheet.getByRole('button', { name: 'Edit Setup' }).click();
  const setupName = module.getByRole('textbox', { name: 'Setup Name' });
  // Waits until the stored values have been loaded, so that the rename is made on the filled form.
  await expect(setupName).toHaveValue('Harbour Cup');
  await expect(module.getByRole('textbox', { name: 'Match Name' })).toHaveValue('Harbour final');
  await setupName.fill('Harbour Cup Final');
  await expect(confirmButton(module)).toBeEnabled();
  await confirmButton(module).click();

  // Seeing the renamed card first proves that the list has reloaded. Only then do the checks for
  // absence mean anything.
  await expect(card(module, 'Harbour Cup Final')).toBeVisible();
  await expect(card(module, 'Harbour Cup')).toHaveCount(0);
  expect(await page.evaluate(() => window.devhost.stack().length)).toBe(1);
  // An edit is no creation: no second saved dialog.
  await expect(module.getByRole('dialog')).toHaveCount(0);
  const updates = await page.evaluate(() =>
    window.devhost.calls({ channel: 'qz_nimbo/record_setup', method: 'updatePreset' }),
  );
  // The first pass through the editor created the preset, so the single update comes from the
  // rename.
  expect(updates).toHaveLength(1);
});
