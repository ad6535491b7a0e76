import {
  readOptionalInt,
  readOptionalString,
  readRequiredInt,
  readRequiredString,
} from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import { RecordSetupRecord } from './record_setup_record';
import { readOptionalSetupPart, type SetupMap } from './setup_map';

export type RecordSetupTaskFields = Omit<RecordFields<RecordSetupTask>, 'isBusy'>;

const BUSY_STATUSES: ReadonlySet<string> = new Set(['recording', 'live', 'recordingAndLive', 'scheduled']);

/** The status of a task that has finished. */
export const ENDED_TASK_STATUS = 'ended';
/** The status of a task that waits for its start time. */
export const SCHEDULED_TASK_STATUS = 'scheduled';

/** One task of the connected camera. */
export class RecordSetupTask {
  readonly taskId: string;
  /** The preset the task runs. */
  readonly recordConfigId?: string;
  readonly name: string;
  readonly deviceType: string;
  readonly recordType: number;
  /** Any text; see `isBusy`. */
  readonly status: string;
  readonly lastUsedAt?: number;
  /** The preset, when the host embeds it or the setup manager links it: the one field set after reading. */
  record?: RecordSetupRecord;

  constructor(fields: RecordSetupTaskFields) {
    this.taskId = fields.taskId;
    this.recordConfigId = fields.recordConfigId;
    this.name = fields.name;
    this.deviceType = fields.deviceType;
    this.recordType = fields.recordType;
    this.status = fields.status;
    this.lastUsedAt = fields.lastUsedAt;
    this.record = fields.record;
  }

  /** Recording, live, both, or scheduled. */
  get isBusy(): boolean {
    return BUSY_STATUSES.has(this.status);
  }

  static fromJson(map: SetupMap): RecordSetupTask {
    return new RecordSetupTask({
      taskId: readRequiredString(map, 'taskId'),
      recordConfigId: readOptionalString(map, 'recordConfigId'),
      name: readRequiredString(map, 'name'),
      deviceType: readRequiredString(map, 'deviceType'),
      recordType: readRequiredInt(map, 'recordType'),
      status: readRequiredString(map, 'status'),
      lastUsedAt: readOptionalInt(map, 'lastUsedAt'),
      record: readOptionalSetupPart(map, 'record', RecordSetupRecord.fromJson),
    });
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['taskId', this.taskId],
      ['recordConfigId', this.recordConfigId],
      ['name', this.name],
      ['deviceType', this.deviceType],
      ['recordType', this.recordType],
      ['status', this.status],
      ['lastUsedAt', this.lastUsedAt],
      ['record', this.record?.toJson()],
    ]);
  }
}
