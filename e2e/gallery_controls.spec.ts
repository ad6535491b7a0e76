// The gallery's toolbar, filter panel, selection bar and status rows on their fixture page inside the
// devhost's module frame, over a real view model: what the host hears and what the user sees.
import type { FrameLocator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe_check';
import { type Devhost, expect, test } from './fixtures';
import { expectTouchTarget } from './touch_targets';

const FIXTURE = '/devhost/fixtures/gallery_controls.html';

/**
 * Puts the fixture into the module frame, opens the given route on the given tab and returns the
 * frame's locator once the main region is visible. Each call loads the page anew, so a test may
 * call it repeatedly with other settings. The query goes in as it stands behind the session and
 * must begin with an ampersand unless it is empty.
 */
async function openFixture(
  devhost: Devhost,
  { query = '', route = 'savedGallery', contentType = 'media' } = {},
): Promise<FrameLocator> {
  const { page, module } = devhost;
  await page.evaluate(
    async ([path, extra]) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe.module-frame');
      if (!frame) throw new Error('module frame missing');
      // The promise is taken before the frame's address changes and awaited after it, so the
      // readiness of the new page cannot slip by unnoticed.
      const ready = window.devhost.reloadModule();
      frame.src = `${path}?host=devhost&session=${encodeURIComponent(window.devhost.session)}${extra}`;
      await ready;
    },
    [FIXTURE, query] as const,
  );
  await page.evaluate(([name, tab]) => window.devhost.open(name, { contentType: tab }), [
    route,
    contentType,
  ] as const);
  await expect(module.getByRole('main')).toBeVisible();
  return module;
}

/**
 * Gives the arguments in the order recorded, so the last element is the latest filter panel
 * notification.
 */
const filterPanelCalls = (page: Page) =>
  page.evaluate(() => window.devhost.gallery.notifications('filterPanelChanged').map((call) => call.args));

const fixtureCalls = (page: Page) =>
  page.frame({ url: /gallery_controls\.html/ })?.evaluate(() => [...window.galleryControlsFixture.calls]);

test('photo dims the marks and the sports, which then ignore taps; photo again restores them', async ({
  devhost,
}) => {
  const module = await openFixture(devhost);
  await module.getByRole('button', { name: 'Filter' }).click();
  const panel = module.getByRole('region', { name: 'Filter' });
  await expect(panel).toBeVisible();
  // Locators look their element up again at each use, so this one list serves before, during and
  // after the photo choice.
  const dimmed = ['Favorited', 'Marked', 'Soccer', 'Tennis', 'Baseball'].map((name) =>
    panel.getByRole('button', { name, exact: true }),
  );
  // A mark and a sport are chosen first so that photo has something to clear, and these are also
  // the two taps counted in the log further down.
  await panel.getByRole('button', { name: 'Favorited' }).click();
  await panel.getByRole('button', { name: 'Soccer' }).click();
  await expect(panel.getByRole('button', { name: 'Soccer', pressed: true })).toBeVisible();

  await panel.getByRole('button', { name: 'Photo' }).click();
  // Besides being dimmed, Favorited and Soccer have lost their pressed state: photo clears the
  // earlier choices and does not merely lock them.
  for (const button of dimmed) {
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
  }
  const soccer = panel.getByRole('button', { name: 'Soccer' });
  await expect(soccer).toHaveCSS('opacity', '0.35');
  // Playwright waits for an aria-disabled button to be enabled; a user's tap does not.
  for (const button of dimmed) await button.click({ force: true });
  for (const button of dimmed) await expect(button).toHaveAttribute('aria-pressed', 'false');
  // A mark or sport tap that is handled leaves an info line, so the log tells an ignored tap from
  // one that was handled without a visible change.
  const tapped = await devhost.page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/log', method: 'info' })
      .map((call) => String((call.args as { message?: unknown }).message ?? ''))
      .filter((line) => /Filter (media mark|sport mode) tapped/.test(line)),
  );
  // The two taps before photo, none after.
  expect(tapped).toHaveLength(2);

  await panel.getByRole('button', { name: 'Photo', pressed: true }).click();
  // The buttons work again, but the choices made before photo do not come back; all five start
  // unpressed.
  for (const button of dimmed) {
    await expect(button).not.toHaveAttribute('aria-disabled');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(soccer).toHaveCSS('opacity', '1');
  await panel.getByRole('button', { name: 'Marked' }).click();
  await expect(panel.getByRole('button', { name: 'Marked', pressed: true })).toBeVisible();
});

