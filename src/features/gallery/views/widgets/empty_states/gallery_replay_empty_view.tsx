// The empty replay tab: the picture and the title, and the description only without the credits card
// (which already says what replays are).
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { multilineTextStyle } from '@/l10n/multiline_text_style';
import { bundledAssetUrl } from '../../../gallery_assets';
import './gallery_empty_states.css';

export function GalleryReplayEmptyView({ showsCreditsCard }: { readonly showsCreditsCard: boolean }) {
  const texts = useAppLocalizations();
  return (
    <div className="greplay-empty" data-empty-view="replayEmpty">
      <img className="gempty-image" src={bundledAssetUrl('assets/images/gallery/empty_box.png')} alt="" />
      <h2 className="gempty-title" style={multilineTextStyle}>
        {texts.cloud_live_replay_empty_title}
      </h2>
      {showsCreditsCard ? null : (
        <p className="gempty-body" style={multilineTextStyle}>
          {texts.cloud_live_replay_empty_desc}
        </p>
      )}
    </div>
  );
}
