// The toolkit every gallery bridge is built on: its channel, its log lines, its plain calls, its
// pending requests, its host-call dispatch and its dispose, written once.
//
// A bridge makes one `GalleryBridgeChannel` and builds everything on it:
//
//   const bridge = new GalleryBridgeChannel({
//     channel: 'qz_nimbo/gallery_saved', source: 'SavedBridge',
//     unsupportedMethodPrefix: 'Unsupported Saved method: ', disposedMessage: 'GallerySavedBridge was disposed',
//   });
//   const callbacks = bridge.callbackSlots<{ onMatches(matches: Match[]): void }>();
//   const matchList = bridge.pendingRequest<Match[]>({ method: 'requestSavedMatchList', neutral: () => [] });
//   bridge.listen({ responseSavedMatchList: (args) => { ...; matchList.complete(matches); } });
//   bridge.invoke('tapMatch', { matchId });   // a plain call
//   bridge.dispose();                         // fails what is pending, empties the slots, removes the handler
//
// Plain calls: a missing host handler is a logged no-op; any other host error is logged and passed on.
// Requests: one pending result per kind, shared by repeat callers; a host error empties the slot, is
// logged, then fails every sharer; no time-outs. Host calls: dispatched on the method name with their
// arguments read through `galleryBridgeMap`; an unknown method is a missing-handler error
// "<prefix><method>". The handler is removed only while the channel still holds this bridge's own, so
// disposing an older page's bridge never deafens a newer page's bridge of the same channel.
import { StateError } from '@/core/errors/state_error';
import type { HostMap } from '@/core/host_map/host_map_readers';
import { isMissingHandler, UnsupportedMethodError } from '@/platform/channels/channel_errors';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import type { Disposer } from '@/platform/observable/disposer';
import { galleryBridgeMap } from '../models/gallery_bridge_map';
import { GalleryBridgeLog } from './gallery_bridge_log';
import { type GalleryCallbackMap, GalleryCallbackSlots } from './gallery_callback_slots';
import { GalleryPendingRequest, type GalleryPendingRequestOptions } from './gallery_pending_request';

export type GalleryBridgeChannelOptions = {
  /** The channel's name, e.g. "qz_nimbo/gallery_cloud". */
  readonly channel: string;
  /** The bridge's short name, the source of its log lines. */
  readonly source: string;
  /** An unknown host method is answered with a missing-handler error of this prefix and its name. */
  readonly unsupportedMethodPrefix?: string;
  /** The state error's message for what is pending at dispose; a bridge that lives for the process has none. */
  readonly disposedMessage?: string;
  /** Logs "initialized" now and "disposed" on dispose (default true). */
  readonly logLifecycle?: boolean;
  /** The channel itself, for tests. */
  readonly methodChannel?: MethodChannel;
};

export type GalleryInvokeOptions = {
  /** Logs "Nimbo -> Native" with the method and arguments before the call (default true). */
  readonly logCall?: boolean;
  /** Logged when the host has taken the call (default "Native invocation completed"); null logs nothing. */
  readonly acceptedMessage?: string | null;
  /** Logged at error level when the call fails (default "Native invocation failed"). */
  readonly failedMessage?: string;
  /**
   * No host handler: "neutral" (default) logs "Native plugin unavailable" and completes normally;
   * "silentNeutral" completes without the line; "fail" fails like any other host error.
   */
  readonly missingHandler?: 'neutral' | 'silentNeutral' | 'fail';
  /** Logs a failure before passing it on (default true); false leaves the failure's line to the caller. */
  readonly logFailure?: boolean;
};

/** A host call's arguments read through `galleryBridgeMap`, and the call as it came. */
export type GalleryHostCallHandler = (args: HostMap, call: MethodCall) => unknown;

export type GalleryListenOptions = {
  /** How an arriving call is logged as "Native -> Nimbo": with its method, also its arguments, or not. */
  readonly logArrival?: 'method' | 'methodAndArguments' | 'none';
};

/** The answer of a call that found no host handler. */
export const NO_HOST_HANDLER: unique symbol = Symbol('no host handler');

