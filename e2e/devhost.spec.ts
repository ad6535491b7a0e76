/*
 * Drives the devhost page and the module in its iframe, checking the `window.devhost` API from
 * both sides. A test scripts the host through page.evaluate, makes channel calls from inside the
 * module frame, mostly with moduleInvoke, and compares the answers with what it scripted. The
 * devhost page holds the shared state: handlers, the call log and the namespace settings. A
 * handler set with handle outranks a namespace's setters until that namespace's reset removes it,
 * so the order of calls matters. Other tests cover route loading, an aborted request to the dev
 * server and the separation of the two threads.
 */
import { connect } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The `window.devhost` contract: every member's name and kind, one level into each namespace. A change
// here is a change of the contract the browser tests rely on: document it in devhost/README.md.
const SURFACE = {
  back: 'function',
  closeAll: 'function',
  calls: 'function',
  clearCalls: 'function',
  cloud: {
    baseUrl: 'string',
    delay: 'function',
    fail: 'function',
    preset: 'function',
    requests: 'function',
    reset: 'function',
    set: 'function',
    text: 'function',
  },
  cloudSpace: { containerRoutes: 'object', hostPages: 'object', presets: 'object', reset: 'function' },
  coverWithHostPage: 'function',
  device: {
    connect: 'function',
    disconnect: 'function',
    reset: 'function',
    setConnected: 'function',
    setContext: 'function',
    state: 'function',
  },
  gallery: {
    camera: 'object',
    clearNotifications: 'function',
    cloud: 'object',
    dismissFilterPanel: 'function',
    notifications: 'function',
    phone: 'object',
    reset: 'function',
    thumbnails: 'object',
    unarchived: 'object',
  },
  handle: 'function',
  imageFiles: {
    baseUrl: 'string',
    coverUrl: 'function',
    delay: 'function',
    fail: 'function',
    requests: 'function',
    reset: 'function',
    setCors: 'function',
  },
  invoke: 'function',
  language: { current: 'string', reset: 'function', set: 'function' },
  moduleOrigin: 'string',
  network: { baseUrl: 'string', reset: 'function', setBaseUrl: 'function', setHeaders: 'function' },
  open: 'function',
  overlays: { '()': 'function', reset: 'function' },
  ready: 'promise',
  recordMode: {
    defaultEditorOptions: 'function',
    delay: 'function',
    deliverPicture: 'function',
    delivered: 'function',
    fail: 'function',
    handleBack: 'function',
    host: 'object',
    pictures: 'object',
    remove: 'function',
    replace: 'function',
    reset: 'function',
    restore: 'function',
    setNextPicture: 'function',
    setPickDelay: 'function',
    submissions: 'function',
    writeSandboxFile: 'function',
  },
  recordSetup: {
    announceReady: 'function',
    clearFailures: 'function',
    connect: 'function',
    delay: 'function',
    disconnect: 'function',
    fail: 'function',
    presetCreated: 'function',
    presets: 'function',
    reset: 'function',
    runTask: 'function',
    seedPresets: 'function',
    sendPresetsChanged: 'function',
    sendTasksChanged: 'function',
    setEditorDefaults: 'function',
    setHiddenResolutions: 'function',
    setOverlayInsets: 'function',
    setPresets: 'function',
    setReadiness: 'function',
    setSheetSpace: 'function',
    setTaskStatus: 'function',
    setTasks: 'function',
    state: 'function',
  },
  reloadModule: 'function',
  reports: { '()': 'function', reset: 'function' },
  session: 'string',
  setForeground: 'function',
  stack: 'function',
  talvikSpace: {
    requests: 'function',
    reset: 'function',
    setBindResult: 'function',
    setClearing: 'function',
    setConnectResult: 'function',
    setDeviceConfig: 'function',
    setSavedNetworks: 'function',
    setScanList: 'function',
    setTutorialPending: 'function',
    setUnbindResult: 'function',
    state: 'function',
  },
  unhandle: 'function',
};

test('the window.devhost surface is pinned', async ({ devhost }) => {
  const surface = await devhost.page.evaluate(() => {
    // A promise has to be told apart first, because typeof calls it an object.
    const kind = (value: unknown) => (value instanceof Promise ? 'promise' : typeof value);
    // Turns a value into a serialisable description, since functions cannot be returned from
    // evaluate. A value without enumerable members of its own becomes just its kind, so an empty
    // object reads 'object' and a plain function 'function'.
    const describe = (value: unknown): unknown => {
      const own = value !== null && (typeof value === 'object' || typeof value === 'function');
      const names = own ? Object.keys(value as object).sort() : [];
      if (names.length === 0) return kind(value);
      // A function that also carries members keeps its callable side under '()': overlays,
      // callable and with a reset, becomes { '()': 'function', reset: 'function' }.
      const members: Record<string, unknown> = typeof value === 'function' ? { '()': 'function' } : {};
      // Members get only their kind and are not described in turn, which is why gallery.camera is
      // pinned as 'object' and its own methods are not.
      for (const name of names) members[name] = kind((value as Record<string, unknown>)[name]);
      return members;
    };
    const api = window.devhost as unknown as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(api)
        .sort()
        .map((name) => [name, describe(api[name])]),
    );
  });
  // The comparison covers the whole surface, so a member that is added, removed or changed in kind
  // fails here until SURFACE is updated.
  expect(surface).toEqual(SURFACE);
});

