// The event and team setup on its devhost fixture page, used as a user would.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

// The bottom-action test compares against this height of 844, so the two numbers have to change
// together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Opens the fixture as the top page instead of inside the module's iframe, so page.evaluate
 * reaches the fixture's window directly. This leaves the devhost page, and the leak check at the
 * end then has no module frame to look at. The wait below uses the English label, so another
 * language needs its own opening steps.
 */
async function openSetup(page: Page, query = '') {
  await page.goto(`/devhost/fixtures/event_setup.html?${query}`);
  await page.evaluate(() => window.eventSetupFixture.ready);
  await expect(page.getByRole('textbox', { name: 'Setup Name' })).toBeVisible();
}

/**
 * Gives the whole log since the page loaded, each call flattened to its name and arguments, such
 * as ['hiddenChanged', true]. Tests filter it by name, so unrelated calls do not disturb them.
 */
const calls = (page: Page) =>
  page.evaluate(() => window.eventSetupFixture.calls.map((c) => [c.name, ...c.args]));
const card = (page: Page, name: 'Home Team' | 'Away Team') => page.getByRole('group', { name });
/**
 * The band is the card's top border. Computed colours come back in rgb form, so #1E90FF reads as
 * rgb(30, 144, 255).
 */
const bandOf = (group: Locator) => group.evaluate((el) => getComputedStyle(el).borderTopColor);
/** What the tile shows: the placeholder, or the logo's source URL. */
const tilePicture = (tile: Locator) =>
  tile.locator('img').evaluate((img: HTMLImageElement) => ({
    kind: img.dataset.picture,
    src: img.currentSrc,
    width: img.naturalWidth,
  }));

test('a 21st character in the setup name and a 41st in a team name are refused; a paste is cut', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openSetup(page);
  const setupName = page.getByRole('textbox', { name: 'Setup Name' });
  await setupName.click();
  // Exactly 20 characters: 8 for Saturday, 6 for league, 1 for the ball, 2 for U1 and 3 spaces.
  // The ball counts as one.
  await page.keyboard.type('Saturday league ⚽ U1');
  await expect(setupName).toHaveValue('Saturday league ⚽ U1');
  await page.keyboard.type('2');
  await expect(setupName).toHaveValue('Saturday league ⚽ U1');

  const homeName = card(page, 'Home Team').getByRole('textbox', { name: 'Team Name' });
  await homeName.click();
  // 38 letters leave room for two more, so of the four pasted ones B and C go in and D and E are
  // dropped. The field is then at 40 and refuses the x as well.
  await page.keyboard.type('A'.repeat(38));
  await page.keyboard.insertText('BCDE'); // a paste: cut to the room left
  await expect(homeName).toHaveValue(`${'A'.repeat(38)}BC`);
  await page.keyboard.type('x');
  await expect(homeName).toHaveValue(`${'A'.repeat(38)}BC`);

  const recorded = await calls(page);
  // The last report must match what the field shows; a refused character may not reach the
  // listener even though it was typed.
  expect(recorded.filter(([name]) => name === 'setupNameChanged').at(-1)).toEqual([
    'setupNameChanged',
    'Saturday league ⚽ U1',
  ]);
  // The name is reported together with the team's colour, here the home colour nobody has changed:
  // 0x1e90ff is #1E90FF.
  expect(recorded.filter(([name]) => name === 'home.teamChanged').at(-1)).toEqual([
    'home.teamChanged',
    { name: `${'A'.repeat(38)}BC`, teamColor: 0x1e90ff },
  ]);
});

test('the eye toggles the match information and crosses out while hidden', async ({ devhost }) => {
  const { page } = devhost;
  await openSetup(page);
  // The accessible name stays Hide in both states and aria-pressed carries the state, so one
  // locator serves the whole test.
  const eye = page.getByRole('button', { name: 'Hide' });
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await expect(eye.locator('svg')).toHaveAttribute('data-crossed', 'false');
  await eye.click();
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(eye.locator('svg')).toHaveAttribute('data-crossed', 'true');
  await eye.click();
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  // The full list is compared, so a report made on loading, or two for one tap, would fail.
  expect((await calls(page)).filter(([name]) => name === 'hiddenChanged')).toEqual([
    ['hiddenChanged', true],
    ['hiddenChanged', false],
  ]);
});

