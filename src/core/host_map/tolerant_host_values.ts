import { channelMapEntries } from '@/platform/channels/channel_codec';
import { type HostMap, hostMapFromEntries } from './host_map_readers';

// Tolerant readers for host values that may arrive in either form: numbers or numeric strings,
// booleans, 1/0 or their strings. They never fail; an unusable value reads as undefined and the
// caller picks its fallback. Only strings are parsed: the text form of a list or map is never used.

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * An integer as is, any other finite number truncated towards zero, a string holding an optionally
 * signed decimal integer (surrounding white space ignored) parsed; anything else undefined.
 */
export function tolerantInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // `+ 0` turns a truncated -0 into 0.
    return Math.trunc(value) + 0;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}

/**
 * A boolean as is; a number is true unless it is zero; a string, lower-cased but not trimmed, gives
 * true for "true" and "1" and false for "false" and "0"; anything else undefined.
 */
export function tolerantBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return undefined;
  switch (value.toLowerCase()) {
    case 'true':
    case '1':
      return true;
    case 'false':
    case '0':
      return false;
    default:
      return undefined;
  }
}

/** The string-keyed entries of a decoded map (entries under other keys are skipped), or undefined. */
export function tolerantHostMap(value: unknown): HostMap | undefined {
  const entries = channelMapEntries(value);
  if (entries === null) return undefined;
  return hostMapFromEntries(
    entries.filter((entry): entry is [string, unknown] => typeof entry[0] === 'string'),
  );
}

/** A string as is; any other value undefined. */
export function tolerantString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
