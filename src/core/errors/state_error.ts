// Raised when an operation is asked for in a state that does not allow it (a second mutation while
// one runs, a request on a disposed object).
export class StateError extends Error {
  override readonly name = 'StateError';
}
