// What the cloud space feature plays: page names, cloud paths and its `window.devhost.cloudSpace`.

/** Host-page pushes of these names open that module route in a new container. */
export const CLOUD_SPACE_CONTAINER_ROUTES: readonly string[] = Object.freeze([
  'talvikCloudSpace',
  'talvikWifi',
]);

/** The host's own pages that the cloud space pages open; the devhost draws them as placeholders. */
export const CLOUD_SPACE_HOST_PAGES: readonly string[] = Object.freeze([
  'switchOrConnectDevice',
  'cloudStorageUpgrade',
  'fileRecycle',
  'talvikUploadFAQ',
]);

/** The four paths the cloud space pages call. */
export const CLOUD_SPACE_PATHS = Object.freeze({
  quota: 'api/cloud-drive/api/app/cloud/quota/usage',
  plan: 'api/core/api/v1/user/right/subscription/display',
  devices: 'api/user/api/app/devices/list',
  prompt: 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt',
} as const);

export type DevhostCloudSpaceApi = {
  /** Host-page pushes that the host opens as module routes in a new container. */
  readonly containerRoutes: readonly string[];
  /** Host pages drawn as placeholders. */
  readonly hostPages: readonly string[];
  /** The preset names of each cloud-space path, for `devhost.cloud.preset(path, name)`. */
  readonly presets: Readonly<Record<string, readonly string[]>>;
  /** Nothing here is scriptable; present so that every namespace has a `reset()`. */
  reset(): void;
};
