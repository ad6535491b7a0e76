import { useSyncExternalStore } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';

/** Re-renders on every change of the host's log or stack. */
export function useHostRevision(host: SimulatedHost): number {
  return useSyncExternalStore(
    (onChange) => host.subscribe(onChange),
    () => host.revision,
  );
}
