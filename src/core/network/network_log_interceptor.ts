// Writes one log line per request, per answer and per failure. Credential header values never reach
// the log; bodies are written in full.
import { type HookResult, type HttpInterceptor, hook } from '@/platform/http/http_interceptor';
import type { HttpRequest } from '@/platform/http/http_request';
import type { HttpRequestError } from '@/platform/http/http_request_error';
import type { HttpResponse } from '@/platform/http/http_response';
import { textForm } from '@/platform/text/text_form';
import { Stopwatch } from '@/platform/time/stopwatch';
import { NetworkException } from './network_exception';

export type InfoWriter = (message: string) => void;
export type ErrorWriter = (message: string, error: NetworkException, stackTrace: string | null) => void;

const CREDENTIAL_NAMES = new Set(['authtoken', 'authorization', 'proxy-authorization', 'cookie']);
const CREDENTIAL_PARTS = ['token', 'secret', 'password', 'session', 'api-key', 'apikey'];
const REDACTED = '***';

/** Headers whose values are secrets: the usual credential headers, and any name that says it holds one. */
export function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return CREDENTIAL_NAMES.has(lower) || CREDENTIAL_PARTS.some((part) => lower.includes(part));
}

/** JSON text of a value, "null" for no value; undefined when JSON cannot express it. */
function jsonText(value: unknown): string | undefined {
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return undefined; // a cycle or a bigint
  }
}

/** A body or value as the log writes it: JSON text, else its text form. */
function formatValue(value: unknown): string {
  return jsonText(value) ?? textForm(value);
}

function headersJson(request: HttpRequest): string {
  const parts = request.headers.entries.map(([name, value]) => {
    const shown = isCredentialHeader(name) ? REDACTED : value;
    // A value JSON cannot express goes in as a string, so that the object stays valid JSON.
    return `${JSON.stringify(name)}:${jsonText(shown) ?? JSON.stringify(textForm(shown))}`;
  });
  return `{${parts.join(',')}}`;
}

function requestIdSuffix(request: HttpRequest): string {
  const requestId = NetworkException._requestId(request);
  return requestId === undefined ? '' : ` requestId=${requestId}`;
}

export class NetworkLogInterceptor implements HttpInterceptor {
  // Keyed by the request object: concurrent requests never mix, and a finished request is not kept alive.
  private readonly stopwatches = new WeakMap<HttpRequest, Stopwatch>();

  constructor(
    private readonly writeInfo: InfoWriter,
    private readonly writeError: ErrorWriter,
  ) {}

  onRequest(request: HttpRequest): HookResult<HttpRequest> {
    this.stopwatches.set(request, Stopwatch.started());
    this.write(
      () =>
        `HTTP request: ${request.method} ${request.uri}${requestIdSuffix(request)}` +
        `\nheaders=${headersJson(request)}\nbody=${formatValue(request.data)}`,
      (line) => this.writeInfo(line),
    );
    return hook.next(request);
  }

  onResponse(response: HttpResponse): HookResult<HttpResponse> {
    const request = response.request;
    const elapsed = this._takeElapsed(request);
    this.write(
      () =>
        `HTTP response: ${response.statusCode} ${request.method} ${request.uri} durationMs=${elapsed}` +
        `${requestIdSuffix(request)}\nbody=${formatValue(response.data)}`,
      (line) => this.writeInfo(line),
    );
    return hook.next(response);
  }

  onError(error: HttpRequestError): HookResult<HttpRequestError> {
    const request = error.request;
    const elapsed = this._takeElapsed(request);
    const response = error.response;
    this.write(
      () =>
        `HTTP error: ${response?.statusCode ?? '-'} ${request.method} ${request.uri} durationMs=${elapsed}` +
        `${requestIdSuffix(request)}\nbody=${response ? formatValue(response.data) : 'null'}`,
      (line) => this.writeError(line, NetworkException.fromRequestError(error), error.stackTrace),
    );
    return hook.next(error);
  }

  /** Stops and forgets the request's stopwatch; 0 when it has none. */
  _takeElapsed(request: HttpRequest): number {
    const stopwatch = this.stopwatches.get(request);
    if (!stopwatch) return 0;
    stopwatch.stop();
    this.stopwatches.delete(request);
    return stopwatch.elapsedMilliseconds;
  }

  // Logging never fails a request, not even when a value's text form throws.
  private write(build: () => string, send: (line: string) => void): void {
    try {
      send(build());
    } catch {
      // the line is dropped
    }
  }
}
