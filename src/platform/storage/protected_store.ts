// A store for secrets (the camera's remembered Wi-Fi passwords): texts under keys, encrypted at rest.
// A record that cannot be read back reads as absent; a store that cannot protect what it is given
// refuses to write it rather than keep it in the clear.
import type { Disposer } from '../observable/disposer';
import { WebCryptoProtectedStore } from './web_crypto_protected_store';

export interface ProtectedStore {
  /** The text under `key`, or null when there is none or it cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let shared: ProtectedStore | null = null;

/** The process-wide store, created on first use. */
export function sharedProtectedStore(): ProtectedStore {
  shared ??= new WebCryptoProtectedStore();
  return shared;
}

/** Tests only: puts `store` in place of the shared one until the disposer runs. */
export function replaceSharedProtectedStoreForTesting(store: ProtectedStore): Disposer {
  const previous = shared;
  shared = store;
  return () => {
    if (shared === store) shared = previous;
  };
}
