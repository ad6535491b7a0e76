import { readOptionalBool } from '@/core/host_map/host_map_readers';
import { RecordSetupRecord } from './record_setup_record';
import { RecordSetupTaskSnapshot } from './record_setup_task_snapshot';
import { readSetupMapList, type SetupMap } from './setup_map';

/** The host's answer to one page of presets; its task part is read only when the caller takes it. */
export class RecordSetupPresetPage {
  private constructor(
    /** The presets of the page, in the host's order. */
    readonly records: readonly RecordSetupRecord[],
    /** A further page exists. */
    readonly hasMore: boolean,
    private readonly map: SetupMap,
  ) {}

  static fromJson(map: SetupMap): RecordSetupPresetPage {
    const records = readSetupMapList(map, 'records', RecordSetupRecord.fromJson);
    return new RecordSetupPresetPage(records, readOptionalBool(map, 'hasMore') ?? false, map);
  }

  /** The session and tasks of the answer; fails when it carries no "sessionId" text. */
  readTaskSnapshot(): RecordSetupTaskSnapshot {
    return RecordSetupTaskSnapshot.fromJson(this.map);
  }
}
