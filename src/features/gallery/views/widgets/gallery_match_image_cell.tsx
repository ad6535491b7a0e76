// One match card of the match lists: the cover behind the match name, the teams with the score, the date
// and time span, the selection badge, and below the picture the sport's icon and title. The whole card is
// one button.
import { memo, useEffect, useMemo } from 'react';
import { NetworkImage } from '@/platform/image_loader/network_image';
import type { NetworkImageLoader } from '@/platform/image_loader/network_image_loader';
import { textScale, textWidth } from '@/platform/text/text_width';
import { bundledAssetUrl } from '../../gallery_assets';
import type { GalleryMatchCardData } from '../../models/gallery_match_card_data';
import {
  GALLERY_MATCH_PLACEHOLDER,
  galleryMatchCover,
  logGalleryMatchImageError,
} from './gallery_match_cover';
import { GalleryCoverPlaceholder } from './gallery_media_image_cell';
import './gallery_match_card.css';

/** The card's texts and pictures are a match's card data (`galleryMatchCardData`). */
export type GalleryMatchImageCellProps = Omit<GalleryMatchCardData, 'sport'> & {
  /**
   * Selection mode decides whether isSelected shows at all: outside it there is no badge and no
   * pressed state.
   */
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /**
   * Used for the cover and its placeholder; the badge and the sport icon are plain img elements
   * that load without it.
   */
  readonly loader?: NetworkImageLoader;
  readonly devicePixelRatio?: number;
};

/** The card's height, and the cover's box: as wide as the card, 200 high (the picture area clips it). */
export const GALLERY_MATCH_CARD_HEIGHT = 189;
const COVER_HEIGHT = 200;
const NAME_WIDTH = 323;
const SCORE_SIZE = 20;
const NAME_SIZE = 17;
const BADGES = { selected: 'assets/images/gallery/selected.png', normal: 'assets/images/gallery/normal.png' };

/**
 * Builds the CSS font text used for measuring. It must match the type the card is drawn in, so the
 * family is read from the body on each call; without a document it falls back to sans-serif.
 */
function cardFont(weight: number, size: number): string {
  const family = typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily;
  return `${weight} ${size * textScale()}px ${family}`;
}

/** The score box: as wide as "888-888" in the score's type, rounded up, plus 2, so names line up. */
export function galleryMatchScoreBoxWidth(): number {
  // A measured width of 81.3 gives 82 + 2 = 84.
  return Math.ceil(textWidth('888-888', cardFont(700, SCORE_SIZE))) + 2;
}

function NameLine({ text }: { text: string }) {
  // Scaled down, never wrapped, to fit its width.
  const width = textWidth(text, cardFont(600, NAME_SIZE));
  // A name measured at 400 gets 323 / 400 = 0.8075, so its 17px type becomes about 13.7px. A name
  // that fits keeps scale 1, which also keeps a zero width out of the division.
  const scale = width > NAME_WIDTH ? NAME_WIDTH / width : 1;
  return (
    <p className="gmatch-name" style={{ fontSize: `${NAME_SIZE * scale}px` }}>
      {text}
    </p>
  );
}

/**
 * Shows the picture a cover text leads to, or the placeholder when the text is empty or was
 * refused. A picture that fails to load is logged under the source and location its cover names.
 */
function Cover({
  coverUrl,
  width,
  loader,
  devicePixelRatio,
}: Pick<GalleryMatchImageCellProps, 'coverUrl' | 'loader' | 'devicePixelRatio'> & { width: number }) {
  // Keeps one cover object per text, so the effect below does not run again on a render that
  // changes nothing about the cover.
  const cover = useMemo(() => galleryMatchCover(coverUrl), [coverUrl]);
  // The placeholder is an image too and can fail by itself, so it is logged under its own source.
  const placeholder = (
    <GalleryCoverPlaceholder
      loader={loader}
      onError={(error) => logGalleryMatchImageError('placeholder-asset', GALLERY_MATCH_PLACEHOLDER, error)}
    />
  );
  const refused = cover?.refused;
  // A refused text never reaches NetworkImage, so no onError would report it. Logging waits for an
  // effect to keep rendering free of side effects.
  useEffect(() => {
    if (refused) logGalleryMatchImageError(refused.failure.source, refused.failure.location, refused.error);
  }, [refused]);
  // Comes after the hooks, which have to run in the same order on each render.
  if (!cover?.image) return placeholder;
  const failure = cover.failure;
  return (
    <NetworkImage
      source={cover.image}
      extent={{ width, height: COVER_HEIGHT }}
      placeholder={placeholder}
      loader={loader}
      devicePixelRatio={devicePixelRatio}
      onError={(error) => {
        // For a network cover the location has no query, so signed parameters stay out of the log.
        const { source, location } = failure(error);
        logGalleryMatchImageError(source, location, error);
      }}
    />
  );
}

