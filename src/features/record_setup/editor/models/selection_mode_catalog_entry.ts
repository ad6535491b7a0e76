/*
 * Describes one recording mode as a frozen row: an id, a sport and an optional value per axis.
 * `axisValue` lets code that walks the axes generically read the matching typed field without
 * knowing its name.
 */
import type { RecordFields } from '@/core/models/record_fields';
import { SelectionModeAxisKind } from './selection_mode_axis_kind';
import type {
  AgeType,
  BasketballModeType,
  FieldType,
  SelectionModeAxisValue,
  ShotType,
  SideLineType,
  TrackType,
} from './selection_mode_axis_value';
import type { SportMode } from './sport_mode';

export type SelectionModeCatalogEntryFields = RecordFields<SelectionModeCatalogEntry>;

/** One recording mode: its id, its sport and its value on each selection axis (none where it has none). */
export class SelectionModeCatalogEntry {
  readonly recordType: number;
  readonly sportMode: SportMode;
  readonly fieldType?: FieldType;
  readonly ageType?: AgeType;
  readonly trackType?: TrackType;
  readonly shotType?: ShotType;
  readonly basketballModeType?: BasketballModeType;
  readonly sideLineType?: SideLineType;

  constructor(fields: SelectionModeCatalogEntryFields) {
    this.recordType = fields.recordType;
    this.sportMode = fields.sportMode;
    this.fieldType = fields.fieldType;
    this.ageType = fields.ageType;
    this.trackType = fields.trackType;
    this.shotType = fields.shotType;
    this.basketballModeType = fields.basketballModeType;
    this.sideLineType = fields.sideLineType;
    // Has to stay the last statement: assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /** The row's value on `kind`, or undefined. */
  axisValue(kind: SelectionModeAxisKind): SelectionModeAxisValue | undefined {
    // Cases match by identity against the static members. A row with only `fieldType` set returns
    // it for `field` and undefined for `track`.
    switch (kind) {
      case SelectionModeAxisKind.field:
        return this.fieldType;
      case SelectionModeAxisKind.track:
        return this.trackType;
      case SelectionModeAxisKind.shot:
        return this.shotType;
      case SelectionModeAxisKind.basketballMode:
        return this.basketballModeType;
      case SelectionModeAxisKind.sideLine:
        return this.sideLineType;
      case SelectionModeAxisKind.age:
        return this.ageType;
      // An axis added to `SelectionModeAxisKind` without a case above ends up here and reads as
      // "no value", with no error.
      default:
        return undefined;
    }
  }
}
