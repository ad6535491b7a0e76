// `window.devhost.talvikSpace`: the camera behind "qz_nimbo/talvik_space", scriptable by tests.
import type { HostCall } from '@/platform/testing/simulated_host';
import { defineDevhostFeature } from '../devhost_feature';
import {
  type SavedNetwork,
  type TalvikBindResult,
  TalvikCamera,
  type TalvikCameraSnapshot,
  type TalvikClearing,
  type TalvikConnectResult,
} from './talvik_camera';
import { TalvikSpacePanel } from './talvik_space_panel';

export type DevhostTalvikSpaceApi = {
  state(): TalvikCameraSnapshot;
  /** What "responseDeviceConfig" carries from now on. */
  setDeviceConfig(config: Readonly<Record<string, unknown>>): void;
  setSavedNetworks(networks: readonly SavedNetwork[]): void;
  setScanList(names: readonly string[]): void;
  setConnectResult(result: TalvikConnectResult): void;
  setBindResult(result: TalvikBindResult): void;
  /** "late": "clearDeviceResult" after `delayMs` (default 1200); "never": no answer. */
  setClearing(mode: TalvikClearing, delayMs?: number): void;
  /** The "operationResult" code after an unbind; null sends none. */
  setUnbindResult(code: number | null): void;
  /** What "consumeTalvikBindingTutorialPending" answers (any value); true is consumed. */
  setTutorialPending(value: unknown): void;
  /** The module's requests on the channel, with "password" masked; `devhost.calls()` keeps it. */
  requests(): HostCall[];
  /** The default camera again (config, networks, results), with the default handlers. */
  reset(): void;
};

export const talvikSpaceFeature = defineDevhostFeature<DevhostTalvikSpaceApi>({
  name: 'talvikSpace',
  install(host) {
    const camera = TalvikCamera.of(host);
    camera.install();
    return {
      state: () => camera.snapshot,
      setDeviceConfig: (deviceConfig) => camera.update({ deviceConfig: { ...deviceConfig } }),
      setSavedNetworks: (networks) =>
        camera.update({ savedNetworks: networks.map(({ id, ssid }) => ({ id, ssid })) }),
      setScanList: (names) => camera.update({ scanList: [...names] }),
      setConnectResult: (connectResult) => camera.update({ connectResult }),
      setBindResult: (bindResult) => camera.update({ bindResult }),
      setClearing: (clearing, delayMs) =>
        camera.update(delayMs === undefined ? { clearing } : { clearing, clearDelayMs: delayMs }),
      setUnbindResult: (unbindResult) => camera.update({ unbindResult }),
      setTutorialPending: (tutorialPending) => camera.update({ tutorialPending }),
      requests: () => camera.requests(),
      reset: () => camera.reset(),
    };
  },
  Panel: TalvikSpacePanel,
});

declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    talvikSpace: DevhostTalvikSpaceApi;
  }
}
