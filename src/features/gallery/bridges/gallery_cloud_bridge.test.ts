/*
 * Drives a gallery bridge from both sides over an in-memory host: a test calls the bridge as a
 * controller would, then plays the host by invoking the answering method on the same channel. A
 * request therefore takes three steps: ask, flush so that the call is recorded, then send the
 * response call that settles the promise. Host and bridge are made anew for each test, and the
 * bridge is disposed afterwards, which fails any request still open. Log lines are sent without
 * anyone waiting for them, so the host is flushed before they are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '@/core/errors/state_error';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryBridgeMap } from '../models/gallery_bridge_map';
import { GalleryCloudMedia } from '../models/gallery_cloud_media';
import { GalleryCloudMatchListRequest, GalleryCloudMediaRequest } from '../models/gallery_cloud_requests';
import { GalleryMediaOperationItem } from '../models/gallery_media_operation_item';
import { GALLERY_CLOUD_CHANNEL as CHANNEL, GalleryCloudBridge } from './gallery_cloud_bridge';
import { galleryLogLines, galleryLogMessages } from './testing/gallery_log_lines';

/**
 * The host methods whose real answer comes later in a separate host call. Operations not listed
 * here, such as tapMatch, start without a host handler and so take the bridge's no-op path.
 */
const REQUESTS = [
  'requestCloudAppModelTypes',
  'requestCloudMatchAppModelTypes',
  'requestCloudMatchList',
  'deleteCloudMatch',
  'requestCloudUnboundVideoCount',
];

let host: SimulatedHost;
let bridge: GalleryCloudBridge;

// The host and its handlers are in place before the bridge is made. A null from a request's
// handler means no more than that the host took the call; the request stays pending until its
// response method is invoked.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  for (const method of REQUESTS) host.handle(CHANNEL, method, () => null);
  bridge = new GalleryCloudBridge();
});

// Runs also after tests that dispose the bridge themselves, so a second dispose must do nothing.
// Requests left pending are rejected here, which is why such calls below carry an empty catch:
// without it the rejection would be unhandled.
afterEach(() => bridge.dispose());

/**
 * Gives the arguments of the recorded calls to one method, so its length also tells how often the
 * bridge really sent it.
 */
const sent = (method: string) => host.calls({ channel: CHANNEL, method }).map((call) => call.args);
/**
 * For tests where it does not matter what the request asks for.
 */
const firstPage = new GalleryCloudMatchListRequest('');

