/*
 * Checks how storage paths become URLs, which paths are refused, and which base URL a page's
 * address selects. The two functions are tested apart: `appStorageUrl` gets a fixed base, not one
 * computed from a location.
 */
import { describe, expect, it } from 'vitest';
import { AppStoragePathError, appStorageBaseUrl, appStorageUrl } from './app_storage_url';

const BASE = 'http://127.0.0.1:5173/files/s1/app-storage/';

describe('appStorageUrl', () => {
  // The percent sign is itself encoded, so "%2e%2e" becomes "%252e%252e" and decodes once to a
  // literal name, not to "..".
  it.each([
    ['/var/mobile/covers/a.jpg', `${BASE}var/mobile/covers/a.jpg`],
    ['/data/My Covers/match #1?.png', `${BASE}data/My%20Covers/match%20%231%3F.png`],
    ['/data//double/slash.png', `${BASE}data/double/slash.png`],
    ['/data/%2e%2e/x.png', `${BASE}data/%252e%252e/x.png`],
    ['/data/back\\slash.png', `${BASE}data/back%5Cslash.png`],
    ['/data/ünï.png', `${BASE}data/%C3%BCn%C3%AF.png`],
  ])('%s', (path, expected) => {
    expect(appStorageUrl(path, BASE)).toBe(expected);
  });

  // '/' and '' fail for having no segment left, the others for a dot segment.
  it.each(['/data/../etc/passwd', '/data/./x.png', '..', '/', ''])('refuses %j', (path) => {
    expect(() => appStorageUrl(path, BASE)).toThrow(AppStoragePathError);
  });
});

// A session must match `[\w-]+` in full, so "../x" falls back to the native path.
describe('appStorageBaseUrl', () => {
  it.each([
    ['?host=devhost&session=abc-1', 'http://127.0.0.1:5173/files/abc-1/app-storage/'],
    ['?host=devhost&session=../x', 'http://127.0.0.1:5173/__app_storage__/'],
    ['?session=abc', 'http://127.0.0.1:5173/__app_storage__/'],
    ['', 'http://127.0.0.1:5173/__app_storage__/'],
  ])('search %j', (search, expected) => {
    expect(appStorageBaseUrl({ origin: 'http://127.0.0.1:5173', search })).toBe(expected);
  });
});
