// The devhost's recording-setup host: `window.devhost.recordSetup`.
import { DevhostRedraw } from '../../ui/devhost_redraw';
import { defineDevhostFeature } from '../devhost_feature';
import { RecordSetupDimView } from './record_setup_dim_view';
import { type RecordSetupHostApi, recordSetupHostApi, recordSetupHostOf } from './record_setup_host_api';
import { RecordSetupPanel } from './record_setup_panel';

/**
 * Declaration merging gives the `recordSetup` namespace its type; it adds nothing at run time.
 */
declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    recordSetup: RecordSetupHostApi;
  }
}

export const recordSetupFeature = defineDevhostFeature<RecordSetupHostApi>({
  name: 'recordSetup',
  install: (host) => {
    // The phone overlay draws from this object's `dim`, which changes with its own notifications,
    // so the redraw has to watch it as well as the host.
    DevhostRedraw.of(host).watch(recordSetupHostOf(host));
    return recordSetupHostApi(host);
  },
  Panel: RecordSetupPanel,
  PhoneOverlay: RecordSetupDimView,
});
