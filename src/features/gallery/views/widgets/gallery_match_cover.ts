// Where a match card's cover comes from, and its failures logged once across every card of the process.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { errorKindName } from '@/platform/errors/error_kind';
import { Base64BytesCache } from '@/platform/image_loader/base64_bytes_cache';
import { base64Payload } from '@/platform/image_loader/base64_decoder';
import { type ImageSource, urlWithoutQuery } from '@/platform/image_loader/image_source';

export const GALLERY_MATCH_PLACEHOLDER = 'assets/images/gallery/video_cover_placeholder.png';
export const GALLERY_MATCH_IMAGE_LOG_TAG = 'GalleryMatchImageCell';

/** The source a failure is logged under, and where it came from. */
export type GalleryMatchCoverFailure = { readonly source: string; readonly location: string };

export type GalleryMatchCover = {
  /** None when the text was refused before any picture could be loaded (Base64 that does not decode). */
  readonly image: ImageSource | null;
  /** Why the text was refused, with how that is logged. */
  readonly refused?: { readonly error: unknown; readonly failure: GalleryMatchCoverFailure };
  /** How a failure to load or decode the picture is logged. */
  failure(error: unknown): GalleryMatchCoverFailure;
};

// The characters a URI may hold (RFC 3986), with every "%" starting an escape: the URL parser alone would
// accept "file:not a uri" as a path.
const URI_TEXT = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

function fileUriPath(text: string): string | undefined {
  if (!URI_TEXT.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'file:' || (url.host !== '' && url.host !== 'localhost')) return undefined;
  try {
    const path = decodeURIComponent(url.pathname);
    return path.startsWith('/') && !path.includes('\0') ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A cover text as the card loads it: an app-storage file ("/…", or a "file:" URI that names one), an
 * http(s) address, or else Base64 after the first comma. None for an empty text: the placeholder shows.
 */
export function galleryMatchCover(
  text: string,
  base64: Base64BytesCache = Base64BytesCache.shared,
): GalleryMatchCover | undefined {
  if (text === '') return undefined;
  const path = text.startsWith('/') ? text : text.startsWith('file:') ? fileUriPath(text) : undefined;
  if (path !== undefined) {
    return { image: { kind: 'file', path }, failure: () => ({ source: 'sandbox-file', location: path }) };
  }
  if (text.startsWith('http://') || text.startsWith('https://')) {
    const location = urlWithoutQuery(text);
    return { image: { kind: 'network', url: text }, failure: () => ({ source: 'network', location }) };
  }
  // Decoded once per text: a card mounted again hands the loader the same bytes, a cached picture.
  const decoded = base64.decode(text, 'afterFirstComma');
  const bytesFailure = () => ({ source: 'base64-memory', location: `length=${text.length}` });
  if (decoded.ok) return { image: { kind: 'bytes', bytes: decoded.bytes }, failure: bytesFailure };
  const location = `sourceLength=${text.length} payloadLength=${base64Payload(text, 'afterFirstComma').length}`;
  return {
    image: null,
    refused: { error: decoded.error, failure: { source: 'base64-decode', location } },
    failure: bytesFailure,
  };
}

const MAX_LOGGED = 200;
const logged = new Set<string>();

/** Logs an image failure of a match card once per source, location and error; at most 200 remembered. */
export function logGalleryMatchImageError(source: string, location: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const key = `${source}|${location}|${errorKindName(error)}|${message}`;
  if (logged.has(key)) return;
  if (logged.size >= MAX_LOGGED) logged.clear();
  logged.add(key);
  // A network failure names its address without the query, and carries no stack trace.
  const stackTrace = source !== 'network' && error instanceof Error ? error.stack : undefined;
  QZNimboLog.error({
    message: `Gallery match image failed source=${source} location=${location}`,
    tag: GALLERY_MATCH_IMAGE_LOG_TAG,
    error: source === 'network' ? errorKindName(error) : error,
    stackTrace,
  }).catch(() => {
    // A value whose text form fails: the line is dropped.
  });
}
