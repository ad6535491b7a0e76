/*
 * Checks the order in which a cover source wins and the name its failure is logged under. A table
 * of cases passes inputs and an optional thumbnail to `galleryMediaCover`, then compares a short
 * text form of the picture and its failure source. Two more tests cover Base64 texts: one that
 * does not decode, and one decoded twice through a single cache.
 */
import { describe, expect, it } from 'vitest';
import { Base64BytesCache } from '@/platform/image_loader/base64_bytes_cache';
import { type GalleryMediaCoverInputs, galleryMediaCover } from './gallery_media_cover';

/**
 * Eight Base64 characters without padding decode to 8 / 4 * 3 = 6 bytes and the thumbnail has 3,
 * so the lengths in `bytes:6` and `bytes:3` tell which of the two was chosen.
 */
const PNG_BASE64 = 'iVBORw0K';
const THUMBNAIL = new Uint8Array([1, 2, 3]);

/**
 * In order: the case's name, the inputs, the host thumbnail, the expected picture text and the
 * expected failure source. A null picture means the placeholder.
 */
type Row = [string, GalleryMediaCoverInputs, Uint8Array | null, string | null, string | null];

// What each tile draws: the image's kind and its key detail, and the failure source it is logged under.
describe('galleryMediaCover', () => {
  it.each<Row>([
    [
      'a content:// photo waits for the host thumbnail, never its Base64 cover',
      { isPhoto: true, galleryUri: 'content://m/1', coverBase64: PNG_BASE64, coverUrl: 'http://127.0.0.1/a' },
      null,
      null,
      null,
    ],
    [
      'a content:// photo shows the thumbnail once it is in',
      { isPhoto: true, galleryUri: 'content://m/1', coverBase64: PNG_BASE64 },
      THUMBNAIL,
      'bytes:3',
      'android-gallery-thumbnail',
    ],
    [
      'the same item as a video takes its Base64 cover',
      { isPhoto: false, galleryUri: 'content://m/1', coverBase64: PNG_BASE64 },
      THUMBNAIL,
      'bytes:6',
      'base64-memory',
    ],
    [
      'a photo with a file:// URI is not a host thumbnail',
      { isPhoto: true, galleryUri: 'file:///a.jpg', coverSandboxPath: '/data/c.jpg' },
      null,
      'file:/data/c.jpg',
      'sandbox-file',
    ],
    [
      'Base64 before the sandbox file',
      { isPhoto: false, coverBase64: `data:image/png;base64,${PNG_BASE64}`, coverSandboxPath: '/d/c.jpg' },
      null,
      'bytes:6',
      'base64-memory',
    ],
    [
      'the sandbox file before the URL',
      { isPhoto: false, coverSandboxPath: '/d/c.jpg', coverUrl: 'http://127.0.0.1/a.jpg' },
      null,
      'file:/d/c.jpg',
      'sandbox-file',
    ],
    [
      'an "assets/" URL is a built-in picture',
      { isPhoto: false, coverUrl: 'assets/images/gallery/empty_box.png' },
      null,
      'asset:assets/images/gallery/empty_box.png',
      'asset',
    ],
    [
      'any other URL goes to the network',
      { isPhoto: true, coverUrl: 'http://127.0.0.1/a.jpg?token=1' },
      null,
      'network:http://127.0.0.1/a.jpg?token=1',
      'network',
    ],
    [
      'nothing at all is the placeholder',
      { isPhoto: false, coverUrl: '', coverSandboxPath: '' },
      null,
      null,
      null,
    ],
  ])('%s', (_case, inputs, thumbnail, image, failureSource) => {
    // A new cache for each row keeps the rows independent and leaves the shared default cache
    // untouched.
    const cover = galleryMediaCover(inputs, thumbnail, new Base64BytesCache());
    const shown =
      cover.image === null
        ? null
        : cover.image.kind === 'bytes'
          ? `bytes:${cover.image.bytes.length}`
          : cover.image.kind === 'network'
            ? `network:${cover.image.url}`
            : cover.image.kind === 'base64'
              ? 'base64'
              : `${cover.image.kind}:${cover.image.path}`;
    expect(shown).toBe(image);
    expect(cover.site?.source ?? null).toBe(failureSource);
    expect(cover.base64Failure).toBeNull();
  });

  // The text has 22 characters of prefix and 14 after the comma, hence `length=36`: the log
  // location gives the size of the text, not its content.
  it('falls through a Base64 text that does not decode, and says so for the log', () => {
    const cover = galleryMediaCover(
      {
        isPhoto: false,
        coverBase64: 'data:image/png;base64,@@not base64@@',
        coverUrl: 'http://127.0.0.1/a?x=1',
      },
      null,
      new Base64BytesCache(),
    );
    expect(cover.image).toEqual({ kind: 'network', url: 'http://127.0.0.1/a?x=1' });
    // The picture keeps the full URL, since the query is needed to fetch it; only the logged
    // location drops it.
    expect(cover.site?.location).toBe('http://127.0.0.1/a');
    expect(cover.base64Failure?.site).toEqual({
      source: 'base64-decode',
      location: 'length=36',
      withSize: false,
    });
  });

  // The prefix has two commas and the text ends in a line break, so this also covers decoding from
  // the last comma on.
  it('hands a remounted tile the same bytes for the same Base64 text', () => {
    const cache = new Base64BytesCache();
    const inputs = { isPhoto: false, coverBase64: `a,b,${PNG_BASE64}\n` };
    const first = galleryMediaCover(inputs, null, cache).image;
    const second = galleryMediaCover({ ...inputs }, null, cache).image;
    // Compares by reference: two equal copies would fail here. The checks on `kind` also let the
    // type checker reach `bytes`.
    expect(first?.kind === 'bytes' && second?.kind === 'bytes' && first.bytes === second.bytes).toBe(true);
  });
});
