// The gallery's analytics: tab clicks, the drive card's upload-setup entry and the match cards. The tab
// and entry reports hand back the pending send, which nobody waits for; the card report waits and logs
// its own failure, so the match list never sees one.
import { QZNimboTrackEventReporter } from '@/app/qz_nimbo_track_event_reporter';
import { TrackEventSubType } from '@/app/track_event_sub_type';
import { TrackEventType } from '@/app/track_event_type';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { GalleryBridgeLog } from '../bridges/gallery_bridge_log';
import type { GalleryContentType } from '../models/gallery_content_type';
import { GallerySource } from '../models/gallery_source';

const log = new GalleryBridgeLog('GalleryTrackEventReporter');

const PRIMARY_TAB_NAMES: Readonly<Record<GallerySource, string>> = Object.freeze({
  talvik: 'device',
  saved: 'local',
  cloud: 'cloud',
});

// The analytics names of the sports, as the reports have always spelled them before lower-casing.
const SPORT_REPORT_NAMES: ReadonlyMap<SportMode, string> = new Map([
  [SportMode.soccer, 'Soccer'],
  [SportMode.basketball, 'BasketBall'],
  [SportMode.iceHockey, 'IceHockey'],
  [SportMode.handball, 'Handball'],
  [SportMode.followMe, 'FollowMe'],
  [SportMode.tennis, 'Tennis'],
  [SportMode.pickleball, 'Pickleball'],
  [SportMode.lacrosse, 'Lacrosse'],
  [SportMode.badminton, 'Badminton'],
  [SportMode.football, 'Football'],
  [SportMode.volleyball, 'Volleyball'],
  [SportMode.rugby, 'rugby'],
  [SportMode.flagFootball, 'flagfootball'],
  [SportMode.tackleFootball, 'Americanfootball'],
  [SportMode.baseball, 'Baseball'],
  [SportMode.unknown, 'unknown'],
]);

/** The lower-cased report name of a sport; a missing sport counts as unknown. */
export function gallerySportReportName(sportMode: SportMode | null | undefined): string {
  return (SPORT_REPORT_NAMES.get(sportMode ?? SportMode.unknown) ?? 'unknown').toLowerCase();
}

export class GalleryTrackEventReporter {
  private constructor() {}

  static reportTabClick(tab: GalleryContentType, source: GallerySource): Promise<void> {
    return QZNimboTrackEventReporter.reportEvent({
      eventType: TrackEventType.elementClick,
      subEventType: TrackEventSubType.albumPageTabClick,
      extra: { pri_tab_name: PRIMARY_TAB_NAMES[source], sec_tab_name: tab },
    });
  }

  /** The phone album has no drive card: nothing is sent. */
  static reportTalvikUploadConfigEntryTap(source: GallerySource): Promise<void> {
    if (source === GallerySource.saved) return Promise.resolve();
    return QZNimboTrackEventReporter.reportEvent({
      eventType: TrackEventType.upload,
      subEventType: TrackEventSubType.talvikUploadConfigEntryTap,
      extra: { entry_source: source === GallerySource.cloud ? 'album_cloud' : 'device' },
    });
  }

  /** Never fails: a failed send is logged. */
  static async reportVideoCard(
    exposure: boolean,
    matchId: string | null | undefined,
    sportMode: SportMode | null | undefined,
  ): Promise<void> {
    const subEventType = exposure ? TrackEventSubType.videoCardExpose : TrackEventSubType.videoCardClick;
    const id = matchId ?? '';
    try {
      await QZNimboTrackEventReporter.reportEvent({
        eventType: exposure ? TrackEventType.elementExpose : TrackEventType.elementClick,
        subEventType,
        extra: { sport_type: gallerySportReportName(sportMode), match_id: id },
      });
    } catch (error) {
      log.error(`Video card report failed event=${subEventType} matchId=${id}`, { error });
    }
  }
}
