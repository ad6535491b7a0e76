// Sends the host's request id under its exact name, trimmed; a blank one is dropped. Never makes one up.
import { type HookResult, type HttpInterceptor, hook } from '@/platform/http/http_interceptor';
import type { HttpRequest } from '@/platform/http/http_request';
import { NetworkException, REQUEST_ID_HEADER } from './network_exception';

export class RequestIdInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HookResult<HttpRequest> {
    const index = request.headers.indexOf(REQUEST_ID_HEADER);
    if (index < 0) return hook.next(request);
    const requestId = NetworkException._requestId(request);
    request.headers.removeAt(index);
    if (requestId !== undefined) request.headers.add(REQUEST_ID_HEADER, requestId);
    return hook.next(request);
  }
}
