// Base64 over bytes, with one decoder whose reading rules are options: the channel codec reads what
// atob reads, covers arrive in either alphabet with stray white space, and stored records are strict.
// Text goes through UTF-8 first, so a name outside Latin-1 round-trips (btoa over the text itself
// would throw on it).

export class Base64FormatError extends SyntaxError {
  override readonly name = 'Base64FormatError';
}

/** What a decoder accepts beyond padded standard Base64. */
export type Base64Rules = {
  /** Whether "-" and "_" of the URL-safe alphabet are read as "+" and "/". */
  readonly urlSafe: boolean;
  /** White space dropped first: none (a blank is refused), ASCII white space as atob drops, or any. */
  readonly whiteSpace: 'refuse' | 'ascii' | 'any';
  /** Whether the last group must be padded to four characters with "=". */
  readonly padding: 'required' | 'optional';
};

/** Padded standard Base64 and nothing else. */
export const STRICT_BASE64: Base64Rules = { urlSafe: false, whiteSpace: 'refuse', padding: 'required' };

/** What atob reads: the standard alphabet, ASCII white space dropped, padding optional. */
export const FORGIVING_BASE64: Base64Rules = { urlSafe: false, whiteSpace: 'ascii', padding: 'optional' };

/** Either alphabet, any white space dropped, padding optional. */
export const LENIENT_BASE64: Base64Rules = { urlSafe: true, whiteSpace: 'any', padding: 'optional' };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE_62 = '-'.charCodeAt(0);
const URL_SAFE_63 = '_'.charCodeAt(0);
const VALUES = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();
const ASCII_WHITE_SPACE = /[\t\n\f\r ]+/g;
const ANY_WHITE_SPACE = /\s+/g;

function sextet(code: number, urlSafe: boolean): number {
  if (urlSafe && code === URL_SAFE_62) return 62;
  if (urlSafe && code === URL_SAFE_63) return 63;
  return code < 128 ? (VALUES[code] ?? -1) : -1;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: String.fromCharCode over a very long spread would overflow the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The bytes of `text`; throws `Base64FormatError` (a `SyntaxError`) for text the rules refuse. */
export function base64ToBytes(text: string, rules: Base64Rules = STRICT_BASE64): Uint8Array<ArrayBuffer> {
  const clean =
    rules.whiteSpace === 'any'
      ? text.replace(ANY_WHITE_SPACE, '')
      : rules.whiteSpace === 'ascii'
        ? text.replace(ASCII_WHITE_SPACE, '')
        : text;
  if (rules.padding === 'required' && clean.length % 4 !== 0) {
    throw new Base64FormatError('Base64 text is not padded');
  }
  let end = clean.length;
  let padding = 0;
  while (end > 0 && clean.charCodeAt(end - 1) === 61 /* = */ && padding < 2) {
    end--;
    padding++;
  }
  if (padding > 0 && clean.length % 4 !== 0) throw new Base64FormatError('Base64 padding is misplaced');
  if (end % 4 === 1) throw new Base64FormatError('Base64 text has a dangling character');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let index = 0;
  for (let i = 0; i < end; i++) {
    const value = sextet(clean.charCodeAt(i), rules.urlSafe);
    if (value < 0) throw new Base64FormatError(`Not a Base64 character at ${i}`);
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      out[index++] = (bits >> bitCount) & 0xff;
    }
  }
  return out;
}

/** Whether `text` is padded standard Base64 (RFC 4648, no blanks). */
export function isPaddedBase64(text: string): boolean {
  try {
    base64ToBytes(text, STRICT_BASE64);
    return true;
  } catch (error) {
    if (error instanceof Base64FormatError) return false;
    throw error;
  }
}

export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Throws on text that is not padded standard Base64, and on bytes that are not valid UTF-8. */
export function base64ToUtf8(text: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text));
}
