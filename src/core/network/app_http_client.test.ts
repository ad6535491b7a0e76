/*
 * Exercises the shared client end to end against a simulated native host, which supplies the base
 * URL and the headers and records the log calls. The loopback group sends real requests to a local
 * server and checks what arrives there and what is logged. The last group stubs `fetch` and drives
 * a fake clock, so time-outs, cancellation and durations can be checked to the millisecond. Each
 * test calls `initialize` itself, after setting the host's answers, because the base URL is read
 * once at creation while the headers are read again for each request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '@/platform/async/with_timeout';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { createFakeFetch, type FakeFetch } from '@/platform/testing/fake_fetch';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { AppHttpClient } from './app_http_client';
import { NetworkException } from './network_exception';

const HEADERS_FAILED = 'Failed to load the latest headers from the native host.';

let host: SimulatedHost;
/**
 * Read inside the `getHeaders` handler at call time, so a test can assign a new value at any point
 * and the next request picks it up. `baseUrl` works the same way, but matters only until the
 * client is created.
 */
let hostHeaders: unknown;
let baseUrl: string;

beforeEach(() => {
  // The client lives in a static field and would otherwise carry the previous test's base URL into
  // this one.
  AppHttpClient.resetForTesting();
  host = createMemoryHost();
  // Log calls are answered with null so that the client's unawaited log writes succeed; the host
  // still records them for `logLines`.
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  baseUrl = 'http://127.0.0.1:9/';
  hostHeaders = { authtoken: 'tok-1', 'VANTRA-REQUEST-ID': 'rid-1' };
  host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => ({ baseUrl }));
  host.handle('qz_nimbo/network', 'getHeaders', () => hostHeaders);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type LogLine = { method: string; tag: string; message: string };

/**
 * Rebuilds the log from the calls the host recorded, in call order. The client does not wait for
 * its log writes, so run `flushHost` first or the last lines may not be there yet.
 */
function logLines(): LogLine[] {
  return host.calls({ channel: 'qz_nimbo/log' }).map((call) => {
    const args = call.args as { tag: string; message: string };
    return { method: call.method, tag: args.tag, message: args.message };
  });
}

/**
 * Resolves with the error instead of rejecting. Handlers are attached as soon as it is called, so
 * a test can start a request, move the fake clock past its time-out and await the failure
 * afterwards without an unhandled rejection in between.
 */
async function networkFailure(promise: Promise<unknown>): Promise<NetworkException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // A request that succeeds yields null here and fails the test, so a missing failure cannot pass
  // unnoticed.
  if (!(error instanceof NetworkException))
    throw new Error(`expected a NetworkException, got ${String(error)}`);
  return error;
}

describe('creation', () => {
  it('two initialize calls before the host answers make one host call and give the same client', async () => {
    // Placeholder until the handler runs and stores the real `resolve` here.
    let answer: (value: unknown) => void = () => {};
    host.handle(
      'qz_nimbo/network',
      'getNetworkConfiguration',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = AppHttpClient.initialize();
    const second = AppHttpClient.initialize();
    // The handler has to have run before `answer` is called; otherwise the placeholder would be
    // called and both creations would stay pending.
    await flushHost();
    answer({ baseUrl });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // A settled creation is kept as well: the third call gets the same client, and the count below
    // stays at one.
    expect(await AppHttpClient.initialize()).toBe(a);
    expect(host.calls({ method: 'getNetworkConfiguration' })).toHaveLength(1);
  });

  it('a failed creation reaches every waiter unchanged and is forgotten', async () => {
    host.unhandle('qz_nimbo/network', 'getNetworkConfiguration');
    const waiters = [AppHttpClient.initialize(), AppHttpClient.initialize()];
    // Both waiters hold the same promise. `initialize` attaches its own `catch` before any caller
    // can attach one, so the field is already cleared when this loop goes on and the next call
    // starts anew.
    for (const waiter of waiters) await expect(waiter).rejects.toBeInstanceOf(MissingHandlerError);
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => ({ baseUrl }));
    await expect(AppHttpClient.initialize()).resolves.toBeInstanceOf(AppHttpClient);
    // One call from the failed creation, which the host counts although no handler was set, and
    // one from the retry.
    expect(host.calls({ method: 'getNetworkConfiguration' })).toHaveLength(2);
    expect(logLines()).toEqual([]);
  });

  it('a host that never answers fails the creation after the connect time-out, and the next call asks again', async () => {
    vi.useFakeTimers();
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => new Promise(() => {}));
    const creation = AppHttpClient.initialize();
    // Attached before the clock moves, so the rejection at 60,000 ms already has a handler.
    const outcome = creation.then(
      () => 'created',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(59_999);
    // At 59,999 ms the creation is still pending and is shared by identity; one more millisecond
    // reaches the 60,000 ms limit and rejects it.
    expect(AppHttpClient.initialize()).toBe(creation);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => ({ baseUrl }));
    await expect(AppHttpClient.initialize()).resolves.toBeInstanceOf(AppHttpClient);
    expect(host.calls({ method: 'getNetworkConfiguration' })).toHaveLength(2);
  });
});

