import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordSetupResolution } from './record_setup_resolution';
import type { RecordSetupSetting } from './record_setup_setting';
import { RecordSetupSettings } from './record_setup_settings';

export type RecordSetupDefaultsFields = {
  readonly settings: RecordSetupSettings;
  readonly resolutionList: readonly RecordSetupResolution[];
  readonly visibleSettings: Iterable<RecordSetupSetting>;
  readonly minAngle?: number;
  readonly maxAngle?: number;
  readonly minSpeed?: number;
  readonly maxSpeed?: number;
};

/** The list entry that stands for the settings' resolution: by option id when it has one, else by native value. */
function matchingResolution(
  settings: RecordSetupSettings,
  list: readonly RecordSetupResolution[],
): RecordSetupResolution | undefined {
  const wanted = settings.resolution;
  if (wanted === undefined) return undefined;
  if (wanted.optionId !== undefined) return list.find((entry) => entry.optionId === wanted.optionId);
  if (wanted.nativeValue !== undefined) return list.find((entry) => entry.nativeValue === wanted.nativeValue);
  return undefined;
}

/** What the editor offers for one device and mode. */
export class RecordSetupDefaults {
  /** The default values, with their resolution taken from the list when it matches an entry. */
  readonly settings: RecordSetupSettings;
  /** The resolution choices in display order. */
  readonly resolutionList: readonly RecordSetupResolution[];
  /** The settings the editor shows, in insertion order. */
  readonly visibleSettings: ReadonlySet<RecordSetupSetting>;
  /** Bounds of the rotation-angle slider, in degrees. */
  readonly minAngle?: number;
  readonly maxAngle?: number;
  /** Bounds of the rotation-speed slider. */
  readonly minSpeed?: number;
  readonly maxSpeed?: number;

  constructor(fields: RecordSetupDefaultsFields) {
    this.resolutionList = Object.freeze([...fields.resolutionList]);
    this.visibleSettings = new Set(fields.visibleSettings);
    this.minAngle = fields.minAngle;
    this.maxAngle = fields.maxAngle;
    this.minSpeed = fields.minSpeed;
    this.maxSpeed = fields.maxSpeed;
    const entry = matchingResolution(fields.settings, this.resolutionList);
    // The list's entry brings its option id, native value and description together.
    this.settings =
      entry === undefined
        ? fields.settings
        : new RecordSetupSettings({ ...fields.settings, resolution: entry });
  }

  /** The same choices and bounds with other settings, matched against the list again. */
  withSettings(settings: RecordSetupSettings): RecordSetupDefaults {
    return new RecordSetupDefaults({ ...this, settings });
  }

  /** The map form; absent bounds are written as null. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['settings', this.settings.toJson()],
      ['visibleSettings', [...this.visibleSettings].map((setting) => setting.name)],
      ['minAngle', this.minAngle ?? null],
      ['maxAngle', this.maxAngle ?? null],
      ['minSpeed', this.minSpeed ?? null],
      ['maxSpeed', this.maxSpeed ?? null],
      ['resolutionList', this.resolutionList.map((resolution) => resolution.toJson())],
    ]);
  }
}
