import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { SportMode } from '../models/sport_mode';

type Title = (texts: AppLocalizationsTexts, singleModeVersion: string) => string;

const titles: ReadonlyMap<SportMode, Title> = new Map<SportMode, Title>([
  [SportMode.soccer, (t) => t.record_mode_soccer],
  [SportMode.basketball, (t) => t.record_mode_basketball],
  [SportMode.iceHockey, (t) => t.record_mode_ice_hockey],
  [SportMode.handball, (t) => t.record_mode_handball],
  // The version goes on a second line; without one the trim drops the empty line.
  [SportMode.followMe, (t, version) => t.record_mode_follow_me(version).trim()],
  [SportMode.tennis, (t) => t.record_mode_tennis],
  [SportMode.pickleball, (t) => t.record_mode_pickleball],
  [SportMode.lacrosse, (t) => t.record_mode_lacrosse],
  [SportMode.badminton, (t) => t.record_mode_badminton],
  [SportMode.football, (t) => t.record_mode_american_football],
  [SportMode.volleyball, (t) => t.record_mode_volleyball],
  [SportMode.rugby, (t) => t.record_mode_rugby],
  [SportMode.flagFootball, (t) => t.record_mode_flag_football],
  [SportMode.tackleFootball, (t) => t.record_mode_american_football],
  [SportMode.baseball, (t) => t.record_mode_baseball],
]);

/**
 * The localized title of a sport; the empty text for `unknown`. Only the editor's sport picker passes a
 * follow-me version ("2.0" on the camera, "1.0" otherwise); everybody else gets the bare first line.
 */
export function sportModeTitle(
  texts: AppLocalizationsTexts,
  sport: SportMode,
  singleModeVersion = '',
): string {
  return titles.get(sport)?.(texts, singleModeVersion) ?? '';
}
