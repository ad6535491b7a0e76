// The one hook through which components read observable objects.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders when `notifier` notifies and returns `select(notifier)`. The selection is cached per
 * notification, so React sees a stable snapshot between changes.
 */
export function useListenable<N extends ChangeNotifier, R>(notifier: N, select: (notifier: N) => R): R {
  const cache = useRef<{ notifier: N; version: number; value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = () => {
    const cached = cache.current;
    if (cached && cached.notifier === notifier && cached.version === notifier.version) return cached.value;
    const value = select(notifier);
    cache.current = { notifier, version: notifier.version, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
