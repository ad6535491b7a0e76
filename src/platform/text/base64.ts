// Base64 with the standard alphabet and padding, over bytes. Text goes through UTF-8 first, so a
// name outside Latin-1 round-trips (btoa over the text itself would throw on it).

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: String.fromCharCode over a very long spread would overflow the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Whether `text` is padded standard Base64 (RFC 4648, no blanks). */
export function isPaddedBase64(text: string): boolean {
  return STRICT_BASE64.test(text);
}

/** The bytes of `text`; throws a `SyntaxError` unless it is padded standard Base64 (no blanks). */
export function base64ToBytes(text: string): Uint8Array {
  if (!isPaddedBase64(text)) throw new SyntaxError('The text is not padded standard Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Throws on text that is not Base64, and on bytes that are not valid UTF-8. */
export function base64ToUtf8(text: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text));
}
