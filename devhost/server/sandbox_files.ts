// The host app's own files, played by one folder per devhost session: the devhost writes the pictures
// it "picks" or "captures" there and hands the module their absolute paths; the module loads them from
// "/sandbox/<session>/file<absolute path>". Only regular files inside the session's folder are served:
// "..", encoded forms of it and symbolic links that lead outside are refused.
import { constants, mkdirSync, realpathSync } from 'node:fs';
import { lstat, mkdir, open, readFile, realpath } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { type DevhostRoutes, sendJson } from './devhost_routes.ts';

const CONTROL = '__control/';
const FILE = 'file/';
const MAX_WRITE_BYTES = 5 << 20;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function contentType(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** Each "/"-separated segment decoded once; null for a dot segment, a NUL or a broken escape. */
function decodedSegments(raw: string): string[] | null {
  const out: string[] = [];
  for (const segment of raw.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded.includes('\u0000')) return null;
    // A decoded "/" or "\" could smuggle in a segment of its own.
    for (const part of decoded.split(/[/\\]/)) if (part === '.' || part === '..') return null;
    out.push(decoded);
  }
  return out;
}

/** True when `path` is `folder` itself or lies below it. */
function isInside(folder: string, path: string): boolean {
  return path === folder || path.startsWith(folder + sep);
}

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export class SandboxFiles {
  /** The real path of the folder that holds one sub-folder per session. */
  readonly root: string;

  constructor(root: string = join(tmpdir(), 'qz-nimbo-devhost-sandbox')) {
    mkdirSync(root, { recursive: true });
    this.root = realpathSync(root);
  }

  /** The folder of one session (session ids are word characters and "-", as the routes allow). */
  folderOf(session: string): string {
    return join(this.root, session);
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    match: { session: string; path: string; query: URLSearchParams },
  ): Promise<void> {
    // The routes see the URL after dot segments were resolved; refuse them as the client sent them.
    const rawPath = (req.url ?? '').split('?')[0] ?? '';
    if (decodedSegments(rawPath) === null) {
      sendJson(res, 403, { error: 'path refused' });
      return;
    }
    if (match.path.startsWith(CONTROL)) {
      await this.control(req, res, match.session, match.path.slice(CONTROL.length));
      return;
    }
    if (match.path.startsWith(FILE) && (req.method === 'GET' || req.method === 'HEAD')) {
      await this.serve(res, match.session, match.path.slice(FILE.length), req.method === 'HEAD');
      return;
    }
    sendJson(res, 404, { error: 'unknown sandbox path' });
  }

  /** The real path of a file inside the session's folder that `raw` (an encoded absolute path) names. */
  async resolveFile(session: string, raw: string): Promise<string | null> {
    const segments = decodedSegments(raw);
    if (segments === null) return null;
    const folder = this.folderOf(session);
    const path = resolve('/', segments.join('/'));
    if (!isInside(folder, path)) return null;
    let real: string;
    try {
      real = await realpath(path);
    } catch {
      return null;
    }
    // A symbolic link may point anywhere; only its target counts.
    if (!isInside(folder, real)) return null;
    const stats = await lstat(real);
    return stats.isFile() ? real : null;
  }

  private async serve(res: ServerResponse, session: string, raw: string, headOnly: boolean): Promise<void> {
    const file = await this.resolveFile(session, raw);
    if (file === null) {
      sendJson(res, 404, { error: 'no such sandbox file' });
      return;
    }
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': contentType(file),
      'content-length': body.length,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    res.end(headOnly ? undefined : body);
  }

  private async control(
    req: IncomingMessage,
    res: ServerResponse,
    session: string,
    action: string,
  ): Promise<void> {
    if (action !== 'write' || req.method !== 'POST') {
      sendJson(res, 404, { error: `unknown control action ${action}` });
      return;
    }
    const body = await readBody(req, MAX_WRITE_BYTES * 2);
    if (body === null) {
      sendJson(res, 413, { error: 'too large' });
      return;
    }
    let args: unknown;
    try {
      args = JSON.parse(body.toString('utf8'));
    } catch {
      sendJson(res, 400, { error: 'write needs a JSON body' });
      return;
    }
    const { name, text, base64 } = (typeof args === 'object' && args !== null ? args : {}) as Record<
      string,
      unknown
    >;
    const segments = typeof name === 'string' && name !== '' ? decodedSegments(name) : null;
    if (
      segments === null ||
      segments.some((segment) => segment === '') ||
      (text === undefined) === (base64 === undefined)
    ) {
      sendJson(res, 400, { error: 'write needs a relative name and either text or base64' });
      return;
    }
    const content =
      typeof text === 'string'
        ? Buffer.from(text, 'utf8')
        : typeof base64 === 'string'
          ? Buffer.from(base64, 'base64')
          : null;
    if (content === null || content.length > MAX_WRITE_BYTES) {
      sendJson(res, 400, { error: 'the content must be a text of at most 5 MB' });
      return;
    }
    const folder = this.folderOf(session);
    const path = join(folder, ...segments);
    if (!isInside(folder, path)) {
      sendJson(res, 400, { error: 'path refused' });
      return;
    }
    await mkdir(dirname(path), { recursive: true });
    // Never write through a link that leads out of the folder.
    const parent = await realpath(dirname(path));
    if (!isInside(folder, parent)) {
      sendJson(res, 400, { error: 'path refused' });
      return;
    }
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      // O_NOFOLLOW: a link planted under the name is refused, not written through.
      handle = await open(
        path,
        constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_NOFOLLOW,
      );
    } catch {
      sendJson(res, 400, { error: 'path refused' });
      return;
    }
    try {
      await handle.writeFile(content);
    } finally {
      await handle.close();
    }
    sendJson(res, 200, { path });
  }
}

export function mountSandboxFiles(routes: DevhostRoutes, root?: string): SandboxFiles {
  const files = new SandboxFiles(root);
  routes.mount('sandbox', (req, res, match) => files.handle(req, res, match));
  return files;
}
