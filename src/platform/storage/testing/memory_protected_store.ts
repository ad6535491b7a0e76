// An in-memory protected store for unit tests, with failures to script.
import type { ProtectedStore } from '../protected_store';

export type ProtectedOperation = 'read' | 'write' | 'remove';

export class MemoryProtectedStore implements ProtectedStore {
  /** The texts as they would read back; a key in `unreadable` reads as absent. */
  readonly records = new Map<string, string>();
  /**
   * Filled directly by tests. The text stays in `records`, so a test can still inspect it while
   * `read` gives null, as for a record that does not decrypt.
   */
  readonly unreadable = new Set<string>();
  /**
   * Holds no written text, unlike the key-value fake; look in `records` for that.
   */
  readonly operations: Array<{ operation: ProtectedOperation; key: string }> = [];
  private readonly failures = new Map<ProtectedOperation, unknown>();

  fail(operation: ProtectedOperation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  succeed(operation: ProtectedOperation): void {
    this.failures.delete(operation);
  }

  async read(key: string): Promise<string | null> {
    this.enter('read', key);
    if (this.unreadable.has(key)) return null;
    return this.records.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.enter('write', key);
    // A new write replaces the unreadable record, so the key reads back again. This runs after
    // `enter`, so a failed write leaves the mark in place.
    this.unreadable.delete(key);
    this.records.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter('remove', key);
    this.unreadable.delete(key);
    this.records.delete(key);
  }

  private enter(operation: ProtectedOperation, key: string): void {
    // Logged before the failure check, so rejected attempts appear too.
    this.operations.push({ operation, key });
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
