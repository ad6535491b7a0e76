// The match tab's entry to the unarchived media: "3 media(s) are unarchived" and an arrow, the whole
// row one button.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../gallery_assets';
import './gallery_status_rows.css';

export function GalleryUnarchivedMediaCell({
  count,
  onTap,
}: {
  readonly count: number;
  readonly onTap: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="gsr-unarchived" onClick={onTap}>
      <span className="gsr-unarchived-text">{`${count} ${texts.gallery_unarchived_media_status}`}</span>
      <img
        className="gsr-unarchived-arrow"
        src={bundledAssetUrl('assets/images/gallery/match_unarchived_arrow_icon.png')}
        alt=""
        draggable={false}
      />
    </button>
  );
}
