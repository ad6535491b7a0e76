// JSON text as the host's tooling writes it: maps need text keys and numbers must be finite. Where
// JSON.stringify would quietly print a `Map` as "{}" or NaN as null, this fails instead, so that a
// caller can fall back to another form.

export class JsonTextError extends Error {
  override readonly name = 'JsonTextError';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function write(value: unknown, seen: Set<object>): string {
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
      return `[${Array.from(value as ArrayLike<unknown>, (item) => write(item, seen)).join(',')}]`;
    }
    if (value instanceof Map) {
      const parts: string[] = [];
      for (const [key, item] of value) {
        if (typeof key !== 'string') throw new JsonTextError('a map key is not a string');
        parts.push(`${JSON.stringify(key)}:${write(item, seen)}`);
      }
      return `{${parts.join(',')}}`;
    }
    if (isPlainObject(value)) {
      const parts: string[] = [];
      for (const [key, item] of Object.entries(value)) {
        if (item !== undefined) parts.push(`${JSON.stringify(key)}:${write(item, seen)}`);
      }
      return `{${parts.join(',')}}`;
    }
    if (hasToJson(value)) return write(value.toJSON(), seen);
    throw new JsonTextError(`a ${Object.prototype.toString.call(value)} has no JSON form`);
  } finally {
    seen.delete(value);
  }
}

/** The value's JSON text; throws `JsonTextError` for a value JSON cannot carry faithfully. */
export function jsonText(value: unknown): string {
  return write(value, new Set());
}
