// The loading, toast and report bridges: what reaches the host, and that they catch nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { QZNimboLoadingBridge } from './qz_nimbo_loading_bridge';
import { QZNimboReportBridge } from './qz_nimbo_report_bridge';
import { QZNimboToastBridge } from './qz_nimbo_toast_bridge';

/**
 * Replaced before each test, so handlers and recorded calls do not carry over. The bridges are
 * singletons that outlive a test, so their calls have to reach whichever host is current.
 */
let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
});

/**
 * Reads the record at call time and keeps only the three compared fields.
 */
const sent = () => host.calls().map(({ channel, method, args }) => ({ channel, method, args }));

describe('host invocations', () => {
  beforeEach(() => {
    // Registered for this group only; the failure group below relies on starting with no handlers.
    for (const [channel, method] of [
      ['qz_nimbo/loading', 'showLoading'],
      ['qz_nimbo/loading', 'dismiss'],
      ['qz_nimbo/toast', 'showToast'],
      ['qz_nimbo/report', 'reportBindDevice'],
    ] as const) {
      host.handle(channel, method, () => null);
    }
  });

  it('showLoading then dismiss are two calls without arguments', async () => {
    await QZNimboLoadingBridge.instance.showLoading();
    await QZNimboLoadingBridge.instance.dismiss();
    expect(sent()).toEqual([
      { channel: 'qz_nimbo/loading', method: 'showLoading', args: null },
      { channel: 'qz_nimbo/loading', method: 'dismiss', args: null },
    ]);
  });

  // No pairing is enforced: a dismiss on its own is passed on like any other.
  it('dismiss without a prior showLoading still reaches the host', async () => {
    await QZNimboLoadingBridge.instance.dismiss();
    expect(sent()).toEqual([{ channel: 'qz_nimbo/loading', method: 'dismiss', args: null }]);
  });

  it('showToast sends the message', async () => {
    await QZNimboToastBridge.instance.showToast('Saved');
    expect(sent()).toEqual([{ channel: 'qz_nimbo/toast', method: 'showToast', args: { message: 'Saved' } }]);
  });

  it('report invokes the event name with the params as they are', async () => {
    await QZNimboReportBridge.instance.report('reportBindDevice', { configSessionId: 's1', code: -1 });
    expect(sent()).toEqual([
      { channel: 'qz_nimbo/report', method: 'reportBindDevice', args: { configSessionId: 's1', code: -1 } },
    ]);
  });
});

describe('failures reach the caller', () => {
  // Name, channel, method and the call itself. The call is wrapped in a function because this
  // array is built while tests are collected, before beforeEach has made a host; the promise must
  // start inside the test.
  const operations: Array<[string, string, string, () => Promise<void>]> = [
    ['showLoading', 'qz_nimbo/loading', 'showLoading', () => QZNimboLoadingBridge.instance.showLoading()],
    ['dismiss', 'qz_nimbo/loading', 'dismiss', () => QZNimboLoadingBridge.instance.dismiss()],
    ['showToast', 'qz_nimbo/toast', 'showToast', () => QZNimboToastBridge.instance.showToast('Hi')],
    [
      'report',
      'qz_nimbo/report',
      'reportBindDevice',
      () => QZNimboReportBridge.instance.report('reportBindDevice', {}),
    ],
  ];

  it.each(operations)('%s: a missing handler', async (_name, _channel, _method, run) => {
    await expect(run()).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it.each(operations)('%s: a host failure', async (_name, channel, method, run) => {
    // The host side fails by throwing a plain object; its code, message and details are expected
    // to come back as fields of a HostFailureError.
    host.handle(channel, method, () => {
      throw { code: 'BUSY', message: 'not now', details: { retry: true } };
    });
    // Turns the rejection into a value so that one run can be checked for both class and fields. A
    // call that wrongly succeeded gives null, which fails the class check.
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HostFailureError);
    expect(failure).toMatchObject({ code: 'BUSY', message: 'not now', details: { retry: true } });
  });
});
