// The offer of live-replay credits above the replays: one button over the whole card, so a tap on its
// drawn "Subscribe Now" button and a tap anywhere else run the same action.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { multilineTextStyle } from '@/l10n/multiline_text_style';
import { bundledAssetUrl } from '../../gallery_assets';
import './gallery_replay_credits_card.css';

const BACKGROUND = 'assets/images/gallery/replay_list_no_pay_bg_icon.png';
const ADD_CREDITS_ICON = 'assets/images/gallery/replay_list_add_credits_icon.png';

/** The card's drawn button; the card takes the tap. */
function GalleryReplayCreditsButton() {
  const texts = useAppLocalizations();
  return (
    <span className="grc-button">
      <img src={bundledAssetUrl(ADD_CREDITS_ICON)} width={16} height={16} alt="" />
      <span>{texts.cloud_live_replay_subscribe}</span>
    </span>
  );
}

export function GalleryReplayCreditsCard({ onTap }: { onTap?: () => void }) {
  const texts = useAppLocalizations();
  const background = bundledAssetUrl(BACKGROUND);
  return (
    <button
      type="button"
      className="grc-card"
      onClick={onTap}
      disabled={onTap === undefined}
      style={background ? { backgroundImage: `url("${background}")` } : undefined}
    >
      <span className="grc-title" style={multilineTextStyle}>
        {texts.cloud_live_replay_card_title}
      </span>
      <span className="grc-desc" style={multilineTextStyle}>
        {texts.cloud_live_replay_card_desc}
      </span>
      <GalleryReplayCreditsButton />
    </button>
  );
}
