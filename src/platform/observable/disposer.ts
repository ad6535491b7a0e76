/** Undoes one registration: a listener, a handler, a timer. Calling it twice is harmless. */
export type Disposer = () => void;

/** Collects disposers and runs them once, last first. */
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
    for (const disposer of pending) disposer();
  }
}
