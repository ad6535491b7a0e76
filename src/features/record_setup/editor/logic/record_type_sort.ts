import { SelectionModeCatalog } from '../data/selection_mode_catalog';
import type { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import type { SelectionModeAxisValue } from '../models/selection_mode_axis_value';
import { SportMode } from '../models/sport_mode';

const UNSORTED = 999;
// The second follow-me mode goes after every other mode.
const LAST_MODE = 22;

// The editor lists sports in the order of `SportMode.values`, except that tackle football comes
// right after volleyball, before rugby and flag football; "no sport" is unsorted.
function editorSportOrder(): ReadonlyMap<SportMode, number> {
  const sports = SportMode.values.filter((s) => s !== SportMode.unknown && s !== SportMode.tackleFootball);
  sports.splice(sports.indexOf(SportMode.volleyball) + 1, 0, SportMode.tackleFootball);
  return new Map(sports.map((sport, index) => [sport, index]));
}

let sportOrder: ReadonlyMap<SportMode, number> | undefined;

let recordTypeOrder: ReadonlyMap<number, number> | undefined;

/** The orders the editor lists modes, sports and axis values in. */
export class RecordTypeSort {
  private constructor() {}

  /** The mode's position in catalog order without mode 22; 999 for 22 and for ids that are no modes. */
  static recordType(recordType: number): number {
    recordTypeOrder ??= new Map(
      [...SelectionModeCatalog.byRecordType.keys()]
        .filter((id) => id !== LAST_MODE)
        .map((id, index) => [id, index]),
    );
    return recordTypeOrder.get(recordType) ?? UNSORTED;
  }

  static sport(sport: SportMode): number {
    sportOrder ??= editorSportOrder();
    return sportOrder.get(sport) ?? UNSORTED;
  }

  /** A value's position on its axis (declaration order), or 999 when the value is not of that axis. */
  static dimension(kind: SelectionModeAxisKind, value: SelectionModeAxisValue): number {
    const index = kind.values.indexOf(value);
    return index < 0 ? UNSORTED : index;
  }

  /** By record-type position, and by id where the positions are equal. */
  static compareModes(a: number, b: number): number {
    return RecordTypeSort.recordType(a) - RecordTypeSort.recordType(b) || a - b;
  }
}
