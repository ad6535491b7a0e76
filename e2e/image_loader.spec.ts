// The image loader on the devhost's tile page: shared fetches, decode sizes, the SQLite-indexed disk
// cache across reloads and across two pages of one origin, the no-CORS fallback and app-storage files.
import type { BrowserContext, Page } from '@playwright/test';
import { type Devhost, expect, test } from './fixtures';

// Three device pixels per CSS pixel set every decode size expected below. A tile 98 wide needs 294
// pixels, and one 170.5 wide needs 511.5, which shows up as 512.
test.use({ deviceScaleFactor: 3 });

const TILES = '/devhost/features/image_files/image_tiles.html';

/**
 * Only `src` is required. A missing `count` becomes 1, while a missing `kind`, `width` or `height`
 * is left out of the query altogether, so the tile page sees no value for it.
 */
type TileOptions = { src: string; count?: number; kind?: string; width?: number; height?: number };

/**
 * Opens one more page in the given context, so pages opened by the same test share an origin's
 * storage. It returns after navigation, not after decoding, so callers wait for
 * `data-decoded-size` themselves. The returned `errors` array is live and keeps filling while the
 * page runs.
 */
async function openTiles(context: BrowserContext, session: string, options: TileOptions) {
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the navigation. Attached after `goto`, they would miss
  // errors raised while the page loads.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  const query = new URLSearchParams({
    host: 'devhost',
    session,
    src: options.src,
    count: String(options.count ?? 1),
  });
  if (options.kind) query.set('kind', options.kind);
  if (options.width !== undefined) query.set('width', String(options.width));
  if (options.height !== undefined) query.set('height', String(options.height));
  await page.goto(`${TILES}?${query}`);
  return { page, errors };
}

/**
 * Reads whatever tiles carry the attribute at this moment, without waiting. Callers first assert
 * the tile count, or the list could be short.
 */
