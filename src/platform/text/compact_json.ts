// Compact JSON of plain data for log lines. Only what JSON can say is written: maps with string keys,
// lists, texts, finite numbers, booleans and null. Anything else (an error object, a class instance, a
// map with other keys, a cycle) would print as "{}" or fail, so the whole value is written as the JSON
// string of its text form instead.
import { channelMapEntries } from '../channels/channel_codec';
import { textForm } from './text_form';

class NotPlainData extends Error {
  override readonly name = 'NotPlainData';
}

function plain(value: unknown, seen: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new NotPlainData();
      return value;
    case 'object':
      break;
    default:
      throw new NotPlainData();
  }
  if (seen.has(value)) throw new NotPlainData();
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => plain(item, seen));
    if (value instanceof Uint8Array) return Array.from(value);
    const entries = channelMapEntries(value);
    if (entries === null) throw new NotPlainData();
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      if (typeof key !== 'string') throw new NotPlainData();
      Object.defineProperty(out, key, {
        value: plain(item, seen),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** JSON without blanks; a value that is not plain data becomes the JSON string of its text form. */
export function compactJson(value: unknown): string {
  let data: unknown;
  try {
    data = plain(value, new Set());
  } catch (error) {
    if (!(error instanceof NotPlainData)) throw error;
    return JSON.stringify(textForm(value));
  }
  return JSON.stringify(data);
}
