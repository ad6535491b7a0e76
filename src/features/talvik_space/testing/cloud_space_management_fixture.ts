// A management page controller over fakes: the host's answers, the cloud service's and the openers' are
// functions a test replaces; every call is recorded in order.
import { vi } from 'vitest';
import type { HostMap } from '@/core/host_map/host_map_readers';
import {
  CloudSpaceManagementController,
  type CloudSpaceManagementDependencies,
} from '../cloud_space_management/cloud_space_management_controller';
import { CloudDriveSubscriptionDisplayModel } from '../cloud_space_management/models/cloud_drive_subscription_display_model';
import { CloudDriveSubscriptionDisplayResponseModel } from '../cloud_space_management/models/cloud_drive_subscription_display_response_model';
import { CloudQuotaUsageModel } from '../cloud_space_management/models/cloud_quota_usage_model';
import { CloudQuotaUsageResponseModel } from '../cloud_space_management/models/cloud_quota_usage_response_model';
import type { TalvikConnectionStateHandler, TalvikDeviceConfigHandler } from '../talvik_space_bridge';

/**
 * Shares its serial number and device name with the bound camera below, though under the key sn
 * instead of deviceSn, so by default the context describes a camera that is in the bound list.
 */
export const TALVIK_CONTEXT = {
  isTalvik: true,
  deviceName: 'Talvik-7F3A',
  displayName: 'Talvik',
  deviceColor: 'green',
  sn: 'TLV20240007F3A',
};

export const BOUND_TALVIK: HostMap = {
  deviceName: 'Talvik-7F3A',
  deviceAlias: 'Court camera',
  deviceSn: 'TLV20240007F3A',
  region: 1,
};
/**
 * Has no deviceAlias, unlike the camera above, so the default list holds one record with an alias
 * and one without.
 */
export const OTHER_CAMERA: HostMap = { deviceName: 'TALVIK-9C04', deviceSn: 'TV9C04B00017', region: 1 };

/**
 * The code changes only the response's status: a call with 500 still carries the message "success"
 * and a filled model.
 */
export function quotaAnswer(fields: ConstructorParameters<typeof CloudQuotaUsageModel>[0], code = 200) {
  return new CloudQuotaUsageResponseModel(code, 'success', new CloudQuotaUsageModel(fields));
}

export function planAnswer(displayName: string | undefined, code = 200) {
  return new CloudDriveSubscriptionDisplayResponseModel(
    code,
    new CloudDriveSubscriptionDisplayModel(displayName),
  );
}

export type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

/**
 * Lets a test hold an answer back and settle it at a chosen moment, to check what happens in
 * between or to make answers arrive out of order.
 */
export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a fresh controller with its own logs, handlers and fakes, so tests share no state through
 * it. The dependencies look up the functions on host and cloud at call time, which means a test
 * may replace one, with a deferred answer for example, even after the controller exists.
 */
