/*
 * Checks parseIsoDateTimeMillis against two tables: texts with an exact expected millisecond
 * count, and texts that must give undefined. The process time zone is switched before the first
 * table calls `local` and put back after the last test. Expected values for texts without a zone
 * come from the local Date constructor, the others from UTC, so confusing the two fails a row.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDateTimeMillis } from './iso_date_time';

// A zone far from UTC, so that reading a local time as UTC shows; set before the tables are built.
const savedZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Node turns an assigned undefined into the text "undefined", so a variable that was unset has
  // to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  // Date counts months from 0: local(2024, 5, 2, 10) is 10:00 on 2 May in New York, four hours
  // behind UTC, so 14:00 UTC.
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

describe('parseIsoDateTimeMillis', () => {
  it.each([
    ['2024-05-02', local(2024, 5, 2)],
    ['20240502', local(2024, 5, 2)],
    ['2024-05-02T10:00', local(2024, 5, 2, 10)],
    ['2024-05-02 10:00:00', local(2024, 5, 2, 10)],
    ['2024-05-02T10', local(2024, 5, 2, 10)],
    ['2024-05-02T101530', local(2024, 5, 2, 10, 15, 30)],
    ['2024-05-02T10:15:30.5', local(2024, 5, 2, 10, 15, 30, 500)],
    ['2024-05-02T10:15:30,1239', local(2024, 5, 2, 10, 15, 30, 123)],
    ['2024-05-02T10:00:00Z', Date.UTC(2024, 4, 2, 10)],
    ['2024-05-02T10:00:00z', Date.UTC(2024, 4, 2, 10)],
    ['2024-05-02T10:00:00+02:00', Date.UTC(2024, 4, 2, 8)],
    ['2024-05-02T10:00:00-0530', Date.UTC(2024, 4, 2, 15, 30)],
    ['2024-05-02T10:00+01', Date.UTC(2024, 4, 2, 9)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['+002024-05-02T00:00:00Z', Date.UTC(2024, 4, 2)],
    // Before the epoch, a dropped fraction still moves towards minus infinity.
    ['1969-12-31T23:59:59.9999Z', -1],
    // Years below 100 are no years of the 1900s.
    ['0050-01-01T00:00:00Z', -60_589_296_000_000],
  ])('%s reads as %d', (text, expected) => {
    expect(parseIsoDateTimeMillis(text)).toBe(expected);
  });

  // Some rows fail the pattern (mixed separators, as in "2024-0502"), others match it and fail a
  // range check (29 February 2023).
  it.each([
    '2024-13-02',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-02T24:00',
    '2024-05-02T10:60',
    '2024-05-02T10:00:61',
    '2024-0502',
    '2024-05-02T10:0015',
    '2024-05-02T',
    '2024-05-02T10:00:00+25:00',
    'May 2, 2024',
    '2024/05/02',
    '1714644000000',
    ' 2024-05-02',
    '',
  ])('%j is no date-time', (text) => {
    expect(parseIsoDateTimeMillis(text)).toBeUndefined();
  });
});
