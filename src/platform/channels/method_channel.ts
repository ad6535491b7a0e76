// A named channel to the host: invoke its methods, and answer the host's calls on it.
import type { Disposer } from '../observable/disposer';
import { HostMessenger, type MethodCallHandler } from './host_messenger';

export type { MethodCall, MethodCallHandler } from './host_messenger';

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: () => HostMessenger = () => HostMessenger.instance,
  ) {}

  /**
   * Invokes a method on the host. Rejects with `MissingHandlerError` when the host has no handler,
   * `HostFailureError` when the handler fails. The answer is whatever the host sent: check its kind.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.messenger().invoke(this.name, method, args ?? null);
  }

  /**
   * Sets the handler for the host's calls on this channel; null removes it. Without a handler the host's
   * calls fail as a missing handler. What the handler returns (or resolves to) is the answer; a thrown
   * `HostFailureError` reaches the host as its code, message and details.
   *
   * The disposer clears the handler only while the channel still holds this very handler, so an older
   * owner never deafens a newer one.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): Disposer {
    const messenger = this.messenger();
    messenger.setHandler(this.name, handler);
    if (!handler) return () => {};
    return () => messenger.clearHandlerIfOwned(this.name, handler);
  }
}
