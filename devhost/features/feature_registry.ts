// Every host feature the devhost plays, in the order their panels appear. Add a feature here.
import type { DevhostFeature } from './devhost_feature';
import { galleryFeature } from './gallery/gallery_feature';

// biome-ignore lint/suspicious/noExplicitAny: each entry keeps its own namespace type.
export const devhostFeatures: readonly DevhostFeature<any>[] = [galleryFeature];
