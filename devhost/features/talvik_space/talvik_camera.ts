// The host's camera on "qz_nimbo/talvik_space": its upload settings, its saved and scanned Wi-Fi
// networks, connection and binding attempts, clearing and unbinding. The host answers each request at
// once with nothing and, as the real host does, sends the outcome back later as a call of its own.
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { HostCall, SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../../handlers/per_host';

export const TALVIK_SPACE_CHANNEL = 'qz_nimbo/talvik_space';
const WIFI_SETUP_ROUTE = 'talvikWifi';

/** What "startWifiConnection" leads to. */
export const CONNECT_RESULTS = ['success', 'UC01', 'UC02', 'cancelled', 'none'] as const;
export type TalvikConnectResult = (typeof CONNECT_RESULTS)[number];
/** What "bindDevice" leads to. */
export const BIND_RESULTS = ['bound', 'alreadyLinked', 'none'] as const;
export type TalvikBindResult = (typeof BIND_RESULTS)[number];
/** Whether "unbindDeviceWithClear" is ever answered. */
export const CLEARING_MODES = ['late', 'never'] as const;
export type TalvikClearing = (typeof CLEARING_MODES)[number];

export type SavedNetwork = { readonly id: string; readonly ssid: string };

export type TalvikCameraSnapshot = {
  /** Sent as "responseDeviceConfig"; "updateDeviceConfig" merges into it. */
  readonly deviceConfig: Readonly<Record<string, unknown>>;
  /** The networks saved on the camera, sent as "responseWifiList". */
  readonly savedNetworks: readonly SavedNetwork[];
  /** The network names the camera sees, sent as "responseWifiScanList". */
  readonly scanList: readonly string[];
  readonly connectResult: TalvikConnectResult;
  readonly bindResult: TalvikBindResult;
  readonly clearing: TalvikClearing;
  /** How long "clearDeviceResult" takes when clearing is "late". */
  readonly clearDelayMs: number;
  /** The "operationResult" code sent after "unbindDeviceAction"; null sends none. */
  readonly unbindResult: number | null;
  /** What "consumeTalvikBindingTutorialPending" answers, as it is; a true answer is consumed. */
  readonly tutorialPending: unknown;
};

export const DEFAULT_TALVIK_CAMERA: TalvikCameraSnapshot = Object.freeze({
  deviceConfig: Object.freeze({ auto_upload: true, clean_uploaded_file: false }),
  savedNetworks: Object.freeze([
    { id: '1', ssid: 'Clubhouse' },
    { id: '2', ssid: 'Field-North' },
  ]),
  scanList: Object.freeze(['Clubhouse', 'Field-North', 'Guest 5G']),
  connectResult: 'success',
  bindResult: 'bound',
  clearing: 'late',
  clearDelayMs: 1200,
  unbindResult: 2,
  tutorialPending: false,
});

/** How long the host takes before it sends an outcome back. */
const FOLLOW_UP_MS = 30;

const MASK = '••••••';

/** A request's arguments as the request view shows them: a "password" never appears. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  const entries = channelMapEntries(value);
  if (entries === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    Object.defineProperty(out, String(key), {
      value: key === 'password' ? MASK : maskSecrets(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function textOf(args: unknown, key: string): string {
  const value = channelMapEntries(args)?.find(([k]) => k === key)?.[1];
  return value === undefined || value === null ? '' : String(value);
}

const FIRST_NETWORK_ID = 100;

export class TalvikCamera extends ChangeNotifier {
  /** One camera per devhost page, shared by the namespace and the panel. */
  static readonly of = perHost((host) => new TalvikCamera(host));

  private state: TalvikCameraSnapshot = DEFAULT_TALVIK_CAMERA;
  private nextNetworkId = FIRST_NETWORK_ID;

  private constructor(private readonly host: SimulatedHost) {
    super();
  }

  get snapshot(): TalvikCameraSnapshot {
    return this.state;
  }

  /** The module's requests on the channel, oldest first, with any password masked. */
  requests(): HostCall[] {
    return this.host
      .calls({ channel: TALVIK_SPACE_CHANNEL })
      .map((call) => ({ ...call, args: maskSecrets(call.args) }));
  }

  update(change: Partial<TalvikCameraSnapshot>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }

  /** The default camera again, with the default handlers. */
  reset(): void {
    this.nextNetworkId = FIRST_NETWORK_ID;
    this.install();
    this.update(DEFAULT_TALVIK_CAMERA);
  }

  install(): void {
    const on = (method: string, fn: (args: unknown) => unknown) =>
      this.host.handle(TALVIK_SPACE_CHANNEL, method, (args) => fn(args) ?? null);

    on('fetchDeviceConfig', () => this.later('responseDeviceConfig', { ...this.state.deviceConfig }));
    on('updateDeviceConfig', (args) => {
      const change: Record<string, unknown> = {};
      for (const [key, value] of channelMapEntries(args) ?? []) {
        if (typeof key === 'string' && key !== '__proto__') change[key] = value;
      }
      this.update({ deviceConfig: { ...this.state.deviceConfig, ...change } });
    });
    on('fetchWifiList', () => this.sendWifiList());
    on('fetchWifiScanList', () =>
      this.later('responseWifiScanList', { wifi_list: this.state.scanList.map((ssid) => ({ ssid })) }),
    );
    on('deleteWifiPressed', (args) => {
      this.removeNetwork(textOf(args, 'id'));
      this.sendWifiList();
    });
    on('deleteWifi', (args) => this.removeNetwork(textOf(args, 'id')));
    on('startWifiConnection', (args) => this.connect(textOf(args, 'wifiName')));
    on('cancelWifiConnection', () => null);
    on('bindDevice', () => this.bind());
    on('unbindDeviceWithClear', (args) => {
      if (this.state.clearing === 'late') {
        this.later('clearDeviceResult', { deviceSn: textOf(args, 'deviceSn') }, this.state.clearDelayMs);
      }
    });
    on('unbindDeviceAction', () => {
      if (this.state.unbindResult !== null) this.later('operationResult', { code: this.state.unbindResult });
    });
    on('consumeTalvikBindingTutorialPending', () => {
      const pending = this.state.tutorialPending;
      if (pending === true) this.update({ tutorialPending: false });
      return pending;
    });
    on('selectAnotherDevice', () => null);
    on('backPressed', () => this.closeWifiSetupContainer());
  }

  /** As the native app does: the Wi-Fi setup asks to leave, and its container closes. */
  private closeWifiSetupContainer(): void {
    const container = this.host
      .stack()
      .findLast((entry) => entry.kind === 'container' && entry.pages.at(-1) === WIFI_SETUP_ROUTE);
    if (container) this.host.closeContainer(container.id);
  }

  private connect(wifiName: string): void {
    switch (this.state.connectResult) {
      case 'success': {
        const added = { id: String(this.nextNetworkId++), ssid: wifiName };
        this.update({ savedNetworks: [...this.state.savedNetworks, added] });
        this.later('validateWifiResult', { success: true, wifi_added: added });
        return;
      }
      case 'UC01':
        this.later('validateWifiResult', {
          success: false,
          error_code: 'UC01',
          message: 'Incorrect Wi-Fi name or password',
        });
        return;
      case 'UC02':
        this.later('validateWifiResult', {
          success: false,
          error_code: 'UC02',
          message: 'No internet access',
        });
        return;
      case 'cancelled':
        this.later('validateWifiResult', { status: 'cancelled' });
        return;
      case 'none':
        return;
    }
  }

  private bind(): void {
    switch (this.state.bindResult) {
      case 'bound':
        this.later('bindDeviceResult', { code: 1, data: { bindStatus: 1 } });
        return;
      case 'alreadyLinked':
        this.later('bindDeviceResult', {
          code: 3,
          data: { bindStatus: 3 },
          message: 'This camera is linked to another account',
        });
        return;
      case 'none':
        return;
    }
  }

  private sendWifiList(): void {
    this.later('responseWifiList', {
      wifi_info: this.state.savedNetworks.map(({ id, ssid }) => ({ id, ssid })),
    });
  }

  private removeNetwork(id: string): void {
    this.update({ savedNetworks: this.state.savedNetworks.filter((network) => network.id !== id) });
  }

  /** Sends the outcome once the request's own answer is on its way; the module's answer shows in the log. */
  private later(method: string, args: unknown, ms = FOLLOW_UP_MS): void {
    setTimeout(() => {
      this.host.invoke(TALVIK_SPACE_CHANNEL, method, args).catch(() => {});
    }, ms);
  }
}
