// The gallery part of the benchmark: the phone's and the camera's media and match tabs over N generated
// items, opened at the top, then scrolled to the end with the mouse wheel over the list (first a screen
// a step, then in long flings), each step waiting until the position holds; at the end a section header
// (on the match tab, a card) is tapped in selection mode.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ms,
  quantile,
  reloadedModule,
  startCpuTrace,
  startRecording,
  stopRecording,
} from './bench_probes.mjs';

export const GALLERY_SIZES = (process.env.BENCH_GALLERY_SIZES ?? '10000,100000')
  .split(',')
  .filter((size) => size.trim() !== '')
  .map(Number);
const STEPS = Number(process.env.BENCH_GALLERY_STEPS ?? 12);
// A folder: each case's scrolling is also written there as a CPU profile (`.cpuprofile`).
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? null;

const picked = (name) => (process.env[name] ?? '').split(',').filter((value) => value.trim() !== '');
const only = (all, key, name) =>
  picked(name).length === 0 ? all : all.filter((x) => picked(name).includes(x[key]));
const PAGES = only(
  [
    { route: 'savedGallery', source: 'phone' },
    { route: 'talvikGallery', source: 'camera' },
  ],
  'route',
  'BENCH_GALLERY_PAGES',
);
const TABS = only(
  [
    { tab: 'media', item: '[data-gallery-tile]', tap: '.gmg-header' },
    { tab: 'match', item: '.gmatch-row', tap: '.gmatch-row button' },
  ],
  'tab',
  'BENCH_GALLERY_TABS',
);

/** Sets the source up with `size` items on the tab (the other tab keeps its samples). */
function seed(page, source, tab, size) {
  return page.evaluate(
    ([source, tab, size]) => {
      const namespace = window.devhost.gallery[source];
      namespace.reset();
      if (tab === 'match') namespace.setMatchCount(size);
      else if (source === 'phone') namespace.setAlbumSize(size);
      else namespace.setFileCount(size);
    },
    [source, tab, size],
  );
}

/** Waits until the scroll position, height and mounted items hold for three frames; answers them. */
function settle(moduleFrame, scroller, item) {
  return moduleFrame.evaluate(
    ([scroller, item]) => {
      const element = document.querySelector(scroller);
      return new Promise((resolve) => {
        let last = '';
        let held = 0;
        const tick = () => {
          // The range follows a scroll at low priority: the mounted items must hold too.
          const position = `${element.scrollTop}/${element.scrollHeight}/${element.querySelectorAll(item).length}`;
          held = position === last ? held + 1 : 0;
          last = position;
          if (held < 3) {
            requestAnimationFrame(tick);
            return;
          }
          resolve({
            items: element.querySelectorAll(item).length,
            top: element.scrollTop,
            rest: element.scrollHeight - element.clientHeight - element.scrollTop,
            screen: element.clientHeight,
          });
        };
        requestAnimationFrame(tick);
      });
    },
    [scroller, item],
  );
}

