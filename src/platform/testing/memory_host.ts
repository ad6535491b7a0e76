// Connects the process-wide messenger to a SimulatedHost in memory, for unit tests.
// Both directions are delivered in a later microtask, as a real host's messages arrive later.
import type { HostBinding } from '../channels/host_binding';
import { HostMessenger } from '../channels/host_messenger';
import { SimulatedHost } from './simulated_host';

export function createMemoryHost(): SimulatedHost {
  let toModule: ((text: string) => void) | null = null;
  const host = new SimulatedHost((text) => {
    void Promise.resolve().then(() => toModule?.(text));
  });
  const binding: HostBinding = {
    connected: true,
    send(text) {
      void Promise.resolve().then(() => host.receive(text));
    },
    listen(receive) {
      toModule = receive;
      return () => {
        if (toModule === receive) toModule = null;
      };
    },
  };
  HostMessenger.instance.attach(binding);
  return host;
}

/** Drains pending deliveries: enough microtask turns for a call, its answer and the follow-ups. */
export async function flushHost(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
