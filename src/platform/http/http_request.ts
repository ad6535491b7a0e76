// One request as the interceptors see it. Hooks may change any field before it is sent; the object
// itself stays the same from the first request hook to the last response or error hook.
import { type HeaderEntry, HttpHeaders } from './http_headers';
import { type QueryParameters, requestUrl } from './http_url';

/** Per-request options: extra headers, time-outs that replace the client's, and a signal to cancel. */
export type HttpRequestOptions = {
  headers?: Iterable<HeaderEntry> | Readonly<Record<string, unknown>>;
  /** Limit for the response headers to arrive, in ms; null or 0 for none. */
  connectTimeoutMs?: number | null;
  /** Limit for the body to complete once the headers are in, in ms; null or 0 for none. */
  receiveTimeoutMs?: number | null;
  signal?: AbortSignal;
};

export class HttpRequest {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QueryParameters;
  headers: HttpHeaders;
  /** The body: text goes as it is, any other value as JSON; null or undefined sends none. */
  data: unknown;
  connectTimeoutMs: number | null;
  receiveTimeoutMs: number | null;
  signal: AbortSignal | null;

  constructor(fields: {
    method: string;
    baseUrl: string;
    path: string;
    queryParameters?: QueryParameters;
    headers?: HttpHeaders;
    data?: unknown;
    connectTimeoutMs?: number | null;
    receiveTimeoutMs?: number | null;
    signal?: AbortSignal | null;
  }) {
    this.method = fields.method;
    this.baseUrl = fields.baseUrl;
    this.path = fields.path;
    this.queryParameters = fields.queryParameters ?? {};
    this.headers = fields.headers ?? new HttpHeaders();
    this.data = fields.data;
    this.connectTimeoutMs = fields.connectTimeoutMs ?? null;
    this.receiveTimeoutMs = fields.receiveTimeoutMs ?? null;
    this.signal = fields.signal ?? null;
  }

  /** The full URL with its query. */
  get uri(): string {
    return requestUrl(this.baseUrl, this.path, this.queryParameters);
  }
}
