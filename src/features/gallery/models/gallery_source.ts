// Where a gallery's media live: the camera's storage, the phone's album or the cloud drive.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { routeArgumentMap } from '@/core/host_map/route_arguments';

export const GallerySource = Object.freeze({ talvik: 'talvik', saved: 'saved', cloud: 'cloud' } as const);
export type GallerySource = (typeof GallerySource)[keyof typeof GallerySource];

/** The unarchived-media page's source: "talvik", "saved" or "cloud" exactly; anything else is "saved". */
export function unarchivedSource(args: unknown): GallerySource {
  const value = hostMapValue(routeArgumentMap(args), 'source');
  return value === 'talvik' || value === 'cloud' || value === 'saved' ? value : GallerySource.saved;
}
