// Request routing of the loopback servers. Control requests ("/__devhost/...") let a test script a
// session; later features add their service paths under "/cloud/<session>/" and "/camera/<session>/".
import type { IncomingMessage, ServerResponse } from 'node:http';

export type ServiceHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  match: { session: string; path: string; query: URLSearchParams },
) => Promise<void> | void;

export class DevhostRoutes {
  private readonly services = new Map<string, ServiceHandler>();

  /** Registers a service under a prefix such as "cloud" or "camera". */
  mount(prefix: string, handler: ServiceHandler): void {
    this.services.set(prefix, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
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
