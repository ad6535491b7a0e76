/*
 * Pins the preview address in three layers: the whole address, direct or through a proxy, the form
 * encoding of query parts, and the check on camera addresses. The address cases sit in a table
 * where null means no preview, and an unusable proxy is expected to give the direct address, not a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { formEncodeComponent, isUsableTalvikAddress, talvikFileUrl } from './gallery_talvik_file_url';

/**
 * The encoded form is written out, not computed with `formEncodeComponent`, so a mistake in that
 * function cannot cancel itself out in the proxy cases.
 */
const CAMERA = '127.0.0.1';
const DIRECT = 'http://127.0.0.1/files/download/ABCDEFGH/.data/VID_1.cover';
const ENCODED_DIRECT = 'http%3A%2F%2F127.0.0.1%2Ffiles%2Fdownload%2FABCDEFGH%2F.data%2FVID_1.cover';

/**
 * A row names only what differs from the usual case; the defaults for folder, proxy and address
 * are filled in where the table is run.
 */
type Row = {
  name: string;
  folder?: string;
  file: string;
  video: boolean;
  proxy?: string | null;
  address?: string;
  expected: string | null;
};

/**
 * For the repeated key, `k=1&param=old&z=%3A%2F&k=2` is traced so: the second `k` overwrites the
 * value but keeps the first place, the old `param` is removed, and the new one is added after `z`.
 * Dot names need their own rows because percent-encoding leaves dots alone, so they would still
 * act as path steps.
 */
const rows: Row[] = [
  { name: 'a video cuts .MP4 and gets .cover', file: 'VID_1.MP4', video: true, expected: DIRECT },
  {
    name: 'a picture cuts .jpg and gets .thumb',
    file: 'IMG_7.jpg',
    video: false,
    expected: 'http://127.0.0.1/files/download/ABCDEFGH/.data/IMG_7.thumb',
  },
  {
    name: 'upper-case .JPG',
    file: 'A.JPG',
    video: false,
    expected: 'http://127.0.0.1/files/download/ABCDEFGH/.data/A.thumb',
  },
  {
    name: 'mixed-case .Mp4',
    file: 'B.Mp4',
    video: true,
    expected: 'http://127.0.0.1/files/download/ABCDEFGH/.data/B.cover',
  },
  {
    name: 'a file that is no video keeps .mp4',
    file: 'C.mp4',
    video: false,
    expected: 'http://127.0.0.1/files/download/ABCDEFGH/.data/C.mp4.thumb',
  },
  {
    name: 'another extension stays',
    file: 'clip.mov',
    video: true,
    expected: 'http://127.0.0.1/files/download/ABCDEFGH/.data/clip.mov.cover',
  },
  {
    name: 'segments are percent-encoded',
    folder: 'a b/c?#',
    file: 'x%y.jpg',
    video: false,
    expected: 'http://127.0.0.1/files/download/a%20b%2Fc%3F%23/.data/x%25y.thumb',
  },
  { name: 'a ".." folder gives no cover', folder: '..', file: 'A.jpg', video: false, expected: null },
  { name: 'a "." folder gives no cover', folder: '.', file: 'A.jpg', video: false, expected: null },
  { name: 'a ".." file gives no cover', file: '..', video: false, expected: null },
  {
    name: 'the proxy query is decoded, rebuilt in form encoding, "param" last',
    file: 'VID_1.mp4',
    video: true,
    proxy: 'http://127.0.0.1:9000/p/x?x=a%20b#frag',
    expected: `http://127.0.0.1:9000/p/x?x=a+b&param=${ENCODED_DIRECT}#frag`,
  },
  {
    name: 'a repeated key keeps its first place and last value; an old "param" is replaced',
    file: 'VID_1.mp4',
    video: true,
    proxy: 'https://localhost/p?k=1&param=old&z=%3A%2F&k=2',
    expected: `https://localhost/p?k=2&z=%3A%2F&param=${ENCODED_DIRECT}`,
  },
  {
    name: '"~" stays, "*" is encoded',
    file: 'VID_1.mp4',
    video: true,
    proxy: 'http://localhost/p?a=~*',
    expected: `http://localhost/p?a=~%2A&param=${ENCODED_DIRECT}`,
  },
  {
    name: 'a proxy without an authority is none',
    file: 'VID_1.mp4',
    video: true,
    proxy: 'http:localhost/p',
    expected: DIRECT,
  },
  { name: 'a file: proxy is none', file: 'VID_1.mp4', video: true, proxy: 'file:///tmp/p', expected: DIRECT },
  {
    name: 'a javascript: proxy is none',
    file: 'VID_1.mp4',
    video: true,
    proxy: 'javascript://x/%0aalert(1)',
    expected: DIRECT,
  },
  { name: 'an empty proxy is none', file: 'VID_1.mp4', video: true, proxy: '', expected: DIRECT },
  {
    name: 'a proxy that does not parse is none',
    file: 'VID_1.mp4',
    video: true,
    proxy: 'http://[::1',
    expected: DIRECT,
  },
];

describe('talvikFileUrl', () => {
  // Defaults replace only undefined, so a row's empty proxy text reaches the function as it is.
  it.each(rows)('$name', ({ folder = 'ABCDEFGH', file, video, proxy = null, address = CAMERA, expected }) => {
    expect(
      talvikFileUrl({
        remoteAddress: address,
        proxyBaseUrl: proxy,
        folderName: folder,
        fileName: file,
        isVideo: video,
      }),
    ).toBe(expected);
  });
});

describe('formEncodeComponent', () => {
  it('keeps only unreserved characters and writes a space as "+"', () => {
    // "é" is two UTF-8 bytes, hence %C3%A9. The characters !'()* are left alone by
    // `encodeURIComponent` and depend on the extra replacement.
    expect(formEncodeComponent("aZ09-._~ !'()*/:é")).toBe('aZ09-._~+%21%27%28%29%2A%2F%3A%C3%A9');
  });
});

describe('isUsableTalvikAddress', () => {
  it.each([
    ['192.168.1.1', true],
    ['127.0.0.1', true],
    ['camera.local', true],
    ['[::1]', true],
    ['[fe80::1]', true],
    ['256.1.1.1', false],
    ['.0', false],
    ['a..b', false],
    ['127.0.0.1:8080', false],
    ['evil.com/x', false],
    ['user@host', false],
    ['a b', false],
    ['[::1', false],
    ['::1', false],
    ['..', false],
    ['', false],
    ['host?x', false],
  ])('%s → %s', (address, usable) => {
    expect(isUsableTalvikAddress(address)).toBe(usable);
  });
});
