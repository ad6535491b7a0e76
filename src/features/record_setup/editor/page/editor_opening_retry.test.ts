/*
 * Checks which failures count as transient and how the retry loop spends its two attempts. The
 * table calls the classifier directly; the loop tests run with the default timer-based delay, so
 * fake timers have to be in place before the call starts. The log method is replaced by a stub
 * that collects messages or data, so what was logged is checked along with the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { invokePageBridgeWithRetry, isTransientPageBridgeError } from './editor_opening_retry';

// Runs even after a failed test, so neither the stubbed log nor the fake clock carries over to the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('isTransientPageBridgeError', () => {
  // "BUSY" is not a transient code, so that row passes on its message alone, which is lower-cased
  // before the search. The type error carries the same phrase but gives false, because only a host
  // failure has its message read.
  it.each([
    ['a missing handler', new MissingHandlerError('qz_nimbo/record_mode', 'getEditorOptions'), true],
    ['"channel-error"', new HostFailureError('channel-error'), true],
    ['"UNAVAILABLE" in capitals', new HostFailureError('UNAVAILABLE'), true],
    ['"not_implemented"', new HostFailureError('not_implemented', null), true],
    [
      '"BUSY" saying no implementation',
      new HostFailureError('BUSY', 'No implementation found for method getEditorOptions'),
      true,
    ],
    [
      'any code saying the channel is not connected',
      new HostFailureError('x', 'Unable to establish connection on channel qz_nimbo/record_mode'),
      true,
    ],
    ['"BUSY" alone', new HostFailureError('BUSY', 'busy'), false],
    ['a code without a message', new HostFailureError('error'), false],
    ['a type error', new TypeError('no implementation found for method'), false],
    ['a thrown text', 'unavailable', false],
  ])('%s → %s', (_name, error, transient) => {
    expect(isTransientPageBridgeError(error)).toBe(transient);
  });
});

describe('invokePageBridgeWithRetry', () => {
  it('tries a transient failure once more after 100 ms and logs both attempts', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(QZNimboLog, 'info').mockImplementation(async ({ message }) => {
      lines.push(message);
    });
    const call = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new HostFailureError('unavailable', 'later'))
      .mockResolvedValueOnce('options');
    const result = invokePageBridgeWithRetry('getEditorOptions', call);
    // The retry is due at 100 ms: at 99 ms only the first call has been made, and one more
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(99);
    expect(call).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('options');
    expect(call).toHaveBeenCalledTimes(2);
    // One line for two calls, because only failures are logged.
    expect(lines).toEqual(['editor.initialize getEditorOptions failed attempt=1 retry=true']);
  });

  it('gives up after the second transient failure', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(QZNimboLog, 'info').mockImplementation(async ({ message }) => {
      lines.push(message);
    });
    const missing = new MissingHandlerError('qz_nimbo/record_mode', 'getEditorOptions');
    const call = vi.fn<() => Promise<string>>().mockRejectedValue(missing);
    const result = invokePageBridgeWithRetry('getEditorOptions', call);
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it.
    const settled = expect(result).rejects.toBe(missing);
    // Ten times the retry delay, so a third attempt would show up in the call count.
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(call).toHaveBeenCalledTimes(2);
    expect(lines).toEqual([
      'editor.initialize getEditorOptions failed attempt=1 retry=true',
      'editor.initialize getEditorOptions failed attempt=2 retry=false',
    ]);
  });

  it('does not retry "BUSY" alone', async () => {
    vi.useFakeTimers();
    const data: unknown[] = [];
    vi.spyOn(QZNimboLog, 'info').mockImplementation(async (line) => {
      data.push(line.data);
    });
    const busy = new HostFailureError('BUSY', 'busy');
    const call = vi.fn<() => Promise<boolean>>().mockRejectedValue(busy);
    // Can be awaited without moving the clock, since a failure that is not transient throws before
    // any delay starts.
    await expect(invokePageBridgeWithRetry('getAppConnectDeviceStatus', call)).rejects.toBe(busy);
    await vi.advanceTimersByTimeAsync(1000);
    expect(call).toHaveBeenCalledTimes(1);
    expect(data).toEqual([{ type: 'HostFailureError', code: 'BUSY', message: 'busy' }]);
  });
});
