// Pictures the host names by a local file: a "file" URI or an absolute path becomes a URL the web view
// can load. The host app serves its own files under the scheme below; the simulated host serves its
// sandbox folder on loopback. A changed picture under the same path gets a new version in the URL, so
// the web view's caches never show the old one.
import { FRAME_HOST_PARAM, FRAME_HOST_VALUE } from '../channels/frame_binding';

/** Where the host app's web view serves local files (see docs/host_protocol.md). */
export const HOST_LOCAL_FILE_BASE = 'qznimbo-file://local';

/** The simulated host's sandbox files, under the page's own origin. */
export function devhostLocalFileBase(origin: string, session: string): string {
  return `${origin}/sandbox/${encodeURIComponent(session)}/file`;
}

/** The base for this web view: the devhost's sandbox when the simulated host opened it, else the app's. */
export function localFileBase(win: Window = window): string {
  const params = new URLSearchParams(win.location.search);
  const session = params.get('session');
  if (params.get(FRAME_HOST_PARAM) === FRAME_HOST_VALUE && session) {
    return devhostLocalFileBase(win.location.origin, session);
  }
  return HOST_LOCAL_FILE_BASE;
}

function defaultBase(): string {
  return typeof window === 'undefined' ? HOST_LOCAL_FILE_BASE : localFileBase(window);
}

/**
 * The absolute path a "file" URI (no host, or "localhost") or an absolute path names; null for anything
 * else. A path with "." or ".." segments or a NUL is refused too: it could name a file outside the
 * folder the host meant.
 */
export function localFilePath(value: string): string | null {
  let path: string;
  if (/^file:/i.test(value)) {
    // Read by hand: the URL parser would resolve "%2e%2e" as ".." before we could refuse it.
    const match = /^file:(?:\/\/([^/?#]*))?(\/[^?#]*)$/i.exec(value);
    const host = match?.[1]?.toLowerCase() ?? '';
    if (!match?.[2] || (host !== '' && host !== 'localhost')) return null;
    try {
      path = decodeURIComponent(match[2]);
    } catch {
      return null;
    }
  } else if (value.startsWith('/')) {
    path = value;
  } else {
    return null;
  }
  if (path.includes('\u0000')) return null;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return path;
}

/**
 * A loadable URL for a picture the host named by `value`, or null when `value` names no local file.
 * Each path segment is percent-encoded, so "?" or "#" in a file name stay part of the name; a version
 * above 0 is added as "?v=<version>".
 */
export function localImageUrl(value: string, version = 0, base?: string): string | null {
  const path = localFilePath(value);
  if (path === null) return null;
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const query = Number.isInteger(version) && version > 0 ? `?v=${version}` : '';
  return `${base ?? defaultBase()}${encoded}${query}`;
}
