// "qz_nimbo/record_mode" as a devhost feature: `window.devhost.recordMode` and the "Record mode" panel.
import { defineDevhostFeature } from '../devhost_feature';
import { type DevhostRecordModeApi, RecordModeHost } from './record_mode_host';
import { RecordModePanel } from './record_mode_panel';
import { SAMPLE_PICTURES } from './sample_pictures';

declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    readonly recordMode: DevhostRecordModeApi & { readonly host: RecordModeHost };
  }
}

export const recordModeFeature = defineDevhostFeature({
  name: 'recordMode',
  install(host, context) {
    // The constructor already registers the channel's handlers, so no install call follows. Each
    // instance keeps its own overrides, delays and records.
    const mode = new RecordModeHost(host, context);
    return {
      host: mode,
      pictures: SAMPLE_PICTURES.map((picture) => picture.name),
      // Each call resolves with a fresh clone of the cached catalogs, so a caller may edit the
      // result and answer with it through `replace`.
      defaultEditorOptions: () => mode.defaultEditorOptions(),
      replace: (method, answer) => mode.replace(method, answer),
      // Delays are stored apart from overrides and run first, so both can apply to one method: a
      // delay of 200 plus `fail` gives the failure after 200 ms.
      delay: (method, ms) => mode.delay(method, ms),
      fail: (method, failure) => mode.fail(method, failure),
      remove: (method) => mode.remove(method),
      restore: (method) => mode.restore(method),
      reset: () => mode.reset(),
      setNextPicture: (picture) => mode.setNextPicture(picture),
      setPickDelay: (ms) => mode.setPickDelay(ms),
      writeSandboxFile: (name, content) => mode.writeSandboxFile(name, content),
      deliverPicture: (args) => mode.deliverPicture(args),
      handleBack: () => mode.handleBack(),
      submissions: () => mode.submissions(),
      delivered: () => mode.delivered(),
    } satisfies DevhostRecordModeApi & { host: RecordModeHost };
  },
  Panel: RecordModePanel,
});
