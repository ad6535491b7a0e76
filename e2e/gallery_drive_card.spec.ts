// The gallery's cloud drive card on its devhost fixture page: scrolling the list below it collapses it,
// letting go settles it, and its buttons and surface take their own taps.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch_drag';
import { expectTouchTarget } from './touch_targets';

// The clipping tests at the end measure texts at this width, so a wider viewport would make them
// easier to pass.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The query goes into the address as it stands, so callers encode spaces themselves. The fixture's
 * global has to exist before `ready` is read from it, otherwise the second evaluate would throw on
 * a page whose script has not run yet. evaluate waits for a returned promise to settle, so the
 * card is looked up after that.
 */
async function openCard(page: Page, query = '') {
  await page.goto(`/devhost/fixtures/gallery_drive_card.html?${query}`);
  await page.waitForFunction(() => window.galleryDriveCardFixture !== undefined);
  await page.evaluate(() => window.galleryDriveCardFixture.ready);
  const card = page.locator('.gc-drive-card');
  await expect(card).toBeVisible();
  return card;
}

/**
 * A card that is not drawn has no box and gives undefined, so a poll for 32 keeps trying instead
 * of throwing.
 */
const cardHeight = async (page: Page) => (await page.locator('.gc-drive-card').boundingBox())?.height;
const progress = (page: Page) => page.evaluate(() => window.galleryDriveCardFixture.progress());

/** Turns the wheel over the list, `turns` times by `step` pixels. */
async function wheelOverList(page: Page, step: number, turns = 1) {
  const list = await page.getByRole('list', { name: 'Media' }).boundingBox();
  if (!list) throw new Error('no list');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < turns; i++) await page.mouse.wheel(0, step);
}

/** A finger on the list moved by `dy` (negative: up, scrolling towards the end) in a few steps, then lifted. */
async function dragOverList(page: Page, dy: number) {
  const list = await page.getByRole('list', { name: 'Media' }).boundingBox();
  if (!list) throw new Error('no list');
  await touchDrag(page, list.x + list.width / 2, list.y + list.height / 2, dy);
}

/**
 * Clicks raw screen coordinates. A locator's own click would wait until the target itself receives
 * the hit, which does not happen for a text that lets taps through.
 */
