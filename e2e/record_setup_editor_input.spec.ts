// The setup editor keeps what the user types: event information across a mode change, edits of a
// default name longer than its limit, and a refused save that says so.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const confirmButton = (module: FrameLocator) => module.locator('.es-bottom-action').getByRole('button');

/** A new preset with a camera connected: the sport sheet opens first. */
async function newPresetWithSport(page: Page, module: FrameLocator, sport: string, confirm: string) {
  await page.evaluate(() => window.devhost.device.setConnected(true));
  await page.evaluate(() => window.devhost.open('recordSetupEditor', {}));
  // The sheet is found by the sport button it contains rather than by its title, so the helper
  // works in any language whose labels are passed in.
  const sheet = module
    .getByRole('dialog')
    .filter({ has: module.getByRole('button', { name: sport, exact: true }) });
  await sheet.getByRole('button', { name: sport, exact: true }).click();
  await sheet.getByRole('button', { name: confirm }).click();
  await expect(sheet).toBeHidden();
}

test('typed names and a picked colour stay when a mode change loads the defaults; untouched fields follow them', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await newPresetWithSport(page, module, 'Basketball', 'Confirm');
  // Confirm turning on is taken as the sign that the defaults are in place, so typing starts only
  // after that.
  await expect(confirmButton(module)).toBeEnabled();
  const match = module.getByRole('textbox', { name: 'Match Name' });
  // Both teams have a 'Team Name' field, so each lookup starts from its own group.
  const home = module.getByRole('group', { name: 'Home Team' });
  const away = module.getByRole('group', { name: 'Away Team' });
  await match.fill('County final');
  await home.getByRole('textbox', { name: 'Team Name' }).fill('Lions');
  await away.getByRole('textbox', { name: 'Team Name' }).fill('Tigers');
  await home.getByRole('button', { name: '#992DFF' }).click();

  // A function rather than a number, so that `expect.poll` can count the calls afresh on each try.
  const loads = () =>
    page.evaluate(
      () => window.devhost.calls({ channel: 'qz_nimbo/record_setup', method: 'getEditorDefaults' }).length,
    );
  const before = await loads();
  await module.getByRole('button', { name: 'Half Court' }).click();
  // Exactly one load per mode change. A logged call does not mean its answer has been applied, so
  // confirm is awaited as well before the fields are read.
  await expect.poll(loads).toBe(before + 1);
  await expect(confirmButton(module)).toBeEnabled();

  await expect(match).toHaveValue('County final');
  await expect(home.getByRole('textbox', { name: 'Team Name' })).toHaveValue('Lions');
  await expect(away.getByRole('textbox', { name: 'Team Name' })).toHaveValue('Tigers');
  await expect(home.getByRole('button', { name: '#992DFF' })).toHaveAttribute('aria-pressed', 'true');
  // The away colour was never picked: it is the defaults' one.
  await expect(away.getByRole('button', { name: '#FF6CA1' })).toHaveAttribute('aria-pressed', 'true');

  await confirmButton(module).click();
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);
  const created = await page.evaluate(() =>
    window.devhost.calls({ channel: 'qz_nimbo/record_setup', method: 'createPreset' }),
  );
  expect(created).toHaveLength(1);
  // Only the listed fields are compared. Colours are sent as numbers, so '#992DFF' becomes
  // 0x992dff, which is 10038783, and the away team's default colour is sent although nobody picked
  // it.
  expect(created[0]?.args).toMatchObject({
    configuration: {
      matchInfo: { matchName: 'County final' },
      homeInfo: { name: 'Lions', color: 0x992dff },
      awayInfo: { name: 'Tigers', color: 0xff6ca1 },
    },
  });
});

// Both default names are over 20 characters: the English one has 27 and the German one 33.
for (const { language, sport, confirm, field, name } of [
  {
    language: 'en',
    sport: 'Basketball',
    confirm: 'Confirm',
    field: 'Setup Name',
    name: 'Basketball Full Court Setup',
  },
  {
    language: 'de',
    sport: 'Basketball',
    confirm: 'Bestätigen',
    field: 'Modusname',
    name: 'Basketball Ganzes Spielfeld Modus',
  },
]) {
  test(`in ${language} the default setup name, longer than 20 characters, takes a Backspace and then a character`, async ({
    devhost,
  }) => {
    const { page, module } = devhost;
    // The language is passed in as an argument because the callback runs in the page and cannot
    // see the test's variables.
    await page.evaluate(async (tag) => {
      window.devhost.language.set(tag);
      await window.devhost.reloadModule();
    }, language);
    await newPresetWithSport(page, module, sport, confirm);
    const setupName = module.getByRole('textbox', { name: field });
    await expect(setupName).toHaveValue(name);
    await setupName.click();
    // A click can put the caret anywhere in the text; End makes sure that Backspace takes the last
    // character.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // The English name goes from 27 to 26 characters and must not be cut to 20. X brings it back
    // to 27, and Y is then refused.
    await expect(setupName).toHaveValue(name.slice(0, -1));
    await page.keyboard.type('X');
    await expect(setupName).toHaveValue(`${name.slice(0, -1)}X`);
    // Past the name's own length the field takes nothing more.
    await page.keyboard.type('Y');
    await expect(setupName).toHaveValue(`${name.slice(0, -1)}X`);
  });
}

// `as const` keeps the values of `shows` as literal types, so the comparison below is checked
// against exactly these two.
for (const { failure, shows } of [
  { failure: 'BUSY', shows: 'toast' },
  { failure: 'QUOTA_EXCEEDED', shows: 'alert' },
] as const) {
  test(`a save the host refuses with "${failure}" shows the ${shows}, and the page stays`, async ({
    devhost,
  }) => {
    const { page, module } = devhost;
    // Set up before the editor opens, so the refusal is waiting when confirm sends the save.
    await page.evaluate((code) => window.devhost.recordSetup.fail('createPreset', code, 1), failure);
    await newPresetWithSport(page, module, 'Soccer', 'Confirm');
    await expect(confirmButton(module)).toBeEnabled();
    await confirmButton(module).click();
    if (shows === 'toast') {
      // The toast is read from the host's overlays, not from the module's own elements, so it has
      // to be polled.
      await expect
        .poll(() => page.evaluate(() => window.devhost.overlays().toast))
        .toBe('Stop the current recording or live stream first.');
    } else {
      const alert = module.getByRole('alertdialog').or(module.getByRole('dialog'));
      await expect(alert).toContainText('Unable to complete this action. Please try again.');
      await alert.getByRole('button', { name: 'Confirm' }).click();
      await expect(alert).toBeHidden();
    }
    // After a refusal the user can try again: confirm is on and the editor is still the one open
    // page.
    await expect(confirmButton(module)).toBeEnabled();
    expect(await page.evaluate(() => window.devhost.stack().length)).toBe(1);
    // Log arguments are turned into text so that the message is found wherever it sits in them;
    // other lines may be logged too.
    const lines = await page.evaluate(() =>
      window.devhost.calls({ channel: 'qz_nimbo/log' }).map((call) => JSON.stringify(call.args)),
    );
    expect(lines.some((line) => line.includes('preset.save failed'))).toBe(true);
  });
}
