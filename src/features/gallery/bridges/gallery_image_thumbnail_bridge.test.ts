/*
 * Runs `GalleryImageThumbnailBridge.load` against a simulated host and checks what the caller
 * gets, what the host was asked and which log lines were written. A table runs one load per kind
 * of answer, and a second test reads the data inside the log lines. The host is rebuilt before
 * each test, so calls and lines start from none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from './gallery_bridge';
import { GalleryImageThumbnailBridge, GET_GALLERY_IMAGE_THUMBNAIL } from './gallery_image_thumbnail_bridge';
import { galleryLogLines } from './testing/gallery_log_lines';

let host: SimulatedHost;

// The bridge creates its channel object once per module, so that object outlives a test; its calls
// must still reach the host made here.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('GalleryImageThumbnailBridge.load', () => {
  it.each<[string, () => unknown, Uint8Array | null, { level: string; message: string }]>([
    ['bytes', () => PNG, PNG, { level: 'info', message: 'Thumbnail received' }],
    ['no answer', () => null, null, { level: 'info', message: 'Thumbnail received' }],
    ['an empty byte array', () => new Uint8Array(0), null, { level: 'info', message: 'Thumbnail received' }],
    ['a text', () => 'iVBORw0K', null, { level: 'error', message: 'Unexpected thumbnail response' }],
    [
      'a host failure',
      () => {
        throw { code: 'NO_FILE', message: 'gone', details: null };
      },
      null,
      { level: 'error', message: 'Thumbnail request failed' },
    ],
    [
      'no host handler',
      () => {
        // Thrown from a registered handler, this still takes the missing-handler branch of `load`,
        // because the call is made with `missingHandler: 'fail'`.
        throw new MissingHandlerError(GALLERY_CHANNEL, GET_GALLERY_IMAGE_THUMBNAIL);
      },
      null,
      { level: 'error', message: 'Native plugin unavailable' },
    ],
  ])('answers %s with the bytes or none, and logs it', async (_case, answer, expected, line) => {
    host.handle(GALLERY_CHANNEL, GET_GALLERY_IMAGE_THUMBNAIL, answer);
    const bytes = await GalleryImageThumbnailBridge.load('content://media/external/images/media/7');
    // Null is checked apart, since `bytes ?? []` would let a null pass for an empty array.
    if (expected === null) expect(bytes).toBeNull();
    else expect(Array.from(bytes ?? [])).toEqual(Array.from(expected));
    expect(host.calls({ channel: GALLERY_CHANNEL })).toEqual([
      {
        channel: GALLERY_CHANNEL,
        method: GET_GALLERY_IMAGE_THUMBNAIL,
        args: { galleryUri: 'content://media/external/images/media/7' },
      },
    ]);
    const lines = galleryLogLines(host);
    expect(lines[0]?.message).toMatch(
      /^\[ImageThumbnailBridge\] Nimbo -> Native method=getGalleryImageThumbnail/,
    );
    // One request line and one result line: `load` passes `logFailure: false` and logs a failure
    // itself.
    expect(lines).toHaveLength(2);
    expect(lines[1]?.level).toBe(line.level);
    expect(lines[1]?.message.startsWith(`[ImageThumbnailBridge] ${line.message}`)).toBe(true);
  });

  it('logs the byte count it received and the code of a host failure', async () => {
    host.handle(GALLERY_CHANNEL, GET_GALLERY_IMAGE_THUMBNAIL, () => PNG);
    await GalleryImageThumbnailBridge.load('content://a');
    host.handle(GALLERY_CHANNEL, GET_GALLERY_IMAGE_THUMBNAIL, () => {
      throw { code: 'NO_FILE', message: 'gone', details: null };
    });
    await GalleryImageThumbnailBridge.load('content://b');
    const messages = galleryLogLines(host).map((line) => line.message);
    // Each load writes two lines, so index 1 is the first result (four bytes in `PNG`) and index 3
    // the second.
    expect(messages[1]).toContain('{byteLength: 4}');
    expect(messages[3]).toContain('{code: NO_FILE}');
  });
});
