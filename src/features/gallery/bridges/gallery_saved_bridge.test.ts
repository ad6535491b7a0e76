/*
 * Drives `GallerySavedBridge` from both sides: the tests call its methods, then play the host by
 * invoking the channel's response and notification methods. A request stays pending after the host
 * takes it and settles when a separate response call arrives, so the tests flush between asking
 * and answering. Covered are shared list requests, deletions that refuse overlap, plain calls,
 * notifications and disposal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '@/core/errors/state_error';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GalleryMediaOperationItem } from '../models/gallery_media_operation_item';
import { GALLERY_SAVED_CHANNEL as CHANNEL, GallerySavedBridge } from './gallery_saved_bridge';
import { galleryLogMessages } from './testing/gallery_log_lines';

let host: SimulatedHost;
let bridge: GallerySavedBridge;

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  // Null only means that the host has taken the request. Without these handlers a list request
  // would be answered with an empty list at once, and a deletion would fail.
  for (const method of ['requestSavedMediaList', 'requestSavedMatchList', 'deleteSavedMatch']) {
    host.handle(CHANNEL, method, () => null);
  }
  bridge = new GallerySavedBridge();
});

// Some tests dispose the bridge themselves, so `dispose` has to bear a second call.
afterEach(() => bridge.dispose());

const sentCount = (method: string) => host.calls({ channel: CHANNEL, method }).length;

describe('list requests', () => {
  it('share one pending request; the callback hears the answer before the callers do', async () => {
    const order: string[] = [];
    bridge.callbacks.set('onMatches', (matches) => order.push(`callback ${matches.length}`));
    // Both calls get the same pending promise, so their `then` steps run in the order they were
    // attached. The callback comes before either, as it is called before the promise's reactions
    // run.
    const first = bridge.requestMatchList().then((matches) => order.push(`first ${matches.length}`));
    const second = bridge.requestMatchList().then((matches) => order.push(`second ${matches.length}`));
    await flushHost();
    expect(sentCount('requestSavedMatchList')).toBe(1);
    await host.invoke(CHANNEL, 'responseSavedMatchList', { matches: [{ MatchInfo: { MatchId: 'm1' } }] });
    await Promise.all([first, second]);
    expect(order).toEqual(['callback 1', 'first 1', 'second 1']);
    await flushHost();
    const messages = galleryLogMessages(host);
    expect(messages).toContain('[SavedBridge] Nimbo -> Native method=requestSavedMatchList');
    expect(messages.some((m) => m.includes('Native -> Nimbo') || m.includes('accepted'))).toBe(false);
  });

  // With no request waiting, the answer still reaches the callback; the map's key becomes the
  // section's `dayKey`.
  it('give an answer with nothing pending to the callback', async () => {
    const heard: string[][] = [];
    bridge.callbacks.set('onMediaSections', (sections) => heard.push(sections.map((s) => s.dayKey)));
    await host.invoke(CHANNEL, 'responseSavedMediaList', { '2024-05-02': [{ fileId: 'a' }] });
    expect(heard).toEqual([['2024-05-02']]);
  });

  it('answer an empty list at once when the host has no handler', async () => {
    host.unhandle(CHANNEL);
    await expect(bridge.requestMediaList()).resolves.toEqual([]);
  });

  // The two sharers cost one host call and fail together. The slot is emptied before they are
  // told, so the third request is sent anew: two calls in all, not three.
  it('fail every sharer on a host error and send again on the next request', async () => {
    host.handle(CHANNEL, 'requestSavedMediaList', () => {
      throw { code: 'denied', message: 'no' };
    });
    const both = [bridge.requestMediaList(), bridge.requestMediaList()];
    for (const request of both) await expect(request).rejects.toBeInstanceOf(HostFailureError);
    host.handle(CHANNEL, 'requestSavedMediaList', () => null);
    const again = bridge.requestMediaList();
    await flushHost();
    expect(sentCount('requestSavedMediaList')).toBe(2);
    await host.invoke(CHANNEL, 'responseSavedMediaList', {});
    await expect(again).resolves.toEqual([]);
  });

  // The string '1' is refused where an integer is expected, and the error goes two ways: back to
  // the host's invocation and into the pending request. If the slot stayed filled, the next
  // request would join the old one and the count would stay at 1.
  it('an unreadable answer fails the pending request, so the next one asks the host again', async () => {
    const pending = bridge.requestMediaList();
    await flushHost();
    await expect(
      host.invoke(CHANNEL, 'responseSavedMediaList', { '2024-05-02': [{ fileType: '1' }] }),
    ).rejects.toMatchObject({ message: '"fileType" is a string, expected an integer' });
    await expect(pending).rejects.toBeInstanceOf(TypeError);
    const next = bridge.requestMediaList();
    await flushHost();
    expect(sentCount('requestSavedMediaList')).toBe(2);
    await host.invoke(CHANNEL, 'responseSavedMediaList', { '2024-05-02': [{ fileType: 1 }] });
    await expect(next).resolves.toHaveLength(1);
  });
});

describe('match deletion', () => {
  // The slot is filled synchronously, so the second deletion is refused even before the host has
  // been flushed, and 'm2' is never sent.
  it('refuses a second deletion while one is pending and sends it once', async () => {
    const first = bridge.deleteMatches(['m1']);
    await expect(bridge.deleteMatches(['m2'])).rejects.toEqual(
      new StateError('deleteSavedMatch is already pending'),
    );
    await flushHost();
    expect(host.calls({ channel: CHANNEL, method: 'deleteSavedMatch' }).map((c) => c.args)).toEqual([
      { matchIds: ['m1'] },
    ]);
    // The empty string and the number 4 are dropped from the ids, which leaves 'm1'.
    await host.invoke(CHANNEL, 'responseDeleteSavedMatch', { success: true, matchIds: ['m1', '', 4] });
    await expect(first).resolves.toMatchObject({ success: true, cancelled: false, matchIds: ['m1'] });
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[SavedBridge] Async operation completed method=deleteSavedMatch',
    );
  });

  // Unlike an unreadable list, this answer resolves the request, with every flag false and no ids.
  it('reads arguments that are no map as neither success nor cancelled', async () => {
    const deletion = bridge.deleteMatches(['m1']);
    await flushHost();
    await host.invoke(CHANNEL, 'responseDeleteSavedMatch', 'done');
    await expect(deletion).resolves.toMatchObject({ success: false, cancelled: false, matchIds: [] });
  });

  it('fails when the host has no handler, and can be asked again', async () => {
    host.unhandle(CHANNEL, 'deleteSavedMatch');
    await expect(bridge.deleteMatches(['m1'])).rejects.toBeInstanceOf(MissingHandlerError);
    host.handle(CHANNEL, 'deleteSavedMatch', () => null);
    const again = bridge.deleteMatches(['m1']);
    await flushHost();
    // The first attempt counts although no handler took it.
    expect(sentCount('deleteSavedMatch')).toBe(2);
    await host.invoke(CHANNEL, 'responseDeleteSavedMatch', { cancelled: true });
    await expect(again).resolves.toMatchObject({ cancelled: true });
  });
});

describe('plain calls and host notifications', () => {
  // None of these four methods has a handler here, so the calls must resolve without one.
  it('send the operations with the phone source and their items', async () => {
    // `toEqual` treats an undefined property as absent, so the second item is compared by its
    // `fileType` alone.
    const items = [new GalleryMediaOperationItem('a', 0), new GalleryMediaOperationItem(undefined, 1)];
    await bridge.uploadMedia(items);
    await bridge.openMedia(new GalleryMediaOperationItem('a', 0));
    await bridge.uploadMatch({ matchIds: ['m1'] });
    await bridge.tapMatch('m2');
    expect(host.calls({ channel: CHANNEL }).map(({ method, args }) => [method, args])).toEqual([
      [
        'uploadMediaFileData',
        { operationSourceType: 'saved', items: [{ fileId: 'a', fileType: 0 }, { fileType: 1 }] },
      ],
      ['openMediaFile', { operationSourceType: 'saved', item: { fileId: 'a', fileType: 0 } }],
      ['uploadSavedMatch', { matchIds: ['m1'] }],
      ['tapMatch', { matchId: 'm2' }],
    ]);
  });

  it('hand each notification to its callback, ignore an empty match id, refuse unknown methods', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onLocalMatchDataRemoved', (id) => heard.push(['removed', id]));
    bridge.callbacks.set('onOperationCompleted', (r) =>
      heard.push(['done', r.operationActionType, r.success]),
    );
    bridge.callbacks.set('onLegacyMigrationProgressUpdated', (p) =>
      heard.push(['progress', p.displayProgress]),
    );
    bridge.callbacks.set('onMediaFileNameUpdated', (args) => heard.push(['name', args]));
    bridge.callbacks.set('onAllDataRefreshRequested', () => heard.push(['refresh all']));
    // An empty id and an absent one are both ignored; only the third call is heard.
    await host.invoke(CHANNEL, 'removeLocalMatchData', { matchId: '' });
    await host.invoke(CHANNEL, 'removeLocalMatchData', {});
    await host.invoke(CHANNEL, 'removeLocalMatchData', { matchId: 'm1' });
    await host.invoke(CHANNEL, 'doOperationResult', { operationActionType: 'share', success: false });
    // Progress is capped for display: 140 is heard as 100.
    await host.invoke(CHANNEL, 'updateLegacyMigrationProgress', { currentFileProgress: 140 });
    // A `Map` from the host reaches the callback as a plain object, its numeric key 1 turned into
    // the property "1".
    await host.invoke(CHANNEL, 'updateMediaFileName', new Map<unknown, unknown>([[1, 'x']]));
    await host.invoke(CHANNEL, 'refreshSavedListData');
    // Nobody listens for this one, yet it is a known method and answers null; the unknown name
    // after it is rejected.
    await expect(host.invoke(CHANNEL, 'refreshMediaFileListData')).resolves.toBeNull();
    await expect(host.invoke(CHANNEL, 'refreshSaved')).rejects.toBeInstanceOf(MissingHandlerError);
    expect(heard).toEqual([
      ['removed', 'm1'],
      ['done', 'share', false],
      ['progress', 100],
      ['name', { 1: 'x' }],
      ['refresh all'],
    ]);
  });

  // Both kinds of request fail with the same state error. A late answer then finds no handler, so
  // it cannot reach the callback either.
  it('dispose fails what is pending, empties the callbacks and lets go of the channel', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onMediaSections', (s) => heard.push(s));
    const media = bridge.requestMediaList();
    const deletion = bridge.deleteMatches(['m1']);
    await flushHost();
    bridge.dispose();
    const disposed = new StateError('GallerySavedBridge was disposed');
    await expect(media).rejects.toEqual(disposed);
    await expect(deletion).rejects.toEqual(disposed);
    await expect(host.invoke(CHANNEL, 'responseSavedMediaList', {})).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    expect(heard).toEqual([]);
  });

  // Both bridges serve the same channel, and the newer one has taken over its handler. Disposing
  // the older must release only its own registration, or the refresh would be rejected.
  it("closing an older page's bridge leaves the newer page's handler", async () => {
    const newer = new GallerySavedBridge();
    const heard: string[] = [];
    newer.callbacks.set('onMediaRefreshRequested', () => heard.push('newer'));
    bridge.dispose();
    await host.invoke(CHANNEL, 'refreshMediaFileListData');
    expect(heard).toEqual(['newer']);
    // `afterEach` disposes only `bridge`, so this second one is closed by hand.
    newer.dispose();
  });
});