const decodedSizes = (page: Page) =>
  page
    .locator('[data-decoded-size]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.decodedSize));

/**
 * The selector names the attribute itself, so `getAttribute` waits until the page has set it
 * instead of returning null from a body that is not ready yet.
 */
const diskIndex = (page: Page) => page.locator('body[data-disk-index]').getAttribute('data-disk-index');

/**
 * Asks the devhost page for the address of a picture with the given natural size. Passing `origin`
 * gives a cover on another origin. The arguments travel as one tuple because `evaluate` takes a
 * single argument, and `as const` keeps the type of each position.
 */
async function cover(devhost: Devhost, name: string, width: number, height: number, origin?: string) {
  return devhost.page.evaluate(([n, w, h, o]) => window.devhost.imageFiles.coverUrl(n, w, h, o), [
    name,
    width,
    height,
    origin,
  ] as const);
}

/**
 * Counts in the devhost page, where the requests are recorded, so the number covers all pages and
 * reloads that asked for this URL.
 */
const requestCount = (devhost: Devhost, url: string) =>
  devhost.page.evaluate(async (u) => (await window.devhost.imageFiles.requests(u)).length, url);

/** Waits until the disk cache stored the body of `url` (its Cache Storage entry exists). */
async function waitForStoredBody(page: Page, url: string) {
  // The check is polled because the body may be stored after the picture is already on screen.
  // `Boolean` turns the matched response, or undefined, into a value that can leave the page.
  await expect
    .poll(() =>
      page.evaluate(async (u) => Boolean(await (await caches.open('qz-nimbo-images-v1')).match(u)), url),
    )
    .toBe(true);
}

test('twenty tiles of one URL make one request and decode to fit the tile', async ({ devhost, context }) => {
  const url = await cover(devhost, 'wide', 2000, 1000);
  const { page, errors } = await openTiles(context, await session(devhost), {
    src: url,
    count: 20,
    width: 170.5,
    height: 98,
  });
  await expect(page.locator('[data-decoded-size]')).toHaveCount(20);
  // The tile's box is 511.5 by 294 device pixels. A 2:1 picture is limited by the width, giving
  // 512 by 256, and the set shows that no tile differs.
  expect(new Set(await decodedSizes(page))).toEqual(new Set(['512x256']));
  expect(await requestCount(devhost, url)).toBe(1);
  expect(errors).toEqual([]);
});

test('a small picture is never enlarged, and no decode size keeps the natural size', async ({
  devhost,
  context,
}) => {
  const id = await session(devhost);
  // 100 by 50 is smaller than the 512 by 294 box, so the decode keeps the natural size instead of
  // scaling up.
  const small = await openTiles(context, id, {
    src: await cover(devhost, 'small', 100, 50),
    width: 170.5,
    height: 98,
  });
  await expect(small.page.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', '100x50');
  // No width or height goes into the query here, so nothing limits the decode and 1500 by 900
  // comes back unchanged.
  const natural = await openTiles(context, id, { src: await cover(devhost, 'natural', 1500, 900) });
  await expect(natural.page.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', '1500x900');
});

test('after a reload the picture comes from the disk cache without a request', async ({
  devhost,
  context,
}) => {
  const url = await cover(devhost, 'reload', 600, 400);
  const { page, errors } = await openTiles(context, await session(devhost), {
    src: url,
    count: 3,
    width: 98,
    height: 98,
  });
  await expect(page.locator('[data-decoded-size]')).toHaveCount(3);
  expect(await diskIndex(page)).toBe('opfs-sahpool');
  // The reload must not start before the body is stored. Otherwise the second load could find no
  // entry and make another request, and the count below would be 2.
  await waitForStoredBody(page, url);

  await page.reload();
  await expect(page.locator('[data-decoded-size]')).toHaveCount(3);
  // 600 by 400 in a box of 294 by 294 gives 294 by 196, so a picture read from the cache goes
  // through the same fitting.
  expect(await decodedSizes(page)).toEqual(['294x196', '294x196', '294x196']);
  expect(await diskIndex(page)).toBe('opfs-sahpool');
  // One request in total for six tiles: three before the reload and three after it.
  expect(await requestCount(devhost, url)).toBe(1);
  expect(errors).toEqual([]);
});

test('a second page of the same origin falls back to the memory index with no error', async ({
  devhost,
  context,
}) => {
  const id = await session(devhost);
  const first = await openTiles(context, id, {
    src: await cover(devhost, 'first', 300, 300),
    width: 98,
    height: 98,
  });
  // The first page must have its index open before the second one starts. The `opfs-sahpool`
  // storage of SQLite holds exclusive file handles, so whichever page comes first gets it, and the
  // first page stays open to keep it.
  await expect(first.page.locator('body[data-disk-index]')).toBeAttached();
  expect(await diskIndex(first.page)).toBe('opfs-sahpool');

  // A cover of its own for the second page, so its count starts at zero. Four tiles with one
  // request show that sharing a fetch does not depend on the disk index.
  const url = await cover(devhost, 'second', 300, 300);
  const second = await openTiles(context, id, { src: url, count: 4, width: 98, height: 98 });
  await expect(second.page.locator('body[data-disk-index]')).toBeAttached();
  expect(await diskIndex(second.page)).toBe('memory');
  await expect(second.page.locator('[data-decoded-size]')).toHaveCount(4);
  expect(await requestCount(devhost, url)).toBe(1);
  expect([...first.errors, ...second.errors]).toEqual([]);
});

test('a cross-origin cover is read with CORS, and shown by the image element without it', async ({
  devhost,
  context,
}) => {
  // The port stays the same and only the host name becomes `localhost`. That is another origin as
  // long as the devhost page itself is opened under a different name.
  const port = new URL(devhost.page.url()).port;
  const other = `http://localhost:${port}`;
  const id = await session(devhost);
  const readable = await openTiles(context, id, {
    src: await cover(devhost, 'cors', 400, 400, other),
    width: 98,
    height: 98,
  });
  // A pixel size here means that the loader could read the bytes and decode them: 400 by 400 is
  // reduced to 294 by 294.
  await expect(readable.page.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', '294x294');

  const opaque = await cover(devhost, 'opaque', 400, 400, other);
  // CORS is switched off before the tile page opens, so its first read of this cover already
  // fails.
  await devhost.page.evaluate((u) => window.devhost.imageFiles.setCors(u, false), opaque);
  const fallback = await openTiles(context, id, { src: opaque, width: 98, height: 98 });
  // The failed CORS read is the browser's own console line; the picture still shows.
  await expect(fallback.page.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', 'element');
  // `naturalWidth` is the full 400 and not 294, because the image element loaded the picture
  // itself without the loader's reduced decode.
  await expect(fallback.page.getByRole('img', { name: 'Tile 1' })).toHaveJSProperty('naturalWidth', 400);
});

test('an app-storage file is fetched from the host mapping, and a failing cover leaves the placeholder', async ({
  devhost,
  context,
}) => {
  const id = await session(devhost);
  const file = await openTiles(context, id, {
    kind: 'file',
    src: '/covers/match_cover.png',
    width: 170.5,
    height: 98,
  });
  await expect(file.page.locator('[data-decoded-size]')).toHaveAttribute('data-decoded-size', '512x288');
  // The request is recorded under `app-storage` followed by the `src` path, not under a full URL
  // as for the covers.
  expect(await requestCount(devhost, 'app-storage/covers/match_cover.png')).toBe(1);

  const url = await cover(devhost, 'broken', 100, 100);
  // The failure is set before the page opens, so the tile never receives a good answer that it
  // could show.
  await devhost.page.evaluate((u) => window.devhost.imageFiles.fail(u, 503), url);
  const broken = await openTiles(context, id, { src: url, width: 98, height: 98 });
  broken.errors.length = 0;
  await expect(broken.page.locator('body')).toHaveAttribute(
    'data-last-image-error',
    /ImageHttpError: HTTP 503/,
  );
  await expect(broken.page.getByTestId('placeholder')).toBeVisible();
});

test('neither SQLite nor its worker is loaded by the module at start-up, and the tile page loads them after first paint', async ({
  devhost,
  context,
}) => {
  const frame = devhost.page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  // Resource timing lists what the module frame has loaded so far. The filter below keeps the
  // names, so a failure prints the files that were loaded too early.
  const moduleResources = await frame.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(moduleResources.filter((name) => /sqlite|image_index_worker/.test(name))).toEqual([]);

  const wasmRequested: number[] = [];
  // Listening on the context catches requests from a page that does not exist yet. `openTiles`
  // creates and navigates the page in one go, so a listener on the page would come too late.
  context.on('request', (request) => {
    if (request.url().includes('sqlite3.wasm')) wasmRequested.push(Date.now());
  });
  const { page } = await openTiles(context, await session(devhost), {
    src: await cover(devhost, 'paint', 50, 50),
    width: 50,
    height: 50,
  });
  // The index attribute appears once the page has settled on its index, so the request for the
  // wasm file has been seen by then.
  await expect(page.locator('body[data-disk-index]')).toBeAttached();
  // `timeOrigin` plus the entry's start time is a wall-clock time, comparable with `Date.now()`
  // above. With no paint entry the sum is NaN, and the comparison below then fails instead of
  // passing by accident.
  const firstPaint = await page.evaluate(
    () => performance.timeOrigin + (performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN),
  );
  expect(wasmRequested).toHaveLength(1);
  expect(wasmRequested[0]).toBeGreaterThan(firstPaint);
});

/**
 * The session id ties a tile page to this devhost: `openTiles` puts it in the query.
 */
function session(devhost: Devhost): Promise<string> {
  return devhost.page.evaluate(() => window.devhost.session);
}
