// The index of the picture disk cache, in SQLite: one row per stored body with its key, URL, size, last
// use and expiry. The bodies live elsewhere (Cache Storage); the index decides what to keep. Every value
// reaches SQL as a bound parameter.
import type { ImageDiskCacheSettings } from './image_disk_cache_settings';

type SqlValue = string | number | bigint | null | Uint8Array | Int8Array | ArrayBuffer;

/** The part of a SQLite connection the index uses (the oo1 `Database` of the WebAssembly build fits). */
export interface IndexDatabase {
  exec(sql: string, options?: { bind?: readonly SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue>[];
}

export type IndexEntry = {
  readonly key: string;
  readonly url: string;
  readonly size: number;
  readonly lastUsedAt: number;
  readonly expiresAt: number;
};

export type IndexLookup =
  | { readonly status: 'hit'; readonly entry: IndexEntry }
  | { readonly status: 'miss' }
  /** The row had expired and is gone; its body should go too. */
  | { readonly status: 'expired' };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache_entries (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_entries_last_used ON image_cache_entries (last_used_at);
`;

function numberOf(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError('The image cache index holds a non-numeric value');
}

function textOf(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  throw new TypeError('The image cache index holds a non-text value');
}

function entryOf(row: Record<string, SqlValue>): IndexEntry {
  return {
    key: textOf(row.key),
    url: textOf(row.url),
    size: numberOf(row.size),
    lastUsedAt: numberOf(row.last_used_at),
    expiresAt: numberOf(row.expires_at),
  };
}

export class ImageCacheIndex {
  constructor(
    private readonly db: IndexDatabase,
    private readonly settings: ImageDiskCacheSettings,
  ) {
    db.exec(SCHEMA);
  }

  /** Records a stored body, now used; returns the keys evicted to stay within the limits. */
  put(entry: { key: string; url: string; size: number }, now: number): string[] {
    this.db.exec(
      `INSERT INTO image_cache_entries (key, url, size, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, size = excluded.size,
         last_used_at = excluded.last_used_at, expires_at = excluded.expires_at`,
      {
        bind: [entry.key, entry.url, Math.max(0, Math.round(entry.size)), now, now + this.settings.maxAgeMs],
      },
    );
    return this.evict(now);
  }

  /** Finds a key and marks it used; an expired row is removed. */
  lookup(key: string, now: number): IndexLookup {
    const row = this.db.selectObjects('SELECT * FROM image_cache_entries WHERE key = ?', [key])[0];
    if (!row) return { status: 'miss' };
    const entry = entryOf(row);
    if (entry.expiresAt <= now) {
      this.remove(key);
      return { status: 'expired' };
    }
    this.db.exec('UPDATE image_cache_entries SET last_used_at = ? WHERE key = ?', { bind: [now, key] });
    return { status: 'hit', entry: { ...entry, lastUsedAt: now } };
  }

  remove(key: string): void {
    this.db.exec('DELETE FROM image_cache_entries WHERE key = ?', { bind: [key] });
  }

  /** Drops expired rows, then the least recently used ones beyond the count or byte limit. */
  evict(now: number): string[] {
    const expired = this.db
      .selectObjects('DELETE FROM image_cache_entries WHERE expires_at <= ? RETURNING key', [now])
      .map((row) => textOf(row.key));
    const over = this.db
      .selectObjects(
        `SELECT key FROM (
           SELECT key, ROW_NUMBER() OVER newest AS position, SUM(size) OVER newest AS running_bytes
           FROM image_cache_entries
           WINDOW newest AS (ORDER BY last_used_at DESC, rowid DESC)
         ) WHERE position > ? OR running_bytes > ?`,
        [this.settings.maxEntries, this.settings.maxBytes],
      )
      .map((row) => textOf(row.key));
    for (const key of over) this.remove(key);
    return [...expired, ...over];
  }

  /**
   * Reconciles the index with the bodies that exist: rows without a body are dropped, and the keys of
   * bodies the index does not know are returned for deletion (the index may have been rebuilt empty).
   */
  prune(bodyKeys: readonly string[]): string[] {
    this.db.exec('CREATE TEMP TABLE IF NOT EXISTS image_cache_bodies (key TEXT PRIMARY KEY NOT NULL)');
    this.db.exec('DELETE FROM image_cache_bodies');
    for (const key of bodyKeys) {
      this.db.exec('INSERT OR IGNORE INTO image_cache_bodies (key) VALUES (?)', { bind: [key] });
    }
    this.db.exec('DELETE FROM image_cache_entries WHERE key NOT IN (SELECT key FROM image_cache_bodies)');
    const unknown = this.db
      .selectObjects(
        'SELECT key FROM image_cache_bodies WHERE key NOT IN (SELECT key FROM image_cache_entries)',
      )
      .map((row) => textOf(row.key));
    this.db.exec('DELETE FROM image_cache_bodies');
    return unknown;
  }

  entries(): IndexEntry[] {
    return this.db
      .selectObjects('SELECT * FROM image_cache_entries ORDER BY last_used_at DESC, rowid DESC')
      .map(entryOf);
  }
}
