// An ISO 8601 date-time reader with one meaning in every engine. `Date.parse` reads a date-only text as
// UTC, and accepts texts that are no ISO 8601 at all; this reader does neither.
//
// Accepted: a date ("2024-05-02" or "20240502", or a signed six-digit year), optionally followed by "T"
// or a space and a time ("10", "10:30", "10:30:15", "10:30:15.123456"; or without colons), then
// optionally a zone ("Z", "+02", "+0200", "+02:00"). Without a zone the time is local. Parts finer than
// a millisecond are dropped towards minus infinity.

const PATTERN = new RegExp(
  [
    '^(?<year>[+-]\\d{6}|\\d{4})(?<dash>-?)(?<month>\\d{2})\\k<dash>(?<day>\\d{2})',
    '(?:[T ](?<hour>\\d{2})(?:(?<colon>:?)(?<minute>\\d{2})(?:\\k<colon>(?<second>\\d{2})(?:[.,](?<fraction>\\d+))?)?)?',
    '(?<zone>[zZ]|(?<sign>[+-])(?<zoneHour>\\d{2})(?::?(?<zoneMinute>\\d{2}))?)?)?$',
  ].join(''),
);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function numberOf(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/** Milliseconds since the epoch, or undefined when the text is no ISO 8601 date-time (or out of range). */
export function parseIsoDateTimeMillis(text: string): number | undefined {
  const groups = PATTERN.exec(text)?.groups;
  if (groups === undefined) return undefined;
  const year = Number(groups.year);
  const month = numberOf(groups.month);
  const day = numberOf(groups.day);
  const hour = numberOf(groups.hour);
  const minute = numberOf(groups.minute);
  const second = numberOf(groups.second);
  // The first three digits are the milliseconds; the rest only adds a non-negative fraction of one.
  const millisecond = numberOf((groups.fraction ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (groups.zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    const local = date.getTime();
    return Number.isNaN(local) ? undefined : local;
  }
  const zoneHour = numberOf(groups.zoneHour);
  const zoneMinute = numberOf(groups.zoneMinute);
  if (zoneHour > 23 || zoneMinute > 59) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offset = (groups.sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute) * 60_000;
  const utc = date.getTime() - offset;
  return Number.isNaN(utc) || Math.abs(utc) > 8.64e15 ? undefined : utc;
}