describe('pending requests', () => {
  // The second caller's own arguments are dropped: 'other' is not sent, and that caller gets the
  // answer to the first request. The padded keyword ' Lions ' goes out trimmed. The callback hears
  // the answer once, not once per sharer.
  it('two match requests send one host call and both get its one answer', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onMatchResponse', (args) => heard.push(args));
    const first = bridge.requestMatchList(new GalleryCloudMatchListRequest('', [1], ' Lions '));
    const second = bridge.requestMatchList(new GalleryCloudMatchListRequest('other'));
    await flushHost();
    expect(sent('requestCloudMatchList')).toEqual([
      { pageSize: 30, lastIndex: '', appModelTypes: [1], keyword: 'Lions' },
    ]);
    const answer = { resultList: [{ matchCode: 'm1' }], lastIndex: 'c2', hasMore: true };
    await host.invoke(CHANNEL, 'responseCloudMatchList', answer);
    await expect(first).resolves.toEqual(answer);
    await expect(second).resolves.toEqual(answer);
    expect(heard).toEqual([answer]);
  });

  // Null here differs from the {} that the same request gives when the host has no handler or the
  // request is cancelled, so a caller can tell an ignored answer from an empty one.
  it('a null match answer completes with nothing and calls no callback', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onMatchResponse', (args) => heard.push(args));
    const pending = bridge.requestMatchList(firstPage);
    await flushHost();
    await host.invoke(CHANNEL, 'responseCloudMatchList', null);
    await expect(pending).resolves.toBeNull();
    expect(heard).toEqual([]);
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[CloudBridge] Ignored null list response; keeping existing memory data method=responseCloudMatchList',
    );
  });

  // Fractions are cut towards zero, 12.7 to 12, and a map without the key counts as 0. A null
  // answer stays null, so "no answer" is not mistaken for a count of zero.
  it.each([
    [{ totalCount: 12.7 }, 12],
    [{ totalCount: -0.4 }, 0],
    [{}, 0],
    [null, null],
  ])('the unbound count answer %j completes with %j', async (answer, count) => {
    const pending = bridge.requestUnboundVideoCount();
    await flushHost();
    expect(sent('requestCloudUnboundVideoCount')).toEqual([{}]);
    await host.invoke(CHANNEL, 'responseCloudUnboundVideoCount', answer);
    // Cutting -0.4 gives -0 in JavaScript, and Object.is tells -0 from 0 where === does not. The
    // bridge must therefore hand out a plain 0.
    expect(Object.is(await pending, count)).toBe(true);
  });

  it('mode ids: the accepted line names the answering method; the answer is read', async () => {
    const media = bridge.requestAppModelTypes();
    const match = bridge.requestMatchAppModelTypes();
    await flushHost();
    // From [5, '17', 'x', 5] the reader keeps 5, turns '17' into 17, drops 'x' and drops the
    // repeated 5, giving [5, 17].
    await host.invoke(CHANNEL, 'responseCloudAppModelTypes', {
      code: 200,
      data: { sportModels: [5, '17', 'x', 5] },
    });
    // An answer without a code completes with null and the host call still succeeds. A code of the
    // wrong type, as in the table of unreadable answers below, makes the host call fail as well.
    await host.invoke(CHANNEL, 'responseCloudMatchAppModelTypes', { data: [1] });
    await expect(media).resolves.toEqual([5, 17]);
    await expect(match).resolves.toBeNull();
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[CloudBridge] App model types request accepted; awaiting native response method=responseCloudAppModelTypes',
    );
  });

  // Each operation has its own neutral value. The count gives 0 here but null for a null answer,
  // so the two cases must not be merged.
  it.each([
    ['requestAppModelTypes', null],
    ['requestMatchAppModelTypes', null],
    ['requestMatchList', {}],
    ['deleteMatches', {}],
    ['requestUnboundVideoCount', 0],
  ] as const)('%s without a host handler answers %j without a log line', async (operation, neutral) => {
    // Takes away the handlers set before the test on this channel. The log channel is a separate
    // one and keeps its handlers, so a line logged by mistake would still be seen.
    host.unhandle(CHANNEL);
    const run = {
      requestAppModelTypes: () => bridge.requestAppModelTypes(),
      requestMatchAppModelTypes: () => bridge.requestMatchAppModelTypes(),
      requestMatchList: () => bridge.requestMatchList(firstPage),
      deleteMatches: () => bridge.deleteMatches(['m1']),
      requestUnboundVideoCount: () => bridge.requestUnboundVideoCount(),
    }[operation];
    await expect(run()).resolves.toEqual(neutral);
    await flushHost();
    expect(galleryLogMessages(host).filter((m) => m.includes('unavailable'))).toEqual([]);
  });

  // The host is made to fail once and then to accept. Two recorded sends prove that the failed
  // request no longer holds the slot; had it stayed there, the second caller would have joined it
  // and the count would be 1.
  it('a host error empties the slot, is logged with the arguments and fails the caller', async () => {
    host.handle(CHANNEL, 'requestCloudMatchList', () => {
      throw { code: 'denied', message: 'no' };
    });
    await expect(bridge.requestMatchList(firstPage)).rejects.toBeInstanceOf(HostFailureError);
    host.handle(CHANNEL, 'requestCloudMatchList', () => null);
    bridge.requestMatchList(firstPage).catch(() => {});
    await flushHost();
    expect(sent('requestCloudMatchList')).toHaveLength(2);
    expect(galleryLogLines(host)).toContainEqual({
      level: 'error',
      message: expect.stringContaining('[CloudBridge] Match request failed method=requestCloudMatchList'),
    });
  });
});

