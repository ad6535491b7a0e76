import { TALVIK_DEVICE_TYPE } from '../../models/record_setup_device_type';
import { RecordSetupSetting } from '../../models/record_setup_setting';

const { timestamp, rotationAngle, rotationSpeed } = RecordSetupSetting;

// The camera never shows a rotation speed, and no rotation angle where it does not pan.
const talvikWithoutAngle: ReadonlySet<number> = new Set([20, 22, 50]);
// Follow me, single-player basketball and the racket sports: no timestamp and no camera motion.
const cameraWithoutMotion: ReadonlySet<number> = new Set([20, 22, 41, 42, 43, 44, 23, 24, 31, 32, 33, 34]);
const VOLLEYBALL = 40;

function allBut(...hidden: RecordSetupSetting[]): RecordSetupSetting[] {
  return RecordSetupSetting.values.filter((setting) => !hidden.includes(setting));
}

/** The settings the editor shows for a device type ("TALVIK", "MORVANE", "OSTREL") and mode, in order. */
export function recordSetupVisibleSettings(deviceType: string, recordType: number): RecordSetupSetting[] {
  if (deviceType === TALVIK_DEVICE_TYPE) {
    return talvikWithoutAngle.has(recordType) ? allBut(rotationSpeed, rotationAngle) : allBut(rotationSpeed);
  }
  if (cameraWithoutMotion.has(recordType)) return allBut(timestamp, rotationAngle, rotationSpeed);
  if (recordType === VOLLEYBALL) return allBut(rotationSpeed);
  return allBut();
}
