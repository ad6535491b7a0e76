import { StateError } from '@/core/errors/state_error';
import type { RecordSetupRecord } from './record_setup_record';
import { type RecordSetupTask, SCHEDULED_TASK_STATUS } from './record_setup_task';

export type RecordSetupCardFields =
  | { readonly displayName?: string; readonly record: RecordSetupRecord; readonly task?: RecordSetupTask }
  | { readonly displayName?: string; readonly record?: RecordSetupRecord; readonly task: RecordSetupTask };

const TASK_KEY_PREFIX = 'task:';

/** One entry of the setup list: a preset, a camera task, or a preset with the task that runs it. */
export class RecordSetupCard {
  /** The generated name of a temporary or record-less card; absent when the preset's own name shows. */
  readonly displayName?: string;
  readonly record?: RecordSetupRecord;
  readonly task?: RecordSetupTask;

  constructor(fields: RecordSetupCardFields) {
    if (fields.record === undefined && fields.task === undefined) {
      throw new StateError('A setup card needs a record or a task');
    }
    this.displayName = fields.displayName;
    this.record = fields.record;
    this.task = fields.task;
  }

  /** Identifies the card from one list rebuild to the next. */
  get key(): string {
    if (this.record !== undefined) return this.record.recordConfigId;
    return `${TASK_KEY_PREFIX}${this.task?.taskId ?? ''}`;
  }

  get isBusy(): boolean {
    return this.task?.isBusy ?? false;
  }

  /** A stored, non-temporary preset whose camera task is not busy. */
  get canManage(): boolean {
    return this.hasOwnPreset && !this.isBusy;
  }

  /** A stored, non-temporary preset whose task (if any) is not scheduled. */
  get showsManagementEntry(): boolean {
    return this.hasOwnPreset && this.task?.status !== SCHEDULED_TASK_STATUS;
  }

  private get hasOwnPreset(): boolean {
    return this.record !== undefined && !this.record.isTemporary;
  }
}

/**
 * How the current cards were made from earlier ones when a page only added stored presets: `to` is
 * `from` with `to[i]` inserted for each of `indices` (ascending), each a card of a preset alone.
 */
export type RecordSetupCardsGrowth = {
  readonly from: readonly RecordSetupCard[];
  readonly to: readonly RecordSetupCard[];
  readonly indices: readonly number[];
};
