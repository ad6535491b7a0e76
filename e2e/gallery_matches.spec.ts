// The match list on its fixture page (devhost/fixtures/gallery_matches.html): cards, exposure reports,
// taps and virtualisation, acting as a user would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

/**
 * The size is set before the page loads, because the cards reported first depend on how many fit
 * on the screen.
 */
async function openMatches(page: Page, query: string, size = { width: 390, height: 844 }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(`/devhost/fixtures/gallery_matches.html?${query}`);
  await page.evaluate(() => window.galleryMatchesFixture.ready);
  await expect(page.locator('[data-gallery-match-card]').first()).toBeVisible();
}

/** The match ids reported as exposed, in order. */
const exposed = (page: Page) =>
  page.evaluate(() =>
    window.galleryMatchesFixture
      .hostCalls()
      .filter((call) => call.method === 'reportTrackEvent')
      .map((call) => call.args as { subEventTypeName: string; extra: { match_id: string } })
      .filter((args) => args.subEventTypeName === 'videocard_expose')
      .map((args) => args.extra.match_id),
  );

const scrollTo = (page: Page, top: number) =>
  page.getByTestId('match-scroll').evaluate((element, y) => element.scrollTo(0, y), top);

// Cards are 189 high, 12 apart, after 4 of padding: card i spans 4 + 201 i to 193 + 201 i.
const cardTop = (index: number) => 4 + 201 * index;

test('every card that overlaps the viewport is reported once, and scrolling back reports nothing new', async ({
  devhost: { page },
}) => {
  await openMatches(page, 'count=50');
  // On a screen 844 high, card 4 starts at 808 and shows its upper 36 px, while card 5 starts at
  // 1009, below the edge. That makes five reports.
  await expect.poll(() => exposed(page)).toEqual(['gen-0', 'gen-1', 'gen-2', 'gen-3', 'gen-4']);
  // The jump shows 2014 to 2858. Card 9 ends at 2002 and is out, card 14 starts at 2818 and is in,
  // so cards 10 to 14 add five. Cards 5 to 9 were jumped over and stay unreported.
  await scrollTo(page, cardTop(10));
  await expect.poll(async () => (await exposed(page)).length).toBe(10);
  await scrollTo(page, 0);
  // The count is expected to stay at 10, so the test has to leave time for a wrong report to
  // arrive.
  await page.waitForTimeout(300);
  expect(new Set(await exposed(page)).size).toBe((await exposed(page)).length);
  expect(await exposed(page)).toHaveLength(10);
  // Built anew (another tab and back): the cards on screen are reported again.
  await page.evaluate(() => window.galleryMatchesFixture.rebuild());
  // Five cards are on screen at the top, so the new list adds 5 to the 10 reported before.
  await expect.poll(async () => (await exposed(page)).length).toBe(15);
});

test('a card whose top lies on the bottom edge is not reported', async ({ devhost: { page } }) => {
  // The screen is 808 high, exactly where card 4 starts: it touches the edge but overlaps by
  // nothing.
  await openMatches(page, 'count=20', { width: 390, height: cardTop(4) });
  await expect.poll(() => exposed(page)).toEqual(['gen-0', 'gen-1', 'gen-2', 'gen-3']);
  await page.waitForTimeout(300);
  expect(await exposed(page)).toEqual(['gen-0', 'gen-1', 'gen-2', 'gen-3']);
  // One pixel of scrolling brings one pixel of card 4 into view, and that is enough. Card 0 is
  // still on screen and is not reported a second time.
  await scrollTo(page, 1);
  await expect.poll(() => exposed(page)).toEqual(['gen-0', 'gen-1', 'gen-2', 'gen-3', 'gen-4']);
});

test('nothing is reported under a host page; once it closes, the cards on screen are', async ({
  devhost: { page },
}) => {
  // These are the steps of openMatches without its wait for a visible card, since the page starts
  // out covered.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/devhost/fixtures/gallery_matches.html?count=50&covered=1');
  await page.evaluate(() => window.galleryMatchesFixture.ready);
  // Half a second with no report shows that the cover holds the reports back, not that they are
  // slow.
  await page.waitForTimeout(500);
  expect(await exposed(page)).toEqual([]);
  await page.evaluate(() => window.galleryMatchesFixture.uncover());
  await expect.poll(() => exposed(page)).toEqual(['gen-0', 'gen-1', 'gen-2', 'gen-3', 'gen-4']);
});

