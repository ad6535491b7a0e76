// The report events of one camera upload setup, each sent as one "qz_nimbo/report" call named after the
// event. Every map leads with the setup run's "configSessionId" and always holds every key of its event.
import { QZNimboReportBridge, type ReportParams } from '@/app/qz_nimbo_report_bridge';
import { writeHostMap } from '@/core/host_map/host_map_writer';

export type TalvikUploadBindAction = 'open_bind' | 'bind_success' | 'bind_failed' | 'cancel';
export type TalvikUploadVerifyResult = 'success' | 'failed' | 'cancelled';
export type TalvikUploadVerifyStage = '' | 'wifi_auth' | 'internet_check';
export type TalvikUploadFailureReason =
  '' | 'wifi_auth_failed' | 'user_cancelled' | 'wifi_no_internet' | 'unknown';
export type TalvikUploadSwitchName = 'auto_upload_when_charging' | 'delete_sd_original_after_upload';
export type TalvikUploadManageAction = 'add' | 'delete_tap' | 'delete_confirm' | 'delete_cancel';

type Send = (method: string, params: ReportParams) => Promise<void>;

/** The "ssidLength" of a network name: its length in UTF-16 code units once trimmed at both ends. */
export function ssidLengthOf(wifiName: string): number {
  return wifiName.trim().length;
}

/**
 * Sends a report for a sender that must not be disturbed by it: a failure thrown at once or delivered
 * later is dropped. The result settles when the report does, for senders that wait.
 */
export async function sendReportQuietly(report: () => Promise<unknown>): Promise<void> {
  try {
    await report();
  } catch {
    // Reports never change the action that sends them.
  }
}

export class TalvikSpaceReportBridge {
  private static current: TalvikSpaceReportBridge | null = null;

  static get instance(): TalvikSpaceReportBridge {
    TalvikSpaceReportBridge.current ??= new TalvikSpaceReportBridge();
    return TalvikSpaceReportBridge.current;
  }

  /** The module uses `instance`; tests hand in their own sender. */
  constructor(
    private readonly send: Send = (method, params) => QZNimboReportBridge.instance.report(method, params),
  ) {}

  reportTalvikUploadBindAction(p: { bindAction: TalvikUploadBindAction; configSessionId: string }) {
    return this.report('reportTalvikUploadBindAction', [
      ['configSessionId', p.configSessionId],
      ['bindAction', p.bindAction],
    ]);
  }

  /** `code`: the host's binding result code, -1 when it could not be read. */
  reportBindDevice(p: { code: number; configSessionId: string }) {
    return this.report('reportBindDevice', [
      ['configSessionId', p.configSessionId],
      ['code', p.code],
    ]);
  }

  reportTalvikUploadVerifyResult(p: {
    configSessionId: string;
    failureReason: TalvikUploadFailureReason;
    verifyResult: TalvikUploadVerifyResult;
    verifyStage: TalvikUploadVerifyStage;
  }) {
    return this.report('reportTalvikUploadVerifyResult', [
      ['configSessionId', p.configSessionId],
      ['verifyResult', p.verifyResult],
      ['verifyStage', p.verifyStage],
      ['failureReason', p.failureReason],
    ]);
  }

  reportTalvikUploadConfigComplete(p: {
    configSessionId: string;
    durationMs: number;
    wifiSlotCountAfter: number;
  }) {
    return this.report('reportTalvikUploadConfigComplete', [
      ['configSessionId', p.configSessionId],
      ['durationMs', p.durationMs],
      ['wifiSlotCountAfter', p.wifiSlotCountAfter],
    ]);
  }

  reportTalvikUploadSwitchChange(p: {
    configSessionId: string;
    switchName: TalvikUploadSwitchName;
    switchValue: boolean;
  }) {
    return this.report('reportTalvikUploadSwitchChange', [
      ['configSessionId', p.configSessionId],
      ['switchName', p.switchName],
      ['switchValue', p.switchValue],
    ]);
  }

  reportTalvikUploadWifiManageAction(p: {
    configSessionId: string;
    manageAction: TalvikUploadManageAction;
    wifiSlotCountAfter: number;
  }) {
    return this.report('reportTalvikUploadWifiManageAction', [
      ['configSessionId', p.configSessionId],
      ['manageAction', p.manageAction],
      ['wifiSlotCountAfter', p.wifiSlotCountAfter],
    ]);
  }

  /** `ssidLength`: see `ssidLengthOf`. */
  reportTalvikUploadWifiSubmit(p: {
    configSessionId: string;
    isGetWifiInfo: boolean;
    ssidLength: number;
    wifiSlotCountBefore: number;
  }) {
    return this.report('reportTalvikUploadWifiSubmit', [
      ['configSessionId', p.configSessionId],
      ['wifiSlotCountBefore', p.wifiSlotCountBefore],
      ['ssidLength', p.ssidLength],
      ['isGetWifiInfo', p.isGetWifiInfo],
    ]);
  }

  // Failures reach the caller; senders go through `sendReportQuietly`.
  private report(method: string, entries: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
    return this.send(method, writeHostMap(entries));
  }
}