test('a logo picked through the devhost shows, a re-pick on the same path shows the new picture, remove restores the placeholder', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openSetup(page, 'device=morvane');
  const home = card(page, 'Home Team');
  const tile = home.getByRole('button', { name: 'Home Team Logo' });
  await expect.poll(() => tilePicture(tile).then((p) => p.kind)).toBe('placeholder');
  // The delete button does not exist while the placeholder shows; it comes with a logo and goes
  // with it.
  await expect(home.getByRole('button', { name: 'Delete' })).toHaveCount(0);

  await tile.click();
  await expect.poll(() => tilePicture(tile).then((p) => p.kind)).toBe('logo');
  const first = await tilePicture(tile);
  // The v number tells one delivery from the next. Both picks use the same path, and an unchanged
  // address would let the browser go on showing the picture it already has.
  expect(first.src).toMatch(/\/sandbox\/[\w-]+\/file\/.*homeTeamLogo\.svg\?v=1$/);
  expect(first.width).toBeGreaterThan(0);

  // Sets what the next pick will deliver, so it has to come before the tap.
  await page.evaluate(() => window.eventSetupFixture.recordMode.setNextPicture('green-star'));
  await tile.click();
  await expect.poll(() => tilePicture(tile).then((p) => p.src)).toMatch(/homeTeamLogo\.svg\?v=2$/);
  // A new address does not prove a new picture, so the text behind the address on show is fetched
  // inside the page and searched for a colour.
  const bodies = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[aria-label="Home Team Logo"] img');
    return img ? (await fetch(img.currentSrc)).text() : '';
  });
  expect(bodies).toContain('#2BA84A');
  const delivered = await page.evaluate(() => window.eventSetupFixture.recordMode.delivered());
  // Comparing with the first path written twice checks two things at once: there were exactly two
  // deliveries, and both had the same path.
  expect(delivered.map((d) => d.previewPath)).toEqual([delivered[0]?.previewPath, delivered[0]?.previewPath]);

  await home.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => tilePicture(tile).then((p) => p.kind)).toBe('placeholder');
  await expect(home.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // the match logo was never touched
  await expect
    .poll(() => tilePicture(page.getByRole('button', { name: 'Match Logo' })).then((p) => p.kind))
    .toBe('placeholder');
});

test('home "#1E90FF" and away "#FF6CA1" give a ring and a lock in each card', async ({ devhost }) => {
  const { page } = devhost;
  await openSetup(page);
  // The cards mirror each other: the colour ringed in one is the colour locked in the other, so
  // two teams cannot pick the same one here.
  for (const [name, own, other] of [
    ['Home Team', '#1E90FF', '#FF6CA1'],
    ['Away Team', '#FF6CA1', '#1E90FF'],
  ] as const) {
    const group = card(page, name);
    await expect(group.getByRole('button', { name: own })).toHaveAttribute('aria-pressed', 'true');
    const locked = group.getByRole('button', { name: other });
    await expect(locked).toBeDisabled();
    await expect(locked).toHaveCSS('opacity', '0.4');
    await expect(locked.locator('img')).toBeVisible();
    // One pressed button in the whole card means that the ring sits on the team's own colour and
    // nowhere else.
    await expect(group.getByRole('button', { pressed: true })).toHaveCount(1);
  }
  expect(await bandOf(card(page, 'Home Team'))).toBe('rgb(30, 144, 255)');
  expect(await bandOf(card(page, 'Away Team'))).toBe('rgb(255, 108, 161)');
  // A normal click waits for the button to become enabled and would time out here. With force the
  // press is sent anyway, and the log must stay without a team change.
  await card(page, 'Home Team').getByRole('button', { name: '#FF6CA1' }).click({ force: true });
  expect((await calls(page)).filter(([name]) => name === 'home.teamChanged')).toEqual([]);
});

test('the more-colours dialog ignores a barrier tap, stays open after a pick while the band behind changes, and closes on its close picture', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openSetup(page);
  const home = card(page, 'Home Team');
  await home.getByRole('button', { name: 'More Colors' }).click();
  const dialog = page.getByRole('dialog', { name: 'More Colors' });
  await expect(dialog).toBeVisible();
  // The entire log is compared, so opening the dialog reports the tap and does not change the
  // team.
  expect((await calls(page)).map(([name]) => name)).toEqual(['home.addColorTapped']);
  // the team's colour is of the other palette: the band shows it, no dot here is a ring
  await expect(dialog.getByTestId('more-colors-band')).toHaveCSS('background-color', 'rgb(30, 144, 255)');
  await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(0);

  await page.mouse.click(20, 20); // the barrier
  // The dialog is still visible at the moment of the tap, so checking at once would pass even if
  // it had begun to close. The pause gives a closing time to finish.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '#005CFF' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '#005CFF' })).toHaveAttribute('aria-pressed', 'true');
  // The colour in the button's name and the band's computed colour are the same value: 00, 5C and
  // FF are 0, 92 and 255.
  await expect(dialog.getByTestId('more-colors-band')).toHaveCSS('background-color', 'rgb(0, 92, 255)');
  // behind the modal dialog the page is hidden from assistive technology, so it is found with hidden ones
  const homeBehind = page.getByRole('group', { name: 'Home Team', includeHidden: true });
  await expect.poll(() => bandOf(homeBehind)).toBe('rgb(0, 92, 255)');

  await dialog.getByRole('button', { name: '#FF4500' }).click();
  await expect(dialog.getByRole('button', { name: '#FF4500' })).toHaveAttribute('aria-pressed', 'true');
  // A second pick moves the ring instead of adding one.
  await expect(dialog.getByRole('button', { name: '#005CFF' })).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => bandOf(homeBehind)).toBe('rgb(255, 69, 0)');

  await dialog.getByRole('button', { name: 'Close' }).click();
  // A count of 0 asks for the dialog to be gone from the accessible page, not merely on its way
  // out.
  await expect(dialog).toHaveCount(0);
  // back on the card: the colour is of the more-colours palette, so no dot here is a ring
  await expect(home.getByRole('button', { pressed: true })).toHaveCount(0);
  // One report for each pick, in order: neither the barrier tap nor the close adds one or takes
  // the last colour back.
  expect((await calls(page)).filter(([name]) => name === 'home.teamChanged').map(([, team]) => team)).toEqual(
    [
      { name: '', teamColor: 0x005cff },
      { name: '', teamColor: 0xff4500 },
    ],
  );
});

