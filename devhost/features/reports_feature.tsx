// "qz_nimbo/report": every report the module sends, with the answers of the known report names.
import { type ReportEntry, ReportRecorder } from '../handlers/report_recorder';
import { DevhostRedraw } from '../ui/devhost_redraw';
import { ReportPanel } from '../ui/report_panel';
import { defineDevhostFeature } from './devhost_feature';

/** Called, every report so far, oldest first; `reset()` forgets them and restores the handlers. */
export type DevhostReportsApi = { (): ReportEntry[]; reset(): void };

declare module '../devhost_api' {
  interface DevhostFeatureNamespaces {
    /** Every call on "qz_nimbo/report" so far, in order. */
    readonly reports: DevhostReportsApi;
  }
}

export const reportsFeature = defineDevhostFeature({
  name: 'reports',
  install: (host): DevhostReportsApi => {
    const recorder = ReportRecorder.of(host);
    recorder.install();
    DevhostRedraw.of(host).watch(recorder);
    // Fresh copies: a test may keep or change what it got.
    return Object.assign(() => recorder.reports().map((entry) => ({ ...entry })), {
      reset: () => recorder.reset(),
    });
  },
  Panel: ({ host }) => <ReportPanel host={host} />,
});
