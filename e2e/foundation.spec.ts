/*
 * Checks the ground the other browser tests stand on: routes opened by the host, method calls in
 * both directions, and page visibility. Each test works from two sides, with page.evaluate acting
 * as the host through window.devhost and frame.evaluate running inside the module's iframe, where
 * it imports the module's own classes. What one side does is then read back on the other, so the
 * calls cross the real boundary between them.
 */
import { expect, test } from './fixtures';

test('opening a route shows its page with its arguments', async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('cloudGallery', { contentType: 'media' }));
  const shown = module.locator('section[data-route="cloudGallery"]:not([hidden])');
  await expect(shown).toBeVisible();
  const stack = await page.evaluate(() => window.devhost.stack());
  // The list has one entry, so opening a route must add a single container; objectContaining
  // leaves its other fields open.
  expect(stack).toEqual([
    expect.objectContaining({ kind: 'container', route: 'cloudGallery', pages: ['cloudGallery'] }),
  ]);
});

test('host calls travel both ways through the real transport', async ({ devhost }) => {
  const { page } = devhost;
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  await page.evaluate(() => {
    // The handler has to be registered before the module calls. It covers two outcomes: 21 gives
    // 42, and -1 throws a plain object whose code must reach the caller.
    window.devhost.handle('test/echo', 'double', (args) => {
      const value = (args as { value: number }).value;
      if (value < 0) throw { code: 'NEGATIVE', message: 'no negatives', details: { value } };
      return { doubled: value * 2 };
    });
  });
  // module → host: an answer, a host failure, a missing handler
  const outcomes = await frame.evaluate(async () => {
    const { MethodChannel } = await import('/src/platform/channels/method_channel.ts');
    const channel = new MethodChannel('test/echo');
    // Turns each result into plain data, so one rejection does not end Promise.all and the error's
    // name and code survive the trip out of the browser. The call with -1 becomes { error:
    // 'HostFailureError', code: 'NEGATIVE' }.
    const settle = (p: Promise<unknown>) =>
      p.then(
        (value) => ({ value }),
        (error: { name: string; code?: string }) => ({ error: error.name, code: error.code ?? null }),
      );
    return Promise.all([
      settle(channel.invokeMethod('double', { value: 21 })),
      settle(channel.invokeMethod('double', { value: -1 })),
      settle(channel.invokeMethod('triple', { value: 1 })),
    ]);
  });
  expect(outcomes).toEqual([
    { value: { doubled: 42 } },
    { error: 'HostFailureError', code: 'NEGATIVE' },
    { error: 'MissingHandlerError', code: null },
  ]);
  // Calls are logged whether or not a handler exists, so triple is listed too.
  expect(
    await page.evaluate(() => window.devhost.calls({ channel: 'test/echo' }).map((c) => c.method)),
  ).toEqual(['double', 'double', 'triple']);

  // host → module: no handler yet, then the module's answer
  const before = await page.evaluate(() =>
    window.devhost.invoke('test/module', 'ping', null).then(
      () => 'answered',
      (error: Error) => error.name,
    ),
  );
  expect(before).toBe('MissingHandlerError');
  await frame.evaluate(async () => {
    const { MethodChannel } = await import('/src/platform/channels/method_channel.ts');
    new MethodChannel('test/module').setMethodCallHandler(({ method, args }) => ({ method, args }));
  });
  // The same call that was rejected above now succeeds, because the module has set its handler in
  // between.
  const answer = await page.evaluate(() => window.devhost.invoke('test/module', 'ping', { n: 1 }));
  expect(answer).toEqual({ method: 'ping', args: { n: 1 } });
});

test('a page covered by a host page is hidden and shown again', async ({ devhost }) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('recordSetup', null));
  const section = module.locator('section[data-route="recordSetup"]');
  await expect(section).toBeVisible();
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  await frame.evaluate(async () => {
    const { HybridPageStack } = await import('/src/platform/page_stack/hybrid_page_stack.ts');
    const top = HybridPageStack.instance.entries.at(-1);
    if (top?.kind !== 'module') throw new Error('no module page on top');
    const events: string[] = [];
    // The array is kept on the window so that a later evaluate can read the same one; a value
    // returned from here would be a copy and miss the later events.
    Object.assign(window, { lifecycleEvents: events });
    top.lifecycle.observe({
      onPageVisible: () => events.push('visible'),
      onPageInvisible: () => events.push('hidden'),
      onBackground: () => events.push('background'),
      onForeground: () => events.push('foreground'),
    });
  });
  await page.evaluate(() => window.devhost.coverWithHostPage('switchOrConnectDevice'));
  await expect(page.getByRole('dialog', { name: 'Host page switchOrConnectDevice' })).toBeVisible();
  await expect(section).toBeHidden();
  // The app goes to the background and returns while the page is still covered. That must give
  // background and foreground but no visible, which comes with Back.
  await page.evaluate(() => window.devhost.setForeground(false));
  await page.evaluate(() => window.devhost.setForeground(true));
  await page.getByRole('button', { name: '‹ Back' }).click();
  await expect(section).toBeVisible();
  const events = await frame.evaluate(
    () => (window as unknown as { lifecycleEvents: string[] }).lifecycleEvents,
  );
  // A late subscriber first learns the page is visible; then each change once.
  expect(events).toEqual(['visible', 'hidden', 'background', 'foreground', 'visible']);
});
