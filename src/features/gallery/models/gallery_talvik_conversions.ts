// Camera folders, files and matches as the gallery's shared tiles, sections and match cards.
import { GalleryHostFileType } from './gallery_file_type';
import { GalleryMatchInfoResponseModel } from './gallery_match_info_response_model';
import { GalleryMediaItem } from './gallery_media_item';
import { GalleryMediaSection } from './gallery_media_section';
import { GallerySavedMatch } from './gallery_saved_match';
import { talvikFileUrl } from './gallery_talvik_file_url';
import type { GalleryTalvikMatch } from './gallery_talvik_match';
import {
  type GalleryTalvikMedia,
  type GalleryTalvikMediaSection,
  GalleryTalvikMediaType,
} from './gallery_talvik_media';

/** Where the camera's files are fetched from. */
export type TalvikFileLocation = {
  readonly remoteAddress: string;
  readonly proxyBaseUrl: string | null;
};

/** A folder named by eight characters without "-" shows as ABCD-EF-GH; any other name as it is. */
export function talvikFolderTitle(folderName: string): string {
  if (folderName.length !== 8 || folderName.includes('-')) return folderName;
  return `${folderName.slice(0, 4)}-${folderName.slice(4, 6)}-${folderName.slice(6)}`;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "mm:ss" under an hour, else "hh:mm:ss"; the fraction of a second is dropped. */
export function talvikDurationText(duration: number | undefined): string {
  const seconds = Math.max(0, Math.trunc(duration ?? 0));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours === 0 ? tail : `${twoDigits(hours)}:${tail}`;
}

export function talvikMediaItem(
  folderName: string,
  media: GalleryTalvikMedia,
  location: TalvikFileLocation,
): GalleryMediaItem {
  const fileName = media.fileName;
  const coverUrl =
    fileName === undefined || fileName === ''
      ? undefined
      : (talvikFileUrl({
          ...location,
          folderName,
          fileName,
          // A file without a type is a video tile, but its preview is a thumbnail.
          isVideo: media.type === GalleryTalvikMediaType.video,
        }) ?? undefined);
  return new GalleryMediaItem({
    fileId: fileName,
    fileType:
      media.type === GalleryTalvikMediaType.picture ? GalleryHostFileType.photo : GalleryHostFileType.video,
    coverUrl,
    title: media.alias ?? '',
    durationText: talvikDurationText(media.duration),
    isCollect: media.collect === 1,
    hasMark: media.hasMark === 1,
    isUploaded: false,
    hasEdit: false,
    isSelectable: true,
  });
}

export function talvikMediaSection(
  section: GalleryTalvikMediaSection,
  location: TalvikFileLocation,
): GalleryMediaSection {
  return new GalleryMediaSection(
    talvikFolderTitle(section.folderName),
    section.media.map((media) => talvikMediaItem(section.folderName, media, location)),
  );
}

/** The card of a camera match; only the first video reference may give the cover. */
export function talvikMatchCard(match: GalleryTalvikMatch, location: TalvikFileLocation): GallerySavedMatch {
  const info = match.matchInfo;
  const matchId = info?.matchId ?? match.matchId;
  const first = match.videoList[0];
  const videoCover =
    first?.folderName && first.fileName
      ? talvikFileUrl({ ...location, folderName: first.folderName, fileName: first.fileName, isVideo: true })
      : null;
  return new GallerySavedMatch(
    new GalleryMatchInfoResponseModel({
      matchId: matchId === undefined ? undefined : String(matchId),
      matchName: info?.matchName,
      modelType: info?.modelType,
      matchStartTime: info?.matchStart,
      matchEndTime: info?.matchEnd,
      coverUrl: videoCover ?? info?.coverUrl,
    }),
    match.homeInfo,
    match.awayInfo,
  );
}
