#!/usr/bin/env node
// The devhost benchmark: channel round trips through the devhost (with its panels shown) beside a bare
// postMessage round trip, each route's time from `devhost.open` to its first frame at 1× and 4× CPU,
// the tap on the setup list's add button to the editor's first frame, and the setup list scrolled to
// its end over 20, 200 and 2,000 presets at 1× and 4× CPU; then the gallery's tabs (bench_gallery.mjs).
// The module is a production build; the browser is Debian's chromium. A benchmark, not a test: it
// prints figures and fails only when it cannot measure.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { benchGallery } from './bench_gallery.mjs';
import {
  ms,
  quantile,
  reloadedModule,
  startCpuTrace,
  startRecording,
  stopRecording,
} from './bench_probes.mjs';
import { disabledFeaturesSwitch } from './chromium_features.mjs';
import { chromiumPath } from './chromium_path.mjs';

const CALLS = Number(process.env.BENCH_CALLS ?? 1000);
const OPENS = Number(process.env.BENCH_OPENS ?? 10);
const ROUTES = process.env.BENCH_ROUTES === undefined ? null : process.env.BENCH_ROUTES.split(',');
const SCROLL_SIZES = (process.env.BENCH_SCROLL_SIZES ?? '20,200,2000')
  .split(',')
  .filter((size) => size.trim() !== '')
  .map(Number);

/**
 * CPU throttling of the devhost page and of the module frame, which runs in a renderer of its own. A
 * throttle lasts as long as its CDP session, and a reloaded module may be a new renderer: set it again
 * on each new module document.
 */
class CpuThrottle {
  rate = 1;
  moduleSession = null;

  constructor(context, page) {
    this.context = context;
    this.page = page;
    this.pageSession = context.newCDPSession(page);
  }

  async set(rate) {
    this.rate = rate;
    await (await this.pageSession).send('Emulation.setCPUThrottlingRate', { rate });
    await this.applyToModule();
  }

  async applyToModule() {
    // A session of a renderer that is gone cannot be detached, and needs not be.
    await this.moduleSession?.detach().catch(() => {});
    this.moduleSession = await this.context.newCDPSession(this.page.frame({ url: /host=devhost/ }));
    await this.moduleSession.send('Emulation.setCPUThrottlingRate', { rate: this.rate });
  }
}

console.log('Building the module (production)…');
// The benchmark's build lets it read the image cache (`window.qzNimboBench`).
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_QZ_BENCH: '1' },
});

