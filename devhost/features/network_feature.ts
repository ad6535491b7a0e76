// "qz_nimbo/network": the base URL of this page's local cloud service and the request headers.
import { type DevhostNetworkApi, devhostNetwork } from '../handlers/network_handlers';
import { defineDevhostFeature } from './devhost_feature';

declare module '../devhost_api' {
  interface DevhostFeatureNamespaces {
    /** What the host answers on "qz_nimbo/network" (see README: Network and the local cloud service). */
    readonly network: DevhostNetworkApi;
  }
}

export const networkFeature = defineDevhostFeature({
  name: 'network',
  install: (host, context): DevhostNetworkApi => {
    const network = devhostNetwork(host, context);
    return {
      get baseUrl() {
        return network.baseUrl;
      },
      setBaseUrl: (url) => network.setBaseUrl(url),
      setHeaders: (headers) => network.setHeaders(headers),
      reset: () => network.reset(),
    };
  },
});
