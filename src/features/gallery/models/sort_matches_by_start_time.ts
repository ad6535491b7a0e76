// The order of the camera's and the phone's match lists, and the one reader of a match's times.
import { parseIsoDateTimeMillis } from '@/platform/time/iso_date_time';

// The largest instant a date can hold.
const MAX_TIME_MILLIS = 8.64e15;

/**
 * A match time as the host sent it, in whole milliseconds since the epoch: an integer as it is, a real
 * number cut to whole milliseconds, a text as an ISO 8601 date-time (zone-less texts in local time).
 * Undefined for anything else, a blank or unreadable text, or a time no date can hold.
 */
export function matchStartMillis(startTime: unknown): number | undefined {
  if (typeof startTime === 'number') {
    if (!Number.isFinite(startTime)) return undefined;
    const millis = Math.trunc(startTime);
    return Math.abs(millis) > MAX_TIME_MILLIS ? undefined : millis;
  }
  if (typeof startTime !== 'string') return undefined;
  const text = startTime.trim();
  return text === '' ? undefined : parseIsoDateTimeMillis(text);
}

/**
 * A new list, newest start first; equal times keep their input order, and items without a usable time
 * come last, in input order.
 */
export function sortMatchesByStartTime<T>(items: readonly T[], startTime: (item: T) => unknown): T[] {
  const keyed = items.map((item, position) => ({ item, position, time: matchStartMillis(startTime(item)) }));
  keyed.sort((a, b) => {
    if (a.time !== undefined && b.time !== undefined && a.time !== b.time) return b.time - a.time;
    if (a.time !== undefined && b.time === undefined) return -1;
    if (a.time === undefined && b.time !== undefined) return 1;
    return a.position - b.position;
  });
  return keyed.map((entry) => entry.item);
}
