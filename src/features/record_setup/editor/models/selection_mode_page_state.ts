import type { RecordFields } from '@/core/models/record_fields';
import type { ActivityType } from './activity_type';
import type { MeasurementUnit } from './measurement_unit';
import type { RecordSetupDraft } from './record_setup_draft';
import type { RecordTypeItem } from './record_type_item';
import type { SelectionModeGroupNode } from './selection_mode_group_node';
import type { SportMode } from './sport_mode';

export type SelectionModePageStateFields = Omit<RecordFields<SelectionModePageState>, 'selectedSportGroup'>;

export type SelectionModePageStateChanges = {
  readonly currentRecordType?: number;
  /** Makes `currentRecordType` none whatever else is given. */
  readonly clearRecordType?: boolean;
  readonly activityType?: ActivityType;
  readonly setup?: RecordSetupDraft;
  readonly selectedSportMode?: SportMode;
};

/** The editor's selection: the offered modes as a choice tree per sport, and what is chosen. */
export class SelectionModePageState {
  readonly currentRecordType?: number;
  readonly activityType: ActivityType;
  /** The payload's device is the camera. */
  readonly isPellorDevice: boolean;
  readonly measurementUnit: MeasurementUnit;
  /** The supported modes after filtering, in record-type order. */
  readonly recordTypeItems: readonly RecordTypeItem[];
  /** One sport node per sport with a supported mode, in sport order. */
  readonly sportGroups: readonly SelectionModeGroupNode[];
  readonly setup: RecordSetupDraft;
  readonly selectedSportMode?: SportMode;

  constructor(fields: SelectionModePageStateFields) {
    this.currentRecordType = fields.currentRecordType;
    this.activityType = fields.activityType;
    this.isPellorDevice = fields.isPellorDevice;
    this.measurementUnit = fields.measurementUnit;
    this.recordTypeItems = Object.freeze([...fields.recordTypeItems]);
    this.sportGroups = Object.freeze([...fields.sportGroups]);
    this.setup = fields.setup;
    this.selectedSportMode = fields.selectedSportMode;
    Object.freeze(this);
  }

  /** The sport node of the selected sport, or undefined. */
  get selectedSportGroup(): SelectionModeGroupNode | undefined {
    const sport = this.selectedSportMode;
    return sport === undefined ? undefined : this.sportGroups.find((group) => group.sportMode === sport);
  }

  /** A copy with the given values; a value not given keeps the old one. */
  copyWith(changes: SelectionModePageStateChanges): SelectionModePageState {
    return new SelectionModePageState({
      ...this,
      currentRecordType: changes.clearRecordType
        ? undefined
        : (changes.currentRecordType ?? this.currentRecordType),
      activityType: changes.activityType ?? this.activityType,
      setup: changes.setup ?? this.setup,
      selectedSportMode: changes.selectedSportMode ?? this.selectedSportMode,
    });
  }
}
