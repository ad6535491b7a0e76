// "qz_nimbo/loading" and "qz_nimbo/toast": what the host draws over the module.
import { HostOverlays, type OverlaySnapshot } from '../handlers/host_overlays';
import { DevhostRedraw } from '../ui/devhost_redraw';
import { defineDevhostFeature } from './devhost_feature';

/** Called, what the host draws over the module now; `reset()` clears it and restores the handlers. */
export type DevhostOverlaysApi = { (): OverlaySnapshot; reset(): void };

declare module '../devhost_api' {
  interface DevhostFeatureNamespaces {
    /** What the host draws over the module now: loading indicator, toast, connect alert. */
    readonly overlays: DevhostOverlaysApi;
  }
}

export const overlaysFeature = defineDevhostFeature({
  name: 'overlays',
  install: (host): DevhostOverlaysApi => {
    const overlays = HostOverlays.of(host);
    overlays.install();
    DevhostRedraw.of(host).watch(overlays);
    return Object.assign(() => overlays.snapshot, { reset: () => overlays.reset() });
  },
});