describe('over a loopback server', () => {
  let server: Server;
  let origin: string;
  let received: IncomingMessage[];
  // Replaced by tests that need another reply; the server looks it up per request, so it may be
  // set after the server has started.
  let answer: (req: IncomingMessage, res: ServerResponse) => void;

  const json = (res: ServerResponse, status: number, body: unknown) => {
    res.statusCode = status;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(body));
  };

  beforeEach(async () => {
    received = [];
    answer = (_req, res) => json(res, 200, { code: 200, msg: 'success', data: { used: 1 } });
    server = createServer((req, res) => {
      received.push(req);
      // The body is thrown away, but it must be consumed: Node emits `end` only once the data has
      // been read, and the reply is sent from that event.
      req.resume();
      req.on('end', () => answer(req, res));
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening,
    // so `origin` is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The outer `beforeEach` runs first and sets port 9; this overwrites it before the test
    // creates its client.
    baseUrl = `${origin}/`;
  });
  afterEach(async () => {
    // `close` waits for open connections, and `fetch` may keep its sockets alive, so they are
    // dropped first to keep the teardown from hanging.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('writes the request line with credential values redacted and the response line', async () => {
    hostHeaders = {
      authtoken: 'tok-secret',
      'Accept-Language': 'de',
      'X-Access-Token': 'a1',
      'x-api-key': 'k1',
      'X-ApiKey': 'k2',
      'Client-Secret': 's1',
      'Session-Id': 'x1',
      Password: 'p1',
      Cookie: 'c1',
      Authorization: 'Bearer b1',
      'Proxy-Authorization': 'Basic q1',
      'X-Device-Sn': 'SN1',
    };
    const client = await AppHttpClient.initialize();
    const response = await client.get('api/live/api/whitelist/checkV2', { type: 2 });
    await flushHost();
    expect(response.data).toEqual({ code: 200, msg: 'success', data: { used: 1 } });
    // Redaction touches the log text only; the server still receives the real token.
    expect(received[0]?.headers.authtoken).toBe('tok-secret');
    const url = `${origin}/api/live/api/whitelist/checkV2?type=2`;
    const [request, reply, ...rest] = logLines();
    expect(rest).toEqual([]);
    expect(request).toEqual({
      method: 'info',
      tag: 'Nimbo_Inner_Network',
      message:
        `HTTP request: GET ${url}\nheaders={"authtoken":"***","Accept-Language":"de","X-Access-Token":"***",` +
        '"x-api-key":"***","X-ApiKey":"***","Client-Secret":"***","Session-Id":"***","Password":"***",' +
        '"Cookie":"***","Authorization":"***","Proxy-Authorization":"***","X-Device-Sn":"SN1"}\nbody=null',
    });
    expect(reply?.method).toBe('info');
    // The duration comes from the real clock here, so only its digits are matched. The "?" and "."
    // of the URL are escaped to be taken literally.
    expect(reply?.message).toMatch(
      new RegExp(`^HTTP response: 200 GET ${url.replace(/[?.]/g, '\\$&')} durationMs=\\d+\\n`),
    );
    expect(reply?.message.split('\n')[1]).toBe('body={"code":200,"msg":"success","data":{"used":1}}');
    // Searched with the quotes around them, since two-character values such as "a1" could turn up
    // by chance inside other text.
    for (const secret of ['tok-secret', 'a1', 'k1', 'k2', 's1', 'x1', 'p1', 'c1', 'b1', 'q1']) {
      expect(request?.message).not.toContain(`"${secret}"`);
    }
  });

  it('a host header in another casing replaces the caller header and keeps the host name', async () => {
    hostHeaders = { AuthToken: 'host-token' };
    const client = await AppHttpClient.initialize();
    await client.post(
      'api/user/api/app/devices/list',
      { deviceType: 'TALVIK' },
      { headers: { authtoken: 'old' } },
    );
    await flushHost();
    // `rawHeaders` is a flat list of name, value, name, value, so even indexes are names. The
    // parsed `headers` object would fold two `authtoken` entries into one and hide a duplicate.
    const raw = received[0]?.rawHeaders ?? [];
    const tokens = raw.filter((_, i) => i % 2 === 0 && raw[i]?.toLowerCase() === 'authtoken');
    expect(tokens).toHaveLength(1);
    expect(received[0]?.headers.authtoken).toBe('host-token');
    const line = logLines()[0]?.message ?? '';
    // The caller's `authtoken` is gone and the entry carries the host's spelling, because the
    // interceptor removes same-named headers in any case before it adds its own.
    expect(line.split('\n')[1]).toBe(
      'headers={"content-type":"application/json; charset=utf-8","AuthToken":"***"}',
    );
    expect(line.split('\n')[2]).toBe('body={"deviceType":"TALVIK"}');
  });

  it('the request id is sent trimmed under its exact name and ends the first line of each log line', async () => {
    hostHeaders = { 'vantra-request-id': '  r1  ', authtoken: 't' };
    const client = await AppHttpClient.initialize();
    await client.get('api/a');
    await flushHost();
    // Node lowercases the names in `headers`, so this proves only the trimmed value; the exact
    // spelling is checked through the logged headers below.
    expect(received[0]?.headers['vantra-request-id']).toBe('r1');
    const [request, reply] = logLines();
    expect(request?.message.split('\n')[0]).toMatch(/ requestId=r1$/);
    // The id now comes after `authtoken` although the host sent it first: it was taken out and
    // added again under its exact name.
    expect(request?.message.split('\n')[1]).toBe('headers={"authtoken":"***","VANTRA-REQUEST-ID":"r1"}');
    expect(reply?.message.split('\n')[0]).toMatch(/ durationMs=\d+ requestId=r1$/);
  });

  it('a blank request id is removed and not sent', async () => {
    hostHeaders = { 'VANTRA-REQUEST-ID': '  ' };
    const client = await AppHttpClient.initialize();
    await client.get('api/a');
    await flushHost();
    expect(received[0]?.headers).not.toHaveProperty('vantra-request-id');
    // An exact match, so a dangling " requestId=" suffix would fail too.
    expect(logLines()[0]?.message.split('\n')[0]).toBe(`HTTP request: GET ${origin}/api/a`);
  });

  it('fetches the host headers again for every request', async () => {
    const client = await AppHttpClient.initialize();
    await client.get('api/a');
    // Changed between two requests of one client: the second must carry "tok-2", which a header
    // map cached at creation would miss.
    hostHeaders = { authtoken: 'tok-2' };
    await client.get('api/a');
    expect(received.map((req) => req.headers.authtoken)).toEqual(['tok-1', 'tok-2']);
    expect(host.calls({ method: 'getHeaders' })).toHaveLength(2);
  });

  it('a host header whose value is a map keyed "toString" is sent as its text form and logged', async () => {
    // Own `toString` and `valueOf` entries that are not functions shadow the inherited ones, so
    // plain `String(value)` would throw a TypeError. The value needs its own conversion to text.
    hostHeaders = { authtoken: 'tok-1', 'X-Extra': { toString: 'x', valueOf: 1 } };
    const client = await AppHttpClient.initialize();
    await client.get('api/a');
    expect(received[0]?.headers['x-extra']).toBe('{toString: x, valueOf: 1}');
    await flushHost();
    expect(logLines()[0]?.message).toContain('"X-Extra":{"toString":"x","valueOf":1}');
  });

  it('a base URL without a trailing "/" is given one', async () => {
    baseUrl = `${origin}/cloud`;
    const client = await AppHttpClient.initialize();
    await client.get('api/cloud-drive/api/docs/replay/list', { appModelType: [7], lastIndex: '' });
    // Without the added "/" the path would begin "/cloudapi/". The one-element list gives a single
    // `appModelType=7`, and the empty `lastIndex` keeps its key instead of being dropped.
    expect(received[0]?.url).toBe('/cloud/api/cloud-drive/api/docs/replay/list?appModelType=7&lastIndex=');
  });

  it('a 401 is logged as an error line with status and body and reaches the caller as badResponse', async () => {
    answer = (_req, res) => json(res, 401, { code: 401, msg: 'token expired' });
    const client = await AppHttpClient.initialize();
    const error = await networkFailure(client.post('api/cloud-drive/api/app/cloud/quota/usage'));
    await flushHost();
    expect(error).toMatchObject({ type: 'badResponse', statusCode: 401, requestId: 'rid-1' });
    const lines = logLines();
    // The request line comes first and the failure takes the place of the response line, so there
    // are two lines, not three.
    expect(lines.map((line) => line.method)).toEqual(['info', 'error']);
    const [first, body, errorText] = lines[1]?.message.split('\n') ?? [];
    expect(lines[1]?.tag).toBe('Nimbo_Inner_Network');
    expect(first).toMatch(
      new RegExp(
        `^HTTP error: 401 POST ${origin}/api/cloud-drive/api/app/cloud/quota/usage durationMs=\\d+ requestId=rid-1$`,
      ),
    );
    expect(body).toBe('body={"code":401,"msg":"token expired"}');
    expect(errorText).toBe(
      'error: NetworkException(type=badResponse, statusCode=401, requestId=rid-1, ' +
        'message=The server answered with status 401 Unauthorized.)',
    );
  });
});

describe('with a fetch that holds back its answer', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    // Fake timers also control the clock, so logged durations are exact numbers. The outer
    // `afterEach` restores the timers and the global `fetch`.
    vi.useFakeTimers();
    fake = createFakeFetch();
    vi.stubGlobal('fetch', fake.fetch);
  });

  it('a connect time-out is logged with "-" and "null" and reaches the caller without a status', async () => {
    const client = await AppHttpClient.initialize();
    const failure = networkFailure(client.get('api/a'));
    await vi.advanceTimersByTimeAsync(60_000);
    const error = await failure;
    await flushHost();
    expect(error).toMatchObject({ type: 'connectionTimeout', statusCode: undefined });
    // No response exists, so "-" stands where the status would be and the body is null. Only the
    // first three lines are compared.
    expect(logLines()[1]?.message.split('\n').slice(0, 3)).toEqual([
      'HTTP error: - GET http://127.0.0.1:9/api/a durationMs=60000 requestId=rid-1',
      'body=null',
      'error: NetworkException(type=connectionTimeout, requestId=rid-1, ' +
        'message=No response headers within the connect time-out of 60000 ms.)',
    ]);
  });

  it('a body that never completes is a receive time-out with no response and the client message', async () => {
    const client = await AppHttpClient.initialize();
    const failure = networkFailure(client.get('api/a'));
    await vi.advanceTimersByTimeAsync(59_000);
    // Sends the headers but no end of the body, one second before the connect time-out of 60,000
    // ms would fire. From here the receive time-out counts its own 60,000 ms.
    fake.last().respond(200, { 'content-type': 'application/json' });
    await vi.advanceTimersByTimeAsync(59_999);
    // 59,999 ms after the headers the request is still alive, which also shows that the connect
    // time-out no longer applies.
    expect(fake.last().init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error.type).toBe('receiveTimeout');
    // The 200 had arrived, but an incomplete answer counts as no response, so its status is not
    // reported.
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toBe('The answer was not complete within the receive time-out of 60000 ms.');
    await flushHost();
    // 59,000 ms until the headers plus 60,000 ms of waiting for the body give 119,000 ms.
    expect(logLines()[1]?.message).toMatch(
      /^HTTP error: - GET \S+ durationMs=119000 requestId=rid-1\nbody=null\n/,
    );
  });

  it('per-request time-outs of 5 s replace the 60 s', async () => {
    const client = await AppHttpClient.initialize();
    const failure = networkFailure(
      client.post(
        'api/cloud-drive/api/app/cloud/quota/device-binding-prompt',
        {},
        {
          connectTimeoutMs: 5_000,
          receiveTimeoutMs: 5_000,
        },
      ),
    );
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await failure).type).toBe('connectionTimeout');
  });

  it('a GET takes a signal: cancelled while the host headers are awaited, it fails as cancelled at once', async () => {
    // Leaves the request waiting in the header step; creating the client is unaffected, as it asks
    // only for the network configuration.
    host.handle('qz_nimbo/network', 'getHeaders', () => new Promise(() => {}));
    const client = await AppHttpClient.initialize();
    const controller = new AbortController();
    const failure = networkFailure(client.get('api/a', {}, { signal: controller.signal }));
    await vi.advanceTimersByTimeAsync(10);
    controller.abort();
    // Runs pending promise work without moving the clock, which proves that the failure does not
    // wait for the header time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect((await failure).type).toBe('cancelled');
    expect(fake.exchanges).toHaveLength(0);
  });

  it('a GET takes per-request time-outs', async () => {
    const client = await AppHttpClient.initialize();
    const failure = networkFailure(client.get('api/a', undefined, { connectTimeoutMs: 5_000 }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await failure).type).toBe('connectionTimeout');
  });

  it('times requests in flight separately', async () => {
    let n = 0;
    // Each header fetch takes the next number, so r1 belongs to the first request and r2 to the
    // second, tying each log line to its own request.
    host.handle('qz_nimbo/network', 'getHeaders', () => ({ 'VANTRA-REQUEST-ID': `r${++n}` }));
    const client = await AppHttpClient.initialize();
    const first = client.get('api/a');
    await vi.advanceTimersByTimeAsync(100);
    const second = client.get('api/b');
    await vi.advanceTimersByTimeAsync(200);
    // At 300 ms the first request, begun at 0, is answered after 300 ms. The second began at 100
    // and is answered at 500, so it logs 400. A start time shared between requests would make one
    // of them wrong.
    fake.exchanges[0]?.reply(200, 'one');
    await vi.advanceTimersByTimeAsync(200);
    fake.exchanges[1]?.reply(200, 'two');
    await Promise.all([first, second]);
    await flushHost();
    const replies = logLines()
      .filter((line) => line.message.startsWith('HTTP response'))
      .map((line) => line.message.split('\n')[0]);
    expect(replies).toEqual([
      'HTTP response: 200 GET http://127.0.0.1:9/api/a durationMs=300 requestId=r1',
      'HTTP response: 200 GET http://127.0.0.1:9/api/b durationMs=400 requestId=r2',
    ]);
  });

  it.each<[string, () => void]>([
    [
      'a host failure',
      () =>
        host.handle('qz_nimbo/network', 'getHeaders', () => {
          throw { code: 'LOGGED_OUT', message: 'no account' };
        }),
    ],
    ['no host handler', () => host.unhandle('qz_nimbo/network', 'getHeaders')],
    [
      'a header key that is not text',
      () => host.handle('qz_nimbo/network', 'getHeaders', () => new Map([[1, 'x']])),
    ],
    ['no answer', () => host.handle('qz_nimbo/network', 'getHeaders', () => null)],
  ])(
    'a header fetch failing with %s logs nothing and reaches the caller as unknown',
    async (_label, breakHost) => {
      const client = await AppHttpClient.initialize();
      // Done after the client exists and touching only `getHeaders`, so the failure belongs to the
      // request and not to the creation.
      breakHost();
      const error = await networkFailure(
        client.post('api/a', { x: 1 }, { headers: { 'VANTRA-REQUEST-ID': ' own-1 ' } }),
      );
      await flushHost();
      // The id is the caller's own, trimmed from " own-1 ", although the request failed before any
      // host header was put on it.
      expect(error).toMatchObject({
        type: 'unknown',
        message: HEADERS_FAILED,
        statusCode: undefined,
        requestId: 'own-1',
      });
      expect(fake.exchanges).toHaveLength(0);
      // The header step comes before the log step, so a request it rejects was neither logged nor
      // sent.
      expect(logLines()).toEqual([]);
    },
  );

  it('a host that never answers getHeaders fails the request at its connect time-out', async () => {
    host.handle('qz_nimbo/network', 'getHeaders', () => new Promise(() => {}));
    const client = await AppHttpClient.initialize();
    const failure = networkFailure(client.post('api/a', {}, { connectTimeoutMs: 5_000 }));
    // The header wait is bounded by the request's own connect time-out, here 5,000 ms instead of
    // 60,000.
    await vi.advanceTimersByTimeAsync(5_000);
    const error = await failure;
    await flushHost();
    // The type is `unknown`, not `connectionTimeout`: the interceptor wraps whatever stops the
    // header fetch in the same error.
    expect(error).toMatchObject({ type: 'unknown', message: HEADERS_FAILED });
    expect(fake.exchanges).toHaveLength(0);
    expect(logLines()).toEqual([]);
  });
});
