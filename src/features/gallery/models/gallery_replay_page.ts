// The cloud service's replay answers, read leniently in shape: the replay list page and the live-replay
// entitlement. A file itself is read strictly (`GalleryCloudMedia`).
import { type HostMap, hostMapValue, isAbsent } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { textForm } from '@/platform/text/text_form';
import { cloudMap } from './gallery_cloud_maps';
import { GalleryCloudMedia } from './gallery_cloud_media';

export type GalleryReplayPage = {
  /** The page's files, as the items held them. */
  readonly files: readonly GalleryCloudMedia[];
  /** "lastIndex" or "nextLastIndex" as text; "" when absent. */
  readonly lastIndex: string;
  /** "hasMore" when the body gives a boolean. */
  readonly hasMore?: boolean;
  /** Each item's map, for the log. */
  readonly items: readonly HostMap[];
};

const isMap = (value: unknown): boolean => channelMapEntries(value) !== null;

function firstPresent(map: HostMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = hostMapValue(map, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/** The body, or its "data" when that is a map. */
function pageMap(body: unknown): HostMap {
  const map = cloudMap(body);
  const data = hostMapValue(map, 'data');
  return isMap(data) ? cloudMap(data) : map;
}

/**
 * The items are the first present of "resultList", "list", "records" and "items"; an item's files are
 * its "files" or else its "fileList" when that is a list, else the item is one file itself.
 */
export function readReplayPage(body: unknown): GalleryReplayPage {
  const map = pageMap(body);
  const list = firstPresent(map, ['resultList', 'list', 'records', 'items']);
  const items = Array.isArray(list) ? list.filter(isMap).map((item) => cloudMap(item)) : [];
  const files: GalleryCloudMedia[] = [];
  for (const item of items) {
    const files_ = hostMapValue(item, 'files');
    const nested = Array.isArray(files_) ? files_ : hostMapValue(item, 'fileList');
    const maps = Array.isArray(nested) ? nested.filter(isMap).map((file) => cloudMap(file)) : [item];
    for (const file of maps) files.push(GalleryCloudMedia.fromJson(file));
  }
  const cursor = firstPresent(map, ['lastIndex', 'nextLastIndex']);
  const hasMore = hostMapValue(map, 'hasMore');
  return {
    files,
    lastIndex: cursor === undefined ? '' : textForm(cursor),
    hasMore: typeof hasMore === 'boolean' ? hasMore : undefined,
    items,
  };
}

export type GalleryReplayEntitlement = {
  readonly isAvailable: boolean;
  /** The status as an integer, absent when it is none. */
  readonly status?: number;
};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** "status", or else "data"'s "status", as a number or numeric text; anything else is not entitled. */
export function readReplayEntitlement(body: unknown): GalleryReplayEntitlement {
  const map = cloudMap(body);
  let status = hostMapValue(map, 'status');
  if (isAbsent(status)) status = hostMapValue(cloudMap(hostMapValue(map, 'data')), 'status');
  if (typeof status === 'number' && Number.isFinite(status)) {
    return { isAvailable: status !== 0, status: Math.trunc(status) + 0 };
  }
  if (typeof status === 'string') {
    const text = status.trim();
    const value = DECIMAL.test(text) ? Number(text) : 0;
    return { isAvailable: value !== 0, status: INTEGER.test(text) ? Number.parseInt(text, 10) : undefined };
  }
  return { isAvailable: false };
}