export class GalleryBridgeChannel {
  readonly log: GalleryBridgeLog;
  readonly name: string;
  private readonly channel: MethodChannel;
  private readonly requests: { fail(error: unknown): boolean }[] = [];
  private readonly slots: { clear(): void }[] = [];
  private removeHandler: Disposer | null = null;
  private disposed = false;

  constructor(private readonly options: GalleryBridgeChannelOptions) {
    this.name = options.channel;
    this.channel = options.methodChannel ?? new MethodChannel(options.channel);
    this.log = new GalleryBridgeLog(options.source);
    if (options.logLifecycle ?? true) this.log.info('initialized');
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A plain call: completes when the host has taken it. See `GalleryInvokeOptions`. */
  async invoke(method: string, args?: unknown, options: GalleryInvokeOptions = {}): Promise<void> {
    await this.call(method, args, options);
  }

  /** A plain call that reads the host's answer; `NO_HOST_HANDLER` when the host had none and that is neutral. */
  async call(
    method: string,
    args?: unknown,
    {
      logCall = true,
      acceptedMessage = 'Native invocation completed',
      failedMessage = 'Native invocation failed',
      missingHandler = 'neutral',
      logFailure = true,
    }: GalleryInvokeOptions = {},
  ): Promise<unknown> {
    const sent = args ?? null;
    if (logCall) this.log.info('Nimbo -> Native', { method, data: sent });
    try {
      const answer = await this.channel.invokeMethod(method, sent);
      if (acceptedMessage !== null) this.log.info(acceptedMessage, { method });
      return answer;
    } catch (error) {
      if (isMissingHandler(error) && missingHandler !== 'fail') {
        if (missingHandler === 'neutral') this.log.info('Native plugin unavailable', { method });
        return NO_HOST_HANDLER;
      }
      if (logFailure) this.log.error(failedMessage, { method, data: sent, error });
      throw error;
    }
  }

  /** A request of one kind whose answer comes later in a host call; failed when the bridge is disposed. */
  pendingRequest<T>(options: GalleryPendingRequestOptions<T>): GalleryPendingRequest<T> {
    const request = new GalleryPendingRequest<T>(
      {
        log: this.log,
        send: (method, args) => this.channel.invokeMethod(method, args),
        disposedError: () => (this.disposed ? this.disposedError() : null),
      },
      options,
    );
    this.requests.push(request);
    return request;
  }

  /** The bridge's callback slots, emptied on dispose. */
  callbackSlots<C extends GalleryCallbackMap>(): GalleryCallbackSlots<C> {
    const slots = new GalleryCallbackSlots<C>();
    this.slots.push(slots);
    return slots;
  }

  /**
   * Becomes the channel's host-call handler. Each call is dispatched on its method name; a method not in
   * `handlers` is answered with a missing-handler error; what a handler returns is the answer.
   */
  listen(
    handlers: Readonly<Record<string, GalleryHostCallHandler>>,
    options: GalleryListenOptions = {},
  ): void {
    const table = new Map(Object.entries(handlers));
    const logArrival = options.logArrival ?? 'method';
    const handler = (call: MethodCall): unknown => {
      if (logArrival === 'method') this.log.info('Native -> Nimbo', { method: call.method });
      if (logArrival === 'methodAndArguments') {
        this.log.info('Native -> Nimbo', { method: call.method, data: call.args });
      }
      const handle = table.get(call.method);
      if (handle === undefined) {
        throw new UnsupportedMethodError(
          call.method,
          `${this.options.unsupportedMethodPrefix ?? 'Unsupported method: '}${call.method}`,
        );
      }
      return handle(galleryBridgeMap(call.args), call) ?? null;
    };
    this.removeHandler?.();
    this.removeHandler = this.channel.setMethodCallHandler(handler);
  }

  /**
   * Empties the callback slots, fails every pending request with the bridge's state error and removes
   * the channel's handler (only while it is still this bridge's). Later requests fail the same way.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.options.logLifecycle ?? true) this.log.info('disposed');
    for (const slots of this.slots) slots.clear();
    for (const request of this.requests) request.fail(this.disposedError());
    this.removeHandler?.();
    this.removeHandler = null;
  }

  private disposedError(): StateError {
    return new StateError(this.options.disposedMessage ?? `${this.options.source} was disposed`);
  }
}