async function tapAt(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('104 px of wheel scrolling bring the card to the 32-high strip', async ({ devhost }) => {
  const { page } = devhost;
  await openCard(page);
  // Proves the card starts tall, so that the 32 below is the result of the scrolling.
  expect(await cardHeight(page)).toBeGreaterThan(100);
  // Two turns of 52 px make up the 104 px; progress 1 is the strip and 0 the fully open card.
  await wheelOverList(page, 52, 2);
  await expect.poll(() => progress(page)).toBe(1);
  await expect.poll(() => cardHeight(page)).toBe(32);
  // A role query skips hidden elements, so this holds whether the button is removed or just
  // hidden.
  await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
  // Back towards the start, the card opens again with its buttons.
  await wheelOverList(page, -104);
  await expect.poll(() => progress(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
});

test.describe('a release settles on the stage in the direction of the last scroll', () => {
  test.use({ hasTouch: true });

  // Measured against the 104 px of the full way, 62 px from 0 is about 0.6: nearer to 0.5, yet it
  // has to settle on 1, the next stage in its direction. Likewise 20 px back from 1 is about 0.8
  // and still settles on 0.5. A snap to the nearest stage would fail both rows.
  for (const row of [
    { gesture: 'wheel', from: 0, delta: 62, settles: 1 },
    { gesture: 'wheel', from: 1, delta: -42, settles: 0.5 },
    { gesture: 'wheel', from: 0.5, delta: -10, settles: 0 },
    { gesture: 'touch', from: 0, delta: 40, settles: 0.5 },
    { gesture: 'touch', from: 0.5, delta: 30, settles: 1 },
    { gesture: 'touch', from: 1, delta: -20, settles: 0.5 },
  ]) {
    test(`${row.gesture} by ${row.delta} px from ${row.from} settles on ${row.settles}`, async ({
      devhost,
    }) => {
      const { page } = devhost;
      await openCard(page, `progress=${row.from}`);
      // A finger moves against the scrolling: a delta of 40 towards the end is a drag of -40,
      // while the wheel takes the delta with its sign unchanged.
      if (row.gesture === 'wheel') await wheelOverList(page, row.delta);
      else await dragOverList(page, -row.delta);
      await expect.poll(() => progress(page)).toBe(row.settles);
    });
  }

  test('a logged-out card stays expanded whatever the scrolling', async ({ devhost }) => {
    const { page } = devhost;
    // The query also asks for the collapsed stage. The visible "Add Camera" button shows that the
    // request had no effect, and the height compared before and after shows the same for both
    // gestures. The drag needs the touch support that this describe block turns on.
    const card = await openCard(page, 'state=loggedOut&progress=1');
    const height = await cardHeight(page);
    await wheelOverList(page, 104);
    await dragOverList(page, -80);
    await expect(card.getByText('Account not logged in')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Camera' })).toBeVisible();
    expect(await cardHeight(page)).toBe(height);
  });
});

test('taps on the buttons do not run the card tap; a tap elsewhere on the card does', async ({ devhost }) => {
  const { page } = devhost;
  const card = await openCard(page);
  const upgrade = page.getByRole('button', { name: 'Upgrade' });
  const action = page.getByRole('button', { name: 'Settings' });
  await expectTouchTarget(upgrade);
  await expectTouchTarget(action);
  await upgrade.click();
  await action.click();
  // The exact list proves two things: both buttons reported their tap, and no "card" entry slipped
  // in beside them.
  expect(await page.evaluate(() => [...window.galleryDriveCardFixture.taps])).toEqual(['upgrade', 'action']);
  // On the storage figures, on the message and on an empty corner: all the card's own.
  // (The texts let taps through to the card under them, so the taps go to their places on the screen.)
  await tapAt(page, card.getByText('1.5 GB / 50 GB'));
  await tapAt(page, card.getByText(/safe in the cloud/));
  // The corner tapped is the top right one, 12 px in from both edges.
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  await page.mouse.click(box.x + box.width - 12, box.y + 12);
  expect(await page.evaluate(() => [...window.galleryDriveCardFixture.taps])).toEqual([
    'upgrade',
    'action',
    'card',
    'card',
    'card',
  ]);
  // The strip is one tap target.
  await wheelOverList(page, 104);
  // The strip has to be at its final height before the tap, or the click could land on a card
  // still in motion.
  await expect.poll(() => cardHeight(page)).toBe(32);
  await page.getByRole('button', { name: 'Basic Cloud Drive' }).click();
  expect(await page.evaluate(() => window.galleryDriveCardFixture.taps.at(-1))).toBe('card');
});

test('while the card collapses and settles, only the card renders', async ({ devhost }) => {
  const { page } = devhost;
  await openCard(page);
  // Both counters are read in one evaluate, so they belong to the same moment.
  const counts = () =>
    page.evaluate(() => ({
      card: window.galleryDriveCardFixture.cardRenders,
      page: window.galleryDriveCardFixture.pageRenders,
    }));
  const before = await counts();
  await wheelOverList(page, 62);
  // Reaching 1 after 62 px takes the snap as well as the scroll, so the second reading includes
  // the snap's frames.
  await expect.poll(() => progress(page)).toBe(1);
  const after = await counts();
  expect(after.page).toBe(before.page);
  // One render for the scroll, then one per frame of the snap.
  expect(after.card - before.card).toBeGreaterThan(2);
  await expect(page.getByLabel('Page renders')).toHaveText(String(after.page));
});

for (const language of ['en', 'de']) {
  for (const at of [0, 0.5, 1]) {
    test(`in ${language} at ${at} no text is clipped: long texts end in an ellipsis`, async ({ devhost }) => {
      const { page } = devhost;
      for (const query of [
        'state=setupUploads&quota=grace',
        'state=loggedOut&quota=none',
        'state=myCloudSpace&quota=full&title=Premium%20Cloud%20Drive%20Unlimited%20Family%20Plan',
      ]) {
        const card = await openCard(page, `language=${language}&progress=${at}&${query}`);
        // Looks at drawn elements that hold text and have no child elements, and returns the texts
        // of those that fail, so a failure names the clipped words.
        const clipped = await card.evaluate((root) =>
          [...root.querySelectorAll<HTMLElement>('*')]
            .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
            .filter((el) => el.getClientRects().length > 0)
            .filter((el) => {
              const style = getComputedStyle(el);
              // Scroll and client sizes are whole numbers, so 0.5 lets equal sizes pass and
              // catches an excess of one pixel.
              const cut = el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
              const box = el.getBoundingClientRect();
              const card = root.getBoundingClientRect();
              const outside = box.left < card.left || box.right > card.right + 0.5;
              // One-line texts end through text-overflow, texts of several lines through a line
              // clamp; either counts.
              const endsInEllipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
              const folded = el.closest('.gc-drive-fold[aria-hidden="true"]') !== null;
              // An ellipsis excuses a text that is cut, but not one that sticks out of the card.
              // Texts in a fold hidden from assistive technology are exempt from both checks.
              return !folded && (outside || (cut && !endsInEllipsis));
            })
            .map((el) => el.textContent),
        );
        expect(clipped, query).toEqual([]);
      }
    });
  }
}
