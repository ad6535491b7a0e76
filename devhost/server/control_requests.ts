// What the loopback servers' control requests share: the "__control/" prefix, paths without leading
// slashes, a capped log of the requests served and the "requests" action that reads it back.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './devhost_routes.ts';

export const CONTROL = '__control/';

/** A scripted path as the servers key it: text without leading slashes; anything else is "". */
export function trimPath(path: unknown): string {
  return typeof path === 'string' ? path.replace(/^\/+/, '') : '';
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** A control request's JSON object; an empty body, other JSON or no JSON at all gives none. */
export function controlArgs(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body || '{}');
  } catch {
    return {};
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Appends `request`, dropping the oldest once there are more than `max`. */
export function logRequest<T>(requests: T[], request: T, max: number): void {
  requests.push(request);
  if (requests.length > max) requests.shift();
}

/** The "requests" action: every logged request, or only those of the query's "path". */
export function sendRequests(
  res: ServerResponse,
  requests: readonly { readonly path: string }[],
  query: URLSearchParams,
): void {
  const only = trimPath(query.get('path'));
  sendJson(res, 200, only === '' ? requests : requests.filter((r) => r.path === only));
}

export function sendUnknownAction(res: ServerResponse, action: string): void {
  sendJson(res, 404, { error: `unknown control action ${action}` });
}
