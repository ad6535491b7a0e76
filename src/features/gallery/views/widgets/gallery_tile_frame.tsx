// What the media tile and the replay tile share over their cover: the whole tile as one button, the
// dimming veil, a video's title and duration, the status icons and, in selection mode, the selection
// mark, or the veil of a tile that may not be selected (which takes no taps).
import type { ReactNode } from 'react';
import { bundledAssetUrl } from '../../gallery_assets';
import './gallery_tiles.css';

export const GALLERY_SELECTED_MARK = 'assets/images/gallery/selected.png';
export const GALLERY_UNSELECTED_MARK = 'assets/images/gallery/normal.png';

export type GalleryTileIcon = { readonly path: string; readonly size: number };

export type GalleryTileFrameProps = {
  /** The tile's accessible name. */
  readonly label: string;
  readonly cover: ReactNode;
  /** Drawn top left on one line; none draws nothing. */
  readonly title?: string;
  /** Drawn bottom right; none draws nothing. */
  readonly durationText?: string;
  /** The bottom-left row, in order; the row exists only with an icon. */
  readonly icons: readonly GalleryTileIcon[];
  readonly isSelectable: boolean;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  readonly onTap?: () => void;
};

export function GalleryTileFrame({
  label,
  cover,
  title,
  durationText,
  icons,
  isSelectable,
  isSelectionMode,
  isSelected,
  onTap,
}: GalleryTileFrameProps) {
  const inert = isSelectionMode && !isSelectable;
  const showsMark = isSelectionMode && isSelectable;
  return (
    <button
      type="button"
      className="gtile"
      aria-label={label}
      aria-pressed={showsMark ? isSelected : undefined}
      disabled={onTap === undefined || inert}
      onClick={onTap}
      data-selected={isSelected || undefined}
    >
      <span className="gtile-cover">{cover}</span>
      <span className={isSelected ? 'gtile-veil gtile-veil-selected' : 'gtile-veil'} />
      {title ? <span className="gtile-title">{title}</span> : null}
      {durationText ? <span className="gtile-duration">{durationText}</span> : null}
      {icons.length > 0 ? (
        <span className="gtile-icons">
          {icons.map((icon) => (
            <img
              key={icon.path}
              src={bundledAssetUrl(icon.path)}
              width={icon.size}
              height={icon.size}
              alt=""
              data-icon={icon.path.slice(icon.path.lastIndexOf('/') + 1)}
            />
          ))}
        </span>
      ) : null}
      {showsMark ? (
        <img
          className="gtile-mark"
          src={bundledAssetUrl(isSelected ? GALLERY_SELECTED_MARK : GALLERY_UNSELECTED_MARK)}
          width={18}
          height={18}
          alt=""
          data-mark={isSelected ? 'selected' : 'normal'}
        />
      ) : null}
      {inert ? <span className="gtile-inert-veil" data-inert-veil="" /> : null}
    </button>
  );
}
