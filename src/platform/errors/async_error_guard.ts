// The guard that receives every uncaught asynchronous error of the module: rejections nobody handled,
// and errors that infrastructure (listeners of streams and notifiers) caught on the module's behalf.
import type { Disposer } from '../observable/disposer';

export type AsyncErrorHandler = (error: unknown, stack: string | null) => void;

let guardHandler: AsyncErrorHandler | null = null;

/** Sets the guard's handler for the process; returns a disposer that removes it. */
export function setAsyncErrorHandler(handler: AsyncErrorHandler): Disposer {
  guardHandler = handler;
  return () => {
    if (guardHandler === handler) guardHandler = null;
  };
}

export function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return null;
}

/** Hands an error to the guard; without a guard it becomes an unhandled rejection, never silence. */
export function reportAsyncError(error: unknown): void {
  const handler = guardHandler;
  if (handler) {
    try {
      handler(error, stackOf(error));
      return;
    } catch {
      // fall through: a failing guard must not swallow the original error
    }
  }
  void Promise.reject(error);
}

/** Starts `promise` without waiting for it; a failure goes to the guard. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportAsyncError);
}
