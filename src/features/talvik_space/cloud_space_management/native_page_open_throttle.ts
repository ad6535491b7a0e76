// Keeps a double tap from opening a host page twice: after one run, further runs are ignored for 1 s.
export const NATIVE_PAGE_OPEN_LOCK_MS = 1_000;

export class NativePageOpenThrottle {
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isLocked(): boolean {
    return this.timer !== null;
  }

  /** Starts `action` without waiting for it, unless a run started less than 1 s ago. */
  run(action: () => void): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
    }, NATIVE_PAGE_OPEN_LOCK_MS);
    action();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
