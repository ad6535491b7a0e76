// The failure kinds of an HTTP request, in their fixed order.
export const NetworkExceptionType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  transformTimeout: 'transformTimeout',
  cancelled: 'cancelled',
  badResponse: 'badResponse',
  connectionError: 'connectionError',
  badCertificate: 'badCertificate',
  unknown: 'unknown',
} as const;

export type NetworkExceptionType = (typeof NetworkExceptionType)[keyof typeof NetworkExceptionType];
