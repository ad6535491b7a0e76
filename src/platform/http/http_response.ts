import type { HttpHeaders } from './http_headers';
import type { HttpRequest } from './http_request';

export class HttpResponse {
  constructor(
    readonly request: HttpRequest,
    readonly statusCode: number,
    readonly statusMessage: string,
    /** The response headers, names lower-cased as the browser reports them. */
    readonly headers: HttpHeaders,
    /** Decoded JSON (maps, lists, ...) when the answer is labelled JSON, its text otherwise. */
    readonly data: unknown,
  ) {}
}
