// An in-memory key-value store for unit tests, with failures to script.
import type { KeyValueStore } from '../key_value_store';

export type KeyValueOperation = 'getBool' | 'setBool' | 'getString' | 'setString' | 'remove';

/**
 * Each operation passes through `enter` before it touches `entries`, so a scripted failure is
 * logged but changes nothing. Values keep their type here: after `setBool('k', true)`,
 * `getString('k')` gives null, whereas the `localStorage` store would give "true".
 */
export class MemoryKeyValueStore implements KeyValueStore {
  /** The entries, as the store holds them. */
  readonly entries = new Map<string, boolean | string>();
  /** Every operation in order, failed ones included. */
  readonly operations: Array<{ operation: KeyValueOperation; key: string; value?: boolean | string }> = [];
  /**
   * One error per operation, whatever the key; a second `fail` for the same operation replaces the
   * first.
   */
  private readonly failures = new Map<KeyValueOperation, unknown>();

  /** From now on `operation` rejects with `error` (until `succeed`). */
  fail(operation: KeyValueOperation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  succeed(operation: KeyValueOperation): void {
    this.failures.delete(operation);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.enter('getBool', key);
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.enter('setBool', key, value);
    this.entries.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    this.enter('getString', key);
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.enter('setString', key, value);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter('remove', key);
    this.entries.delete(key);
  }

  private enter(operation: KeyValueOperation, key: string, value?: boolean | string): void {
    // The `value` property is left out when there is none, so reads and removals log just the
    // operation and key; false and '' are still logged.
    this.operations.push(value === undefined ? { operation, key } : { operation, key, value });
    // Tests with `has` because the scripted error may itself be a falsy value such as null. The
    // callers are async, so this throw reaches them as a rejection.
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
