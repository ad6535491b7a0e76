/*
 * Checks the newest-first order of matches and the reading of a single start value into whole
 * milliseconds. The order cases go through a helper that makes each start's position its id, so an
 * expected list such as [1, 0, 2] names input positions in their sorted order. The reader's own
 * cases pin how fractions are cut and that infinity is refused.
 */
import { describe, expect, it } from 'vitest';
import { matchStartMillis, sortMatchesByStartTime } from './sort_matches_by_start_time';

type Match = { id: number; start: unknown };

const order = (starts: unknown[]) =>
  sortMatchesByStartTime(
    starts.map((start, id): Match => ({ id, start })),
    (match) => match.start,
  ).map((match) => match.id);

describe('sortMatchesByStartTime', () => {
  // In the zone case, midnight at +14:00 is 10:00 UTC on 1 May and midnight at -12:00 is 12:00 UTC
  // on 2 May; the date-only midnight falls between them, hence [2, 0, 1]. In the number case, NaN
  // is refused and 9e15 is past the 8.64e15 limit, so both come last in input order.
  it.each([
    {
      name: 'later first, equal times by position, no usable time last in input order',
      starts: ['2024-05-02T10:00:00', '', '2024-05-03T09:00:00', 'not a date', '2024-05-02T10:00:00'],
      expected: [2, 0, 4, 1, 3],
    },
    { name: 'blanks count as no time', starts: ['   ', '2024-05-02', '\t'], expected: [1, 0, 2] },
    {
      name: 'date-only and zoned texts compare by the instants they name',
      starts: ['2024-05-02', '2024-05-02T00:00:00+14:00', '2024-05-02T00:00:00-12:00'],
      expected: [2, 0, 1],
    },
    {
      name: 'space and "T" separators read alike; surrounding white space is trimmed',
      starts: ['2024-05-02 10:00:00', ' 2024-05-02T10:00:01 ', '2024-05-02T09:59:59'],
      expected: [1, 0, 2],
    },
    { name: 'month 13 is no time', starts: ['2024-13-01T00:00:00', '2020-01-01'], expected: [1, 0] },
    {
      name: 'values that are neither a number nor a text are no time',
      starts: [null, undefined, { at: '2024-05-02' }, true, '2000-01-01'],
      expected: [4, 0, 1, 2, 3],
    },
    {
      // The phone album sends its starts as milliseconds: 18 May must not sort above 19 May.
      name: 'numbers are milliseconds and sort among text times',
      starts: ['2024-05-18T10:00:00', Date.UTC(2024, 4, 19, 10), 1714644000000.9, Number.NaN, 9e15],
      expected: [1, 0, 2, 3, 4],
    },
    {
      name: 'finer than a millisecond compares as equal, so input order decides',
      starts: ['2024-05-02T10:00:00.0001Z', '2024-05-02T10:00:00.0009Z'],
      expected: [0, 1],
    },
  ])('$name', ({ starts, expected }) => {
    expect(order(starts)).toEqual(expected);
  });

  it('returns a new list and leaves the input as it was', () => {
    // The input is oldest first, so an in-place sort would turn its ids into [1, 0] and fail the
    // last check.
    const input = [
      { id: 0, start: '2020-01-01' },
      { id: 1, start: '2021-01-01' },
    ];
    const sorted = sortMatchesByStartTime(input, (match) => match.start);
    expect(sorted).not.toBe(input);
    expect(input.map((match) => match.id)).toEqual([0, 1]);
  });

  // Cutting goes towards zero: -1.9 becomes -1, where rounding down would give -2.
  it.each([
    ['1970-01-01T00:00:00.0019Z', 1],
    [1.9, 1],
    [-1.9, -1],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads %j as %j whole milliseconds', (value, millis) => {
    expect(matchStartMillis(value)).toBe(millis);
  });
});
