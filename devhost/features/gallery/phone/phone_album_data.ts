// Sample phone album: days of videos and photos (content:// addresses, Base64 and sandbox covers),
// matches with teams, scores and both time forms, and media not yet archived to a match.

/** A 1×1 PNG, as the host's Base64 covers. */
export const SAMPLE_COVER_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const MAX_ALBUM_SIZE = 100_000;
const FILES_PER_DAY = 25;
const FIRST_DAY = Date.UTC(2024, 4, 20);
const DAY_MS = 86_400_000;
const MODES = [1, 5, 23, 20, 50, 36];

export type PhoneFile = Record<string, unknown>;

function dayKey(dayIndex: number): string {
  return new Date(FIRST_DAY - dayIndex * DAY_MS).toISOString().slice(0, 10);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The album's file `index`: newest first, 25 a day; every fourth a photo. */
export function phoneFile(index: number): PhoneFile {
  const day = dayKey(Math.floor(index / FILES_PER_DAY));
  const isPhoto = index % 4 === 3;
  const minute = index % 60;
  const stamp = `${day.replaceAll('-', '')}_10${twoDigits(minute)}`;
  const file: PhoneFile = {
    fileId: `saved-${index}`,
    fileType: isPhoto ? 1 : 0,
    galleryUri: `content://media/external/${isPhoto ? 'images' : 'video'}/media/${1000 + index}`,
    fileName: isPhoto ? `IMG_${stamp}.jpg` : `VID_${stamp}.mp4`,
    recordTime: `${day} 10:${twoDigits(minute)}:00`,
    recordTimeDay: day,
    isCollect: index % 7 === 0,
    isUpLoad: index % 5 === 0,
    isClick: !isPhoto && index % 6 === 0,
    isClip: !isPhoto && index % 9 === 0,
    editAllow: index % 18 === 0 ? 0 : 1,
    sportModelType: MODES[index % MODES.length],
  };
  if (!isPhoto) file.durTime = `00:${twoDigits(10 + (index % 50))}`;
  if (index % 2 === 0) file.coverBase64 = SAMPLE_COVER_BASE64;
  else file.coverSandboxPath = `/data/user/0/app.companion/files/covers/${index}.jpg`;
  return file;
}

/** The album of `size` files, grouped by day key as the host sends it. */
export function phoneAlbumDays(size: number): Record<string, PhoneFile[]> {
  const days: Record<string, PhoneFile[]> = {};
  for (let i = 0; i < Math.min(size, MAX_ALBUM_SIZE); i++) {
    const file = phoneFile(i);
    const key = String(file.recordTimeDay);
    days[key] ??= [];
    days[key].push(file);
  }
  return days;
}

/** Four matches: start times as milliseconds (integer and real) and as texts, one without teams. */
export function samplePhoneMatches(): Record<string, unknown>[] {
  return [
    {
      MatchInfo: {
        MatchId: 'phone-match-1',
        MatchName: 'Spring Cup Final',
        CoverUrl: SAMPLE_COVER_BASE64,
        ModelType: 1,
        MatchStartTime: Date.UTC(2024, 4, 19, 15, 0),
        MatchEndTime: Date.UTC(2024, 4, 19, 16, 45),
        MatchType: 'game',
      },
      HomeInfo: { TeamName: 'Harbor Lions', TeamScore: 3, TeamColor: 0xff1e88e5 },
      AwayInfo: { TeamName: 'North Tigers', TeamScore: 1, TeamColor: 0xffe53935 },
    },
    {
      MatchInfo: {
        MatchId: 'phone-match-2',
        MatchName: 'League Day 4',
        CoverUrl: '/data/user/0/app.companion/files/covers/match-2.jpg',
        ModelType: 5,
        MatchStartTime: '2024-05-18 09:30:00',
        MatchEndTime: '2024-05-18T11:00:00',
      },
      HomeInfo: { TeamName: 'Valley Hawks', TeamScore: 78 },
      AwayInfo: { TeamName: 'City Comets', TeamScore: 81 },
    },
    {
      MatchInfo: {
        MatchId: 'phone-match-3',
        MatchName: 'Doubles practice',
        CoverUrl: 'file:///storage/emulated/0/DCIM/match-3.jpg',
        ModelType: 23,
        MatchStartTime: Date.UTC(2024, 4, 17, 18, 0) + 0.5,
      },
    },
    {
      MatchInfo: { MatchId: 'phone-match-4', MatchName: 'Friendly', ModelType: 50, MatchStartTime: '' },
      HomeInfo: { TeamName: 'Harbor Lions' },
      AwayInfo: {},
    },
  ];
}

const MATCH_TEAMS = ['Harbor Lions', 'North Tigers', 'Valley Hawks', 'City Comets', 'River Foxes'];
export const MAX_PHONE_MATCHES = 100_000;

/** `count` generated matches, an hour apart, newest first; covers alternate Base64 and sandbox files. */
export function phoneMatches(count: number): Record<string, unknown>[] {
  return Array.from({ length: Math.max(0, Math.min(MAX_PHONE_MATCHES, Math.floor(count))) }, (_, i) => ({
    MatchInfo: {
      MatchId: `phone-match-g${i}`,
      MatchName: `Match ${i + 1}`,
      CoverUrl: i % 2 === 0 ? SAMPLE_COVER_BASE64 : `/data/user/0/app.companion/files/covers/match-g${i}.jpg`,
      ModelType: MODES[i % MODES.length],
      MatchStartTime: FIRST_DAY - i * 3_600_000,
      MatchEndTime: FIRST_DAY - i * 3_600_000 + 5_400_000,
    },
    HomeInfo: { TeamName: MATCH_TEAMS[i % MATCH_TEAMS.length], TeamScore: i % 5 },
    AwayInfo: { TeamName: MATCH_TEAMS[(i + 2) % MATCH_TEAMS.length], TeamScore: (i * 3) % 4 },
  }));
}

/** Three recordings not yet archived to a match. */
export function samplePhoneUnarchived(): PhoneFile[] {
  return [0, 1, 2].map((i) => ({
    ...phoneFile(5000 + i * 4),
    fileId: `unarchived-${i}`,
    recordTime: `2024-05-20 1${i}:00:00`,
    recordTimeDay: '2024-05-20',
  }));
}
