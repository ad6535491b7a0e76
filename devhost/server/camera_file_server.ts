// The camera's file service as the devhost plays it: previews under
// "/files/download/<folder>/.data/<name>.thumb|.cover" made from a few fixture pictures, and the host's
// local proxy under "/camera/<session>/proxy", which checks that "param" carries a camera preview
// address in the strict form encoding and serves the same picture. The proxy never fetches "param".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type DevhostRoutes, sendJson } from './devhost_routes.ts';
import { solidPng } from './png_picture.ts';

/** The session part of "/files/download/..." under the file server's routing. */
export const CAMERA_FILES_SESSION = 'download';

const PICTURES: readonly (readonly [number, number, number])[] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xfb, 0x8c, 0x00],
  [0x8e, 0x24, 0xaa],
];
const MAX_REQUESTS = 2000;
// Only the characters that the strict form encoding leaves, and percent escapes.
const FORM_ENCODED = /^(?:[A-Za-z0-9\-._~+]|%[0-9A-F]{2})*$/;

function pictureFor(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return solidPng(160, 90, PICTURES[hash % PICTURES.length] ?? [0, 0, 0]);
}

/** The preview a camera path names ("<folder>/.data/<name>.thumb|.cover", each segment encoded), or null. */
export function cameraPreview(encodedPath: string): Buffer | null {
  const parts = encodedPath.split('/');
  if (parts.length !== 3 || parts[1] !== '.data') return null;
  let folder: string;
  let name: string;
  try {
    folder = decodeURIComponent(parts[0] ?? '');
    name = decodeURIComponent(parts[2] ?? '');
  } catch {
    return null;
  }
  if (folder === '' || folder === '.' || folder === '..' || !/\.(thumb|cover)$/.test(name)) return null;
  return pictureFor(`${folder}/${name}`);
}

export type CameraProxyRequest = { param: string | null; status: number };

/** Checks a proxy request's raw query and gives the status and picture it is answered with. */
export function cameraProxyAnswer(rawQuery: string): {
  status: number;
  picture: Buffer | null;
  param: string | null;
} {
  const entries = rawQuery
    .replace(/^\?/, '')
    .split('&')
    .filter((entry) => entry !== '');
  const raw = entries.filter((entry) => entry.startsWith('param=')).map((entry) => entry.slice(6));
  const last = entries[entries.length - 1] ?? '';
  if (raw.length !== 1 || !last.startsWith('param=')) return { status: 400, picture: null, param: null };
  const encoded = raw[0] ?? '';
  if (!FORM_ENCODED.test(encoded)) return { status: 400, picture: null, param: null };
  const param = decodeURIComponent(encoded.replace(/\+/g, ' '));
  const match =
    /^http:\/\/(?:\d{1,3}(?:\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)\/files\/download\/(.+)$/.exec(
      param,
    );
  const picture = match ? cameraPreview(match[1] ?? '') : null;
  return { status: picture ? 200 : 404, picture, param };
}

export class CameraFileServer {
  private readonly requests = new Map<string, CameraProxyRequest[]>();

  handleProxy(req: IncomingMessage, res: ServerResponse, match: { session: string; path: string }): void {
    const list = this.requests.get(match.session) ?? [];
    this.requests.set(match.session, list);
    if (match.path === '__control/requests') {
      sendJson(res, 200, list);
      return;
    }
    if (match.path === '__control/reset') {
      list.length = 0;
      sendJson(res, 200, { ok: true });
      return;
    }
    if (match.path !== 'proxy') {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const rawQuery = new URL(req.url ?? '/', 'http://127.0.0.1').search;
    const { status, picture, param } = cameraProxyAnswer(rawQuery);
    list.push({ param, status });
    if (list.length > MAX_REQUESTS) list.shift();
    sendPicture(res, status, picture);
  }
}

export function sendPicture(res: ServerResponse, status: number, picture: Buffer | null): void {
  const headers = { 'cache-control': 'no-store', 'access-control-allow-origin': '*' };
  if (picture === null) {
    res.writeHead(status, { ...headers, 'content-type': 'text/plain' });
    res.end(status === 400 ? 'param is not a form-encoded camera address' : 'not found');
    return;
  }
  res.writeHead(status, { ...headers, 'content-type': 'image/png' });
  res.end(picture);
}

export function mountCameraFileServer(routes: DevhostRoutes): CameraFileServer {
  const server = new CameraFileServer();
  routes.mount('camera', (req, res, match) => server.handleProxy(req, res, match));
  return server;
}
