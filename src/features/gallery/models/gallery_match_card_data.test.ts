/*
 * Covers the texts and icon a match card derives from a saved match. The first table feeds each
 * start and end to the date and the time range functions together, in a fixed zone so that local
 * times and day counts are predictable. The later tests build whole cards, from a partly filled
 * match and an empty one, and look up icon paths.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { appLocalizationsEn as englishTexts } from '@/l10n/app_localizations_en';
import {
  galleryMatchCardData,
  galleryMatchDateText,
  galleryMatchSportIconPath,
  galleryMatchTimeRangeText,
} from './gallery_match_card_data';
import { GalleryMatchInfoResponseModel } from './gallery_match_info_response_model';
import { GalleryMatchTeamResponseModel } from './gallery_match_team_response_model';
import { GallerySavedMatch } from './gallery_saved_match';

// Times are shown in the phone's zone; Berlin has a spring-forward night on 31 March 2024. Set before the
// table below is built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
// Deletes the variable when it was unset before, because assigning undefined to an entry of
// `process.env` stores the text "undefined".
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Takes months from 1 to 12, while `Date` counts them from 0.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('match card texts', () => {
  // The "(+n)" suffix counts calendar dates. From 11 PM on 31 March to 1 AM on 1 April the dates
  // differ by 1, though 31 March lasts only 23 hours in Berlin; dividing the time between the two
  // local midnights by 24 hours and rounding down would give 0. An end before the start gives -1,
  // which shows no suffix.
  it.each([
    {
      name: 'a morning start',
      start: local(2024, 5, 2, 9, 5),
      end: local(2024, 5, 2, 10, 0),
      date: 'May 2, 2024',
      range: '09:05 AM-10:00 AM',
    },
    {
      name: '0 h shows as 12 AM, 12 h as 12 PM',
      start: local(2024, 1, 9, 0, 5),
      end: local(2024, 1, 9, 12, 30),
      date: 'Jan 9, 2024',
      range: '12:05 AM-12:30 PM',
    },
    {
      name: 'over midnight',
      start: local(2024, 6, 1, 23, 0),
      end: local(2024, 6, 2, 1, 0),
      date: 'Jun 1, 2024',
      range: '11:00 PM-01:00 AM (+1)',
    },
    {
      name: 'over the spring-forward night',
      start: local(2024, 3, 31, 23, 0),
      end: local(2024, 4, 1, 1, 0),
      date: 'Mar 31, 2024',
      range: '11:00 PM-01:00 AM (+1)',
    },
    {
      name: 'the night before the spring-forward one',
      start: local(2024, 3, 30, 23, 0),
      end: local(2024, 3, 31, 4, 0),
      date: 'Mar 30, 2024',
      range: '11:00 PM-04:00 AM (+1)',
    },
    {
      name: 'two days on',
      start: local(2024, 12, 31, 20, 0),
      end: local(2025, 1, 2, 8, 0),
      date: 'Dec 31, 2024',
      range: '08:00 PM-08:00 AM (+2)',
    },
    {
      name: 'an end before the start',
      start: local(2024, 6, 2, 1, 0),
      end: local(2024, 6, 1, 23, 0),
      date: 'Jun 2, 2024',
      range: '01:00 AM-11:00 PM',
    },
    {
      name: 'a real start is cut to whole milliseconds',
      start: local(2024, 5, 2, 9, 5) + 0.9,
      end: local(2024, 5, 2, 9, 6),
      date: 'May 2, 2024',
      range: '09:05 AM-09:06 AM',
    },
    {
      name: 'a zone-less text is local',
      start: '2024-05-02T09:05:00',
      end: '2024-05-02 10:00',
      date: 'May 2, 2024',
      range: '09:05 AM-10:00 AM',
    },
    // A zoned text names an instant: shown in the phone's time, like every other start.
    {
      name: 'a zoned text is shown in local time',
      start: '2024-05-02T07:05:00Z',
      end: '2024-05-02T10:00:00+02:00',
      date: 'May 2, 2024',
      range: '09:05 AM-10:00 AM',
    },
    {
      name: 'an unreadable start',
      start: '02/05/2024 09:05',
      end: '2024-05-02T10:00:00',
      date: '',
      range: '',
    },
    { name: 'no end', start: local(2024, 5, 2, 9, 5), end: undefined, date: 'May 2, 2024', range: '' },
    { name: 'neither a number nor a text', start: true, end: { at: 1 }, date: '', range: '' },
  ])('$name', ({ start, end, date, range }) => {
    // The date needs only the start, so the row without an end still has one, while its range is
    // empty. An unreadable start empties both, even next to a readable end.
    expect(galleryMatchDateText(start)).toBe(date);
    expect(galleryMatchTimeRangeText(start, end)).toBe(range);
  });

  // The match has a home team with 2 points and no away team, so the score reads "2-0" and the
  // away name is "". Without times, the date and range are empty too.
  it('reads a whole match, counting an absent team or score as 0', () => {
    const match = new GallerySavedMatch(
      new GalleryMatchInfoResponseModel({ matchName: 'Final', coverUrl: '/covers/1.jpg', modelType: 3 }),
      new GalleryMatchTeamResponseModel('  Lions ', 2),
    );
    expect(galleryMatchCardData(match, englishTexts)).toMatchObject({
      coverUrl: '/covers/1.jpg',
      matchName: 'Final',
      homeTeamName: 'Lions',
      awayTeamName: '',
      scoreText: '2-0',
      dateText: '',
      timeRangeText: '',
    });
    // With no match info there is no mode id to look up, so sport and icon stay undefined and the
    // title is "".
    expect(galleryMatchCardData(new GallerySavedMatch(), englishTexts)).toMatchObject({
      scoreText: '0-0',
      sport: undefined,
      sportTitle: '',
      sportIconAssetPath: undefined,
    });
  });

  // Tackle football shares its picture with football. `unknown` has no entry in the icon map and
  // ends like a missing sport, without a path.
  it.each([
    [SportMode.soccer, 'assets/images/gallery/icon_soccer.png'],
    [SportMode.tackleFootball, 'assets/images/gallery/match_football_icon.png'],
    [SportMode.badminton, 'assets/images/gallery/match_badminton_icon_icon.png'],
    [SportMode.unknown, undefined],
    [undefined, undefined],
  ])('the icon of %o is %s', (sport, path) => {
    expect(galleryMatchSportIconPath(sport)).toBe(path);
  });
});
