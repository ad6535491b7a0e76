/*
 * Checks when a registered chunk loader runs, is cancelled or is absent. The registry is a
 * module-level map that keeps its entries between tests, so each test sets its own loader or asks
 * for a name never registered here.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { routePreloads } from './route_preload';
import { preloadRouteWhenIdle } from './route_preload_when_idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('loads the registered chunk only once the browser is idle, within the timeout', () => {
  const idle: Array<{ run: () => void; timeout: number | undefined }> = [];
  // Records the callback without running it, so the test decides when the browser counts as idle.
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout: number }) => {
    idle.push({ run, timeout: options?.timeout });
    return idle.length;
  });
  // Needed even though nothing is cancelled: with either idle function absent, the code falls back
  // to `setTimeout`.
  vi.stubGlobal('cancelIdleCallback', () => {});
  const load = vi.fn(async () => ({}));
  routePreloads.set('recordSetupEditor', load);
  preloadRouteWhenIdle('recordSetupEditor', 1500);
  expect(load).not.toHaveBeenCalled();
  expect(idle.map((entry) => entry.timeout)).toEqual([1500]);
  idle[0]?.run();
  expect(load).toHaveBeenCalledTimes(1);
});

it('cancels a load not yet started, and leaves a failed load to the open that needs it', async () => {
  vi.useFakeTimers();
  const load = vi.fn(() => Promise.reject(new Error('chunk missing')));
  routePreloads.set('recordSetupEditor', load);
  const cancel = preloadRouteWhenIdle('recordSetupEditor');
  cancel();
  await vi.runAllTimersAsync();
  expect(load).not.toHaveBeenCalled();
  const unhandled = vi.fn();
  // Would catch the rejection if the preload stopped swallowing it.
  process.on('unhandledRejection', unhandled);
  preloadRouteWhenIdle('recordSetupEditor');
  await vi.runAllTimersAsync();
  expect(load).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

it('does nothing for a route with no registered chunk', () => {
  expect(() => preloadRouteWhenIdle('talvikGallery')()).not.toThrow();
});
