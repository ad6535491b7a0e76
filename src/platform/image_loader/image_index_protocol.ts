// Messages between the page and the disk-cache worker.
import type { DiskIndexStorage } from './image_disk_cache';
import type { ImageDiskCacheSettings } from './image_disk_cache_settings';

export type ToIndexWorker =
  | { readonly type: 'init'; readonly settings: ImageDiskCacheSettings }
  | { readonly type: 'get'; readonly id: number; readonly url: string }
  | { readonly type: 'put'; readonly id: number; readonly url: string; readonly body: Blob };

export type FromIndexWorker =
  | { readonly type: 'ready'; readonly storage: DiskIndexStorage }
  | { readonly type: 'done'; readonly id: number; readonly body: Blob | null };

export function isFromIndexWorker(data: unknown): data is FromIndexWorker {
  if (typeof data !== 'object' || data === null || !('type' in data)) return false;
  if (data.type === 'ready') {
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
