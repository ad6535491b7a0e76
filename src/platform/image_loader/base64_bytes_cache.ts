// Base64 covers decoded once per text. A tile that the virtual grid unmounts and mounts again must hand
// the image loader the very same byte array, or the loader sees a new source and decodes it again; a
// text that is not Base64 is refused once and remembered as refused.
import { type Base64PayloadStart, base64Payload, decodeBase64 } from './base64_decoder';

export type Base64Bytes =
  { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly error: unknown };

export class Base64BytesCache {
  /** The process's cache, shared by every cover that arrives as text. */
  static readonly shared = new Base64BytesCache();

  private readonly entries = new Map<string, Base64Bytes>();
  private size = 0;

  /**
   * Up to `limit` texts and `maxBytes` of texts and their bytes are kept, the least recently used
   * dropped first.
   */
  constructor(
    private readonly limit = 256,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  /** The payload of `text` (after the first or last comma, white space removed), decoded. */
  decode(text: string, start: Base64PayloadStart): Base64Bytes {
    const key = `${start}:${text}`;
    const known = this.entries.get(key);
    if (known !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    let decoded: Base64Bytes;
    try {
      decoded = { ok: true, bytes: decodeBase64(base64Payload(text, start)) };
    } catch (error) {
      decoded = { ok: false, error };
    }
    this.entries.set(key, decoded);
    this.size += weightOf(key, decoded);
    while (this.entries.size > 1 && (this.entries.size > this.limit || this.size > this.maxBytes)) {
      const oldest = this.entries.entries().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value[0]);
      this.size -= weightOf(oldest.value[0], oldest.value[1]);
    }
    return decoded;
  }
}

function weightOf(key: string, decoded: Base64Bytes): number {
  return key.length * 2 + (decoded.ok ? decoded.bytes.byteLength : 0);
}
