// How the cloud records read their nested parts: lenient in shape, so a part that is no map reads as
// empty and a list that is no list as empty (its elements that are no maps skipped); the values inside
// stay strict in type.
import { describeKind, type HostMap, hostMapValue, isAbsent } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { galleryBridgeMap } from './gallery_bridge_map';

/** A value as a map with text keys; anything that is no map reads as `{}`. */
export function cloudMap(value: unknown): HostMap {
  return galleryBridgeMap(value);
}

/** The maps of a list; a value that is no list reads as `[]`, elements that are no maps are skipped. */
export function cloudMapList(value: unknown): HostMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item) => channelMapEntries(item) !== null).map((item) => cloudMap(item));
}

/**
 * A nested record under `key`: absent when its map is absent, no map or empty, and when it holds none of
 * the record's own keys (so that what is written back reads back the same).
 */
export function cloudPart<T extends { toJson(): object }>(
  map: HostMap,
  key: string,
  read: (part: HostMap) => T,
): T | undefined {
  const value = hostMapValue(map, key);
  if (isAbsent(value)) return undefined;
  const part = cloudMap(value);
  if (Object.keys(part).length === 0) return undefined;
  const record = read(part);
  return Object.keys(record.toJson()).length === 0 ? undefined : record;
}

/** An optional list of integers: absent or null reads as absent; anything else but integers fails. */
export function readOptionalIntList(map: HostMap, key: string): readonly number[] | undefined {
  const value = hostMapValue(map, key);
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value))
    throw new TypeError(`"${key}" is ${describeKind(value)}, expected a list of integers`);
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isInteger(item))
      throw new TypeError(`"${key}" holds ${describeKind(item)}, expected integers`);
  }
  return Object.freeze([...value]);
}
