// Sends one request with `fetch` and tells its failures apart. Two limits apply, each starting when
// its phase starts: the connect limit until the response headers are in, the receive limit from then
// until the body is complete. Both abort the fetch; so does the caller's signal.
import { HttpHeaders } from './http_headers';
import type { HttpRequest } from './http_request';
import { type HttpErrorKind, HttpRequestError } from './http_request_error';
import { HttpResponse } from './http_response';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** True for answers labelled JSON: application/json, text/json and any "+json" type. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const media = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** One request's limits and cancellation, all ending in a single abort of the fetch. */
class RequestDeadline {
  readonly controller = new AbortController();
  failure: HttpRequestError | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private rejectStopped: (error: HttpRequestError) => void = () => {};
  private readonly stopped = new Promise<never>((_, reject) => {
    this.rejectStopped = reject;
  });
  private readonly onCallerAbort = () => this.stop('cancelled', 'The request was cancelled.');

  constructor(private readonly request: HttpRequest) {
    this.stopped.catch(() => {});
    request.signal?.addEventListener('abort', this.onCallerAbort);
    if (request.signal?.aborted) this.onCallerAbort();
  }

  /** Starts the limit of the next phase, replacing the one before. */
  limit(ms: number | null, kind: HttpErrorKind, message: string): void {
    this.clearTimer();
    if (ms !== null && ms > 0) this.timer = setTimeout(() => this.stop(kind, message), ms);
  }

  /** Settles with `work`, or with this request's failure once it is stopped. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.stopped]);
  }

  dispose(): void {
    this.clearTimer();
    this.request.signal?.removeEventListener('abort', this.onCallerAbort);
  }

  private stop(kind: HttpErrorKind, message: string): void {
    if (this.failure) return;
    const cause = kind === 'cancelled' ? (this.request.signal?.reason ?? null) : null;
    this.failure = new HttpRequestError({ kind, request: this.request, message, cause });
    this.clearTimer();
    this.controller.abort(this.failure);
    this.rejectStopped(this.failure);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function transportFailure(error: unknown, request: HttpRequest): HttpRequestError {
  // fetch reports every network failure (refused, reset, DNS, TLS) as a TypeError.
  if (error instanceof TypeError) {
    return new HttpRequestError({
      kind: 'connectionError',
      request,
      message: `The connection failed: ${error.message}`,
      cause: error,
      stackTrace: error.stack ?? null,
    });
  }
  return HttpRequestError.from(error, request);
}

function requestInit(request: HttpRequest, signal: AbortSignal): RequestInit {
  const headers = request.headers.wireEntries();
  // Refuses bad names and values here, as `unknown`, before fetch would call them a network failure.
  new Headers(headers);
  const init: RequestInit = { method: request.method, headers, signal };
  const data = request.data;
  if (data !== null && data !== undefined) {
    init.body = typeof data === 'string' ? data : JSON.stringify(data);
  }
  return init;
}

function decode(request: HttpRequest, raw: Response, text: string): HttpResponse {
  const headers = new HttpHeaders([...raw.headers.entries()]);
  const make = (data: unknown) => new HttpResponse(request, raw.status, raw.statusText, headers, data);
  if (!isJsonContentType(raw.headers.get('content-type'))) return make(text);
  if (text.trim() === '') return make(null);
  try {
    return make(JSON.parse(text));
  } catch (error) {
    // A failing status stays a bad response (a proxy's HTML error page, say), with the text kept.
    if (!isSuccess(raw.status)) return make(text);
    throw new HttpRequestError({
      kind: 'unknown',
      request,
      response: make(text),
      message: 'The answer is labelled JSON but is not valid JSON.',
      cause: error,
    });
  }
}

export async function sendWithFetch(request: HttpRequest, fetchFn: FetchFunction): Promise<HttpResponse> {
  const deadline = new RequestDeadline(request);
  try {
    if (deadline.failure) throw deadline.failure;
    let init: RequestInit;
    try {
      init = requestInit(request, deadline.controller.signal);
    } catch (error) {
      throw new HttpRequestError({ kind: 'unknown', request, cause: error });
    }
    const connectMs = request.connectTimeoutMs;
    deadline.limit(
      connectMs,
      'connectionTimeout',
      `No response headers within the connect time-out of ${connectMs} ms.`,
    );
    let raw: Response;
    try {
      raw = await deadline.race(fetchFn(request.uri, init));
    } catch (error) {
      throw deadline.failure ?? transportFailure(error, request);
    }
    const receiveMs = request.receiveTimeoutMs;
    deadline.limit(
      receiveMs,
      'receiveTimeout',
      `The answer was not complete within the receive time-out of ${receiveMs} ms.`,
    );
    let text: string;
    try {
      text = await deadline.race(raw.text());
    } catch (error) {
      throw deadline.failure ?? transportFailure(error, request);
    }
    deadline.dispose();
    const response = decode(request, raw, text);
    if (!isSuccess(response.statusCode)) {
      const status = `${response.statusCode}${response.statusMessage ? ` ${response.statusMessage}` : ''}`;
      throw new HttpRequestError({
        kind: 'badResponse',
        request,
        response,
        message: `The server answered with status ${status}.`,
      });
    }
    return response;
  } finally {
    deadline.dispose();
  }
}
