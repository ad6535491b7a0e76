import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { SportMode } from '../models/sport_mode';

const { field, track, basketballMode, sideLine } = SelectionModeAxisKind;

// The age axis is in no path: under-14 modes never reach the choice tree.
const paths: ReadonlyMap<SportMode, readonly SelectionModeAxisKind[]> = new Map([
  [SportMode.soccer, [field]],
  [SportMode.iceHockey, [field]],
  [SportMode.handball, [field]],
  [SportMode.lacrosse, [field]],
  [SportMode.football, [field]],
  [SportMode.basketball, [basketballMode, field]],
  [SportMode.tennis, [track]],
  [SportMode.pickleball, [track]],
  [SportMode.badminton, [track]],
  [SportMode.tackleFootball, [sideLine]],
]);

/** The axes a sport's choices run through, in order. */
export class SelectionModeSchemaCatalog {
  private constructor() {}

  /** Follow me, volleyball, rugby, flag football, baseball and unknown have no axes. */
  static pathForSport(sport: SportMode): readonly SelectionModeAxisKind[] {
    return paths.get(sport) ?? [];
  }
}
