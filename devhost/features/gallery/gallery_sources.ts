// The gallery sources the devhost plays; each installs its channels and adds one member to
// `window.devhost.gallery`. Add a source here.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import type { DevhostContext } from '../../handlers/default_handlers';

export type DevhostGallerySource = {
  /** Its member of `window.devhost.gallery`, e.g. "phone". */
  readonly name: string;
  install(host: SimulatedHost, context: DevhostContext): object;
};

export const devhostGallerySources: readonly DevhostGallerySource[] = [];
