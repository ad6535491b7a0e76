// Asking for a route's chunk in idle time (see `route_preload.ts`); only the pages that ask carry this.
import type { Disposer } from '../observable/disposer';
import type { ModuleRouteName } from './route_names';
import { routePreloads } from './route_preload';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Loads `name`'s chunk once the browser is idle (at the latest after `timeoutMs`); a failed load is left
 * to the route's own open, which tries again. The disposer cancels a load not yet started.
 */
export function preloadRouteWhenIdle(name: ModuleRouteName, timeoutMs = 2000): Disposer {
  const load = routePreloads.get(name);
  if (!load) return () => {};
  const run = () => {
    load().catch(() => {
      // The open that needs it loads it again and reports a failure there.
    });
  };
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const cancel = idle.cancelIdleCallback;
    const handle = idle.requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}
