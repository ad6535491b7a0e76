// What the gallery asks of a sport mode: whether a recording mode is of it, its filter icon, and the
// sports a list of recording modes offers to the sport filter.
import { StateError } from '@/core/errors/state_error';
import { SelectionModeCatalog } from '@/features/record_setup/editor/data/selection_mode_catalog';
import { sportIconAssetPath } from '@/features/record_setup/editor/data/sport_mode_assets';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';

export const SportModeGalleryExtension = Object.freeze({
  /** True when the mode id has a catalog row of this sport; an id without a row matches none. */
  matchesRecordType(sport: SportMode, recordType: number): boolean {
    return SelectionModeCatalog.byRecordType.get(recordType)?.sportMode === sport;
  },

  /** The filter icon, selected or not. `unknown` has none: asking for it is a state error. */
  assetPath(sport: SportMode, selected: boolean): string {
    const path = sport === SportMode.unknown ? undefined : sportIconAssetPath(sport, selected);
    if (path === undefined) throw new StateError('Unknown sport mode has no asset');
    return path;
  },
});

/** The distinct sports of the ids that have a catalog row, in the order of `SportMode.values`. */
export function sportModesFromRecordTypes(recordTypes: Iterable<number>): SportMode[] {
  const present = new Set<SportMode>();
  for (const id of recordTypes) {
    const sport = SelectionModeCatalog.byRecordType.get(id)?.sportMode;
    if (sport !== undefined) present.add(sport);
  }
  return SportMode.values.filter((sport) => sport !== SportMode.unknown && present.has(sport));
}
