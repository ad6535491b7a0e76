// The unarchived-media page's readers: a host page of each source into titled groups of tiles, its
// cursor, and the merge of a further page. Camera tiles keep the folder they were listed under, so a
// selected file is sent with its own folder whatever page it came from.
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import {
  tolerantBool,
  tolerantHostMap,
  tolerantInt,
  tolerantString,
} from '@/core/host_map/tolerant_host_values';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { GalleryMediaItem } from './gallery_media_item';
import { GalleryMediaSection } from './gallery_media_section';
import { GallerySavedMediaResponseModel } from './gallery_saved_media_response_model';
import { GallerySource } from './gallery_source';
import { talvikFileUrl } from './gallery_talvik_file_url';

/** A flag: a boolean as is, a number unless 0, "1" or "true" in any case; anything else false. */
export function unarchivedBool(value: unknown): boolean {
  return tolerantBool(value) ?? false;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Half away from zero, as the page's durations round. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** MM:SS under an hour, else HH:MM:SS; "" for a negative or unusable count of seconds. */
export function unarchivedClock(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Milliseconds (a number truncated, or an integer text) to a clock; seconds round half away from zero. */
export function unarchivedDurationFromMillis(value: unknown): string {
  const millis = tolerantInt(value);
  if (millis === undefined || millis < 0) return '';
  return unarchivedClock(roundHalfAway(millis / 1000));
}

/** Seconds (a number, or a decimal text) rounded half away from zero, to a clock. */
export function unarchivedDurationFromSeconds(value: unknown): string {
  let seconds: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) seconds = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) seconds = Number(value.trim());
  if (seconds === undefined || seconds < 0) return '';
  return unarchivedClock(roundHalfAway(seconds));
}

/** Eight digits ("20240105") shown as a date with hyphens; anything else as it is. */
export function unarchivedDisplayDate(value: string): string {
  if (value.length !== 8 || !/^[+-]?\d+$/.test(value)) return value;
  return `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`;
}

const UNARCHIVED_TITLE = 'Unarchived';

/** A page as the page reads it: the groups, the cursor of the next page, and each camera tile's folder. */
export type UnarchivedPage = {
  readonly sections: GalleryMediaSection[];
  readonly nextCursor: string | undefined;
  /** The raw folder key each camera tile was listed under. */
  readonly folders: ReadonlyMap<GalleryMediaItem, string>;
};

export type UnarchivedCameraAddress = {
  readonly remoteAddress: string;
  readonly proxyBaseUrl: string | null;
};

function mapsOf(value: unknown): HostMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const map = tolerantHostMap(entry);
    return map ? [map] : [];
  });
}

function text(map: HostMap, key: string): string | undefined {
  return tolerantString(hostMapValue(map, key));
}

function cloudItem(file: HostMap): GalleryMediaItem {
  return new GalleryMediaItem({
    fileId: text(file, 'docCode'),
    fileType: 0,
    coverUrl: text(file, 'thumbnailPath') ?? text(file, 'coverPath'),
    title: text(file, 'title') ?? '',
    durationText: unarchivedDurationFromMillis(hostMapValue(file, 'totalMills')),
    isCollect: unarchivedBool(hostMapValue(file, 'isCollect')),
    isUploaded: true,
  });
}

function cloudSections(page: HostMap): GalleryMediaSection[] {
  return mapsOf(hostMapValue(page, 'resultList')).flatMap((group) => {
    const items = mapsOf(hostMapValue(group, 'files')).map(cloudItem);
    return items.length === 0 ? [] : [new GalleryMediaSection(text(group, 'groupCode') ?? '', items)];
  });
}

function savedTitle(file: GallerySavedMediaResponseModel): string {
  const day = file.recordTimeDay?.trim() ?? '';
  if (day !== '') return unarchivedDisplayDate(day);
  const time = file.recordTime?.trim() ?? '';
  if (time === '') return UNARCHIVED_TITLE;
  return unarchivedDisplayDate(time.split(/[ T]/, 1)[0] ?? '');
}

const descending = (a: string, b: string) => (a === b ? 0 : a < b ? 1 : -1);

