/*
 * Checks the text that the start-up error hooks send to the host, and that a value with no usable
 * text form does not make them throw. Hook calls go through QZNimboLog to a simulated host, whose
 * recorded calls are read back with sent. The hooks return without waiting for delivery, so the
 * tests flush the host before reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { NimboErrorLog, safeText } from './nimbo_error_log';

let host: SimulatedHost;
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'error', () => null);
});

/**
 * Makes textForm fail inside safeText. Object.prototype.toString ignores this own method and gives
 * "[object Object]", from which slice(8, -1) keeps "Object".
 */
const hostile = {
  toString() {
    throw new Error('no text');
  },
};

/**
 * Reads host at call time, so it sees the one made for the current test.
 */
const sent = () => host.calls({ channel: 'qz_nimbo/log' }).map((c) => c.args);

describe('start-up error log', () => {
  it.each([
    ['an error', new RangeError('out of range'), 'RangeError: out of range'],
    ['a string', 'plain', 'plain'],
    ['a map', { code: 1 }, '{code: 1}'],
    ['undefined', undefined, 'null'],
    ['a value whose text form fails', hostile, '<Object whose text form failed>'],
  ])('describes %s safely', (_label, value, text) => {
    expect(safeText(value)).toBe(text);
  });

  it('logs each hook with its message and tag, never throwing', async () => {
    expect(() => NimboErrorLog.uncaughtAsync(hostile, 'stack-1')).not.toThrow();
    NimboErrorLog.platform(new Error('late'), null);
    NimboErrorLog.toolkit({ error: new TypeError('render'), componentStack: '\n    at Page', caught: true });
    NimboErrorLog.glassPreload(new Error('no filter'), null);
    await flushHost();
    // A null stack adds no line, as the platform entry shows. The toolkit entry is matched only by
    // its beginning, because what follows comes from the error's stack and varies with the run.
    expect(sent()).toEqual([
      { tag: 'NimboError', message: 'Unhandled zone error\nerror: <Object whose text form failed>\nstack-1' },
      { tag: 'NimboError', message: 'Unhandled platform dispatcher error\nerror: Error: late' },
      {
        tag: 'NimboError',
        message: expect.stringMatching(
          /^Nimbo framework error\nTypeError: render\nThe error was thrown while rendering:\nat Page\nerror: TypeError: render\n/,
        ),
      },
      { tag: 'NimboUI', message: 'Glass shader preload failed\nerror: Error: no filter' },
    ]);
  });

  it('describes a thrown map by its text form and survives a value whose text form fails', async () => {
    NimboErrorLog.toolkit({ error: { code: 7 }, componentStack: null, caught: true });
    expect(() =>
      NimboErrorLog.toolkit({ error: hostile, componentStack: null, caught: false }),
    ).not.toThrow();
    await flushHost();
    // Keeps the fixed heading and the first line of describeToolkitError, whose fallback wording
    // differs from that of safeText.
    expect(sent().map((args) => (args as { message: string }).message.split('\n').slice(0, 2))).toEqual([
      ['Nimbo framework error', '{code: 7}'],
      ['Nimbo framework error', '<a thrown value whose text form failed>'],
    ]);
  });
});
