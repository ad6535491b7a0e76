// The disk cache of network picture bodies, as the loader sees it.

/** Which index the disk cache runs on: the persistent pool, memory (another context holds the pool), or none. */
export type DiskIndexStorage = 'opfs-sahpool' | 'memory' | 'unavailable';

export interface ImageDiskCache {
  /** The stored body of `url`, or null. Never rejects. */
  get(url: string): Promise<Blob | null>;
  /** Stores the body of `url`; failures are swallowed (the cache is only an optimisation). */
  put(url: string, body: Blob): Promise<void>;
  readonly storage: DiskIndexStorage;
}
