// The disk-cache worker: picture bodies in Cache Storage, their index in SQLite on the "opfs-sahpool"
// storage. Only one context can hold that pool; a second web view of the same origin gets an in-memory
// index instead. A failed pool install can lose the pool, so the index is only ever a rebuildable view:
// at start, bodies it does not know are deleted. Requests are handled one at a time, in order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex } from './image_cache_index';
import type { DiskIndexStorage } from './image_disk_cache';
import type { ImageDiskCacheSettings } from './image_disk_cache_settings';
import { type FromIndexWorker, isToIndexWorker } from './image_index_protocol';
import { indexDatabaseOf } from './sqlite_index_database';

const CACHE_NAME = 'qz-nimbo-images-v1';
const POOL_DIRECTORY = '.qz-nimbo-image-index';
const INDEX_FILE = '/image_cache_index.sqlite3';

type Store = {
  readonly storage: DiskIndexStorage;
  get(url: string): Promise<Blob | null>;
  put(url: string, body: Blob): Promise<void>;
};

const unavailableStore: Store = {
  storage: 'unavailable',
  get: () => Promise.resolve(null),
  put: () => Promise.resolve(),
};

/** The key a body is stored under: its URL without the fragment, as Cache Storage spells it. */
function keyOf(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

async function openIndex(
  settings: ImageDiskCacheSettings,
): Promise<{ index: ImageCacheIndex; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    // Verbosity 0: a pool held by another context is expected and handled here, not worth a console error.
    const options = { directory: POOL_DIRECTORY, preserveOnInitFailure: true, verbosity: 0 };
    const pool = await sqlite3.installOpfsSAHPoolVfs(options);
    const db = new pool.OpfsSAHPoolDb(INDEX_FILE);
    return { index: new ImageCacheIndex(indexDatabaseOf(db), settings), persistent: true };
  } catch {
    // Another context holds the pool (or OPFS is missing): this context keeps its index in memory.
    const db = new sqlite3.oo1.DB(':memory:');
    return { index: new ImageCacheIndex(indexDatabaseOf(db), settings), persistent: false };
  }
}

async function openStore(settings: ImageDiskCacheSettings): Promise<Store> {
  if (typeof caches === 'undefined') return unavailableStore;
  const bodies = await caches.open(CACHE_NAME);
  const { index, persistent } = await openIndex(settings);
  const drop = async (keys: readonly string[]) => {
    for (const key of keys) await bodies.delete(key);
  };
  if (persistent) {
    const stored = (await bodies.keys()).map((request) => request.url);
    await drop(index.prune(stored));
    await drop(index.evict(Date.now()));
  }
  return {
    storage: persistent ? 'opfs-sahpool' : 'memory',
    async get(url) {
      const key = keyOf(url);
      const found = index.lookup(key, Date.now());
      if (found.status === 'expired') await bodies.delete(key);
      if (found.status !== 'hit') return null;
      const response = await bodies.match(key);
      if (!response) {
        index.remove(key);
        return null;
      }
      return response.blob();
    },
    async put(url, body) {
      const key = keyOf(url);
      await bodies.put(key, new Response(body, { headers: { 'content-type': body.type } }));
      await drop(index.put({ key, url, size: body.size }, Date.now()));
    },
  };
}

let store: Promise<Store> = Promise.resolve(unavailableStore);
let queue: Promise<unknown> = Promise.resolve();

function reply(message: FromIndexWorker): void {
  self.postMessage(message);
}

self.addEventListener('message', (event: MessageEvent) => {
  const message: unknown = event.data;
  if (!isToIndexWorker(message)) return;
  if (message.type === 'init') {
    store = openStore(message.settings).catch(() => unavailableStore);
    void store.then((opened) => reply({ type: 'ready', storage: opened.storage }));
    return;
  }
  queue = queue.then(async () => {
    let body: Blob | null = null;
    try {
      const opened = await store;
      if (message.type === 'get') body = await opened.get(message.url);
      else await opened.put(message.url, message.body);
    } catch {
      body = null;
    }
    reply({ type: 'done', id: message.id, body });
  });
});
