/*
 * Tests the toolkit under the gallery bridges: plain calls, requests whose answer comes back as a
 * separate host call, host calls coming in, and disposal. For a pending request the host's reply
 * to the outgoing call merely accepts it; the request settles when `complete` gets the answer,
 * here mostly through the host's `responseList`. A host error, a missing handler or a dispose ends
 * it sooner. The tests check both what the callers get and the log lines, whose text and order are
 * part of the expected behaviour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { StateError } from '@/core/errors/state_error';
import type { HostMap } from '@/core/host_map/host_map_readers';
import {
  HostFailureError,
  MissingHandlerError,
  UnsupportedMethodError,
} from '@/platform/channels/channel_errors';
import { type MethodCallHandler, MethodChannel } from '@/platform/channels/method_channel';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GalleryBridgeChannel, NO_HOST_HANDLER } from './gallery_bridge_channel';
import { galleryLogLines, galleryLogMessages } from './testing/gallery_log_lines';

const CHANNEL = 'qz_nimbo/gallery_test';

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
});

/**
 * Builds a bridge with two pending requests of opposite policy, so that the tests can set them
 * side by side. Each call installs a handler on the same channel, which takes the place of an
 * earlier bridge's handler.
 */
function makeBridge() {
  const bridge = new GalleryBridgeChannel({
    channel: CHANNEL,
    source: 'TestBridge',
    unsupportedMethodPrefix: 'Unsupported Test method: ',
    disposedMessage: 'GalleryTestBridge was disposed',
  });
  // With no `overlap` or `missingHandler` given, overlapping requests share one call and a host
  // without the handler yields the neutral value.
  const list = bridge.pendingRequest<HostMap>({
    method: 'requestList',
    acceptedMessage: 'List request accepted; awaiting native response',
    failedMessage: 'List request failed',
    neutral: () => ({}),
  });
  // A deletion must not be merged with another one or appear to have worked: a second request is
  // refused while one is pending, and a missing handler is an error, so there is no neutral value.
  const deletion = bridge.pendingRequest<HostMap>({
    method: 'deleteMatch',
    overlap: 'refuse',
    missingHandler: 'fail',
    acceptedMessage: 'Native operation accepted',
    failedMessage: 'Native operation failed',
  });
  const callbacks = bridge.callbackSlots<{ onList(list: HostMap): void }>();
  // The callback hears the answer before the waiting request is completed, and it hears one that
  // arrives with no request pending as well.
  bridge.listen({
    responseList: (args) => {
      callbacks.call('onList', args);
      list.complete(args);
      return null;
    },
  });
  return { bridge, list, deletion, callbacks };
}

/**
 * Thrown as a plain object; the caller sees it as a `HostFailureError` with the same code.
 */
const hostFailure = () => {
  throw { code: 'busy', message: 'host busy' };
};

