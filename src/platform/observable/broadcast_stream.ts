import { reportAsyncError } from '../errors/async_error_guard';
import type { Disposer } from './disposer';

// A broadcast event stream: each event goes, in a later microtask, to the listeners subscribed at the
// moment it was added. No replay, no latest value; an event with no listener is lost.

/** A stream subscription is a disposer like any other; `cancel` is the same call under its stream name. */
export type Subscription = Disposer & { cancel(): void };

export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** The reading side, for handing out without the power to add. */
  readonly stream: { listen(onEvent: (event: T) => void): Subscription } = {
    listen: (onEvent) => this.listen(onEvent),
  };

  listen(onEvent: (event: T) => void): Subscription {
    // Wrap so the same function may subscribe twice and cancel each subscription on its own.
    const listener = (event: T) => onEvent(event);
    this.listeners.add(listener);
    const cancel = () => {
      this.listeners.delete(listener);
    };
    return Object.assign(cancel, { cancel });
  }

  add(event: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          reportAsyncError(error);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
