// The standard text form of a value, as the host's tooling prints it: maps as "{k: v, ...}", lists as
// "[a, b]", strings unquoted, null as "null", and an object's own toString where it has one. JavaScript's
// String() would print "[object Object]" for maps; this never does. A toString that throws is not caught.

/**
 * The object's own text form: the nearest `toString` above Object's own, when it is a method. A map
 * from the host may carry "toString" or "valueOf" as keys; those are data, and the map is written out.
 */
function ownToString(value: object): (() => unknown) | null {
  for (let p: object | null = value; p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const descriptor = Object.getOwnPropertyDescriptor(p, 'toString');
    if (descriptor) return typeof descriptor.value === 'function' ? descriptor.value : null;
  }
  return null;
}

function entriesText(entries: Iterable<[unknown, unknown]>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const [key, item] of entries) parts.push(`${write(key, seen)}: ${write(item, seen)}`);
  return `{${parts.join(', ')}}`;
}

function write(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (typeof value === 'function') return `Closure '${value.name || 'anonymous'}'`;
  if (seen.has(value)) return Array.isArray(value) || ArrayBuffer.isView(value) ? '[...]' : '{...}';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => write(item, seen)).join(', ')}]`;
    if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
    if (value instanceof Map) return entriesText(value.entries(), seen);
    if (value instanceof Set) return `{${[...value].map((item) => write(item, seen)).join(', ')}}`;
    const textOf = ownToString(value);
    if (textOf) return String(textOf.call(value));
    return entriesText(Object.entries(value), seen);
  } finally {
    seen.delete(value);
  }
}

export function textForm(value: unknown): string {
  return write(value, new Set());
}
