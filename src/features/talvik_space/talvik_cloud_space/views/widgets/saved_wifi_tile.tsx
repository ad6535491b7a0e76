// One network saved on the camera: its name and a delete button (disabled without `onDelete`).
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import './talvik_cloud_space_widgets.css';

const WIFI_ICON = 'assets/images/talvik_wifi/talvik_wifi_on.png';
const DELETE_ICON = 'assets/images/talvik_wifi/talvik_delete_wifi.png';

/**
 * Without onDelete the button is disabled and the row carries data-disabled as an empty string;
 * with it the value is undefined and React leaves the attribute out, so a style can select on its
 * mere presence. The button holds just a picture with an empty alt, so its aria-label adds the
 * ssid to tell the rows apart.
 */
export function SavedWifiTile({ ssid, onDelete }: { ssid: string; onDelete?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <li className="tcs-wifi-tile" data-disabled={onDelete ? undefined : ''}>
      <img className="tcs-wifi-icon" src={bundledAssetUrl(WIFI_ICON)} alt="" />
      <span className="tcs-wifi-name">{ssid}</span>
      <VerticalDashedDivider />
      <button
        type="button"
        className="tcs-wifi-delete"
        aria-label={`${texts.talvik_upload_delete_wifi_confirm} ${ssid}`}
        disabled={!onDelete}
        onClick={onDelete}
      >
        <img src={bundledAssetUrl(DELETE_ICON)} alt="" width={24} height={24} />
      </button>
    </li>
  );
}

function VerticalDashedDivider() {
  return <span className="tcs-wifi-divider" aria-hidden="true" />;
}
