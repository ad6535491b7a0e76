// Where a picture comes from, and the key each source is cached under.
import { type Base64PayloadStart, base64Payload } from './base64_decoder';

export type ImageSource =
  /** An http(s) address, fetched and kept in the disk cache. */
  | { readonly kind: 'network'; readonly url: string }
  /** Base64 text; `start` says which comma ends a prefix such as a data-URI head. */
  | { readonly kind: 'base64'; readonly text: string; readonly start: Base64PayloadStart }
  /** Encoded picture bytes; two arrays are two sources even with the same content. */
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** A file in the app's storage, by its absolute path. */
  | { readonly kind: 'file'; readonly path: string }
  /** A built-in picture such as "assets/images/gallery/normal.png"; drawn at its own size. */
  | { readonly kind: 'asset'; readonly path: string };

const byteIds = new WeakMap<Uint8Array, number>();
let nextByteId = 1;

/** The memory-cache key of a source; equal keys share one picture. */
export function sourceKey(source: ImageSource): string {
  switch (source.kind) {
    case 'network':
      return `network:${source.url}`;
    case 'base64':
      return `base64:${base64Payload(source.text, source.start)}`;
    case 'bytes': {
      let id = byteIds.get(source.bytes);
      if (id === undefined) {
        id = nextByteId++;
        byteIds.set(source.bytes, id);
      }
      return `bytes:${id}`;
    }
    case 'file':
      return `file:${source.path}`;
    case 'asset':
      return `asset:${source.path}`;
  }
}

/** The URL cut before its first "?" or "#", for log lines that must not carry queries. */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
