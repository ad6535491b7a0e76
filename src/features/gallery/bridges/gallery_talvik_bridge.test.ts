/*
 * Drives the camera album's bridge from both ends through an in-memory host: the tests call its
 * methods as the app would, and invoke its channel as the host would. A list request or a deletion
 * is first accepted by a host handler and stays pending until the matching response call arrives,
 * so most of these tests start a request, flush, send the response and then look at the promise.
 * Plain calls, notifications, disposal and the two lookups on the device channel follow. Host and
 * bridge are rebuilt for every test, and log lines are read back from the host's records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '@/core/errors/state_error';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GalleryMediaOperationItem } from '../models/gallery_media_operation_item';
import { TALVIK_DEFAULT_CAMERA_ADDRESS } from '../models/gallery_talvik_settings';
import {
  GALLERY_TALVIK_CHANNEL as CHANNEL,
  CONNECT_DEVICE_CHANNEL,
  GalleryTalvikBridge,
} from './gallery_talvik_bridge';
import { galleryLogLines, galleryLogMessages } from './testing/gallery_log_lines';

let host: SimulatedHost;
let bridge: GalleryTalvikBridge;

/**
 * The host accepts these with null, which leaves the request pending until its response call.
 * Tests that need a failing or missing handler replace or remove one of them.
 */
const REQUESTS = [
  'requestPellorMediaList',
  'requestTalvikMatchList',
  'requestTalvikUnarchivedMediaList',
  'deleteTalvikMatch',
];

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  for (const method of REQUESTS) host.handle(CHANNEL, method, () => null);
  bridge = new GalleryTalvikBridge();
});

// Disposing fails whatever is still pending. Tests that leave a request open on purpose therefore
// give it an empty `catch`, or the rejection here would go unhandled.
afterEach(() => bridge.dispose());

const sentCount = (method: string) => host.calls({ channel: CHANNEL, method }).length;

/** The levels and messages of the lines that begin with `prefix`. */
async function linesStarting(prefix: string) {
  // Log lines reach the host asynchronously, so they are flushed before being read. The result has
  // one level per matching line, so comparing it with a list of one also checks that the line was
  // written once.
  await flushHost();
  return galleryLogLines(host)
    .filter((line) => line.message.startsWith(`[TalvikBridge] ${prefix}`))
    .map((line) => line.level);
}