/** One case: the figures of its row. */
async function measure(page, throttle, { route, source }, { tab, item, tap }, size, rate) {
  await throttle.set(1);
  await seed(page, source, tab, size);
  const moduleFrame = await reloadedModule(page);
  await page.evaluate(([r, t]) => window.devhost.open(r, { contentType: t }), [route, tab]);
  const section = `section[data-route="${route}"]:not([hidden])`;
  const scroller = `${section} [data-pull-scroll]`;
  await moduleFrame.waitForSelector(`${scroller} ${item}`, { timeout: 60_000 });
  // Settled at the top: the list drawn and its first covers loaded.
  await settle(moduleFrame, scroller, item);
  await page.waitForTimeout(500);
  const top = await settle(moduleFrame, scroller, item);

  await throttle.set(rate);
  // At 1× the scroll is traced for the thread time of its longest task, as for the setup list.
  const browser = page.context().browser();
  const stopCpuTrace = rate === 1 && browser ? await startCpuTrace(browser) : null;
  await startRecording(moduleFrame);
  // The module runs in a renderer of its own: its profile comes from its frame's session.
  const profiler = PROFILE_DIR === null ? null : await page.context().newCDPSession(moduleFrame);
  if (profiler !== null) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  const box = await moduleFrame.locator(scroller).boundingBox();
  if (!box) throw new Error(`${route} ${tab}: list not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let at = top;
  let itemsMax = top.items;
  let steps = 0;
  const screens = Math.floor(STEPS / 2);
  while (at.rest > 1) {
    const flingsLeft = Math.max(1, STEPS - steps);
    const delta = steps < screens ? at.screen : Math.ceil(at.rest / flingsLeft);
    await page.mouse.wheel(0, delta);
    steps++;
    at = await settle(moduleFrame, scroller, item);
    itemsMax = Math.max(itemsMax, at.items);
    if (steps > STEPS + 20) throw new Error(`${route} ${tab} of ${size} never reached its end`);
  }
  const scrolled = await stopRecording(moduleFrame);
  const longestCpu = stopCpuTrace ? await stopCpuTrace() : null;
  if (profiler !== null) {
    const { profile } = await profiler.send('Profiler.stop');
    await profiler.detach();
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${route}-${tab}-${size}-${rate}x.cpuprofile`), JSON.stringify(profile));
  }
  if (scrolled.frames.length === 0) throw new Error('no frames while scrolling');
  const cache = await moduleFrame.evaluate(() => window.qzNimboBench.imageCache());

  // Selection mode, then one tap on what is on screen at the end.
  await moduleFrame.locator(section).getByRole('button', { name: 'Select', exact: true }).click();
  await settle(moduleFrame, scroller, item);
  await page.waitForTimeout(300);
  // The mounted header (or card) nearest the screen, brought wholly into view; a screen up at a time
  // until one is mounted (a section can be longer than the screen).
  let target = null;
  for (let tries = 0; target === null && tries < 10; tries++) {
    target = await moduleFrame.evaluate(
      ([scroller, tap]) => {
        const element = document.querySelector(scroller);
        const list = element.getBoundingClientRect();
        const distance = (candidate) => {
          const rect = candidate.getBoundingClientRect();
          return Math.max(0, list.top - rect.top, rect.bottom - list.bottom);
        };
        const nearest = [...element.querySelectorAll(tap)].sort((a, b) => distance(a) - distance(b))[0];
        if (nearest === undefined) {
          element.scrollBy(0, -element.clientHeight);
          return null;
        }
        if (distance(nearest) > 0) nearest.scrollIntoView({ block: 'center' });
        // Named by what stays when React draws the row anew.
        const key = nearest.getAttribute('data-section-key');
        return key !== null
          ? `[data-section-key="${CSS.escape(key)}"]`
          : `[aria-label="${CSS.escape(nearest.getAttribute('aria-label') ?? '')}"]`;
      },
      [scroller, tap],
    );
    await settle(moduleFrame, scroller, item);
  }
  let tapLongest = null;
  if (target !== null) {
    await startRecording(moduleFrame);
    await moduleFrame.locator(`${scroller} ${target}`).click();
    await moduleFrame.waitForSelector(`${scroller} ${target}[aria-pressed="true"]`);
    await settle(moduleFrame, scroller, item);
    await page.waitForTimeout(200);
    tapLongest = (await stopRecording(moduleFrame)).longest;
  }
  await throttle.set(1);
  await page.evaluate(() => window.devhost.closeAll());
  return {
    steps,
    itemsTop: top.items,
    itemsMax,
    itemsEnd: at.items,
    longTasks: scrolled.longTasks.length,
    longest: scrolled.longest,
    p50: quantile(scrolled.frames, 0.5),
    p95: quantile(scrolled.frames, 0.95),
    longestCpu,
    tapLongest,
    cache,
  };
}

const columns = [
  ['page', 13, (r) => r.route],
  ['tab', 5, (r) => r.tab],
  ['items', 7, (r) => String(r.size)],
  ['CPU', 4, (r) => `${r.rate}×`],
  ['steps', 6, (r) => String(r.steps)],
  ['mounted top/max/end', 20, (r) => `${r.itemsTop} / ${r.itemsMax} / ${r.itemsEnd}`],
  ['long tasks', 11, (r) => String(r.longTasks)],
  ['longest', 9, (r) => (r.longest === 0 ? '–' : ms(r.longest))],
  ['frame p50', 10, (r) => ms(r.p50)],
  ['frame p95', 10, (r) => ms(r.p95)],
  ['longest CPU', 12, (r) => (r.longestCpu === null ? '–' : ms(r.longestCpu))],
  [
    'tap longest',
    12,
    (r) => (r.tapLongest === null ? 'no target' : r.tapLongest === 0 ? '–' : ms(r.tapLongest)),
  ],
  ['images', 7, (r) => String(r.cache.count)],
  ['image bytes', 12, (r) => `${(r.cache.bytes / 1_048_576).toFixed(1)} MB`],
];

/** Prints the gallery's table over `GALLERY_SIZES`. */
export async function benchGallery(page, throttle) {
  if (GALLERY_SIZES.length === 0) return;
  console.log(
    `\nGallery tabs scrolled to the end (${Math.floor(STEPS / 2)} screens, then flings to the end), a tap in selection mode:\n`,
  );
  console.log(columns.map(([label, width]) => label.padStart(width)).join(' '));
  for (const galleryPage of PAGES) {
    for (const tab of TABS) {
      for (const size of GALLERY_SIZES) {
        for (const rate of [1, 4]) {
          const row = await measure(page, throttle, galleryPage, tab, size, rate);
          const named = { ...row, route: galleryPage.route, tab: tab.tab, size, rate };
          console.log(columns.map(([, width, cell]) => cell(named).padStart(width)).join(' '));
        }
      }
    }
  }
}
