// Base64 text to bytes, for covers that arrive as text. Both the standard and the URL-safe alphabet are
// read, white space anywhere is dropped, padding is optional; anything else is refused.

export class Base64FormatError extends Error {
  override readonly name = 'Base64FormatError';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const VALUES = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  table['+'.charCodeAt(0)] = 62;
  table['-'.charCodeAt(0)] = 62;
  table['/'.charCodeAt(0)] = 63;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/** Which comma ends a prefix such as "data:image/png;base64,". */
export type Base64PayloadStart = 'afterFirstComma' | 'afterLastComma';

/** The part of `text` after its first or last comma (all of it without one), white space removed. */
export function base64Payload(text: string, start: Base64PayloadStart): string {
  const comma = start === 'afterFirstComma' ? text.indexOf(',') : text.lastIndexOf(',');
  return (comma < 0 ? text : text.slice(comma + 1)).replace(/\s+/g, '');
}

/** Decodes Base64 text (white space ignored); throws `Base64FormatError` for anything that is not. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\s+/g, '');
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
    const code = clean.charCodeAt(i);
    const value = code < 128 ? (VALUES[code] ?? -1) : -1;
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