describe('answers that cannot be read settle their request', () => {
  // The requests are wrapped in functions because this table is built before beforeEach has made a
  // bridge. Each bad answer has one field of the wrong type: a code that is a string or a list, a
  // lastIndex that is a number, a totalCount that is a string. The count '3' is refused although a
  // mode id '17' is accepted.
  it.each([
    [
      'responseCloudAppModelTypes',
      () => bridge.requestAppModelTypes(),
      { code: '200', data: [1] },
      'requestCloudAppModelTypes',
    ],
    [
      'responseCloudMatchAppModelTypes',
      () => bridge.requestMatchAppModelTypes(),
      { code: [], data: [1] },
      'requestCloudMatchAppModelTypes',
    ],
    [
      'responseCloudMatchList',
      () => bridge.requestMatchList(firstPage),
      { lastIndex: 7 },
      'requestCloudMatchList',
    ],
    [
      'responseCloudUnboundVideoCount',
      () => bridge.requestUnboundVideoCount(),
      { totalCount: '3' },
      'requestCloudUnboundVideoCount',
    ],
  ] as const)(
    '%s: completed with nothing, the host told, the next request sent',
    async (method, ask, bad, request) => {
      const heard: unknown[] = [];
      bridge.callbacks.set('onMatchResponse', (args) => heard.push(args));
      const pending = ask();
      await flushHost();
      // The two sides learn different things: the host call is rejected, while the waiting caller
      // gets null and not an error. Without that completion the slot would stay filled and later
      // callers would wait on a request whose answer has already come.
      await expect(host.invoke(CHANNEL, method, bad)).rejects.toBeInstanceOf(HostFailureError);
      await expect(pending).resolves.toBeNull();
      expect(heard).toEqual([]);
      // Asking again must reach the host, which brings the count to 2.
      ask().catch(() => {});
      await flushHost();
      expect(sent(request)).toHaveLength(2);
    },
  );

  // No request is made first, because a media page has no pending promise: its outcome reaches the
  // controller through callbacks alone. The string fileType '2' makes the page unreadable, so the
  // controller is told and the host call still fails.
  it('an unreadable media page reaches the controller as an answer without data', async () => {
    const heard: string[] = [];
    bridge.callbacks.set('onMediaResponse', () => heard.push('response'));
    bridge.callbacks.set('onMediaListCompletedWithoutData', () => heard.push('without data'));
    await expect(
      host.invoke(CHANNEL, 'responseCloudMediaList', {
        code: 200,
        data: { resultList: [{ files: [{ fileType: '2' }] }] },
      }),
    ).rejects.toBeInstanceOf(HostFailureError);
    await host.invoke(CHANNEL, 'responseCloudMediaList', null);
    // Data that is an empty list is readable, so it counts as a response and not as an answer
    // without data.
    await host.invoke(CHANNEL, 'responseCloudMediaList', { code: 200, data: [] });
    expect(heard).toEqual(['without data', 'without data', 'response']);
  });

  // The callbacks fire even though no request is pending. Exactly one of the two runs per answer:
  // the unreadable and the null page end without data, and the empty resultList is a normal
  // response.
  it('a null or unreadable match page tells the controller that the request it answers ended', async () => {
    const heard: string[] = [];
    bridge.callbacks.set('onMatchResponse', () => heard.push('response'));
    bridge.callbacks.set('onMatchListCompletedWithoutData', () => heard.push('without data'));
    await expect(host.invoke(CHANNEL, 'responseCloudMatchList', { lastIndex: 7 })).rejects.toBeInstanceOf(
      HostFailureError,
    );
    await host.invoke(CHANNEL, 'responseCloudMatchList', null);
    await host.invoke(CHANNEL, 'responseCloudMatchList', { resultList: [] });
    expect(heard).toEqual(['without data', 'without data', 'response']);
  });
});

describe('match deletion', () => {
  // Deletions cannot share an answer as the list requests do: the caller asking for 'm3' would be
  // given the result for 'm1' and 'm2' while its own match was not sent.
  it('refuses a second deletion while one is pending: nothing sent, no shared answer', async () => {
    const first = bridge.deleteMatches(['m1', 'm2']);
    await expect(bridge.deleteMatches(['m3'])).rejects.toEqual(
      new StateError('deleteCloudMatch is already pending'),
    );
    await flushHost();
    expect(sent('deleteCloudMatch')).toEqual([{ matchCodes: ['m1', 'm2'] }]);
    // The host may delete fewer matches than were asked for. The answer is passed on as it came,
    // so the caller has to compare deletedList with its own codes.
    await host.invoke(CHANNEL, 'responseDeleteCloudMatch', { deletedList: ['m1'] });
    await expect(first).resolves.toEqual({ deletedList: ['m1'] });
    bridge.deleteMatches(['m3']).catch(() => {});
    await flushHost();
    // Two sends from three calls: the refused one did not reach the host, and the last went out
    // because the first answer had freed the slot.
    expect(sent('deleteCloudMatch')).toHaveLength(2);
  });

  it('dispose fails a pending deletion with "GalleryCloudBridge disposed"', async () => {
    const deletion = bridge.deleteMatches(['m1']);
    const count = bridge.requestUnboundVideoCount();
    await flushHost();
    bridge.dispose();
    await expect(deletion).rejects.toEqual(new StateError('GalleryCloudBridge disposed'));
    await expect(count).rejects.toEqual(new StateError('GalleryCloudBridge disposed'));
    // With the bridge's handler removed, a late deletion answer finds nobody, and the host sees a
    // missing handler.
    await expect(host.invoke(CHANNEL, 'responseDeleteCloudMatch', {})).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
  });
});

