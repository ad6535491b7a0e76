/*
 * Covers how a cover text is sorted into a file, a network address or Base64, and how image
 * failures are logged. The first suite passes texts straight to galleryMatchCover and checks both
 * the picture and the log entry a failure would produce. The second sends failures through a
 * memory host and reads back the lines that reached its log channel. Decoded bytes and logged keys
 * live in module-wide stores that outlast a single test, so the expectations depend on the order
 * of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import {
  GALLERY_MATCH_IMAGE_LOG_TAG,
  galleryMatchCover,
  logGalleryMatchImageError,
} from './gallery_match_cover';

const PNG_HEAD = 'iVBORw0KGgo=';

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
  ])('$text', ({ text, image, source }) => {
    // No cache is passed, so the texts that fall through to Base64 in this suite share the
    // process-wide one.
    const cover = galleryMatchCover(text);
    expect(cover?.image).toEqual(image);
    expect(cover?.refused).toBeUndefined();
    // The error given here does not matter: the source was fixed when the text was sorted.
    expect(cover?.failure(new Error('404')).source).toBe(source);
  });

  // Neither a file URI nor an address: read as Base64 after the first comma, and refused when it is not.
  it.each([
    { text: 'file:not a uri', location: 'sourceLength=14 payloadLength=12' },
    { text: 'file://other-host/c.jpg', location: 'sourceLength=23 payloadLength=23' },
    { text: 'ftp://x/c.jpg', location: 'sourceLength=13 payloadLength=13' },
  ])('$text is Base64 that does not decode', ({ text, location }) => {
    // With no comma the whole text is the payload. The first text has 14 characters, two of them
    // spaces, which the payload leaves out: 12.
    const cover = galleryMatchCover(text);
    // A refused text still returns a cover, unlike an empty one, so the reason can be logged while
    // the placeholder shows.
    expect(cover?.image).toBeNull();
    expect(cover?.refused?.failure).toEqual({ source: 'base64-decode', location });
  });

  it('decodes the part after the first comma once per text, line breaks and all', () => {
    // The break falls inside the payload, so decoding has to skip it. The length logged below is
    // that of the whole text: 22 for the prefix, 12 for the payload and 1 for the break make 35.
    const text = `data:image/png;base64,${PNG_HEAD.slice(0, 6)}\n${PNG_HEAD.slice(6)}`;
    const first = galleryMatchCover(text);
    const again = galleryMatchCover(text);
    const bytesOf = (cover: typeof first) => (cover?.image?.kind === 'bytes' ? cover.image.bytes : undefined);
    // Checked first, because two covers without bytes would both give undefined and pass the
    // identity check below.
    expect(bytesOf(first)).toBeInstanceOf(Uint8Array);
    // The same bytes: a card mounted again finds its picture in the image cache.
    expect(bytesOf(again)).toBe(bytesOf(first));
    expect(first?.failure(new Error('not a picture'))).toEqual({
      source: 'base64-memory',
      location: `length=${text.length}`,
    });
  });

  it('shows the placeholder for an empty text, and logs a network address without its query', () => {
    expect(galleryMatchCover('')).toBeUndefined();
    expect(galleryMatchCover('https://cdn.test/c.jpg?sig=secret#x')?.failure(new Error('404'))).toEqual({
      source: 'network',
      location: 'https://cdn.test/c.jpg',
    });
  });
});

describe('logGalleryMatchImageError', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = createMemoryHost();
    host.handle('qz_nimbo/log', 'error', () => null);
  });
  // Keeps just the first line of each message, so any error text or stack after it plays no part
  // in the comparison.
  const lines = () =>
    host
      .calls({ channel: 'qz_nimbo/log' })
      .map((call) => call.args as { tag: string; message: string })
      .filter((args) => args.tag === GALLERY_MATCH_IMAGE_LOG_TAG)
      .map((args) => args.message.split('\n')[0]);
  // The logger is called without being awaited; a zero timeout lets its pending promises finish
  // before the lines are read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('logs each failure once across cards, and forgets them all after 200', async () => {
    const failure = new Error('404');
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', failure);
    // A new Error object with the same kind and message gives the same key, so it adds no line;
    // the TypeError after it differs in kind and does.
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', new Error('404'));
    logGalleryMatchImageError('network', 'https://cdn.test/a.jpg', new TypeError('404'));
    await settle();
    expect(lines()).toEqual([
      'Gallery match image failed source=network location=https://cdn.test/a.jpg',
      'Gallery match image failed source=network location=https://cdn.test/a.jpg',
    ]);
    // Two keys are remembered already, so 198 more fill the set to exactly 200 without emptying
    // it.
    for (let i = 0; i < 198; i += 1) logGalleryMatchImageError('sandbox-file', `/f${i}`, failure);
    // A known key returns before the size check, so a repeat while the set is full neither logs
    // nor clears.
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