test('a tap sends "videocard_click" before the owner hears it, in selection mode too', async ({
  devhost: { page },
}) => {
  await openMatches(page, 'sample=1&selection=1');
  const card = page.getByRole('button', { name: /League Day 4/ });
  // The unpressed state is checked first, so that the pressed one below must come from the tap.
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  // The fixture keeps one list for all its events, which is what makes the order comparable.
  // Exposure lines are dropped because they depend on the cards drawn, not on the tap.
  const order = await page.evaluate(() =>
    window.galleryMatchesFixture.order.filter((line) => !line.startsWith('expose')),
  );
  expect(order).toEqual(['click phone-match-2', 'pressed 1']);
  // The order list above is kept in the page; this looks at what the host itself received. The
  // exact match allows one click event and no extra fields.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.galleryMatchesFixture
          .hostCalls()
          .map((call) => call.args as { subEventTypeName?: string; extra?: Record<string, string> })
          .filter((args) => args.subEventTypeName === 'videocard_click')
          .map((args) => args.extra),
      ),
    )
    .toEqual([{ sport_type: 'basketball', match_id: 'phone-match-2' }]);
  await expectTouchTarget(card);
});

test('the sample cards show their texts, with 0-0 for a match without teams', async ({ devhost }) => {
  const { page } = devhost;
  // Lets the browser's message about a resource that failed to load pass without failing the test.
  devhost.allowConsoleErrors(/Failed to load resource/);
  await openMatches(page, 'sample=1');
  const first = page.locator('[data-gallery-match-card]').first();
  await expect(first).toContainText('Spring Cup Final');
  await expect(first).toContainText('Harbor Lions');
  await expect(first).toContainText('3-1');
  await expect(first).toContainText('May 19, 2024');
  const withoutTeams = page.getByRole('button', { name: /Doubles practice/ });
  await expect(withoutTeams).toContainText('0-0');
  // The score boxes share one width, so the names of every card line up.
  const widths = await page
    .locator('.gmatch-score')
    .evaluateAll((boxes) => [...new Set(boxes.map((box) => box.getBoundingClientRect().width))]);
  // The set keeps the distinct widths. One entry means all boxes agree; a page without boxes would
  // give none and fail too.
  expect(widths).toHaveLength(1);
});

for (const count of [1_000, 10_000]) {
  test(`${count} matches mount as many cards as 100 do, at the top, the middle and the end`, async ({
    devhost: { page },
  }) => {
    const mounted = async () => page.locator('[data-gallery-match-card]').count();
    await openMatches(page, 'count=100');
    // The count at the top of the 100-card list is the measure for the larger lists.
    const reference = await mounted();
    await openMatches(page, `count=${count}`);
    const atTop = await mounted();
    await scrollTo(page, cardTop(Math.floor(count / 2)));
    // Indices start at 0 and titles at 1, so for 1,000 matches the card at index 500 is "Match
    // 501". The comma in the pattern keeps "Match 5010" from matching.
    await expect
      .poll(() =>
        page.getByRole('button', { name: new RegExp(`^Match ${Math.floor(count / 2) + 1},`) }).count(),
      )
      .toBe(1);
    const inMiddle = await mounted();
    // There is no card at index `count`; its offset lies past the end, and the browser stops at
    // the last possible one.
    await scrollTo(page, cardTop(count));
    await expect(page.getByRole('button', { name: new RegExp(`^Match ${count},`) })).toBeVisible();
    const atEnd = await mounted();
    // The top has to match exactly, while the other two positions may have up to three cards more.
    expect(atTop).toBe(reference);
    // Away from the top the few cards kept above the screen join those kept below it.
    expect(inMiddle).toBeLessThanOrEqual(reference + 3);
    expect(atEnd).toBeLessThanOrEqual(reference + 3);
  });
}

test('an empty list shows its empty view; only the no-video view can be pulled', async ({
  devhost: { page },
}) => {
  // A list can scroll when its content is higher than its box; this is how the test tells whether
  // the view can be pulled.
  const canScroll = () =>
    page.getByTestId('match-scroll').evaluate((element) => element.scrollHeight > element.clientHeight);
  // openMatches would wait here for a card that an empty list does not have.
  await page.goto('/devhost/fixtures/gallery_matches.html?empty=noPermission');
  await page.evaluate(() => window.galleryMatchesFixture.ready);
  await expect(page.locator('[data-gallery-match-empty="noPermission"]')).toBeVisible();
  expect(await canScroll()).toBe(false);
  await page.goto('/devhost/fixtures/gallery_matches.html?empty=talvikNoVideo');
  await page.evaluate(() => window.galleryMatchesFixture.ready);
  await expect(page.locator('[data-gallery-match-empty="talvikNoVideo"]')).toBeVisible();
  expect(await canScroll()).toBe(true);
});
