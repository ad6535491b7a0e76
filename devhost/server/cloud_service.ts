// The local cloud service under "/cloud/<session>/": answers the module's cloud paths in the
// {code, msg, data} envelope, and takes control requests under "/cloud/<session>/__control/" that set
// a path's data (or a named preset of it), answer it with a text body, delay its answer or fail it.
// Everything is kept per session.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CLOUD_DEFAULTS, cloudPreset } from './cloud_defaults.ts';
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

/**
 * `code` travels inside the body and is separate from the HTTP status: an envelope set with code
 * 500 still goes out with HTTP status 200. A different HTTP status needs the `fail` or `text`
 * action.
 */
export type CloudEnvelope = { code: number; msg: string; data: unknown };

/**
 * Two waits that add up: with headersMs 100 and bodyMs 200, the status and headers leave after
 * about 100 ms and the body after about 300 ms.
 */
export type CloudDelay = { headersMs?: number; bodyMs?: number };

/** One request the service received, as a test reads it back. */
export type CloudRequest = {
  method: string;
  path: string;
  /** The query as sent, without "?". */
  query: string;
  /** Header names lower-cased, as the server sees them. */
  headers: Record<string, string>;
  /**
   * Parsed JSON when the text parses, otherwise the raw text; null stands for an empty body, and
   * also for a literal JSON `null`.
   */
  body: unknown;
};

/** A body sent as it is, with its own content type (by default text/plain). */
export type CloudTextAnswer = { status: number; text: string; contentType: string };

/**
 * The maps are keyed by path and independent of each other, so a failure hides a scripted answer
 * without deleting it. Lookups use the path as it stands in the URL, still percent-encoded, so a
 * control request has to name it in that form.
 */
type CloudSession = {
  answers: Map<string, CloudEnvelope>;
  texts: Map<string, CloudTextAnswer>;
  delays: Map<string, CloudDelay>;
  failures: Map<string, { status: number; body: unknown }>;
  requests: CloudRequest[];
};

/**
 * The 501st request pushes out the first, so a long session cannot grow the log without bound.
 */
