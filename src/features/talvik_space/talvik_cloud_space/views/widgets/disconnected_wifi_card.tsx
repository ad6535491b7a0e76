// Shown instead of the saved networks when the camera has none.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import { PrimaryActionButton } from './primary_action_button';
import './talvik_cloud_space_widgets.css';

const EMPTY_PICTURE = 'assets/images/talvik_wifi/talvik_wifi_list_empty.png';

/**
 * An omitted onAddWifi goes on to PrimaryActionButton as undefined, which disables the button, so
 * the card still shows but offers nothing to tap. The picture has an empty alt because the
 * sentence under it already carries the message.
 */
export function DisconnectedWifiCard({ onAddWifi }: { onAddWifi?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className="tcs-empty-card">
      <img className="tcs-empty-picture" src={bundledAssetUrl(EMPTY_PICTURE)} alt="" />
      <p className="tcs-empty-text">{texts.talvik_upload_no_wifi_warning}</p>
      <PrimaryActionButton label={texts.talvik_upload_add_wifi_button} onPressed={onAddWifi} />
    </div>
  );
}
