/*
 * Pins the exact URL text that `requestUrl` returns, one table row for each joining or query rule.
 * A row sends its base, path and query through `joinUrl` and `encodeQuery` together, so a change
 * in either shows up as a different whole URL.
 */
import { describe, expect, it } from 'vitest';
import { requestUrl } from './http_url';

describe('requestUrl', () => {
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['path appended as text', 'https://cloud.example/', 'api/a/b', {}, 'https://cloud.example/api/a/b'],
    [
      'doubled "/" at the join collapsed',
      'https://cloud.example/v1/',
      '/api/a',
      {},
      'https://cloud.example/v1/api/a',
    ],
    [
      'every run of "/" after the scheme',
      'http://127.0.0.1:5/x//',
      '//api///a',
      {},
      'http://127.0.0.1:5/x/api/a',
    ],
    [
      'no "/" added when the base lacks one',
      'https://cloud.example/v1',
      'api',
      {},
      'https://cloud.example/v1api',
    ],
    ['a list repeats its key', 'https://c/', 'r', { t: [1, 2], n: 'x' }, 'https://c/r?t=1&t=2&n=x'],
    ['keys and values encoded', 'https://c/', 'r', { 'a b': 'c&d=é' }, 'https://c/r?a%20b=c%26d%3D%C3%A9'],
    [
      'empty text kept, absent values left out',
      'https://c/',
      'r',
      { e: '', n: null, u: undefined },
      'https://c/r?e=',
    ],
    ['an empty list sends nothing', 'https://c/', 'r', { l: [] }, 'https://c/r'],
    ['a query already in the path', 'https://c/', 'r?x=1', { y: 2 }, 'https://c/r?x=1&y=2'],
  ])('%s', (_label, base, path, query, url) => {
    expect(requestUrl(base, path, query)).toBe(url);
  });
});
