// The Wi-Fi setup's views, sheets and dialogs on their devhost fixture page, used as a user would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

// The tests below count on this size: 195 is the middle of the width, and 844 goes into the height
// expected of the long list.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Each call loads the fixture anew, so layers, texts and recorded calls start fresh. The query
 * sets the first state: `show` names a layer, `names` the scanned networks and `color` the
 * device's colour. Tests may drive the fixture once `ready` has resolved.
 */
async function openViews(page: Page, query = '') {
  await page.goto(`/devhost/fixtures/talvik_wifi_views.html?${query}`);
  await page.evaluate(() => window.talvikWifiViewsFixture.ready);
  await expect(page.getByRole('heading', { level: 1, name: 'Connect Talvik to Wi-Fi' })).toBeVisible();
}

/**
 * Puts each call's name and arguments into one array, so a choice reads as `['selector.changed',
 * 'Office']` and a call without arguments as its name alone.
 */
const calls = (page: Page) =>
  page.evaluate(() => window.talvikWifiViewsFixture.calls.map((c) => [c.name, ...c.args]));
const callNames = async (page: Page) => (await calls(page)).map(([name]) => name);
const selectorBox = (page: Page) => page.getByRole('button', { name: /^Wi-Fi name/ });
/** What the topmost element at a point belongs to: a layer's backdrop or panel, the page, or the list. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The browser's own hit test takes stacking and `pointer-events` into account, so it tells
      // what a tap would reach and not just what is drawn there.
      const hit = document.elementFromPoint(px as number, py as number);
      if (!hit) return 'nothing';
      // The order matters: `closest` walks up through the ancestors, so the innermost kinds are
      // asked for first. The page comes last, or it would claim any layer that sits inside the
      // fixture's root.
      if (hit.closest('.flag-layer-panel')) return 'panel';
      if (hit.closest('[data-flag-layer-backdrop]')) return 'backdrop';
      if (hit.closest('.tns-overlay')) return 'list';
      if (hit.closest('.wifi-views-fixture')) return 'page';
      return hit.tagName;
    },
    [x, y],
  );

/**
 * `backdrop` is the call that a tap beside the panel must cause. Null marks the one layer that
 * such a tap leaves open: the verifying dialog, which has to be cancelled with its button.
 */
const layers = [
  { layer: 'verifying', name: 'Verifying...', backdrop: null },
  { layer: 'noInternet', name: 'Unable to connect to the internet.', backdrop: 'noInternet.cancel' },
  {
    layer: 'alreadyPaired',
    name: 'This camera is already linked to another Vantra account.',
    backdrop: 'alreadyPaired.cancel',
  },
  { layer: 'leave', name: 'Exit setup?', backdrop: 'leave.dismiss' },
  { layer: 'cancelConfirm', name: 'Cancel setup?', backdrop: 'cancelConfirm.cancel' },
  { layer: 'manual', name: 'Connect Talvik to Wi-Fi', backdrop: 'manual.dismiss' },
] as const;

for (const { layer, name, backdrop } of layers) {
  test(`the ${layer} layer: a tap on its panel does nothing, its backdrop ${backdrop ?? 'does nothing'}`, async ({
    devhost,
  }) => {
    const { page } = devhost;
    await openViews(page, `show=${layer}`);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    const box = await dialog.boundingBox();
    if (!box) throw new Error('no panel');
    // a blank spot of the panel: just inside its top edge
    await page.mouse.click(box.x + box.width / 2, box.y + 4);
    // A layer that closed by mistake might take a moment to do so; the wait keeps the visibility
    // check from passing too early.
    await page.waitForTimeout(250);
    await expect(dialog).toBeVisible();
    expect(await callNames(page)).toEqual([]);

    // The point is at the top middle of the screen, above the panels. Testing what lies there
    // first makes sure that the click hits the backdrop and that the result says something about
    // it.
    expect(await hitAt(page, 195, 8)).toBe('backdrop');
    await page.mouse.click(195, 8);
    if (backdrop) {
      await expect(dialog).toBeHidden();
      // One call and no more: a tap that also reached the page below would add an entry.
      expect(await callNames(page)).toEqual([backdrop]);
    } else {
      await page.waitForTimeout(250);
      await expect(dialog).toBeVisible();
      expect(await callNames(page)).toEqual([]);
    }
  });
}

