/*
 * Checks the loader against a real image cache with fake network, decoder and disk: what callers
 * share, when a fetch is aborted, who keeps a bitmap open, and where each kind of source gets its
 * bytes. A load goes from memory to a shared decode and from there to a shared body, so most tests
 * start loads, wait a tick for the fetch to appear, reply by hand and then await the result. The
 * fake decoder reads a body such as '400x200' as the picture's size, which lets the tests follow
 * the scaling. The last block checks separately which environments support the disk cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../image_cache/image_cache';
import { createFakeFetch } from '../testing/fake_fetch';
import { type FakeBitmap, fakePictureDecoder as fakeDecoder } from '../testing/fake_picture_decoder';
import type { ImageDiskCache } from './image_disk_cache';
import { diskCacheSupported } from './image_disk_cache_provider';
import {
  ImageHttpError,
  type ImageRequest,
  type LoadedImage,
  NetworkImageLoader,
} from './network_image_loader';
import type { PictureDecoder } from './picture_decoder';

/**
 * Builds a fresh cache and loader for each test, so no bitmap or running task carries over. The
 * cache is returned as well, because several tests clear it or read its size.
 */
function setUp(
  options: { cache?: ImageCache; disk?: ImageDiskCache | null; decoder?: PictureDecoder<FakeBitmap> } = {},
) {
  const fake = createFakeFetch();
  const cache = options.cache ?? new ImageCache();
  const loader = new NetworkImageLoader({
    cache,
    fetch: fake.fetch,
    decoder: options.decoder ?? fakeDecoder,
    // With null here a network picture goes straight from a memory miss to the fetch.
    diskCache: () => Promise.resolve(options.disk ?? null),
    appStorageBaseUrl: () => 'http://127.0.0.1:1/files/s/app-storage/',
    // Knows a single asset; any other path gives undefined, which the loader turns into an error
    // without fetching.
    assetUrl: (path) => (path === 'assets/images/a.png' ? '/a.png' : undefined),
    origin: 'http://127.0.0.1:1',
  });
  return { fake, cache, loader };
}

/**
 * The default box of 100 by 100 leaves pictures up to that size as they are, so a '100x100' reply
 * stays 100 by 100.
 */
