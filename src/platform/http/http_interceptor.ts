// Interceptor hooks. Each hook ends by passing its value on (`next`), by ending the request with an
// answer (`resolve`) or by ending it with a failure (`reject`). `resolve` and `reject` end the chain at
// once: no later hook runs, so a rejection in a request hook reaches the caller without the request
// ever being sent or seen by a later hook. A hook that throws rejects with kind `unknown`.
import type { HttpRequest } from './http_request';
import type { HttpRequestError } from './http_request_error';
import type { HttpResponse } from './http_response';

export type HookResult<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpRequestError };

type Hook<T> = (value: T) => HookResult<T> | Promise<HookResult<T>>;

export interface HttpInterceptor {
  onRequest?: Hook<HttpRequest>;
  onResponse?: Hook<HttpResponse>;
  onError?: Hook<HttpRequestError>;
}

export const hook = {
  next: <T>(value: T): HookResult<T> => ({ action: 'next', value }),
  resolve: <T>(response: HttpResponse): HookResult<T> => ({ action: 'resolve', response }),
  reject: <T>(error: HttpRequestError): HookResult<T> => ({ action: 'reject', error }),
};
