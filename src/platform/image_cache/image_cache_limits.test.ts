/*
 * Checks that limits reach the shared cache both when it is made and afterwards.
 */
import { expect, it } from 'vitest';
import { ImageCache } from './image_cache';
import { setSharedImageCacheLimits } from './image_cache_limits';

it('the shared cache takes the limits set before it was made, and later changes at once', () => {
  setSharedImageCacheLimits({ count: 100, bytes: 52_428_800 });
  // The first read of `shared` creates the cache, so the limits must be set before it.
  const cache = ImageCache.shared;
  expect([cache.maximumSize, cache.maximumSizeBytes]).toEqual([100, 52_428_800]);
  setSharedImageCacheLimits({ count: 7, bytes: 1024 });
  expect([cache.maximumSize, cache.maximumSizeBytes]).toEqual([7, 1024]);
});
