// A TalvikCloudSpaceController over the real bridge on a fake channel: the test plays the host (its
// calls and its answers to the page's requests), answers the page's questions, pops and returns from
// the Wi-Fi setup, and reads the reports, log lines and uncaught failures.
import { type Deferred, deferred } from '@/platform/testing/deferred';
import { Stopwatch } from '@/platform/time/stopwatch';
import { TalvikCloudSpaceArguments } from '../talvik_cloud_space/talvik_cloud_space_arguments';
import {
  TalvikCloudSpaceController,
  type TalvikConfirmKind,
} from '../talvik_cloud_space/talvik_cloud_space_controller';
import { TalvikSpaceReportBridge } from '../talvik_space_report_bridge';
import { createBridgeFixture } from './talvik_space_bridge_fixture';

export const CAMERA_SESSION_ID = 'camera-session-1';

export const CONNECTED_CAMERA = {
  deviceSn: 'TLV0001',
  deviceName: 'Talvik-7F3A',
  deviceColor: 'green',
  connectionState: 1,
  region: 3,
  needToClean: false,
} as const;

type HostAnswer = { kind: 'fail'; error: unknown } | { kind: 'hold'; gate: Deferred<unknown> };

/** A held answer: the host answers it, or fails it, when the test says. */
export type HeldAnswer = { succeed(): void; fail(error?: unknown): void };

export function createCloudSpaceFixture(routeArgs: unknown = CONNECTED_CAMERA) {
  const host = createBridgeFixture(['cloudSpaceManagement', 'talvikCloudSpace']);
  const answers = new Map<string, HostAnswer>();
  host.answerWith((method) => {
    const answer = answers.get(method);
    if (answer?.kind === 'fail') throw answer.error;
    if (answer?.kind === 'hold') {
      answers.delete(method);
      return answer.gate.promise;
    }
    return null;
  });

  const reports: Array<readonly [string, Record<string, unknown>]> = [];
  let reportGate: Deferred<void> | null = null;
  const reportBridge = new TalvikSpaceReportBridge(async (method, params) => {
    reports.push([method, { ...params }]);
    if (reportGate) await reportGate.promise;
  });

  const questions: Array<{ kind: TalvikConfirmKind; answer: Deferred<boolean> }> = [];
  const asked: TalvikConfirmKind[] = [];
  const pushes: Array<{ args: Readonly<Record<string, unknown>>; popped: Deferred<unknown> }> = [];
  const info: string[] = [];
  const errors: string[] = [];
  const uncaught: unknown[] = [];
  let onTop = true;
  let pageBelow = true;
  let pops = 0;
  let frame: (() => void) | null = null;
  let now = 1000;

  const controller = new TalvikCloudSpaceController(TalvikCloudSpaceArguments.fromRoute(routeArgs), {
    bridge: host.bridge,
    reports: reportBridge,
    pushWifiSetup: (args) => {
      const popped = deferred<unknown>();
      pushes.push({ args, popped });
      return popped.promise;
    },
    navigator: {
      isTop: () => onTop,
      canPop: () => onTop && pageBelow,
      pop: () => {
        if (onTop) pops++;
      },
    },
    confirm: (kind) => {
      const answer = deferred<boolean>();
      questions.push({ kind, answer });
      asked.push(kind);
      return answer.promise;
    },
    afterFirstFrame: (callback) => {
      frame = callback;
      return () => {
        frame = null;
      };
    },
    stopwatch: (() => {
      const stopwatch = new Stopwatch(() => now);
      stopwatch.start();
      return stopwatch;
    })(),
    configSessionId: CAMERA_SESSION_ID,
    log: {
      info: (message) => info.push(message),
      error: (message) => errors.push(message),
    },
    uncaught: (error) => uncaught.push(error),
  });

  /** Lets queued promise callbacks run. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  return {
    host,
    controller,
    reports,
    /** The open questions, oldest first. */
    questions,
    /** Every question asked. */
    asked,
    pushes,
    info,
    errors,
    uncaught,
    settle,
    get pops() {
      return pops;
    },
    /** The page's requests on the channel, by method, in order. */
    requests: () => host.invocations.map((call) => call.method),
    requestsOf: (method: string) => host.invocations.filter((call) => call.method === method),
    reportsOf: (method: string) => reports.filter(([name]) => name === method).map(([, params]) => params),
    /** Attaches, then draws the first frame. */
    attach() {
      controller.attach();
      frame?.();
    },
    hostFails(method: string, error: unknown = new Error(`${method} failed`)) {
      answers.set(method, { kind: 'fail', error });
    },
    /** Holds the host's answer to the next `method` call; later calls are answered at once. */
    holdNext(method: string): HeldAnswer {
      const gate = deferred<unknown>();
      answers.set(method, { kind: 'hold', gate });
      return {
        succeed: () => gate.resolve(null),
        fail: (error = new Error(`${method} failed`)) => gate.reject(error),
      };
    },
    holdReports() {
      reportGate = deferred<void>();
    },
    /** Answers the oldest open question. */
    async answer(value: boolean) {
      const question = questions.shift();
      if (!question) throw new Error('no question open');
      question.answer.resolve(value);
      await settle();
    },
    setOnTop(value: boolean) {
      onTop = value;
    },
    setPageBelow(value: boolean) {
      pageBelow = value;
    },
    advanceClock(ms: number) {
      now += ms;
    },
    /** The host lists these networks. */
    async listNetworks(...ids: string[]) {
      await host.hostCalls('responseWifiList', {
        wifi_info: ids.map((id) => ({ id, ssid: `Net ${id}` })),
      });
    },
  };
}

export type CloudSpaceFixture = ReturnType<typeof createCloudSpaceFixture>;
