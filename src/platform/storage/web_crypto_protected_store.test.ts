// The real path (IndexedDB and WebCrypto) runs in Chromium: e2e/wifi_credentials.spec.ts.
import { describe, expect, it } from 'vitest';
import { ProtectedStoreUnavailableError, WebCryptoProtectedStore } from './web_crypto_protected_store';

describe('WebCryptoProtectedStore without WebCrypto', () => {
  it('refuses to write, and never opens the database to keep the text in the clear', async () => {
    // Counts how often the store asks for IndexedDB. `write` checks for WebCrypto first, so the
    // count must stay 0.
    let opened = 0;
    const store = new WebCryptoProtectedStore({
      subtle: () => undefined,
      indexedDB: () => {
        opened++;
        return undefined;
      },
    });
    await expect(store.write('talvik_wifi.last_bound_credentials_base64', 'W10=')).rejects.toBeInstanceOf(
      ProtectedStoreUnavailableError,
    );
    expect(opened).toBe(0);
  });

  it('without IndexedDB a read fails rather than reading as empty', async () => {
    // `read` opens the database before it looks at WebCrypto, so the missing factory alone decides
    // the outcome. A null here would be indistinguishable from a key that was never written.
    const store = new WebCryptoProtectedStore({ indexedDB: () => undefined });
    await expect(store.read('k')).rejects.toBeInstanceOf(ProtectedStoreUnavailableError);
  });
});