function savedSections(page: HostMap): GalleryMediaSection[] {
  const groups = new Map<string, GallerySavedMediaResponseModel[]>();
  for (const map of mapsOf(hostMapValue(page, 'media'))) {
    const file = GallerySavedMediaResponseModel.fromMap(map);
    const title = savedTitle(file);
    groups.set(title, [...(groups.get(title) ?? []), file]);
  }
  const titles = [...groups.keys()].sort((a, b) => {
    if (a === UNARCHIVED_TITLE || b === UNARCHIVED_TITLE)
      return a === b ? 0 : a === UNARCHIVED_TITLE ? 1 : -1;
    return descending(a, b);
  });
  return titles.map((title) => {
    const files = [...(groups.get(title) ?? [])].sort((a, b) =>
      descending(a.recordTime ?? '', b.recordTime ?? ''),
    );
    return new GalleryMediaSection(
      title,
      files.map((file) => file.toGalleryMediaItem({ withGalleryUri: false })),
    );
  });
}

function cameraItem(folder: string, entry: HostMap, address: UnarchivedCameraAddress): GalleryMediaItem {
  const fileName = text(entry, 'file_name');
  const isPicture = text(entry, 'type') === 'picture';
  // A file without a type counts as a video here: its cover is ".cover" (the gallery's tiles use ".thumb").
  const cover =
    fileName === undefined || fileName === ''
      ? text(entry, 'coverUrl')
      : (talvikFileUrl({ ...address, folderName: folder, fileName, isVideo: !isPicture }) ?? undefined);
  return new GalleryMediaItem({
    fileId: fileName,
    fileType: isPicture ? 1 : 0,
    coverUrl: cover,
    title: text(entry, 'alias') ?? fileName ?? '',
    durationText: unarchivedDurationFromSeconds(hostMapValue(entry, 'duration')),
    isCollect: unarchivedBool(hostMapValue(entry, 'collect')),
    hasMark: unarchivedBool(hostMapValue(entry, 'has_mark')),
  });
}

function cameraPage(page: HostMap, address: UnarchivedCameraAddress): Omit<UnarchivedPage, 'nextCursor'> {
  const folders = new Map<GalleryMediaItem, string>();
  const keys = Object.keys(page)
    .filter((key) => Array.isArray(hostMapValue(page, key)))
    .sort(descending);
  const sections = keys.flatMap((folder) => {
    const entries = mapsOf(hostMapValue(page, folder)).sort((a, b) =>
      descending(text(a, 'file_time') ?? '', text(b, 'file_time') ?? ''),
    );
    const items = entries.map((entry) => {
      const item = cameraItem(folder, entry, address);
      if (item.fileId !== undefined && item.fileId !== '') folders.set(item, folder);
      return item;
    });
    return items.length === 0 ? [] : [new GalleryMediaSection(unarchivedDisplayDate(folder), items)];
  });
  return { sections, folders };
}

/** A host page of `source`: a map, else none (nothing changes). */
export function readUnarchivedPage(
  source: GallerySource,
  answer: unknown,
  address: UnarchivedCameraAddress,
): UnarchivedPage | undefined {
  if (channelMapEntries(answer) === null) return undefined;
  const page = tolerantHostMap(answer) ?? {};
  if (source === GallerySource.cloud) {
    const cursor = text(page, 'lastIndex');
    return {
      sections: cloudSections(page),
      nextCursor: cursor === '' ? undefined : cursor,
      folders: new Map(),
    };
  }
  const nextCursor = text(page, 'nextCursor');
  if (source === GallerySource.talvik) return { ...cameraPage(page, address), nextCursor };
  return { sections: savedSections(page), nextCursor, folders: new Map() };
}

/** A further page merged in: a group of a known title grows in place, a new title comes last; no re-sort. */
export function mergeUnarchivedSections(
  old: readonly GalleryMediaSection[],
  next: readonly GalleryMediaSection[],
): GalleryMediaSection[] {
  const merged = [...old];
  for (const section of next) {
    const at = merged.findIndex((known) => known.title === section.title);
    const known = at < 0 ? undefined : merged[at];
    if (known) merged[at] = new GalleryMediaSection(known.title, [...known.items, ...section.items]);
    else merged.push(section);
  }
  return merged;
}
