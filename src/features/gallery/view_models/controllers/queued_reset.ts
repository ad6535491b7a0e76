// The waiting points of the cloud controller's list requests: the completion a media request waits on
// until the host's answer, and the reset asked while its tab was loading.

/** An unfinished completion, finished at most once. */
export class Completion {
  readonly promise: Promise<void>;
  private resolveFn: () => void = () => {};
  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this.resolveFn = resolve;
    });
  }
  finish(): void {
    this.resolveFn();
  }
}

/** A reset asked while its tab was loading, and the callers waiting for it. */
export class QueuedReset {
  private readonly waiters: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  wait(): Promise<void> {
    return new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
  }
  settleBy(run: Promise<void>): void {
    run.then(
      () => {
        for (const waiter of this.waiters) waiter.resolve();
      },
      (error: unknown) => {
        for (const waiter of this.waiters) waiter.reject(error);
      },
    );
  }
}
