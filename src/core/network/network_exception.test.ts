/*
 * Checks the translation of the HTTP client's errors into the exception that callers see: type,
 * message, status, request id, stack and text form. The tests build requests and errors by hand,
 * so no host and no network are involved.
 */
import { describe, expect, it } from 'vitest';
import { HttpHeaders } from '@/platform/http/http_headers';
import { HttpRequest } from '@/platform/http/http_request';
import { type HttpErrorKind, HttpRequestError } from '@/platform/http/http_request_error';
import { HttpResponse } from '@/platform/http/http_response';
import { NetworkException } from './network_exception';
import { NetworkExceptionType } from './network_exception_type';

/**
 * Takes pairs and not an object, so that a test can give the same header twice in different
 * casings and fix their order.
 */
function request(headers: Array<[string, unknown]> = []): HttpRequest {
  return new HttpRequest({
    method: 'GET',
    baseUrl: 'https://c/',
    path: 'api/x',
    headers: new HttpHeaders(headers),
  });
}

describe('NetworkException.fromRequestError', () => {
  it('lists the nine kinds in order', () => {
    // The order is compared as well, so moving or adding a type fails here.
    expect(Object.values(NetworkExceptionType)).toEqual([
      'connectionTimeout',
      'sendTimeout',
      'receiveTimeout',
      'transformTimeout',
      'cancelled',
      'badResponse',
      'connectionError',
      'badCertificate',
      'unknown',
    ]);
  });

  // The cases come from the type list itself, so a new type is covered without a change here; the
  // cast claims that each one is also a client kind.
  it.each(Object.values(NetworkExceptionType))('maps the client kind %s to the same type', (kind) => {
    const error = new HttpRequestError({ kind: kind as HttpErrorKind, request: request() });
    expect(NetworkException.fromRequestError(error).type).toBe(kind);
  });

  // Each case drops the source preferred by the one before. The first gives both a message and a
  // cause to prove the order; in the second, `RangeError('out')` becomes "RangeError: out".
  it.each<[string, { message?: string; cause?: unknown }, string]>([
    [
      'the client message first',
      { message: 'No response headers', cause: new Error('x') },
      'No response headers',
    ],
    ['else the text form of the cause', { cause: new RangeError('out') }, 'RangeError: out'],
    ['else the default', {}, 'Unknown network error.'],
  ])('message: %s', (_label, fields, message) => {
    const error = new HttpRequestError({ kind: 'unknown', request: request(), ...fields });
    expect(NetworkException.fromRequestError(error).message).toBe(message);
  });

  it('takes the status of the response and the trimmed first request id', () => {
    // Both names are the same header in different casing. The first entry wins, and "  r7 " is
    // trimmed to "r7".
    const req = request([
      ['Vantra-Request-Id', '  r7 '],
      ['VANTRA-REQUEST-ID', 'r8'],
    ]);
    const response = new HttpResponse(req, 401, 'Unauthorized', new HttpHeaders(), { code: 401 });
    const error = new HttpRequestError({ kind: 'badResponse', request: req, response, message: 'refused' });
    const exception = NetworkException.fromRequestError(error);
    expect(exception).toMatchObject({ statusCode: 401, requestId: 'r7' });
    // The stack is taken over from the client's error, so it points at the original failure and
    // not at the translation.
    expect(exception.stack).toBe(error.stackTrace);
    expect(String(exception)).toBe(
      'NetworkException(type=badResponse, statusCode=401, requestId=r7, message=refused)',
    );
  });

  // The first entry decides even when blank: "   " trims to nothing, and the search does not go on
  // to "r8".
  it('a blank first request id gives none, even when a later one is set', () => {
    const req = request([
      ['vantra-request-id', '   '],
      ['VANTRA-REQUEST-ID', 'r8'],
    ]);
    const exception = NetworkException.fromRequestError(
      new HttpRequestError({ kind: 'connectionTimeout', request: req, message: 'late' }),
    );
    expect(exception.requestId).toBeUndefined();
    expect(exception.statusCode).toBeUndefined();
    // Fields without a value are left out of the text, not printed as "undefined".
    expect(exception.toString()).toBe('NetworkException(type=connectionTimeout, message=late)');
  });
});
