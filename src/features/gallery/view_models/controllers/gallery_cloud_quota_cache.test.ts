/*
 * Checks when the shared quota load is reused, dropped or asked for again, using fake timers and
 * counted fake dependencies. Each fake quota carries the number of its load, so a result shows
 * which load produced it. The cache is module state shared by the tests, so it is reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudQuotaUsageResponseModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_response_model';
import { GalleryCloudQuotaCache as cache, GALLERY_QUOTA_RELEASE_MS } from './gallery_cloud_quota_cache';

let loads: number;
let logins: number;
let loggedIn: boolean;
let account: string | null;
let quotaGate: Promise<void>;

/**
 * Builds a new object on every call, so `toBe` proves that a load was shared, while `toEqual` only
 * checks its number.
 */
const quota = (n: number) => ({ usedBytes: n }) as unknown as CloudQuotaUsageResponseModel;

beforeEach(() => {
  vi.useFakeTimers();
  loads = 0;
  logins = 0;
  loggedIn = true;
  account = 'a';
  quotaGate = Promise.resolve();
  cache.resetForTesting({
    loadQuota: async () => {
      loads++;
      // The number is taken before the gate, so a load held there keeps its own number even if
      // another starts meanwhile.
      const n = loads;
      await quotaGate;
      return quota(n);
    },
    loginStatus: async () => {
      logins++;
      return loggedIn;
    },
    readAccount: async () => account,
  });
});

afterEach(() => {
  // Runs while the fake timers are still installed, because the reset may have to clear a release
  // timer created by them.
  cache.resetForTesting();
  vi.useRealTimers();
});

describe('GalleryCloudQuotaCache', () => {
  it('shares one load between callers, and keeps it while a second owner is visible', async () => {
    const one = {};
    const two = {};
    cache.markVisible(one);
    cache.markVisible(two);
    const [first, second] = await Promise.all([cache.loadOnce(), cache.loadOnce()]);
    expect(first).toBe(second);
    cache.markInvisible(one);
    // No release timer runs here, since `two` is still visible.
    await vi.advanceTimersByTimeAsync(GALLERY_QUOTA_RELEASE_MS + 1);
    expect(await cache.loadOnce()).toBe(first);
    expect(loads).toBe(1);
  });

  it('forgets the load 300 ms after the last owner was hidden, unless one is shown again first', async () => {
    const owner = {};
    cache.markVisible(owner);
    const first = await cache.loadOnce();
    cache.markInvisible(owner);
    // One millisecond short of the release, so showing the page again must cancel the timer; the
    // further 300 ms prove that it did.
    await vi.advanceTimersByTimeAsync(GALLERY_QUOTA_RELEASE_MS - 1);
    cache.markVisible(owner);
    await vi.advanceTimersByTimeAsync(GALLERY_QUOTA_RELEASE_MS);
    expect(await cache.loadOnce()).toBe(first);
    cache.markInvisible(owner);
    await vi.advanceTimersByTimeAsync(GALLERY_QUOTA_RELEASE_MS);
    expect(await cache.loadOnce()).not.toBe(first);
    expect([loads, logins]).toEqual([2, 2]);
  });

  it('logged out: nothing, nothing kept, asked again; a logout seen while visible is asked again after a show', async () => {
    loggedIn = false;
    const owner = {};
    cache.markVisible(owner);
    await expect(cache.loadOnce()).resolves.toBeNull();
    // A null result is not kept as the shared load, so this call runs the load again but finds the
    // login status already known.
    await expect(cache.loadOnce()).resolves.toBeNull();
    // The login status is kept while the page stays visible.
    expect([logins, loads]).toEqual([1, 0]);
    // No time passes between hiding and showing, so it is the show itself that forgets the
    // logged-out status, not the timer.
    cache.markInvisible(owner);
    cache.markVisible(owner);
    loggedIn = true;
    await expect(cache.loadOnce()).resolves.toEqual(quota(1));
    expect(logins).toBe(2);
  });

  it('a login change during a load gives that load nothing and keeps none of it', async () => {
    let open: () => void = () => {};
    quotaGate = new Promise((resolve) => {
      open = resolve;
    });
    const running = cache.loadOnce();
    // Lets the pending promise steps run, so the load is already waiting at the gate when the
    // login changes.
    await vi.advanceTimersByTimeAsync(0);
    cache.updateLoginStatus(false);
    open();
    await expect(running).resolves.toBeNull();
    cache.updateLoginStatus(true);
    // Number 2, because the discarded load was counted too.
    await expect(cache.loadOnce()).resolves.toEqual(quota(2));
  });

  it('a failed load stays shared until refreshed', async () => {
    cache.resetForTesting({
      loadQuota: async () => {
        loads++;
        throw new Error('quota down');
      },
      loginStatus: async () => true,
      readAccount: async () => 'a',
    });
    await expect(cache.loadOnce()).rejects.toThrow('quota down');
    await expect(cache.loadOnce()).rejects.toThrow('quota down');
    // Still one load: the second call received the same rejected promise.
    expect(loads).toBe(1);
    await expect(cache.refresh()).rejects.toThrow('quota down');
    expect(loads).toBe(2);
  });

  it("another account never sees the previous account's quota", async () => {
    const first = await cache.loadOnce();
    account = 'b';
    const second = await cache.loadOnce();
    expect(second).not.toBe(first);
    expect(second).toEqual(quota(2));
    // An account that cannot be told shares with nobody.
    account = null;
    await cache.loadOnce();
    await cache.loadOnce();
    // One load for each of the two accounts, then one for each call without an account: 1 + 1 + 2
    // = 4.
    expect(loads).toBe(4);
  });
});
