/*
 * Runs the module's HTTP client inside the module frame and checks each exchange from several
 * sides: what the caller gets, what the local cloud service recorded and what reached the host's
 * log. The devhost page sets headers, failures and delays first, then the frame sends the
 * requests, and the devhost page is asked again for the records. Log checks are polled, since
 * those calls may arrive after the client has answered.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * `page.frame` gives null when no frame matches. Throwing here names the cause, and the callers
 * get a type without null.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

const DEVICES = 'api/user/api/app/devices/list';

test('the client reaches the local cloud service with the host headers and logs to the host', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The request id has spaces around it on purpose: ` e2e-rid ` must arrive as `e2e-rid`, both in
  // the sent header and in the log. The headers are set before the client is initialised.
  await page.evaluate(() =>
    window.devhost.network.setHeaders({ AuthToken: 'e2e-token', 'vantra-request-id': ' e2e-rid ' }),
  );
  const answer = await frame.evaluate(async (path) => {
    const { AppHttpClient } = await import('/src/core/network/app_http_client.ts');
    const client = await AppHttpClient.initialize();
    const response = await client.post(path, { deviceType: 'TALVIK' });
    // Only plain fields are returned, because the result is serialised on its way from the frame
    // to the test.
    return { status: response.statusCode, data: response.data };
  }, DEVICES);
  expect(answer).toEqual({
    status: 200,
    data: {
      code: 200,
      msg: 'success',
      data: { devices: [expect.objectContaining({ deviceName: 'TALVIK-7F21' })] },
    },
  });

  const requests = await page.evaluate((path) => window.devhost.cloud.requests(path), DEVICES);
  expect(requests).toEqual([
    expect.objectContaining({
      method: 'POST',
      body: { deviceType: 'TALVIK' },
      headers: expect.objectContaining({ authtoken: 'e2e-token', 'vantra-request-id': 'e2e-rid' }),
    }),
  ]);

  const session = await page.evaluate(() => window.devhost.session);
  // The service address holds the session id, so the expected log lines are built at run time.
  const url = `${new URL(page.url()).origin}/cloud/${session}/${DEVICES}`;
  // The list must match exactly, so one request logs one line for itself and one for its answer.
  // The account token is masked as `***` in the log although the service received the real value.
  await expect
    .poll(() => page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/log' }).map((c) => c.args)))
    .toEqual([
      {
        tag: 'Nimbo_Inner_Network',
        message:
          `HTTP request: POST ${url} requestId=e2e-rid\n` +
          'headers={"content-type":"application/json; charset=utf-8","AuthToken":"***","VANTRA-REQUEST-ID":"e2e-rid"}\n' +
          'body={"deviceType":"TALVIK"}',
      },
      {
        tag: 'Nimbo_Inner_Network',
        message: expect.stringMatching(
          new RegExp(`^HTTP response: 200 POST ${url} durationMs=\\d+ requestId=e2e-rid\\n`),
        ),
      },
    ]);
});

test('status failures and both time-outs reach the caller as their own kinds', async ({ devhost }) => {
  const { page } = devhost;
  // The browser writes its own console error for the 503 answer, and this test causes that answer
  // on purpose.
  devhost.allowConsoleErrors(/status of 503/);
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // One endpoint per failure kind. The delays of 3,000 ms lie far above the 400 ms limits used
  // below, so the time-outs come first: late headers end as `connectionTimeout`, a late body as
  // `receiveTimeout`.
  await page.evaluate(async () => {
    const cloud = window.devhost.cloud;
    await cloud.fail('api/live/api/whitelist/checkV2', 503);
    await cloud.delay('api/cloud-drive/api/app/cloud/quota/device-binding-prompt', { headersMs: 3_000 });
    await cloud.delay('api/cloud-drive/api/app/cloud/quota/usage', { bodyMs: 3_000 });
  });
  const outcomes = await frame.evaluate(async () => {
    const { AppHttpClient } = await import('/src/core/network/app_http_client.ts');
    const { NetworkException } = await import('/src/core/network/network_exception.ts');
    const client = await AppHttpClient.initialize();
    const short = { connectTimeoutMs: 400, receiveTimeoutMs: 400 };
    // Turns a rejection into a plain value, so one failure does not end `Promise.all` early and
    // the error's fields survive the way out of the frame. A missing status becomes null.
    const settle = (request: Promise<unknown>) =>
      request.then(
        () => 'answered',
        (error: unknown) =>
          error instanceof NetworkException
            ? { type: error.type, statusCode: error.statusCode ?? null }
            : String(error),
      );
    return Promise.all([
      settle(client.get('api/live/api/whitelist/checkV2', { type: 2 })),
      settle(client.post('api/cloud-drive/api/app/cloud/quota/device-binding-prompt', {}, short)),
      settle(client.post('api/cloud-drive/api/app/cloud/quota/usage', undefined, short)),
    ]);
  });
  expect(outcomes).toEqual([
    { type: 'badResponse', statusCode: 503 },
    { type: 'connectionTimeout', statusCode: null },
    { type: 'receiveTimeout', statusCode: null },
  ]);
  // the devhost's default headers: one account token, a new request id for every request
  const sent = await page.evaluate(() => window.devhost.cloud.requests());
  // Exactly three: the timed-out requests did reach the service, and none was sent a second time.
  expect(sent).toHaveLength(3);
  expect(new Set(sent.map((r) => r.headers.authtoken))).toEqual(
    new Set([expect.stringMatching(/^devhost-token-/)]),
  );
  expect(new Set(sent.map((r) => r.headers['vantra-request-id'])).size).toBe(3);
  // The three requests run at the same time, so their log lines have no fixed order and are
  // sorted. The first three words are enough: `HTTP error: 503` for the status failure, and `-` in
  // place of the status for the two time-outs.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.devhost
          .calls({ channel: 'qz_nimbo/log', method: 'error' })
          .map((c) => (c.args as { message: string }).message.split(' ').slice(0, 3).join(' '))
          .sort(),
      ),
    )
    .toEqual(['HTTP error: -', 'HTTP error: -', 'HTTP error: 503']);
});