describe('plain calls', () => {
  it('log the call and its completion, and send null for no arguments', async () => {
    host.handle(CHANNEL, 'tapMatch', () => 'ignored');
    const { bridge } = makeBridge();
    await bridge.invoke('tapMatch', { matchId: 'm1' });
    // This method has no handler on the host, yet the call resolves and is recorded with null
    // arguments.
    await bridge.invoke('noArgs');
    await flushHost();
    expect(host.calls({ channel: CHANNEL })).toEqual([
      { channel: CHANNEL, method: 'tapMatch', args: { matchId: 'm1' } },
      { channel: CHANNEL, method: 'noArgs', args: null },
    ]);
    // The whole log is compared, so an extra line or a changed order fails the test; the first
    // line comes from building the bridge.
    expect(galleryLogMessages(host)).toEqual([
      '[TestBridge] initialized',
      '[TestBridge] Nimbo -> Native method=tapMatch {matchId: m1}',
      '[TestBridge] Native invocation completed method=tapMatch',
      '[TestBridge] Nimbo -> Native method=noArgs',
      '[TestBridge] Native plugin unavailable method=noArgs',
    ]);
  });

  it('pass a host error on after logging it with the arguments and the error', async () => {
    host.handle(CHANNEL, 'tapMatch', hostFailure);
    const { bridge } = makeBridge();
    // The catch turns the rejection into a value that can be examined after the flush; had the
    // call succeeded, `failure` would be undefined and the next check would fail.
    const failure = await bridge.invoke('tapMatch', { matchId: 'm1' }).catch((error: unknown) => error);
    await flushHost();
    expect(failure).toBeInstanceOf(HostFailureError);
    const line = galleryLogLines(host).at(-1);
    expect(line?.level).toBe('error');
    expect(line?.message).toMatch(
      /^\[TestBridge\] Native invocation failed method=tapMatch \{matchId: m1\}\nerror: HostFailureError\(busy, host busy/,
    );
  });

  it('answer NO_HOST_HANDLER for a missing handler, or fail when asked to', async () => {
    const { bridge } = makeBridge();
    expect(await bridge.call('status', null, { missingHandler: 'silentNeutral' })).toBe(NO_HOST_HANDLER);
    await expect(bridge.call('status', null, { missingHandler: 'fail' })).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    // The host's own false comes back unchanged, so callers must compare with `NO_HOST_HANDLER`
    // and not test for a falsy answer.
    host.handle(CHANNEL, 'status', () => false);
    expect(await bridge.call('status')).toBe(false);
  });
});

describe('pending requests', () => {
  it('share one host call between two callers, who both get the one answer', async () => {
    host.handle(CHANNEL, 'requestList', () => null);
    const { list, callbacks } = makeBridge();
    const seen: HostMap[] = [];
    callbacks.set('onList', (answer) => seen.push(answer));
    const first = list.request({ page: 1 });
    const second = list.request({ page: 1 });
    // The second caller gets the very same promise, not a copy that settles alongside it.
    expect(second).toBe(first);
    await flushHost();
    expect(host.calls({ channel: CHANNEL, method: 'requestList' })).toHaveLength(1);
    // The host has already replied null by now, which counts as acceptance and not as the answer.
    expect(list.isPending).toBe(true);
    // The host sends a map with the number 7 as its key; callbacks and callers receive a plain
    // object, where that key is the string "7".
    await host.invoke(CHANNEL, 'responseList', new Map<unknown, unknown>([[7, 'x']]));
    await expect(first).resolves.toEqual({ 7: 'x' });
    await expect(second).resolves.toEqual({ 7: 'x' });
    expect(seen).toEqual([{ 7: 'x' }]);
    expect(list.isPending).toBe(false);
    expect(galleryLogMessages(host)).toContain(
      '[TestBridge] List request accepted; awaiting native response method=requestList',
    );
  });

  // The order protects a caller that retries from its own catch: the slot is already empty then,
  // so the retry makes a new host call instead of joining the failed request.
  it('on a host error empty the slot, then log, then fail every sharer; the next request calls again', async () => {
    host.handle(CHANNEL, 'requestList', hostFailure);
    const { list } = makeBridge();
    const order: string[] = [];
    // Standing in for the error log, this notes whether the request is still pending at the moment
    // the line is written.
    vi.spyOn(QZNimboLog, 'error').mockImplementation(async ({ message }) => {
      order.push(`log ${message} pending=${list.isPending}`);
    });
    // Two sharers each attach a catch to the one request, so a single host failure adds two
    // "failed busy" entries.
    const outcomes = [list.request(), list.request()].map((request) =>
      request.catch((error: unknown) => {
        order.push(`failed ${error instanceof HostFailureError ? error.code : 'other'}`);
      }),
    );
    await Promise.all(outcomes);
    expect(order).toEqual(['log List request failed pending=false', 'failed busy', 'failed busy']);
    host.handle(CHANNEL, 'requestList', () => null);
    const again = list.request();
    await flushHost();
    // Two calls for three requests: the failed one that was shared, and the new one.
    expect(host.calls({ channel: CHANNEL, method: 'requestList' })).toHaveLength(2);
    expect(list.isPending).toBe(true);
    await host.invoke(CHANNEL, 'responseList', { ok: true });
    await expect(again).resolves.toEqual({ ok: true });
  });

  it('answer the neutral value at once when the host has no handler', async () => {
    const { list } = makeBridge();
    await expect(list.request()).resolves.toEqual({});
    expect(list.isPending).toBe(false);
    await flushHost();
    expect(galleryLogMessages(host)).toContain('[TestBridge] Native plugin unavailable method=requestList');
  });

  // While "a" is pending, the request for "b" is rejected without reaching the host, and "a" can
  // still complete normally.
  it('refuse an overlapping operation and fail one whose handler is missing', async () => {
    host.handle(CHANNEL, 'deleteMatch', () => null);
    const { deletion } = makeBridge();
    const first = deletion.request({ matchIds: ['a'] });
    await expect(deletion.request({ matchIds: ['b'] })).rejects.toEqual(
      new StateError('deleteMatch is already pending'),
    );
    await flushHost();
    expect(host.calls({ channel: CHANNEL, method: 'deleteMatch' })).toEqual([
      { channel: CHANNEL, method: 'deleteMatch', args: { matchIds: ['a'] } },
    ]);
    // Completed by hand, because this bridge listens for no host call that answers a deletion.
    deletion.complete({ success: true });
    await expect(first).resolves.toEqual({ success: true });
    // Completing "a" has emptied the slot, so "c" is not refused as an overlap and gets as far as
    // the missing handler.
    host.unhandle(CHANNEL, 'deleteMatch');
    await expect(deletion.request({ matchIds: ['c'] })).rejects.toBeInstanceOf(MissingHandlerError);
    expect(deletion.isPending).toBe(false);
  });

  it('fail the sharers on dispose, ignore a later answer and refuse later requests', async () => {
    host.handle(CHANNEL, 'requestList', () => null);
    const { bridge, list, callbacks } = makeBridge();
    const seen: HostMap[] = [];
    callbacks.set('onList', (answer) => seen.push(answer));
    const first = list.request();
    const second = list.request();
    await flushHost();
    bridge.dispose();
    const disposed = new StateError('GalleryTestBridge was disposed');
    await expect(first).rejects.toEqual(disposed);
    await expect(second).rejects.toEqual(disposed);
    // Disposal has removed the channel's handler, so the late answer is turned away at the host
    // and `onList` never hears it.
    await expect(host.invoke(CHANNEL, 'responseList', { late: true })).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    // False says that no waiting request took the answer.
    expect(list.complete({ late: true })).toBe(false);
    expect(seen).toEqual([]);
    await expect(list.request()).rejects.toEqual(disposed);
    // Still the one call from before the dispose: the refused request was not sent.
    expect(host.calls({ channel: CHANNEL, method: 'requestList' })).toHaveLength(1);
    await flushHost();
    expect(galleryLogMessages(host).at(-1)).toBe('[TestBridge] disposed');
  });
});

describe('host calls', () => {
  it('answer an unknown method with a missing-handler error naming it', async () => {
    const setHandler = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
    makeBridge();
    // Read before `mockRestore`, which drops the recorded calls; restoring at once keeps the spy
    // out of the later tests.
    const handler = setHandler.mock.calls.at(-1)?.[0] as MethodCallHandler;
    setHandler.mockRestore();
    expect(() => handler({ method: 'responseLists', args: null })).toThrow(
      new UnsupportedMethodError('responseLists', 'Unsupported Test method: responseLists'),
    );
    // "toString" is a name that plain objects inherit, so a careless lookup in the handler table
    // would find a function; it has to count as unknown.
    expect(() => handler({ method: 'toString', args: null })).toThrow('Unsupported Test method: toString');
    await expect(host.invoke(CHANNEL, 'nope')).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it("an older bridge's dispose leaves the newer bridge's handler in place", async () => {
    const older = makeBridge();
    const newer = makeBridge();
    const seen: HostMap[] = [];
    newer.callbacks.set('onList', (answer) => seen.push(answer));
    // The channel belongs to the newer bridge by now, so disposing the older one must leave its
    // handler alone; the dispose of the newer bridge further down does remove it.
    older.bridge.dispose();
    await expect(host.invoke(CHANNEL, 'responseList', { n: 1 })).resolves.toBeNull();
    expect(seen).toEqual([{ n: 1 }]);
    newer.bridge.dispose();
    await expect(host.invoke(CHANNEL, 'responseList', { n: 2 })).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
