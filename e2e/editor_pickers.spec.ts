// The setup editor's device header, pickers and mode details on their devhost fixture page, driven as
// a user would, with the devhost answering the key-player captures.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTextFits, expectTouchTarget } from './touch_targets';

const FIXTURE = '/devhost/fixtures/editor_pickers.html';

/**
 * Handed on unchanged as the arguments of the recordSetupEditor route. Every field is optional;
 * the tests below set deviceType and, for the key-player cases, recordType 42.
 */
type FixtureArgs = {
  deviceType?: string;
  modes?: number[];
  sport?: string;
  recordType?: number;
  unit?: string;
};

/**
 * Loads the fixture page into the module's web view, in place of the module that has opened no page
 * yet, and opens its route. The fixture listens before its load event, so the route reaches it.
 */
async function openFixture(page: Page, module: FrameLocator, args: FixtureArgs): Promise<FrameLocator> {
  // The callback runs in the browser and cannot see this file's constants, so FIXTURE travels in
  // as an argument.
  await page.evaluate(async (path) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe.module-frame');
    if (!frame?.contentWindow) throw new Error('module frame missing');
    // The listener goes on before the address changes; set afterwards, it could miss the load
    // event and leave the await hanging.
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    // The session is encoded so that a character such as & in it cannot split the query. The
    // navigation gives the frame a new document, so module state from before it is gone.
    frame.contentWindow.location.href = `${path}?host=devhost&session=${encodeURIComponent(window.devhost.session)}`;
    await loaded;
  }, FIXTURE);
  await page.evaluate((routeArgs) => window.devhost.open('recordSetupEditor', routeArgs), args);
  // A FrameLocator is resolved again at each use, so the locator made before the navigation now
  // finds the fixture's own elements.
  await expect(module.locator('main')).toBeVisible();
  return module;
}

/** Reads what the fixture page recorded (a copy). */
async function fixtureValue<T>(page: Page, read: (fixture: Window['editorPickersFixture']) => T): Promise<T> {
  // The frame is matched by its present address, so this works after openFixture has navigated it
  // and throws before that.
  const frame = page.frame({ url: /editor_pickers\.html/ });
  if (!frame) throw new Error('fixture frame missing');
  // The recorded object is serialised out of the browser, and read then runs on the test's side.
  // It may therefore use the test's variables, but changing what it gets does not reach the page.
  // Polling callers take a new copy on each try.
  return read(await frame.evaluate(() => window.editorPickersFixture));
}

test('the camera picker for morvane answers morvane on Next and nothing on a drag down', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openFixture(page, devhost.module, { deviceType: 'morvane' });
  await expect(module.getByText('Morvane', { exact: true })).toBeVisible();

  await module.getByRole('button', { name: 'Change' }).click();
  const sheet = module.getByRole('dialog', { name: 'Choose Your Camera' });
  // The sheet opens with the current device already selected, so Next can answer without a tile
  // being tapped.
  await expect(sheet.getByRole('button', { name: 'Morvane' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: 'Talvik' })).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: 'Next' }).click();
  await expect(sheet).toBeHidden();
  // The answer may be recorded slightly after the sheet has gone, hence the poll. Comparing the
  // whole list also catches a second answer for the same choice.
  await expect.poll(() => fixtureValue(page, (f) => f.cameraAnswers)).toEqual(['morvane']);

  // Another tile selects without closing; a drag down then answers nothing.
  await module.getByRole('button', { name: 'Change' }).click();
  await sheet.getByRole('button', { name: 'Ostrel' }).click();
  await expect(sheet.getByRole('button', { name: 'Ostrel' })).toHaveAttribute('aria-pressed', 'true');
  const box = await sheet.getByRole('heading').boundingBox();
  if (!box) throw new Error('sheet not laid out');
  // The drag starts on the heading, 20 px in from its left edge and at half its height, so no tile
  // is pressed by it.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 40 px make a gradual drag where one jump would give a single move event. With the
  // heading's top at y = 300 they go through 340, 380 and so on to 700.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20, box.y + step * 40);
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  // The null is the second opening's answer: Ostrel was selected, but a selection counts when Next
  // confirms it, not when the sheet is dragged away.
  await expect.poll(() => fixtureValue(page, (f) => f.cameraAnswers)).toEqual(['morvane', null]);
});

