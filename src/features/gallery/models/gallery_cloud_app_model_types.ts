// The mode ids of the host's "responseCloudAppModelTypes" and "responseCloudMatchAppModelTypes".
import { type HostMap, hostMapValue, isAbsent, readOptionalNumber } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { cloudMap } from './gallery_cloud_maps';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The mode ids, or null when the answer's "code" is not exactly 0 or 200 (none included) or its ids are
 * no list. "data" is the list itself or a map holding it as "appModelTypes", "sportModels" or
 * "modelTypes". Numbers are truncated, decimal texts parsed; other elements and repeats are dropped.
 * A "code" that is no number fails the reading with a type error.
 */
export function readCloudAppModelTypes(args: HostMap): number[] | null {
  const code = readOptionalNumber(args, 'code');
  const truncated = code === undefined ? undefined : Math.trunc(code);
  if (truncated !== 0 && truncated !== 200) return null;
  const data = hostMapValue(args, 'data');
  const ids = Array.isArray(data)
    ? data
    : firstPresent(cloudMap(data), ['appModelTypes', 'sportModels', 'modelTypes']);
  return Array.isArray(ids) ? collectModeIds(ids) : null;
}

/**
 * The replay filter's mode ids from the cloud service's body: its "data" when present, that value as
 * a list or a map holding one as "appModelTypes", "sportModels" or "modelTypes"; else null.
 */
export function readReplayFilterAppModelTypes(body: unknown): number[] | null {
  const map = channelMapEntries(body) === null ? null : cloudMap(body);
  const data = map !== null && !isAbsent(hostMapValue(map, 'data')) ? hostMapValue(map, 'data') : body;
  const ids = Array.isArray(data)
    ? data
    : channelMapEntries(data) === null
      ? undefined
      : firstPresent(cloudMap(data), ['appModelTypes', 'sportModels', 'modelTypes']);
  return Array.isArray(ids) ? collectModeIds(ids) : null;
}

/** In order, without repeats: numbers truncated, decimal integer texts parsed, anything else skipped. */
export function collectModeIds(elements: readonly unknown[]): number[] {
  const collected: number[] = [];
  for (const element of elements) {
    const id = modeId(element);
    if (id !== undefined && !collected.includes(id)) collected.push(id);
  }
  return collected;
}

function firstPresent(map: HostMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = hostMapValue(map, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

function modeId(element: unknown): number | undefined {
  if (typeof element === 'number') return Number.isFinite(element) ? Math.trunc(element) + 0 : undefined;
  if (typeof element === 'string' && DECIMAL_INTEGER.test(element)) {
    const value = Number(element);
    return Number.isSafeInteger(value) ? value : undefined;
  }
  return undefined;
}
