// The banner under the navigation bar that says the camera is full. Always mounted; hidden, it is inert
// and takes no touches.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import './talvik_cloud_space_widgets.css';

const CLOSE_ICON = 'assets/images/talvik_wifi/icon_network_banner_close.png';

export function TalvikWifiLimitBanner({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div
      className="tcs-banner"
      data-visible={isVisible ? '' : undefined}
      inert={!isVisible}
      aria-hidden={isVisible ? undefined : true}
    >
      <div className="tcs-banner-panel">
        <p className="tcs-banner-text">{texts.talvik_upload_wifi_limit_warning}</p>
        <button
          type="button"
          className="tcs-banner-close"
          aria-label={texts.talvik_upload_delete_wifi_cancel}
          onClick={onClose}
        >
          <img src={bundledAssetUrl(CLOSE_ICON)} alt="" width={16} height={16} />
        </button>
      </div>
    </div>
  );
}
