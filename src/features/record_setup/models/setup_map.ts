import {
  copyHostMap,
  type HostMap,
  hostMapValue,
  readOptionalList,
  readRequiredList,
} from '@/core/host_map/host_map_readers';

export type SetupMap = HostMap;

export const EXPECTED_SETUP_OBJECT = 'Expected setup object';

/** A string-keyed copy of a preset, task or settings map; any other value is a format error. */
export function setupMap(value: unknown): SetupMap {
  return copyHostMap(value, EXPECTED_SETUP_OBJECT);
}

/** A nested map that may be missing or null; any other non-map is a format error. */
export function optionalSetupMap(value: unknown): SetupMap | undefined {
  return value === undefined || value === null ? undefined : setupMap(value);
}

/** Reads the nested map under `key` when it is neither missing nor null. */
export function readOptionalSetupPart<T>(
  map: SetupMap,
  key: string,
  read: (part: SetupMap) => T,
): T | undefined {
  const part = optionalSetupMap(hostMapValue(map, key));
  return part === undefined ? undefined : read(part);
}

/** Reads every entry of a required list of setup maps (a non-map entry is a format error). */
export function readSetupMapList<T>(map: SetupMap, key: string, read: (entry: SetupMap) => T): readonly T[] {
  return Object.freeze(readRequiredList(map, key).map((entry) => read(setupMap(entry))));
}

/** As `readSetupMapList`, for a list that may be missing or null (read as empty). */
export function readOptionalSetupMapList<T>(
  map: SetupMap,
  key: string,
  read: (entry: SetupMap) => T,
): readonly T[] {
  return Object.freeze((readOptionalList(map, key) ?? []).map((entry) => read(setupMap(entry))));
}
