// "qz_nimbo/connectDevice": a camera that connects and disconnects, its context and the connect alert.
import { DeviceSimulator, type DeviceSnapshot } from '../handlers/device_simulator';
import { DevhostRedraw } from '../ui/devhost_redraw';
import { DevicePanel } from '../ui/device_panel';
import { defineDevhostFeature } from './devhost_feature';

/** The host's device side (see README: Host services). */
export type DevhostDeviceApi = {
  /** Connects a device ("talvik" unless given) and sends "deviceConnectionStateChanged"; settles with the module's answer. */
  connect(deviceType?: string): Promise<unknown>;
  /** Disconnects the device last connected and sends "deviceConnectionStateChanged". */
  disconnect(): Promise<unknown>;
  /** Sets what "getAppConnectDeviceStatus" answers (and the setup list's camera), without telling the module. */
  setConnected(connected: boolean): void;
  /** Sets what "fetchCurrentMainDeviceContext" answers, as it is. */
  setContext(context: unknown): void;
  state(): DeviceSnapshot;
  /** Connected, the default context and type, no alerts; the default handlers again. The module is told nothing. */
  reset(): void;
};

declare module '../devhost_api' {
  interface DevhostFeatureNamespaces {
    readonly device: DevhostDeviceApi;
  }
}

export const deviceFeature = defineDevhostFeature({
  name: 'device',
  install: (host): DevhostDeviceApi => {
    const device = DeviceSimulator.of(host);
    device.install();
    DevhostRedraw.of(host).watch(device);
    return {
      connect: (deviceType) => device.connect(deviceType),
      disconnect: () => device.disconnect(),
      setConnected: (connected) => device.setConnected(connected),
      setContext: (context) => device.setContext(context),
      state: () => device.snapshot,
      reset: () => device.reset(),
    };
  },
  Panel: ({ host }) => <DevicePanel host={host} />,
});
