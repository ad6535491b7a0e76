// The host side of the cloud space pages: the host pages the management page opens (drawn as
// placeholders), the module's camera pages that the host opens in a new container when the module
// asks for them as host pages, and the cloud presets of the four cloud-space paths.
import { CLOUD_PRESETS } from '../../server/cloud_defaults';
import { defineDevhostFeature } from '../devhost_feature';
import { CloudSpacePanel } from './cloud_space_panel';
import {
  CLOUD_SPACE_CONTAINER_ROUTES,
  CLOUD_SPACE_HOST_PAGES,
  CLOUD_SPACE_PATHS,
  type DevhostCloudSpaceApi,
} from './cloud_space_paths';

declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    cloudSpace: DevhostCloudSpaceApi;
  }
}

export const cloudSpaceFeature = defineDevhostFeature<DevhostCloudSpaceApi>({
  name: 'cloudSpace',
  install(host) {
    for (const route of CLOUD_SPACE_CONTAINER_ROUTES) host.openHostPagePushAsContainer(route);
    const presets: Record<string, readonly string[]> = {};
    for (const path of Object.values(CLOUD_SPACE_PATHS))
      presets[path] = Object.keys(CLOUD_PRESETS[path] ?? {});
    return {
      containerRoutes: CLOUD_SPACE_CONTAINER_ROUTES,
      hostPages: CLOUD_SPACE_HOST_PAGES,
      presets,
      reset: () => {}, // nothing here is scriptable
    };
  },
  Panel: CloudSpacePanel,
});
