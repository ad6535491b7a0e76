// The one hook through which components read observable objects.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

type Cache<N, R> = { notifier: N; version: number; select: (notifier: N) => R; value: R };

/**
 * Re-renders when `notifier` notifies and returns `select(notifier)`. The selection is cached per
 * notification and per selector, so React sees a stable snapshot between changes and a new selector (a
 * recycled cell given another index) is asked at once. When `isEqual` says the new selection equals the
 * last one, the last one is returned and the component does not render again.
 */
export function useListenable<N extends ChangeNotifier, R>(
  notifier: N,
  select: (notifier: N) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R {
  const cache = useRef<Cache<N, R> | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = () => {
    const cached = cache.current;
    const version = notifier.version;
    if (cached && cached.notifier === notifier && cached.version === version && cached.select === select) {
      return cached.value;
    }
    const value = select(notifier);
    if (cached && cached.notifier === notifier && isEqual?.(cached.value, value)) {
      cache.current = { notifier, version, select, value: cached.value };
      return cached.value;
    }
    cache.current = { notifier, version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
