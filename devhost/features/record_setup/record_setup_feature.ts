// The devhost's recording-setup host: `window.devhost.recordSetup`.
import { defineDevhostFeature } from '../devhost_feature';
import { type RecordSetupHostApi, recordSetupHostApi } from './record_setup_host_api';
import { RecordSetupPanel } from './record_setup_panel';

declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    recordSetup: RecordSetupHostApi;
  }
}

export const recordSetupFeature = defineDevhostFeature<RecordSetupHostApi>({
  name: 'recordSetup',
  install: (host) => recordSetupHostApi(host),
  Panel: RecordSetupPanel,
});