test('a tap goes through hidden layers to the page, also after one was shown and hidden', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openViews(page);
  // Both fields are filled because Next must be enabled for its click to be recorded.
  await page.evaluate(() => {
    window.talvikWifiViewsFixture.setText('name', 'Office');
    window.talvikWifiViewsFixture.setText('password', 'secret');
  });
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeEnabled();
  const box = await next.boundingBox();
  if (!box) throw new Error('no Next');
  // The same point is used before a layer is shown and after it is hidden, so the two hit tests
  // can be compared directly.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  expect(await hitAt(page, x, y)).toBe('page');

  await page.evaluate(() => window.talvikWifiViewsFixture.show('leave', true));
  await expect(page.getByRole('dialog', { name: 'Exit setup?' })).toBeVisible();
  await page.evaluate(() => window.talvikWifiViewsFixture.show('leave', false));
  // A role query skips hidden elements, so zero means that no dialog is exposed, even if its
  // markup stays in the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await hitAt(page, x, y)).toBe('page');
  await page.mouse.click(x, y);
  await page.mouse.click(195, 600); // a blank part of the form, where the leave dialog's panel was
  // The tap on Next gives `next` and no page tap, and the blank spot gives the page tap, so each
  // tap is counted once and by the right element.
  expect(await callNames(page)).toEqual(['next', 'page.tap']);
});

test('focus moves into a shown layer and back to where it was when the layer hides', async ({ devhost }) => {
  const { page } = devhost;
  await openViews(page);
  const show = page.getByRole('button', { name: 'Show' });
  await show.focus();
  await page.evaluate(() => window.talvikWifiViewsFixture.show('leave', true));
  const dialog = page.getByRole('dialog', { name: 'Exit setup?' });
  await expect(dialog).toBeVisible();
  // Polled because the focus may arrive a moment after the dialog is visible. `contains` is also
  // true for the dialog element itself, so it does not matter which part takes the focus.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Pressing the key focuses the button first, so the focus is certainly inside the layer when it
  // hides and has to be given back.
  await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(dialog).toBeHidden();
  await expect(show).toBeFocused();
  expect(await callNames(page)).toEqual(['leave.cancel']);
});

test('the list shows the scanned names, takes a choice, and marks the shown name as taken from the camera', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openViews(page, 'names=Home,Office,Cafe');
  await page.evaluate(() => window.talvikWifiViewsFixture.setText('password', 'typed'));
  const box = selectorBox(page);
  await expect(box).toHaveAttribute('aria-expanded', 'false');
  await box.click();
  await expect(box).toHaveAttribute('aria-expanded', 'true');
  const rows = page.getByTestId('wifi-list-rows');
  // Three names take 171 px, which is 57 px for each.
  await expect(rows).toHaveCSS('height', '171px');
  await expect(rows.getByRole('button')).toHaveText(['Home', 'Office', 'Cafe']);
  await expect(page.getByRole('button', { name: 'Others' })).toBeVisible();
  await expect(rows.getByRole('button', { name: 'Home' })).toBeFocused();

  await rows.getByRole('button', { name: 'Office' }).click();
  await expect(box).toHaveAttribute('aria-expanded', 'false');
  await expect(box).toHaveAccessibleName('Wi-Fi name Office');
  await expect(box).toBeFocused();
  await box.click();
  await page.getByTestId('wifi-list-rows').getByRole('button', { name: 'Office' }).click();
  // Each opening asks for a fresh scan. The second round picks the name already shown: that still
  // marks it as coming from the camera, but it is no change, so `selector.changed` appears once.
  expect(await calls(page)).toEqual([
    ['selector.refresh'],
    ['selector.selectedFromCamera'],
    ['selector.changed', 'Office'],
    ['selector.refresh'],
    ['selector.selectedFromCamera'],
  ]);
});

