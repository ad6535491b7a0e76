/*
 * Runs the cloud service behind a real HTTP server and talks to it with `fetch`, as a client
 * would. Tests script a session through its `__control` actions, then call a service path in that
 * session and compare the answer. Scripts belong to one session and one path, so the session names
 * in the URLs keep the cases apart. A server is started before each test and stopped after it.
 */
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountCloudService } from './cloud_service';
import { DevhostRoutes } from './devhost_routes';
import { startRoutesServer, stopRoutesServer } from './testing/routes_test_server';

let server: Server;
let origin: string;

beforeEach(async () => {
  const routes = new DevhostRoutes();
  mountCloudService(routes);
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ server, origin } = await startRoutesServer(routes));
});
afterEach(() => stopRoutesServer(server));

const QUOTA = 'api/cloud-drive/api/app/cloud/quota/usage';

/**
 * Returns the raw response because `fetch` does not reject on a 4xx status. A refused action goes
 * unnoticed unless the test looks at `status`.
 */
function control(session: string, action: string, args: Record<string, unknown>) {
  return fetch(`${origin}/cloud/${session}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
}

/**
 * Parses the body as JSON and so rejects on any other text; the tests of text bodies call `fetch`
 * themselves.
 */
async function call(session: string, path: string) {
  const response = await fetch(`${origin}/cloud/${session}/${path}`, { method: 'POST' });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
}

describe('cloud service', () => {
  it.each([
    'api/cloud-drive/api/app/cloud/quota/usage',
    'api/core/api/v1/user/right/subscription/display',
    'api/user/api/app/devices/list',
    'api/cloud-drive/api/app/cloud/quota/device-binding-prompt',
    'api/cloud-drive/api/docs/replay/list',
    'api/live/api/whitelist/checkV2',
    'api/cloud-drive/api/docs/replay/filter/appModelTypes',
  ])('answers %s with a JSON envelope by default', async (path) => {
    const answer = await call('s1', path);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/json/);
    expect(answer.body).toMatchObject({ code: 200, msg: 'success' });
    expect(answer.body.data).toBeTypeOf('object');
  });

  it('scripts data, code and failures per session', async () => {
    await control('s1', 'set', { path: QUOTA, data: { usageLevel: 4 }, code: 5001, msg: 'busy' });
    await control('s1', 'fail', { path: 'api/live/api/whitelist/checkV2', status: 401 });
    // `toEqual` is exact, so the envelope holds these three fields and the scripted data replaces
    // the default data whole instead of being merged into it.
    expect((await call('s1', QUOTA)).body).toEqual({ code: 5001, msg: 'busy', data: { usageLevel: 4 } });
    expect(await call('s1', 'api/live/api/whitelist/checkV2')).toMatchObject({
      status: 401,
      body: { code: 401, msg: 'error', data: null },
    });
    // Another session still gets the default level 1, although "s1" was set to 4.
    expect((await call('s2', QUOTA)).body.data.usageLevel).toBe(1);
    await control('s1', 'reset', { path: QUOTA });
    expect((await call('s1', QUOTA)).body.data.usageLevel).toBe(1);
  });

  it('records what it received, with the headers', async () => {
    await fetch(`${origin}/cloud/s3/${QUOTA}?a=1&a=2`, {
      method: 'POST',
      headers: { authtoken: 't', 'content-type': 'application/json' },
      body: '{"deviceType":"TALVIK"}',
    });
    // The control call filters by path. The exact array below also shows that one call leaves one
    // record, with the repeated query key kept as sent.
    const requests = await (await fetch(`${origin}/cloud/s3/__control/requests?path=${QUOTA}`)).json();
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: QUOTA,
        query: 'a=1&a=2',
        body: { deviceType: 'TALVIK' },
        headers: expect.objectContaining({ authtoken: 't' }),
      }),
    ]);
  });

  it('delays the headers and the body separately', async () => {
    await control('s4', 'delay', { path: QUOTA, headersMs: 120, bodyMs: 150 });
    const start = performance.now();
    const response = await fetch(`${origin}/cloud/s4/${QUOTA}`, { method: 'POST' });
    // `fetch` resolves once the headers are in, and `text()` only when the body has ended, so the
    // two times separate the two delays.
    const headersAt = performance.now() - start;
    await response.text();
    const bodyAt = performance.now() - start;
    // The bounds sit 20 and 30 ms below the scripted 120 and 150. Timers are not exact, and
    // headers noticed late shorten the measured wait for the body.
    expect(headersAt).toBeGreaterThanOrEqual(100);
    expect(bodyAt - headersAt).toBeGreaterThanOrEqual(120);
  });

  it('answers a named preset, and refuses an unknown one', async () => {
    await control('p1', 'preset', { path: QUOTA, name: 'gracePeriod' });
    // The preset uses 43.2 of 40 GiB: the rate of 108 is capped at 100 and the free space at 0.
    expect((await call('p1', QUOTA)).body).toMatchObject({
      code: 200,
      data: { usageLevel: 3, remainingDays: 5, usageRate: 100, availableBytes: 0 },
    });
    const devices = 'api/user/api/app/devices/list';
    await control('p1', 'preset', { path: devices, name: 'aliasAndName' });
    const listed = (await call('p1', devices)).body.data.devices;
    expect(listed.map((d: { deviceAlias: string }) => d.deviceAlias)).toEqual(['Court camera', '']);
    // The last two names exist on every plain object by inheritance, so a simple index lookup
    // would find something for them.
    for (const name of ['nothing', '__proto__', 'constructor']) {
      expect((await control('p1', 'preset', { path: QUOTA, name })).status).toBe(400);
    }
    // "full" is a real preset name, but of the quota path; a name counts only together with its
    // own path.
    expect((await control('p1', 'preset', { path: 'api/x', name: 'full' })).status).toBe(400);
  });

  it.each([
    ['valid JSON', '{"code":200,"data":{"usageLevel":2}}'],
    ['text that is not JSON', '<html>Bad gateway</html>'],
  ])('answers a text body as it is: %s', async (_name, text) => {
    await control('t1', 'set', { path: QUOTA, data: { usageLevel: 4 } });
    await control('t1', 'text', { path: QUOTA, text });
    const response = await fetch(`${origin}/cloud/t1/${QUOTA}`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The text arrives without an envelope around it, even when it is valid JSON.
    expect(await response.text()).toBe(text);
    // A later `set` takes over from the text body, just as the text took over from the first
    // `set`.
    await control('t1', 'set', { path: QUOTA, data: { usageLevel: 4 } });
    expect((await call('t1', QUOTA)).body.data.usageLevel).toBe(4);
  });

  it('a text body takes a status and a content type', async () => {
    await control('t2', 'text', { path: QUOTA, text: '[]', status: 502, contentType: 'application/json' });
    const response = await fetch(`${origin}/cloud/t2/${QUOTA}`, { method: 'POST' });
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      502,
      'application/json',
      '[]',
    ]);
    // Resetting the path drops the text body along with its status and content type, so the
    // default envelope returns.
    await control('t2', 'reset', { path: QUOTA });
    expect((await call('t2', QUOTA)).body.data.usageLevel).toBe(1);
  });

  it('an unknown path is a 404 in the envelope', async () => {
    expect(await call('s5', 'api/nothing')).toMatchObject({ status: 404, body: { code: 404, data: null } });
  });
});
