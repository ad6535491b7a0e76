// The last link of the chain. A 401 gets no handling of its own: it reaches the caller as a bad response.
import { type HookResult, type HttpInterceptor, hook } from '@/platform/http/http_interceptor';
import type { HttpRequestError } from '@/platform/http/http_request_error';
import type { HttpResponse } from '@/platform/http/http_response';

export class _UnauthorizedInterceptor implements HttpInterceptor {
  onResponse(response: HttpResponse): HookResult<HttpResponse> {
    return hook.next(response);
  }

  onError(error: HttpRequestError): HookResult<HttpRequestError> {
    return hook.next(error);
  }
}
