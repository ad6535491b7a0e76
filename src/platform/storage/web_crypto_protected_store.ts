// The protected store over IndexedDB and WebCrypto. One database holds a non-extractable AES-GCM
// 256-bit key (kept as a CryptoKey by structured clone, so its bytes never reach script) and the
// records, each {v: 1, iv, ct} with a fresh 12-byte IV and the record's key name as additional data,
// so a record moved to another key does not decrypt. This protects data at rest (a copy of the profile
// or a backup holds only ciphertext and a key that cannot be exported); it does not protect against
// script running in the page, which can ask the store to decrypt.
import type { ProtectedStore } from './protected_store';

const DATABASE_VERSION = 1;
const KEYS = 'keys';
const RECORDS = 'records';
const RECORDS_KEY_ID = 'records-key';
const IV_BYTES = 12;

export type WebCryptoProtectedStoreOptions = {
  databaseName?: string;
  /** Looked up at each use; absent outside a secure context. */
  subtle?: () => SubtleCrypto | undefined;
  indexedDB?: () => IDBFactory | undefined;
};

type StoredRecord = { v: 1; iv: Uint8Array; ct: Uint8Array };

export class ProtectedStoreUnavailableError extends Error {
  override readonly name = 'ProtectedStoreUnavailableError';
}

export class WebCryptoProtectedStore implements ProtectedStore {
  private readonly databaseName: string;
  private readonly subtle: () => SubtleCrypto | undefined;
  private readonly indexedDB: () => IDBFactory | undefined;
  private database: Promise<IDBDatabase> | null = null;
  private recordsKey: Promise<CryptoKey> | null = null;

  constructor(options: WebCryptoProtectedStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'qz_nimbo_protected';
    this.subtle =
      options.subtle ?? (() => (globalThis.isSecureContext ? globalThis.crypto?.subtle : undefined));
    this.indexedDB = options.indexedDB ?? (() => globalThis.indexedDB);
  }

  async read(key: string): Promise<string | null> {
    const stored = await this.request(RECORDS, 'readonly', (store) => store.get(key));
    const record = storedRecord(stored);
    const subtle = this.subtle();
    if (record === null || subtle === undefined) return null;
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: utf8(key) },
        await this.key(subtle),
        record.ct,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      // A record made with another key, altered, or cut short: it is not readable, so it is absent.
      if (isUnreadable(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const subtle = this.subtle();
    // No plain-text fallback: without WebCrypto nothing is written.
    if (subtle === undefined) {
      throw new ProtectedStoreUnavailableError(
        'Protected storage needs WebCrypto, which only a secure context has.',
      );
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ct = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.key(subtle),
      utf8(value),
    );
    const record: StoredRecord = { v: 1, iv, ct: new Uint8Array(ct) };
    await this.request(RECORDS, 'readwrite', (store) => store.put(record, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(RECORDS, 'readwrite', (store) => store.delete(key));
  }

  // ---- the key ------------------------------------------------------------------------------------

  /** The records' key, made once; a failed attempt is forgotten so the next call tries again. */
  private key(subtle: SubtleCrypto): Promise<CryptoKey> {
    if (this.recordsKey === null) {
      const attempt = this.loadOrCreateKey(subtle);
      this.recordsKey = attempt;
      attempt.catch(() => {
        if (this.recordsKey === attempt) this.recordsKey = null;
      });
    }
    return this.recordsKey;
  }

  private async loadOrCreateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    const existing = await this.request(KEYS, 'readonly', (store) => store.get(RECORDS_KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const database = await this.open();
    // Checked and stored in one transaction: when another tab stored a key since the read above,
    // that key is used and the fresh one dropped.
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = database.transaction(KEYS, 'readwrite');
      const store = transaction.objectStore(KEYS);
      let chosen = fresh;
      const current = store.get(RECORDS_KEY_ID);
      current.onsuccess = () => {
        if (current.result instanceof CryptoKey) chosen = current.result;
        else store.put(fresh, RECORDS_KEY_ID);
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onabort = () => reject(transaction.error ?? new Error('The key transaction was aborted.'));
    });
  }

  // ---- IndexedDB ----------------------------------------------------------------------------------

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const attempt = this.openDatabase();
      this.database = attempt;
      attempt.catch(() => {
        if (this.database === attempt) this.database = null;
      });
    }
    return this.database;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const factory = this.indexedDB();
    if (factory === undefined) {
      return Promise.reject(new ProtectedStoreUnavailableError('IndexedDB is not available.'));
    }
    return new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory.open(this.databaseName, DATABASE_VERSION);
      opening.onupgradeneeded = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains(KEYS)) database.createObjectStore(KEYS);
        if (!database.objectStoreNames.contains(RECORDS)) database.createObjectStore(RECORDS);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        // Another tab upgrading or deleting the database: let it, and open again (and look the key
        // up again, for it may be gone with the database) on the next call.
        database.onversionchange = () => {
          database.close();
          this.database = null;
          this.recordsKey = null;
        };
        resolve(database);
      };
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened.'));
    });
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = make(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () =>
        reject(transaction.error ?? request.error ?? new Error('The transaction was aborted.'));
    });
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** The record, when it has the shape this store writes; anything else counts as no record. */
function storedRecord(value: unknown): { iv: Uint8Array<ArrayBuffer>; ct: Uint8Array<ArrayBuffer> } | null {
  if (typeof value !== 'object' || value === null) return null;
  const v: unknown = Reflect.get(value, 'v');
  const iv: unknown = Reflect.get(value, 'iv');
  const ct: unknown = Reflect.get(value, 'ct');
  if (v !== 1 || !(iv instanceof Uint8Array) || !(ct instanceof Uint8Array)) return null;
  if (iv.length !== IV_BYTES || !(iv.buffer instanceof ArrayBuffer) || !(ct.buffer instanceof ArrayBuffer))
    return null;
  return { iv: new Uint8Array(iv), ct: new Uint8Array(ct) };
}

/** A decryption or decoding failure, as opposed to a failure of the store. */
function isUnreadable(error: unknown): boolean {
  return (
    (error instanceof DOMException &&
      (error.name === 'OperationError' || error.name === 'InvalidAccessError')) ||
    error instanceof TypeError
  );
}
