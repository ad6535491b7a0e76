/*
 * Checks which texts count as local files, what URL they turn into, and which base that URL gets.
 * The mapping tests pass the base explicitly, so they need no `window`; the base tests hand in a
 * stub window built from an address.
 */
import { describe, expect, it } from 'vitest';
import { devhostLocalFileBase, HOST_LOCAL_FILE_BASE, localFileBase, localImageUrl } from './local_image_url';

const base = 'qznimbo-file://local';

describe('localImageUrl', () => {
  // Version 0 adds no query. A file URI is decoded before it is encoded again, so "%20" comes out
  // as "%20" and not "%2520"; a plain path is taken literally, so its "?" and "#" become "%3F" and
  // "%23".
  it.each([
    ['/var/mobile/logo.png', 0, `${base}/var/mobile/logo.png`],
    ['/var/mobile/logo.png', 3, `${base}/var/mobile/logo.png?v=3`],
    ['file:///var/mobile/logo.png', 1, `${base}/var/mobile/logo.png?v=1`],
    ['FILE://localhost/var/a%20b.png', 0, `${base}/var/a%20b.png`],
    ['/data/my logo?#1.png', 0, `${base}/data/my%20logo%3F%231.png`],
    ['/data/é.png', 0, `${base}/data/%C3%A9.png`],
  ])('maps %s (version %i) to %s', (value, version, url) => {
    expect(localImageUrl(value, version, base)).toBe(url);
  });

  // Segments are checked after decoding: "/var/a%2F..%2F..%2Fetc" becomes "/var/a/../../etc" and
  // is refused for its "..". The broken escape makes `decodeURIComponent` throw, which also ends
  // in null.
  it.each([
    ['a relative path', 'images/logo.png'],
    ['an empty text', ''],
    ['an http URL', 'http://127.0.0.1/logo.png'],
    ['Base64 data', 'iVBORw0KGgo='],
    ['a file URI of another machine', 'file://server/share/logo.png'],
    ['a file URI with a query', 'file:///var/logo.png?x=1'],
    ['a parent segment', '/var/mobile/../../etc/passwd'],
    ['a parent segment in a file URI', 'file:///var/../etc/passwd'],
    ['an encoded parent segment in a file URI', 'file:///var/%2e%2e/etc/passwd'],
    ['an encoded slash that hides a parent segment', 'file:///var/a%2F..%2F..%2Fetc'],
    ['a NUL', '/var/logo.png\u0000.txt'],
    ['a broken escape in a file URI', 'file:///var/%E0%A4%A'],
  ])('gives none for %s', (_, value) => {
    expect(localImageUrl(value, 1, base)).toBeNull();
  });

  it('never leaves the base: the URL starts with it for any absolute path', () => {
    const url = localImageUrl('//127.0.0.1:9/x', 0, 'http://127.0.0.1:5173/sandbox/s/file');
    expect(url).toBe('http://127.0.0.1:5173/sandbox/s/file//127.0.0.1%3A9/x');
    expect(new URL(url ?? '').host).toBe('127.0.0.1:5173');
  });
});

describe('localFileBase', () => {
  const win = (href: string) => ({ location: new URL(href) }) as unknown as Window;

  it('is the sandbox of the session when the simulated host opened the module', () => {
    expect(localFileBase(win('http://127.0.0.1:5173/?host=devhost&session=abc-1'))).toBe(
      devhostLocalFileBase('http://127.0.0.1:5173', 'abc-1'),
    );
    expect(devhostLocalFileBase('http://127.0.0.1:5173', 'abc-1')).toBe(
      'http://127.0.0.1:5173/sandbox/abc-1/file',
    );
  });

  it("is the host app's scheme otherwise", () => {
    expect(localFileBase(win('https://app.invalid/index.html'))).toBe(HOST_LOCAL_FILE_BASE);
    // The host parameter alone is not enough: without a session there is no sandbox to name.
    expect(localFileBase(win('http://127.0.0.1:5173/?host=devhost'))).toBe(HOST_LOCAL_FILE_BASE);
  });
});
