// What a match card shows, derived from a match of any source: titles, teams, score, date and time
// span, the sport and its icon, and the key the card and its exposure report go by.
import { SelectionModeCatalog } from '@/features/record_setup/editor/data/selection_mode_catalog';
import { sportModeTitle } from '@/features/record_setup/editor/data/sport_mode_title';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import type { GallerySavedMatch } from './gallery_saved_match';
import { matchStartMillis } from './sort_matches_by_start_time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MILLIS = 86_400_000;
const ICON_FOLDER = 'assets/images/gallery/';

const sportIcons: ReadonlyMap<SportMode, string> = new Map([
  [SportMode.soccer, 'icon_soccer.png'],
  [SportMode.basketball, 'match_basketball_icon.png'],
  [SportMode.iceHockey, 'match_ice_icon.png'],
  [SportMode.handball, 'match_handleball_icon.png'],
  [SportMode.followMe, 'match_followme_icon.png'],
  [SportMode.tennis, 'match_tennis_icon.png'],
  [SportMode.pickleball, 'match_pickball_icon.png'],
  [SportMode.lacrosse, 'match_lacrosse_icon.png'],
  [SportMode.badminton, 'match_badminton_icon_icon.png'],
  [SportMode.football, 'match_football_icon.png'],
  [SportMode.tackleFootball, 'match_football_icon.png'],
  [SportMode.volleyball, 'match_volleyball_icon.png'],
  [SportMode.rugby, 'match_rugby_icon.png'],
  [SportMode.flagFootball, 'match_flag_icon.png'],
  [SportMode.baseball, 'match_baseball_icon.png'],
]);

/** The card's icon of a sport among the built-in pictures; none for `unknown`. */
export function galleryMatchSportIconPath(sport: SportMode | undefined): string | undefined {
  const name = sport === undefined ? undefined : sportIcons.get(sport);
  return name === undefined ? undefined : `${ICON_FOLDER}${name}`;
}

/** The sport of the match's mode id; none without a mode id or a catalog row. */
export function galleryMatchSport(match: GallerySavedMatch): SportMode | undefined {
  const modelType = match.matchInfo?.modelType;
  return modelType === undefined ? undefined : SelectionModeCatalog.byRecordType.get(modelType)?.sportMode;
}

/** The match id, trimmed; "" when it has none. */
export function galleryMatchTrimmedId(match: GallerySavedMatch): string {
  return match.matchInfo?.matchId?.trim() ?? '';
}

/** "May 2, 2024" in local time, with English month names whatever the language; "" when unreadable. */
export function galleryMatchDateText(time: unknown): string {
  const millis = matchStartMillis(time);
  if (millis === undefined) return '';
  const date = new Date(millis);
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "09:05 AM": the 12-hour dial, where 0 and 12 both show as 12. */
export function galleryMatchClock(millis: number): string {
  const date = new Date(millis);
  const hours = date.getHours();
  const dial = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${String(dial).padStart(2, '0')}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

// Calendar dates, not elapsed time: a night that loses an hour to daylight saving is still one day.
function calendarDaysBetween(start: number, end: number): number {
  const day = (millis: number) => {
    const date = new Date(millis);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MILLIS;
  };
  return day(end) - day(start);
}

/** "11:00 PM-01:00 AM (+1)"; "" when either time is unreadable. An end before the start has no suffix. */
export function galleryMatchTimeRangeText(start: unknown, end: unknown): string {
  const from = matchStartMillis(start);
  const to = matchStartMillis(end);
  if (from === undefined || to === undefined) return '';
  const days = calendarDaysBetween(from, to);
  const suffix = days >= 1 ? ` (+${days})` : '';
  return `${galleryMatchClock(from)}-${galleryMatchClock(to)}${suffix}`;
}

export type GalleryMatchCardData = {
  readonly coverUrl: string;
  readonly matchName: string;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly scoreText: string;
  readonly dateText: string;
  readonly timeRangeText: string;
  readonly sport: SportMode | undefined;
  readonly sportTitle: string;
  readonly sportIconAssetPath: string | undefined;
};

export function galleryMatchCardData(
  match: GallerySavedMatch,
  texts: AppLocalizationsTexts,
): GalleryMatchCardData {
  const info = match.matchInfo;
  const sport = galleryMatchSport(match);
  return {
    coverUrl: info?.coverUrl ?? '',
    matchName: info?.matchName ?? '',
    homeTeamName: match.homeInfo?.teamName?.trim() ?? '',
    awayTeamName: match.awayInfo?.teamName?.trim() ?? '',
    scoreText: `${match.homeInfo?.teamScore ?? 0}-${match.awayInfo?.teamScore ?? 0}`,
    dateText: galleryMatchDateText(info?.matchStartTime),
    timeRangeText: galleryMatchTimeRangeText(info?.matchStartTime, info?.matchEndTime),
    sport,
    sportTitle: sport === undefined ? '' : sportModeTitle(texts, sport),
    sportIconAssetPath: galleryMatchSportIconPath(sport),
  };
}
