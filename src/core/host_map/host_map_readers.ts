import { channelMapEntries, recordFromEntries } from '@/platform/channels/channel_codec';
import { FormatError } from '../errors/format_error';
import { HostKindError } from '../errors/host_kind_error';

// Strict readers of host maps: a key holds exactly the stated kind or the read fails. Nothing is
// converted: 1.5 is no integer, and "true", 1 or "1" are no booleans. Missing and null both count as
// absent for optional keys; a required key that is absent fails like one of the wrong kind.

/** A string-keyed copy of a host map. */
export type HostMap = Readonly<Record<string, unknown>>;

/** Builds a plain map from entries; keys such as "__proto__" stay ordinary keys. */
export function hostMapFromEntries(entries: Iterable<readonly [string, unknown]>): HostMap {
  return recordFromEntries(entries);
}

/**
 * Copies a decoded map (plain object or `Map`) into a string-keyed map. Any other value fails with a
 * format error carrying `notAMapMessage`; a key that is not a string fails with a type error.
 */
export function copyHostMap(value: unknown, notAMapMessage: string): HostMap {
  const entries = channelMapEntries(value);
  if (entries === null) throw new FormatError(notAMapMessage);
  const stringEntries: Array<[string, unknown]> = [];
  for (const [key, item] of entries) {
    if (typeof key !== 'string')
      throw new HostKindError(`a map key is ${describeKind(key)}, expected a string`);
    stringEntries.push([key, item]);
  }
  return hostMapFromEntries(stringEntries);
}

/** The value stored under `key`, or undefined; inherited properties never count. */
export function hostMapValue(map: HostMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A short description of a value's kind for error messages; never the value itself. */
export function describeKind(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (channelMapEntries(value) !== null) return 'a map';
  return `a value of type ${typeof value}`;
}

function wrongKind(key: string, value: unknown, expected: string): TypeError {
  return new HostKindError(`"${key}" is ${describeKind(value)}, expected ${expected}`);
}

/** Missing and null both count as absent. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function readOptional<T>(
  map: HostMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = hostMapValue(map, key);
  if (isAbsent(value)) return undefined;
  if (!accepts(value)) throw wrongKind(key, value, expected);
  return value;
}

function readRequired<T>(
  map: HostMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T {
  const value = hostMapValue(map, key);
  if (!accepts(value)) throw wrongKind(key, value, expected);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

export function readRequiredString(map: HostMap, key: string): string {
  return readRequired(map, key, 'a string', isString);
}

export function readOptionalString(map: HostMap, key: string): string | undefined {
  return readOptional(map, key, 'a string', isString);
}

export function readRequiredInt(map: HostMap, key: string): number {
  return readRequired(map, key, 'an integer', isInteger);
}

export function readOptionalInt(map: HostMap, key: string): number | undefined {
  return readOptional(map, key, 'an integer', isInteger);
}

export function readRequiredBool(map: HostMap, key: string): boolean {
  return readRequired(map, key, 'a boolean', isBoolean);
}

export function readOptionalBool(map: HostMap, key: string): boolean | undefined {
  return readOptional(map, key, 'a boolean', isBoolean);
}

/** An integer or a real number. */
export function readRequiredNumber(map: HostMap, key: string): number {
  return readRequired(map, key, 'a number', isNumber);
}

/** An integer or a real number. */
export function readOptionalNumber(map: HostMap, key: string): number | undefined {
  return readOptional(map, key, 'a number', isNumber);
}

export function readRequiredList(map: HostMap, key: string): readonly unknown[] {
  return readRequired(map, key, 'a list', isList);
}

export function readOptionalList(map: HostMap, key: string): readonly unknown[] | undefined {
  return readOptional(map, key, 'a list', isList);
}
