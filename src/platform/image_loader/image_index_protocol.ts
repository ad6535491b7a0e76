// Messages between the page and the disk-cache worker.
import type { DiskIndexStorage } from './image_disk_cache';
import type { ImageDiskCacheSettings } from './image_disk_cache_settings';

/**
 * `id` ties a `done` reply to its request; `init` has none because `ready` answers it.
 */
export type ToIndexWorker =
  | { readonly type: 'init'; readonly settings: ImageDiskCacheSettings }
  | { readonly type: 'get'; readonly id: number; readonly url: string }
  | { readonly type: 'put'; readonly id: number; readonly url: string; readonly body: Blob };

/**
 * A `done` body is null after a `put`, and also after a `get` that missed or failed, so the page
 * cannot tell these apart.
 */
export type FromIndexWorker =
  | { readonly type: 'ready'; readonly storage: DiskIndexStorage }
  | { readonly type: 'done'; readonly id: number; readonly body: Blob | null };

export function isFromIndexWorker(data: unknown): data is FromIndexWorker {
  if (typeof data !== 'object' || data === null || !('type' in data)) return false;
  if (data.type === 'ready') {
    // Each storage literal is matched by hand: a value added to `DiskIndexStorage` must be added
    // here too, or its `ready` message is refused.
    return (
      'storage' in data &&
      (data.storage === 'opfs-sahpool' || data.storage === 'memory' || data.storage === 'unavailable')
    );
  }
  if (data.type === 'done') {
    return (
      'id' in data &&
      typeof data.id === 'number' &&
      'body' in data &&
      (data.body === null || data.body instanceof Blob)
    );
  }
  return false;
}

function isSettings(value: unknown): value is ImageDiskCacheSettings {
  return (
    typeof value === 'object' &&
    value !== null &&
    'maxEntries' in value &&
    typeof value.maxEntries === 'number' &&
    'maxBytes' in value &&
    typeof value.maxBytes === 'number' &&
    'maxAgeMs' in value &&
    typeof value.maxAgeMs === 'number'
  );
}

/**
 * The worker drops a message that fails this check without replying, so no `done` follows for its
 * `id`.
 */
export function isToIndexWorker(data: unknown): data is ToIndexWorker {
  if (typeof data !== 'object' || data === null || !('type' in data)) return false;
  if (data.type === 'init') return 'settings' in data && isSettings(data.settings);
  // `get` and `put` share `id` and `url`, checked here once; `init` has to return earlier because
  // it carries neither.
  if (!('id' in data) || typeof data.id !== 'number' || !('url' in data) || typeof data.url !== 'string')
    return false;
  if (data.type === 'get') return true;
  return data.type === 'put' && 'body' in data && data.body instanceof Blob;
}
