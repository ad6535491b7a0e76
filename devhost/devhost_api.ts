// `window.devhost`: the scripting API that browser tests use. Keep it stable; extend, never break.
import type {
  CallFilter,
  HostCall,
  HostHandler,
  NativeEntry,
  SimulatedHost,
} from '@/platform/testing/simulated_host';
import { createCloudApi, type DevhostCloudApi } from './cloud_api';
import { type DevhostNetworkApi, devhostNetwork } from './handlers/network_handlers';

export type DevhostApi = {
  /** Resolves once the module listens. */
  readonly ready: Promise<void>;
  /** Opens a module page by route name in a new container; returns the container id. */
  open(route: string, args?: unknown): string;
  /** Module→host invocations in order, with their arguments. */
  calls(filter?: CallFilter): HostCall[];
  clearCalls(): void;
  /** Answers a host method with fn's return value; a thrown {code, message, details} is a host failure. */
  handle(channel: string, method: string, fn: HostHandler): void;
  /** The host has no handler for the method (or the whole channel) from now on. */
  unhandle(channel: string, method?: string): void;
  /** Calls the module; resolves with its answer, rejects with its failure. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  stack(): NativeEntry[];
  setForeground(foreground: boolean): void;
  coverWithHostPage(name: string): string;
  /** The native back action on the top entry; a host page on top closes with `result`. */
  back(result?: unknown): void;
  /** The session id that scopes this page's data on the loopback servers. */
  readonly session: string;
  /** What the host answers on "qz_nimbo/network". */
  readonly network: DevhostNetworkApi;
  /** This session's local cloud service. */
  readonly cloud: DevhostCloudApi;
};

declare global {
  interface Window {
    devhost: DevhostApi;
  }
}

export function createDevhostApi(host: SimulatedHost, ready: Promise<void>, session: string): DevhostApi {
  return {
    ready,
    session,
    open: (route, args = null) => host.open(route, args),
    calls: (filter) => host.calls(filter),
    clearCalls: () => host.clearCalls(),
    handle: (channel, method, fn) => host.handle(channel, method, fn),
    unhandle: (channel, method) => host.unhandle(channel, method),
    invoke: (channel, method, args = null) => host.invoke(channel, method, args),
    stack: () => host.stack(),
    setForeground: (foreground) => host.setForeground(foreground),
    coverWithHostPage: (name) => host.coverWithHostPage(name),
    back: (result = null) => host.back(result),
    network: devhostNetwork(host, { session, origin: window.location.origin }),
    cloud: createCloudApi(window.location.origin, session),
  };
}
