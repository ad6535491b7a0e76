// The browser-test fixture: the devhost page with the module in its iframe, loopback-only traffic,
// and a check that nothing was written to the console as an error.
import { test as base, type ConsoleMessage, expect, type FrameLocator, type Page } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type Devhost = {
  page: Page;
  /** The module's web view. */
  module: FrameLocator;
  /** Console errors allowed in this test (matched against the text). */
  allowConsoleErrors(pattern: RegExp): void;
  /** Requests the fixture refused because they were not for loopback. */
  blockedRequests: string[];
};

export const test = base.extend<{ devhost: Devhost }>({
  devhost: async ({ page, context }, use) => {
    const blockedRequests: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (
        (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') &&
        !LOOPBACK.has(url.hostname)
      ) {
        blockedRequests.push(url.href);
        return route.abort('blockedbyclient');
      }
      return route.fallback();
    });
    const errors: string[] = [];
    const allowed: RegExp[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    };
    page.on('console', onConsole);
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    await page.goto('/devhost/');
    await page.evaluate(() => window.devhost.ready);
    await use({
      page,
      module: page.frameLocator('iframe.module-frame'),
      allowConsoleErrors: (pattern) => allowed.push(pattern),
      blockedRequests,
    });
    const unexpected = errors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };
