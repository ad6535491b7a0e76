// The module's only client of the cloud service. One per process, created from the host's network
// configuration on first use; the host's headers are fetched again before every request.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { TimeoutError, withTimeout } from '@/platform/async/with_timeout';
import { unawaited } from '@/platform/errors/async_error_guard';
import { type HttpCall, HttpClient } from '@/platform/http/http_client';
import type { HttpRequestOptions } from '@/platform/http/http_request';
import { HttpRequestError } from '@/platform/http/http_request_error';
import type { HttpResponse } from '@/platform/http/http_response';
import type { QueryParameters } from '@/platform/http/http_url';
import { DynamicHeadersInterceptor } from './dynamic_headers_interceptor';
import { NetworkConfigurationBridge } from './network_configuration_bridge';
import { NetworkException } from './network_exception';
import { NetworkLogInterceptor } from './network_log_interceptor';
import { RequestIdInterceptor } from './request_id_interceptor';
import { _UnauthorizedInterceptor } from './unauthorized_interceptor';

export const NETWORK_LOG_TAG = 'Nimbo_Inner_Network';

export class AppHttpClient {
  static readonly connectTimeoutMs = 60_000;
  static readonly receiveTimeoutMs = 60_000;

  private static _creation: Promise<AppHttpClient> | null = null;

  private constructor(
    private readonly _client: HttpClient,
    bridge: NetworkConfigurationBridge,
  ) {
    _client.interceptors.push(
      new DynamicHeadersInterceptor(bridge),
      new RequestIdInterceptor(),
      new NetworkLogInterceptor(AppHttpClient._writeInfo, AppHttpClient._writeError),
      new _UnauthorizedInterceptor(),
    );
  }

  /**
   * The shared client, created on first use. Callers that come while it is being created share that
   * creation; a failed creation fails them all, unchanged, and is forgotten so the next call asks again.
   */
  static initialize(): Promise<AppHttpClient> {
    const pending = AppHttpClient._creation;
    if (pending) return pending;
    const creation = AppHttpClient._create(new NetworkConfigurationBridge());
    AppHttpClient._creation = creation;
    creation.catch(() => {
      if (AppHttpClient._creation === creation) AppHttpClient._creation = null;
    });
    return creation;
  }

  /** Tests only: forgets the shared client. */
  static resetForTesting(): void {
    AppHttpClient._creation = null;
  }

  /**
   * GET `path` (relative to the base URL, no leading "/"); a list in the query repeats its key. Options
   * as for `post`: a signal to cancel, time-outs that replace the client's.
   */
  get(path: string, queryParameters?: QueryParameters, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this._execute({ method: 'GET', path, queryParameters, options });
  }

  /** POST `path` with `data` as JSON (none when absent); options may replace the time-outs. */
  post(path: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this._execute({ method: 'POST', path, data, options });
  }

  private async _execute(call: HttpCall): Promise<HttpResponse> {
    try {
      return await this._client.request(call);
    } catch (error) {
      if (error instanceof HttpRequestError) throw NetworkException.fromRequestError(error);
      throw error;
    }
  }

  private static async _create(bridge: NetworkConfigurationBridge): Promise<AppHttpClient> {
    // The host call has no time-out of its own; without this bound a silent host would leave the
    // creation pending for ever, and no later caller could try again.
    const limit = AppHttpClient.connectTimeoutMs;
    const configuration = await withTimeout(
      bridge.load(),
      limit,
      () => new TimeoutError(`The native host did not answer getNetworkConfiguration within ${limit} ms.`),
    );
    // Callers' paths start with "api/": a base URL without its trailing "/" would glue them on wrongly.
    const baseUrl = configuration.baseUrl.endsWith('/') ? configuration.baseUrl : `${configuration.baseUrl}/`;
    const client = new HttpClient({
      baseUrl,
      connectTimeoutMs: AppHttpClient.connectTimeoutMs,
      receiveTimeoutMs: AppHttpClient.receiveTimeoutMs,
    });
    return new AppHttpClient(client, bridge);
  }

  private static _writeInfo(message: string): void {
    unawaited(QZNimboLog.info({ message, tag: NETWORK_LOG_TAG }));
  }

  private static _writeError(message: string, error: NetworkException, stackTrace: string | null): void {
    unawaited(QZNimboLog.error({ message, tag: NETWORK_LOG_TAG, error, stackTrace }));
  }
}
