// The page session's local cloud service, scripted over its control requests.
import { createCloudApi, type DevhostCloudApi } from '../cloud_api';
import { defineDevhostFeature } from './devhost_feature';

declare module '../devhost_api' {
  interface DevhostFeatureNamespaces {
    /** This session's local cloud service. */
    readonly cloud: DevhostCloudApi;
  }
}

export const cloudFeature = defineDevhostFeature({
  name: 'cloud',
  install: (_host, { origin, session }): DevhostCloudApi => createCloudApi(origin, session),
});
