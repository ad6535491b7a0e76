// Loading a route's page chunk before it is opened: the app's route table registers how each route
// loads, and a page that knows where the user goes next asks for that chunk in idle time, so the push
// draws the next page's first frame at once instead of a blank frame while its chunk arrives.
import type { Disposer } from '../observable/disposer';
import type { ModuleRouteName } from './route_names';

const loaders = new Map<string, () => Promise<unknown>>();

/** How `name`'s chunk is loaded; the route table calls this once per route. */
export function registerRoutePreload(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Loads `name`'s chunk once the browser is idle (at the latest after `timeoutMs`); a failed load is left
 * to the route's own open, which tries again. The disposer cancels a load not yet started.
 */
export function preloadRouteWhenIdle(name: ModuleRouteName, timeoutMs = 2000): Disposer {
  const load = loaders.get(name);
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