describe('list requests', () => {
  it('share one request; both callers complete at the one answer, after the callback', async () => {
    const order: string[] = [];
    bridge.callbacks.set('onMediaListResponse', (answer) => order.push(`callback ${Object.keys(answer)}`));
    const first = bridge.requestMediaList().then(() => order.push('first'));
    const second = bridge.requestMediaList().then(() => order.push('second'));
    await flushHost();
    // The second caller joined the pending request, so the host was asked once for both.
    expect(sentCount('requestPellorMediaList')).toBe(1);
    await host.invoke(CHANNEL, 'responsePellorMediaList', { F: [] });
    await Promise.all([first, second]);
    // The callback runs while the host's call is being handled, and the promises complete after
    // it. Whoever awaits the request can thus rely on the callback having seen the answer.
    expect(order).toEqual(['callback F', 'first', 'second']);
    await flushHost();
    expect(galleryLogMessages(host)).toEqual(
      expect.arrayContaining([
        '[TalvikBridge] Nimbo -> Native method=requestPellorMediaList',
        '[TalvikBridge] List request accepted; awaiting native response method=responsePellorMediaList',
        '[TalvikBridge] Native -> Nimbo method=responsePellorMediaList',
      ]),
    );
  });

  // Null means there is nothing new: the album keeps the data it has, so the callback must stay
  // silent, while the caller must not be left waiting.
  it('a null answer reaches no callback but completes the request', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onMatchListResponse', (matches) => heard.push(matches));
    const pending = bridge.requestMatchList();
    await flushHost();
    await host.invoke(CHANNEL, 'responseTalvikMatchList', null);
    await expect(pending).resolves.toBeUndefined();
    expect(heard).toEqual([]);
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[TalvikBridge] Ignored null list response; keeping existing memory data method=responseTalvikMatchList',
    );
  });

  it('complete at once when the host has no handler', async () => {
    // Without a method name this removes all handlers of the channel. A list request then
    // completes with nothing instead of failing, unlike a deletion.
    host.unhandle(CHANNEL);
    await expect(bridge.requestUnarchivedMediaList()).resolves.toBeUndefined();
  });

  it('fail on a host error and send again next time', async () => {
    host.handle(CHANNEL, 'requestTalvikMatchList', () => {
      throw { code: 'busy' };
    });
    await expect(bridge.requestMatchList()).rejects.toBeInstanceOf(HostFailureError);
    expect(await linesStarting('List request failed method=requestTalvikMatchList')).toEqual(['error']);
    host.handle(CHANNEL, 'requestTalvikMatchList', () => null);
    // This request is never answered, and the disposal after the test fails it; the empty `catch`
    // takes that rejection.
    bridge.requestMatchList().catch(() => {});
    await flushHost();
    // The count includes the request that failed. Had the failure left it pending, the next call
    // would have joined it and the count would still be 1.
    expect(sentCount('requestTalvikMatchList')).toBe(2);
  });

  // The reading error goes to the host, while the caller's promise completes normally. The phone
  // album's bridge differs here: it fails the request as well.
  it('an unreadable answer is refused to the host but still completes the request', async () => {
    const pending = bridge.requestMatchList();
    await flushHost();
    await expect(
      host.invoke(CHANNEL, 'responseTalvikMatchList', { Matches: [{ MatchId: 'x' }] }),
    ).rejects.toThrow('"MatchId" is a string, expected an integer');
    await expect(pending).resolves.toBeUndefined();
    bridge.requestMatchList().catch(() => {});
    await flushHost();
    // A second request was sent, so the unreadable answer did release the first.
    expect(sentCount('requestTalvikMatchList')).toBe(2);
  });

  // The error thrown by the callback travels back to the host as the failure of its call, and the
  // request must be completed in spite of it.
  it('a callback that refuses a media answer still completes the request', async () => {
    bridge.callbacks.set('onMediaListResponse', () => {
      throw new TypeError('bad cell');
    });
    const pending = bridge.requestMediaList();
    await flushHost();
    await expect(host.invoke(CHANNEL, 'responsePellorMediaList', { F: [] })).rejects.toThrow('bad cell');
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('match deletion', () => {
  it('refuses a second deletion while one is pending; completes with the read result', async () => {
    const first = bridge.deleteMatches(['1', '2']);
    // Lists share a pending request, but a deletion cannot, because the second caller names other
    // matches. It is refused at once, and the check on the sent calls below shows that match 3
    // never reached the host.
    await expect(bridge.deleteMatches(['3'])).rejects.toEqual(
      new StateError('deleteTalvikMatch is already pending'),
    );
    await flushHost();
    expect(host.calls({ channel: CHANNEL, method: 'deleteTalvikMatch' }).map((c) => c.args)).toEqual([
      { matchIds: ['1', '2'] },
    ]);
    // One match fails with code 5, yet the deletion as a whole completes; the caller has to look
    // at the code of each match. The ids go out as texts and come back as integers.
    await host.invoke(CHANNEL, 'responseDeleteTalvikMatch', {
      Result: [
        { MatchId: 1, ErrCode: 0 },
        { MatchId: 2, ErrCode: 5 },
      ],
    });
    const result = await first;
    expect(result.cancelled).toBe(false);
    expect(result.results.map((r) => [r.matchId, r.errCode])).toEqual([
      [1, 0],
      [2, 5],
    ]);
    // The log writes texts without quotes, so the ids '1' and '2' show as [1, 2].
    expect(
      await linesStarting('Nimbo -> Native operation method=deleteTalvikMatch {matchIds: [1, 2]}'),
    ).toEqual(['info']);
    expect(await linesStarting('Native operation accepted method=deleteTalvikMatch')).toEqual(['info']);
    expect(await linesStarting('Async operation completed method=deleteTalvikMatch')).toEqual(['info']);
  });

  // A missing handler must not look like a finished deletion, so here it is an error and is logged
  // as one.
  it('fails without a host handler', async () => {
    host.unhandle(CHANNEL, 'deleteTalvikMatch');
    await expect(bridge.deleteMatches(['1'])).rejects.toBeInstanceOf(MissingHandlerError);
    expect(await linesStarting('Native operation failed method=deleteTalvikMatch')).toEqual(['error']);
  });

  it('an unreadable answer fails the deletion, so the next one is not refused', async () => {
    // The rejection is turned into a value straight away, because it happens while the host's call
    // below is still being awaited and nothing else would be handling it.
    const first = bridge.deleteMatches(['1']).catch((error: unknown) => error);
    await flushHost();
    await expect(host.invoke(CHANNEL, 'responseDeleteTalvikMatch', { cancelled: 'yes' })).rejects.toThrow(
      '"cancelled" is a string, expected a boolean',
    );
    expect(await first).toBeInstanceOf(TypeError);
    // Since a pending deletion refuses the next, a deletion left open by an unreadable answer
    // would block all later ones. This second one must go out and complete.
    const second = bridge.deleteMatches(['1']);
    await flushHost();
    await host.invoke(CHANNEL, 'responseDeleteTalvikMatch', { cancelled: true });
    await expect(second).resolves.toMatchObject({ cancelled: true, results: [] });
  });
});

describe('plain calls and host calls', () => {
  it('send the operations with the camera source', async () => {
    const items = [new GalleryMediaOperationItem('a.mp4', 0), new GalleryMediaOperationItem('b.jpg', 1)];
    await bridge.deleteMedia(items);
    await bridge.downloadMedia(items.slice(1));
    // The cast is for the type checker, which may treat an indexed element as possibly undefined;
    // the list above has two.
    await bridge.openMedia(items[0] as GalleryMediaOperationItem);
    await bridge.downloadMatch({ matchIds: ['7'] });
    await bridge.tapMatch('7');
    // The host has no handlers for these methods, yet the calls resolve and are recorded, so a
    // plain call does not fail for want of one. Opening sends a single `item`, the other media
    // operations a list of `items`.
    expect(host.calls({ channel: CHANNEL }).map(({ method, args }) => [method, args])).toEqual([
      [
        'deleteMediaFileData',
        {
          operationSourceType: 'talvik',
          items: [
            { fileId: 'a.mp4', fileType: 0 },
            { fileId: 'b.jpg', fileType: 1 },
          ],
        },
      ],
      ['downloadMediaFileData', { operationSourceType: 'talvik', items: [{ fileId: 'b.jpg', fileType: 1 }] }],
      ['openMediaFile', { operationSourceType: 'talvik', item: { fileId: 'a.mp4', fileType: 0 } }],
      ['downloadTalvikMatch', { matchIds: ['7'] }],
      ['tapMatch', { matchId: '7' }],
    ]);
  });

  it('hand each notification on, and refuse a value of the wrong kind or an unknown method', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onAppLoginStatusUpdated', (status) => heard.push(['login', status]));
    bridge.callbacks.set('onOperationCompleted', (r) =>
      heard.push(['done', r.operationActionType, r.success]),
    );
    bridge.callbacks.set('onMediaCollectStatusUpdated', (args) => heard.push(['collect', args]));
    bridge.callbacks.set('onMediaDeleted', (args) => heard.push(['deleted', args]));
    bridge.callbacks.set('onUnarchivedMediaResponse', (args) =>
      heard.push(['unarchived', Object.keys(args)]),
    );
    // A missing login status is passed on as false, while the number 1 further down is refused
    // instead of being taken for true.
    await host.invoke(CHANNEL, 'updateAppLoginStatus', {});
    await host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: true });
    await expect(host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: 1 })).rejects.toThrow(
      '"loginStatus"',
    );
    await host.invoke(CHANNEL, 'doOperationResult', { operationActionType: 'delete', success: true });
    await expect(
      host.invoke(CHANNEL, 'updateMediaFileCollectStatus', { collectStatus: 'x' }),
    ).rejects.toThrow('"collectStatus"');
    await host.invoke(CHANNEL, 'updateMediaFileCollectStatus', { fileId: 'a', collectStatus: true });
    // An argument that is no map reaches the callback as an empty map.
    await host.invoke(CHANNEL, 'updateMediaListForDelete', 'not a map');
    // The value 1 under `b` is no list, but the bridge hands it on without an error; the callback
    // gets both keys.
    await host.invoke(CHANNEL, 'responseTalvikUnarchivedMediaList', { a: [], b: 1 });
    await host.invoke(CHANNEL, 'responseBindTalvikMediaToMatch', { MatchId: 1, ErrCode: 0 });
    // No callback is set for this answer, and its error code is still read and refused to the
    // host.
    await expect(
      host.invoke(CHANNEL, 'responseCreateTalvikMatchAndBindMedia', { ErrCode: 'x' }),
    ).rejects.toThrow('"ErrCode"');
    await expect(host.invoke(CHANNEL, 'refreshTalvik')).rejects.toBeInstanceOf(MissingHandlerError);
    // The refused calls leave no entry, so a value of the wrong kind never reaches a callback. The
    // order is that in which the host sent the accepted ones.
    expect(heard).toEqual([
      ['login', false],
      ['login', true],
      ['done', 'delete', true],
      ['collect', { fileId: 'a', collectStatus: true }],
      ['deleted', {}],
      ['unarchived', ['a', 'b']],
    ]);
  });

  it('dispose fails what is pending, empties the callbacks and lets go of the channel', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onMediaListResponse', (a) => heard.push(a));
    const requests = [
      bridge.requestMediaList(),
      bridge.requestMatchList(),
      bridge.requestUnarchivedMediaList(),
      bridge.deleteMatches(['1']),
    ];
    // The requests are flushed out first, so the disposal meets requests that the host has
    // accepted and not yet answered.
    await flushHost();
    bridge.dispose();
    for (const request of requests)
      await expect(request).rejects.toEqual(new StateError('GalleryTalvikBridge was disposed'));
    // The host finds no handler any more, and the callback set above hears nothing.
    await expect(host.invoke(CHANNEL, 'responsePellorMediaList', {})).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    expect(heard).toEqual([]);
  });

  it('a bridge without the handler never touches the channel', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onAppLoginStatusUpdated', (s) => heard.push(s));
    const quiet = new GalleryTalvikBridge({ registerNativeCallHandler: false });
    await host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: true });
    // Disposing a bridge that never registered must not release the handler of the first one. The
    // second status, false, is heard only if that handler is still in place.
    quiet.dispose();
    await host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: false });
    expect(heard).toEqual([true, false]);
  });
});

