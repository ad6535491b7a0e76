// JSON text as the host's tooling writes it: maps need text keys and numbers must be finite. Where
// JSON.stringify would quietly print a `Map` as "{}" or NaN as null, this fails instead, so that a
// caller can fall back to another form (`jsonOrTextForm` falls back to the value's text form).
import { textForm } from './text_form';

export class JsonTextError extends Error {
  override readonly name = 'JsonTextError';
}

/** Where writers of log lines differ. */
export type JsonTextRules = {
  /** A map member whose value is undefined: left out, as JSON.stringify does, or written as null. */
  readonly undefinedMember: 'omit' | 'null';
  /** Whether an object that is no map, list or bytes is written through its own `toJSON`. */
  readonly useToJson: boolean;
};

export const STANDARD_JSON_RULES: JsonTextRules = { undefinedMember: 'omit', useToJson: true };

/** Plain data only: no `toJSON`, and an undefined member is null like any other absent value. */
export const PLAIN_DATA_JSON_RULES: JsonTextRules = { undefinedMember: 'null', useToJson: false };

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function write(value: unknown, rules: JsonTextRules, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new JsonTextError(`${value} has no JSON form`);
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      throw new JsonTextError(`a ${typeof value} has no JSON form`);
  }
  if (seen.has(value)) throw new JsonTextError('a value contains itself');
  seen.add(value);
  try {
    if (Array.isArray(value) || value instanceof Uint8Array) {
      return `[${Array.from(value as ArrayLike<unknown>, (item) => write(item, rules, seen)).join(',')}]`;
    }
    if (value instanceof Map) {
      const parts: string[] = [];
      for (const [key, item] of value) {
        if (typeof key !== 'string') throw new JsonTextError('a map key is not a string');
        parts.push(`${JSON.stringify(key)}:${write(item, rules, seen)}`);
      }
      return `{${parts.join(',')}}`;
    }
    if (isPlainObject(value)) {
      const parts: string[] = [];
      for (const [key, item] of Object.entries(value)) {
        if (item === undefined && rules.undefinedMember === 'omit') continue;
        parts.push(`${JSON.stringify(key)}:${write(item, rules, seen)}`);
      }
      return `{${parts.join(',')}}`;
    }
    if (rules.useToJson && hasToJson(value)) return write(value.toJSON(), rules, seen);
    throw new JsonTextError(`a ${Object.prototype.toString.call(value)} has no JSON form`);
  } finally {
    seen.delete(value);
  }
}

/** The value's JSON text, without blanks; throws `JsonTextError` for a value JSON cannot carry faithfully. */
export function jsonText(value: unknown, rules: JsonTextRules = STANDARD_JSON_RULES): string {
  return write(value, rules, new Set());
}

/**
 * The value's JSON, or the JSON string of its text form when it has none (an error object, a class
 * instance, a map with other keys, a cycle), so that a log line never shows "{}" for it.
 */
export function jsonOrTextForm(value: unknown, rules: JsonTextRules = STANDARD_JSON_RULES): string {
  try {
    return jsonText(value, rules);
  } catch {
    return JSON.stringify(textForm(value));
  }
}
