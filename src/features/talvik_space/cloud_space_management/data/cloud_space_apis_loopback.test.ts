// The wrappers over the real shared client and a loopback server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppHttpClient } from '@/core/network/app_http_client';
import { NetworkException } from '@/core/network/network_exception';
import { NetworkExceptionType } from '@/core/network/network_exception_type';
import { createMemoryHost } from '@/platform/testing/memory_host';
import { CloudSpaceApi } from './cloud_space_api';
import { CloudSpaceManagementApi } from './cloud_space_management_api';

/**
 * One request as the server saw it, its path without the leading slash; `contentType` is undefined
 * when the request carried no such header.
 */
type Received = { method: string; path: string; body: string; contentType: string | undefined };

let server: Server;
let received: Received[];
/**
 * Paths in here have their request recorded but never answered, which leaves the caller to its own
 * time-out.
 */
let hold: Set<string>;

beforeEach(async () => {
  // The server gets a new port for each test, so a client kept from an earlier test could still
  // aim at a server that is already closed.
  AppHttpClient.resetForTesting();
  received = [];
  hold = new Set();
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The leading slash goes so that the recorded path compares directly with the API's path
      // constants, which have none.
      const path = (req.url ?? '').replace(/^\//, '');
      received.push({
        method: req.method ?? '',
        path,
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: req.headers['content-type'],
      });
      if (hold.has(path)) return;
      res.setHeader('content-type', 'application/json');
      // One answer serves every path: it carries the field the binding prompt reads as well as the
      // list the device call reads.
      res.end(
        JSON.stringify({ code: 200, msg: 'success', data: { shouldPromptBinding: true, devices: [] } }),
      );
    });
  });
  // Port 0 lets the system pick a free port; `address()` can tell which one only after listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => ({ baseUrl: `${origin}/` }));
  host.handle('qz_nimbo/network', 'getHeaders', () => ({ authtoken: 't' }));
});
afterEach(async () => {
  // `close` calls back only when every connection has ended, so the held request would keep it
  // waiting unless its connection is dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('sends the four calls with their methods and bodies', async () => {
  const client = await AppHttpClient.initialize();
  await new CloudSpaceApi(client).getCloudQuotaUsage();
  await new CloudSpaceApi(client).getCloudDriveSubscriptionDisplay();
  await new CloudSpaceManagementApi(client).fetchBoundDevices();
  expect(await new CloudSpaceManagementApi(client).shouldPromptDeviceBinding()).toBe(true);
  expect(received).toEqual([
    { method: 'POST', path: 'api/cloud-drive/api/app/cloud/quota/usage', body: '', contentType: undefined },
    {
      method: 'GET',
      path: 'api/core/api/v1/user/right/subscription/display',
      body: '',
      contentType: undefined,
    },
    {
      method: 'POST',
      path: 'api/user/api/app/devices/list',
      body: '{"deviceType":"TALVIK"}',
      contentType: 'application/json; charset=utf-8',
    },
    {
      method: 'POST',
      path: 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt',
      body: '{}',
      contentType: 'application/json; charset=utf-8',
    },
  ]);
});

// The test needs its own limit because the awaited failure takes about 5 s, which is Vitest's
// default limit for a whole test.
it('a binding prompt the server holds fails after 5 s with the time-out, not after 60 s', {
  timeout: 15_000,
}, async () => {
  hold.add('api/cloud-drive/api/app/cloud/quota/device-binding-prompt');
  const api = new CloudSpaceManagementApi(await AppHttpClient.initialize());
  const started = performance.now();
  // Turning success into null makes an unexpected answer fail the `toBeInstanceOf` check below
  // instead of passing unnoticed.
  const failure = await api.shouldPromptDeviceBinding().then(
    () => null,
    (error: unknown) => error,
  );
  const elapsed = performance.now() - started;
  expect(failure).toBeInstanceOf(NetworkException);
  expect(failure).toMatchObject({ type: NetworkExceptionType.connectionTimeout });
  // The lower bound leaves 100 ms for timer inaccuracy; the upper one allows for a slow machine
  // yet stays far below 60 s.
  expect(elapsed).toBeGreaterThanOrEqual(4_900);
  expect(elapsed).toBeLessThan(8_000);
});
