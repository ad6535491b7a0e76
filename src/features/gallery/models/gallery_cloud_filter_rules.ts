// How a tab's filter becomes the cloud's request: the media category and the mode ids of a sport.
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import type { GalleryCloudMediaCategory } from './gallery_cloud_requests';
import { GalleryFileType } from './gallery_file_type';
import type { GalleryFilter } from './gallery_filter';
import { GalleryMediaMark } from './gallery_media_mark';
import { SportModeGalleryExtension } from './sport_mode_gallery_extension';

/** The one mode id a sport is asked for when the host offers none of its modes. */
const FIXED_MODE_IDS = new Map<SportMode, number>([
  [SportMode.soccer, 1],
  [SportMode.basketball, 5],
  [SportMode.iceHockey, 17],
  [SportMode.handball, 25],
  [SportMode.followMe, 20],
  [SportMode.tennis, 23],
  [SportMode.pickleball, 31],
  [SportMode.lacrosse, 15],
  [SportMode.badminton, 33],
  [SportMode.football, 13],
  [SportMode.volleyball, 40],
  [SportMode.rugby, 48],
  [SportMode.flagFootball, 49],
  [SportMode.tackleFootball, 45],
  [SportMode.baseball, 50],
]);

/**
 * The first that holds: an empty filter "All", a photo type "Picture", the marked mark "Marked", the
 * favourites mark "Collect"; anything else (the video type alone, a sport, a team name) "Video".
 */
export function galleryCloudMediaCategory(filter: GalleryFilter): GalleryCloudMediaCategory {
  if (filter.isEmpty) return 'All';
  if (filter.fileTypes.has(GalleryFileType.photo)) return 'Picture';
  if (filter.mediaMarks.has(GalleryMediaMark.marked)) return 'Marked';
  if (filter.mediaMarks.has(GalleryMediaMark.favorites)) return 'Collect';
  return 'Video';
}

/**
 * The mode ids to ask for: none without a sport; else the host's ids of that sport, or when there are
 * none the sport's one fixed id (none for a sport without one).
 */
export function galleryCloudAppModelTypesFor(
  sport: SportMode | null,
  hostIds: readonly number[],
): number[] | undefined {
  if (sport === null) return undefined;
  const ofSport = hostIds.filter((id) => SportModeGalleryExtension.matchesRecordType(sport, id));
  if (ofSport.length > 0) return ofSport;
  const fixed = FIXED_MODE_IDS.get(sport);
  return fixed === undefined ? undefined : [fixed];
}
