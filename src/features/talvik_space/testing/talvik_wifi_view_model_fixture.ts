// A TalvikWifiViewModel over the real bridge on a fake channel: the test plays the host (its calls and
// its answers to the module's requests), reads the reports as maps, scripts the remembered networks
// and watches the form's notifications.
import { TalvikSpaceReportBridge } from '../talvik_space_report_bridge';
import { TalvikWifiCredentials } from '../talvik_wifi/models/talvik_wifi_credentials';
import type { TalvikWifiFormState } from '../talvik_wifi/models/talvik_wifi_form_state';
import {
  TalvikWifiViewModel,
  type TalvikWifiViewModelOptions,
} from '../talvik_wifi/view_models/talvik_wifi_view_model';
import { createBridgeFixture } from './talvik_space_bridge_fixture';

export const SESSION_ID = 'session-7';

/** One report as the host receives it: the event name and its map. */
export type SentReport = readonly [string, Record<string, unknown>];

/** The remembered networks, with a read the test may hold open or fail. */
export class FakeCredentialsStore {
  entries: TalvikWifiCredentials[] = [];
  readFailure: unknown = null;
  saveFailure: unknown = null;
  readonly saved: Array<{ ssid: string; password: string }> = [];
  reads = 0;
  private gate: Promise<void> | null = null;
  private openGate: () => void = () => {};

  remember(...pairs: Array<[string, string]>): void {
    this.entries = pairs.map(([ssid, password]) => new TalvikWifiCredentials(ssid, password));
  }

  /** Holds every read until `release`. */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate();
    this.gate = null;
  }

  async readAll(): Promise<TalvikWifiCredentials[]> {
    this.reads++;
    if (this.gate) await this.gate;
    if (this.readFailure) throw this.readFailure;
    return [...this.entries];
  }

  async save(credentials: { ssid: string; password: string }): Promise<void> {
    this.saved.push({ ...credentials });
    if (this.saveFailure) throw this.saveFailure;
  }
}

type HostAnswer = { kind: 'fail'; error: unknown } | { kind: 'hang' } | { kind: 'run'; run: () => unknown };

export function createWifiFixture(options: Partial<TalvikWifiViewModelOptions> = {}) {
  const host = createBridgeFixture(['talvikWifi']);
  const answers = new Map<string, HostAnswer>();
  host.answerWith((method) => {
    const answer = answers.get(method);
    if (answer === undefined) return null;
    if (answer.kind === 'fail') throw answer.error;
    if (answer.kind === 'hang') return new Promise(() => {});
    return answer.run();
  });

  const reports: SentReport[] = [];
  let reportFailure: unknown = null;
  let reportThrowsAtOnce = false;
  const reportBridge = new TalvikSpaceReportBridge((method, params) => {
    if (reportThrowsAtOnce) throw reportFailure;
    reports.push([method, { ...params }]);
    return reportFailure === null ? Promise.resolve() : Promise.reject(reportFailure);
  });

  const credentials = new FakeCredentialsStore();
  const logs: string[] = [];
  const events: string[] = [];
  const scans: string[][] = [];
  let onBindDeviceSuccess: () => Promise<void> = async () => {};

  const viewModel = new TalvikWifiViewModel(
    {
      configSessionId: SESSION_ID,
      deviceName: 'Talvik 7',
      deviceSn: 'TLV-0042',
      fromDeviceListAddCamera: false,
      needBindDevice: true,
      wifiSlotCountBefore: 2,
      onBindDeviceSuccess: () => {
        events.push('onBindDeviceSuccess');
        return onBindDeviceSuccess();
      },
      onClosePage: () => events.push('onClosePage'),
      onWifiNamesUpdated: (names) => scans.push([...names]),
      ...options,
    },
    { bridge: host.bridge, reports: reportBridge, credentials, log: (message) => logs.push(message) },
  );
  const states: TalvikWifiFormState[] = [];
  viewModel.addListener(() => states.push(viewModel.state));

  return {
    viewModel,
    host,
    reports,
    credentials,
    logs,
    events,
    scans,
    /** Every state a listener was told of, in order. */
    states,
    /** The module's requests to the host, by method name, without the handler's own answers. */
    requests: () => host.invocations.map((i) => i.method),
    requestsOf: (method: string) => host.invocations.filter((i) => i.method === method).map((i) => i.args),
    failOn(method: string, error: unknown) {
      answers.set(method, { kind: 'fail', error });
    },
    hangOn(method: string) {
      answers.set(method, { kind: 'hang' });
    },
    onRequest(method: string, run: () => unknown) {
      answers.set(method, { kind: 'run', run });
    },
    /** Every report fails: later (a rejected completion) or, with `atOnce`, by throwing. */
    failReports(error: unknown = new Error('no handler on qz_nimbo/report'), atOnce = false) {
      reportFailure = error;
      reportThrowsAtOnce = atOnce;
    },
    setBindDeviceSuccess(fn: () => Promise<void>) {
      onBindDeviceSuccess = fn;
    },
  };
}

export type WifiFixture = ReturnType<typeof createWifiFixture>;
