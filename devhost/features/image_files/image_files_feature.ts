// The loopback file server as a devhost feature: `window.devhost.imageFiles`.
import { defineDevhostFeature } from '../devhost_feature';
import { createImageFilesApi, type DevhostImageFilesApi } from './image_files_api';

declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    imageFiles: DevhostImageFilesApi;
  }
}

export const imageFilesFeature = defineDevhostFeature<DevhostImageFilesApi>({
  name: 'imageFiles',
  // The simulated host goes unused, because the API works through URLs and control requests built
  // from the server's origin and this page's session alone.
  install: (_host, context) => createImageFilesApi(context.origin, context.session),
});
