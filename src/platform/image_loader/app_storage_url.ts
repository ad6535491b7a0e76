// App-storage files reach the web view as URLs: the host serves its storage under one base URL, and a
// file's absolute path is appended segment by segment, each segment percent-encoded. "." and ".."
// segments are refused, so a path can never climb out of the storage the host exposes.
import { FRAME_HOST_PARAM, FRAME_HOST_VALUE } from '../channels/frame_binding';

export class AppStoragePathError extends Error {
  override readonly name = 'AppStoragePathError';
}

/** The path under the module's origin where the host app serves its storage. */
export const NATIVE_APP_STORAGE_PATH = '/__app_storage__/';

/**
 * The base URL of the app's storage for this web view: under the devhost, its loopback file server for
 * the page's session; in the host app, `NATIVE_APP_STORAGE_PATH` on the module's origin.
 */
export function appStorageBaseUrl(location: Pick<Location, 'origin' | 'search'>): string {
  const params = new URLSearchParams(location.search);
  const session = params.get('session');
  if (params.get(FRAME_HOST_PARAM) === FRAME_HOST_VALUE && session !== null && /^[\w-]+$/.test(session)) {
    return `${location.origin}/files/${session}/app-storage/`;
  }
  return `${location.origin}${NATIVE_APP_STORAGE_PATH}`;
}

/** The URL of the app-storage file at `path` (absolute, "/" separated) under `baseUrl`. */
export function appStorageUrl(path: string, baseUrl: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new AppStoragePathError('An app-storage path needs a file name');
  for (const segment of segments) {
    if (segment === '.' || segment === '..') {
      throw new AppStoragePathError(`An app-storage path may not hold "${segment}"`);
    }
  }
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + segments.map(encodeURIComponent).join('/');
}
