/*
 * Ties each selection axis to the value members it can take. The private constructor leaves the
 * static members as the only instances, so an axis can be compared by identity, as the switch in
 * `SelectionModeCatalogEntry.axisValue` does.
 */
import {
  AgeType,
  BasketballModeType,
  FieldType,
  type SelectionModeAxisValue,
  ShotType,
  SideLineType,
  TrackType,
} from './selection_mode_axis_value';

/** One selection axis; `index` is its position in declaration order, `values` its value enumeration's members. */
export class SelectionModeAxisKind {
  static readonly field = new SelectionModeAxisKind('field', 0, FieldType.values);
  static readonly track = new SelectionModeAxisKind('track', 1, TrackType.values);
  static readonly shot = new SelectionModeAxisKind('shot', 2, ShotType.values);
  static readonly basketballMode = new SelectionModeAxisKind('basketballMode', 3, BasketballModeType.values);
  static readonly sideLine = new SelectionModeAxisKind('sideLine', 4, SideLineType.values);
  static readonly age = new SelectionModeAxisKind('age', 5, AgeType.values);

  /**
   * Statics initialise from top to bottom, so this list has to follow the members. Its order must
   * agree with the hand-written `index` values: `age` has index 5 and is the sixth entry.
   */
  static readonly values: readonly SelectionModeAxisKind[] = Object.freeze([
    SelectionModeAxisKind.field,
    SelectionModeAxisKind.track,
    SelectionModeAxisKind.shot,
    SelectionModeAxisKind.basketballMode,
    SelectionModeAxisKind.sideLine,
    SelectionModeAxisKind.age,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly values: readonly SelectionModeAxisValue[],
  ) {}
}
