// Receivers for a process-wide bridge when several owners may hold one at once (two editors open in
// two containers): the newest live registration answers, and each registration's disposer removes
// only its own entry, so disposing one owner never deafens another.
import type { Disposer } from './disposer';

export class OwnedStack<T> {
  private entries: Array<{ readonly value: T }> = [];

  /** The newest live registration, or null when none is left. */
  get top(): T | null {
    const entry = this.entries.at(-1);
    return entry ? entry.value : null;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Adds `value` as the newest receiver; the disposer removes this registration alone. */
  push(value: T): Disposer {
    const entry = { value };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }
}