process.env.DEVHOST_MODULE_DIST = 'dist-bench';
process.env.DEVHOST_CACHE_DIR ??= 'node_modules/.vite-bench';
const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
});
await server.listen();
const address = server.httpServer?.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    // The module frame is another site: storage partitioning on, so it has storage of its own.
    await disabledFeaturesSwitch(),
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  // Loopback only: anything else is refused.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost'
      ? route.fallback()
      : route.abort('blockedbyclient');
  });
  // The camera's direct address (loopback, port 80): its previews come from the devhost's file server.
  await context.route('http://127.0.0.1/files/download/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${origin}${pathname}` }) });
  });
  const page = await context.newPage();
  await page.goto(`${origin}/devhost/`);
  await page.evaluate(() => window.devhost.ready);
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  await page.evaluate(() => {
    window.devhost.handle('bench/echo', 'echo', (args) => args);
    window.devhost.open('recordSetup');
  });

  // module → host → module: the module's wire envelopes, answered by the devhost with its panels shown.
  const moduleToHost = await frame.evaluate(async (calls) => {
    const waiting = new Map();
    addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      const message = JSON.parse(event.data);
      waiting.get(message.id)?.();
    });
    const times = [];
    for (let i = 0; i < calls; i++) {
      const id = 1_000_000_000 + i;
      const start = performance.now();
      await new Promise((resolve) => {
        waiting.set(id, resolve);
        parent.postMessage(
          JSON.stringify({ type: 'invoke', id, channel: 'bench/echo', method: 'echo', args: { i } }),
          location.ancestorOrigins[0],
        );
      });
      times.push(performance.now() - start);
      waiting.delete(id);
    }
    return times;
  }, CALLS);

  // host → module: the module's messenger answers (a method it has no handler for: "notImplemented").
  const hostToModule = await page.evaluate(async (calls) => {
    const times = [];
    for (let i = 0; i < calls; i++) {
      const start = performance.now();
      await window.devhost.invoke('bench/none', 'ping', { i }).catch(() => {});
      times.push(performance.now() - start);
    }
    return times;
  }, CALLS);

  // A bare postMessage round trip between the same two windows, in the same run. Objects, not text:
  // the module's binding and the devhost read only text, so neither takes part.
  await frame.evaluate(() =>
    addEventListener('message', (event) => {
      if (typeof event.data === 'object' && event.data?.bare !== undefined)
        parent.postMessage(event.data, location.ancestorOrigins[0]);
    }),
  );
  const bare = await page.evaluate(async (calls) => {
    const frame = document.querySelector('iframe.module-frame');
    const target = frame.contentWindow;
    const targetOrigin = new URL(frame.src).origin;
    const times = [];
    for (let i = 0; i < calls; i++) {
      const start = performance.now();
      await new Promise((resolve) => {
        const onMessage = (event) => {
          if (event.data?.bare !== i) return;
          removeEventListener('message', onMessage);
          resolve();
        };
        addEventListener('message', onMessage);
        target.postMessage({ bare: i }, targetOrigin);
      });
      times.push(performance.now() - start);
    }
    return times;
  }, CALLS);

  // A burst: all calls at once, answered in order.
  const burst = await frame.evaluate(async (calls) => {
    const start = performance.now();
    let answered = 0;
    await new Promise((resolve) => {
      addEventListener('message', function onMessage(event) {
        if (typeof event.data !== 'string' || !event.data.includes('"id":2')) return;
        if (++answered === calls) {
          removeEventListener('message', onMessage);
          resolve();
        }
      });
      for (let i = 0; i < calls; i++) {
        parent.postMessage(
          JSON.stringify({
            type: 'invoke',
            id: 2_000_000_000 + i,
            channel: 'bench/echo',
            method: 'echo',
            args: { i },
          }),
          location.ancestorOrigins[0],
        );
      }
    });
    return performance.now() - start;
  }, CALLS);

  // Timers in the page tick in 0.1 ms steps, so a bare round trip's median can read 0: the ratio is
  // taken of the means.
  const mean = (times) => times.reduce((total, t) => total + t, 0) / times.length;
  const bareMean = mean(bare);
  console.log(`\nChannel round trips, ${CALLS} calls each (devhost panels shown):\n`);
  console.log(
    `${'round trip'.padEnd(24)} ${'median'.padStart(9)} ${'p95'.padStart(9)} ${'mean'.padStart(9)} ${'× bare'.padStart(7)}`,
  );
  for (const [label, times] of [
    ['module→host→module', moduleToHost],
    ['host→module→host', hostToModule],
    ['bare postMessage', bare],
  ]) {
    console.log(
      `${label.padEnd(24)} ${ms(quantile(times, 0.5)).padStart(9)} ${ms(quantile(times, 0.95)).padStart(9)} ${ms(mean(times)).padStart(9)} ${(mean(times) / bareMean).toFixed(1).padStart(7)}`,
    );
  }
  console.log(`burst of ${CALLS} module→host calls: all answered in ${ms(burst)}`);

  // Each route: devhost.open → the page's first frame, on a freshly reloaded module, at 1× and 4× CPU.
  const throttle = new CpuThrottle(context, page);
  const routes = await page
    .evaluate(async () => {
      const { QZNimboRoutes } = await import('/src/app/qz_nimbo_routes.tsx');
      return [...QZNimboRoutes.routeMap.keys()];
    })
    .then((all) => (ROUTES === null ? all : all.filter((route) => ROUTES.includes(route))));
  console.log(`\nRoute first frame (devhost.open → first frame of the page), median of ${OPENS}:\n`);
  console.log(`${'route'.padEnd(24)} ${'1× CPU'.padStart(10)} ${'4× CPU'.padStart(10)}`);
  for (const route of routes) {
    const figures = [];
    for (const rate of [1, 4]) {
      await throttle.set(rate);
      const times = [];
      for (let i = 0; i < OPENS; i++) {
        // A freshly started module, settled: its start-up is not part of the figure.
        const moduleFrame = await reloadedModule(page);
        await throttle.applyToModule();
        await page.waitForTimeout(100);
        await moduleFrame.evaluate((r) => {
          window.benchFirstFrame = new Promise((resolve) => {
            const selector = `section[data-route="${r}"]:not([hidden]) .qz-page > :not(.qz-route-loading)`;
            const check = () => {
              if (!document.querySelector(selector)) return false;
              requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
              return true;
            };
            const observer = new MutationObserver(() => {
              if (check()) observer.disconnect();
            });
            observer.observe(document, { subtree: true, childList: true });
          });
        }, route);
        const opened = await page.evaluate((r) => {
          const at = performance.timeOrigin + performance.now();
          window.devhost.open(r, null);
          return at;
        }, route);
        const shown = await moduleFrame.evaluate(() => window.benchFirstFrame);
        times.push(shown - opened);
      }
      figures.push(quantile(times, 0.5));
    }
    console.log(`${route.padEnd(24)} ${ms(figures[0]).padStart(10)} ${ms(figures[1]).padStart(10)}`);
  }
  await throttle.set(1);

  // The add flow: the setup list opened and settled (its idle time passed), then "Add Sport" tapped →
  // the editor's first frame (its page drawn, not the loading frame), and → its camera picker shown.
  console.log(`\nTap Add Sport → the editor, median of ${OPENS}:\n`);
  console.log(`${'to'.padEnd(24)} ${'1× CPU'.padStart(10)} ${'4× CPU'.padStart(10)}`);
  const addFigures = { frame: [], picker: [] };
  for (const rate of [1, 4]) {
    const frames = [];
    const pickers = [];
    for (let i = 0; i < OPENS; i++) {
      await throttle.set(1);
      await page.evaluate(() => window.devhost.recordSetup.seedPresets(20));
      const moduleFrame = await reloadedModule(page);
      await page.evaluate(() => window.devhost.open('recordSetup', null));
      await moduleFrame.waitForSelector(
        'section[data-route="recordSetup"]:not([hidden]) [data-testid="record-setup-card"]',
      );
      await page.waitForTimeout(1000);
      await throttle.set(rate);
      const [frameAt, pickerAt, tappedAt] = await moduleFrame.evaluate(
        () =>
          new Promise((resolve) => {
            const now = () => performance.timeOrigin + performance.now();
            const editor = 'section[data-route="recordSetupEditor"]:not([hidden])';
            let frameAt = 0;
            let tappedAt = 0;
            const check = () => {
              if (frameAt === 0 && document.querySelector(`${editor} .qz-page > :not(.qz-route-loading)`)) {
                frameAt = -1;
                requestAnimationFrame(() => {
                  frameAt = now();
                });
              }
              if (document.querySelector('[role="dialog"]')) {
                observer.disconnect();
                requestAnimationFrame(() => {
                  const at = now();
                  // The picker needs the editor first; both have been drawn by now.
                  resolve([frameAt > 0 ? frameAt : at, at, tappedAt]);
                });
              }
            };
            const observer = new MutationObserver(check);
            observer.observe(document, { subtree: true, childList: true, attributes: true });
            const add = document.querySelector(
              'section[data-route="recordSetup"]:not([hidden]) .rs-add-button',
            );
            tappedAt = now();
            add.click();
          }),
      );
      frames.push(frameAt - tappedAt);
      pickers.push(pickerAt - tappedAt);
      // Back to the list for the next round.
      await page.evaluate(() => window.devhost.reloadModule());
    }
    addFigures.frame.push(quantile(frames, 0.5));
    addFigures.picker.push(quantile(pickers, 0.5));
  }
  for (const [label, figures] of [
    ["editor's first frame", addFigures.frame],
    ['camera picker shown', addFigures.picker],
  ]) {
    console.log(`${label.padEnd(24)} ${ms(figures[0]).padStart(10)} ${ms(figures[1]).padStart(10)}`);
  }
  await throttle.set(1);

  // The setup list over N presets: opened at the top, then scrolled to its end a screen at a time with
  // the mouse wheel over the list, each step waiting for the scroll to settle and any page being loaded.
  console.log('\nSetup list scrolled to the end, a screen per wheel step, every page of 10 loaded:\n');
  // At 1× the scroll is also traced: the longest task's thread time, which the machine's load cannot
  // stretch (times the CPU rate, what a task would take on a machine that slow but otherwise idle).
  console.log(
    `${'presets'.padStart(7)} ${'CPU'.padStart(4)} ${'steps'.padStart(6)} ${'cards top'.padStart(10)} ${'cards max'.padStart(10)} ${'cards end'.padStart(10)} ${'long tasks'.padStart(11)} ${'longest'.padStart(9)} ${'frame p50'.padStart(10)} ${'frame p95'.padStart(10)} ${'longest CPU'.padStart(12)}`,
  );
  for (const size of SCROLL_SIZES) {
    for (const rate of [1, 4]) {
      await throttle.set(1);
      await page.evaluate((n) => window.devhost.recordSetup.seedPresets(n), size);
      const moduleFrame = await reloadedModule(page);
      await page.evaluate(() => window.devhost.open('recordSetup', null));
      const list = 'section[data-route="recordSetup"]:not([hidden]) [data-testid="record-setup-list"]';
      await moduleFrame.waitForSelector(`${list} [data-testid="record-setup-card"]`);
      // Settled at the top: the first page loaded (and the second, when the first does not fill it).
      // Settled: no page being loaded and the scroll position held for a frame. Answers what is mounted
      // and whether the end is reached: scrolled to the bottom with the footer shown, which the list
      // shows only once the host said there are no more pages.
      const settle = (selector) => {
        const element = document.querySelector(selector);
        return new Promise((resolve) => {
          let last = '';
          const tick = () => {
            const busy = element.querySelector('[role="progressbar"]') !== null;
            const position = `${element.scrollTop}/${element.scrollHeight}`;
            if (!busy && position === last) {
              resolve({
                cards: element.querySelectorAll('[data-testid="record-setup-card"]').length,
                end:
                  element.scrollTop + element.clientHeight >= element.scrollHeight - 1 &&
                  element.querySelector('.rs-footer-text') !== null,
              });
            } else {
              last = position;
              requestAnimationFrame(tick);
            }
          };
          requestAnimationFrame(tick);
        });
      };
      const { cards: cardsTop } = await moduleFrame.evaluate(settle, list);
      await throttle.set(rate);
      const stopCpuTrace = rate === 1 ? await startCpuTrace(browser) : null;
      await startRecording(moduleFrame);
      const box = await moduleFrame.locator(list).boundingBox();
      if (!box) throw new Error('setup list not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const screen = await moduleFrame.evaluate(
        (selector) => document.querySelector(selector).clientHeight,
        list,
      );
      let steps = 0;
      let cardsMax = cardsTop;
      for (;;) {
        await page.mouse.wheel(0, screen);
        steps++;
        const at = await moduleFrame.evaluate(settle, list);
        cardsMax = Math.max(cardsMax, at.cards);
        if (at.end) break;
        // Bounded: every page must come within a few screens more than the cards could need.
        if (steps > size * 2 + 20) throw new Error(`the list of ${size} never reached its end`);
      }
      const measured = await stopRecording(moduleFrame);
      const longestCpu = stopCpuTrace ? await stopCpuTrace() : null;
      measured.cards = await moduleFrame.evaluate(
        (selector) => document.querySelectorAll(`${selector} [data-testid="record-setup-card"]`).length,
        list,
      );
      if (measured.frames.length === 0) throw new Error('no frames while scrolling');
      const { longest } = measured;
      console.log(
        `${String(size).padStart(7)} ${`${rate}×`.padStart(4)} ${String(steps).padStart(6)} ${String(cardsTop).padStart(10)} ${String(cardsMax).padStart(10)} ${String(measured.cards).padStart(10)} ${String(measured.longTasks.length).padStart(11)} ${(longest === 0 ? '–' : ms(longest)).padStart(9)} ${ms(quantile(measured.frames, 0.5)).padStart(10)} ${ms(quantile(measured.frames, 0.95)).padStart(10)} ${(longestCpu === null ? '–' : ms(longestCpu)).padStart(12)}`,
      );
    }
  }
  await throttle.set(1);

  await benchGallery(page, throttle);
} finally {
  await browser.close();
  await server.close();
}
