// The one form in which HTTP failures reach the module's callers.
import { headerText } from '@/platform/http/http_headers';
import type { HttpRequest } from '@/platform/http/http_request';
import type { HttpErrorKind, HttpRequestError } from '@/platform/http/http_request_error';
import { textForm } from '@/platform/text/text_form';
import { NetworkExceptionType } from './network_exception_type';

export const REQUEST_ID_HEADER = 'VANTRA-REQUEST-ID';

const UNKNOWN_MESSAGE = 'Unknown network error.';

const typeOfKind = {
  connectionTimeout: NetworkExceptionType.connectionTimeout,
  sendTimeout: NetworkExceptionType.sendTimeout,
  receiveTimeout: NetworkExceptionType.receiveTimeout,
  transformTimeout: NetworkExceptionType.transformTimeout,
  cancelled: NetworkExceptionType.cancelled,
  badResponse: NetworkExceptionType.badResponse,
  connectionError: NetworkExceptionType.connectionError,
  badCertificate: NetworkExceptionType.badCertificate,
  unknown: NetworkExceptionType.unknown,
} as const satisfies Record<HttpErrorKind, NetworkExceptionType>;

export class NetworkException extends Error {
  override readonly name = 'NetworkException';
  readonly type: NetworkExceptionType;
  /** Absent when there was no response. */
  readonly statusCode: number | undefined;
  /** Absent when the request carried no request id. */
  readonly requestId: string | undefined;

  constructor(fields: {
    type: NetworkExceptionType;
    message?: string;
    statusCode?: number;
    requestId?: string;
    stackTrace?: string | null;
  }) {
    super(fields.message ?? UNKNOWN_MESSAGE);
    this.type = fields.type;
    this.statusCode = fields.statusCode;
    this.requestId = fields.requestId;
    if (fields.stackTrace) this.stack = fields.stackTrace;
  }

  /** The failure of the platform client as a `NetworkException`, carrying the failure's stack. */
  static fromRequestError(error: HttpRequestError): NetworkException {
    let message = UNKNOWN_MESSAGE;
    if (error.message !== '') message = error.message;
    else if (error.cause !== null && error.cause !== undefined) message = textForm(error.cause);
    return new NetworkException({
      type: typeOfKind[error.kind],
      message,
      statusCode: error.response?.statusCode,
      requestId: NetworkException._requestId(error.request),
      stackTrace: error.stackTrace,
    });
  }

  /**
   * The trimmed value of the first request-id header (name in any case); undefined when there is none
   * or its value is blank. Later headers of that name are not looked at.
   */
  static _requestId(request: HttpRequest): string | undefined {
    const text = (headerText(request.headers.value(REQUEST_ID_HEADER)) ?? '').trim();
    return text === '' ? undefined : text;
  }

  override toString(): string {
    const parts = [`type=${this.type}`];
    if (this.statusCode !== undefined) parts.push(`statusCode=${this.statusCode}`);
    if (this.requestId !== undefined) parts.push(`requestId=${this.requestId}`);
    parts.push(`message=${this.message}`);
    return `NetworkException(${parts.join(', ')})`;
  }
}