test('twenty names scroll in the room left; names arriving while open are drawn; a backdrop tap closes', async ({
  devhost,
}) => {
  const { page } = devhost;
  const names = Array.from({ length: 20 }, (_, i) => `Network ${i + 1}`).join(',');
  await openViews(page, `names=${names}`);
  const box = selectorBox(page);
  const top = (await box.boundingBox())?.y ?? 0;
  await box.click();
  const rows = page.getByTestId('wifi-list-rows');
  // What is left below the box's top once the fixed parts, 118 px together, are taken off. A box
  // at 300 would leave 844 - 300 - 118 = 426 px, far less than twenty names need at 57 px each, so
  // the rows have to scroll.
  const room = 844 - top - 54 - 8 - 56;
  await expect(rows).toHaveCSS('height', `${Math.round(room)}px`);
  expect(await rows.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows.getByRole('button', { name: 'Network 20' })).toBeInViewport();

  // The names are replaced while the list is open, so the rows must follow without being closed
  // and opened again. An empty scan puts a message in their place.
  await page.evaluate(() => window.talvikWifiViewsFixture.setNames(['Fresh scan']));
  await expect(rows.getByRole('button')).toHaveText(['Fresh scan']);
  await page.evaluate(() => window.talvikWifiViewsFixture.setNames([]));
  await expect(page.getByText('No networks found')).toBeVisible();

  // The position counts from the backdrop's own corner. Near the bottom of the screen it is clear
  // of the list, which is short now that it has no names.
  await page.getByTestId('wifi-list-backdrop').click({ position: { x: 195, y: 820 } });
  await expect(box).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Others' })).toHaveCount(0);
});

test('under a host page the open list is neither visible nor clickable, and it is back on return', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openViews(page, 'names=Home');
  await selectorBox(page).click();
  const others = page.getByRole('button', { name: 'Others' });
  // Measured while the row is visible, since a hidden element has no box and the point is needed
  // after the list is covered.
  const box = await others.boundingBox();
  if (!box) throw new Error('no Others row');
  await page.evaluate(() => window.talvikWifiViewsFixture.host.coverWithHostPage('hostSettings'));
  await expect(others).toBeHidden();
  expect(await hitAt(page, box.x + box.width / 2, box.y + box.height / 2)).not.toBe('list');
  // Clicks where the row was. If the covered list still took taps, this would choose "Others" and
  // open the manual dialog.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.talvikWifiViewsFixture.host.back());
  await expect(others).toBeVisible();
  // The one refresh belongs to the first opening. The click under the host page left no trace, and
  // coming back shows the list again without a new scan.
  expect(await callNames(page)).toEqual(['selector.refresh']);
});

test('"Others" opens the manual dialog; its Next fills the form with the trimmed name', async ({
  devhost,
}) => {
  const { page } = devhost;
  await openViews(page, 'names=Home');
  await selectorBox(page).click();
  await page.getByRole('button', { name: 'Others' }).click();
  const dialog = page.getByRole('dialog', { name: 'Connect Talvik to Wi-Fi' });
  await expect(dialog).toBeVisible();
  const next = dialog.getByRole('button', { name: 'Next' });
  await dialog.getByLabel('Wi-Fi name').fill('  Garage  ');
  await dialog.getByLabel('Password').fill('   ');
  await expect(next).toBeDisabled();
  await dialog.getByLabel('Password').fill(' p@ss ');
  await expect(dialog.getByLabel('Password')).toHaveAttribute('type', 'password');
  await dialog.getByRole('button', { name: 'Show' }).click();
  await expect(dialog.getByLabel('Password')).toHaveAttribute('type', 'text');
  await next.click();
  await expect(dialog).toBeHidden();
  await expect(selectorBox(page)).toHaveAccessibleName('Wi-Fi name Garage');
  // The name loses its outer spaces but the password keeps them, because a space can be part of a
  // Wi-Fi password. A password of spaces alone was still refused above.
  expect((await calls(page)).slice(-1)).toEqual([['manual.continue', 'Garage', ' p@ss ']]);
});

