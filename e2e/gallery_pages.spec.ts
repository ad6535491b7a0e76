// The three gallery pages as the host opens them in the devhost: what the user sees and what the
// host is asked.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const hostCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(([c, m]) => window.devhost.calls({ channel: c, method: m }).map((call) => call.args), [
    channel,
    method,
  ] as const);

test('the cloud gallery opens on the tab its map names, the match tab otherwise', async ({ devhost }) => {
  const { page, module } = devhost;
  const tabs = [
    [{ contentType: 'replay' }, 'Replay'],
    [{ contentType: 'Media' }, 'Game'],
    [null, 'Game'],
  ] as const;
  for (const [args, tab] of tabs) {
    await page.evaluate((a) => window.devhost.open('cloudGallery', a), args);
    await expect(module.getByRole('button', { name: tab, pressed: true }).last()).toBeVisible();
    await page.evaluate(() => window.devhost.closeAll());
  }
  expect((await hostCalls(page, 'qz_nimbo/gallery', 'contentTypeChanged')).length).toBeGreaterThan(0);
});
