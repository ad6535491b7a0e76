// `window.devhost.imageFiles`: scripts this page's session of the loopback file server (cloud covers and
// app-storage fixtures) over its control requests. Paths are relative to "/files/<session>/"; a full URL
// of the server is accepted too.

import { createControlClient } from '../../control_client';
import type { ImageFileRequest } from '../../server/image_file_server';

export type DevhostImageFilesApi = {
  /** "<origin>/files/<session>/". */
  readonly baseUrl: string;
  /** The URL of a made-up cover of that size; `origin` serves it from another loopback origin. */
  coverUrl(name: string, width: number, height: number, origin?: string): string;
  /** Waits `ms` before answering `path`. */
  delay(path: string, ms: number): Promise<void>;
  /** Answers `path` with `status` (400 to 599). */
  fail(path: string, status: number): Promise<void>;
  /** Sends `path` without (or again with) its CORS header. */
  setCors(path: string, enabled: boolean): Promise<void>;
  /** Drops what was scripted for `path`, or for the whole session (and its request log). */
  reset(path?: string): Promise<void>;
  /** The requests the server received, oldest first; only those of `path` if given. */
  requests(path?: string): Promise<ImageFileRequest[]>;
};

export function createImageFilesApi(origin: string, session: string): DevhostImageFilesApi {
  const prefix = `/files/${session}/`;
  const baseUrl = `${origin}${prefix}`;
  const relative = (path: string): string => {
    if (/^https?:/.test(path)) {
      const { pathname } = new URL(path);
      return pathname.startsWith(prefix) ? pathname.slice(prefix.length) : pathname;
    }
    return path.replace(/^\/+/, '');
  };
  const { control, post } = createControlClient(baseUrl, 'file server');
  return {
    baseUrl,
    coverUrl: (name, width, height, from = origin) =>
      `${from}${prefix}covers/${Math.round(width)}x${Math.round(height)}/${encodeURIComponent(name)}.png`,
    delay: (path, ms) => post('delay', { path: relative(path), ms }),
    fail: (path, status) => post('fail', { path: relative(path), status }),
    setCors: (path, enabled) => post('cors', { path: relative(path), enabled }),
    reset: (path) => post('reset', path === undefined ? {} : { path: relative(path) }),
    requests: async (path) =>
      (await control(
        path === undefined ? 'requests' : `requests?path=${encodeURIComponent(relative(path))}`,
      )) as ImageFileRequest[],
  };
}
