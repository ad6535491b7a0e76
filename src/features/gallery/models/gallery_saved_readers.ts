// The readers of the phone album's answers: lenient in shape (a map that is none reads as empty, a list
// that is none as empty, elements that are no maps are skipped), strict in type (see the models).
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GallerySavedMatch } from './gallery_saved_match';
import { GallerySavedMediaResponseModel } from './gallery_saved_media_response_model';
import { GallerySavedMediaSection } from './gallery_saved_media_section';

/** The maps of a list, read through `galleryBridgeMap`; a value that is no list gives none. */
function listOfMaps(value: unknown): HostMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item) => channelMapEntries(item) !== null).map((item) => galleryBridgeMap(item));
}

/** By day key, greatest first, comparing code units (a prefix comes after the longer key). */
function byDayKeyDescending(a: GallerySavedMediaSection, b: GallerySavedMediaSection): number {
  if (a.dayKey === b.dayKey) return 0;
  return a.dayKey < b.dayKey ? 1 : -1;
}

/** "responseSavedMediaList": day key to list of files; days without files are dropped. */
export function parseSavedMediaSections(args: unknown): GallerySavedMediaSection[] {
  const days = galleryBridgeMap(args);
  const sections: GallerySavedMediaSection[] = [];
  for (const [dayKey, files] of Object.entries(days)) {
    const items = listOfMaps(files).map((file) => GallerySavedMediaResponseModel.fromMap(file));
    if (items.length > 0) sections.push(new GallerySavedMediaSection(dayKey, items));
  }
  return sections.sort(byDayKeyDescending);
}

/** "responseSavedMatchList": {"matches": list}, in the host's order. */
export function parseSavedMatches(args: unknown): GallerySavedMatch[] {
  return listOfMaps(hostMapValue(galleryBridgeMap(args), 'matches')).map((match) =>
    GallerySavedMatch.fromMap(match),
  );
}

/** "responseSavedUnarchivedMediaList": {"media": list}, in the host's order. */
export function parseSavedUnarchivedMedia(args: unknown): GallerySavedMediaResponseModel[] {
  return listOfMaps(hostMapValue(galleryBridgeMap(args), 'media')).map((file) =>
    GallerySavedMediaResponseModel.fromMap(file),
  );
}
