// The bar naming the device a preset is for, with the button that opens the camera picker. Only the
// button reacts to a tap; the header says nothing about the connection.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../record_setup_assets';
import { recordDeviceOption } from '../logic/record_camera_options';
import type { SelectionDeviceType } from '../models/selection_device_type';
import './record_editor_pickers.css';

type Props = { deviceType: SelectionDeviceType; onChange: () => void };

export function RecordDeviceHeader({ deviceType, onChange }: Props) {
  const texts = useAppLocalizations();
  const device = recordDeviceOption(deviceType);
  return (
    <div className="rp-device-header" data-device-type={deviceType.name}>
      <img className="rp-device-header-picture" src={bundledAssetUrl(device.picture)} alt="" />
      <span className="rp-device-header-label">{device.label}</span>
      <button type="button" className="rp-device-header-change" onClick={onChange}>
        {texts.recordSetupChange}
      </button>
    </div>
  );
}