test('a scanned name with markup shows as its text', async ({ devhost }) => {
  const { page } = devhost;
  const ssid = '<img src=x onerror="window.__hit=1"><b>Bold</b>';
  await openViews(page);
  // Set through the fixture and not the query, so the quotes, brackets and equals sign reach the
  // list without any URL encoding.
  await page.evaluate((name) => window.talvikWifiViewsFixture.setNames([name]), ssid);
  await selectorBox(page).click();
  const row = page.getByTestId('wifi-list-rows').getByRole('button');
  await expect(row).toHaveText(ssid);
  await expect(page.getByTestId('wifi-list-rows').locator('img, b')).toHaveCount(0);
  // Choosing the row carries the name on into the selector, which has to treat it as text just as
  // the list does.
  await row.click();
  await expect(selectorBox(page)).toHaveAccessibleName(`Wi-Fi name ${ssid}`);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('the verifying icon turns while shown and goes on from its picture after a hide', async ({
  devhost,
}) => {
  const { page } = devhost;
  // The clock has to be replaced before the page loads, so that the animation's timers run on it
  // from the start.
  await page.clock.install();
  await openViews(page, 'show=verifying');
  const icon = page.getByRole('dialog', { name: 'Verifying...' }).locator('img');
  await expect(icon).toHaveAttribute('data-frame', '0');
  // A picture lasts 360 ms, so two spans lead from 0 to 2.
  await page.clock.runFor(360 * 2);
  await expect(icon).toHaveAttribute('data-frame', '2');
  await page.evaluate(() => window.talvikWifiViewsFixture.show('verifying', false));
  // Had the icon gone on turning while hidden, 5000 ms would have added 13 steps and left it on
  // picture 3. It must still be on 2 when it is shown again.
  await page.clock.runFor(5000);
  await page.evaluate(() => window.talvikWifiViewsFixture.show('verifying', true));
  await expect(icon).toHaveAttribute('data-frame', '2');
  // From picture 2 two more steps go to 3 and then round to 0, so there are four pictures in the
  // cycle.
  await page.clock.runFor(360 * 2);
  await expect(icon).toHaveAttribute('data-frame', '0');
  await expect(icon).toHaveAttribute('src', /talvik_wifi_signal_1/);
});

test('the toast speaks as a status, lasts 3.5 s when long, and a newer one replaces it', async ({
  devhost,
}) => {
  const { page } = devhost;
  await page.clock.install();
  await openViews(page);
  const status = page.getByRole('status');
  await page.evaluate(() => window.talvikWifiViewsFixture.toast('Incorrect Wi-Fi name or password.', true));
  await expect(status).toHaveText('Incorrect Wi-Fi name or password.');
  // After 3 s the long toast still has half a second to go, so the next one has to push it out and
  // not just follow it.
  await page.clock.runFor(3000);
  await page.evaluate(() => window.talvikWifiViewsFixture.toast('Saved'));
  await expect(status).toHaveText('Saved');
  // The short toast is gone after 2.1 s. The text is emptied while the status element stays, so
  // the locator still finds it and a later message has a place to be announced.
  await page.clock.runFor(2100);
  await expect(status).toHaveText('');
});

test('the small controls are hit across 44 px', async ({ devhost }) => {
  const { page } = devhost;
  await openViews(page, 'names=Home&show=manual');
  const manual = page.getByRole('dialog', { name: 'Connect Talvik to Wi-Fi' });
  await expectTouchTarget(manual.getByRole('button', { name: 'Cancel' }));
  await expectTouchTarget(manual.getByRole('button', { name: 'Show' }));
  // The manual dialog has a "Show" button of its own. It is hidden before the page's button is
  // measured, or the name would match two buttons and the layer would cover the one meant.
  await page.evaluate(() => window.talvikWifiViewsFixture.show('manual', false));
  await expect(manual).toBeHidden();
  await expectTouchTarget(page.getByRole('button', { name: 'Show' }));
  await selectorBox(page).click();
  await expectTouchTarget(page.getByRole('button', { name: 'Home' }));
  await expectTouchTarget(page.getByRole('button', { name: 'Others' }));
  // Closes the open list first, so that it can't lie over the confirm dialog's buttons.
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.talvikWifiViewsFixture.show('cancelConfirm', true));
  const confirm = page.getByRole('dialog', { name: 'Cancel setup?' });
  await expectTouchTarget(confirm.getByRole('button', { name: 'Cancel' }));
  await expectTouchTarget(confirm.getByRole('button', { name: 'Confirm' }));
});

test('the device card shows the green logo for "Green" and the black one otherwise', async ({ devhost }) => {
  const { page } = devhost;
  // The second value stands for any colour without a logo of its own: it falls back to black
  // instead of leaving the card without a picture.
  for (const [color, logo] of [
    ['Green', 'pellor_green'],
    ['unknown', 'pellor_black'],
  ] as const) {
    await openViews(page, `color=${color}`);
    const picture = page.locator('.tdc-logo');
    await expect(picture).toHaveAttribute('src', new RegExp(logo));
    // A wrong path would still pass the check on `src`. The natural width stays 0 until an image
    // has really loaded, so this proves that the file is there.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
});
