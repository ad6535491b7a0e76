// The three tabs of a gallery page.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { routeArgumentMap } from '@/core/host_map/route_arguments';

export const GalleryContentType = Object.freeze({
  match: 'match',
  media: 'media',
  replay: 'replay',
} as const);
export type GalleryContentType = (typeof GalleryContentType)[keyof typeof GalleryContentType];

/** The tab a gallery page opens on: "media" or "replay" as given; anything else, or nothing, the matches. */
export function initialContentType(args: unknown): GalleryContentType {
  const value = hostMapValue(routeArgumentMap(args), 'contentType');
  return value === 'media' || value === 'replay' ? value : GalleryContentType.match;
}
