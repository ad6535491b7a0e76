/*
 * Exercises the `localStorage` store against an in-memory `Storage` passed in through the
 * constructor's accessor function. The tests look straight into the fake's map to see what was
 * written, or seed it to control what is read. Failures enter at two points: the fake's `setItem`
 * throws, or the accessor itself throws or yields nothing. In both cases the caller must see a
 * rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';

/** A `Storage` over a map that can be told to throw like a full or disabled one. */
class FakeStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * While this is set, `setItem` throws it before touching the map, so a failed write leaves the
   * entries as they were.
   */
  throwOnSet: Error | null = null;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // `Storage` reports a missing key as null, not undefined; `??` still lets a stored empty text
    // through.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.throwOnSet) throw this.throwOnSet;
    this.map.set(key, value);
  }
}

const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('LocalStorageKeyValueStore', () => {
  it('keeps booleans and texts under the exact keys, and removes them', async () => {
    const storage = new FakeStorage();
    const store = new LocalStorageKeyValueStore(() => storage);
    await store.setBool('a.flag', true);
    await store.setString('b.text', 'W3t9');
    // Compares the raw texts, so a change of key or of the boolean encoding fails here even if
    // reads and writes still agree.
    expect([...storage.map]).toEqual([
      ['a.flag', 'true'],
      ['b.text', 'W3t9'],
    ]);
    expect(await store.getBool('a.flag')).toBe(true);
    expect(await store.getString('b.text')).toBe('W3t9');
    await store.setBool('a.flag', false);
    expect(await store.getBool('a.flag')).toBe(false);
    await store.remove('a.flag');
    expect(await store.getBool('a.flag')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
  });

  // Only the exact texts "true" and "false" count as booleans; anything else reads as null, not as
  // false.
  it.each([['1'], ['TRUE'], ['yes'], ['']])('reads the text %j as no boolean', async (text) => {
    const storage = new FakeStorage();
    storage.map.set('k', text);
    expect(await new LocalStorageKeyValueStore(() => storage).getBool('k')).toBeNull();
  });

  it('a full storage rejects the write, and nothing is kept', async () => {
    const storage = new FakeStorage();
    storage.throwOnSet = quotaError();
    const store = new LocalStorageKeyValueStore(() => storage);
    await expect(store.setBool('k', true)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(storage.map.size).toBe(0);
  });

  it.each([
    ['getBool', (s: LocalStorageKeyValueStore) => s.getBool('k')],
    ['getString', (s: LocalStorageKeyValueStore) => s.getString('k')],
    ['setString', (s: LocalStorageKeyValueStore) => s.setString('k', 'v')],
    ['remove', (s: LocalStorageKeyValueStore) => s.remove('k')],
  ] as const)('disabled storage (a throwing accessor) rejects %s instead of throwing', async (_name, run) => {
    const store = new LocalStorageKeyValueStore(() => {
      throw Object.assign(new Error('Access is denied for this document.'), { name: 'SecurityError' });
    });
    // Not awaited yet: a synchronous throw would fail the test on this line, before the rejection
    // is checked.
    const outcome = run(store);
    expect(outcome).toBeInstanceOf(Promise);
    await expect(outcome).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('a missing storage rejects', async () => {
    const store = new LocalStorageKeyValueStore(() => undefined as unknown as Storage);
    await expect(store.getString('k')).rejects.toThrow('Web storage is not available.');
  });
});
