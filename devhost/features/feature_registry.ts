// Every host feature the devhost plays, in the order their panels appear. Add a feature here: one
// import line and one entry line each, so that features added side by side merge cleanly.

import { cloudFeature } from './cloud_feature';
import { cloudSpaceFeature } from './cloud_space/cloud_space_feature';
import type { DevhostFeature } from './devhost_feature';
import { deviceFeature } from './device_feature';
import { galleryFeature } from './gallery/gallery_feature';
import { imageFilesFeature } from './image_files/image_files_feature';
import { languageFeature } from './language_feature';
import { networkFeature } from './network_feature';
import { overlaysFeature } from './overlays_feature';
import { recordModeFeature } from './record_mode/record_mode_feature';
import { recordSetupFeature } from './record_setup/record_setup_feature';
import { reportsFeature } from './reports_feature';
import { talvikSpaceFeature } from './talvik_space/talvik_space_feature';

// biome-ignore format: one entry a line, so that features added side by side merge cleanly.
// biome-ignore lint/suspicious/noExplicitAny: each entry keeps its own namespace type.
export const devhostFeatures: readonly DevhostFeature<any>[] = [
  languageFeature,
  deviceFeature,
  reportsFeature,
  overlaysFeature,
  networkFeature,
  cloudFeature,
  recordModeFeature,
  talvikSpaceFeature,
  recordSetupFeature,
  cloudSpaceFeature,
  imageFilesFeature,
  galleryFeature,
];