test.describe('confirm sends the applied filter to the host', () => {
  test('on media the team name is always "all"', async ({ devhost }) => {
    const module = await openFixture(devhost, { route: 'cloudGallery' });
    await module.getByRole('button', { name: 'Filter' }).click();
    const panel = module.getByRole('region', { name: 'Filter' });
    await panel.getByRole('button', { name: 'Video' }).click();
    await panel.getByRole('button', { name: 'Marked' }).click();
    await panel.getByRole('button', { name: 'Tennis' }).click();
    await panel.getByRole('button', { name: 'Confirm' }).click();
    await expect(panel).toBeHidden();
    const sent = await filterPanelCalls(devhost.page);
    const confirm = {
      isActive: false,
      panelAction: 'confirm',
      source: 'cloud',
      contentType: 'media',
      fileTypes: 'video',
      mediaMarks: 'marked',
      sportMode: 'tennis',
      teamName: 'all',
    };
    expect(sent.at(-1)).toEqual(confirm);
    // toEqual pays no heed to the order of keys, so the order the host receives is compared on its
    // own.
    expect(Object.keys(sent.at(-1) as object)).toEqual(Object.keys(confirm));
    // The applied filter keeps the filter button lit.
    await expect(module.getByRole('button', { name: 'Filter', pressed: true })).toBeVisible();
  });

  test('on matches the trimmed team name, or "all" when blank; reset empties the field', async ({
    devhost,
  }) => {
    const module = await openFixture(devhost, { contentType: 'match' });
    const filter = module.getByRole('button', { name: 'Filter' });
    await filter.click();
    const panel = module.getByRole('region', { name: 'Filter' });
    const field = panel.getByRole('textbox', { name: 'Team Name' });
    // The spaces stay in the field and are cut only in what is sent: '  River Hawks ' goes out as
    // 'River Hawks'.
    await field.fill('  River Hawks ');
    await panel.getByRole('button', { name: 'Baseball' }).click();
    await panel.getByRole('button', { name: 'Confirm' }).click();
    await filter.click();
    await expect(field).toHaveValue('  River Hawks ');
    // Reset reaches further than the text field: Baseball was chosen before, yet the second
    // confirm reports sportMode as 'all'.
    await panel.getByRole('button', { name: 'Reset' }).click();
    await expect(field).toHaveValue('');
    // Three spaces trim down to nothing, which counts as no team and is sent as 'all'.
    await field.fill('   ');
    await panel.getByRole('button', { name: 'Confirm' }).click();
    // Notifications with other panel actions are left out, so that exactly the two confirms
    // remain, oldest first.
    const sent = (await filterPanelCalls(devhost.page)).filter(
      (args) => (args as { panelAction?: string }).panelAction === 'confirm',
    );
    expect(sent).toEqual([
      expect.objectContaining({ contentType: 'match', sportMode: 'baseball', teamName: 'River Hawks' }),
      expect.objectContaining({ contentType: 'match', sportMode: 'all', teamName: 'all' }),
    ]);
  });
});

