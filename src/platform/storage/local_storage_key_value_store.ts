// The key-value store over the web view's `localStorage`, under the exact keys given. A boolean is
// kept as the text "true" or "false".
import type { KeyValueStore } from './key_value_store';

export class LocalStorageKeyValueStore implements KeyValueStore {
  /** `storage` is looked up at each call: merely reading `localStorage` throws where it is disabled. */
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    const text = this.read(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value ? 'true' : 'false');
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.available().removeItem(key);
  }

  private read(key: string): string | null {
    return this.available().getItem(key);
  }

  private write(key: string, value: string): void {
    this.available().setItem(key, value);
  }

  private available(): Storage {
    const storage = this.storage();
    if (storage === undefined || storage === null) throw new Error('Web storage is not available.');
    return storage;
  }
}
