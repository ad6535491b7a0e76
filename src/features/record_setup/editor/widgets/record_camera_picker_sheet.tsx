// The camera picker: three device tiles and a Next button that answers the device chosen at that
// moment. The barrier, a drag down, the back action and the close icon answer nothing.
import { useState } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showSheet } from '@/platform/overlays/page_popups';
import type { PopupHandle, PopupStack } from '@/platform/overlays/popup_stack';
import { PickerSheetHeader } from '@/platform/widgets/picker_sheet_header';
import { bundledAssetUrl } from '../../record_setup_assets';
import {
  initialPickerDevice,
  type RecordCameraOption,
  recordCameraOptions,
} from '../logic/record_camera_options';
import type { SelectionDeviceType } from '../models/selection_device_type';
import './record_editor_pickers.css';

/** Shows the camera picker on the page of `popups`; answers the chosen device, or undefined. */
export function showRecordCameraPickerSheet(
  popups: PopupStack,
  texts: AppLocalizations,
  deviceType: SelectionDeviceType,
): Promise<SelectionDeviceType | undefined> {
  // The promise settles with whatever the sheet hands to popup.close: the Next button passes a
  // device, while the close icon passes no value, which the caller receives as undefined.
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
  texts: AppLocalizations;
  deviceType: SelectionDeviceType;
}) {
  // The initializer runs on mount only, so a later deviceType prop would not move the selection.
  // Taps change this local state alone, and the caller learns of a choice only through Next.
  const [selectedDeviceType, setSelectedDeviceType] = useState(() => initialPickerDevice(deviceType));
  // Places are taken by position: a missing entry comes out undefined and item draws nothing for
  // it, while a fourth option would not be shown without another slot.
  const [first, second, third] = recordCameraOptions;
  // The highlight compares device objects by identity, so the state must hold the very object an
  // option carries. A tap ensures that by storing option.deviceType itself.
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
      <PickerSheetHeader
        title={texts.recordSetupCamera}
        closeLabel={texts.accessibility.close}
        onClose={() => popup.close()}
      />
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
  // The data-selected attribute is dropped when false, because React would otherwise write the
  // text "false" and a style rule testing for its presence would still match. The picture has an
  // empty alt since the button already carries the label.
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
