// The sport tiles, five to a row: picture (or a placeholder), the beta or new badge, the title.
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { bundledAssetUrl } from '../../record_setup_assets';
import { sportIconAssetPath } from '../data/sport_mode_assets';
import { sportModeTitle } from '../data/sport_mode_title';
import { type SportTileBadge, sportTileBadge } from '../logic/record_sport_tile_badge';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SportMode } from '../models/sport_mode';
import { BADGE_BETA_PICTURE, BADGE_NEW_PICTURE } from './record_editor_pictures';
import { SportsCourtIcon, StandingPersonIcon } from './record_picker_icons';
import './record_editor_pickers.css';

/**
 * The grid holds no selection itself: a tap only calls onSelect, and the highlight moves when the
 * caller renders again with a new selectedSport.
 */
type Props = {
  sportNodes: readonly SelectionModeGroupNode[];
  /**
   * Compared with === against each node's sport mode, so an equal copy of the object would not
   * match; undefined leaves the tiles unselected.
   */
  selectedSport: SportMode | undefined;
  texts: AppLocalizationsTexts;
  singleModeVersion: string;
  onSelect: (sport: SportMode) => void;
};

/**
 * The sport's name is the React key, so two nodes must not share a sport name. An empty node list
 * renders an empty grid.
 */
export function RecordSportGrid({ sportNodes, selectedSport, texts, singleModeVersion, onSelect }: Props) {
  return (
    <div className="rp-sport-grid">
      {sportNodes.map((node) => (
        <SportTile
          key={node.sportMode.name}
          sport={node.sportMode}
          title={sportModeTitle(texts, node.sportMode, singleModeVersion)}
          badge={sportTileBadge(node, singleModeVersion)}
          selected={node.sportMode === selectedSport}
          onTap={() => onSelect(node.sportMode)}
        />
      ))}
    </div>
  );
}

/**
 * The null badge is excluded from the keys, so a new badge kind fails the type check until it gets
 * a picture here. The tile checks for a badge before it looks one up.
 */
const badgePictures: Record<Exclude<SportTileBadge, null>, string> = {
  beta: BADGE_BETA_PICTURE,
  new: BADGE_NEW_PICTURE,
};

/**
 * The selection reaches the tile twice: it picks the picture path, and it sets the attributes.
 * aria-pressed is written as true or false, while data-selected is left out when false, so a style
 * can test for its mere presence. The images have an empty alt because the title already names the
 * button.
 */
function SportTile({
  sport,
  title,
  badge,
  selected,
  onTap,
}: {
  sport: SportMode;
  title: string;
  badge: SportTileBadge;
  selected: boolean;
  onTap: () => void;
}) {
  // A sport whose picture is not bundled shows the placeholder too.
  const picture = bundledAssetUrl(sportIconAssetPath(sport, selected));
  return (
    <button
      type="button"
      className="rp-sport-tile"
      aria-pressed={selected}
      data-sport={sport.name}
      data-badge={badge ?? undefined}
      onClick={onTap}
    >
      <span className="rp-sport-icon">
        {picture ? (
          <img className="rp-sport-picture" src={picture} alt="" />
        ) : (
          <SportIconPlaceholder sport={sport} selected={selected} />
        )}
        {badge ? <img className="rp-sport-badge" src={bundledAssetUrl(badgePictures[badge])} alt="" /> : null}
      </span>
      <span className="rp-sport-title" data-selected={selected || undefined}>
        {title}
      </span>
    </button>
  );
}

/**
 * Only followMe gets the standing person; the other sports share the court icon.
 */
function SportIconPlaceholder({ sport, selected }: { sport: SportMode; selected: boolean }) {
  return (
    <span className="rp-sport-placeholder" data-selected={selected || undefined} data-placeholder="">
      {sport === SportMode.followMe ? <StandingPersonIcon /> : <SportsCourtIcon />}
    </span>
  );
}
