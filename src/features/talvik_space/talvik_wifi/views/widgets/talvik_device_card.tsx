// The camera being set up: its logo beside its name and a status line.

import { talvikDeviceLogo } from '../../../talvik_device_logo';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import './talvik_wifi_widgets.css';

export function TalvikDeviceCard({
  deviceName,
  deviceColor,
  statusText,
}: {
  deviceName: string;
  deviceColor: string;
  statusText: string;
}) {
  // Used twice below: resolved to a URL for the image source, and unresolved in data-picture,
  // which so names the picture independently of that URL. The empty alt keeps screen readers to
  // the name and status text.
  const logo = talvikDeviceLogo(deviceColor);
  return (
    <div className="tdc-card">
      <img
        className="tdc-logo"
        src={bundledAssetUrl(logo)}
        alt=""
        width={60}
        height={60}
        data-picture={logo}
      />
      <div className="tdc-texts">
        <span className="tdc-name">{deviceName}</span>
        <span className="tdc-status">{statusText}</span>
      </div>
    </div>
  );
}