export const GalleryMatchImageCell = memo(function GalleryMatchImageCell(
  props: GalleryMatchImageCellProps & { readonly width?: number },
) {
  const { matchName, homeTeamName, awayTeamName, scoreText, dateText, timeRangeText, sportTitle } = props;
  const scoreWidth = galleryMatchScoreBoxWidth();
  // There are three cases: no path draws no icon, a path without a bundled address draws an empty
  // span in the icon's place, and a path with an address draws the image.
  const icon = props.sportIconAssetPath;
  const iconUrl = icon === undefined ? undefined : bundledAssetUrl(icon);
  const badge = props.isSelected ? BADGES.selected : BADGES.normal;
  // A name of spaces alone becomes empty, and then both its line and its part of the label are
  // left out.
  const name = matchName.trim();
  // The card's visible content is hidden from assistive technology, so this label is all that gets
  // read. Empty parts are dropped to avoid stray commas: with no name, "Reds 2-1 Blues" comes
  // first, followed by the date and time and the sport.
  const label = [
    name,
    `${homeTeamName} ${scoreText} ${awayTeamName}`.trim(),
    `${dateText}  ${timeRangeText}`.trim(),
    sportTitle,
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <button
      type="button"
      className="gmatch-card"
      aria-label={label}
      aria-pressed={props.isSelectionMode ? props.isSelected : undefined}
      onClick={props.onTap}
      data-gallery-match-card=""
    >
      <span className="gmatch-picture" aria-hidden="true">
        <span className="gmatch-cover">
          <Cover
            coverUrl={props.coverUrl}
            width={props.width ?? 358}
            loader={props.loader}
            devicePixelRatio={props.devicePixelRatio}
          />
        </span>
        <span className="gmatch-veil" />
        {name !== '' ? <NameLine text={name} /> : null}
        <span className="gmatch-teams">
          <span className="gmatch-team gmatch-home">{homeTeamName}</span>
          <span className="gmatch-score" style={{ width: scoreWidth }}>
            {scoreText}
          </span>
          <span className="gmatch-team gmatch-away">{awayTeamName}</span>
        </span>
        <span className="gmatch-when">
          {dateText}
          {'\u00a0\u00a0'}
          {timeRangeText}
        </span>
        {props.isSelectionMode ? (
          <img
            className="gmatch-badge"
            src={bundledAssetUrl(badge)}
            alt=""
            onError={() =>
              logGalleryMatchImageError('selection-asset', badge, new Error('badge failed to load'))
            }
          />
        ) : null}
      </span>
      <span className="gmatch-footer" aria-hidden="true">
        {icon !== undefined ? (
          iconUrl !== undefined ? (
            <img
              className="gmatch-sport-icon"
              src={iconUrl}
              alt=""
              onError={(event) => {
                // Hidden rather than removed, so the icon keeps its space and the title beside it
                // does not shift.
                event.currentTarget.style.visibility = 'hidden';
                // Cards that share an icon path give the same key, so one broken icon does not log
                // a line per card.
                logGalleryMatchImageError('sport-icon-asset', icon, new Error('icon failed to load'));
              }}
            />
          ) : (
            <span className="gmatch-sport-icon" />
          )
        ) : null}
        <span className="gmatch-sport-title">{sportTitle}</span>
      </span>
    </button>
  );
});
