/*
 * Runs the logger against an in-memory host and checks two things separately: the text of a line,
 * by calling the line builder directly, and what arrives on the channel, by reading the calls the
 * host recorded. The host is replaced before each test with one that answers both log methods, so
 * a test about failure first removes or overrides a handler. Calls are recorded even when they
 * fail, which is how the fallback from error to info becomes visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { QZNimboLog } from './qz_nimbo_log';

let host: SimulatedHost;
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
});

type LineParts = { message: string; source?: string; method?: unknown; data?: unknown };

describe('QZNimboLog line', () => {
  it.each<[string, LineParts, string]>([
    ['message only', { message: 'initState' }, 'initState'],
    ['with source', { message: 'initState', source: 'RecordSetupPage' }, '[RecordSetupPage] initState'],
    [
      'with method and map data',
      { message: 'call', method: 'getPresets', data: { page: 1 } },
      'call method=getPresets {page: 1}',
    ],
    ['list data', { message: 'ids', data: [1, 'a'] }, 'ids [1, a]'],
    ['empty text data adds nothing', { message: 'x', data: '' }, 'x'],
    ['empty map data is written', { message: 'x', data: {} }, 'x {}'],
    ['string data unquoted', { message: 'got', data: 'ok' }, 'got ok'],
    ['null data adds nothing', { message: 'x', data: null }, 'x'],
    [
      'all parts',
      { message: 'm', source: 'S', method: 'meth', data: { k: [1] } },
      '[S] m method=meth {k: [1]}',
    ],
  ])('%s', (_label, parts, line) => {
    // The builder takes data before method, though the line prints method first; swapping the two
    // would turn "call method=getPresets {page: 1}" into "call method={page: 1} getPresets".
    expect(QZNimboLog._message(parts.message, parts.data, parts.method, parts.source)).toBe(line);
  });
});

describe('QZNimboLog sending', () => {
  it('sends info with the tag unchanged and the line', async () => {
    await QZNimboLog.info({ message: 'initState', tag: 'RecordSetupBridgeNimbo', source: 'RecordSetupPage' });
    // Compared as JSON text because that also fixes the key order, tag before message, which
    // toEqual would ignore.
    expect(JSON.stringify(host.calls({ channel: 'qz_nimbo/log' }))).toBe(
      JSON.stringify([
        {
          channel: 'qz_nimbo/log',
          method: 'info',
          args: { tag: 'RecordSetupBridgeNimbo', message: '[RecordSetupPage] initState' },
        },
      ]),
    );
  });

  it('writes the error and stack after the line, with the default tag', async () => {
    await QZNimboLog.error({ message: 'failed', error: new Error('boom'), stackTrace: 'at x\nat y' });
    expect(host.calls()).toEqual([
      {
        channel: 'qz_nimbo/log',
        method: 'error',
        args: { tag: 'Nimbo', message: 'failed\nerror: Error: boom\nat x\nat y' },
      },
    ]);
  });

  it('sends the bare line without error and stack', async () => {
    await QZNimboLog.error({ message: 'failed', tag: 'T' });
    expect(host.calls()).toEqual([
      { channel: 'qz_nimbo/log', method: 'error', args: { tag: 'T', message: 'failed' } },
    ]);
  });

  it('falls back to info once when error cannot be sent, and completes normally', async () => {
    // Removing the whole channel makes the info resend fail as well, so this also shows that the
    // second failure is swallowed and no third attempt follows.
    host.unhandle('qz_nimbo/log');
    await expect(QZNimboLog.error({ message: 'lost', tag: 'T' })).resolves.toBeUndefined();
    expect(host.calls().map((c) => c.method)).toEqual(['error', 'info']);
  });

  it('falls back on a host failure too', async () => {
    host.handle('qz_nimbo/log', 'error', () => {
      throw { code: 'LOG_FULL', message: 'full' };
    });
    await QZNimboLog.error({ message: 'm', tag: 'T' });
    expect(host.calls().map((c) => c.method)).toEqual(['error', 'info']);
  });

  it('drops info silently without a handler', async () => {
    host.unhandle('qz_nimbo/log');
    await expect(QZNimboLog.info({ message: 'm', tag: 'T' })).resolves.toBeUndefined();
    expect(host.calls().map((c) => c.method)).toEqual(['info']);
  });

  it('lets a failing text form reach the caller of error, sending nothing; info swallows it', async () => {
    // Throws as soon as the value is turned into text. error builds its line outside its try
    // block, so the throw rejects the call; info builds inside, so the same throw is dropped.
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    await expect(QZNimboLog.error({ message: 'm', error: hostile })).rejects.toThrow('no text');
    await expect(QZNimboLog.info({ message: 'm', tag: 'T', data: hostile })).resolves.toBeUndefined();
    // Gives a call still in flight time to arrive, so the empty list is not just read too early.
    await flushHost();
    expect(host.calls()).toEqual([]);
  });

  it('sends lines in call order', async () => {
    const sent = [
      QZNimboLog.info({ message: 'one', tag: 'T' }),
      QZNimboLog.error({ message: 'two', tag: 'T' }),
    ];
    // Not part of the awaited pair, so flushHost below is what lets this line settle before the
    // order is read.
    void QZNimboLog.info({ message: 'three', tag: 'T' });
    await Promise.all(sent);
    await flushHost();
    expect(host.calls().map((c) => (c.args as { message: string }).message)).toEqual(['one', 'two', 'three']);
  });
});
