// `window.devhost.recordSetup`: scripts the host's side of "qz_nimbo/record_setup" from tests.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../../handlers/per_host';
import {
  type InjectedFailure,
  type ReadinessMode,
  RecordSetupHost,
  type RecordSetupHostSnapshot,
  type RunTaskOptions,
} from './record_setup_host';

type HostMap = Record<string, unknown>;

export type RecordSetupHostApi = {
  /** The stored presets in the host's order (copies). */
  presets(): HostMap[];
  /** Replaces the store with these maps, as they are. */
  setPresets(presets: HostMap[]): void;
  /** Replaces the store with `count` generated presets ("generated-1" newest), for long lists. */
  seedPresets(count: number): void;
  /** Camera, session, tasks and what the module asked of the host's overlays. */
  state(): RecordSetupHostSnapshot;
  /** A new session with this camera ("TALVIK" unless given); sends "tasksChanged". */
  connect(deviceType?: string, deviceId?: string): Promise<unknown>;
  /** No camera, a new session; sends "tasksChanged" without "connectedType". */
  disconnect(): Promise<unknown>;
  /** Replaces the camera's tasks and sends "tasksChanged" unless `notify` is false. */
  setTasks(tasks: HostMap[], options?: { notify?: boolean }): Promise<unknown>;
  /** Runs a camera task through its steps (recording → live → ended by default); resolves with its id at the end. */
  runTask(options?: RunTaskOptions): Promise<string>;
  setTaskStatus(taskId: string, status: string): Promise<unknown>;
  sendTasksChanged(payload?: unknown): Promise<unknown>;
  sendPresetsChanged(payload?: unknown): Promise<unknown>;
  /** How "isChannelReady" is answered: "ready", "notReady", or "late" (not ready, then "listChannelReady"). */
  setReadiness(mode: ReadinessMode, options?: { entrySource?: string; lateMs?: number }): void;
  /** Sends "listChannelReady", with {"entrySource"} when given. */
  announceReady(entrySource?: string): Promise<unknown>;
  /** The method's next `times` calls (all, when not given) fail: a code, {code, message, details}, or "missing". */
  fail(method: string, failure: InjectedFailure, times?: number): void;
  clearFailures(): void;
  /** The method's next `times` answers (all, when not given) come `ms` late; 0 removes the delay. */
  delay(method: string, ms: number, times?: number): void;
  /** What "getEditorDefaults" answers for the device and mode: a configuration map from `source`, or null. */
  setEditorDefaults(
    deviceType: string,
    recordType: number,
    configuration: HostMap | null,
    source?: string,
  ): void;
  /** The bottom space "setManagementSheetVisible" answers while a sheet is shown. */
  setSheetSpace(space: number): void;
  /** The insets "setDialogOverlayVisible" answers while the dim is on. */
  setOverlayInsets(insets: HostMap): void;
  /**
   * Plays the editor after a save: stores the preset (a new one unless given) and posts it to the
   * module as created, as `RecordSetupBridge.notifyPresetCreated`; resolves with the stored map.
   */
  presetCreated(preset?: HostMap): Promise<HostMap>;
  /** What "getHiddenSettingOptions" answers for the device type. */
  setHiddenResolutions(deviceType: string, optionIds: string[]): void;
  /** The sample store and camera again, nothing scripted, the default handlers; the module is told nothing. */
  reset(): void;
};

/** The one recording-setup host of a simulated host, made and installed on first request. */
export const recordSetupHostOf = perHost((host: SimulatedHost) => {
  const recordSetup = new RecordSetupHost(host);
  recordSetup.install();
  return recordSetup;
});

export function recordSetupHostApi(host: SimulatedHost): RecordSetupHostApi {
  const recordSetup = recordSetupHostOf(host);
  return {
    presets: () => recordSetup.presets(),
    setPresets: (presets) => recordSetup.setPresets(presets),
    seedPresets: (count) => recordSetup.seedPresets(count),
    state: () => recordSetup.snapshot,
    connect: (deviceType, deviceId) => recordSetup.connect(deviceType, deviceId),
    disconnect: () => recordSetup.disconnect(),
    setTasks: (tasks, options) => recordSetup.setTasks(tasks, options),
    runTask: (options) => recordSetup.runTask(options),
    setTaskStatus: (taskId, status) => recordSetup.setTaskStatus(taskId, status),
    sendTasksChanged: (payload) => recordSetup.sendTasksChanged(payload),
    sendPresetsChanged: (payload) => recordSetup.sendPresetsChanged(payload),
    setReadiness: (mode, options) => recordSetup.setReadiness(mode, options),
    announceReady: (entrySource) => recordSetup.announceReady(entrySource),
    fail: (method, failure, times) => recordSetup.fail(method, failure, times),
    clearFailures: () => recordSetup.clearFailures(),
    delay: (method, ms, times) => recordSetup.delay(method, ms, times),
    setEditorDefaults: (deviceType, recordType, configuration, source) =>
      recordSetup.setEditorDefaults(deviceType, recordType, configuration, source),
    setSheetSpace: (space) => recordSetup.setSheetSpace(space),
    setOverlayInsets: (insets) => recordSetup.setOverlayInsets(insets),
    presetCreated: (preset) => recordSetup.presetCreated(preset),
    setHiddenResolutions: (deviceType, optionIds) => recordSetup.setHiddenResolutions(deviceType, optionIds),
    reset: () => recordSetup.reset(),
  };
}
