// The loopback file server under "/files/<session>/": cloud covers made on the fly
// ("covers/<width>x<height>/<name>.png") and the app-storage fixture folder ("app-storage/<path>"), with
// CORS, and control requests under "/files/<session>/__control/" that delay, fail or strip CORS from one
// path and read back the requests per path. "/files/download/<folder>/.data/<name>" is the camera's
// own preview address (see camera_file_server.ts). Pictures are sent with "no-store", so every load the module
// does not serve from its own caches shows up here.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CAMERA_FILES_SESSION, cameraPreview } from './camera_file_server.ts';
import {
  CONTROL,
  controlArgs,
  logRequest,
  readBody,
  sendRequests,
  sendUnknownAction,
  trimPath,
} from './control_requests.ts';
import { type DevhostRoutes, sendJson } from './devhost_routes.ts';
import { colourOf, solidPng } from './png_picture.ts';

/**
 * `origin` is the request's Origin header, or null when the client sent none.
 */
export type ImageFileRequest = { method: string; path: string; origin: string | null };

/**
 * Keys are paths as they appear in the URL, still percent-encoded: a file with a space in its name
 * is scripted with "%20".
 */
type FileSession = {
  delays: Map<string, number>;
  failures: Map<string, number>;
  withoutCors: Set<string>;
  requests: ImageFileRequest[];
};

const MAX_REQUESTS = 2000;
const MAX_SIDE = 4096;
const APP_STORAGE = 'app-storage/';
/**
 * `resolve` drops the trailing slash, which the prefix check in `appStorageFile` relies on when it
 * adds its own separator.
 */
const FIXTURE_ROOT = resolve(fileURLToPath(new URL('./fixtures/app_storage/', import.meta.url)));
const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

