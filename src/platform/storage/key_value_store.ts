// The module's key-value preferences: a few booleans and texts kept across launches. Every
// operation is asynchronous, and every failure of the storage underneath (storage disabled, quota
// full, a throwing accessor) reaches the caller as a rejection.
import type { Disposer } from '../observable/disposer';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';

export interface KeyValueStore {
  /** The boolean under `key`, or null when there is none (or the entry is not a boolean). */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The text under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let shared: KeyValueStore | null = null;

/** The process-wide store over `localStorage`, created on first use. */
export function sharedKeyValueStore(): KeyValueStore {
  shared ??= new LocalStorageKeyValueStore();
  return shared;
}

/** Tests only: puts `store` in place of the shared one until the disposer runs. */
export function replaceSharedKeyValueStoreForTesting(store: KeyValueStore): Disposer {
  const previous = shared;
  shared = store;
  return () => {
    if (shared === store) shared = previous;
  };
}
