// Base64 text to bytes, for covers that arrive as text. Both the standard and the URL-safe alphabet are
// read, white space anywhere is dropped, padding is optional; anything else is refused.
import { Base64FormatError, base64ToBytes, LENIENT_BASE64 } from '../text/base64';

export { Base64FormatError };

/** Which comma ends a prefix such as "data:image/png;base64,". */
export type Base64PayloadStart = 'afterFirstComma' | 'afterLastComma';

/** The part of `text` after its first or last comma (all of it without one), white space removed. */
export function base64Payload(text: string, start: Base64PayloadStart): string {
  const comma = start === 'afterFirstComma' ? text.indexOf(',') : text.lastIndexOf(',');
  return (comma < 0 ? text : text.slice(comma + 1)).replace(/\s+/g, '');
}

/** Decodes Base64 text (white space ignored); throws `Base64FormatError` for anything that is not. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  return base64ToBytes(text, LENIENT_BASE64);
}