/** The fixture file for an app-storage path, or null when the path is not a plain path inside the folder. */
export function appStorageFile(encodedPath: string): string | null {
  const segments: string[] = [];
  // Split first and decode after, so an encoded slash stays within its segment and is caught
  // below: "..%2fa.png" becomes the single segment "../a.png" and is refused.
  for (const raw of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // Refusing empty segments also rejects "covers//a.png" and an empty path, which splits into
    // one empty segment.
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const file = resolve(join(FIXTURE_ROOT, ...segments));
  // The separator is part of the prefix so that a sibling folder whose name merely begins with the
  // root's name does not match.
  return file.startsWith(FIXTURE_ROOT + sep) ? file : null;
}

/** The picture a cover path names: "covers/<width>x<height>/<name>.png". */
function coverPicture(path: string): Buffer | null {
  // For "covers/300x200/a.png" the groups are 300, 200 and "a". The name cannot contain a slash,
  // so deeper paths give null.
  const match = /^covers\/(\d{1,4})x(\d{1,4})\/([\w.-]+)\.png$/.exec(path);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  // Four digits reach 9999, so the pattern alone does not keep the limit: 5000x10 matches it and
  // is refused here, as is 0x10.
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  // The colour is derived from the name without its extension, so the size has no influence on it.
  return solidPng(width, height, colourOf(match[3] ?? ''));
}

export class ImageFileServer {
  private readonly sessions = new Map<string, FileSession>();

  /**
   * Creates the session on first use and returns the same object from then on; resets empty it in
   * place.
   */
  private session(id: string): FileSession {
    let session = this.sessions.get(id);
    if (!session) {
      session = { delays: new Map(), failures: new Map(), withoutCors: new Set(), requests: [] };
      this.sessions.set(id, session);
    }
    return session;
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    match: { session: string; path: string; query: URLSearchParams },
  ): Promise<void> {
    const session = this.session(match.session);
    // The body is read just for control requests; `serve` answers without looking at one.
    if (match.path.startsWith(CONTROL)) {
      this.control(
        session,
        match.path.slice(CONTROL.length),
        controlArgs(await readBody(req)),
        match.query,
        res,
      );
      return;
    }
    // The session id also decides whether camera previews are looked up, so that one id has a
    // special meaning here.
    await this.serve(session, req, res, match.path, match.session === CAMERA_FILES_SESSION);
  }

  private control(
    session: FileSession,
    action: string,
    args: Record<string, unknown>,
    query: URLSearchParams,
    res: ServerResponse,
  ): void {
    const path = trimPath(args.path);
    switch (action) {
      case 'delay':
        // A missing or non-numeric `ms` stores 0, which ends an earlier delay.
        session.delays.set(path, typeof args.ms === 'number' ? args.ms : 0);
        break;
      case 'fail':
        // Accepts error statuses alone, so 200 or 302 is refused and nothing is stored.
        if (typeof args.status !== 'number' || args.status < 400 || args.status > 599) {
          sendJson(res, 400, { error: 'fail needs a status from 400 to 599' });
          return;
        }
        session.failures.set(path, args.status);
        break;
      case 'cors':
        // Just a literal false strips CORS; leaving `enabled` out or sending another value
        // restores it.
        if (args.enabled === false) session.withoutCors.add(path);
        else session.withoutCors.delete(path);
        break;
      case 'reset':
        // Without a path the whole session is emptied, request log included; with one, that path
        // loses its delay, failure and CORS setting while the log stays.
        for (const map of [session.delays, session.failures]) {
          if (path === '') map.clear();
          else map.delete(path);
        }
        if (path === '') {
          session.withoutCors.clear();
          session.requests.length = 0;
        } else session.withoutCors.delete(path);
        break;
      case 'requests':
        sendRequests(res, session.requests, query);
        return;
      default:
        sendUnknownAction(res, action);
        return;
    }
    sendJson(res, 200, { ok: true });
  }

  private async serve(
    session: FileSession,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    isCameraFile: boolean,
  ): Promise<void> {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : null;
    // Logged before the delay and before the outcome is known, so failed, missing and abandoned
    // loads count too.
    logRequest(session.requests, { method: req.method ?? 'GET', path, origin }, MAX_REQUESTS);

    const delay = session.delays.get(path) ?? 0;
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    // The client may have dropped the load during the delay, and then there is nobody to write to.
    if (res.destroyed) return;

    // These headers go on failures and 404s as well, so a page on another origin can still read
    // the status unless CORS is stripped for the path.
    const headers: Record<string, string> = { 'cache-control': 'no-store' };
    if (!session.withoutCors.has(path)) headers['access-control-allow-origin'] = '*';
    // The dev server's own CORS middleware answers loopback origins before us; a scripted no-CORS path drops that too.
    else res.removeHeader('access-control-allow-origin');
    // Read after the delay, so a failure scripted while a request is waiting still applies to it.
    // It also comes before the picture lookup, so the path need not name an existing file.
    const failure = session.failures.get(path);
    if (failure !== undefined) {
      res.writeHead(failure, { ...headers, 'content-type': 'text/plain' });
      res.end(`scripted failure ${failure}`);
      return;
    }
    // A camera session whose path has no preview falls through to the covers and fixtures below.
    const camera = isCameraFile ? cameraPreview(path) : null;
    const body = camera ? { bytes: camera, type: 'image/png' } : await this.body(path);
    if (!body) {
      res.writeHead(404, { ...headers, 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { ...headers, 'content-type': body.type });
    res.end(body.bytes);
  }

  private async body(path: string): Promise<{ bytes: Buffer; type: string } | null> {
    // Covers need no file on disk. A cover path with a refused size falls through to the prefix
    // check and ends as a 404.
    const cover = coverPicture(path);
    if (cover) return { bytes: cover, type: 'image/png' };
    if (!path.startsWith(APP_STORAGE)) return null;
    // Cuts the prefix off: "app-storage/covers/a.png" is looked up as "covers/a.png" under the
    // fixture root.
    const file = appStorageFile(path.slice(APP_STORAGE.length));
    if (!file) return null;
    try {
      return {
        bytes: await readFile(file),
        type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      };
    } catch {
      // A missing or unreadable file becomes a 404; letting the error escape would make
      // `DevhostRoutes` answer 500.
      return null;
    }
  }
}

export function mountImageFileServer(routes: DevhostRoutes): ImageFileServer {
  const server = new ImageFileServer();
  routes.mount('files', (req, res, match) => server.handle(req, res, match));
  return server;
}
