import { nonEmptyMap, type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import type { ActivityType } from './activity_type';
import type { RecordSetupDraft } from './record_setup_draft';

export type SelectionModeSelectionResultFields = RecordFields<SelectionModeSelectionResult>;

/** The editor's output: a preset's configuration, or in the archive purpose what goes back to the host. */
export class SelectionModeSelectionResult {
  readonly recordType: number;
  readonly activityType: ActivityType;
  readonly setup: RecordSetupDraft;
  /** The tracked player's jersey number (basketball single-player modes). */
  readonly jerseyNumber?: string;
  /** One feature vector per key-player photo. */
  readonly featureTargets?: readonly (readonly number[])[];
  /** Local paths of the key-player photos. */
  readonly keyPlayerPhotoPaths?: readonly string[];

  constructor(fields: SelectionModeSelectionResultFields) {
    this.recordType = fields.recordType;
    this.activityType = fields.activityType;
    this.setup = fields.setup;
    this.jerseyNumber = fields.jerseyNumber;
    this.featureTargets = fields.featureTargets;
    this.keyPlayerPhotoPaths = fields.keyPlayerPhotoPaths;
  }

  /** The argument map of "submitSelection". The jersey number goes as held, unless it is blank. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['recordType', this.recordType],
      ['activityType', this.activityType.wireValue],
      ['jerseyNumber', this.jerseyNumber?.trim() ? this.jerseyNumber : undefined],
      ['featureTargets', this.featureTargets],
      ['keyPlayerPhotoPaths', this.keyPlayerPhotoPaths],
      ['setup', nonEmptyMap(this.setup.toJson())],
    ]);
  }
}
