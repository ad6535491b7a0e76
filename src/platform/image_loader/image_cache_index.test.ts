/*
 * Runs the cache index against a real in-memory SQLite, so its upsert, window-function eviction
 * and temporary table are exercised rather than mocked. The tests pass the clock in as small
 * integers, which makes last use and expiry exact. What survived is read back through `entries()`,
 * most recently used first, and what was dropped through the returned keys.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageCacheIndex, type IndexDatabase } from './image_cache_index';
import type { ImageDiskCacheSettings } from './image_disk_cache_settings';
import { indexDatabaseOf } from './sqlite_index_database';

/**
 * Filled in by `beforeAll`, because the WebAssembly module loads asynchronously; each call opens a
 * separate empty database, so tests share no rows.
 */
let openMemoryDb: () => IndexDatabase;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  openMemoryDb = () => indexDatabaseOf(new sqlite3.oo1.DB(':memory:'));
});

const LIMITS: ImageDiskCacheSettings = { maxEntries: 3, maxBytes: 1000, maxAgeMs: 10_000 };

function makeIndex(settings: Partial<ImageDiskCacheSettings> = {}) {
  return new ImageCacheIndex(openMemoryDb(), { ...LIMITS, ...settings });
}

const entry = (key: string, size = 100) => ({ key, url: `http://127.0.0.1/${key}.png`, size });
const keys = (index: ImageCacheIndex) => index.entries().map((e) => e.key);

describe('ImageCacheIndex', () => {
  it('stores an entry with its size, last use and expiry, and replaces it on a second put', () => {
    const index = makeIndex();
    index.put(entry('a', 120), 1000);
    index.put({ key: 'a', url: 'http://127.0.0.1/a2.png', size: 130 }, 2000);
    expect(index.entries()).toEqual([
      { key: 'a', url: 'http://127.0.0.1/a2.png', size: 130, lastUsedAt: 2000, expiresAt: 12_000 },
    ]);
  });

  it('a lookup marks the entry used, which moves it to the end of the eviction order', () => {
    const index = makeIndex();
    index.put(entry('a'), 1);
    index.put(entry('b'), 2);
    index.put(entry('c'), 3);
    expect(index.lookup('a', 4)).toMatchObject({ status: 'hit', entry: { key: 'a', lastUsedAt: 4 } });
    // Use times are now a=4, c=3, b=2, so d at 5 pushes b to fourth place, past the limit of
    // three.
    expect(index.put(entry('d'), 5)).toEqual(['b']);
    expect(keys(index)).toEqual(['d', 'a', 'c']);
  });

  it('a key that is not there is a miss', () => {
    expect(makeIndex().lookup('nope', 1)).toEqual({ status: 'miss' });
  });

  // Sizes are summed from the newest entry back, and a row goes once the running sum passes the
  // limit. With 450 bytes c=300 stays, b reaches 500 and a 700, so both go. With 250, c=400 is
  // over by itself and takes the older rows with it.
  it.each([
    ['count', { maxEntries: 2 }, [100, 100, 100], ['a']],
    ['bytes', { maxBytes: 250 }, [100, 100, 100], ['a']],
    ['bytes, dropping several', { maxBytes: 450 }, [200, 200, 300], ['a', 'b']],
    ['bytes, an entry larger than the whole budget', { maxBytes: 250 }, [100, 100, 400], ['c', 'b', 'a']],
  ])('evicts least recently used first by %s', (_name, settings, sizes, evicted) => {
    const index = makeIndex(settings);
    const dropped: string[] = [];
    ['a', 'b', 'c'].forEach((key, i) => {
      dropped.push(...index.put(entry(key, sizes[i]), i + 1));
    });
    expect(dropped.sort()).toEqual([...evicted].sort());
    expect(keys(index)).toEqual(['c', 'b', 'a'].filter((key) => !evicted.includes(key)));
  });

  it('ties in last use go out in the order they came in', () => {
    const index = makeIndex({ maxEntries: 2 });
    index.put(entry('a'), 7);
    index.put(entry('b'), 7);
    // Equal times fall back to the row id, highest counted as newest, so a ranks third where two
    // are allowed.
    expect(index.put(entry('c'), 7)).toEqual(['a']);
  });

  it('an expired entry is a lookup miss and is removed; eviction drops every expired entry', () => {
    const index = makeIndex({ maxAgeMs: 100 });
    index.put(entry('a'), 0);
    index.put(entry('b'), 50);
    expect(index.lookup('a', 99)).toMatchObject({ status: 'hit' });
    // A lookup marks the use but does not extend the expiry.
    expect(index.lookup('a', 100)).toEqual({ status: 'expired' });
    expect(keys(index)).toEqual(['b']);
    // b expired at 150, so the eviction inside this put removes it although three entries are
    // allowed.
    index.put(entry('c'), 200);
    expect(keys(index)).toEqual(['c']);
  });

  it('prune drops rows whose body is gone and returns bodies the index does not know', () => {
    const index = makeIndex();
    index.put(entry('a'), 1);
    index.put(entry('b'), 2);
    // The repeated x is ignored by the temporary table's insert and comes back once; a has no
    // body, so its row goes.
    expect(index.prune(['b', 'x', 'y', 'x']).sort()).toEqual(['x', 'y']);
    expect(keys(index)).toEqual(['b']);
    expect(index.prune([])).toEqual([]);
    expect(keys(index)).toEqual([]);
  });

  it('keys with quotes and SQL text are stored as they are', () => {
    const index = makeIndex();
    const key = "http://127.0.0.1/x.png?a=1'); DROP TABLE image_cache_entries; --";
    index.put({ key, url: key, size: 1 }, 1);
    expect(index.lookup(key, 2)).toMatchObject({ status: 'hit', entry: { key } });
  });

  it('opens an index already written without losing it', () => {
    const db = openMemoryDb();
    new ImageCacheIndex(db, LIMITS).put(entry('a'), 1);
    expect(new ImageCacheIndex(db, LIMITS).entries().map((e) => e.key)).toEqual(['a']);
  });
});
