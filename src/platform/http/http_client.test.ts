/*
 * Checks the HTTP client from the outside: hook order, what goes on the wire, how answers are
 * decoded, and which failure kind each way of ending gives. The earlier suites hand the client a
 * fake fetch, so a test starts a request, waits until it has reached the fake, then plays the
 * server by replying, failing or moving the clock. The last suite passes no fetch, so the global
 * one runs against a real server on the loopback address. Failures are turned into plain values
 * first, so that their kind, message, cause and response can be compared.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFetch, type FakeFetch } from '../testing/fake_fetch';
import { HttpClient } from './http_client';
import { type HookResult, type HttpInterceptor, hook } from './http_interceptor';
import type { HttpRequest } from './http_request';
import { HttpRequestError } from './http_request_error';
import type { HttpResponse } from './http_response';

/**
 * Just text for building request URLs: clients made with this base send through the fake, so no
 * connection to this port is opened.
 */
const BASE = 'http://127.0.0.1:9/';

/**
 * Replaced before each test, so the exchange counts below cover the current test alone.
 */
let fake: FakeFetch;
beforeEach(() => {
  fake = createFakeFetch();
});
afterEach(() => {
  // A fake clock left in place would stall `flush` in the next test, since its `setTimeout` would
  // not fire by itself.
  vi.useRealTimers();
});

