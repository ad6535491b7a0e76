// The gallery sources the devhost plays; each installs its channels and adds one member to
// `window.devhost.gallery`. Add a source here.
import type { ComponentType } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import type { DevhostContext } from '../../handlers/default_handlers';
import { cameraStorageSource } from './camera/camera_storage_source';
import { cloudDriveSource } from './cloud/cloud_drive_source';
import { phoneAlbumSource } from './phone/phone_album_source';
import { unarchivedSource } from './unarchived/unarchived_source';

export type DevhostGallerySource = {
  /** Its member of `window.devhost.gallery`, e.g. "phone". */
  readonly name: string;
  install(host: SimulatedHost, context: DevhostContext): object;
  /** Drawn inside the gallery panel. */
  readonly Panel?: ComponentType<{ host: SimulatedHost }>;
};

export const devhostGallerySources: readonly DevhostGallerySource[] = [
  cloudDriveSource,
  phoneAlbumSource,
  cameraStorageSource,
  unarchivedSource,
];
