import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DevhostRedraw } from './devhost_redraw';

/**
 * `select(host)`, read again at most once per animation frame after the host (or a notifier its
 * features watch) changed. Every devhost panel reads through this, never on a change itself.
 */
/** Runs a user's change to the host and redraws at once (see `DevhostRedraw.flush`). */
export function hostAction<A extends unknown[]>(host: SimulatedHost, change: (...args: A) => void) {
  return (...args: A): void => {
    change(...args);
    DevhostRedraw.of(host).flush();
  };
}

export function useHostFrame<R>(host: SimulatedHost, select: (host: SimulatedHost) => R): R {
  return useListenable(DevhostRedraw.of(host), () => select(host));
}
