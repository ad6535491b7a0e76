import { hostMapValue, readOptionalString } from '@/core/host_map/host_map_readers';
import { isChannelMap } from '@/platform/channels/channel_codec';
import { RecordSetupTaskSnapshot } from './record_setup_task_snapshot';
import { type SetupMap, setupMap } from './setup_map';

/**
 * The argument of the host's "presetsChanged" and "tasksChanged". The payload, not the method name,
 * says what changed: a "tasks" list makes it a task update, anything else a change of the presets.
 * Its keys are read only when asked for, so each kind of change reads only what it needs.
 */
export class RecordSetupChangePayload {
  static readonly empty = new RecordSetupChangePayload({});

  constructor(readonly map: SetupMap) {}

  /** Arguments that are not a map count as the empty payload. */
  static fromArguments(args: unknown): RecordSetupChangePayload {
    return isChannelMap(args) ? new RecordSetupChangePayload(setupMap(args)) : RecordSetupChangePayload.empty;
  }

  get isTaskUpdate(): boolean {
    return Array.isArray(hostMapValue(this.map, 'tasks'));
  }

  /** "sessionId" as an optional text. */
  readSessionId(): string | undefined {
    return readOptionalString(this.map, 'sessionId');
  }

  /** "connectedType" as an optional text. */
  readConnectedType(): string | undefined {
    return readOptionalString(this.map, 'connectedType');
  }

  /** The session and tasks of a task update; "sessionId" is required. */
  readTaskSnapshot(): RecordSetupTaskSnapshot {
    return RecordSetupTaskSnapshot.fromJson(this.map);
  }

  toJson(): SetupMap {
    return this.map;
  }
}