export function createManagementFixture() {
  const calls: string[] = [];
  const logs: Array<{ tag: string; message: string }> = [];
  const handlers: {
    deviceConfig: TalvikDeviceConfigHandler | null;
    connectionState: TalvikConnectionStateHandler | null;
  } = { deviceConfig: null, connectionState: null };
  let firstFrame: (() => void) | null = null;

  const host = {
    // Spreads into a new object for each call, so a change to one answer does not reach the shared
    // constant.
    context: (): Promise<Record<string, unknown>> => Promise.resolve({ ...TALVIK_CONTEXT }),
    fetchDeviceConfig: (): Promise<void> => Promise.resolve(),
    consumePending: (): Promise<boolean> => Promise.resolve(false),
  };
  const cloud = {
    boundDevices: (): Promise<HostMap[]> => Promise.resolve([BOUND_TALVIK, OTHER_CAMERA]),
    prompt: (): Promise<boolean> => Promise.resolve(false),
    // The default total is 40 × 1024 × 1024 × 1024 = 42,949,672,960 bytes, with nothing used.
    quota: () =>
      Promise.resolve(quotaAnswer({ totalQuotaBytes: 42_949_672_960, usedBytes: 0, usageLevel: 1 })),
    plan: () => Promise.resolve(planAnswer('  Basic 40 GB ')),
  };
  const tutorial = {
    recordPending: vi.fn((hostPending: boolean) => Promise.resolve(hostPending)),
    markShown: vi.fn(() => Promise.resolve()),
    show: vi.fn(() => Promise.resolve()),
  };
  const opened = (name: string) =>
    vi.fn((args?: unknown) => {
      // Without an argument the entry is the bare name; with { a: 1 } it is the name, a space and
      // {"a":1}. Assertions therefore depend on the order of the keys.
      calls.push(args === undefined ? name : `${name} ${JSON.stringify(args)}`);
      return Promise.resolve(null);
    });
  const openers = {
    openCloudDeviceSettings: opened('openCloudDeviceSettings'),
    openTalvikWifi: opened('openTalvikWifi'),
    openDeviceList: opened('openDeviceList'),
    openStorageUpgrade: opened('openStorageUpgrade'),
    openRecycleBin: opened('openRecycleBin'),
    openCloudFAQPage: opened('openCloudFAQPage'),
  };
  const reportEvent = vi.fn((options: unknown) => {
    calls.push(`reportEvent ${JSON.stringify(options)}`);
    return Promise.resolve();
  });

  const deps: CloudSpaceManagementDependencies = {
    bridge: {
      // Keeps one handler of each kind, which a test calls through handlers to play a message from
      // the host. The returned function clears a handler only if it is still the one registered
      // here, so a late clean-up cannot remove a newer registration.
      setCloudManagementHandlers(deviceConfig, connectionState) {
        handlers.deviceConfig = deviceConfig;
        handlers.connectionState = connectionState;
        return () => {
          if (handlers.deviceConfig === deviceConfig) handlers.deviceConfig = null;
          if (handlers.connectionState === connectionState) handlers.connectionState = null;
        };
      },
      fetchDeviceConfig: () => {
        // Recorded before the fake runs, so a call whose answer fails or never comes is still in
        // the list.
        calls.push('fetchDeviceConfig');
        return host.fetchDeviceConfig();
      },
      consumeTalvikBindingTutorialPending: () => host.consumePending(),
    },
    // Turns the plain object into a Map, the form this dependency hands over. The read leaves no
    // entry in calls.
    fetchDeviceContext: async () => new Map(Object.entries(await host.context())),
    managementApi: async () => ({
      fetchBoundDevices: () => {
        calls.push('fetchBoundDevices');
        return cloud.boundDevices();
      },
      shouldPromptDeviceBinding: () => {
        calls.push('shouldPromptDeviceBinding');
        return cloud.prompt();
      },
    }),
    cloudApi: async () => ({
      getCloudQuotaUsage: () => {
        calls.push('getCloudQuotaUsage');
        return cloud.quota();
      },
      getCloudDriveSubscriptionDisplay: () => {
        calls.push('getCloudDriveSubscriptionDisplay');
        return cloud.plan();
      },
    }),
    loading: {
      // The void drops the new length that push returns, so the promise resolves with undefined.
      showLoading: async () => void calls.push('showLoading'),
      dismiss: async () => void calls.push('dismiss'),
    },
    openers,
    reportEvent,
    tutorial,
    topRouteName: () => 'cloudSpaceManagement',
    // Kept apart from calls, so log lines do not disturb assertions on call order.
    log: (tag, message) => logs.push({ tag, message }),
    // Holds a single callback and does not run it; start does that. Cancelling leaves a newer
    // callback in place.
    afterFirstFrame: (callback) => {
      firstFrame = callback;
      return () => {
        if (firstFrame === callback) firstFrame = null;
      };
    },
  };
  const controller = new CloudSpaceManagementController(deps);

  return {
    controller,
    host,
    cloud,
    tutorial,
    openers,
    reportEvent,
    handlers,
    calls,
    logs,
    /** Attaches and draws the first frame; the first load starts. */
    start() {
      // Attaching must come first, as a callback registered during it is the one taken below. The
      // slot is emptied before the callback runs, so the same callback is not run twice and one
      // registered meanwhile is kept.
      controller.attach();
      const frame = firstFrame;
      firstFrame = null;
      frame?.();
    },
    /** Lets every settled promise's continuations run. */
    async settle() {
      // Each turn lets one round of queued microtasks run, so chains of up to about twenty steps
      // finish. Work waiting on a timer does not advance.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    /** The cards as text: name, connection, colour and both switches. */
    cards() {
      // Reads the controller's devices at the time of the call, so call it again after each
      // change.
      return controller.devices.map(
        (d) =>
          `${d.displayName} ${d.connectionState} ${d.deviceColor} auto=${d.autoUpload} clean=${d.cleanUploadedFile}`,
      );
    },
  };
}
