// Where a match card's cover comes from, and its failures logged once across every card of the process.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { errorKindName } from '@/platform/errors/error_kind';
import { Base64FormatError, base64Payload } from '@/platform/image_loader/base64_decoder';
import { type ImageSource, urlWithoutQuery } from '@/platform/image_loader/image_source';

export const GALLERY_MATCH_PLACEHOLDER = 'assets/images/gallery/video_cover_placeholder.png';
export const GALLERY_MATCH_IMAGE_LOG_TAG = 'GalleryMatchImageCell';

/** The source a failure is logged under, and where it came from. */
export type GalleryMatchCoverFailure = { readonly source: string; readonly location: string };

export type GalleryMatchCover = {
  readonly image: ImageSource;
  /** How a failure of this cover is logged; a Base64 text tells a bad text from bad picture bytes. */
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
export function galleryMatchCover(text: string): GalleryMatchCover | undefined {
  if (text === '') return undefined;
  const path = text.startsWith('/') ? text : text.startsWith('file:') ? fileUriPath(text) : undefined;
  if (path !== undefined) {
    return { image: { kind: 'file', path }, failure: () => ({ source: 'sandbox-file', location: path }) };
  }
  if (text.startsWith('http://') || text.startsWith('https://')) {
    const location = urlWithoutQuery(text);
    return { image: { kind: 'network', url: text }, failure: () => ({ source: 'network', location }) };
  }
  return {
    image: { kind: 'base64', text, start: 'afterFirstComma' },
    failure: (error) =>
      error instanceof Base64FormatError
        ? {
            source: 'base64-decode',
            location: `sourceLength=${text.length} payloadLength=${base64Payload(text, 'afterFirstComma').length}`,
          }
        : { source: 'base64-memory', location: `length=${text.length}` },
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
