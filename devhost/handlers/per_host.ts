import type { SimulatedHost } from '@/platform/testing/simulated_host';

/**
 * One object per simulated host, made on first request: the devhost UI and its API share it. Further
 * arguments are used only by the call that makes it.
 */
export function perHost<T, A extends unknown[] = []>(
  create: (host: SimulatedHost, ...args: A) => T,
): (host: SimulatedHost, ...args: A) => T {
  const made = new WeakMap<SimulatedHost, T>();
  return (host, ...args) => {
    let value = made.get(host);
    if (value === undefined) {
      value = create(host, ...args);
      made.set(host, value);
    }
    return value;
  };
}
