// Work shared by everyone asking for the same key: the first caller starts it, later callers join, and
// when the last caller gives up (its signal aborts) the work itself is aborted. The abort waits for the
// next task, so a caller that drops out and asks again at once (an element re-mounted in the same frame)
// joins the same work instead of starting it twice.

type Waiter<T> = {
  readonly adopt: (value: T) => void;
  readonly fail: (error: unknown) => void;
};

type Running<T> = {
  readonly controller: AbortController;
  readonly waiters: Set<Waiter<T>>;
  idle: ReturnType<typeof setTimeout> | null;
};

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

export class SharedTasks<T> {
  private readonly running = new Map<string, Running<T>>();

  /** `afterAdopt` runs once per successful work, after every waiting caller adopted the value (or none did). */
  constructor(private readonly afterAdopt: (value: T) => void = () => {}) {}

  /** How many keys have work in progress. */
  get size(): number {
    return this.running.size;
  }

  /**
   * Joins (or starts) the work for `key`. `adopt` runs synchronously when the work succeeds, once per
   * caller still waiting, before anything else can see the value; its result is what the caller gets.
   */
  run<R>(
    key: string,
    start: (signal: AbortSignal) => Promise<T>,
    signal: AbortSignal | undefined,
    adopt: (value: T) => R,
  ): Promise<R> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    let running = this.running.get(key);
    if (!running) {
      const fresh: Running<T> = { controller: new AbortController(), waiters: new Set(), idle: null };
      this.running.set(key, fresh);
      running = fresh;
      // Started after the entry exists, so a synchronous failure still reaches every caller.
      queueMicrotask(() => this.start(key, fresh, start));
    }
    const joined = running;
    if (joined.idle !== null) {
      clearTimeout(joined.idle);
      joined.idle = null;
    }
    return new Promise<R>((resolve, reject) => {
      const onAbort = () => {
        if (!signal) return;
        joined.waiters.delete(waiter);
        reject(abortReason(signal));
        if (joined.waiters.size === 0) this.abortWhenIdle(key, joined, abortReason(signal));
      };
      const waiter: Waiter<T> = {
        adopt: (value) => {
          signal?.removeEventListener('abort', onAbort);
          try {
            resolve(adopt(value));
          } catch (error) {
            reject(error);
          }
        },
        fail: (error) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      };
      joined.waiters.add(waiter);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  private start(key: string, running: Running<T>, start: (signal: AbortSignal) => Promise<T>): void {
    let work: Promise<T>;
    try {
      work = running.controller.signal.aborted
        ? Promise.reject(abortReason(running.controller.signal))
        : start(running.controller.signal);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => {
        this.settle(key, running, (waiter) => waiter.adopt(value));
        this.afterAdopt(value);
      },
      (error: unknown) => this.settle(key, running, (waiter) => waiter.fail(error)),
    );
  }

  private settle(key: string, running: Running<T>, each: (waiter: Waiter<T>) => void): void {
    if (this.running.get(key) === running) this.running.delete(key);
    if (running.idle !== null) clearTimeout(running.idle);
    running.idle = null;
    const waiters = [...running.waiters];
    running.waiters.clear();
    for (const waiter of waiters) each(waiter);
  }

  private abortWhenIdle(key: string, running: Running<T>, reason: unknown): void {
    if (running.idle !== null) clearTimeout(running.idle);
    running.idle = setTimeout(() => {
      running.idle = null;
      if (running.waiters.size > 0) return;
      if (this.running.get(key) === running) this.running.delete(key);
      running.controller.abort(reason);
    }, 0);
  }
}
