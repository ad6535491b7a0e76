// Every host feature the devhost plays, in the order their panels appear. Add a feature here.
import { cloudSpaceFeature } from './cloud_space/cloud_space_feature';
import type { DevhostFeature } from './devhost_feature';

// biome-ignore lint/suspicious/noExplicitAny: each entry keeps its own namespace type.
export const devhostFeatures: readonly DevhostFeature<any>[] = [cloudSpaceFeature];
