/*
 * Exercises the report bridge and its two helpers from the outside. The table cases give a fresh
 * bridge a recording sender and compare the exact method name and JSON text it emits, while a
 * separate case drives the shared instance through an in-memory host to check the channel name and
 * that failures reach the caller. The helper cases pin how a network name is measured and that a
 * quiet send swallows failures yet still waits for the report to finish.
 */
import { describe, expect, it } from 'vitest';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import { sendReportQuietly, ssidLengthOf, TalvikSpaceReportBridge } from './talvik_space_report_bridge';

/**
 * The sender given to the constructor takes the channel's place, so no host is needed. Parameters
 * are kept as JSON text, which makes key order part of each comparison.
 */
function recorder() {
  const sent: string[] = [];
  const bridge = new TalvikSpaceReportBridge(async (method, params) => {
    sent.push(`${method} ${JSON.stringify(params)}`);
  });
  return { bridge, sent };
}

const ID = '0b6f2c1e-9a4d-4c1b-8e2f-3d5a6b7c8d9e';

describe('TalvikSpaceReportBridge', () => {
  // Several rows pass their fields in a different order from the expected text, so forwarding the
  // caller's object unchanged would fail. Empty strings, false, 0 and -1 must also arrive as given
  // rather than be dropped as blanks.
  it.each<[string, (b: TalvikSpaceReportBridge) => Promise<void>, string]>([
    [
      'bind action',
      (b) => b.reportTalvikUploadBindAction({ bindAction: 'open_bind', configSessionId: ID }),
      `reportTalvikUploadBindAction {"configSessionId":"${ID}","bindAction":"open_bind"}`,
    ],
    [
      'bind device',
      (b) => b.reportBindDevice({ code: -1, configSessionId: ID }),
      `reportBindDevice {"configSessionId":"${ID}","code":-1}`,
    ],
    [
      'a successful verification keeps its empty stage and reason',
      (b) =>
        b.reportTalvikUploadVerifyResult({
          configSessionId: ID,
          failureReason: '',
          verifyResult: 'success',
          verifyStage: '',
        }),
      `reportTalvikUploadVerifyResult {"configSessionId":"${ID}","verifyResult":"success","verifyStage":"","failureReason":""}`,
    ],
    [
      'a failed verification',
      (b) =>
        b.reportTalvikUploadVerifyResult({
          configSessionId: ID,
          failureReason: 'wifi_no_internet',
          verifyResult: 'failed',
          verifyStage: 'internet_check',
        }),
      `reportTalvikUploadVerifyResult {"configSessionId":"${ID}","verifyResult":"failed","verifyStage":"internet_check","failureReason":"wifi_no_internet"}`,
    ],
    [
      'config complete',
      (b) =>
        b.reportTalvikUploadConfigComplete({ configSessionId: ID, durationMs: 5123, wifiSlotCountAfter: 2 }),
      `reportTalvikUploadConfigComplete {"configSessionId":"${ID}","durationMs":5123,"wifiSlotCountAfter":2}`,
    ],
    [
      'switch change',
      (b) =>
        b.reportTalvikUploadSwitchChange({
          configSessionId: ID,
          switchName: 'delete_sd_original_after_upload',
          switchValue: false,
        }),
      `reportTalvikUploadSwitchChange {"configSessionId":"${ID}","switchName":"delete_sd_original_after_upload","switchValue":false}`,
    ],
    [
      'Wi-Fi manage action',
      (b) =>
        b.reportTalvikUploadWifiManageAction({
          configSessionId: ID,
          manageAction: 'delete_confirm',
          wifiSlotCountAfter: 0,
        }),
      `reportTalvikUploadWifiManageAction {"configSessionId":"${ID}","manageAction":"delete_confirm","wifiSlotCountAfter":0}`,
    ],
    [
      'Wi-Fi submit',
      (b) =>
        b.reportTalvikUploadWifiSubmit({
          configSessionId: '',
          isGetWifiInfo: true,
          ssidLength: 4,
          wifiSlotCountBefore: 9,
        }),
      'reportTalvikUploadWifiSubmit {"configSessionId":"","wifiSlotCountBefore":9,"ssidLength":4,"isGetWifiInfo":true}',
    ],
  ])('%s', async (_name, send, expected) => {
    const { bridge, sent } = recorder();
    await send(bridge);
    // Comparing the whole list also proves that one report makes exactly one call.
    expect(sent).toEqual([expected]);
  });

  it('goes out on "qz_nimbo/report" and passes the host failure on', async () => {
    const host = createMemoryHost();
    host.handle('qz_nimbo/report', 'reportBindDevice', () => {
      // A plain object with a code and message, thrown by the handler, must surface to the caller
      // as a HostFailureError.
      throw { code: 'REPORT_OFF', message: 'off' };
    });
    const bridge = TalvikSpaceReportBridge.instance;
    await expect(bridge.reportBindDevice({ code: 1, configSessionId: ID })).rejects.toBeInstanceOf(
      HostFailureError,
    );
    // No handler at all: a missing handler, also passed on.
    await expect(
      bridge.reportTalvikUploadBindAction({ bindAction: 'cancel', configSessionId: ID }),
    ).rejects.toMatchObject({ name: 'MissingHandlerError' });
    // The host records the call that found no handler too, so both names appear in sending order.
    expect(host.calls({ channel: 'qz_nimbo/report' }).map((c) => c.method)).toEqual([
      'reportBindDevice',
      'reportTalvikUploadBindAction',
    ]);
  });
});

describe('ssidLengthOf', () => {
  // Outer whitespace is dropped, including the no-break and ideographic spaces, but inner spaces
  // count: "Home Net" gives 8. Length is in UTF-16 units: the camera emoji takes 2, the space 1
  // and "cam" 3, making 6.
  it.each<[string, number]>([
    ['Home', 4],
    ['  Home Net \t', 8],
    ['\u00a0Café\u3000', 4],
    ['📷 cam', 6],
    ['   ', 0],
  ])('%j is %d long', (name, length) => {
    expect(ssidLengthOf(name)).toBe(length);
  });
});

describe('sendReportQuietly', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists, so a catch attached only to the returned promise would
        // miss it.
        throw new Error('at once');
      },
    ],
    ['a rejection', () => Promise.reject(new HostFailureError('E'))],
    ['a success', () => Promise.resolve()],
  ])('settles normally after %s', async (_name, report) => {
    await expect(sendReportQuietly(report)).resolves.toBeUndefined();
  });

  it('settles only when the report does, for senders that wait', async () => {
    // The placeholder is replaced when the report's promise is built. The report must therefore
    // have been called before finish() runs below, or the wait would never end.
    let finish: () => void = () => {};
    let settled = false;
    const quiet = sendReportQuietly(() => new Promise<void>((resolve) => (finish = resolve))).then(
      () => (settled = true),
    );
    // One microtask turn is enough for the callback of an already resolved promise to run, so a
    // quiet send that did not wait would show up here.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await quiet;
    expect(settled).toBe(true);
  });
});
