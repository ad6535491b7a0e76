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

/** A list's one reset queued behind its running request: later callers share it. */
export class QueuedResetSlot {
  private queued: QueuedReset | null = null;

  get isQueued(): boolean {
    return this.queued !== null;
  }

  /** Queues the reset unless one is queued already, and waits until it has run. */
  wait(): Promise<void> {
    this.queued ??= new QueuedReset();
    return this.queued.wait();
  }

  /** The queued reset's callers are let go; nothing is loaded for them. */
  release(): void {
    this.queued?.settleBy(Promise.resolve());
    this.queued = null;
  }

  /**
   * Sends the queued reset with `request` once the list is done with the answer that ended the running
   * request, so the new request is not taken for a sharer of that one; nothing goes out unless `canLoad`.
   */
  send(canLoad: () => boolean, request: () => Promise<void>): void {
    const queued = this.queued;
    if (queued === null) return;
    this.queued = null;
    queued.settleBy(Promise.resolve().then(() => (canLoad() ? request() : undefined)));
  }
}
