// `window.devhost.cloud`: scripts this page's session of the local cloud service over its control
// requests. Node-side tests can send the same requests (see README.md).

import { createControlClient } from './control_client';
import type { CloudDelay, CloudRequest } from './server/cloud_service';

export type DevhostCloudApi = {
  /** The base URL of this session's cloud service. */
  readonly baseUrl: string;
  /** Answers `path` with {code, msg, data}; code defaults to 200 and msg to "success". */
  set(path: string, data: unknown, envelope?: { code?: number; msg?: string }): Promise<void>;
  /** Answers `path` with one of its named presets (`CLOUD_PRESETS` in server/cloud_defaults.ts). */
  preset(path: string, name: string): Promise<void>;
  /**
   * Answers `path` with `text` as it is (valid JSON or not), labelled text/plain unless
   * `contentType` says otherwise, with status 200 unless given.
   */
  text(path: string, text: string, options?: { status?: number; contentType?: string }): Promise<void>;
  /** Holds back the answer of `path`: before its headers, and between headers and body. */
  delay(path: string, delay: CloudDelay): Promise<void>;
  /** Answers `path` with `status` and `body` (default: an envelope with that code). */
  fail(path: string, status: number, body?: unknown): Promise<void>;
  /** Drops what was scripted for `path`, or for the whole session (and its request log) without one. */
  reset(path?: string): Promise<void>;
  /** The requests the service received in this session, oldest first; only those of `path` if given. */
  requests(path?: string): Promise<CloudRequest[]>;
};

export function createCloudApi(origin: string, session: string): DevhostCloudApi {
  const baseUrl = `${origin}/cloud/${session}/`;
  const { control, post } = createControlClient(baseUrl, 'cloud');
  return {
    baseUrl,
    set: (path, data, envelope = {}) => post('set', { path, data, ...envelope }),
    preset: (path, name) => post('preset', { path, name }),
    text: (path, text, options = {}) => post('text', { path, text, ...options }),
    delay: (path, delay) => post('delay', { path, ...delay }),
    fail: (path, status, body) =>
      post('fail', body === undefined ? { path, status } : { path, status, body }),
    reset: (path) => post('reset', path === undefined ? {} : { path }),
    requests: async (path) =>
      (await control(
        path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
      )) as CloudRequest[],
  };
}
