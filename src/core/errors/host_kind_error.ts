// Raised when a host value is of another kind than the reader states. It stays a TypeError, named so in
// logs; the class lets callers and tests tell a refused host value from a fault of the module's own.
export class HostKindError extends TypeError {}
