// `window.devhost`: the scripting API that browser tests use. Keep it stable; extend, never break.

import type { CallFilter, HostCall, HostHandler, NativeEntry } from '@/platform/testing/simulated_host';
import type { DevhostSession } from './devhost_session';

/**
 * The namespaces registered features add (`devhost/features/`). A feature declares its own member by
 * merging into this interface: `declare module '…/devhost_api' { interface DevhostFeatureNamespaces { x: XApi } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging from each feature.
export interface DevhostFeatureNamespaces {}

/** The members every devhost page has, whatever features are registered. */
export type DevhostFlatApi = {
  /** Resolves once the module listens. */
  readonly ready: Promise<void>;
  /** Opens a module page by route name in a new container; returns the container id. */
  open(route: string, args?: unknown): string;
  /** Module→host invocations in order, with their arguments. */
  calls(filter?: CallFilter): HostCall[];
  clearCalls(): void;
  /**
   * Answers a host method with fn's return value; a thrown {code, message, details} is a host failure.
   * It wins over what a namespace scripts for the same method, until that namespace's `reset()`.
   */
  handle(channel: string, method: string, fn: HostHandler): void;
  /** The host has no handler for the method (or the whole channel) from now on. */
  unhandle(channel: string, method?: string): void;
  /** Calls the module; resolves with its answer, rejects with its failure. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  stack(): NativeEntry[];
  setForeground(foreground: boolean): void;
  /** Opens the host page `name` over everything, with `args` as its arguments (shown on it). */
  coverWithHostPage(name: string, args?: unknown): string;
  /** The native back action on the top entry; a host page on top closes with `result`. */
  back(result?: unknown): void;
  /** The host closes every container and host page it shows, top first (the user left the module). */
  closeAll(): void;
  /** The session id that scopes this page's data on the loopback servers. */
  readonly session: string;
  /** The origin the module's frame is served from: another site than this page, unless set otherwise. */
  readonly moduleOrigin: string;
  /** Reloads the module's web view (handlers stay; pages and pending calls go); resolves when it listens. */
  reloadModule(): Promise<void>;
};

export type DevhostApi = DevhostFeatureNamespaces & DevhostFlatApi;

declare global {
  interface Window {
    devhost: DevhostApi;
  }
}

export function createDevhostApi(session: DevhostSession): DevhostApi {
  const { host } = session;
  const flat: DevhostFlatApi = {
    get ready() {
      return session.ready;
    },
    session: session.session,
    moduleOrigin: session.link.moduleOrigin,
    reloadModule: () => session.reloadModule(),
    open: (route, args = null) => host.open(route, args),
    calls: (filter) => host.calls(filter),
    clearCalls: () => host.clearCalls(),
    handle: (channel, method, fn) => host.handle(channel, method, fn),
    unhandle: (channel, method) => host.unhandle(channel, method),
    invoke: (channel, method, args = null) => host.invoke(channel, method, args),
    stack: () => host.stack(),
    setForeground: (foreground) => host.setForeground(foreground),
    coverWithHostPage: (name, args) => host.coverWithHostPage(name, args ?? null),
    back: (result = null) => host.back(result),
    closeAll: () => {
      for (const entry of host.stack().reverse()) {
        if (entry.kind === 'host') host.closeHostPage(entry.id);
        else host.closeContainer(entry.id);
      }
    },
  };
  // Each registered feature adds its own namespace; the flat members above stay as they are.
  for (const { feature, api: namespace } of session.features) {
    if (feature.name in flat) throw new Error(`devhost.${feature.name} is taken`);
    Object.defineProperty(flat, feature.name, { value: namespace, enumerable: true });
  }
  // The namespaces declared by merging are exactly those the registry's features installed above.
  return flat as DevhostApi;
}
