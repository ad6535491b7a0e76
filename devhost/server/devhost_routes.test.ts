/*
 * Drives the request routing over real HTTP, with the cloud service and a deliberately throwing
 * handler mounted on a fresh server for each test. The tests check that a broken request costs
 * just that request: the health path must still answer afterwards. They also pin which root URLs
 * the routes answer themselves and which they hand on. The mock logger is shared by all tests
 * here, so its recorded calls add up.
 */
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountCloudService } from './cloud_service';
import { DevhostRoutes } from './devhost_routes';
import { startRoutesServer, stopRoutesServer } from './testing/routes_test_server';

let server: Server;
let port: number;
const warn = vi.fn();

beforeEach(async () => {
  const routes = new DevhostRoutes(warn);
  mountCloudService(routes);
  // Throws synchronously instead of rejecting, which `DevhostRoutes.handle` has to catch as well.
  routes.mount('broken', () => {
    throw new Error('handler bug');
  });
  ({ server, port } = await startRoutesServer(routes));
});
afterEach(() => stopRoutesServer(server));

/** A client that sends half of a POST body and closes the socket. */
function abortMidBody(path: string): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Promises 1000 bytes but sends 12, so the server is still waiting for the body when the
      // socket closes.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"path": "ha`,
      );
      setTimeout(() => {
        socket.destroy();
        resolve();
      }, 50);
    });
  });
}

it('survives a request aborted in the middle of its body and answers the next one', async () => {
  const failures: unknown[] = [];
  const onRejection = (reason: unknown) => failures.push(reason);
  // An escaped rejection would surface on the process and not in the response, so it is collected
  // here; the `finally` takes the listener off again.
  process.on('unhandledRejection', onRejection);
  try {
    await abortMidBody('/cloud/s1/__control/set');
    // Gives the server time to notice the closed socket and log it before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const response = await fetch(`http://127.0.0.1:${port}/__devhost/health`);
    expect(response.status).toBe(200);
    expect(failures).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/cloud/s1/__control/set'));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});

it('answers a handler that throws with a 500 and keeps serving', async () => {
  const response = await fetch(`http://127.0.0.1:${port}/broken/s1/x`);
  expect(response.status).toBe(500);
  expect(await response.json()).toEqual({ error: 'devhost server error: handler bug' });
  expect((await fetch(`http://127.0.0.1:${port}/__devhost/health`)).status).toBe(200);
});

it('leads the server root to the devhost, and leaves the module page alone', async () => {
  // Fetch follows redirects by default, which would hide the 302 and its location.
  const root = await fetch(`http://127.0.0.1:${port}/`, { redirect: 'manual' });
  expect(root.status).toBe(302);
  expect(root.headers.get('location')).toBe('/devhost/');
  const module = await fetch(`http://127.0.0.1:${port}/?host=devhost&session=s1`, { redirect: 'manual' });
  expect(module.status).toBe(404); // not a devhost path: the next middleware (Vite) serves it
});