describe('cancels on logout', () => {
  // One cancel call settles both mode-id requests. Cancelling completes the promises instead of
  // rejecting them, so callers need no error path for a logout: {} for the match list, null for
  // the mode ids.
  it('the match list completes empty and logs; the mode-id requests complete with nothing', async () => {
    const matches = bridge.requestMatchList(firstPage);
    const media = bridge.requestAppModelTypes();
    const match = bridge.requestMatchAppModelTypes();
    await flushHost();
    bridge.cancelPendingMatchListRequest();
    bridge.cancelPendingAppModelTypesRequest();
    await expect(matches).resolves.toEqual({});
    await expect(media).resolves.toBeNull();
    await expect(match).resolves.toBeNull();
    // A late answer finds nothing waiting; a new request is sent again.
    await host.invoke(CHANNEL, 'responseCloudMatchList', { resultList: [] });
    bridge.requestMatchList(firstPage).catch(() => {});
    await flushHost();
    expect(sent('requestCloudMatchList')).toHaveLength(2);
    expect(galleryLogMessages(host)).toContain(
      '[CloudBridge] Pending Match request cancelled for login state change method=requestCloudMatchList',
    );
  });

  // The cancel line is tied to a request that was really waiting, so a logout with an idle bridge
  // leaves no trace in the log.
  it('cancelling with nothing pending logs nothing', async () => {
    bridge.cancelPendingMatchListRequest();
    await flushHost();
    expect(galleryLogMessages(host).filter((m) => m.includes('cancelled'))).toEqual([]);
  });
});

describe('plain calls', () => {
  // None of these methods has a host handler here. The awaits still complete through the neutral
  // path, and the host records the calls all the same, in the order they were made.
  it('send each operation with its arguments, keys in order', async () => {
    const items = [new GalleryMediaOperationItem('a', 0), new GalleryMediaOperationItem('b', 1)];
    const file = GalleryCloudMedia.fromJson(galleryBridgeMap({ docCode: 'r1', downloadStatus: 1 }));
    // The empty mode list and the blank keyword leave no key in the compared arguments, while
    // pageSize is filled in as 30.
    await bridge.requestMediaList(new GalleryCloudMediaRequest('All', '', [], ' '));
    await bridge.downloadMatch({ matchIds: ['m1'] });
    await bridge.deleteMedia(items);
    await bridge.downloadMedia(items.slice(0, 1));
    await bridge.shareMedia(items.slice(1));
    // Uses the same host method as deleteMedia; operationSourceType, 'replay' instead of 'cloud',
    // is what tells the host which kind is meant.
    await bridge.deleteReplay(items.slice(0, 1));
    await bridge.openMedia(items[0] as GalleryMediaOperationItem);
    await bridge.tapMatch('m2');
    // Playing sends one object under data, while downloading and sharing send a list, even for a
    // single file.
    await bridge.playReplayData(file);
    await bridge.downloadReplayData([file]);
    await bridge.shareReplayData([file, file]);
    await bridge.jumpBuyLiveCredits();
    const a = { fileId: 'a', fileType: 0 };
    const b = { fileId: 'b', fileType: 1 };
    // The file was read from docCode and downloadStatus alone; the reader adds the empty
    // videoTimeEvents list, which is then sent along.
    const r = { docCode: 'r1', videoTimeEvents: [], downloadStatus: 1 };
    // The round trip through JSON turns the arguments into plain data and drops undefined fields,
    // so the comparison sees what would be serialized.
    expect(
      JSON.parse(JSON.stringify(host.calls({ channel: CHANNEL }).map(({ method, args }) => [method, args]))),
    ).toEqual([
      ['requestCloudMediaList', { pageSize: 30, category: 'All', lastIndex: '' }],
      ['downloadCloudMatch', { matchIds: ['m1'] }],
      ['deleteMediaFileData', { operationSourceType: 'cloud', items: [a, b] }],
      ['downloadMediaFileData', { operationSourceType: 'cloud', items: [a] }],
      ['shareMediaFileData', { operationSourceType: 'cloud', items: [b] }],
      ['deleteMediaFileData', { operationSourceType: 'replay', items: [a] }],
      ['openMediaFile', { operationSourceType: 'cloud', item: a }],
      ['tapMatch', { matchId: 'm2' }],
      ['sendDataToNative', { pageType: 'replay', operationType: 'play', data: r }],
      ['sendDataToNative', { pageType: 'replay', operationType: 'download', data: [r] }],
      ['sendDataToNative', { pageType: 'replay', operationType: 'share', data: [r, r] }],
      ['jumpBuyLiveCredits', null],
    ]);
  });

  // The same call is made twice, first with no handler and then with one that throws, to keep the
  // two outcomes apart: a missing handler resolves, a host failure rejects after it has been
  // logged.
  it('no host handler is a logged no-op; any other error is logged and passed on', async () => {
    await expect(bridge.tapMatch('m1')).resolves.toBeUndefined();
    host.handle(CHANNEL, 'tapMatch', () => {
      throw { code: 'x', message: 'y' };
    });
    await expect(bridge.tapMatch('m1')).rejects.toBeInstanceOf(HostFailureError);
    await flushHost();
    const messages = galleryLogMessages(host);
    expect(messages).toContain('[CloudBridge] Native plugin unavailable method=tapMatch');
    expect(messages.some((m) => m.startsWith('[CloudBridge] Native invocation failed method=tapMatch'))).toBe(
      true,
    );
  });
});

