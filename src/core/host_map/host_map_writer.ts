// Module-side maps for the host: keys in the given order, absent (undefined) values left out.
// A null stays, for the few maps that must say "none" explicitly.

import { recordFromEntries } from '@/platform/channels/channel_codec';

export type WrittenMap = Record<string, unknown>;

export function writeHostMap(entries: ReadonlyArray<readonly [string, unknown]>): WrittenMap {
  return recordFromEntries(entries.filter(([, value]) => value !== undefined));
}

/** The map, or undefined when it has no keys (for "leave an empty part out"). */
export function nonEmptyMap(map: WrittenMap): WrittenMap | undefined {
  return Object.keys(map).length === 0 ? undefined : map;
}
