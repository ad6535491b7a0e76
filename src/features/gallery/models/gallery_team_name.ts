// The team-name filter of the match lists.

/**
 * Whether a match passes: the query, trimmed and lower-cased, is empty or is part of the lower-cased
 * home or away team name (a missing name counts as ""; names are not trimmed).
 */
export function galleryTeamNameMatches(
  query: string,
  homeTeamName: string | null | undefined,
  awayTeamName: string | null | undefined,
): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return (
    (homeTeamName ?? '').toLowerCase().includes(needle) || (awayTeamName ?? '').toLowerCase().includes(needle)
  );
}