/**
 * Makes a channel call from within the module frame and resolves with the host's answer, so it
 * stays pending as long as the handler does. The frame is looked up by URL on each call, and a
 * missing one throws instead of yielding undefined.
 */
async function moduleInvoke(page: Page, channel: string, method: string, args: unknown) {
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  return frame.evaluate(
    async ([c, m, a]) => {
      // The import runs in the browser, so the path is resolved against the module's own origin on
      // the dev server.
      const { MethodChannel } = await import('/src/platform/channels/method_channel.ts');
      return new MethodChannel(c as string).invokeMethod(m as string, a);
    },
    [channel, method, args] as const,
  );
}

test('a burst of 200 calls with the panels shown is answered in order and the log shows the last', async ({
  devhost,
}) => {
  const { page } = devhost;
  // The handler returns its arguments, so every answer identifies the call it belongs to.
  await page.evaluate(() => window.devhost.handle('test/echo', 'echo', (args) => args));
  const frame = page.frame({ url: /host=devhost/ });
  const answers = await frame?.evaluate(async () => {
    const { MethodChannel } = await import('/src/platform/channels/method_channel.ts');
    const channel = new MethodChannel('test/echo');
    // The calls start without waiting for one another, so many are pending together. Promise.all
    // places results by call index, so the comparison below fails if two answers are swapped.
    return Promise.all(Array.from({ length: 200 }, (_, i) => channel.invokeMethod('echo', { i })));
  });
  expect(answers).toEqual(Array.from({ length: 200 }, (_, i) => ({ i })));
  const log = page.getByRole('complementary', { name: 'Channel log' });
  // The newest call is expected in the first row, and the last index of 200 calls is 199.
  await expect(log.locator('.log-row').first()).toContainText('{"i":199}');
  // The log has to stay bounded: twice as many calls were made as rows are allowed.
  expect(await log.locator('.log-row').count()).toBeLessThanOrEqual(100);
});

test('an answer computed before reloadModule() never reaches the reloaded module', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => {
    // The release functions live on the devhost page's window, which outlasts a reload of the
    // module frame. Index 0 will answer the old module's call and index 1 the new one's.
    const w = window as unknown as { releases: Array<(v: unknown) => void> };
    w.releases = [];
    window.devhost.handle(
      'test/held',
      'wait',
      (args) => new Promise((resolve) => w.releases.push(() => resolve(args))),
    );
  });
  // The old module's call waits; after the reload the new module makes the same call, with the same id.
  void moduleInvoke(page, 'test/held', 'wait', 'old').catch(() => {});
  // Waits until the old call has reached the handler. Reloading earlier could lose the call, and
  // there would be no late answer to test.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { releases: unknown[] }).releases.length))
    .toBe(1);
  await page.evaluate(() => window.devhost.reloadModule());
  // Not awaited here, because this call cannot settle until its release runs further down.
  const fresh = moduleInvoke(page, 'test/held', 'wait', 'new');
  // A second entry proves that the handler survived the reload and holds the new call too, so the
  // old one can now be answered while both are pending.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { releases: unknown[] }).releases.length))
    .toBe(2);
  const first = page.evaluate(() => (window as unknown as { releases: Array<() => void> }).releases[0]?.());
  await first;
  // The stale answer is dropped; the new call is still waiting for its own.
  const early = await Promise.race([
    fresh,
    new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
  ]);
  // Had the stale answer been matched to the new call by its id, the race would have yielded 'old'
  // within the 300 ms.
  expect(early).toBe('still waiting');
  await page.evaluate(() => (window as unknown as { releases: Array<() => void> }).releases[1]?.());
  expect(await fresh).toBe('new');
  // Both calls stay in the record: the answer is dropped, not the entry of the call.
  const outcomes = await page.evaluate(() => window.devhost.calls({ channel: 'test/held' }).length);
  expect(outcomes).toBe(2);
  await expect(page.getByRole('complementary', { name: 'Channel log' })).toContainText(
    'dropped: answered after the module was reloaded',
  );
});

