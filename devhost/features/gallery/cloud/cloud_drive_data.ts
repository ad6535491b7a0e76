// The sample cloud drive: files grouped by day (videos and every third a picture, marks, favourites,
// edits, a video still processing), matches with teams and scores, and the drive's paging: 30 files a
// page on an opaque cursor, a day's group continuing on the next page when it does not fit.

export const MAX_DRIVE_SIZE = 10_000;
export const CLOUD_PAGE_SIZE = 30;
const FILES_PER_DAY = 12;
const FIRST_DAY = Date.UTC(2024, 4, 20);
const DAY_MS = 86_400_000;
const MODES = [1, 5, 23, 20, 50];

export type CloudFile = Record<string, unknown>;
export type CloudMatch = Record<string, unknown>;
export type CloudGroup = { groupCode: string; files: CloudFile[] };

function dayKey(dayIndex: number): string {
  return new Date(FIRST_DAY - dayIndex * DAY_MS).toISOString().slice(0, 10);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The drive's file `index`, newest first. `coverBase` is the loopback file server's cover folder. */
export function cloudFile(index: number, coverBase: string): CloudFile {
  const day = dayKey(Math.floor(index / FILES_PER_DAY));
  const isPicture = index % 3 === 2;
  const seconds = 20 + ((index * 37) % 3_700);
  const file: CloudFile = {
    title: isPicture ? `IMG_${index}` : `Clip ${index}`,
    docCode: `cloud-${index}`,
    groupCode: day,
    userId: 'devhost-user',
    docType: isPicture ? 'image' : 'video',
    fileType: isPicture ? 1 : 2,
    source: index % 11 === 0 ? 'editing' : 'camera',
    coverPath: `${coverBase}covers/320x180/cloud-${index}.png`,
    appModelType: MODES[index % MODES.length],
    docSize: String(1_000_000 + index * 4_096),
    updateTime: `${day} 10:${twoDigits(index % 60)}:00`,
    isCollect: index % 7 === 0 ? 1 : 0,
    eventTypes: index % 4 === 0 ? [1, 3] : [1],
    videoTimeEvents: index % 4 === 0 ? [{ duration: 5, eventType: 3 }] : [],
    editAllow: index % 22 === 0 ? 0 : 1,
    videoStatus: index === 1 ? 0 : 1,
    downloadStatus: 1,
  };
  if (!isPicture) {
    file.totalMills = String(seconds * 1000);
    file.duration = `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  }
  if (index % 5 === 0) file.thumbnailPath = `${coverBase}covers/160x90/cloud-thumb-${index}.png`;
  return file;
}

export function cloudDrive(size: number, coverBase: string): CloudFile[] {
  return Array.from({ length: Math.max(0, Math.min(size, MAX_DRIVE_SIZE)) }, (_, i) =>
    cloudFile(i, coverBase),
  );
}

export function sampleCloudMatches(coverBase: string): CloudMatch[] {
  const teams = [
    ['Lions', 'Bears'],
    ['Harbour FC', 'Northside'],
    ['Eagles', 'Falcons'],
    ['Rovers', 'United'],
  ];
  return Array.from({ length: 8 }, (_, i) => {
    const [home, away] = teams[i % teams.length] ?? ['Home', 'Away'];
    const day = dayKey(i * 2);
    return {
      matchCode: `cloud-match-${i}`,
      matchName: `${home} v ${away}`,
      coverUrl: `${coverBase}covers/320x180/match-${i}.png`,
      appModelType: MODES[i % MODES.length],
      matchStartTime: `${day} 15:00:00`,
      matchEndTime: `${day} 16:45:00`,
      homeTeamName: home,
      homeScore: i % 4,
      awayTeamName: away,
      awayScore: (i + 1) % 3,
    };
  });
}

/** The cursor of the page starting at file `offset`; opaque to the module. */
export function cursorFor(offset: number): string {
  return btoa(`drive:${offset}`);
}

/** The offset a cursor names; "" and anything unreadable start at 0. */
export function offsetOf(cursor: unknown): number {
  if (typeof cursor !== 'string' || cursor === '') return 0;
  try {
    const match = /^drive:(\d+)$/.exec(atob(cursor));
    return match ? Number(match[1]) : 0;
  } catch {
    return 0;
  }
}

/** Consecutive files of one group joined; the first group of a page may continue the last page's. */
export function groupFiles(files: readonly CloudFile[]): CloudGroup[] {
  const groups: CloudGroup[] = [];
  for (const file of files) {
    const code = String(file.groupCode ?? '');
    const last = groups.at(-1);
    if (last !== undefined && last.groupCode === code) last.files.push(file);
    else groups.push({ groupCode: code, files: [file] });
  }
  return groups;
}

/** One page: the files from the cursor's offset, and the next cursor ("" after the last page). */
export function pageOf<T>(items: readonly T[], cursor: unknown): { items: T[]; lastIndex: string } {
  const offset = offsetOf(cursor);
  const end = offset + CLOUD_PAGE_SIZE;
  return { items: items.slice(offset, end), lastIndex: end < items.length ? cursorFor(end) : '' };
}