const MAX_REQUESTS = 500;

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function wait(ms: number | undefined): Promise<void> {
  return ms && ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Node types a header value as a string or a list of strings; a list ["a", "b"] is flattened to
 * "a, b" so that the log holds plain strings.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export class CloudService {
  private readonly sessions = new Map<string, CloudSession>();

  /**
   * The first request naming an id creates its session, whether it is a control or a service
   * request. The object is never replaced afterwards, which is why a reset empties the collections
   * in place.
   */
  private session(id: string): CloudSession {
    let session = this.sessions.get(id);
    if (!session) {
      session = {
        answers: new Map(),
        texts: new Map(),
        delays: new Map(),
        failures: new Map(),
        requests: [],
      };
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
    // The body is read before anything is scripted or logged. If the client goes away halfway,
    // this rejects, the session's script and log stay as they were, and `DevhostRoutes.handle`
    // deals with the error.
    const text = await readBody(req);
    if (match.path.startsWith(CONTROL)) {
      this.control(session, match.path.slice(CONTROL.length), controlArgs(text), match.query, res);
      return;
    }
    await this.answer(session, req, res, match.path, text);
  }

  private control(
    session: CloudSession,
    action: string,
    args: Record<string, unknown>,
    query: URLSearchParams,
    res: ServerResponse,
  ): void {
    // A missing or non-string path becomes "", which `reset` takes to mean the whole session.
    const path = trimPath(args.path);
    switch (action) {
      case 'set':
        // `answer` looks at texts before envelopes, so a text left over from earlier would hide
        // the envelope stored here.
        session.texts.delete(path);
        // Omitted fields get defaults: {"path": "a"} alone stores code 200, msg "success" and data
        // null. The null matters because JSON.stringify would drop an undefined `data` from the
        // envelope.
        session.answers.set(path, {
          code: typeof args.code === 'number' ? args.code : 200,
          msg: typeof args.msg === 'string' ? args.msg : 'success',
          data: args.data ?? null,
        });
        break;
      case 'preset': {
        // Looked up before anything is deleted, so an unknown preset name leaves the path's
        // current answer untouched.
        const preset = cloudPreset(path, args.name);
        if (preset === undefined) {
          sendJson(res, 400, { error: `no preset ${String(args.name)} for ${path}` });
          return;
        }
        session.texts.delete(path);
        session.answers.set(path, { code: 200, msg: 'success', data: preset });
        break;
      }
      case 'text':
        // The empty string passes this check and scripts an empty body.
        if (typeof args.text !== 'string') {
          sendJson(res, 400, { error: 'text needs a "text" string' });
          return;
        }
        // A stored envelope stays in place underneath; the text wins until `set`, `preset` or
        // `reset` removes it.
        session.texts.set(path, {
          status: typeof args.status === 'number' ? args.status : 200,
          text: args.text,
          contentType: typeof args.contentType === 'string' ? args.contentType : 'text/plain; charset=utf-8',
        });
        break;
      case 'delay':
        // Replaces both waits at once: sending just bodyMs puts headersMs back to 0, and sending
        // neither ends the delay.
        session.delays.set(path, {
          headersMs: typeof args.headersMs === 'number' ? args.headersMs : 0,
          bodyMs: typeof args.bodyMs === 'number' ? args.bodyMs : 0,
        });
        break;
      case 'fail':
        if (typeof args.status !== 'number' || args.status < 100 || args.status > 599) {
          sendJson(res, 400, { error: 'fail needs a status from 100 to 599' });
          return;
        }
        // Without a body the status is echoed in an envelope: status 503 gives {code: 503, msg:
        // "error", data: null}. The failure applies to every later request for the path until a
        // reset.
        session.failures.set(path, {
          status: args.status,
          body: args.body ?? { code: args.status, msg: 'error', data: null },
        });
        break;
      case 'reset':
        if (path === '') {
          session.answers.clear();
          session.texts.clear();
          session.delays.clear();
          session.failures.clear();
          session.requests.length = 0;
        } else {
          // Resetting one path keeps the request log; a reset without a path empties that as well.
          session.answers.delete(path);
          session.texts.delete(path);
          session.delays.delete(path);
          session.failures.delete(path);
        }
        break;
      case 'requests':
        sendRequests(res, session.requests, query);
        return;
      default:
        sendUnknownAction(res, action);
        return;
    }
    // Shared reply of the cases that `break`. A case that has already answered must `return`,
    // because setting headers on a finished response throws.
    sendJson(res, 200, { ok: true });
  }

  private async answer(
    session: CloudSession,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    text: string,
  ): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Logged before the wait below, so a test can already read back a request whose answer is
    // still being delayed.
    logRequest(
      session.requests,
      {
        method: req.method ?? 'GET',
        path,
        query: url.search.replace(/^\?/, ''),
        headers: headerMap(req),
        body: parseBody(text),
      },
      MAX_REQUESTS,
    );

    let status = 200;
    let payload: string;
    let contentType = 'application/json; charset=utf-8';
    // The order is failure, text, envelope, default, then 404. The answer and its delay are picked
    // before the first wait, so a control request arriving meanwhile changes just the requests
    // that follow.
    const failure = session.failures.get(path);
    const textAnswer = session.texts.get(path);
    const answer = session.answers.get(path);
    if (failure) {
      status = failure.status;
      payload = JSON.stringify(failure.body);
    } else if (textAnswer) {
      status = textAnswer.status;
      payload = textAnswer.text;
      contentType = textAnswer.contentType;
    } else if (answer) {
      payload = JSON.stringify(answer);
    } else if (Object.hasOwn(CLOUD_DEFAULTS, path)) {
      payload = JSON.stringify({ code: 200, msg: 'success', data: CLOUD_DEFAULTS[path] });
    } else {
      status = 404;
      payload = JSON.stringify({ code: 404, msg: `Unknown cloud path: ${path}`, data: null });
    }

    const delay = session.delays.get(path) ?? {};
    await wait(delay.headersMs);
    // The client may have hung up during the wait, leaving nobody to answer.
    if (res.destroyed) return;
    res.writeHead(status, { 'content-type': contentType });
    if (delay.bodyMs && delay.bodyMs > 0) {
      // Node holds the headers back to send them with the first piece of body; without the flush
      // both would arrive together after bodyMs.
      res.flushHeaders();
      await wait(delay.bodyMs);
      if (res.destroyed) return;
    }
    res.end(payload);
  }
}

export function mountCloudService(routes: DevhostRoutes): CloudService {
  const service = new CloudService();
  routes.mount('cloud', (req, res, match) => service.handle(req, res, match));
  return service;
}
