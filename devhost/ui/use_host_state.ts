import { useRef } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DevhostRedraw } from './devhost_redraw';

/** Runs a user's change to the host and redraws at once (see `DevhostRedraw.flush`). */
export function hostAction<A extends unknown[]>(host: SimulatedHost, change: (...args: A) => void) {
  return (...args: A): void => {
    change(...args);
    DevhostRedraw.of(host).flush();
  };
}

/**
 * Equal when both hold the same data: plain objects and arrays compared field by field, all the way
 * down (a host's stack is a fresh copy at every read), anything else by identity.
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameSelection(item, b[i]));
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameSelection(a[key], b[key]));
}

function isPlain(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * `select(host)`, read again at each devhost redraw after the host (or a notifier its
 * features watch) changed. A panel whose selection holds the same values as before does not redraw, so
 * a burst of calls redraws the call log, not every panel. Every devhost panel reads through this.
 */
export function useHostFrame<R>(host: SimulatedHost, select: (host: SimulatedHost) => R): R {
  const last = useRef<{ value: R } | null>(null);
  return useListenable(DevhostRedraw.of(host), () => {
    const value = select(host);
    if (last.current && sameSelection(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  });
}
