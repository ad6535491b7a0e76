// The devices the editor names, with their pictures and their fixed (not localized) labels.
import { SelectionDeviceType } from '../models/selection_device_type';

const COMMON_FOLDER = 'assets/images/common';

/** One tile of the camera picker. */
export type RecordCameraOption = {
  readonly deviceType: SelectionDeviceType;
  readonly label: string;
  readonly picture: string;
};

const option = (deviceType: SelectionDeviceType, label: string, file: string): RecordCameraOption =>
  Object.freeze({ deviceType, label, picture: `${COMMON_FOLDER}/${file}` });

/** The camera picker's tiles, in their order. */
export const recordCameraOptions: readonly RecordCameraOption[] = Object.freeze([
  option(SelectionDeviceType.pellor, 'Talvik', 'pellor_black.png'),
  option(SelectionDeviceType.morvane, 'Morvane', 'morvane_icon.png'),
  option(SelectionDeviceType.ostrel, 'Ostrel', 'ostrel_icon.png'),
]);

// The header names a device it does not know "Camera", with the camera's picture.
const unknownDevice = option(SelectionDeviceType.unknown, 'Camera', 'pellor_black.png');

export function recordDeviceOption(deviceType: SelectionDeviceType): RecordCameraOption {
  return recordCameraOptions.find((entry) => entry.deviceType === deviceType) ?? unknownDevice;
}

/** The picker starts on the device the editor has; on the camera when that is unknown. */
export function initialPickerDevice(deviceType: SelectionDeviceType): SelectionDeviceType {
  return deviceType === SelectionDeviceType.unknown ? SelectionDeviceType.pellor : deviceType;
}
