// Failures of a host invocation. Names are explicit: minifiers mangle class names and these go into logs.

/** The other side has no handler on the channel (or there is no host at all). */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';
  constructor(
    readonly channel: string,
    readonly method: string,
    message = `No implementation found for method ${method} on channel ${channel}`,
  ) {
    super(message);
  }
}

/**
 * Thrown by a module handler for a method it deliberately does not implement: the host hears "no
 * implementation" for it. Any other failure of the handler, a missing handler of its own host call
 * included, reaches the host as an error.
 */
export class UnsupportedMethodError extends Error {
  override readonly name = 'UnsupportedMethodError';
  constructor(
    readonly method: string,
    message = `The module does not implement ${method}`,
  ) {
    super(message);
  }
}

/** The handler answered with an error code, a message and details. */
export class HostFailureError extends Error {
  override readonly name = 'HostFailureError';
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `HostFailureError(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** An answer arrived but is not of the kind the caller needs. */
export class ChannelTypeError extends TypeError {
  override readonly name = 'ChannelTypeError';
}

export function isMissingHandler(error: unknown): error is MissingHandlerError {
  return error instanceof MissingHandlerError;
}

export function isHostFailure(error: unknown): error is HostFailureError {
  return error instanceof HostFailureError;
}
