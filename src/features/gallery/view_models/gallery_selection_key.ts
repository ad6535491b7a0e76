// A selected item is remembered by what it is, not where it stands: a list the host refreshes, a page
// merged into an earlier group or a deletion applied locally moves items, and a delete must still act on
// the items the user picked. The key is the tile's file id or the match's trimmed id; an item without
// one is remembered as the record itself, so a reloaded copy of it is not taken for it.
import type { GalleryMediaItem } from '../models/gallery_media_item';
import type { GallerySavedMatch } from '../models/gallery_saved_match';

export type GallerySelectionKey = string | object;

export function gallerySelectionKeyOfTile(tile: GalleryMediaItem): GallerySelectionKey {
  const id = tile.fileId;
  return id === undefined || id === '' ? tile : `file:${id}`;
}

export function gallerySelectionKeyOfMatch(match: GallerySavedMatch): GallerySelectionKey {
  const id = match.matchInfo?.matchId?.trim();
  return id === undefined || id === '' ? match : `match:${id}`;
}