describe('host calls', () => {
  it('hand each notification to its callback', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onAppLoginStatusUpdated', (status) => heard.push(['login', status]));
    bridge.callbacks.set('onOperationCompleted', (r) =>
      heard.push(['done', r.operationActionType, r.success]),
    );
    bridge.callbacks.set('onMediaFileNameUpdated', (args) => heard.push(['name', args]));
    bridge.callbacks.set('onMediaDeleted', (args) => heard.push(['deleted', args]));
    bridge.callbacks.set('onMediaCollectStatusUpdated', (args) => heard.push(['collect', args]));
    bridge.callbacks.set('onMediaRefreshRequested', () => heard.push(['refresh media']));
    bridge.callbacks.set('onMatchRefreshRequested', () => heard.push(['refresh matches']));
    // A null status is read as false, so it reports a logged-out user. The number 1 is not taken
    // as true: that host call fails and no callback runs, which leaves two login entries in the
    // expected list.
    await host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: null });
    await host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: true });
    await expect(host.invoke(CHANNEL, 'updateAppLoginStatus', { loginStatus: 1 })).rejects.toBeInstanceOf(
      HostFailureError,
    );
    await host.invoke(CHANNEL, 'doOperationResult', { operationActionType: 'download', success: true });
    await host.invoke(CHANNEL, 'updateMediaFileName', { fileId: 'a', fileName: 'n' });
    // Arguments that are not a map reach the callback as an empty map, so callbacks have to cope
    // with missing keys.
    await host.invoke(CHANNEL, 'updateMediaListForDelete', 'x');
    await host.invoke(CHANNEL, 'updateMediaFileCollectStatus', { fileId: 'a', collectStatus: true });
    await host.invoke(CHANNEL, 'refreshMediaFileListData');
    await host.invoke(CHANNEL, 'refreshMatchListData');
    // This method is accepted and answered with null but reaches no callback, so the host gets no
    // missing-handler error for it.
    await expect(host.invoke(CHANNEL, 'responseCloudUnarchivedMediaList', { x: 1 })).resolves.toBeNull();
    expect(heard).toEqual([
      ['login', false],
      ['login', true],
      ['done', 'download', true],
      ['name', { fileId: 'a', fileName: 'n' }],
      ['deleted', {}],
      ['collect', { fileId: 'a', collectStatus: true }],
      ['refresh media'],
      ['refresh matches'],
    ]);
  });

  it('refuses an unknown method', async () => {
    // The unsupported-method error thrown by the dispatch arrives at the host as a missing
    // handler, the same as when nobody listens on the channel.
    await expect(host.invoke(CHANNEL, 'foo')).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('after dispose, callbacks are empty and the channel has no handler', async () => {
    const heard: unknown[] = [];
    bridge.callbacks.set('onMediaRefreshRequested', () => heard.push('x'));
    bridge.dispose();
    await expect(host.invoke(CHANNEL, 'refreshMediaFileListData')).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    expect(heard).toEqual([]);
    // Dispose does not wait for its own log line, so the line is let through before the messages
    // are read.
    await flushHost();
    expect(galleryLogMessages(host)).toContain('[CloudBridge] disposed');
  });
});
