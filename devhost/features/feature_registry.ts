// Every host feature the devhost plays, in the order their panels appear. Add a feature here.
import { cloudFeature } from './cloud_feature';
import type { DevhostFeature } from './devhost_feature';
import { deviceFeature } from './device_feature';
import { languageFeature } from './language_feature';
import { networkFeature } from './network_feature';
import { overlaysFeature } from './overlays_feature';
import { reportsFeature } from './reports_feature';

// biome-ignore lint/suspicious/noExplicitAny: each entry keeps its own namespace type.
export const devhostFeatures: readonly DevhostFeature<any>[] = [
  languageFeature,
  deviceFeature,
  reportsFeature,
  overlaysFeature,
  networkFeature,
  cloudFeature,
];
