/*
 * Exercises the image file server over real HTTP, with a new server and so empty sessions before
 * each test. Pictures are judged by the size in their PNG header, and behaviour is scripted
 * through the same control requests a browser test would send. Path checks run twice: directly on
 * `appStorageFile`, where no URL parser can tidy the path first, and once through a request.
 */
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevhostRoutes } from './devhost_routes';
import { appStorageFile, mountImageFileServer } from './image_file_server';
import { startRoutesServer, stopRoutesServer } from './testing/routes_test_server';

let server: Server;
let origin: string;

beforeEach(async () => {
  const routes = new DevhostRoutes();
  mountImageFileServer(routes);
  ({ server, origin } = await startRoutesServer(routes));
});
afterEach(() => stopRoutesServer(server));

const control = (session: string, action: string, args: Record<string, unknown>) =>
  fetch(`${origin}/files/${session}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width sits at byte 16 and the height at byte 20. Both are big-endian, which is DataView's
 * default.
 */
function pngSize(bytes: ArrayBuffer): [number, number] {
  const view = new DataView(bytes);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('image file server', () => {
  it('makes a cover of the size its path names, with CORS and no-store', async () => {
    const response = await fetch(`${origin}/files/s1/covers/300x200/a.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(pngSize(await response.arrayBuffer())).toEqual([300, 200]);
  });

  it('serves the app-storage fixtures and counts requests per path and session', async () => {
    const response = await fetch(`${origin}/files/s1/app-storage/covers/small%20cover.png`);
    expect(pngSize(await response.arrayBuffer())).toEqual([48, 32]);
    await fetch(`${origin}/files/s1/covers/1x1/b.png`);
    await fetch(`${origin}/files/s1/covers/1x1/b.png`);
    const requests = await (
      await fetch(`${origin}/files/s1/__control/requests?path=covers/1x1/b.png`)
    ).json();
    expect(requests).toHaveLength(2);
    // Session s2 has served no picture, and the control request that asks is not logged itself, so
    // the list is empty.
    expect(await (await fetch(`${origin}/files/s2/__control/requests`)).json()).toEqual([]);
  });

  // Covers plain and encoded dots, encoded slashes and backslashes, an empty segment, and a broken
  // percent sequence that makes decodeURIComponent throw.
  it.each([
    'covers/../../package.json',
    'covers/%2e%2e/%2e%2e/%2e%2e/package.json',
    'covers/..%2f..%2f..%2fpackage.json',
    'covers/..%5c..%5cpackage.json',
    'covers//match_cover.png',
    'covers/%E0%A4%A',
  ])('refuses the app-storage path %s', (path) => {
    expect(appStorageFile(path)).toBeNull();
  });

  it('answers a climbing app-storage URL with 404', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see it.
    const response = await fetch(`${origin}/files/s1/app-storage/..%2f..%2f..%2fpackage.json`);
    expect(response.status).toBe(404);
  });

  it('fails, delays and strips CORS from one path as scripted, until reset', async () => {
    const path = 'covers/10x10/x.png';
    await control('s3', 'fail', { path, status: 503 });
    expect((await fetch(`${origin}/files/s3/${path}`)).status).toBe(503);
    // Clears the failure first, since it would be answered in place of the picture; done later,
    // this reset would also wipe the CORS and delay settings.
    await control('s3', 'reset', { path });
    await control('s3', 'cors', { path, enabled: false });
    await control('s3', 'delay', { path, ms: 150 });
    const started = Date.now();
    const response = await fetch(`${origin}/files/s3/${path}`);
    // Leaves 10 ms of slack for timer and clock rounding below the scripted 150 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // A 200 is no failure: the control request itself is refused with 400.
    expect((await control('s3', 'fail', { path, status: 200 })).status).toBe(400);
  });
});
