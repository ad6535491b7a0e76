// The one hook through which components read observable objects.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

type Equality<R> = (previous: R, next: R) => boolean;

/** A selector's argument (a cell's index) and, for a composite selection, when two are the same. */
export type ListenableSelection<A, R> = { readonly arg: A; readonly isEqual?: Equality<R> };

type Cache<N, R> = { notifier: N; version: number; select: unknown; arg: unknown; value: R };

/**
 * Re-renders when `notifier` notifies and returns `select(notifier)`. The selection is cached per
 * notification and per selector, so React sees a stable snapshot between changes and a new selector (a
 * recycled cell given another index) is asked at once. When `isEqual` says the new selection equals the
 * last one, the last one is returned and the component does not render again.
 */
export function useListenable<N extends ChangeNotifier, R>(
  notifier: N,
  select: (notifier: N) => R,
  isEqual?: Equality<R>,
): R;
/**
 * The same with a selector that takes an argument: a stable, module-level selector asked with `arg`
 * ("is tile i selected"), so a cell needs no new function per render. A new `arg` is asked at once.
 */
export function useListenable<N extends ChangeNotifier, A, R>(
  notifier: N,
  select: (notifier: N, arg: A) => R,
  selection: ListenableSelection<A, R>,
): R;
export function useListenable<N extends ChangeNotifier, A, R>(
  notifier: N,
  select: (notifier: N, arg: A) => R,
  equalityOrSelection?: Equality<R> | ListenableSelection<A, R>,
): R {
  const cache = useRef<Cache<N, R> | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const selection = typeof equalityOrSelection === 'object' ? equalityOrSelection : undefined;
  const isEqual = typeof equalityOrSelection === 'function' ? equalityOrSelection : selection?.isEqual;
  // Without a selection the selector takes no argument; `arg` stays undefined.
  const arg = selection?.arg as A;
  const snapshot = () => {
    const cached = cache.current;
    const version = notifier.version;
    if (
      cached &&
      cached.notifier === notifier &&
      cached.version === version &&
      cached.select === select &&
      Object.is(cached.arg, arg)
    ) {
      return cached.value;
    }
    const value = select(notifier, arg);
    if (cached && cached.notifier === notifier && isEqual?.(cached.value, value)) {
      cache.current = { notifier, version, select, arg, value: cached.value };
      return cached.value;
    }
    cache.current = { notifier, version, select, arg, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** `isEqual` for a selection of several fields: the same fields, each the same value. */
export function sameFields<R extends object>(previous: R, next: R): boolean {
  const keys = Object.keys(previous);
  if (keys.length !== Object.keys(next).length) return false;
  return keys.every((key) => Object.is(previous[key as keyof R], next[key as keyof R]));
}
