// The browser-test fixture: the devhost page with the module in its iframe, loopback-only traffic,
// and a check that nothing was written to the console as an error.
import {
  test as base,
  type ConsoleMessage,
  expect,
  type Frame,
  type FrameLocator,
  type Page,
} from '@playwright/test';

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
    const tracked = await startLeakTracker(page);
    await use({
      page,
      module: page.frameLocator('iframe.module-frame'),
      allowConsoleErrors: (pattern) => allowed.push(pattern),
      blockedRequests,
    });
    const unexpected = errors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
    expect(unexpected, 'console errors').toEqual([]);
    expect(await leftAfterClosing(page, tracked), 'left after the pages closed').toEqual([]);
  },
});

/** The module frame, found by its address (the fixture pages have none). */
function moduleFrameOf(page: Page): Frame | null {
  return page.frame({ url: /host=devhost/ });
}

// The leak check: the module's leak tracker runs from the start of every test; at its end the host
// closes every page, and no handler, listener or timer made meanwhile may be left.
async function startLeakTracker(page: Page): Promise<Frame | null> {
  const frame = moduleFrameOf(page);
  await frame?.evaluate(async () => {
    const { LeakTracker } = await import('/src/platform/testing/leak_tracker.ts');
    LeakTracker.start();
  });
  return frame;
}

/**
 * What the pages left, once the host has closed them all. What a test's own probe made (its stack runs
 * through the probe's evaluate) is the test's, not a page's. A test that left the devhost page, or
 * reloaded the module, has nothing tracked left to check.
 */
export async function leftAfterClosing(page: Page, frame: Frame | null): Promise<string[]> {
  if (page.isClosed() || frame === null || frame.isDetached() || moduleFrameOf(page) !== frame) return [];
  await page.evaluate(() => window.devhost.closeAll());
  return frame.evaluate(async () => {
    const { LeakTracker } = await import('/src/platform/testing/leak_tracker.ts');
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    const tracker = LeakTracker.current;
    if (tracker === null) return []; // the module was reloaded: a new process, not tracked
    // What a closing page starts (a last log line, an animation's end) may run out; give it a moment.
    const deadline = Date.now() + 2_000;
    while (
      (HybridPageStack.instance.entries.length > 0 ||
        tracker.leftOver().some((leak) => !leak.stack.includes('eval at evaluate'))) &&
      Date.now() < deadline
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const open = HybridPageStack.instance.entries.map((entry) => `page ${entry.name} still open`);
    const left = tracker
      .leftOver()
      .filter((leak) => !leak.stack.includes('eval at evaluate'))
      .map((leak) => `${leak.kind} ${leak.label}\n${leak.stack.split('\n').slice(0, 6).join('\n')}`);
    tracker.stop();
    return [...open, ...left];
  });
}

export { expect };