test('every route shows its page once its chunk has loaded', async ({ devhost }) => {
  const { page, module } = devhost;
  // Some of the sample phone album's covers are sandbox files it does not have: each is a 404.
  devhost.allowConsoleErrors(/status of 404 \(Not Found\)/);
  const frame = page.frame({ url: /host=devhost/ });
  // Reports rejected promises in the module, such as a failed chunk import, as console errors, so
  // they surface where allowConsoleErrors applies. The listener has to be in place before the
  // first route opens.
  await frame?.evaluate(() =>
    window.addEventListener('unhandledrejection', (event) =>
      console.error(`unhandled: ${String(event.reason)}`),
    ),
  );
  // The routes come from the module's own map, so a newly added route is visited without editing
  // the loop.
  const routes = await page.evaluate(async () => {
    const { QZNimboRoutes } = await import('/src/app/qz_nimbo_routes.tsx');
    return [...QZNimboRoutes.routeMap.keys()];
  });
  // The pinned count also guards the loop, which would pass without checking anything if the map
  // were empty.
  expect(routes).toHaveLength(9);
  for (const route of routes) {
    await page.evaluate((r) => window.devhost.open(r, null), route);
    // Excluding hidden sections keeps the checks on the route just opened, even if an earlier
    // route's section is still in the document.
    const shown = module.locator(`section[data-route="${route}"]:not([hidden])`);
    // Visible content is awaited first. The zero counts below would pass at once on a page that
    // had not begun to render.
    await expect(shown.locator('.qz-page > *').first()).toBeVisible();
    await expect(shown.getByTestId('route-loading')).toHaveCount(0);
    await expect(shown.getByTestId('page-failed')).toHaveCount(0);
  }
});

test('an unknown route shows a message in the phone frame', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => window.devhost.open('noSuchRoute'));
  // A page locator does not reach into iframes, so this alert must be drawn by the devhost page
  // and not by the module.
  await expect(page.locator('.phone').getByRole('alert')).toContainText(
    'The module has no route "noSuchRoute"',
  );
});

test('reset() brings each namespace back to its defaults, also after handle', async ({ devhost }) => {
  const { page } = devhost;
  // Changes, resets and reads happen in one evaluate without an await, so the values returned
  // reflect the resets themselves and not some later event.
  const after = await page.evaluate(async () => {
    const d = window.devhost;
    d.network.setBaseUrl('http://127.0.0.1:1/x/');
    // Some methods are replaced through handle as well as scripted by setters, because a reset has
    // to undo both.
    d.handle('qz_nimbo/network', 'getHeaders', () => ({ replaced: true }));
    d.language.set('de');
    d.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => 'fr');
    d.device.setConnected(false);
    d.device.setContext([1]);
    d.recordSetup.setPresets([]);
    d.recordSetup.setSheetSpace(5);
    d.handle('qz_nimbo/record_setup', 'isChannelReady', () => false);
    d.recordMode.setPickDelay(999);
    d.recordMode.fail('submitSelection');
    d.talvikSpace.setScanList(['Elsewhere']);
    d.gallery.cloud.setDriveSize(0);
    d.gallery.cloud.script('media', { missing: true });
    d.gallery.camera.setFileCount(0);
    d.gallery.phone.setAlbumSize(0);
    d.gallery.unarchived.setCount('saved', 0);
    d.gallery.unarchived.missingFor(3);
    // The resets come after all the changes, so one namespace's reset cannot be hidden by a later
    // change in another.
    d.network.reset();
    d.language.reset();
    d.device.reset();
    d.reports.reset();
    d.overlays.reset();
    d.recordSetup.reset();
    d.recordMode.reset();
    d.talvikSpace.reset();
    d.gallery.reset();
    d.cloudSpace.reset();
    d.gallery.cloud.reset();
    d.gallery.camera.reset();
    d.gallery.phone.reset();
    d.gallery.unarchived.reset();
    return {
      baseUrl: d.network.baseUrl,
      language: d.language.current,
      device: d.device.state(),
      reports: d.reports(),
      overlays: d.overlays(),
      presets: d.recordSetup.presets().length,
      pickDelayMs: d.recordMode.host.snapshot.pickDelayMs,
      scanList: d.talvikSpace.state().scanList,
      notifications: d.gallery.notifications(),
      driveSize: d.gallery.cloud.state().driveSize,
      cameraFiles: d.gallery.camera.state().fileCount,
      albumSize: d.gallery.phone.state().albumSize,
      unarchivedRequests: d.gallery.unarchived.requests(),
    };
  });
  // The default base URL is the cloud's own, read from the page because it is not a fixed value
  // here. The device is matched in part, leaving its other fields free.
  expect(after).toEqual({
    baseUrl: await page.evaluate(() => window.devhost.cloud.baseUrl),
    language: 'en',
    device: expect.objectContaining({ connected: true, deviceType: 'talvik', alerts: 0 }),
    reports: [],
    overlays: { loading: false, toast: null, connectAlert: false },
    presets: 13,
    pickDelayMs: 50,
    scanList: ['Clubhouse', 'Field-North', 'Guest 5G'],
    notifications: [],
    driveSize: 75,
    cameraFiles: 120,
    albumSize: 60,
    unarchivedRequests: 0,
  });
  // These calls go through the channels, so they check what the module is really answered and not
  // only what the namespaces report.
  expect(await moduleInvoke(page, 'qz_nimbo/gallery_cloud', 'requestCloudMediaList', {})).toBeNull();
  // The replacement handler answered false, so true shows that the reset removed it.
  expect(await moduleInvoke(page, 'qz_nimbo/record_setup', 'isChannelReady', null)).toBe(true);
  // This method was scripted to fail. A null answer instead of a rejection shows that the failure
  // was cleared.
  expect(await moduleInvoke(page, 'qz_nimbo/record_mode', 'submitSelection', {})).toBeNull();
  const headers = (await moduleInvoke(page, 'qz_nimbo/network', 'getHeaders', null)) as Record<
    string,
    unknown
  >;
  expect(headers).toHaveProperty('authtoken');
  expect(headers).not.toHaveProperty('replaced');
  // Neither 'fr' from the handler nor 'de' from the setter may remain.
  expect(await moduleInvoke(page, 'qz_nimbo/app_language', 'getCurrentLanguage', null)).toBe('en');
});