const net = (url: string, width = 100, height = 100): ImageRequest => ({
  source: { kind: 'network', url },
  decodeSize: { width, height },
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets the deferred aborts run: one task for the decode, one for the fetch beneath it. */
const afterAborts = async () => {
  await tick();
  await tick();
};

function bitmapOf(image: LoadedImage) {
  // Throwing narrows the type for the return below and makes an unexpected fallback to the image
  // element fail the test.
  if (image.kind !== 'bitmap') throw new Error(`expected a bitmap, got ${image.kind}`);
  return image.bitmap;
}

describe('NetworkImageLoader', () => {
  it('twenty callers of one URL share one fetch and one decode', async () => {
    const { fake, loader } = setUp();
    // The calls are made in one go, before anything is cached, so they meet in the running task
    // and not in the memory cache.
    const loads = Array.from({ length: 20 }, () => loader.load(net('http://127.0.0.1:1/a.png')));
    await tick();
    expect(fake.exchanges).toHaveLength(1);
    fake.last().reply(200, '400x200');
    const images = await Promise.all(loads);
    expect(new Set(images.map(bitmapOf)).size).toBe(1);
    // One hold for each caller; the hold the decode itself took on the bitmap is already gone.
    expect(bitmapOf(images[0] as LoadedImage).holdCount).toBe(20);
  });

  it('two decode sizes of one URL share the fetch and decode separately', async () => {
    const { fake, loader } = setUp();
    // The decode size is part of the bitmap key but not of the body key, so these are two decodes
    // waiting on one fetch.
    const small = loader.load(net('http://127.0.0.1:1/a.png', 50, 50));
    const large = loader.load(net('http://127.0.0.1:1/a.png', 300, 300));
    await tick();
    expect(fake.exchanges).toHaveLength(1);
    fake.last().reply(200, '400x200');
    // 400x200 in a 50 by 50 box is limited by its width: 50 / 400 = 1/8, and 200 / 8 = 25. The
    // larger box gives 300 / 400 = 3/4, so 300x150.
    expect(bitmapOf(await small)).toMatchObject({ width: 50, height: 25 });
    expect(bitmapOf(await large)).toMatchObject({ width: 300, height: 150 });
  });

  it('a cached bitmap is read synchronously, and a new load needs no fetch', async () => {
    const { fake, loader } = setUp();
    const request = net('http://127.0.0.1:1/a.png');
    expect(loader.peek(request)).toBeUndefined();
    const loading = loader.load(request);
    await tick();
    fake.last().reply(200, '10x10');
    const first = await loading;
    // `peek` hands out the very object the caller got, without adding a hold; `take` on the next
    // line adds one.
    expect(loader.peek(request)).toBe(bitmapOf(first));
    expect(loader.take(request)?.kind).toBe('bitmap');
    await loader.load(request);
    expect(fake.exchanges).toHaveLength(1);
  });

  it('aborts the fetch only when the last caller gives up', async () => {
    const { fake, loader } = setUp();
    const a = new AbortController();
    const b = new AbortController();
    const first = loader.load(net('http://127.0.0.1:1/a.png'), a.signal);
    // Another size on purpose: each caller then has its own decode, and the two decodes are what
    // wait on the shared body.
    const second = loader.load(net('http://127.0.0.1:1/a.png', 50, 50), b.signal);
    await tick();
    // This signal belongs to the shared fetch and is neither `a.signal` nor `b.signal`, so one
    // caller's abort does not reach it directly.
    const signal = fake.last().init.signal as AbortSignal;
    a.abort();
    await expect(first).rejects.toThrow();
    await tick();
    expect(signal.aborted).toBe(false);
    b.abort();
    await expect(second).rejects.toThrow();
    // The abort passes through two layers, each deferred by a task: first the decode loses its
    // last caller, then the body loses its last decode.
    await afterAborts();
    expect(signal.aborted).toBe(true);
    // A new caller starts over with a fresh fetch.
    const again = loader.load(net('http://127.0.0.1:1/a.png'));
    await tick();
    expect(fake.exchanges).toHaveLength(2);
    fake.last().reply(200, '10x10');
    expect((await again).kind).toBe('bitmap');
  });

  it('a caller that gives up and asks again at once joins the same fetch', async () => {
    const { fake, loader } = setUp();
    const controller = new AbortController();
    const first = loader.load(net('http://127.0.0.1:1/a.png'), controller.signal);
    controller.abort();
    await expect(first).rejects.toThrow();
    // Asked for before a timer task has run, so the deferred abort has not happened yet and the
    // running task can still be joined.
    const again = loader.load(net('http://127.0.0.1:1/a.png'));
    await tick();
    expect(fake.exchanges).toHaveLength(1);
    expect((fake.last().init.signal as AbortSignal).aborted).toBe(false);
    fake.last().reply(200, '1x1');
    expect((await again).kind).toBe('bitmap');
  });

  it('a picture decoded after everyone gave up is closed and not cached', async () => {
    // Replaced by the real resolver once `decode` is called; until then calling it does nothing.
    let finishDecode: () => void = () => {};
    const decoded: FakeBitmap[] = [];
    const gatedDecoder: PictureDecoder<FakeBitmap> = {
      async decode(blob, box) {
        await new Promise<void>((resolve) => {
          finishDecode = resolve;
        });
        const bitmap = await fakeDecoder.decode(blob, box);
        // Recorded here because the caller's promise rejects and never hands the bitmap over.
        decoded.push(bitmap);
        return bitmap;
      },
    };
    const { fake, loader, cache } = setUp({ decoder: gatedDecoder });
    const controller = new AbortController();
    const loading = loader.load(net('http://127.0.0.1:1/a.png'), controller.signal);
    await tick();
    fake.last().reply(200, '10x10');
    // Lets the body arrive and the decode begin, so that `finishDecode` is the real resolver when
    // it is called below.
    await tick();
    controller.abort();
    await expect(loading).rejects.toThrow();
    // The decode's signal has to be aborted before the decode ends, because the loader looks at it
    // right after `decode` returns.
    await afterAborts();
    finishDecode();
    await tick();
    // The loader throws before it reaches the cache, having evicted the bitmap and let go of its
    // own hold, which closes it.
    expect(cache.currentSize).toBe(0);
    expect(decoded.map((bitmap) => bitmap.closed)).toEqual([true]);
  });

  it('a picture decoded after the cache was cleared is shown to its caller but not cached', async () => {
    let finishDecode: () => void = () => {};
    const gatedDecoder: PictureDecoder<FakeBitmap> = {
      async decode(blob, box) {
        await new Promise<void>((resolve) => {
          finishDecode = resolve;
        });
        return fakeDecoder.decode(blob, box);
      },
    };
    const { fake, loader, cache } = setUp({ decoder: gatedDecoder });
    const request = net('http://127.0.0.1:1/old-account.png');
    const loading = loader.load(request);
    await tick();
    fake.last().reply(200, '10x10');
    // The loader took its cache ticket when the load began, so the clear below comes after the
    // ticket and makes it stale.
    await tick();
    cache.clear(); // the account changed
    finishDecode();
    const image = await loading;
    // The caller's hold alone keeps the bitmap open here, so the release below closes it at once.
    expect(bitmapOf(image).isClosed).toBe(false);
    expect(cache.currentSize).toBe(0);
    expect(loader.peek(request)).toBeUndefined();
    image.release();
    expect(bitmapOf(image).isClosed).toBe(true);
  });

  it('counts width × height × 4 bytes and closes an evicted bitmap only once nobody draws it', async () => {
    const cache = new ImageCache();
    // Room for exactly two pictures of 100 by 100: 100 × 100 × 4 = 40,000 bytes each, 80,000
    // together.
    cache.maximumSizeBytes = 100 * 100 * 4 * 2;
    const { fake, loader } = setUp({ cache });
    const shown = loader.load(net('http://127.0.0.1:1/a.png'));
    await tick();
    fake.last().reply(200, '100x100');
    const a = await shown;
    const bitmapA = bitmapOf(a);
    expect(cache.currentSizeBytes).toBe(40_000);

    // b fills the budget to 80,000 bytes; c would make it 120,000, so the oldest entry, a, is
    // evicted.
    for (const name of ['b', 'c']) {
      const next = loader.load(net(`http://127.0.0.1:1/${name}.png`));
      await tick();
      fake.last().reply(200, '100x100');
      (await next).release();
    }
    // "a" left the cache but is still drawn: it stays open until its element lets go.
    expect(cache.currentSize).toBe(2);
    expect(cache.currentSizeBytes).toBe(80_000);
    expect(loader.peek(net('http://127.0.0.1:1/a.png'))).toBeUndefined();
    expect(bitmapA.isClosed).toBe(false);
    a.release();
    // A second release by the same caller must do nothing; otherwise it would take away another
    // holder's hold or push the count below zero.
    a.release();
    expect(bitmapA.isClosed).toBe(true);
    expect(bitmapA.holdCount).toBe(0);
  });

  it('a picture larger than the whole byte budget is shown and closed when let go', async () => {
    const cache = new ImageCache();
    // The picture needs 40,000 bytes, so it could not fit even in an empty cache.
    cache.maximumSizeBytes = 1000;
    const { fake, loader } = setUp({ cache });
    const loading = loader.load(net('http://127.0.0.1:1/a.png'));
    await tick();
    fake.last().reply(200, '100x100');
    const image = await loading;
    const bitmap = bitmapOf(image);
    expect(bitmap.isClosed).toBe(false);
    expect(cache.currentSize).toBe(0);
    image.release();
    expect(bitmap.isClosed).toBe(true);
  });

  it('an HTTP failure rejects every caller and is not cached', async () => {
    const { fake, loader } = setUp();
    const loads = [
      loader.load(net('http://127.0.0.1:1/a.png')),
      loader.load(net('http://127.0.0.1:1/a.png')),
    ];
    await tick();
    fake.last().reply(404, 'nope');
    for (const load of loads) await expect(load).rejects.toBeInstanceOf(ImageHttpError);
    // The failed task is not kept for later callers, so asking again starts a second fetch.
    const retry = loader.load(net('http://127.0.0.1:1/a.png'));
    await tick();
    expect(fake.exchanges).toHaveLength(2);
    fake.last().reply(200, '1x1');
    await expect(retry).resolves.toMatchObject({ kind: 'bitmap' });
  });

  it('a cross-origin address it may not read falls back to the image element; a same-origin failure fails', async () => {
    const { fake, loader } = setUp();
    const cross = loader.load(net('http://localhost:1/a.png'));
    const same = loader.load(net('http://127.0.0.1:1/b.png'));
    await tick();
    // A browser's fetch rejects with a TypeError when a cross-origin read is refused, and also
    // when the network fails, so the loader decides by origin. Both exchanges get the same error
    // here to show that.
    for (const exchange of fake.exchanges) exchange.fail(new TypeError('Failed to fetch'));
    await expect(cross).resolves.toMatchObject({ kind: 'element', url: 'http://localhost:1/a.png' });
    await expect(same).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the disk cache first and stores what it fetched', async () => {
    const stored = new Map<string, Blob>([['http://127.0.0.1:1/hit.png', new Blob(['20x10'])]]);
    const disk: ImageDiskCache = {
      storage: 'opfs-sahpool',
      // Null means a miss and sends the loader on to the fetch.
      get: async (url) => stored.get(url) ?? null,
      put: vi.fn(async (url: string, body: Blob) => {
        stored.set(url, body);
      }),
    };
    const { fake, loader } = setUp({ disk });
    // Awaited without a reply: the stored body is enough, and a fetch here would leave the load
    // hanging.
    expect(bitmapOf(await loader.load(net('http://127.0.0.1:1/hit.png')))).toMatchObject({ width: 20 });
    expect(fake.exchanges).toHaveLength(0);
    const miss = loader.load(net('http://127.0.0.1:1/miss.png'));
    await tick();
    fake.last().reply(200, '5x5');
    await miss;
    // The loader does not wait for `put` to finish, but it calls it before handing on the body, so
    // the call is recorded once `miss` settles.
    expect(disk.put).toHaveBeenCalledWith('http://127.0.0.1:1/miss.png', expect.any(Blob));
  });

  // The first text holds two commas, so cutting at the wrong one would leave 'data:;base64,' in
  // the payload. The second has a newline after the third Base64 character, which the decoder must
  // skip. The number in each row is the expected width, the first half of the encoded size.
  it.each([
    [
      'Base64 after the last comma',
      { kind: 'base64', text: `x,data:;base64,${btoa('30x15')}`, start: 'afterLastComma' },
      30,
    ],
    [
      'Base64 after the first comma, with line breaks',
      {
        kind: 'base64',
        text: `data:;base64,${btoa('40x20').replace(/(.{3})/, '$1\n')}`,
        start: 'afterFirstComma',
      },
      40,
    ],
    ['bytes', { kind: 'bytes', bytes: new TextEncoder().encode('60x30') }, 60],
  ] as const)('decodes %s without a fetch', async (_name, source, width) => {
    const { fake, loader } = setUp();
    const image = await loader.load({ source, decodeSize: null });
    expect(bitmapOf(image).width).toBe(width);
    expect(fake.exchanges).toHaveLength(0);
  });

  it('Base64 that is not Base64 fails', async () => {
    const { loader } = setUp();
    // The decoding error must arrive as a rejected promise, not as an exception thrown by `load`
    // itself.
    await expect(
      loader.load({
        source: { kind: 'base64', text: 'not base64!', start: 'afterLastComma' },
        decodeSize: null,
      }),
    ).rejects.toThrow('Not a Base64 character');
  });

  it('fetches an app-storage file through the storage URL and refuses a climbing path', async () => {
    const { fake, loader } = setUp();
    const file = loader.load({ source: { kind: 'file', path: '/covers/a b.png' }, decodeSize: null });
    await tick();
    // The path is joined to the storage base with a single slash and its space is encoded as %20.
    expect(fake.last().url).toBe('http://127.0.0.1:1/files/s/app-storage/covers/a%20b.png');
    fake.last().reply(200, '8x8');
    await file;
    // Refused while the URL is being built, so no reply is needed for the promise to settle.
    await expect(
      loader.load({ source: { kind: 'file', path: '/covers/../../secret' }, decodeSize: null }),
    ).rejects.toThrow('may not hold');
  });

  it('an asset is drawn at its own size whatever the decode size, and a missing one fails', async () => {
    const { fake, loader } = setUp();
    const asset = loader.load({
      source: { kind: 'asset', path: 'assets/images/a.png' },
      decodeSize: { width: 10, height: 10 },
    });
    await tick();
    expect(fake.last().url).toBe('/a.png');
    fake.last().reply(200, '64x64');
    expect(bitmapOf(await asset)).toMatchObject({ width: 64, height: 64 });
    await expect(
      loader.load({ source: { kind: 'asset', path: 'assets/images/none.png' }, decodeSize: null }),
    ).rejects.toThrow('Unable to load asset');
  });
});

describe('diskCacheSupported', () => {
  // The three failing rows each spoil one condition of the first, so each condition is shown to
  // matter by itself. Empty objects and classes are enough for true, which means presence is
  // checked and not behaviour.
  it.each([
    [
      'a secure origin with Cache Storage and workers',
      { isSecureContext: true, caches: {}, Worker: class {} },
      true,
    ],
    ['an insecure origin', { isSecureContext: false, caches: {}, Worker: class {} }, false],
    ['no Cache Storage', { isSecureContext: true, Worker: class {} }, false],
    ['no workers', { isSecureContext: true, caches: {} }, false],
  ])('%s', (_name, scope, expected) => {
    // The scope is passed in as an argument, so the globals of the test run stay untouched.
    expect(diskCacheSupported(scope)).toBe(expected);
  });
});
