// What the devhost's archiving works with: the matches each source offers as archive targets (in the
// phone album's match format, whatever the source), how many a page holds, and how the references the
// page sends pick out a file of each source.
import type { UnarchivedSource } from './unarchived_simulator';

export const ARCHIVE_MATCH_PAGE_SIZE = 10;

const NAMES = ['Spring Cup Final', 'League Day 4', 'Friendly', 'Training Match', 'Derby', 'Tournament'];
const MODES = [1, 5, 23, 50];
const DAY_MS = 86_400_000;
const FIRST_START = Date.UTC(2024, 4, 19, 15, 0);

/** `count` matches of a source, newest first, ids "<source>-match-<n>" from 1. */
export function archiveMatches(source: UnarchivedSource, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    MatchInfo: {
      MatchId: `${source}-match-${i + 1}`,
      MatchName: `${NAMES[i % NAMES.length]} ${i + 1}`,
      ModelType: MODES[i % MODES.length],
      MatchStartTime: FIRST_START - i * DAY_MS,
      MatchEndTime: FIRST_START - i * DAY_MS + 90 * 60_000,
    },
    HomeInfo: { TeamName: 'Harbor Lions', TeamScore: i % 4 },
    AwayInfo: { TeamName: 'North Tigers', TeamScore: (i + 1) % 3 },
  }));
}

/** One page of `matches` after the opaque cursor ("m" and an offset), with the next cursor or "". */
export function archiveMatchPage(
  matches: readonly unknown[],
  cursor: unknown,
): { matches: unknown[]; nextCursor: string } {
  const offset = typeof cursor === 'string' && /^m\d+$/.test(cursor) ? Number(cursor.slice(1)) : 0;
  const end = offset + ARCHIVE_MATCH_PAGE_SIZE;
  return { matches: matches.slice(offset, end), nextCursor: end < matches.length ? `m${end}` : '' };
}

export type ArchiveRef = { readonly fileId: string; readonly folder?: string };

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The file ids (and camera folders) the references name; references without a file id name nothing. */
export function archiveRefs(mediaRefs: unknown): ArchiveRef[] {
  if (!Array.isArray(mediaRefs)) return [];
  return mediaRefs.flatMap((ref) => {
    const fileId = field(ref, 'fileId');
    const folder = field(ref, 'FolderName');
    if (typeof fileId !== 'string' || fileId === '') return [];
    return [typeof folder === 'string' ? { fileId, folder } : { fileId }];
  });
}
