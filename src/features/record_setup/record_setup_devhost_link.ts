// Dev server only, under the simulated host: lets the devhost play the editor's part and post a preset
// it has "created" on `presetCreated`, as the editor does after saving. Never part of a production
// build (the list page loads it behind `import.meta.env.DEV`).
import { FRAME_HOST_PARAM, FRAME_HOST_VALUE } from '@/platform/channels/frame_binding';
import { MethodChannel } from '@/platform/channels/method_channel';
import type { Disposer } from '@/platform/observable/disposer';
import { processWide } from '@/platform/observable/process_wide';
import type { RecordSetupBridge } from './bridges/record_setup_bridge';
import { RecordSetupRecord } from './models/record_setup_record';
import { setupMap } from './models/setup_map';

export const RECORD_SETUP_DEVHOST_CHANNEL = 'devhost/record_setup';

let installed: Disposer | null = null;

/** Installs the link once per process, and only when the devhost runs the module. */
export function installRecordSetupDevhostLink(bridge: RecordSetupBridge, win: Window = window): void {
  if (installed) return;
  if (new URLSearchParams(win.location.search).get(FRAME_HOST_PARAM) !== FRAME_HOST_VALUE) return;
  installed = processWide(() =>
    new MethodChannel(RECORD_SETUP_DEVHOST_CHANNEL).setMethodCallHandler((call) => {
      if (call.method === 'presetCreated') {
        // A record the module cannot read fails the devhost's call, as it would fail the editor's save.
        bridge.notifyPresetCreated(RecordSetupRecord.fromJson(setupMap(call.args)));
      }
      return null;
    }),
  );
}