test('a POST aborted in the middle of its body never stops the dev server', async ({ devhost, baseURL }) => {
  const { page } = devhost;
  const { port } = new URL(baseURL ?? '');
  const session = await page.evaluate(() => window.devhost.session);
  // A raw socket is used because an ordinary HTTP client would send the complete body. The header
  // announces 4096 bytes but only 14 follow, so the server is left waiting for the rest.
  await new Promise<void>((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `POST /cloud/${session}/__control/set HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          'Content-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"path": "api/',
      );
      // The pause gives the server time to parse the headers and start on the body before the
      // connection is cut.
      setTimeout(() => {
        socket.destroy();
        resolve();
      }, 100);
    });
    socket.on('error', reject);
  });
  // The same server answers the next request, from Node and from the page.
  const health = await page.request.get('/__devhost/health');
  expect(health.status()).toBe(200);
  expect(await page.evaluate(() => window.devhost.cloud.requests())).toEqual([]);
});

test('handle wins over what a namespace scripts for the same method', async ({ devhost }) => {
  const { page } = devhost;
  await page.evaluate(() => {
    // In both pairs the setter runs after handle, so the handler has to win by rank and not by
    // being the latest.
    window.devhost.handle('qz_nimbo/network', 'getHeaders', () => ({ fromHandle: true }));
    window.devhost.network.setHeaders({ fromSetter: true });
    window.devhost.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => 'ja');
    window.devhost.language.set('de');
  });
  // The exact match also rules out a merge of both header sets.
  expect(await moduleInvoke(page, 'qz_nimbo/network', 'getHeaders', null)).toEqual({ fromHandle: true });
  expect(await moduleInvoke(page, 'qz_nimbo/app_language', 'getCurrentLanguage', null)).toBe('ja');
});

test('the module frame is another site than the devhost page, on a main thread of its own', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  const moduleOrigin = await page.evaluate(() => window.devhost.moduleOrigin);
  expect(new URL(frame.url()).origin).toBe(moduleOrigin);
  // Another port is enough for another origin, but a site ignores the port, so the hostnames
  // themselves must differ.
  expect(new URL(moduleOrigin).hostname).not.toBe(new URL(page.url()).hostname);
  // The module's timers keep running while the devhost's thread is busy.
  await frame.evaluate(() => {
    // The tick list and its stop function are put on the frame's window, where the later evaluate
    // can find them.
    const ticks: number[] = [];
    const timer = setInterval(() => ticks.push(Date.now()), 10);
    Object.assign(window, { ticks, stopTicks: () => clearInterval(timer) });
  });
  const busy = await page.evaluate(() => {
    const start = Date.now();
    // Blocks the devhost page's thread for 400 ms on purpose; an await here would let other work
    // in and spoil the test.
    while (Date.now() - start < 400) {}
    return { start, end: Date.now() };
  });
  const ticks = await frame.evaluate(() => {
    const w = window as unknown as { ticks: number[]; stopTicks: () => void };
    w.stopTicks();
    return w.ticks;
  });
  // Dropping 50 ms at each end leaves about 300 ms, room for some 30 ticks of 10 ms. On a shared
  // thread none could fall inside, while asking for more than 5 tolerates a slow machine.
  expect(ticks.filter((t) => t > busy.start + 50 && t < busy.end - 50).length).toBeGreaterThan(5);
});
