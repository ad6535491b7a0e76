import type { HostMap } from './host_map_readers';
import { tolerantHostMap } from './tolerant_host_values';

/** A page's route arguments: a missing map, or a value that is not a map, reads as an empty map. */
export function routeArgumentMap(args: unknown): HostMap {
  return tolerantHostMap(args) ?? {};
}
