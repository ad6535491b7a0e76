// The readers of the camera's list answers: lenient in shape (what is no map reads as an empty map,
// what is no list as an empty list, list elements that are no maps are skipped), strict in type.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryTalvikMatch, talvikMapList } from './gallery_talvik_match';
import { GalleryTalvikMedia, GalleryTalvikMediaSection } from './gallery_talvik_media';

/** Told of a file that fails to read, before the failure goes on. */
export type TalvikMediaCellError = (
  folderName: string,
  cellIndex: number,
  cell: Readonly<Record<string, unknown>>,
  error: unknown,
  stackTrace: string | undefined,
) => void;

/** "responsePellorMediaList": folder name to list of files, in the map's order; folders without files left out. */
export function parseTalvikMediaSections(
  answer: unknown,
  onCellError?: TalvikMediaCellError,
): GalleryTalvikMediaSection[] {
  const sections: GalleryTalvikMediaSection[] = [];
  for (const [folderName, files] of Object.entries(galleryBridgeMap(answer))) {
    if (!Array.isArray(files)) continue;
    const media: GalleryTalvikMedia[] = [];
    files.forEach((item: unknown, index) => {
      if (channelMapEntries(item) === null) return;
      const cell = galleryBridgeMap(item);
      try {
        media.push(GalleryTalvikMedia.fromMap(cell));
      } catch (error) {
        onCellError?.(folderName, index, cell, error, error instanceof Error ? error.stack : undefined);
        throw error;
      }
    });
    if (media.length > 0) sections.push(new GalleryTalvikMediaSection(folderName, media));
  }
  return sections;
}

/** "responseTalvikMatchList": {"Matches": list}, in the host's order. */
export function parseTalvikMatches(answer: unknown): GalleryTalvikMatch[] {
  return talvikMapList(hostMapValue(galleryBridgeMap(answer), 'Matches')).map(GalleryTalvikMatch.fromMap);
}
