// Request routing of the loopback servers. Control requests ("/__devhost/...") let a test script a
// session; later features add their service paths under "/cloud/<session>/" and "/camera/<session>/".
import type { IncomingMessage, ServerResponse } from 'node:http';

export type ServiceHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  match: { session: string; path: string; query: URLSearchParams },
) => Promise<void> | void;

export type ServerLog = (line: string) => void;

export class DevhostRoutes {
  private readonly services = new Map<string, ServiceHandler>();

  constructor(private readonly log: ServerLog = (line) => console.warn(line)) {}

  /** Registers a service under a prefix such as "cloud" or "camera". */
  mount(prefix: string, handler: ServiceHandler): void {
    this.services.set(prefix, handler);
  }

  /**
   * Answers the request when it is for a devhost path; false leaves it to the next middleware. Never
   * rejects: a failing handler (or a client gone in the middle of its body) is logged and answered with
   * a 500, or dropped when nothing can be sent any more, so the server keeps running.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    try {
      return await this.route(req, res);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.log(`devhost server: ${req.method ?? 'GET'} ${req.url ?? ''} failed: ${reason}`);
      if (res.headersSent || res.destroyed || req.destroyed) res.destroy();
      else sendJson(res, 500, { error: `devhost server error: ${reason}` });
      return true;
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The server root leads to the devhost; the module itself is opened with "?host=devhost".
    if (url.pathname === '/' && !url.searchParams.has('host')) {
      res.statusCode = 302;
      res.setHeader('location', '/devhost/');
      res.end();
      return true;
    }
    if (url.pathname === '/__devhost/health') {
      sendJson(res, 200, { ok: true });
      return true;
    }
    const match = /^\/(\w+)\/([\w-]+)\/(.*)$/.exec(url.pathname);
    const handler = match?.[1] ? this.services.get(match[1]) : undefined;
    if (!match || !handler) return false;
    await handler(req, res, { session: match[2] ?? '', path: match[3] ?? '', query: url.searchParams });
    return true;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}
