/*
 * Runs `moduleDistHandler` against a small build in a temporary folder, over real HTTP. The
 * server's fallback plays the next middleware, so a request the handler declines comes back as a
 * 404 with the text "next".
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { moduleDistHandler } from './module_dist';

let server: Server;
let origin: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'module-dist-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>built</p>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  // Lies beside the build folder, so a path climbing out of it would find a real file.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  const handle = moduleDistHandler(dist);
  server = createServer((req, res) => {
    if (handle(req, res)) return;
    res.statusCode = 404;
    res.end('next');
  });
  // Port 0 lets the system pick a free port, which is why the origin is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

// Fetch resolves "%2e%2e" itself, so that row arrives as "/secret.txt"; the "%2f" row reaches the
// handler still encoded.
it.each([
  ['/?host=devhost&session=s', 200, 'text/html; charset=utf-8'],
  ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
  ['/', 404, null],
  ['/assets/missing.js', 404, null],
  ['/assets/%2e%2e/%2e%2e/secret.txt', 404, null],
  ['/assets/..%2f..%2fsecret.txt', 404, null],
])('%s answers %i from the build only', async (path, status, type) => {
  const response = await fetch(`${origin}${path}`);
  expect(response.status).toBe(status);
  if (type) expect(response.headers.get('content-type')).toBe(type);
  expect(await response.text()).not.toContain('outside');
});