function client(options: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}): HttpClient {
  return new HttpClient({ baseUrl: BASE, fetch: fake.fetch, ...options });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpRequestError> {
  // Attaches handlers at once, so a rejection that comes while the test is still moving the clock
  // does not count as unhandled. A request that succeeds gives null, which the check below turns
  // into a test failure.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpRequestError))
    throw new Error(`expected a request failure, got ${String(error)}`);
  return error;
}

/** Records the hooks it runs; `act` decides what a hook does. */
function recorder(
  id: string,
  events: string[],
  act: { request?: (r: HttpRequest) => HookResult<HttpRequest> } = {},
): HttpInterceptor {
  return {
    onRequest: async (request) => {
      // Recorded before `act` decides, so a hook that refuses the request still shows up in
      // `events`.
      events.push(`${id}.request`);
      return act.request ? act.request(request) : hook.next(request);
    },
    onResponse: (response: HttpResponse) => {
      events.push(`${id}.response`);
      return hook.next(response);
    },
    onError: (error: HttpRequestError) => {
      events.push(`${id}.error:${error.kind}`);
      return hook.next(error);
    },
  };
}

/**
 * Waits one timer turn. The promise steps queued before it, such as hooks that settle at once,
 * finish first, so the request has reached the fake fetch afterwards. Needs the real clock; tests
 * with fake timers advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('interceptor chain', () => {
  it('runs request, response and error hooks each in chain order', async () => {
    const events: string[] = [];
    const http = client();
    http.interceptors.push(recorder('a', events), recorder('b', events), recorder('c', events));
    // Not awaited here: the promise cannot settle until the fake replies further down.
    const ok = http.request({ method: 'GET', path: 'ok' });
    await flush();
    fake.last().reply(200, 'fine');
    await expect(ok).resolves.toMatchObject({ statusCode: 200, data: 'fine' });
    const bad = http.request({ method: 'GET', path: 'bad' });
    await flush();
    fake.last().reply(500, 'broken');
    await failureOf(bad);
    // The 500 answer goes from the request hooks straight to the error hooks. No response hook
    // sees it, because the transport throws for a status outside 200 to 299.
    expect(events).toEqual([
      'a.request',
      'b.request',
      'c.request',
      'a.response',
      'b.response',
      'c.response',
      'a.request',
      'b.request',
      'c.request',
      'a.error:badResponse',
      'b.error:badResponse',
      'c.error:badResponse',
    ]);
  });

  it('a rejection in a request hook skips every later hook and never sends', async () => {
    const events: string[] = [];
    const http = client();
    const refused = (request: HttpRequest) =>
      hook.reject<HttpRequest>(new HttpRequestError({ kind: 'unknown', request, message: 'refused' }));
    http.interceptors.push(
      recorder('a', events),
      recorder('b', events, { request: refused }),
      recorder('c', events),
    );
    const error = await failureOf(http.request({ method: 'GET', path: 'x' }));
    expect(error.message).toBe('refused');
    // There is no `a.error:unknown` either: a rejection in the request phase is thrown straight to
    // the caller and does not pass through the error hooks.
    expect(events).toEqual(['a.request', 'b.request']);
    expect(fake.exchanges).toHaveLength(0);
  });

  it('a hook that throws rejects as unknown with the thrown value as cause', async () => {
    const http = client();
    const thrown = new RangeError('bad hook');
    http.interceptors.push({
      onRequest: () => {
        throw thrown;
      },
    });
    const error = await failureOf(http.request({ method: 'GET', path: 'x' }));
    // The thrown error's own text is not copied into `message`; `bad hook` can be reached only
    // through `cause`.
    expect(error).toMatchObject({ kind: 'unknown', message: '', cause: thrown });
  });

  it('an error hook may resolve the failure with an answer', async () => {
    const http = client();
    const events: string[] = [];
    http.interceptors.push(
      { onError: (error) => hook.resolve(Object.assign({}, error.response, { data: 'recovered' })) },
      recorder('late', events),
    );
    const pending = http.request({ method: 'GET', path: 'x' });
    await flush();
    fake.last().reply(503, 'down');
    await expect(pending).resolves.toMatchObject({ statusCode: 503, data: 'recovered' });
    // The first `resolve` ends the error phase, so the later interceptor's error hook is skipped.
    // Its response hook is skipped too: a recovered answer goes directly to the caller.
    expect(events).toEqual(['late.request']);
  });
});

describe('request', () => {
  it('sends headers in the order and casing the hooks left them', async () => {
    const http = client();
    http.interceptors.push({
      onRequest: (request) => {
        request.headers.removeAll('authtoken');
        request.headers.add('AuthToken', 't1');
        request.headers.add('X-Empty', null);
        return hook.next(request);
      },
    });
    // Left pending on purpose, since the test needs just the arguments that reached fetch.
    void http.request({
      method: 'POST',
      path: 'x',
      data: { a: 1 },
      options: {
        headers: [
          ['authtoken', 'old'],
          ['Accept-Language', 'de'],
        ],
      },
    });
    await flush();
    const { init } = fake.last();
    // The client adds the content type after the caller's headers and before the hooks run, so the
    // hook's `AuthToken` comes last. The old `authtoken` is gone, and the header with a null value
    // is not sent.
    expect(init.headers).toEqual([
      ['Accept-Language', 'de'],
      ['content-type', 'application/json; charset=utf-8'],
      ['AuthToken', 't1'],
    ]);
    expect(init.body).toBe('{"a":1}');
    expect(init.method).toBe('POST');
  });

  // Columns: label, data, expected body, and whether the client adds a content type. It does so
  // for data that is neither null, undefined nor a string.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a map goes as JSON', { k: [1, 'x'] }, '{"k":[1,"x"]}', true],
    ['a list goes as JSON', [1, 2], '[1,2]', true],
    ['text goes as it is', 'plain', 'plain', false],
    ['no data, no body', undefined, undefined, false],
  ])('%s', async (_label, data, body, json) => {
    void client().request({ method: 'POST', path: 'x', data });
    await flush();
    const { init } = fake.last();
    expect(init.body).toBe(body);
    expect((init.headers as Array<[string, string]>).some(([name]) => name === 'content-type')).toBe(json);
  });

  it('a header value fetch would refuse fails as unknown, not as a network failure', async () => {
    // The line break makes the `Headers` constructor throw while the request is being prepared.
    // Thrown by fetch itself, the same TypeError would be read as `connectionError`.
    const error = await failureOf(
      client().request({ method: 'GET', path: 'x', options: { headers: { 'X-Bad': 'a\nb' } } }),
    );
    expect(error.kind).toBe('unknown');
    expect(fake.exchanges).toHaveLength(0);
  });
});

describe('answers', () => {
  // Columns: label, content type, body, expected data. The label alone decides: `123` as plain
  // text stays a string though it would parse as a number. The empty JSON body is caught before
  // parsing, which would throw on it.
  it.each<[string, string | undefined, string, unknown]>([
    ['JSON decoded', 'application/json; charset=utf-8', '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['a +json type decoded', 'application/problem+json', '{"a":1}', { a: 1 }],
    ['text stays text, even when it looks like JSON', 'text/plain', '123', '123'],
    ['unlabelled stays text', undefined, '{"a":1}', '{"a":1}'],
    ['an empty JSON answer is null', 'application/json', '', null],
  ])('%s', async (_label, contentType, body, data) => {
    const pending = client().request({ method: 'GET', path: 'x' });
    await flush();
    fake.last().reply(200, body, contentType ? { 'content-type': contentType } : {});
    await expect(pending).resolves.toMatchObject({ data });
  });

  it('an answer labelled JSON that is not JSON fails as unknown and keeps the text', async () => {
    const pending = client().request({ method: 'GET', path: 'x' });
    await flush();
    // Status 200 matters here: with a successful status, a body that does not parse is itself the
    // failure.
    fake.last().reply(200, '<html>', { 'content-type': 'application/json' });
    const error = await failureOf(pending);
    expect(error.kind).toBe('unknown');
    expect(error.cause).toBeInstanceOf(SyntaxError);
    expect(error.response?.data).toBe('<html>');
  });

  it('a failing status whose JSON-labelled body is not JSON is still badResponse, with the text', async () => {
    const pending = client().request({ method: 'GET', path: 'x' });
    await flush();
    // The same kind of body with a failing status: the parse error is dropped and the text kept,
    // so the status check that follows decides the kind.
    fake.last().reply(502, '<html>Bad gateway</html>', { 'content-type': 'application/json' });
    const error = await failureOf(pending);
    expect(error.kind).toBe('badResponse');
    expect(error.response?.data).toBe('<html>Bad gateway</html>');
  });

  it('a status outside 200-299 is badResponse with the decoded answer', async () => {
    const pending = client().request({ method: 'GET', path: 'x' });
    await flush();
    fake.last().reply(401, '{"code":401,"msg":"token expired"}', { 'content-type': 'application/json' });
    const error = await failureOf(pending);
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(401);
    // The body is decoded before the status is checked, so error hooks can read the fields of a
    // failed answer.
    expect(error.response?.data).toEqual({ code: 401, msg: 'token expired' });
  });
});

describe('time-outs and cancel', () => {
  it('no headers within the connect limit is connectionTimeout, and the fetch is aborted', async () => {
    vi.useFakeTimers();
    const pending = failureOf(client({ connectTimeoutMs: 1_000 }).request({ method: 'GET', path: 'x' }));
    // Stops 1 ms short of the limit; the next step reaches exactly 1000. The async form also lets
    // pending promises run, which is what gets the request to fetch under a fake clock.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.last().init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toMatchObject({ kind: 'connectionTimeout', response: null });
    expect(error.message).toBe('No response headers within the connect time-out of 1000 ms.');
    expect(fake.last().init.signal?.aborted).toBe(true);
  });

  it('the receive limit starts with the headers and covers the whole body', async () => {
    vi.useFakeTimers();
    const http = client({ connectTimeoutMs: 1_000, receiveTimeoutMs: 500 });
    const pending = failureOf(http.request({ method: 'GET', path: 'x' }));
    // Headers arrive at 900 ms, so the receive limit ends at 900 + 500 = 1400. The clock then goes
    // to 1300, where the request must still be alive, and to 1400, where it fails.
    await vi.advanceTimersByTimeAsync(900);
    fake.last().respond(200, { 'content-type': 'application/json' });
    // past the connect limit counted from the start: the connect timer is gone
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.last().init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    const error = await pending;
    // The response is null although a 200 status had arrived: a time-out error carries no partial
    // answer.
    expect(error).toMatchObject({ kind: 'receiveTimeout', response: null });
    expect(error.message).toBe('The answer was not complete within the receive time-out of 500 ms.');
  });

  it('per-request limits replace the client defaults', async () => {
    vi.useFakeTimers();
    const http = client({ connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 });
    const pending = failureOf(
      http.request({ method: 'POST', path: 'x', data: {}, options: { connectTimeoutMs: 5_000 } }),
    );
    // If the client's 60 seconds still applied, the request would stay pending here and the test
    // would run out of time.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await pending).kind).toBe('connectionTimeout');
  });

  it.each<[string, 'headers' | 'body']>([
    ['while waiting for headers', 'headers'],
    ['while reading the body', 'body'],
  ])('the caller aborting %s is cancelled', async (_label, phase) => {
    const abort = new AbortController();
    const pending = failureOf(
      client().request({ method: 'GET', path: 'x', options: { signal: abort.signal } }),
    );
    await flush();
    // Sends the headers and leaves the body open, so the second `flush` brings the request to the
    // point where it waits for the text.
    if (phase === 'body') fake.last().respond(200);
    await flush();
    abort.abort();
    const error = await pending;
    expect(error.kind).toBe('cancelled');
    // This is the signal the transport made for fetch, not the caller's own, so the check shows
    // that the abort was passed on.
    expect(fake.last().init.signal?.aborted).toBe(true);
  });

  it('a signal aborted before sending cancels without a fetch', async () => {
    // A signal that is already aborted fires no further `abort` event, so this case depends on the
    // client reading the `aborted` flag.
    const error = await failureOf(
      client().request({ method: 'GET', path: 'x', options: { signal: AbortSignal.abort() } }),
    );
    expect(error.kind).toBe('cancelled');
    expect(fake.exchanges).toHaveLength(0);
  });

  it('a cancel while a request hook waits ends the request as cancelled at once, without a fetch', async () => {
    const http = client();
    let hookSawAbort = false;
    http.interceptors.push({
      // This promise does not settle, so the request can end only through the client's race
      // against the signal. The listener shows that the hook gets the caller's abort as well and
      // could stop its own work.
      onRequest: (request) =>
        new Promise<HookResult<HttpRequest>>(() => {
          request.signal?.addEventListener('abort', () => {
            hookSawAbort = true;
          });
        }),
    });
    const controller = new AbortController();
    const pending = failureOf(
      http.request({ method: 'GET', path: 'x', options: { signal: controller.signal } }),
    );
    await flush();
    controller.abort();
    const error = await pending;
    expect(error.kind).toBe('cancelled');
    expect(hookSawAbort).toBe(true);
    expect(fake.exchanges).toHaveLength(0);
  });

  it('a fetch network failure is connectionError', async () => {
    const pending = failureOf(client().request({ method: 'GET', path: 'x' }));
    await flush();
    fake.last().fail(new TypeError('Failed to fetch'));
    const error = await pending;
    expect(error).toMatchObject({
      kind: 'connectionError',
      message: 'The connection failed: Failed to fetch',
    });
  });
});

describe('over a loopback server', () => {
  let server: Server;
  let base: string;
  let handler: (req: IncomingMessage, res: ServerResponse) => void;

  beforeEach(async () => {
    // Looks up `handler` at each request, so a test can set it after the server has started.
    server = createServer((req, res) => handler(req, res));
    // Port 0 lets the system pick a free port, which can be read from the address once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    // `close` waits for open connections to end, so the answer held back in the receive test would
    // stall the cleanup without this.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends the query lists as repeated keys and reads the JSON answer', async () => {
    let seen = '';
    handler = (req, res) => {
      seen = req.url ?? '';
      res.setHeader('content-type', 'application/json');
      res.end('{"code":200}');
    };
    const http = new HttpClient({ baseUrl: base });
    const response = await http.request({
      method: 'GET',
      path: 'api/list',
      queryParameters: { pageSize: 10, appModelType: [3, 4], lastIndex: '' },
    });
    // A list becomes one pair per item in the given order, and an empty string is kept as a key
    // with no value.
    expect(seen).toBe('/api/list?pageSize=10&appModelType=3&appModelType=4&lastIndex=');
    expect(response.data).toEqual({ code: 200 });
  });

  it('a body held back after the headers is a receive time-out, not a connect time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Node may hold the headers back until the first body data, so they are pushed out here. The
      // answer is never ended, which leaves the client waiting for the body.
      res.flushHeaders();
    };
    const http = new HttpClient({ baseUrl: base, connectTimeoutMs: 2_000, receiveTimeoutMs: 150 });
    const error = await failureOf(http.request({ method: 'GET', path: 'slow' }));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('a refused connection is connectionError', async () => {
    handler = () => {};
    server.closeAllConnections();
    // With the listener gone, the port in `base` refuses connections.
    await new Promise((resolve) => server.close(resolve));
    const error = await failureOf(new HttpClient({ baseUrl: base }).request({ method: 'GET', path: 'x' }));
    expect(error.kind).toBe('connectionError');
    // Gives `afterEach` a server to close. It never listened, so `close` passes an error to its
    // callback; that callback is `resolve`, and the cleanup still finishes.
    server = createServer();
  });
});
