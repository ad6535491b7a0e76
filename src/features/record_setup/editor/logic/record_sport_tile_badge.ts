// The badge at a sport tile's corner: beta wins over new. Baseball is new; follow me only in its
// second version, which the camera runs.
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SportMode } from '../models/sport_mode';

export type SportTileBadge = 'beta' | 'new' | null;

const FOLLOW_ME_NEW_VERSION = '2.0';

export function sportTileIsNew(sport: SportMode, singleModeVersion: string): boolean {
  if (sport === SportMode.baseball) return true;
  return sport === SportMode.followMe && singleModeVersion === FOLLOW_ME_NEW_VERSION;
}

export function sportTileBadge(node: SelectionModeGroupNode, singleModeVersion: string): SportTileBadge {
  if (node.isBeta) return 'beta';
  return sportTileIsNew(node.sportMode, singleModeVersion) ? 'new' : null;
}
