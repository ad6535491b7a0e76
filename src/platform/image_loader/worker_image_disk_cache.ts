// The page's side of the disk cache: every request goes to the dedicated worker that keeps the bodies in
// Cache Storage and the index in SQLite. A worker that fails makes every request a miss.
import type { DiskIndexStorage, ImageDiskCache } from './image_disk_cache';
import type { ImageDiskCacheSettings } from './image_disk_cache_settings';
import { isFromIndexWorker, type ToIndexWorker } from './image_index_protocol';

/**
 * Requests and replies are paired by number: a request parks its resolver in `pending` under a
 * fresh id, and the reply carrying that id settles it, so replies may come back in any order. A
 * miss and a failed worker look alike to callers: both give null.
 */
export class WorkerImageDiskCache implements ImageDiskCache {
  static start(settings: ImageDiskCacheSettings): WorkerImageDiskCache {
    const worker = new Worker(new URL('./image_index_worker.ts', import.meta.url), {
      type: 'module',
      name: 'qz-nimbo-image-index',
    });
    return new WorkerImageDiskCache(worker, settings);
  }

  readonly ready: Promise<DiskIndexStorage>;
  private storageValue: DiskIndexStorage = 'unavailable';
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, (body: Blob | null) => void>();

  constructor(
    private readonly worker: Worker,
    settings: ImageDiskCacheSettings,
  ) {
    this.ready = new Promise((resolve) => {
      worker.addEventListener('message', (event: MessageEvent) => {
        const message: unknown = event.data;
        if (!isFromIndexWorker(message)) return;
        if (message.type === 'ready') {
          this.storageValue = message.storage;
          resolve(message.storage);
        } else {
          // A reply whose id is no longer pending is ignored, so a resolver is called at most once
          // from here.
          this.pending.get(message.id)?.(message.body);
          this.pending.delete(message.id);
        }
      });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.fail();
        resolve('unavailable');
      });
    });
    // Posted after both listeners are attached, and before a caller can reach `get` or `put`, so
    // the settings are the first message the worker receives.
    this.post({ type: 'init', settings });
  }

  get storage(): DiskIndexStorage {
    return this.storageValue;
  }

  get(url: string): Promise<Blob | null> {
    return this.request((id) => ({ type: 'get', id, url }));
  }

  /**
   * Resolves even when the worker has failed and nothing was stored; a caller can't tell the
   * difference.
   */
  async put(url: string, body: Blob): Promise<void> {
    await this.request((id) => ({ type: 'put', id, url, body }));
  }

  private request(message: (id: number) => ToIndexWorker): Promise<Blob | null> {
    if (this.failed) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Registered before posting: if `postMessage` throws, `fail` finds this resolver and answers
      // null, where otherwise the promise would stay open.
      this.pending.set(id, resolve);
      this.post(message(id));
    });
  }

  private post(message: ToIndexWorker): void {
    try {
      this.worker.postMessage(message);
    } catch {
      this.fail();
    }
  }

  private fail(): void {
    this.failed = true;
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
    this.worker.terminate();
  }
}
