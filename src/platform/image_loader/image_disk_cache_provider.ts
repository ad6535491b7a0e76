// Starts the disk cache once, after the first paint, so neither its worker nor SQLite weighs on start-up.
// Without Cache Storage (an insecure origin) or workers there is none, and pictures come from memory.
import type { ImageDiskCache } from './image_disk_cache';
import { DEFAULT_IMAGE_DISK_CACHE_SETTINGS, type ImageDiskCacheSettings } from './image_disk_cache_settings';

let shared: Promise<ImageDiskCache | null> | null = null;

/** Resolves after the next frame has been painted. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // The frame callback runs before the paint; the task after it runs once the frame is out.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

export type DiskCacheScope = {
  readonly isSecureContext?: boolean;
  readonly caches?: unknown;
  readonly Worker?: unknown;
};

export function diskCacheSupported(scope: DiskCacheScope = globalThis): boolean {
  return scope.isSecureContext !== false && scope.caches !== undefined && typeof scope.Worker === 'function';
}

/** The process's disk cache, or null when this web view cannot have one. */
export function sharedImageDiskCache(
  settings: ImageDiskCacheSettings = DEFAULT_IMAGE_DISK_CACHE_SETTINGS,
): Promise<ImageDiskCache | null> {
  shared ??= (async () => {
    if (!diskCacheSupported()) return null;
    await afterFirstPaint();
    const { WorkerImageDiskCache } = await import('./worker_image_disk_cache');
    const cache = WorkerImageDiskCache.start(settings);
    return (await cache.ready) === 'unavailable' ? null : cache;
  })().catch(() => null);
  return shared;
}
