/*
 * Checks eviction order, byte accounting and the handling of loads that overlap with drops. Every
 * test builds its own cache, so limits and generations do not carry over between tests. Images are
 * plain strings whose release function records their name, which lets a test read both what was
 * evicted and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache';

/**
 * Without a `released` argument each call gets a fresh array, so tests that do not look at
 * releases need not pass one.
 */
function image(name: string, bytes: number, released: string[] = []) {
  return { image: name, bytes, release: () => released.push(name) };
}

describe('ImageCache', () => {
  it('evicts the least recently used image when the count is exceeded', () => {
    const released: string[] = [];
    const cache = new ImageCache<string>();
    cache.maximumSize = 2;
    cache.put('a', image('a', 10, released));
    cache.put('b', image('b', 10, released));
    cache.get('a'); // a is now the most recent
    cache.put('c', image('c', 10, released));
    // Without the `get` above, 'a' would still be the first key in the map and would go instead of
    // 'b'.
    expect(released).toEqual(['b']);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['a', undefined, 'c']);
    expect(cache.currentSize).toBe(2);
  });

  it('keeps the bytes within the budget and counts them', () => {
    const released: string[] = [];
    const cache = new ImageCache<string>();
    cache.maximumSizeBytes = 100;
    cache.put('a', image('a', 60, released));
    cache.put('b', image('b', 30, released));
    expect(cache.currentSizeBytes).toBe(90);
    // 90 + 50 makes 140, over the budget of 100; dropping 'a' (60) leaves 80, so 'b' stays.
    cache.put('c', image('c', 50, released));
    expect(released).toEqual(['a']);
    expect(cache.currentSizeBytes).toBe(80);
  });

  it('does not keep an image larger than the whole budget', () => {
    const released: string[] = [];
    const cache = new ImageCache<string>();
    cache.maximumSizeBytes = 100;
    cache.put('a', image('a', 40, released));
    // The size check (101 > 100) comes before anything is stored, so 'a' is not evicted to make
    // room for an image that cannot fit.
    cache.put('huge', image('huge', 101, released));
    expect(released).toEqual(['huge']);
    expect(cache.get('a')).toBe('a');
  });

  it('replacing a key releases the old image and corrects the byte count', () => {
    const released: string[] = [];
    const cache = new ImageCache<string>();
    cache.put('k', image('old', 40, released));
    // `put` drops the old entry first: 40 - 40 + 10 gives 10. Overwriting the map entry alone
    // would leave the count at 50 and 'old' unreleased.
    cache.put('k', image('new', 10, released));
    expect(released).toEqual(['old']);
    expect(cache.currentSizeBytes).toBe(10);
  });

  it('evicts at once when the limits are lowered', () => {
    const cache = new ImageCache<string>();
    for (const name of ['a', 'b', 'c']) cache.put(name, image(name, 10));
    cache.maximumSize = 1;
    expect(cache.currentSize).toBe(1);
    expect(cache.get('c')).toBe('c');
  });

  it('shares one pending load per key and does not cache a failure', async () => {
    const cache = new ImageCache<string>();
    const load = vi.fn(async () => image('decoded', 4));
    // Both calls run before the load settles, so the second finds the first one's promise in the
    // pending map.
    const [first, second] = await Promise.all([cache.putIfAbsent('k', load), cache.putIfAbsent('k', load)]);
    expect([first, second]).toEqual(['decoded', 'decoded']);
    expect(load).toHaveBeenCalledTimes(1);

    const failing = vi.fn(async () => {
      throw new Error('decode failed');
    });
    await expect(cache.putIfAbsent('bad', failing)).rejects.toThrow('decode failed');
    // The failed load left the pending map before its error reached the caller, so this call
    // starts a second load.
    await expect(cache.putIfAbsent('bad', failing)).rejects.toThrow('decode failed');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (cache: ImageCache<string>) => void]>([
    ['clear()', (cache) => cache.clear()],
    ['remove()', (cache) => cache.remove('face')],
  ])(
    'a load finishing after %s answers its caller but stores nothing, and the next load starts afresh',
    async (_, drop) => {
      const cache = new ImageCache<string>();
      // Filled in as soon as `putIfAbsent` calls the loader, because a promise runs its executor
      // synchronously; the test can then end the old load when it likes.
      let finishOld: (value: { image: string; bytes: number }) => void = () => {};
      const old = cache.putIfAbsent('face', () => new Promise((resolve) => (finishOld = resolve)));
      drop(cache);
      // The drop also emptied the pending slot, so this call starts its own load instead of
      // joining the old one.
      const fresh = cache.putIfAbsent('face', async () => image('new account', 1));
      // The old load ends with a stale ticket, so it must neither store its image nor remove the
      // newer load's pending entry.
      finishOld(image('old account', 1));
      await expect(old).resolves.toBe('old account');
      await expect(fresh).resolves.toBe('new account');
      expect(cache.get('face')).toBe('new account');
      expect(cache.currentSize).toBe(1);
    },
  );
});