test('the bottom action ignores presses while disabled and sits above the bottom edge', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openSetup(page);
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveCSS('color', 'rgb(142, 142, 147)');
  // Forced because a normal click would wait for the button to be enabled. If this press were
  // counted or kept for later, the single confirmPressed expected below would become two.
  await confirm.click({ force: true });
  await page.evaluate(() => window.eventSetupFixture.setConfirmEnabled(true));
  await expect(confirm).toBeEnabled();
  await expect(confirm).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await confirm.click();
  expect((await calls(page)).filter(([name]) => name === 'confirmPressed')).toHaveLength(1);
  const box = await confirm.boundingBox();
  // The lower edge is top plus height: 770 + 50 = 820 would pass in the 844 px viewport. A missing
  // box gives null, which this comparison rejects.
  expect(box && box.y + box.height).toBeLessThanOrEqual(844);
});

test('on the camera a logo delivered as a PNG data URL shows the decoded picture; a relative path shows the placeholder', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openSetup(page, 'device=pellor');
  const tile = page.getByRole('button', { name: 'Match Logo' });
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
  // The data URL is passed as an argument because the browser callback cannot see the test's
  // constants.
  await page.evaluate(
    (previewPath) =>
      window.eventSetupFixture.recordMode.deliverPicture({ imageSlot: 'activityLogo', previewPath }),
    png,
  );
  // For a data URL currentSrc is the URL itself, so the source can be compared exactly. The width
  // of 1 is reached once the picture is decoded, which is why the whole object is polled.
  await expect.poll(() => tilePicture(tile)).toEqual({ kind: 'logo', src: png, width: 1 });
  // The second delivery goes to the same slot and replaces a logo that was showing, so the
  // placeholder has to come back rather than the old picture stay.
  await page.evaluate(() =>
    window.eventSetupFixture.recordMode.deliverPicture({
      imageSlot: 'activityLogo',
      previewPath: 'logos/a.png',
    }),
  );
  await expect.poll(() => tilePicture(tile).then((p) => p.kind)).toBe('placeholder');
  // a path is set, so it can still be removed
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(1);
});

// Makes one test per language. The close label is renamed to closeName so that the name close is
// free for the button's locator inside.
for (const { language, setupName, moreColors, close: closeName } of [
  { language: 'de', setupName: 'Modusname', moreColors: 'Weitere Farben', close: 'Schließen' },
  { language: 'pt_BR', setupName: 'Nome do modo', moreColors: 'Mais cores', close: 'Fechar' },
]) {
  test(`in ${language} the colour dots and the more-colours close take 44 px taps, and the close says what it does`, async ({
    devhost,
  }) => {
    const { page } = devhost;
    // The language goes in through the address. openSetup does not fit here because it waits for
    // the English field name.
    await page.goto(`/devhost/fixtures/event_setup.html?language=${language}`);
    await page.evaluate(() => window.eventSetupFixture.ready);
    await expect(page.getByRole('textbox', { name: setupName })).toBeVisible();
    // The card is taken by position, since its name changes with the language.
    const team = page.getByRole('group').first();
    await team.getByRole('button', { name: '#1E90FF' }).scrollIntoViewIfNeeded();
    await expectTouchTarget(team.getByRole('button', { name: '#1E90FF' }));
    const more = team.getByRole('button', { name: moreColors });
    await expectTouchTarget(more);
    await more.click();
    const dialog = page.getByRole('dialog', { name: moreColors });
    await expect(dialog).toBeVisible();
    await expectTouchTarget(dialog.getByRole('button', { name: '#D57A9A' }));
    // in the user's language, not the English "Close"
    const close = dialog.getByRole('button', { name: closeName });
    // Measured before the click, because the button disappears together with the dialog.
    await expectTouchTarget(close);
    await close.click();
    await expect(dialog).toHaveCount(0);
  });
}
