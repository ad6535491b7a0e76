// The route arguments the setup list opens the editor with.
import type { WrittenMap } from '@/core/host_map/host_map_writer';
import type { RecordSetupRecord } from '../models/record_setup_record';
import { RecordSetupEditorPurpose } from './record_setup_editor_purpose';

export const RecordSetupEditorArguments = Object.freeze({
  /** The preset purpose, editing `record` when one is given. */
  preset(record?: RecordSetupRecord): WrittenMap {
    const args: WrittenMap = { editorPurpose: RecordSetupEditorPurpose.preset };
    if (record !== undefined) args.record = record.toJson();
    return args;
  },
});
