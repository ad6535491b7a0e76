// Serves the module from a production build instead of its sources (DEVHOST_MODULE_DIST=dist), so the
// benchmark measures the module as the host app runs it. The devhost itself still comes from Vite.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** A middleware answering "/?host=devhost…" and "/assets/…" from `distDir`; true when it answered. */
export function moduleDistHandler(distDir: string): (req: IncomingMessage, res: ServerResponse) => boolean {
  const root = resolve(distDir);
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file: string | null = null;
    if (url.pathname === '/' && url.searchParams.has('host')) file = join(root, 'index.html');
    else if (url.pathname.startsWith('/assets/')) {
      const candidate = resolve(root, normalize(`.${decodeURIComponent(url.pathname)}`));
      // Never outside the build directory.
      if (candidate.startsWith(`${root}${sep}`)) file = candidate;
    }
    if (file === null || !existsSync(file) || !statSync(file).isFile()) return false;
    res.statusCode = 200;
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return true;
  };
}
