// The platform HTTP client: a base URL, default time-outs, and an interceptor chain around `fetch`.
// Request hooks run in chain order, then the request is sent; an answer with a status from 200 to 299
// runs the response hooks in chain order, every failure the error hooks in chain order.
import { type FetchFunction, sendWithFetch } from './fetch_transport';
import { HttpHeaders } from './http_headers';
import { type HookResult, type HttpInterceptor, hook } from './http_interceptor';
import { HttpRequest, type HttpRequestOptions } from './http_request';
import { HttpRequestError } from './http_request_error';
import type { HttpResponse } from './http_response';
import type { QueryParameters } from './http_url';

export type HttpClientOptions = {
  baseUrl: string;
  connectTimeoutMs?: number | null;
  receiveTimeoutMs?: number | null;
  /** Defaults to the global `fetch`, looked up at each request. */
  fetch?: FetchFunction;
};

export type HttpCall = {
  method: string;
  path: string;
  queryParameters?: QueryParameters;
  data?: unknown;
  options?: HttpRequestOptions;
};

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

async function runHook<T>(
  run: () => HookResult<T> | Promise<HookResult<T>>,
  request: HttpRequest,
): Promise<HookResult<T>> {
  try {
    return await run();
  } catch (error) {
    return hook.reject(HttpRequestError.from(error, request));
  }
}

function cancelledError(request: HttpRequest): HttpRequestError {
  return new HttpRequestError({
    kind: 'cancelled',
    request,
    message: 'The request was cancelled.',
    cause: request.signal?.reason ?? null,
  });
}

/** Settles with `work`, or fails as cancelled as soon as the request's signal aborts. */
function untilCancelled<T>(request: HttpRequest, work: Promise<T>): Promise<T> {
  const signal = request.signal;
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(cancelledError(request));
  let onAbort = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    onAbort = () => reject(cancelledError(request));
    signal.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([work, cancelled]).finally(() => signal.removeEventListener('abort', onAbort));
}

type Hook<T> = (value: T) => HookResult<T> | Promise<HookResult<T>>;

/**
 * Runs one phase's hooks in chain order. Gives `next` with the value the last hook passed on, or the
 * first `resolve` or `reject`, after which no later hook runs.
 */
async function runPhase<T>(
  chain: readonly HttpInterceptor[],
  pick: (interceptor: HttpInterceptor) => Hook<T> | undefined,
  start: T,
  requestOf: (value: T) => HttpRequest,
): Promise<HookResult<T>> {
  let value = start;
  for (const interceptor of chain) {
    const run = pick(interceptor);
    if (!run) continue;
    const result = await runHook(() => run.call(interceptor, value), requestOf(value));
    if (result.action !== 'next') return result;
    value = result.value;
  }
  return hook.next(value);
}

export class HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number | null;
  readonly receiveTimeoutMs: number | null;
  readonly interceptors: HttpInterceptor[] = [];
  private readonly fetchFn: FetchFunction;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? null;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? null;
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /** Runs one request through the chain. Rejects with `HttpRequestError` only. */
  async request(call: HttpCall): Promise<HttpResponse> {
    const chain = [...this.interceptors];
    const start = this.newRequest(call);
    // A cancel while the request hooks wait (for the host's headers, say) ends the request at once.
    const prepared = await untilCancelled(
      start,
      runPhase(
        chain,
        (i) => i.onRequest,
        start,
        (r) => r,
      ),
    );
    if (prepared.action === 'resolve') return prepared.response;
    if (prepared.action === 'reject') throw prepared.error;
    const request = prepared.value;
    let response: HttpResponse;
    try {
      response = await sendWithFetch(request, this.fetchFn);
    } catch (error) {
      const failure = HttpRequestError.from(error, request);
      const handled = await runPhase(
        chain,
        (i) => i.onError,
        failure,
        (e) => e.request,
      );
      if (handled.action === 'resolve') return handled.response;
      throw handled.action === 'reject' ? handled.error : handled.value;
    }
    const answered = await runPhase(
      chain,
      (i) => i.onResponse,
      response,
      (r) => r.request,
    );
    if (answered.action === 'reject') throw answered.error;
    return answered.action === 'resolve' ? answered.response : answered.value;
  }

  private newRequest(call: HttpCall): HttpRequest {
    const options = call.options ?? {};
    const headers = new HttpHeaders(options.headers);
    const data = call.data;
    if (data !== null && data !== undefined && typeof data !== 'string' && !headers.has('content-type')) {
      headers.add('content-type', JSON_CONTENT_TYPE);
    }
    return new HttpRequest({
      method: call.method,
      baseUrl: this.baseUrl,
      path: call.path,
      queryParameters: call.queryParameters ?? {},
      headers,
      data,
      connectTimeoutMs:
        options.connectTimeoutMs === undefined ? this.connectTimeoutMs : options.connectTimeoutMs,
      receiveTimeoutMs:
        options.receiveTimeoutMs === undefined ? this.receiveTimeoutMs : options.receiveTimeoutMs,
      signal: options.signal ?? null,
    });
  }
}