test('with nothing selected, every action is inert except share, which follows its flag', async ({
  devhost,
}) => {
  // The fixture is loaded again for each value, so the calls of the first round do not carry over
  // and the second can expect an empty list.
  for (const shareEnabled of ['1', '0']) {
    const module = await openFixture(devhost, { query: `&part=bar&selected=0&shareEnabled=${shareEnabled}` });
    const names = ['Delete', 'Share', 'Download', 'Upload'];
    // Straight on each button: the bar may still be sliding in, where a click by position could miss it.
    for (const name of names) await module.getByRole('button', { name }).dispatchEvent('click');
    // With the flag at 1 this leaves Delete, Download and Upload; with 0 all four are inert.
    const inert = names.filter((name) => name !== 'Share' || shareEnabled === '0');
    for (const name of inert) {
      await expect(module.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
    }
    // All four buttons were clicked, so an exact list with share alone shows that the other three
    // passed nothing on.
    await expect.poll(() => fixtureCalls(devhost.page)).toEqual(shareEnabled === '1' ? ['share'] : []);
    // Grey when inert, white when not.
    await expect(module.getByRole('button', { name: 'Delete' })).toHaveCSS('color', 'rgb(110, 110, 115)');
    await expect(module.getByRole('button', { name: 'Share' })).toHaveCSS(
      'color',
      shareEnabled === '1' ? 'rgb(255, 255, 255)' : 'rgb(110, 110, 115)',
    );
  }
});

test('selection mode shows the bar; a selected tile enables its actions', async ({ devhost }) => {
  const module = await openFixture(devhost);
  await module.getByRole('button', { name: 'Select' }).click();
  const remove = module.getByRole('button', { name: 'Delete' });
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  // The phone album offers share and upload; nothing is selected yet.
  await expect(module.getByRole('button', { name: 'Share' })).toHaveAttribute('aria-disabled', 'true');
  await expect(module.getByRole('button', { name: 'Upload' })).toHaveAttribute('aria-disabled', 'true');
  await expect(module.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await module.getByRole('button', { name: 'Clip 2' }).click();
  for (const name of ['Delete', 'Share', 'Upload']) {
    await expect(module.getByRole('button', { name })).not.toHaveAttribute('aria-disabled');
  }
  // The list is exact: entering selection mode notifies the host once, and selecting the tile adds
  // nothing.
  await expect
    .poll(() =>
      devhost.page.evaluate(() =>
        window.devhost.gallery.notifications('selectionModeChanged').map((c) => c.args),
      ),
    )
    .toEqual([{ isActive: true }]);
});

test('a switched-off filter button stays named and focusable and does nothing', async ({ devhost }) => {
  const module = await openFixture(devhost, { query: '&filterEnabled=0' });
  const filter = module.getByRole('button', { name: 'Filter' });
  await expect(filter).toHaveAttribute('aria-disabled', 'true');
  // Unlike the disabled attribute, aria-disabled leaves the button focusable and open to events,
  // so the component itself has to ignore the tap here and the Enter key below.
  await filter.click({ force: true });
  await filter.focus();
  await expect(filter).toBeFocused();
  await filter.press('Enter');
  await expect(module.getByRole('region', { name: 'Filter' })).toHaveCount(0);
  // Both the screen and the host are checked: no panel opened, and no notification about one was
  // sent.
  expect(await filterPanelCalls(devhost.page)).toEqual([]);
  // The select button still works.
  await module.getByRole('button', { name: 'Select' }).click();
  await expect(module.getByRole('button', { name: 'Select', pressed: true })).toBeVisible();
});

test('every control is hit across 44 px', async ({ devhost }) => {
  const module = await openFixture(devhost, {
    query: '&replay=1&unarchived=3',
    route: 'cloudGallery',
    contentType: 'match',
  });
  const unarchived = module.getByRole('button', { name: '3 media(s) are unarchived' });
  await expectTouchTarget(unarchived);
  for (const name of ['Game', 'Media', 'Replay', 'Filter', 'Select']) {
    await expectTouchTarget(module.getByRole('button', { name, exact: true }));
  }
  // The page opened on the match tab, so the switch to Media comes first: file types and marks are
  // measured in the media filter.
  await module.getByRole('button', { name: 'Media', exact: true }).click();
  await module.getByRole('button', { name: 'Filter' }).click();
  const panel = module.getByRole('region', { name: 'Filter' });
  for (const name of [
    'Video',
    'Photo',
    'Favorited',
    'Marked',
    'Soccer',
    'Tennis',
    'Baseball',
    'Reset',
    'Confirm',
  ]) {
    await expectTouchTarget(panel.getByRole('button', { name, exact: true }));
  }
  await module.getByRole('button', { name: 'Select' }).click();
  // In the cloud gallery Download is on the bar, which the phone album does not offer.
  for (const name of ['Delete', 'Download']) await expectTouchTarget(module.getByRole('button', { name }));
});

test('the toolbar, the rows, the open panel and the bar pass the accessibility check', async ({
  devhost,
}) => {
  // The query switches the texts to German, so the buttons are found by their German names; Filter
  // is spelt the same in both languages.
  const module = await openFixture(devhost, { query: '&language=de&migration=2/5/40' });
  await module.getByRole('button', { name: 'Filter' }).click();
  await module.getByRole('button', { name: 'Foto' }).click();
  await expectNoAxeViolations(devhost.page, 'media filter with photo chosen');
  await module.getByRole('button', { name: 'Spiel' }).click();
  await module.getByRole('button', { name: 'Filter' }).click();
  await expectNoAxeViolations(devhost.page, 'match filter');
  await module.getByRole('button', { name: 'Auswählen' }).click();
  // The check reads the page as it is at that moment, so the bar has to be there first.
  await expect(module.getByRole('button', { name: 'Löschen' })).toBeVisible();
  await expectNoAxeViolations(devhost.page, 'selection bar');
});
