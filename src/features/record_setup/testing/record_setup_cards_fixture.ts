// Cards for tests and the devhost's views page, built from host maps as the manager builds them.
import { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupRecord } from '../models/record_setup_record';
import { RecordSetupTask } from '../models/record_setup_task';
import { setupMap } from '../models/setup_map';

/**
 * What a test wants to see on a card. An empty sketch gives a stored preset of mode 1 with id
 * `preset-1` and no task; giving a `status` is what adds the task.
 */
export type CardSketch = {
  id?: string;
  recordType?: number;
  presetName?: string;
  deviceType?: string;
  matchType?: string;
  status?: string;
  displayName?: string;
  temporary?: boolean;
  /** A task without a preset of its own. */
  taskOnly?: boolean;
};

export function sketchCard(sketch: CardSketch = {}): RecordSetupCard {
  const id = sketch.id ?? 'preset-1';
  const recordType = sketch.recordType ?? 1;
  const configuration: Record<string, unknown> = { recordType, matchInfo: {} };
  // Optional keys are set only when given, so the parser meets a missing key, not one holding
  // undefined.
  if (sketch.presetName !== undefined) configuration.presetName = sketch.presetName;
  if (sketch.deviceType !== undefined) configuration.deviceType = sketch.deviceType;
  if (sketch.matchType !== undefined) configuration.matchInfo = { matchType: sketch.matchType };
  // The TALVIK fallback applies to the task alone; a preset sketched without a device type stays
  // without one.
  const task =
    sketch.status === undefined
      ? undefined
      : RecordSetupTask.fromJson(
          setupMap({
            taskId: `task-${id}`,
            recordConfigId: sketch.taskOnly ? undefined : id,
            name: sketch.presetName ?? '',
            deviceType: sketch.deviceType ?? 'TALVIK',
            recordType,
            status: sketch.status,
          }),
        );
  // `taskOnly` needs a `status` too: without one there is no task, and the sketch falls through to
  // an ordinary preset card.
  if (sketch.taskOnly && task) return new RecordSetupCard({ task, displayName: sketch.displayName });
  const record = RecordSetupRecord.fromJson(
    setupMap({
      recordConfigId: id,
      isTemporary: sketch.temporary ?? false,
      createdAt: 1,
      updatedAt: 1,
      configuration,
    }),
  );
  return new RecordSetupCard({ record, task, displayName: sketch.displayName });
}
