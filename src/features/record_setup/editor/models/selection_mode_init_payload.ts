import { hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap, tolerantInt } from '@/core/host_map/tolerant_host_values';
import { ActivityType } from './activity_type';
import { MeasurementUnit } from './measurement_unit';
import { RecordSetupDraft } from './record_setup_draft';
import { RecordTypeItem } from './record_type_item';
import { SelectionDeviceType } from './selection_device_type';

export type SelectionModeInitPayloadFields = {
  readonly supportedModes?: readonly RecordTypeItem[];
  readonly currentRecordType?: number;
  readonly activityType?: ActivityType;
  readonly deviceType?: SelectionDeviceType;
  readonly measurementUnit?: MeasurementUnit;
  readonly initialSetup?: RecordSetupDraft;
};

/** What the host tells the setup editor: the device's modes and where to start. */
export class SelectionModeInitPayload {
  static readonly empty = new SelectionModeInitPayload();

  /** The modes the device offers, in the host's order, unfiltered. */
  readonly supportedModes: readonly RecordTypeItem[];
  /** The mode to preselect. */
  readonly currentRecordType?: number;
  readonly activityType: ActivityType;
  readonly deviceType: SelectionDeviceType;
  readonly measurementUnit: MeasurementUnit;
  /** Event information to start from. */
  readonly initialSetup?: RecordSetupDraft;

  constructor(fields: SelectionModeInitPayloadFields = {}) {
    this.supportedModes = Object.freeze([...(fields.supportedModes ?? [])]);
    this.currentRecordType = fields.currentRecordType;
    this.activityType = fields.activityType ?? ActivityType.practice;
    this.deviceType = fields.deviceType ?? SelectionDeviceType.unknown;
    this.measurementUnit = fields.measurementUnit ?? MeasurementUnit.metric;
    this.initialSetup = fields.initialSetup;
  }

  /** Never fails: a non-map gives the empty payload, and every key falls back on its own. */
  static fromRaw(raw: unknown): SelectionModeInitPayload {
    const map = tolerantHostMap(raw);
    if (map === undefined) return SelectionModeInitPayload.empty;
    const modes = hostMapValue(map, 'supportedModes');
    return new SelectionModeInitPayload({
      supportedModes: Array.isArray(modes) ? modes.map((mode) => RecordTypeItem.fromRaw(mode)) : [],
      currentRecordType: tolerantInt(hostMapValue(map, 'currentRecordType')),
      activityType: ActivityType.fromRaw(hostMapValue(map, 'activityType')),
      deviceType: SelectionDeviceType.fromRaw(hostMapValue(map, 'deviceType')),
      measurementUnit: MeasurementUnit.fromRaw(hostMapValue(map, 'measurementUnit')),
      initialSetup: RecordSetupDraft.fromRaw(hostMapValue(map, 'initialSetup')),
    });
  }
}
