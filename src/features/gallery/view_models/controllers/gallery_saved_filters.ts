// The phone album filters its lists in memory. Both filters read only the fields that make sense for
// their tab: the media filter ignores the team name, the match filter ignores types and marks.
import { GalleryFileType } from '../../models/gallery_file_type';
import type { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GallerySavedFileType } from '../../models/gallery_saved_file_type';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GallerySavedMediaResponseModel } from '../../models/gallery_saved_media_response_model';
import { galleryTeamNameMatches } from '../../models/gallery_team_name';
import { SportModeGalleryExtension } from '../../models/sport_mode_gallery_extension';

/**
 * A file type that is neither video nor picture gives undefined, which any type filter refuses.
 */
function filterFileType(file: GallerySavedMediaResponseModel): GalleryFileType | undefined {
  if (file.fileType === GallerySavedFileType.video) return GalleryFileType.video;
  if (file.fileType === GallerySavedFileType.picture) return GalleryFileType.photo;
  return undefined;
}

function matchesSport(filter: GalleryFilter, recordType: number | undefined): boolean {
  // With no sport chosen everything passes, including items without a mode id; once one is chosen,
  // such items are refused.
  if (filter.sportMode === null) return true;
  return (
    recordType !== undefined && SportModeGalleryExtension.matchesRecordType(filter.sportMode, recordType)
  );
}

/**
 * The conditions add up: a file must pass all of them. Within the types one hit is enough, but the
 * marks are not alternatives: favorites and marked together need both isCollect and isClick.
 */
export function savedMediaPassesFilter(file: GallerySavedMediaResponseModel, filter: GalleryFilter): boolean {
  // An empty set means no limit on types, so files of unknown type pass as well.
  if (filter.fileTypes.size > 0) {
    const type = filterFileType(file);
    if (type === undefined || !filter.fileTypes.has(type)) return false;
  }
  // Compared with true, so a missing flag counts as not set.
  if (filter.mediaMarks.has(GalleryMediaMark.favorites) && file.isCollect !== true) return false;
  if (filter.mediaMarks.has(GalleryMediaMark.marked) && file.isClick !== true) return false;
  return matchesSport(filter, file.sportModelType);
}

export function savedMatchPassesFilter(match: GallerySavedMatch, filter: GalleryFilter): boolean {
  // Both parts must hold. Missing match info reaches the sport check as undefined and passes only
  // when no sport is chosen.
  return (
    matchesSport(filter, match.matchInfo?.modelType) &&
    galleryTeamNameMatches(filter.teamName, match.homeInfo?.teamName, match.awayInfo?.teamName)
  );
}
