// The host's standard message encoding over JSON text. JSON alone cannot carry byte arrays or maps
// whose keys are not strings, so those travel tagged: {"$bytes": base64} and {"$map": [[key, value], ...]}.
// A decoded map is a plain object when every key is a string, and a `Map` otherwise, so that a reader
// can still see a key 1 and refuse it.
import { base64ToBytes, bytesToBase64, FORGIVING_BASE64 } from '../text/base64';

export type ChannelMap = { [key: string]: unknown };

const BYTES_TAG = '$bytes';
const MAP_TAG = '$map';

export class ChannelCodecError extends Error {
  override readonly name = 'ChannelCodecError';
}

export function isPlainRecord(value: unknown): value is ChannelMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for either form of a decoded map. */
export function isChannelMap(value: unknown): value is ChannelMap | Map<unknown, unknown> {
  return value instanceof Map || isPlainRecord(value);
}

/** The entries of a decoded map in the order they were sent, or null when the value is no map. */
export function channelMapEntries(value: unknown): Array<[unknown, unknown]> | null {
  if (value instanceof Map) return [...value.entries()];
  if (isPlainRecord(value)) return Object.entries(value);
  return null;
}

/** Sets an own entry even for the key "__proto__", which plain assignment would turn into a prototype. */
function define(target: ChannelMap, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A plain map of these entries in their order; keys such as "__proto__" stay ordinary keys. */
export function recordFromEntries(entries: Iterable<readonly [string, unknown]>): ChannelMap {
  const out: ChannelMap = {};
  for (const [key, value] of entries) define(out, key, value);
  return out;
}

function needsTag(keys: readonly unknown[]): boolean {
  if (keys.some((key) => typeof key !== 'string')) return true;
  return keys.length === 1 && (keys[0] === MAP_TAG || keys[0] === BYTES_TAG);
}

/** Turns a module value into its JSON-ready form; fails on values the encoding cannot carry. */
export function toWire(value: unknown, path = 'value'): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new ChannelCodecError(`${path}: ${value} cannot be encoded`);
      return value;
    case 'bigint':
      return Number(value);
    default:
      break;
  }
  if (value instanceof Uint8Array) return { [BYTES_TAG]: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map((item, i) => toWire(item, `${path}[${i}]`));
  if (value instanceof Map) {
    const entries = [...value.entries()];
    if (!needsTag(entries.map(([key]) => key))) {
      const out: ChannelMap = {};
      for (const [key, item] of entries) {
        define(out, String(key), toWire(item, `${path}.${String(key)}`));
      }
      return out;
    }
    return {
      [MAP_TAG]: entries.map(([key, item]) => [toWire(key, `${path} key`), toWire(item, `${path}[key]`)]),
    };
  }
  if (isPlainRecord(value)) {
    const keys = Object.keys(value).filter((key) => value[key] !== undefined);
    if (needsTag(keys)) return { [MAP_TAG]: keys.map((key) => [key, toWire(value[key], `${path}.${key}`)]) };
    const out: ChannelMap = {};
    for (const key of keys) {
      define(out, key, toWire(value[key], `${path}.${key}`));
    }
    return out;
  }
  throw new ChannelCodecError(`${path}: a ${Object.prototype.toString.call(value)} cannot be encoded`);
}

/** Reverses `toWire` on a value that came out of JSON.parse. */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isPlainRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === BYTES_TAG && typeof value[BYTES_TAG] === 'string') {
    try {
      return base64ToBytes(value[BYTES_TAG], FORGIVING_BASE64);
    } catch {
      throw new ChannelCodecError('a byte array is not valid base64');
    }
  }
  if (keys.length === 1 && keys[0] === MAP_TAG && Array.isArray(value[MAP_TAG])) {
    const entries: Array<[unknown, unknown]> = [];
    for (const pair of value[MAP_TAG]) {
      if (!Array.isArray(pair) || pair.length !== 2) {
        throw new ChannelCodecError('a tagged map entry is not a pair');
      }
      entries.push([fromWire(pair[0]), fromWire(pair[1])]);
    }
    if (entries.some(([key]) => typeof key !== 'string')) return new Map(entries);
    return recordFromEntries(entries.map(([key, item]) => [String(key), item]));
  }
  for (const key of keys) value[key] = fromWire(value[key]);
  return value;
}

export function encodeMessage(message: unknown): string {
  return JSON.stringify(toWire(message, 'message'));
}

export function decodeMessage(text: string): unknown {
  return fromWire(JSON.parse(text));
}
