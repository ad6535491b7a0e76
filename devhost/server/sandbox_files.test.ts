/*
 * Drives the sandbox file routes over a real loopback HTTP server and checks what they write,
 * serve and refuse. Before each test a new scratch directory is made and the routes are mounted on
 * its "root" sub-folder, so a file placed straight in the scratch directory lies outside each
 * session's folder. Tests store files through the control route with `write`, turn the absolute
 * path into a URL with `fileUrl`, and read it back with `get`. The helpers use the shared `port`,
 * so they work only once the setup hook has run.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevhostRoutes } from './devhost_routes';
import { mountSandboxFiles, type SandboxFiles } from './sandbox_files';

let server: Server;
let port: number;
let scratch: string;
let files: SandboxFiles;

beforeEach(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  const routes = new DevhostRoutes();
  files = mountSandboxFiles(routes, join(scratch, 'root'));
  server = createServer((req, res) => {
    // `handle` resolves to false when no route took the request; without an answer here the client
    // would wait forever.
    void routes.handle(req, res).then((handled) => {
      if (!handled) {
        res.statusCode = 404;
        res.end('not routed');
      }
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  // `close` calls back only after the open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(scratch, { recursive: true, force: true });
});

/** Sends the path exactly as written: no client-side resolving of dot segments or escapes. */
function get(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    // `fetch` would resolve ".." and "%2e%2e" while parsing the URL, and the server would never
    // see them; `request` sends the path unchanged.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The session goes into the URL unescaped. A refused write answers with an error and no path,
 * hence the optional `path`.
 */
async function write(session: string, args: Record<string, unknown>) {
  const response = await fetch(`http://127.0.0.1:${port}/sandbox/${session}/__control/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  return { status: response.status, body: (await response.json()) as { path?: string } };
}

/**
 * Escapes each segment but keeps the slashes: "/tmp/a b.svg" in session s1 becomes
 * "/sandbox/s1/file/tmp/a%20b.svg".
 */
const fileUrl = (session: string, absolute: string) =>
  `/sandbox/${session}/file${absolute.split('/').map(encodeURIComponent).join('/')}`;

describe('sandbox files', () => {
  it('writes a picture and serves it under its absolute path, with its type', async () => {
    const written = await write('s1', { name: 'setup_images/activityLogo.svg', text: '<svg/>' });
    expect(written.status).toBe(200);
    const path = written.body.path ?? '';
    // Compared with `folderOf`, not with `scratch`: the root is stored as a real path, which
    // differs where the temporary directory is itself a link.
    expect(path).toBe(join(files.folderOf('s1'), 'setup_images', 'activityLogo.svg'));
    // The query must not become part of the file name.
    const served = await get(`${fileUrl('s1', path)}?v=2`);
    expect(served).toEqual({ status: 200, type: 'image/svg+xml', body: '<svg/>' });
  });

  it('a re-pick under the same name replaces the picture', async () => {
    await write('s1', { name: 'a.png', base64: Buffer.from('one').toString('base64') });
    const { body } = await write('s1', { name: 'a.png', base64: Buffer.from('two').toString('base64') });
    expect((await get(fileUrl('s1', body.path ?? ''))).body).toBe('two');
  });

  it("does not serve one session's files to another", async () => {
    const { body } = await write('s1', { name: 'a.svg', text: '<svg/>' });
    expect((await get(fileUrl('s2', body.path ?? ''))).status).toBe(404);
  });

  describe('refuses paths outside the folder', () => {
    let secret: string;
    beforeEach(async () => {
      // With the session folder at scratch/root/s1, this file is two levels up, which is where the
      // "../../secret.txt" cases point.
      secret = join(scratch, 'secret.txt');
      writeFileSync(secret, 'secret');
      // This write also creates the session's folder, which `folderOf` only names; the link tests
      // below need it to exist.
      await write('s1', { name: 'inner/ok.svg', text: '<svg/>' });
    });

    // The URLs are functions because the table is built before the hooks set `files` and `secret`.
    // Decoding once turns "%252e" into the literal "%2e", not into a dot. The folder itself counts
    // as inside, so it is the regular-file check that refuses it.
    it.each([
      ['a file outside', () => fileUrl('s1', secret)],
      ['".." after the folder', () => `${fileUrl('s1', files.folderOf('s1'))}/../../secret.txt`],
      ['encoded ".."', () => `${fileUrl('s1', files.folderOf('s1'))}/%2e%2e/%2E%2E/secret.txt`],
      [
        'an encoded slash around ".."',
        () => `${fileUrl('s1', files.folderOf('s1'))}/inner%2F..%2F..%2F..%2Fsecret.txt`,
      ],
      [
        'an encoded backslash around ".."',
        () => `${fileUrl('s1', files.folderOf('s1'))}/..%5C..%5Csecret.txt`,
      ],
      [
        'a double-encoded ".."',
        () => `${fileUrl('s1', files.folderOf('s1'))}/%252e%252e/%252e%252e/secret.txt`,
      ],
      ['a NUL', () => `${fileUrl('s1', files.folderOf('s1'))}/inner/ok.svg%00.txt`],
      ['the folder itself', () => fileUrl('s1', files.folderOf('s1'))],
    ])('%s', async (_, url) => {
      const served = await get(url());
      // The status differs by case: a dot segment or a NUL gets 403, a path that resolves to no
      // servable file gets 404.
      expect(served.status).not.toBe(200);
      expect(served.body).not.toContain('secret');
    });

    it('a symbolic link inside the folder that leads outside', async () => {
      // By name both links lie inside the folder; only comparing the real path shows that they
      // leave it. The second one is a parent directory, so the last segment is an ordinary file.
      symlinkSync(secret, join(files.folderOf('s1'), 'link.txt'));
      mkdirSync(join(scratch, 'outside'));
      writeFileSync(join(scratch, 'outside', 'b.txt'), 'secret too');
      symlinkSync(join(scratch, 'outside'), join(files.folderOf('s1'), 'dir'));
      expect((await get(fileUrl('s1', join(files.folderOf('s1'), 'link.txt')))).status).toBe(404);
      expect((await get(fileUrl('s1', join(files.folderOf('s1'), 'dir', 'b.txt')))).status).toBe(404);
    });

    it('a write through ".." or a planted link', async () => {
      expect((await write('s1', { name: '../escape.txt', text: 'x' })).status).toBe(400);
      expect((await write('s1', { name: '%2e%2e/escape.txt', text: 'x' })).status).toBe(400);
      // Here the last segment is the link, which O_NOFOLLOW refuses at open; for "up" below it is
      // the parent, caught by its real path.
      symlinkSync(secret, join(files.folderOf('s1'), 'planted.txt'));
      expect((await write('s1', { name: 'planted.txt', text: 'overwritten' })).status).toBe(400);
      symlinkSync(scratch, join(files.folderOf('s1'), 'up'));
      expect((await write('s1', { name: 'up/escape.txt', text: 'x' })).status).toBe(400);
      expect((await get(fileUrl('s1', secret))).status).toBe(404);
      // The statuses alone would not show that nothing was touched: opening through the link would
      // have emptied this file, and "up/escape.txt" would have landed in `scratch`.
      expect(readFileSync(secret, 'utf8')).toBe('secret');
      expect(existsSync(join(scratch, 'escape.txt'))).toBe(false);
    });
  });
});
