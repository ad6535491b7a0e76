import { beforeEach, describe, expect, it } from 'vitest';
import { Base64FormatError } from '@/platform/image_loader/base64_decoder';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import {
  GALLERY_MATCH_IMAGE_LOG_TAG,
  galleryMatchCover,
  logGalleryMatchImageError,
} from './gallery_match_cover';

describe('galleryMatchCover', () => {
  it.each([
    {
      text: '/data/covers/m1.jpg',
      image: { kind: 'file', path: '/data/covers/m1.jpg' },
      source: 'sandbox-file',
    },
    {
      text: 'file:///data/covers/a%20b.jpg',
      image: { kind: 'file', path: '/data/covers/a b.jpg' },
      source: 'sandbox-file',
    },
    { text: 'file://localhost/c.jpg', image: { kind: 'file', path: '/c.jpg' }, source: 'sandbox-file' },
    {
      text: 'https://cdn.test/c.jpg?sig=1',
      image: { kind: 'network', url: 'https://cdn.test/c.jpg?sig=1' },
      source: 'network',
    },
    {
      text: 'http://127.0.0.1/c.jpg',
      image: { kind: 'network', url: 'http://127.0.0.1/c.jpg' },
      source: 'network',
    },
    // Neither a file URI nor an address: read as Base64, after the first comma.
    {
      text: 'file:not a uri',
      image: { kind: 'base64', text: 'file:not a uri', start: 'afterFirstComma' },
      source: 'base64-decode',
    },
    {
      text: 'file://other-host/c.jpg',
      image: { kind: 'base64', text: 'file://other-host/c.jpg', start: 'afterFirstComma' },
      source: 'base64-decode',
    },
    {
      text: 'data:image/png;base64,iVBO\nRw0K',
      image: { kind: 'base64', text: 'data:image/png;base64,iVBO\nRw0K', start: 'afterFirstComma' },
      source: 'base64-decode',
    },
    {
      text: 'ftp://x/c.jpg',
      image: { kind: 'base64', text: 'ftp://x/c.jpg', start: 'afterFirstComma' },
      source: 'base64-decode',
    },
  ])('$text', ({ text, image, source }) => {
    const cover = galleryMatchCover(text);
    expect(cover?.image).toEqual(image);
    expect(cover?.failure(new Base64FormatError('bad')).source).toBe(source);
  });

  it('shows the placeholder for an empty text', () => {
    expect(galleryMatchCover('')).toBeUndefined();
  });

  it('logs a network address without its query, and tells bad Base64 from bad picture bytes', () => {
    expect(galleryMatchCover('https://cdn.test/c.jpg?sig=secret#x')?.failure(new Error('404'))).toEqual({
      source: 'network',
      location: 'https://cdn.test/c.jpg',
    });
    const base64 = galleryMatchCover('data:image/png;base64, AAAA ');
    expect(base64?.failure(new Base64FormatError('bad'))).toEqual({
      source: 'base64-decode',
      location: 'sourceLength=28 payloadLength=4',
    });
    expect(base64?.failure(new Error('not a picture'))).toEqual({
      source: 'base64-memory',
      location: 'length=28',
    });
  });
});

describe('logGalleryMatchImageError', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = createMemoryHost();
    host.handle('qz_nimbo/log', 'error', () => null);
  });
  const lines = () =>
    host
      .calls({ channel: 'qz_nimbo/log' })
      .map((call) => call.args as { tag: string; message: string })
      .filter((args) => args.tag === GALLERY_MATCH_IMAGE_LOG_TAG)
      .map((args) => args.message.split('\n')[0]);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('logs each failure once across cards, and forgets them all after 200', async () => {
    const failure = new Error('404');
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', failure);
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', new Error('404'));
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', new TypeError('404'));
    await settle();
    expect(lines()).toEqual([
      'Gallery match image failed source=network location=https://cdn.test/a.jpg',
      'Gallery match image failed source=network location=https://cdn.test/a.jpg',
    ]);
    for (let i = 0; i < 198; i += 1) logGalleryMatchImageError('sandbox-file', `/f${i}`, failure);
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', failure);
    await settle();
    expect(lines()).toHaveLength(200);
    // The 201st key empties the set: the first failure is logged once more.
    logGalleryMatchImageError('sandbox-file', '/f-new', failure);
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', failure);
    await settle();
    expect(lines().slice(-2)).toEqual([
      'Gallery match image failed source=sandbox-file location=/f-new',
      'Gallery match image failed source=network location=https://cdn.test/a.jpg',
    ]);
  });
});
