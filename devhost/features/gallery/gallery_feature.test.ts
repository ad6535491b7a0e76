/*
 * Plays both ends of the gallery's channels against an in-memory host. The tests call the channels
 * through `MethodChannel`, as the module would, and script or read the host through the API that
 * `galleryFeature.install` returns. Each test installs the feature on a host of its own, so the
 * state kept per host starts afresh. The steps within a test build on each other: a script or a
 * changed count stays in force until a later step replaces or resets it, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { MethodChannel } from '@/platform/channels/method_channel';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { recordModeFeature } from '../record_mode/record_mode_feature';
import { galleryFeature } from './gallery_feature';

/**
 * Shared by all tests while the host is replaced before each one, so a handler set on it has to be
 * removed by the test that set it.
 */
const channel = new MethodChannel('qz_nimbo/gallery');
let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
});

describe('the devhost gallery', () => {
  it('answers the four notifications and keeps them in order', async () => {
    const gallery = galleryFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
    await channel.invokeMethod('contentTypeChanged', { source: 'cloud', contentType: 'media' });
    await channel.invokeMethod('selectionModeChanged', { isActive: true });
    await expect(channel.invokeMethod('openUnarchivedMedia', { source: 'saved' })).resolves.toBeNull();
    // A method outside the four has no handler, so it is rejected and also stays out of the list
    // checked next.
    await expect(channel.invokeMethod('somethingElse')).rejects.toBeInstanceOf(MissingHandlerError);
    // `seq` is dropped from the comparison; the order of the array is what shows that the order
    // was kept.
    expect(gallery.notifications().map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'contentTypeChanged', args: { source: 'cloud', contentType: 'media' } },
      { method: 'selectionModeChanged', args: { isActive: true } },
      { method: 'openUnarchivedMedia', args: { source: 'saved' } },
    ]);
    expect(gallery.notifications('selectionModeChanged')).toHaveLength(1);
    gallery.clearNotifications();
    expect(gallery.notifications()).toEqual([]);
  });

  it("sends the dismissal to the module's handler, and fails while it has none", async () => {
    const gallery = galleryFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
    // Nothing on the module's side listens yet, so the failure reaches the caller instead of being
    // swallowed.
    await expect(gallery.dismissFilterPanel()).rejects.toBeInstanceOf(MissingHandlerError);
    const calls: string[] = [];
    const dispose = channel.setMethodCallHandler((call) => {
      calls.push(call.method);
      return null;
    });
    // The null that the handler returns comes back as the result of the host's call.
    await expect(gallery.dismissFilterPanel()).resolves.toBeNull();
    expect(calls).toEqual(['dismissFilterPanel']);
    dispose();
  });

  it('answers thumbnails with a PNG per URI, counts them, and plays a failure, an empty answer and no handler', async () => {
    const gallery = galleryFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
    const ask = (galleryUri: string) => channel.invokeMethod('getGalleryImageThumbnail', { galleryUri });
    const red = (await ask('content://a')) as Uint8Array;
    const other = (await ask('content://b')) as Uint8Array;
    // A PNG starts with the byte 0x89 followed by the letters P, N and G, hence bytes 1 to 3.
    expect(Array.from(red.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect(red).not.toEqual(other);
    gallery.thumbnails.script({ empty: true });
    expect(await ask('content://a')).toEqual(new Uint8Array(0));
    gallery.thumbnails.script({ fail: { code: 'NO_FILE' } });
    await expect(ask('content://a')).rejects.toMatchObject({ code: 'NO_FILE' });
    gallery.thumbnails.script({ missing: true });
    await expect(ask('content://a')).rejects.toBeInstanceOf(MissingHandlerError);
    expect(gallery.thumbnails.calls('content://a')).toHaveLength(3);
    expect(gallery.thumbnails.calls()).toHaveLength(4);
  });

  it('pages the unarchived media of each source by 30, registers late, fails and records what was opened', async () => {
    const gallery = galleryFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
    const unarchived = new MethodChannel('qz_nimbo/gallery_unarchived');
    const ask = (args: Record<string, unknown>) =>
      unarchived.invokeMethod('requestArchiveUnarchivedMedia', args);
    gallery.unarchived.setCount('saved', 45);
    // 45 files at 30 a page give 30 and then 15, and the second page ends with an empty cursor.
    const first = (await ask({ source: 'saved', pageSize: 30 })) as { media: unknown[]; nextCursor: string };
    expect(first.media).toHaveLength(30);
    const second = (await ask({
      source: 'saved',
      pageSize: 30,
      nextCursor: first.nextCursor,
    })) as typeof first;
    expect([second.media.length, second.nextCursor]).toEqual([15, '']);
    // Each source answers in its own shape: the cloud uses `resultList` and `lastIndex` where
    // "saved" uses `media` and `nextCursor`.
    const cloud = (await ask({ source: 'cloud', pageSize: 30 })) as {
      resultList: unknown[];
      lastIndex: string;
    };
    expect(cloud.resultList.length).toBeGreaterThan(0);
    expect(cloud.lastIndex).not.toBe('');
    const camera = (await ask({ source: 'talvik', pageSize: 30 })) as Record<string, unknown>;
    // Here the folder names are themselves keys, next to `nextCursor`. Sorting makes the check
    // independent of key order.
    expect(Object.keys(camera).sort()).toEqual(['20240520', 'DCIM', 'nextCursor']);
    // Exactly two requests find no handler and the third is answered, as when the host registers
    // late.
    gallery.unarchived.missingFor(2);
    await expect(ask({ source: 'saved' })).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(ask({ source: 'saved' })).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(ask({ source: 'saved' })).resolves.toMatchObject({ nextCursor: expect.any(String) });
    gallery.unarchived.fail({ code: 'OFF' });
    await expect(ask({ source: 'saved' })).rejects.toMatchObject({ code: 'OFF' });
    await expect(unarchived.invokeMethod('openArchiveMedia', { source: 'saved', fileId: 'x' })).resolves.toBe(
      true,
    );
    expect(gallery.unarchived.opened()).toEqual([{ source: 'saved', fileId: 'x' }]);
    gallery.unarchived.reset();
    expect(gallery.unarchived.opened()).toEqual([]);
    // With the 45 files set above, a first page of 30 would leave a cursor. The empty one shows
    // that the count was reset along with the failure.
    await expect(ask({ source: 'saved' })).resolves.toMatchObject({ nextCursor: '' });
  });

  it('pages archive-target matches, answers binds by script and archives a selection the editor confirms', async () => {
    const gallery = galleryFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
    // Archiving into a new game opens the record mode editor and confirms on its channel, so that
    // feature has to be on the same host.
    recordModeFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
    const unarchived = new MethodChannel('qz_nimbo/gallery_unarchived');
    const first = (await unarchived.invokeMethod('requestArchiveMatchList', { source: 'cloud' })) as {
      matches: { MatchInfo: { MatchId: string } }[];
      nextCursor: string;
    };
    expect([first.matches.length, first.matches[0]?.MatchInfo.MatchId]).toEqual([10, 'cloud-match-1']);
    const rest = (await unarchived.invokeMethod('requestArchiveMatchList', {
      source: 'cloud',
      nextCursor: first.nextCursor,
    })) as typeof first;
    // Twelve matches in all: ten on the first page, two on the second.
    expect([rest.matches.length, rest.nextCursor]).toEqual([2, '']);

    // Asks the host again on each call, so it shows the files left at that moment.
    const listed = async () =>
      (
        (await unarchived.invokeMethod('requestArchiveUnarchivedMedia', { source: 'saved' })) as {
          media: { fileId: string }[];
        }
      ).media.map((file) => file.fileId);
    const bind = (fileId: string) =>
      unarchived.invokeMethod('bindArchiveMediaToMatch', {
        source: 'saved',
        matchId: 'saved-match-1',
        mediaRefs: [{ fileId }],
      });
    gallery.unarchived.setBindResult('successOne');
    expect(await bind('unarchived-0')).toEqual({ success: 1 });
    // `successOne` reports success as the number 1, this one as true without naming the files.
    // Both count as archived, so "unarchived-0" is gone from the list below.
    gallery.unarchived.setBindResult('archivedWithoutRefs');
    expect(await bind('unarchived-0')).toEqual({ success: true });
    expect(await listed()).toEqual(['unarchived-1', 'unarchived-2']);

    // The new game: prepared, opened as the editor in its archive purpose, archived on its confirm.
    const reports: { method: string; args: unknown }[] = [];
    // Set before the selection is submitted, so that neither report can arrive without a handler.
    const stop = unarchived.setMethodCallHandler((call) => {
      reports.push({ method: call.method, args: call.args });
      return null;
    });
    const mediaRefs = [{ fileId: 'unarchived-2' }];
    // The selection is handed over first; the call that opens the editor carries no arguments and
    // relies on it.
    expect(await unarchived.invokeMethod('prepareArchiveModeSelection', { source: 'saved', mediaRefs })).toBe(
      true,
    );
    expect(await unarchived.invokeMethod('openArchiveModeSelection')).toBe(true);
    expect(host.stack().at(-1)).toMatchObject({
      route: 'recordSetupEditor',
      args: { editorPurpose: 'archive' },
    });
    await new MethodChannel('qz_nimbo/record_mode').invokeMethod('submitSelection', { recordType: 1 });
    // The reports are host calls of their own and may come after the submission has been answered,
    // so the test waits for both. The archived files are reported before the dismissal.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports).toEqual([
      { method: 'unarchivedMediaArchived', args: { success: true, mediaRefs } },
      { method: 'dismissArchiveModeSelection', args: null },
    ]);
    // "unarchived-0" went with the binds and "unarchived-2" with the new game, which leaves one of
    // the three.
    expect(await listed()).toEqual(['unarchived-1']);
    stop();
  });
});
