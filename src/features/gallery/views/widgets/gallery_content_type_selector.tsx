// The tab chips of the gallery toolbar: Game, Media and, when offered, Replay. A tap calls `onSelect`
// with the chip's tab, also for the chip already selected.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { GalleryContentType } from '../../models/gallery_content_type';
import './gallery_toolbar.css';

export type GalleryContentTypeSelectorProps = {
  readonly showReplay: boolean;
  readonly selectedType: GalleryContentType;
  readonly onSelect: (type: GalleryContentType) => void;
};

export function GalleryContentTypeSelector({
  showReplay,
  selectedType,
  onSelect,
}: GalleryContentTypeSelectorProps) {
  const texts = useAppLocalizations();
  // The order here is the order drawn. Each type is both the chip's key and the value handed to
  // `onSelect`, so no type may appear twice.
  const chips: [GalleryContentType, string][] = [
    [GalleryContentType.match, texts.gallery_content_type_match],
    [GalleryContentType.media, texts.gallery_content_type_media],
  ];
  // Replay goes last, so the first two chips keep their places when it comes or goes. The array is
  // built anew at each drawing, so the push never piles up. With `showReplay` false and
  // `selectedType` at replay, no chip is pressed.
  if (showReplay) chips.push([GalleryContentType.replay, texts.cloud_live_replay_title]);
  return (
    <div className="gtb-chips">
      {chips.map(([type, label]) => (
        <GalleryContentTypeButton
          key={type}
          label={label}
          isSelected={type === selectedType}
          onTap={() => onSelect(type)}
        />
      ))}
    </div>
  );
}

/**
 * The selected state leaves this component only as `aria-pressed`; no class or data attribute
 * repeats it, so styling and assistive technology both depend on that attribute.
 */
function GalleryContentTypeButton({
  label,
  isSelected,
  onTap,
}: {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="gtb-chip" aria-pressed={isSelected} onClick={onTap}>
      <span className="gtb-chip-pill">
        <span className="gtb-chip-label">{label}</span>
      </span>
    </button>
  );
}
