/*
 * Checks how `GalleryLoginBridge` turns host answers, host failures and an absent handler into
 * results and log lines. Each test registers the handler it needs, or none, calls the bridge, then
 * flushes the host before reading the log. Logged in is the reading for an absent handler, logged
 * out the one for a null answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypeError, HostFailureError } from '@/platform/channels/channel_errors';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_LOGIN_CHANNEL as CHANNEL, GalleryLoginBridge } from './gallery_login_bridge';
import { galleryLogLines, galleryLogMessages } from './testing/gallery_log_lines';

let host: SimulatedHost;
let bridge: GalleryLoginBridge;

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  // Made after the host, because construction already logs "initialized" and the tests expect that
  // line on this host.
  bridge = new GalleryLoginBridge();
});

describe('getAppLoginStatus', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('answer %j reads as %j and is logged', async (answer, status) => {
    host.handle(CHANNEL, 'getAppLoginStatus', () => answer);
    await expect(bridge.getAppLoginStatus()).resolves.toBe(status);
    await flushHost();
    // Drops the "initialized" and request lines; the one-element list below then proves the result
    // was logged once. The pattern uses `status`, so the null row must log false.
    const received = galleryLogMessages(host).filter((m) =>
      m.startsWith('[LoginBridge] Login status received'),
    );
    expect(received).toEqual([
      expect.stringMatching(
        new RegExp(
          `^\\[LoginBridge\\] Login status received method=getAppLoginStatus .*loginStatus.*${status}`,
        ),
      ),
    ]);
  });

  // `silentNeutral` makes the call return `NO_HOST_HANDLER`, which the bridge maps to true.
  // Comparing the whole list proves that no further line is written.
  it('no host handler reads as logged in, without a log line', async () => {
    await expect(bridge.getAppLoginStatus()).resolves.toBe(true);
    await flushHost();
    expect(galleryLogMessages(host)).toEqual([
      '[LoginBridge] initialized',
      '[LoginBridge] Nimbo -> Native method=getAppLoginStatus',
    ]);
  });

  // The two rows fail in different places: the text arrives as a normal answer and is refused by
  // the bridge's own type check, while the thrown object fails the channel call. Both must leave
  // exactly one error line with the same message.
  it.each([
    ['an answer of another kind', () => 'yes', ChannelTypeError],
    [
      'a host failure',
      () => {
        throw { code: 'x', message: 'y' };
      },
      HostFailureError,
    ],
  ])('%s is logged and passed on', async (_name, answer, kind) => {
    host.handle(CHANNEL, 'getAppLoginStatus', answer);
    await expect(bridge.getAppLoginStatus()).rejects.toBeInstanceOf(kind);
    await flushHost();
    expect(
      galleryLogLines(host)
        .filter((line) => line.level === 'error')
        .map((l) => l.message.split(' method=')[0]),
    ).toEqual(['[LoginBridge] Login status request failed']);
  });
});

describe('jumpLoginPage', () => {
  it('asks the host; no handler is a logged no-op; another error is logged and passed on', async () => {
    // No handler is registered yet, so this call must resolve.
    await bridge.jumpLoginPage();
    host.handle(CHANNEL, 'jumpLoginPage', () => null);
    await bridge.jumpLoginPage();
    host.handle(CHANNEL, 'jumpLoginPage', () => {
      throw { code: 'x', message: 'y' };
    });
    await expect(bridge.jumpLoginPage()).rejects.toBeInstanceOf(HostFailureError);
    await flushHost();
    const messages = galleryLogMessages(host);
    expect(messages).toContain('[LoginBridge] Native plugin unavailable method=jumpLoginPage');
    expect(messages.some((m) => m.startsWith('[LoginBridge] Login page invocation failed'))).toBe(true);
    // The call that found no handler is counted too, hence three.
    expect(host.calls({ channel: CHANNEL, method: 'jumpLoginPage' })).toHaveLength(3);
  });

  it('dispose only logs', async () => {
    bridge.dispose();
    await flushHost();
    expect(galleryLogMessages(host)).toContain('[LoginBridge] disposed');
  });
});
