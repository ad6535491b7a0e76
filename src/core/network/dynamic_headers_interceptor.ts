// Puts the host's current headers on every request, replacing same-named headers in any case.
import { TimeoutError, withTimeout } from '@/platform/async/with_timeout';
import { stackOf } from '@/platform/errors/async_error_guard';
import { type HookResult, type HttpInterceptor, hook } from '@/platform/http/http_interceptor';
import type { HttpRequest } from '@/platform/http/http_request';
import { HttpRequestError } from '@/platform/http/http_request_error';
import type { NetworkConfigurationBridge } from './network_configuration_bridge';

export const HEADERS_FAILED_MESSAGE = 'Failed to load the latest headers from the native host.';

export class DynamicHeadersInterceptor implements HttpInterceptor {
  constructor(private readonly bridge: NetworkConfigurationBridge) {}

  async onRequest(request: HttpRequest): Promise<HookResult<HttpRequest>> {
    try {
      // Host calls have no time-out of their own; a host that never answers must not hold the request.
      const ms = request.connectTimeoutMs;
      const headers = await withTimeout(
        this.bridge.loadHeaders(),
        ms,
        () => new TimeoutError(`The native host did not answer getHeaders within ${ms} ms.`),
      );
      for (const [name, value] of headers) {
        request.headers.removeAll(name);
        request.headers.add(name, value);
      }
      return hook.next(request);
    } catch (error) {
      return hook.reject(
        new HttpRequestError({
          kind: 'unknown',
          request,
          message: HEADERS_FAILED_MESSAGE,
          cause: error,
          stackTrace: stackOf(error),
        }),
      );
    }
  }
}
