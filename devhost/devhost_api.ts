// `window.devhost`: the scripting API that browser tests use. Keep it stable; extend, never break.

import type {
  CallFilter,
  HostCall,
  HostHandler,
  NativeEntry,
  SimulatedHost,
} from '@/platform/testing/simulated_host';
import { createCloudApi, type DevhostCloudApi } from './cloud_api';
import type { DevhostSession } from './devhost_session';
import { DeviceSimulator, type DeviceSnapshot } from './handlers/device_simulator';
import { HostOverlays, type OverlaySnapshot } from './handlers/host_overlays';
import { type DevhostNetworkApi, devhostNetwork } from './handlers/network_handlers';
import { type ReportEntry, ReportRecorder } from './handlers/report_recorder';

/** The host's device side (see README: Host services). */
export type DevhostDeviceApi = {
  /** Connects a device ("talvik" unless given) and sends "deviceConnectionStateChanged"; settles with the module's answer. */
  connect(deviceType?: string): Promise<unknown>;
  /** Disconnects the device last connected and sends "deviceConnectionStateChanged". */
  disconnect(): Promise<unknown>;
  /** Sets what "getAppConnectDeviceStatus" answers, without telling the module. */
  setConnected(connected: boolean): void;
  /** Sets what "fetchCurrentMainDeviceContext" answers, as it is. */
  setContext(context: unknown): void;
  state(): DeviceSnapshot;
};

/**
 * The namespaces registered features add (`devhost/features/`). A feature declares its own member by
 * merging into this interface: `declare module '…/devhost_api' { interface DevhostFeatureNamespaces { x: XApi } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging from each feature.
export interface DevhostFeatureNamespaces {}

export type DevhostApi = DevhostFeatureNamespaces & {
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
  /** Reloads the module's web view (handlers stay; pages and pending calls go); resolves when it listens. */
  reloadModule(): Promise<void>;
  /** The answer to "getCurrentLanguage": a tag, or null for no answer. */
  language: { set(tag: string | null): void; readonly current: string | null };
  readonly device: DevhostDeviceApi;
  /** What the host draws over the module now: loading indicator, toast, connect alert. */
  overlays(): OverlaySnapshot;
  /** Every call on "qz_nimbo/report" so far, in order. */
  reports(): ReportEntry[];
  /** What the host answers on "qz_nimbo/network" (see README: Network and the local cloud service). */
  readonly network: DevhostNetworkApi;
  /** This session's local cloud service. */
  readonly cloud: DevhostCloudApi;
};

declare global {
  interface Window {
    devhost: DevhostApi;
  }
}

function createDeviceApi(host: SimulatedHost): DevhostDeviceApi {
  const device = DeviceSimulator.of(host);
  return {
    connect: (deviceType) => device.connect(deviceType),
    disconnect: () => device.disconnect(),
    setConnected: (connected) => device.setConnected(connected),
    setContext: (context) => device.setContext(context),
    state: () => device.snapshot,
  };
}

export function createDevhostApi(session: DevhostSession): DevhostApi {
  const { host } = session;
  const api: Omit<DevhostApi, keyof DevhostFeatureNamespaces> = {
    get ready() {
      return session.ready;
    },
    session: session.session,
    reloadModule: () => session.reloadModule(),
    language: {
      set: (tag) => session.language.set(tag),
      get current() {
        return session.language.current;
      },
    },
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
    device: createDeviceApi(host),
    overlays: () => HostOverlays.of(host).snapshot,
    reports: () => ReportRecorder.of(host).reports(),
    network: devhostNetwork(host, { session: session.session, origin: window.location.origin }),
    cloud: createCloudApi(window.location.origin, session.session),
  };
  // Each registered feature adds its own namespace; the flat members above stay as they are.
  for (const { feature, api: namespace } of session.features) {
    if (feature.name in api) throw new Error(`devhost.${feature.name} is taken`);
    Object.defineProperty(api, feature.name, { value: namespace, enumerable: true });
  }
  // The loop above has added every feature's namespace.
  return api as DevhostApi;
}
