/** Undoes one registration: a listener, a handler, a timer. Calling it twice is harmless. */
export type Disposer = () => void;

/**
 * Collects disposers and runs them once, last first. Every disposer runs even when one throws; the
 * failures are then thrown together (one as itself, several as an `AggregateError`).
 */
export class DisposerBag {
  private disposers: Disposer[] = [];
  private disposed = false;

  add(disposer: Disposer): void {
    if (this.disposed) {
      disposer();
      return;
    }
    this.disposers.push(disposer);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const pending = this.disposers.reverse();
    this.disposers = [];
    const failures: unknown[] = [];
    for (const disposer of pending) {
      try {
        disposer();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Several disposers failed');
  }
}
