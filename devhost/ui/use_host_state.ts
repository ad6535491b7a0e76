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

function sameItems(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/** Equal when every field (or item) is the same value, arrays compared item by item. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (sameItems(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameItems((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * `select(host)`, read again at most once per animation frame after the host (or a notifier its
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
