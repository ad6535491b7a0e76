// Installs the process's error hooks over the browser: the guard for uncaught asynchronous errors
// (`unhandledrejection`, plus errors infrastructure reports through `reportAsyncError`), and the
// last-chance hook (`window` "error"), which observes and leaves the error unhandled.
import type { Disposer } from '../observable/disposer';
import { type AsyncErrorHandler, setAsyncErrorHandler, stackOf } from './async_error_guard';

export type ErrorHooks = {
  /** Every uncaught asynchronous error. Marked handled: the guard owns it. */
  onUncaughtAsyncError: AsyncErrorHandler;
  /** Errors that reach the last-chance hook (thrown from event handlers, timers, scripts). */
  onPlatformError: (error: unknown, stack: string | null) => void;
};

export function installErrorHooks(hooks: ErrorHooks, win: Window = window): Disposer {
  const removeGuard = setAsyncErrorHandler(hooks.onUncaughtAsyncError);
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    hooks.onUncaughtAsyncError(event.reason, stackOf(event.reason));
  };
  const onError = (event: Event) => {
    // Resource load failures also arrive as "error" events, but not as ErrorEvents: not ours.
    if (!(event instanceof ErrorEvent)) return;
    const error: unknown = event.error ?? event.message;
    hooks.onPlatformError(error, stackOf(error));
    // Not handled: the browser's default report still runs.
  };
  win.addEventListener('unhandledrejection', onRejection);
  win.addEventListener('error', onError);
  return () => {
    removeGuard();
    win.removeEventListener('unhandledrejection', onRejection);
    win.removeEventListener('error', onError);
  };
}
