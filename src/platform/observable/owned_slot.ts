// One receiver at a time for a process-wide bridge: the newest registration answers, and a
// registration's disposer empties the slot only while the slot still holds that registration.
import type { Disposer } from './disposer';

export class OwnedSlot<T> {
  private entry: { readonly value: T } | null = null;

  get value(): T | null {
    return this.entry ? this.entry.value : null;
  }

  get isSet(): boolean {
    return this.entry !== null;
  }

  /** Takes `value` as the receiver; the disposer clears it only if no later `set` replaced it. */
  set(value: T): Disposer {
    const entry = { value };
    this.entry = entry;
    return () => {
      if (this.entry === entry) this.entry = null;
    };
  }

  /** Empties the slot only while it holds `value` (compared by identity). */
  clearIf(value: T): void {
    if (this.entry && this.entry.value === value) this.entry = null;
  }
}
