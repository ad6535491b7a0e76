// One colour of a palette: a ring around a smaller disc when selected, a filled disc otherwise; a
// locked colour (the other team's) is faded under a lock and cannot be chosen.
import type { CSSProperties } from 'react';
import lockUrl from '@/assets/images/select_models/sport_competition_lock_color.png';
import { dotNeedsOutline } from './logic/setup_color_contrast';
import { type Argb, cssColor } from './logic/setup_color_from_hex';
import './event_setup.css';

export type ColorDotProps = {
  colorHex: string;
  /** The colour as drawn; a dot whose text reads as no colour is drawn transparent. */
  color: Argb | undefined;
  selected: boolean;
  locked: boolean;
  onTap: () => void;
  /** The more-colours dots have a thin light outline while not selected. */
  outlined?: boolean;
  /** The ground the dot is drawn on: a dot too close to it is outlined. */
  surface: Argb;
};

export function ColorDot({
  colorHex,
  color,
  selected,
  locked,
  onTap,
  outlined = false,
  surface,
}: ColorDotProps) {
  const style = { '--es-dot': color === undefined ? 'transparent' : cssColor(color) } as CSSProperties;
  const classes = [
    'es-dot',
    outlined ? 'es-dot-outlined' : '',
    locked ? 'es-dot-locked' : '',
    dotNeedsOutline(color, surface) ? 'es-dot-contrast' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={style}
      aria-label={colorHex}
      aria-pressed={selected}
      disabled={locked}
      data-locked={locked}
      onClick={locked ? undefined : onTap}
    >
      <span className="es-dot-disc" />
      {locked ? <img className="es-dot-lock" src={lockUrl} alt="" /> : null}
    </button>
  );
}