describe('camera address and proxy', () => {
  // A bare address or host name is taken as it is. The other rows, among them one with a path, one
  // with a port and a host error, end in the default, so the caller gets an address and never a
  // rejection.
  it.each([
    ['an address', () => '127.0.0.1', '127.0.0.1'],
    ['a host name', () => 'camera.local', 'camera.local'],
    ['a bracketed IPv6 address', () => '[::1]', '[::1]'],
    ['nothing', () => null, TALVIK_DEFAULT_CAMERA_ADDRESS],
    ['an empty text', () => '', TALVIK_DEFAULT_CAMERA_ADDRESS],
    ['an address with a path', () => 'evil.example/x?', TALVIK_DEFAULT_CAMERA_ADDRESS],
    ['an address with a port', () => '127.0.0.1:81', TALVIK_DEFAULT_CAMERA_ADDRESS],
    ['a number', () => 5, TALVIK_DEFAULT_CAMERA_ADDRESS],
    [
      'an error',
      () => {
        throw { code: 'x' };
      },
      TALVIK_DEFAULT_CAMERA_ADDRESS,
    ],
  ])('the camera address from %s', async (_name, answer, expected) => {
    host.handle(CONNECT_DEVICE_CHANNEL, 'getTalvikCurrentRemoteIP', answer);
    await expect(bridge.getCurrentRemoteIP()).resolves.toBe(expected);
  });

  it('logs a refused or failed address as an error; a missing host handler gives the default', async () => {
    // The blank makes this text unusable as an address, which is logged as rejected. The call
    // after the handlers are removed is logged as failed, so each of the two messages appears
    // once.
    host.handle(CONNECT_DEVICE_CHANNEL, 'getTalvikCurrentRemoteIP', () => 'a b');
    await bridge.getCurrentRemoteIP();
    host.unhandle(CONNECT_DEVICE_CHANNEL);
    await expect(bridge.getCurrentRemoteIP()).resolves.toBe(TALVIK_DEFAULT_CAMERA_ADDRESS);
    expect(await linesStarting('Talvik remote IP rejected; using default')).toEqual(['error']);
    expect(await linesStarting('Talvik remote IP request failed; using default')).toEqual(['error']);
    expect(await linesStarting('Talvik remote IP received')).toEqual(['info']);
  });

  // The proxy is optional: blanks, no answer, a number and an error all give null, not a
  // rejection. Blanks are trimmed before the check for an empty text, so two spaces count as no
  // proxy.
  it.each([
    ['a base URL, trimmed', () => ' http://127.0.0.1:9/p ', 'http://127.0.0.1:9/p'],
    ['blanks', () => '  ', null],
    ['nothing', () => null, null],
    ['a number', () => 3, null],
    [
      'an error',
      () => {
        throw { code: 'x' };
      },
      null,
    ],
  ])('the proxy from %s', async (_name, answer, expected) => {
    host.handle(CONNECT_DEVICE_CHANNEL, 'getTalvikLoopbackProxyBaseUrl', answer);
    await expect(bridge.getLoopbackProxyBaseUrl()).resolves.toBe(expected);
  });

  it('no proxy handler is null without an error line', async () => {
    // No test setup adds a handler on the device channel, so none has to be removed here. Unlike
    // the camera address, a missing proxy handler is a normal state and must not be logged as an
    // error.
    await expect(bridge.getLoopbackProxyBaseUrl()).resolves.toBeNull();
    await flushHost();
    expect(galleryLogLines(host).filter((line) => line.level === 'error')).toEqual([]);
  });
});
