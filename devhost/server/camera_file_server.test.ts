/*
 * Checks the path rules for camera previews and the query rules of the proxy by calling the two
 * pure functions directly, without a server. The proxy cases build on the preview rules, since a
 * well-formed address must still name a preview.
 */
import { describe, expect, it } from 'vitest';
import { cameraPreview, cameraProxyAnswer } from './camera_file_server.ts';

/** The strict form encoding the module uses for "param". */
const formEncodeComponent = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const preview = 'http://127.0.0.1/files/download/20240520/.data/VID_00000.cover';

describe('cameraPreview', () => {
  // The last case ends in a cut-off escape: `decodeURIComponent` throws on it, and that counts as
  // no preview.
  it.each([
    ['20240520/.data/VID_1.cover', true],
    ['DCIM/.data/IMG%201.thumb', true],
    ['DCIM/.data/IMG.jpg', false],
    ['../.data/x.thumb', false],
    ['DCIM/x/IMG.thumb', false],
    ['DCIM/.data/%E0%A4%A.thumb', false],
  ])('%s → %s', (path, served) => {
    expect(cameraPreview(path) !== null).toBe(served);
  });

  // The colour comes from a hash of folder and name, so equal paths give equal bytes.
  it('gives a name the same picture every time', () => {
    expect(cameraPreview('A/.data/b.thumb')).toEqual(cameraPreview('A/.data/b.thumb'));
  });
});

describe('cameraProxyAnswer', () => {
  // A 400 means that "param" is missing, repeated, misplaced or wrongly encoded; a 404 means it
  // decoded well but names no preview.
  it.each([
    ['a form-encoded preview, last', `?source=devhost&param=${formEncodeComponent(preview)}`, 200],
    ['"param" not last', `?param=${formEncodeComponent(preview)}&x=1`, 400],
    ['"param" twice', `?param=a&param=${formEncodeComponent(preview)}`, 400],
    ['no "param"', '?x=1', 400],
    ['a raw, unencoded address', `?param=${preview}`, 400],
    ['"*" left unencoded', `?param=${formEncodeComponent(preview)}*`, 400],
    ['lower-case escapes', `?param=${formEncodeComponent(preview).toLowerCase()}`, 400],
    ['an address that is no preview', `?param=${formEncodeComponent('http://127.0.0.1/etc/passwd')}`, 404],
    ['another scheme', `?param=${formEncodeComponent('file:///files/download/a/.data/b.thumb')}`, 404],
    [
      'an address with a port',
      `?param=${formEncodeComponent('http://127.0.0.1:22/files/download/a/.data/b.thumb')}`,
      404,
    ],
  ])('%s → %s', (_name, query, status) => {
    expect(cameraProxyAnswer(query).status).toBe(status);
  });
});
