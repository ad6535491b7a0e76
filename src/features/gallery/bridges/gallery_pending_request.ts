// One pending host request of one kind: the host takes the call, and answers later in a call of its
// own. Made through `GalleryBridgeChannel.pendingRequest`, which fails it when the bridge is disposed.
import { StateError } from '@/core/errors/state_error';
import { isMissingHandler } from '@/platform/channels/channel_errors';
import type { GalleryBridgeLog } from './gallery_bridge_log';

export type GalleryPendingRequestOptions<T> = {
  readonly method: string;
  /**
   * "share" (default): asking again while one is pending gets the same pending result and calls the
   * host no more. "refuse": asking again fails at once with a state error "<method> is already pending".
   */
  readonly overlap?: 'share' | 'refuse';
  /** Logs "Nimbo -> Native" with the method and arguments before the call (default true). */
  readonly logCall?: boolean;
  /** Logged when the host has taken the call; null logs nothing. */
  readonly acceptedMessage?: string | null;
  /** The method that line names, when not `method` (the host method that will answer, say). */
  readonly acceptedLogMethod?: string;
  /** Logged at error level when the call fails. */
  readonly failedMessage?: string;
} & (
  | {
      /**
       * No host handler: "neutral" (default) logs "Native plugin unavailable" and answers `neutral()` at
       * once; "silentNeutral" answers it without the line.
       */
      readonly missingHandler?: 'neutral' | 'silentNeutral';
      readonly neutral: () => T;
    }
  | {
      /** No host handler fails the request like any other host error. */
      readonly missingHandler: 'fail';
    }
);

/** What the channel lends a request: its log, the raw call and whether the bridge is gone. */
export type GalleryRequestHost = {
  readonly log: GalleryBridgeLog;
  send(method: string, args: unknown): Promise<unknown>;
  disposedError(): Error | null;
};

type Entry<T> = {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
  settled: boolean;
};

export class GalleryPendingRequest<T> {
  private entry: Entry<T> | null = null;

  constructor(
    private readonly host: GalleryRequestHost,
    private readonly options: GalleryPendingRequestOptions<T>,
  ) {}

  get method(): string {
    return this.options.method;
  }

  /** True while a request waits for the host's answer. */
  get isPending(): boolean {
    return this.entry !== null;
  }

  /** Sends the request, or joins (or refuses, per `overlap`) the one pending. No time-out. */
  request(args?: unknown): Promise<T> {
    const disposed = this.host.disposedError();
    if (disposed !== null) return Promise.reject(disposed);
    if (this.entry !== null) {
      if (this.options.overlap === 'refuse') {
        return Promise.reject(new StateError(`${this.options.method} is already pending`));
      }
      return this.entry.promise;
    }
    let resolve: (value: T) => void = () => {};
    let reject: (error: unknown) => void = () => {};
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry: Entry<T> = { promise, resolve, reject, settled: false };
    this.entry = entry;
    void this.send(entry, args ?? null);
    return promise;
  }

  /** Completes the pending request with the host's answer and empties the slot; false when none waits. */
  complete(value: T): boolean {
    const entry = this.take();
    if (entry === null) return false;
    if (!entry.settled) {
      entry.settled = true;
      entry.resolve(value);
    }
    return true;
  }

  /** Fails the pending request (and every caller sharing it) and empties the slot; false when none waits. */
  fail(error: unknown): boolean {
    const entry = this.take();
    if (entry === null) return false;
    settleWithError(entry, error);
    return true;
  }

  private take(): Entry<T> | null {
    const entry = this.entry;
    this.entry = null;
    return entry;
  }

  private async send(entry: Entry<T>, args: unknown): Promise<void> {
    const { log } = this.host;
    const {
      method,
      logCall = true,
      acceptedMessage = null,
      acceptedLogMethod = method,
      failedMessage = 'Native invocation failed',
    } = this.options;
    if (logCall) log.info('Nimbo -> Native', { method, data: args });
    try {
      await this.host.send(method, args);
      if (acceptedMessage !== null) log.info(acceptedMessage, { method: acceptedLogMethod });
    } catch (error) {
      const options = this.options;
      if (isMissingHandler(error) && options.missingHandler !== 'fail') {
        if (options.missingHandler !== 'silentNeutral') log.info('Native plugin unavailable', { method });
        if (this.entry === entry) this.complete(options.neutral());
        return;
      }
      // Empty the slot first, so that a caller told of the failure can ask the host again at once.
      if (this.entry === entry) this.entry = null;
      log.error(failedMessage, { method, data: args, error });
      settleWithError(entry, error);
    }
  }
}

function settleWithError<T>(entry: Entry<T>, error: unknown): void {
  if (entry.settled) return;
  entry.settled = true;
  entry.reject(error);
}
