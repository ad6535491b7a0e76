// The host's device side: a camera that connects and disconnects, the main device's context, the
// connection status and the connect-a-device alert, on "qz_nimbo/connectDevice".
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { HostOverlays } from './host_overlays';
import { perHost } from './per_host';

export const DEVICE_CHANNEL = 'qz_nimbo/connectDevice';

export const DEFAULT_DEVICE_CONTEXT: Readonly<Record<string, unknown>> = Object.freeze({
  isTalvik: true,
  deviceName: 'Talvik-7F3A',
  displayName: 'Talvik',
  deviceColor: 'black',
  sn: 'TLV20240007F3A',
});

export type DeviceSnapshot = {
  /** What "getAppConnectDeviceStatus" answers. */
  readonly connected: boolean;
  /** The device type word of the last connection change ("talvik" unless told otherwise). */
  readonly deviceType: string;
  /** What "fetchCurrentMainDeviceContext" answers, as it is. */
  readonly context: unknown;
  /** How often the module asked for the connect-a-device alert. */
  readonly alerts: number;
};

const DEFAULT_DEVICE_STATE: DeviceSnapshot = Object.freeze({
  connected: true,
  deviceType: 'talvik',
  context: DEFAULT_DEVICE_CONTEXT,
  alerts: 0,
});

export class DeviceSimulator extends ChangeNotifier {
  static readonly of = perHost((host) => new DeviceSimulator(host));

  private state: DeviceSnapshot = DEFAULT_DEVICE_STATE;

  private constructor(private readonly host: SimulatedHost) {
    super();
  }

  get snapshot(): DeviceSnapshot {
    return this.state;
  }

  install(): void {
    this.host.handle(DEVICE_CHANNEL, 'fetchCurrentMainDeviceContext', () => this.state.context);
    this.host.handle(DEVICE_CHANNEL, 'getAppConnectDeviceStatus', () => this.state.connected);
    this.host.handle(DEVICE_CHANNEL, 'showDeviceConnectAlert', () => {
      this.update({ alerts: this.state.alerts + 1 });
      HostOverlays.of(this.host).setConnectAlert(true);
      return null;
    });
  }

  /** The default state and handlers again; the module is told nothing. */
  reset(): void {
    this.update(DEFAULT_DEVICE_STATE);
    this.install();
  }

  /** Connects a device and tells the module; resolves with the module's answer, rejects with its failure. */
  connect(deviceType: string = this.state.deviceType): Promise<unknown> {
    this.update({ connected: true, deviceType });
    return this.announce();
  }

  /** Disconnects the device last connected and tells the module. */
  disconnect(): Promise<unknown> {
    this.update({ connected: false });
    return this.announce();
  }

  /** Changes only the status answer; the module is told nothing. */
  setConnected(connected: boolean): void {
    this.update({ connected });
  }

  /** Connects or disconnects without telling the module on this channel (the caller tells it its own way). */
  setConnection(connected: boolean, deviceType: string = this.state.deviceType): void {
    this.update({ connected, deviceType });
  }

  setContext(context: unknown): void {
    this.update({ context });
  }

  private announce(): Promise<unknown> {
    const { deviceType, connected } = this.state;
    return this.host.invoke(DEVICE_CHANNEL, 'deviceConnectionStateChanged', {
      deviceType,
      isConnected: connected,
    });
  }

  private update(change: Partial<DeviceSnapshot>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}
