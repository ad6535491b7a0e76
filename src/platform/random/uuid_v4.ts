// A random version-4 UUID in its standard text form. The bytes always come from
// `crypto.getRandomValues`: `crypto.randomUUID` exists only in secure contexts, which the host's web
// view need not be, and `Math.random` is no secure source.

export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Version 4 in the high nibble of byte 6; the RFC 4122 variant (10xx) in the top bits of byte 8.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