test('the sport picker keeps confirm off until a tap and lays seven sports out five and two', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openFixture(page, devhost.module, { deviceType: 'pellor' });
  await module.getByRole('button', { name: 'Choose sport' }).click();
  const sheet = module.getByRole('dialog', { name: 'Choose Your Sport' });
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  // No sport is preselected, unlike the camera sheet, which opens with the current device pressed.
  await expect(confirm).toBeDisabled();

  const tiles = sheet.locator('.rp-sport-tile');
  await expect(tiles).toHaveCount(7);
  // All the tops are read in a single browser call, so they belong to the same layout. Rounding
  // keeps fractions of a pixel from splitting one row into two.
  const tops = await tiles.evaluateAll((elements) =>
    elements.map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  // A Set keeps the order of first appearance, so rows[0] is the row of the first tile. Tops of
  // 300 five times and 380 twice give rows [300, 380]; five tiles match rows[0], which leaves two
  // for the second row.
  const rows = [...new Set(tops)];
  expect(rows).toHaveLength(2);
  expect(tops.filter((top) => top === rows[0])).toHaveLength(5);
  // Baseball is new; follow me is new on the camera (version 2.0).
  await expect(sheet.locator('[data-sport="baseball"]')).toHaveAttribute('data-badge', 'new');
  await expect(sheet.locator('[data-sport="followMe"]')).toHaveAttribute('data-badge', 'new');

  const tennis = sheet.getByRole('button', { name: 'Tennis' });
  await tennis.click();
  await expect(tennis).toHaveAttribute('aria-pressed', 'true');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => fixtureValue(page, (f) => f.sportAnswers)).toEqual(['tennis']);

  // An outside tap answers nothing.
  await module.getByRole('button', { name: 'Choose sport' }).click();
  // The tennis choice does not carry over: on reopening, confirm is off again until a new tap.
  await expect(confirm).toBeDisabled();
  // The position is counted from the top left corner of the body inside the iframe, not from the
  // devhost page around it, and is meant to land outside the sheet.
  await page
    .frameLocator('iframe.module-frame')
    .locator('body')
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();
  await expect.poll(() => fixtureValue(page, (f) => f.sportAnswers)).toEqual(['tennis', null]);
});

