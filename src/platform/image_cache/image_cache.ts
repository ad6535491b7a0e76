// The process's cache of decoded images: least recently used first out, bounded by a count and by bytes.
// Loads of the same key share one pending decode. An evicted image is released (an ImageBitmap closed,
// an object URL revoked) through the release function it was stored with. `clear()` and `remove()` end
// the generation of what they drop: a load started before them still answers its callers but stores
// nothing, so after a change of account the old account's pictures do not come back.
import { followSharedImageCacheLimits } from './image_cache_limits';

/** Where a load stood when it started; `putIfCurrent` stores only while nothing dropped its key since. */
export type ImageLoadTicket = {
  readonly key: string;
  readonly generation: number;
  readonly keyGeneration: number;
};

export type CachedImage<T> = {
  readonly image: T;
  /** Decoded size in bytes (width × height × 4 for RGBA). */
  readonly bytes: number;
  /** Frees what the image holds; called once when it leaves the cache. */
  readonly release?: () => void;
};

type Entry<T> = CachedImage<T>;

export class ImageCache<T = unknown> {
  private static sharedCache: ImageCache | null = null;

  /** The process-wide cache that the image loaders use. */
  static get shared(): ImageCache {
    if (!ImageCache.sharedCache) {
      const cache = new ImageCache();
      followSharedImageCacheLimits(({ count, bytes }) => {
        cache.maximumSize = count;
        cache.maximumSizeBytes = bytes;
      });
      ImageCache.sharedCache = cache;
    }
    return ImageCache.sharedCache;
  }

  private maxCount = 1000;
  private maxBytes = 100 << 20;
  private readonly entries = new Map<string, Entry<T>>();
  private readonly pending = new Map<string, Promise<T>>();
  private bytes = 0;
  /** Raised by `clear()`: every load started before it is stale. */
  private generation = 0;
  /** Raised per key by `remove()`: a load of that key started before it is stale. */
  private readonly keyGenerations = new Map<string, number>();

  get maximumSize(): number {
    return this.maxCount;
  }

  /** At most this many images; lowering it evicts at once. */
  set maximumSize(count: number) {
    this.maxCount = Math.max(0, Math.floor(count));
    this.evict();
  }

  get maximumSizeBytes(): number {
    return this.maxBytes;
  }

  set maximumSizeBytes(bytes: number) {
    this.maxBytes = Math.max(0, Math.floor(bytes));
    this.evict();
  }

  get currentSize(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  /** The cached image, now the most recently used; undefined when absent. */
  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.image;
  }

  /** Stores an image; one larger than the whole byte budget is released at once and not kept. */
  put(key: string, image: CachedImage<T>): void {
    this.drop(key);
    if (image.bytes > this.maxBytes || this.maxCount === 0) {
      image.release?.();
      return;
    }
    this.entries.set(key, image);
    this.bytes += image.bytes;
    this.evict();
  }

  /** Taken when a load of `key` starts, for `putIfCurrent` when it ends. */
  ticketFor(key: string): ImageLoadTicket {
    return { key, generation: this.generation, keyGeneration: this.keyGenerations.get(key) ?? 0 };
  }

  /** False once `clear()`, or `remove()` of its key, came after the ticket was taken. */
  isCurrent(ticket: ImageLoadTicket): boolean {
    return (
      this.generation === ticket.generation &&
      (this.keyGenerations.get(ticket.key) ?? 0) === ticket.keyGeneration
    );
  }

  /**
   * Stores the image of a load that started with `ticket`, unless its key was dropped since: then the
   * image is released at once (the cache lets go of it, as of one over the budget) and false returned.
   */
  putIfCurrent(ticket: ImageLoadTicket, image: CachedImage<T>): boolean {
    if (!this.isCurrent(ticket)) {
      image.release?.();
      return false;
    }
    this.put(ticket.key, image);
    return true;
  }

  /**
   * The cached image, or the result of `load` (stored on success). Callers asking for a key that is
   * still loading share that load; a failed load is not cached, so the next caller tries again.
   */
  putIfAbsent(key: string, load: () => Promise<CachedImage<T>>): Promise<T> {
    const cached = this.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight;
    const ticket = this.ticketFor(key);
    const loading = load().then(
      (image) => {
        // Dropped meanwhile: the callers still get it, the cache keeps nothing.
        if (this.isCurrent(ticket)) this.pending.delete(key);
        this.putIfCurrent(ticket, image);
        return image.image;
      },
      (error: unknown) => {
        if (this.isCurrent(ticket)) this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, loading);
    return loading;
  }

  /** Drops the image of `key`, and stops a load of it already under way from storing its result. */
  remove(key: string): boolean {
    this.keyGenerations.set(key, (this.keyGenerations.get(key) ?? 0) + 1);
    this.pending.delete(key);
    return this.drop(key);
  }

  /** Drops every image, and stops every load already under way from storing its result. */
  clear(): void {
    this.generation++;
    this.keyGenerations.clear();
    this.pending.clear();
    for (const key of [...this.entries.keys()]) this.drop(key);
  }

  private drop(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    entry.release?.();
    return true;
  }

  private evict(): void {
    while (this.entries.size > this.maxCount || this.bytes > this.maxBytes) {
      const oldest = this.entries.keys().next();
      if (oldest.done) return;
      this.drop(oldest.value);
    }
  }
}
