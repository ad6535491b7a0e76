// The standard text form of a value, as the host's tooling prints it: maps as "{k: v, ...}", lists as
// "[a, b]", strings unquoted, null as "null", and an object's own toString where it has one. JavaScript's
// String() would print "[object Object]" for maps; this never does. A toString that throws is not caught.

function hasOwnToString(value: object): boolean {
  for (let proto: object | null = value; proto !== null; proto = Object.getPrototypeOf(proto)) {
    if (proto === Object.prototype) return false;
    if (Object.hasOwn(proto, 'toString')) return true;
  }
  return false;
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
    if (hasOwnToString(value)) return String(value);
    return entriesText(Object.entries(value), seen);
  } finally {
    seen.delete(value);
  }
}

export function textForm(value: unknown): string {
  return write(value, new Set());
}
