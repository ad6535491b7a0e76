// A bound camera's card: connected (its logo by colour, both upload switches, settings) or disconnected
// (the black logo, Connect Camera, settings). Names and aliases are drawn as text only.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { IconButton } from '@/platform/widgets/icon_button';
import { TALVIK_LOGO_BLACK, talvikDeviceLogo } from '../../../talvik_device_logo';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import type { CloudDeviceInfo } from '../../models/cloud_device_info';

const UPLOAD_ICON = 'assets/images/talvik_wifi/talvik_cloud_device_upload.png';
const DELETE_ICON = 'assets/images/talvik_wifi/talvik_cloud_device_delete.png';
const SETTINGS_ICON = 'assets/images/talvik_wifi/talvik_cloud_device_settiing.png';

/**
 * The path is used twice: resolved through bundledAssetUrl for the image source, and unchanged in
 * data-picture, so the chosen logo can be read from the page without parsing a URL. The alt text
 * is empty because the card itself already carries the camera's name.
 */
function DeviceLogo({ path }: { path: string }) {
  return (
    <>
      <img
        className="csm-device-logo"
        src={bundledAssetUrl(path)}
        alt=""
        width={56}
        height={56}
        data-picture={path}
      />
      <span className="csm-device-divider" aria-hidden="true" />
    </>
  );
}

/**
 * The label joins the settings text and the camera's name, because several cards can be on the
 * page at once and their buttons would otherwise all be announced alike. The icon inside adds no
 * name of its own.
 */
function SettingsButton({ device, onPress }: { device: CloudDeviceInfo; onPress: () => void }) {
  const texts = useAppLocalizations();
  return (
    <IconButton
      className="csm-device-settings"
      label={`${texts.settings}: ${device.displayName}`}
      onPress={onPress}
    >
      <img src={bundledAssetUrl(SETTINGS_ICON)} alt="" width={24} height={24} />
    </IconButton>
  );
}

function DetailRow({ iconPath, text }: { iconPath: string; text: string }) {
  return (
    <p className="csm-device-detail">
      <img src={bundledAssetUrl(iconPath)} alt="" width={16} height={16} />
      <span>{text}</span>
    </p>
  );
}

/**
 * Both switches are shown here as plain text and cannot be changed on the card; the one action it
 * offers is onOpenSettings. The heading repeats the name given in aria-label, so both have to keep
 * coming from device.displayName.
 */
export function CloudDeviceCard({
  device,
  onOpenSettings,
}: {
  device: CloudDeviceInfo;
  onOpenSettings: () => void;
}) {
  const texts = useAppLocalizations();
  const onOff = (value: boolean) => (value ? texts.talvik_upload_on : texts.talvik_upload_off);
  return (
    <article className="csm-card csm-device-card" aria-label={device.displayName} data-connection="connected">
      <DeviceLogo path={talvikDeviceLogo(device.deviceColor)} />
      <div className="csm-device-texts">
        <h3 className="csm-device-name">{device.displayName}</h3>
        <DetailRow
          iconPath={UPLOAD_ICON}
          text={`${texts.talvik_upload_auto_backup}: ${onOff(device.autoUpload)}`}
        />
        <DetailRow
          iconPath={DELETE_ICON}
          text={`${texts.cloud_space_management_delete_after_backup}: ${onOff(device.cleanUploadedFile)}`}
        />
      </div>
      <SettingsButton device={device} onPress={onOpenSettings} />
    </article>
  );
}

/**
 * Neither upload switch is shown, and the logo is the black one whatever device.deviceColor says.
 * onConnect is not told which camera the card belongs to, while the list binds onOpenSettings to
 * the device before passing it in.
 */
export function CloudDisconnectedDeviceCard({
  device,
  onConnect,
  onOpenSettings,
}: {
  device: CloudDeviceInfo;
  onConnect: () => void;
  onOpenSettings: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <article
      className="csm-card csm-device-card csm-device-card-disconnected"
      aria-label={device.displayName}
      data-connection="disconnected"
    >
      <DeviceLogo path={TALVIK_LOGO_BLACK} />
      <div className="csm-device-texts">
        <h3 className="csm-device-name">{device.displayName}</h3>
        <button type="button" className="csm-connect-button" onClick={onConnect}>
          {texts.gallery_connect_camera}
        </button>
      </div>
      <SettingsButton device={device} onPress={onOpenSettings} />
    </article>
  );
}
