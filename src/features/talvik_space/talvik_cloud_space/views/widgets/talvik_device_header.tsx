// The camera at the top of its page: its picture with a Wi-Fi badge, and its name while connected.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { talvikDeviceLogo } from '../../../talvik_device_logo';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import './talvik_cloud_space_widgets.css';

const WIFI_ON = 'assets/images/talvik_wifi/talvik_wifi_on.png';
const WIFI_OFF = 'assets/images/talvik_wifi/talvik_wifi_off.png';

/**
 * While disconnected, deviceName is not shown at all: the line under the picture holds the
 * localized "not connected" text. The logo still follows deviceColor in both states. The badge and
 * the name line both carry data-connected, an empty string while connected and absent otherwise,
 * so a style must test for its presence and not for a value.
 */
export function TalvikDeviceHeader({
  deviceName,
  deviceColor,
  isConnected,
}: {
  deviceName: string;
  deviceColor: string;
  isConnected: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <div className="tcs-header">
      <div className="tcs-header-picture">
        <img className="tcs-header-logo" src={bundledAssetUrl(talvikDeviceLogo(deviceColor))} alt="" />
        <img
          className="tcs-header-badge"
          src={bundledAssetUrl(isConnected ? WIFI_ON : WIFI_OFF)}
          alt=""
          data-connected={isConnected ? '' : undefined}
        />
      </div>
      <p className="tcs-header-name" data-connected={isConnected ? '' : undefined}>
        {isConnected ? deviceName : texts.talvik_upload_camera_not_connected}
      </p>
    </div>
  );
}
