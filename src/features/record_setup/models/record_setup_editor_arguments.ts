// The route arguments the setup list gives the editor.
import type { WrittenMap } from '@/core/host_map/host_map_writer';

export const RecordSetupEditorArguments = Object.freeze({
  /** Creating a preset (no record) or editing the given one. */
  preset(record?: WrittenMap): Record<string, unknown> {
    return record === undefined ? { editorPurpose: 'preset' } : { editorPurpose: 'preset', record };
  },
});
