import { SportMode } from '../models/sport_mode';

const SELECT_MODELS_FOLDER = 'assets/images/select_models';
const RECORD_SETUP_FOLDER = 'assets/images/record_setup';

// The sport pictures of the editor are named after the sport's slug; "no sport" has none.
const assetName = (sport: SportMode): string | undefined =>
  sport === SportMode.unknown ? undefined : sport.slug;

// The selected and unselected sport tiles name baseball's files "base".
const tileNameOverrides: ReadonlyMap<string, string> = new Map([['baseball', 'base']]);

// The setup list's cover pictures have keys of their own: follow me is "followme" there.
const coverKeyOverrides: ReadonlyMap<SportMode, string> = new Map([[SportMode.followMe, 'followme']]);

/** The sport's icon ("…/sport_ice_hockey_icon.png"), or undefined for a sport without pictures. */
export function sportEntryIconAssetPath(sport: SportMode): string | undefined {
  const name = assetName(sport);
  return name === undefined ? undefined : `${SELECT_MODELS_FOLDER}/sport_${name}_icon.png`;
}

/** The sport picker's tile picture, selected or not, or undefined for a sport without pictures. */
export function sportIconAssetPath(sport: SportMode, selected: boolean): string | undefined {
  const name = assetName(sport);
  if (name === undefined) return undefined;
  const fileName = tileNameOverrides.get(name) ?? name;
  return `${SELECT_MODELS_FOLDER}/sport_${fileName}_${selected ? 'selected' : 'unselected'}.png`;
}

/** The setup list's cover picture of a sport, or undefined for a sport without one. */
export function recordSetupCoverAssetPath(sport: SportMode): string | undefined {
  const key = coverKeyOverrides.get(sport) ?? assetName(sport);
  return key === undefined ? undefined : `${RECORD_SETUP_FOLDER}/icon_${key}_setup.png`;
}
