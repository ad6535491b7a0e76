// The order of the camera's and the phone's match lists.
import { parseIsoDateTimeMillis } from '@/platform/time/iso_date_time';

/** A start time as the host sent it, in whole milliseconds; undefined when it is no usable date text. */
export function matchStartMillis(startTime: unknown): number | undefined {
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
