// How a request fails. A browser cannot observe every kind: `fetch` offers no upload progress (so no
// send time-out), there is no separate transform step to time, and a refused certificate surfaces as a
// plain network failure. `sendTimeout`, `transformTimeout` and `badCertificate` exist so that callers
// can name every kind, but this client never produces them.
import { stackOf } from '../errors/async_error_guard';
import type { HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'transformTimeout'
  | 'cancelled'
  | 'badResponse'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown';

export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  readonly kind: HttpErrorKind;
  readonly request: HttpRequest;
  /** The answer, for `badResponse` and for an answer that could not be decoded; null otherwise. */
  readonly response: HttpResponse | null;
  override readonly cause: unknown;
  /** Where the failure arose: the cause's stack when one was given, else this error's own. */
  readonly stackTrace: string | null;

  constructor(fields: {
    kind: HttpErrorKind;
    request: HttpRequest;
    response?: HttpResponse | null;
    /** The client's own description; empty when it has none. */
    message?: string;
    cause?: unknown;
    stackTrace?: string | null;
  }) {
    super(fields.message ?? '');
    this.kind = fields.kind;
    this.request = fields.request;
    this.response = fields.response ?? null;
    this.cause = fields.cause ?? null;
    this.stackTrace = fields.stackTrace ?? this.stack ?? null;
  }

  /** The failure as the client's own: itself when it already is one, else an `unknown` failure around it. */
  static from(error: unknown, request: HttpRequest): HttpRequestError {
    if (error instanceof HttpRequestError) return error;
    return new HttpRequestError({ kind: 'unknown', request, cause: error, stackTrace: stackOf(error) });
  }
}
