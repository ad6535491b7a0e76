// Routes invocations to the host and host calls to the channel handlers, over one binding.
import type { Disposer } from '../observable/disposer';
import { ChannelCodecError, decodeMessage, encodeMessage, isPlainRecord } from './channel_codec';
import { HostFailureError, MissingHandlerError, UnsupportedMethodError } from './channel_errors';
import { detachedBinding, type HostBinding } from './host_binding';
import { type HostEnvelope, type PageEnvelope, type ReplyEnvelope, readEnvelope } from './host_envelope';

export type MethodCall = { readonly method: string; readonly args: unknown };
export type MethodCallHandler = (call: MethodCall) => unknown;

type Pending = {
  channel: string;
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

export class HostMessenger {
  private static current: HostMessenger | null = null;

  /** The process-wide messenger; detached (no host) until a binding is attached. */
  static get instance(): HostMessenger {
    HostMessenger.current ??= new HostMessenger();
    return HostMessenger.current;
  }

  private nextId = 1;
  private binding: HostBinding = detachedBinding;
  private stopListening: Disposer = () => {};
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pageListeners = new Set<(message: PageEnvelope) => void>();
  private readonly hostGoneListeners = new Set<() => void>();

  private constructor() {}

  /**
   * Connects the process to a host. Handlers stay set across bindings (they belong to the module, as in a
   * real process); invocations still waiting on the previous binding fail as a missing handler.
   */
  attach(binding: HostBinding): void {
    this.stopListening();
    this.failPending('The host connection was replaced');
    for (const listener of [...this.hostGoneListeners]) listener();
    this.binding = binding;
    this.stopListening = binding.listen((text) => this.receive(text));
    // The host holds its envelopes until the module listens.
    this.post({ type: 'app', event: 'ready' });
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    if (!this.binding.connected) return Promise.reject(new MissingHandlerError(channel, method));
    const id = this.nextId++;
    let text: string;
    try {
      text = encodeMessage({ type: 'invoke', id, channel, method, args });
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        this.binding.send(text);
      } catch (error) {
        // It never left, so no answer will come.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Removes the channel's handler only while it is still `handler`: a newer owner keeps its own. */
  clearHandlerIfOwned(channel: string, handler: MethodCallHandler): void {
    if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
  }

  /** Sends a page-stack or app envelope. */
  post(message: PageEnvelope): void {
    if (this.binding.connected) this.binding.send(encodeMessage(message));
  }

  onPageMessage(listener: (message: PageEnvelope) => void): Disposer {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Called when the host the module spoke to goes away (its binding is replaced). */
  onHostGone(listener: () => void): Disposer {
    this.hostGoneListeners.add(listener);
    return () => this.hostGoneListeners.delete(listener);
  }

  /** How many calls to the host still wait for an answer. */
  get waitingCalls(): number {
    return this.pending.size;
  }

  get connected(): boolean {
    return this.binding.connected;
  }

  private failPending(reason: string): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) call.reject(new MissingHandlerError(call.channel, call.method, reason));
  }

  private receive(text: string): void {
    let envelope: HostEnvelope | null;
    try {
      envelope = readEnvelope(decodeMessage(text));
    } catch (error) {
      this.undecodable(text, error);
      return;
    }
    if (envelope === null) return; // not ours
    switch (envelope.type) {
      case 'invoke':
        void this.dispatch(envelope.id, envelope.channel, envelope.method, envelope.args);
        return;
      case 'result':
      case 'error':
      case 'notImplemented': {
        const pending = this.pending.get(envelope.id);
        if (!pending) return;
        this.pending.delete(envelope.id);
        if (envelope.type === 'result') pending.resolve(envelope.result);
        else if (envelope.type === 'error')
          pending.reject(new HostFailureError(envelope.code, envelope.message, envelope.details));
        else pending.reject(new MissingHandlerError(pending.channel, pending.method));
        return;
      }
      default:
        for (const listener of [...this.pageListeners]) listener(envelope);
    }
  }

  /**
   * JSON whose tagged values do not decode. When it names a call, that call still gets its answer: a
   * reply rejects the call waiting for it with the codec's error, a host call is answered with an error.
   */
  private undecodable(text: string, error: unknown): void {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return; // not JSON: not ours
    }
    if (!isPlainRecord(raw) || typeof raw.id !== 'number' || !Number.isInteger(raw.id)) return;
    const id = raw.id;
    const failure = error instanceof ChannelCodecError ? error : new ChannelCodecError(describe(error));
    if (raw.type === 'result' || raw.type === 'error' || raw.type === 'notImplemented') {
      const pending = this.pending.get(id);
      if (!pending) return;
      this.pending.delete(id);
      pending.reject(failure);
    } else if (raw.type === 'invoke') {
      this.reply({ type: 'error', id, code: 'error', message: failure.message, details: null });
    }
  }

  private async dispatch(id: number, channel: string, method: string, args: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.reply({ type: 'notImplemented', id });
      return;
    }
    try {
      const result = await handler({ method, args });
      this.reply({ type: 'result', id, result: result ?? null });
    } catch (error) {
      if (error instanceof HostFailureError) {
        this.reply({ type: 'error', id, code: error.code, message: error.message, details: error.details });
      } else if (error instanceof UnsupportedMethodError) {
        // Only a deliberate refusal reads as "no handler"; a handler whose own host call found no
        // handler has failed, and says so.
        this.reply({ type: 'notImplemented', id });
      } else {
        this.reply({ type: 'error', id, code: 'error', message: describe(error), details: null });
      }
    }
  }

  private reply(envelope: ReplyEnvelope): void {
    let text: string;
    try {
      text = encodeMessage(envelope);
    } catch (error) {
      // An answer the encoding cannot carry still reaches the host, as a failure.
      text = encodeMessage({
        type: 'error',
        id: envelope.id,
        code: 'error',
        message: describe(error),
        details: null,
      });
    }
    this.binding.send(text);
  }
}

function describe(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'unprintable error';
  }
}
