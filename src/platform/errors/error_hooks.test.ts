// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportAsyncError, unawaited } from './async_error_guard';
import { installErrorHooks } from './error_hooks';

/**
 * Starts as a no-op so the afterEach below can call it even if no test has installed hooks yet.
 */
let uninstall: () => void = () => {};
afterEach(() => uninstall());

/**
 * Installs fresh spies and keeps the uninstaller for afterEach, since the tests share one window
 * and leftover listeners would see later events.
 */
function install() {
  const hooks = { onUncaughtAsyncError: vi.fn(), onPlatformError: vi.fn() };
  uninstall = installErrorHooks(hooks);
  return hooks;
}

describe('error hooks', () => {
  it('hands an unhandled rejection to the guard and marks it handled', () => {
    const hooks = install();
    const reason = new Error('late failure');
    // A plain event given a reason and a promise plays the rejection event. It must be cancelable,
    // or preventDefault would leave defaultPrevented false.
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    expect(hooks.onUncaughtAsyncError).toHaveBeenCalledWith(reason, reason.stack);
    expect(event.defaultPrevented).toBe(true);
  });

  it('observes errors at the last-chance hook without handling them', () => {
    const hooks = install();
    const error = new TypeError('thrown in a timer');
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(hooks.onPlatformError).toHaveBeenCalledWith(error, error.stack);
    // The event was cancelable, so false here shows that the hook left it alone.
    expect(event.defaultPrevented).toBe(false);
  });

  it('ignores resource load failures, which are not error events', () => {
    const hooks = install();
    window.dispatchEvent(new Event('error'));
    expect(hooks.onPlatformError).not.toHaveBeenCalled();
  });

  it('routes errors reported by infrastructure and unawaited work to the guard', async () => {
    const hooks = install();
    // This reaches the guard synchronously, whereas unawaited reports from a catch callback; the
    // awaits below let that microtask run first.
    reportAsyncError('listener failed');
    unawaited(Promise.reject(new Error('nobody waited')));
    await Promise.resolve();
    await Promise.resolve();
    expect(hooks.onUncaughtAsyncError.mock.calls.map(([error]) => String(error))).toEqual([
      'listener failed',
      'Error: nobody waited',
    ]);
  });

  it('stops once uninstalled', () => {
    const hooks = install();
    // The afterEach calls the same uninstaller again, so it has to tolerate a second call.
    uninstall();
    // With the hooks gone, this listener receives and cancels the error event, and is removed
    // straight after so it does not outlive the test.
    const swallow = (event: Event) => event.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), cancelable: true }));
    window.removeEventListener('error', swallow);
    expect(hooks.onPlatformError).not.toHaveBeenCalled();
  });
});
