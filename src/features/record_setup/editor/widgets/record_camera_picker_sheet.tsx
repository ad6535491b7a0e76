// The camera picker: three device tiles and a Next button that answers the device chosen at that
// moment. The barrier, a drag down, the back action and the close icon answer nothing.
import { useState } from 'react';
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { showSheet } from '@/platform/overlays/page_popups';
import type { PopupHandle, PopupStack } from '@/platform/overlays/popup_stack';
import { bundledAssetUrl } from '../../record_setup_assets';
import {
  initialPickerDevice,
  type RecordCameraOption,
  recordCameraOptions,
} from '../logic/record_camera_options';
import type { SelectionDeviceType } from '../models/selection_device_type';
import { CloseIcon } from './record_picker_icons';
import './record_editor_pickers.css';

/** Shows the camera picker on the page of `popups`; answers the chosen device, or undefined. */
export function showRecordCameraPickerSheet(
  popups: PopupStack,
  texts: AppLocalizationsTexts,
  deviceType: SelectionDeviceType,
): Promise<SelectionDeviceType | undefined> {
  return showSheet<SelectionDeviceType>(popups, {
    content: (popup) => <RecordCameraPickerSheet popup={popup} texts={texts} deviceType={deviceType} />,
    label: texts.recordSetupCamera,
    barrierDismissible: true,
    dragToDismiss: true,
  });
}

function RecordCameraPickerSheet({
  popup,
  texts,
  deviceType,
}: {
  popup: PopupHandle<SelectionDeviceType>;
  texts: AppLocalizationsTexts;
  deviceType: SelectionDeviceType;
}) {
  const [selectedDeviceType, setSelectedDeviceType] = useState(() => initialPickerDevice(deviceType));
  const [first, second, third] = recordCameraOptions;
  const item = (option: RecordCameraOption | undefined) =>
    option ? (
      <CameraItem
        key={option.deviceType.name}
        option={option}
        selected={option.deviceType === selectedDeviceType}
        onSelect={() => setSelectedDeviceType(option.deviceType)}
      />
    ) : null;
  return (
    <div className="rp-sheet rp-camera-sheet">
      <div className="rp-sheet-header">
        <h2 className="rp-sheet-title">{texts.recordSetupCamera}</h2>
        <button type="button" className="rp-sheet-close" aria-label="Close" onClick={() => popup.close()}>
          <CloseIcon />
        </button>
      </div>
      <div className="rp-camera-row">
        {item(first)}
        {item(second)}
      </div>
      <div className="rp-camera-row">{item(third)}</div>
      <button type="button" className="rp-primary-button" onClick={() => popup.close(selectedDeviceType)}>
        {texts.record_mode_next}
      </button>
    </div>
  );
}

function CameraItem({
  option,
  selected,
  onSelect,
}: {
  option: RecordCameraOption;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className="rp-camera-item"
      aria-pressed={selected}
      aria-label={option.label}
      data-selected={selected || undefined}
      onClick={onSelect}
    >
      <span className="rp-camera-tile">
        <img className="rp-camera-picture" src={bundledAssetUrl(option.picture)} alt="" />
      </span>
      <span className="rp-camera-label">{option.label}</span>
    </button>
  );
}
