import { readOptionalBool, readOptionalString, readRequiredString } from '@/core/host_map/host_map_readers';
import { RecordSetupTask } from './record_setup_task';
import { readOptionalSetupMapList, type SetupMap } from './setup_map';

/** The camera's session and tasks, as the preset page answer and task updates carry them. */
export class RecordSetupTaskSnapshot {
  constructor(
    /** The connected camera's device type; absent when none is connected. */
    readonly connectedType: string | undefined,
    /** The current camera connection session. */
    readonly sessionId: string,
    readonly tasks: readonly RecordSetupTask[],
    /** The camera is busy; when the host leaves it out, whether some task is busy. */
    readonly isBusy: boolean,
  ) {}

  /** "sessionId" is required here; a missing "tasks" list reads as empty. */
  static fromJson(map: SetupMap): RecordSetupTaskSnapshot {
    const connectedType = readOptionalString(map, 'connectedType');
    const sessionId = readRequiredString(map, 'sessionId');
    const tasks = readOptionalSetupMapList(map, 'tasks', RecordSetupTask.fromJson);
    const isBusy = readOptionalBool(map, 'isBusy') ?? tasks.some((task) => task.isBusy);
    return new RecordSetupTaskSnapshot(connectedType, sessionId, tasks, isBusy);
  }
}
