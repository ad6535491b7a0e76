// Module-side maps for the host: keys in the given order, absent (undefined) values left out.
// A null stays, for the few maps that must say "none" explicitly.

export type WrittenMap = Record<string, unknown>;

export function writeHostMap(entries: ReadonlyArray<readonly [string, unknown]>): WrittenMap {
  const out: WrittenMap = {};
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The map, or undefined when it has no keys (for "leave an empty part out"). */
export function nonEmptyMap(map: WrittenMap): WrittenMap | undefined {
  return Object.keys(map).length === 0 ? undefined : map;
}
