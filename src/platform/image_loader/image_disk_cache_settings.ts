// Limits of the disk cache of network pictures. Entries are dropped, least recently used first, once
// there are more than `maxEntries` or their bodies add up to more than `maxBytes`, and each expires
// `maxAgeMs` after it was stored.

export type ImageDiskCacheSettings = {
  readonly maxEntries: number;
  readonly maxBytes: number;
  readonly maxAgeMs: number;
};

export const DEFAULT_IMAGE_DISK_CACHE_SETTINGS: ImageDiskCacheSettings = {
  maxEntries: 500,
  maxBytes: 200 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};