test('mode 42: the jersey and both captures through the devhost make it ready, with both previews', async ({
  devhost,
}) => {
  const { page } = devhost;
  const module = await openFixture(page, devhost.module, { deviceType: 'morvane', recordType: 42 });
  await expect(module.getByRole('heading', { name: 'Select your tripod setup' })).toBeVisible();
  await expect(module.getByText('Select the 2.5 m tripod to automatically adjust the tilt.')).toBeVisible();
  await expect(module.getByRole('button', { name: /Standard tripod/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Before the first submission at(-1) is undefined, which is not false, so the poll goes on until
  // the editor has really reported that it is not ready.
  await expect.poll(() => fixtureValue(page, (f) => f.submissions.at(-1)?.ready)).toBe(false);

  const jersey = module.getByRole('textbox', { name: 'Please enter your jersey number' });
  // Emptying the field first makes the typed digits the whole value, whatever it held before.
  await jersey.fill('');
  // The keys are sent one at a time, as a user types: the value goes 1, then 12, and the third
  // digit is refused.
  await jersey.pressSequentially('123');
  await expect(jersey).toHaveValue('12');
  await expect(jersey).toHaveAttribute('inputmode', 'numeric');

  // The order of the clicks matters for the checks below: Front asks for capture 0 and Back for
  // capture 1, and the recorded calls are compared in that order.
  await module.getByRole('button', { name: 'Front', exact: true }).click();
  await module.getByRole('button', { name: 'Back', exact: true }).click();
  for (const name of ['Front', 'Back']) {
    const preview = module.getByRole('button', { name, exact: true }).locator('img[data-photo]');
    await expect(preview).toHaveAttribute('src', /\/sandbox\/.*key_player\/capture_[01]\.svg/);
    // naturalWidth stays 0 until the browser has decoded the picture, so a src that leads nowhere
    // fails here even though the attribute looks right.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // Read once without polling: by the time both previews have loaded, the last submission must
  // already hold the jersey number and both captures.
  const last = await fixtureValue(page, (f) => f.submissions.at(-1));
  expect(last?.ready).toBe(true);
  expect(last?.jerseyNumber).toBe('12');
  // The paths are in slot order, Front before Back. Only their ends are matched, since the part
  // before key_player is left open.
  expect(last?.photoPaths).toEqual([
    expect.stringMatching(/key_player\/capture_0\.svg$/),
    expect.stringMatching(/key_player\/capture_1\.svg$/),
  ]);
  expect(last?.featureTargets).toHaveLength(2);
  const captures = await page.evaluate(() => window.devhost.calls({ method: 'startKeyPlayerCapture' }));
  // Exactly two calls, each with nothing but its index: one tap starts one capture.
  expect(captures.map((call) => call.args)).toEqual([{ index: 0 }, { index: 1 }]);

  // Leaving the key-player modes clears the values: back to the group and the capture goes.
  await module.getByRole('button', { name: 'Group', exact: true }).click();
  await expect(jersey).toBeHidden();
  // toEqual treats an undefined field like a missing one, so the jersey number, paths and targets
  // may be either, but none may keep a value. The group mode needs none of them to be ready.
  await expect.poll(() => fixtureValue(page, (f) => f.submissions.at(-1))).toEqual({ ready: true });
});

test('a capture answered with another index leaves the slot empty', async ({ devhost }) => {
  const { page } = devhost;
  const module = await openFixture(page, devhost.module, { deviceType: 'morvane', recordType: 42 });
  // The replacement must be in place before the tap. It answers index 1 to whatever is asked,
  // while the Front slot asks for index 0.
  await page.evaluate(() =>
    window.devhost.recordMode.replace('startKeyPlayerCapture', () => ({
      index: 1,
      previewPath: '/key_player/capture_1.svg',
      featureTarget: [0.5, 0.25],
    })),
  );
  const front = module.getByRole('button', { name: 'Front', exact: true });
  await front.click();
  // Waiting for the call to be logged proves that the tap reached the host, so an empty slot
  // afterwards is not just a tap that did nothing.
  await expect
    .poll(() => page.evaluate(() => window.devhost.calls({ method: 'startKeyPlayerCapture' }).length))
    .toBe(1);
  // An ignored answer leaves no visible sign to wait for. Without this pause the two checks below
  // could pass before the answer had arrived.
  await page.waitForTimeout(100);
  await expect(front.locator('img[data-photo]')).toHaveCount(0);
  // The one submission is the editor's first report; the mismatched answer must not cause another.
  expect(await fixtureValue(page, (f) => f.submissions.length)).toBe(1);
});

test('in German the change button, the sheets’ close buttons and the jersey field take 44 px taps', async ({
  devhost,
}) => {
  const { page } = devhost;
  // The language is set before the fixture loads, so the page is built in German from the start.
  await page.evaluate(() => window.devhost.language.set('de'));
  const module = await openFixture(page, devhost.module, { deviceType: 'morvane', recordType: 42 });
  const change = module.getByRole('button', { name: 'Ändern' });
  await expectTouchTarget(change);
  await expectTextFits(change);
  await expectTouchTarget(module.getByRole('textbox', { name: 'Bitte Trikotnummer eingeben' }));

  await change.click();
  const camera = module.getByRole('dialog', { name: 'Kamera auswählen' });
  await expect(camera).toBeVisible();
  // The close says what it does in German, not in English.
  await expectTouchTarget(camera.getByRole('button', { name: 'Schließen' }));
  await camera.getByRole('button', { name: 'Schließen' }).click();
  await expect(camera).toBeHidden();

  // This button keeps its English name while the language is German; the sheet it opens is found
  // by its translated title.
  await module.getByRole('button', { name: 'Choose sport' }).click();
  const sport = module.getByRole('dialog', { name: 'Aufnahmemodus auswählen' });
  await expect(sport).toBeVisible();
  await expectTouchTarget(sport.getByRole('button', { name: 'Schließen' }));
  await expectTextFits(sport.getByRole('button', { name: 'Bestätigen' }));
});
