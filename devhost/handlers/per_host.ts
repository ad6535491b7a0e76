import type { SimulatedHost } from '@/platform/testing/simulated_host';

/** One object per simulated host, made on first request: the devhost UI and its API share it. */
export function perHost<T>(create: (host: SimulatedHost) => T): (host: SimulatedHost) => T {
  const made = new WeakMap<SimulatedHost, T>();
  return (host) => {
    let value = made.get(host);
    if (value === undefined) {
      value = create(host);
      made.set(host, value);
    }
    return value;
  };
}
