// A tile or match is remembered by what it is, not where it stands: a list the host refreshes, a page
// merged into an earlier group or a deletion applied locally moves items, and a delete must still act on
// the items the user picked. The same keys name the tiles and cards React draws.
//
// A key is "<kind>:<occurrence>:<identity>": the identity is the file's id or the match's trimmed id,
// or, for a record without one, its shown fields, so a reloaded copy of it keeps its key; the
// occurrence counts the earlier items of the list with the same identity, so every key of a list is
// unique. The occurrence ends at the first colon after the kind, so no identity can fake another key.
import type { GalleryMediaItem } from '../models/gallery_media_item';
import type { GallerySavedMatch } from '../models/gallery_saved_match';

export type GallerySelectionKey = string;

/** The keys of a flat list of tiles, in its order. */
export function galleryTileKeys(tiles: readonly GalleryMediaItem[]): GallerySelectionKey[] {
  return withOccurrences(tiles, tileIdentity);
}

/** The keys of a match list, in its order. */
export function galleryMatchKeys(matches: readonly GallerySavedMatch[]): GallerySelectionKey[] {
  return withOccurrences(matches, matchIdentity);
}

function withOccurrences<T>(items: readonly T[], identity: (item: T) => string): GallerySelectionKey[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = identity(item);
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    const colon = base.indexOf(':');
    return `${base.slice(0, colon)}:${occurrence}:${base.slice(colon + 1)}`;
  });
}

function tileIdentity(tile: GalleryMediaItem): string {
  const id = tile.fileId;
  if (id !== undefined && id !== '') return `file:${id}`;
  // The Base64 cover is left out: it may be large, and the other fields already tell tiles apart.
  const { fileType, galleryUri, coverUrl, coverSandboxPath, title, durationText } = tile;
  return `tile:${JSON.stringify([fileType, galleryUri, coverUrl, coverSandboxPath, title, durationText])}`;
}

function matchIdentity(match: GallerySavedMatch): string {
  const id = match.matchInfo?.matchId?.trim();
  if (id !== undefined && id !== '') return `match:${id}`;
  return `card:${JSON.stringify([match.matchInfo, match.homeInfo, match.awayInfo])}`;
}
