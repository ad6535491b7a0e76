import { FormatError } from '@/core/errors/format_error';
import {
  describeKind,
  type HostMap,
  readOptionalInt,
  readOptionalNumber,
  readRequiredBool,
  readRequiredInt,
  readRequiredList,
  readRequiredNumber,
} from '@/core/host_map/host_map_readers';
import { RecordSetupAntiFlicker } from '../../models/record_setup_anti_flicker';
import { RecordSetupAutoSave } from '../../models/record_setup_auto_save';
import { MORVANE_DEVICE_TYPE } from '../../models/record_setup_device_type';
import { RecordSetupResolution } from '../../models/record_setup_resolution';
import { RecordSetupSettings } from '../../models/record_setup_settings';
import { RecordSetupVideoEncoding } from '../../models/record_setup_video_encoding';
import { RecordSetupResolutionCatalog } from './record_setup_resolution_catalog';

// Readers of one entry of a parameter file. Keys are read in the order listed, so with several faults
// the first in this order decides the error.

/** The angle and speed limits of an entry; absent where the entry gives none. */
export type ParameterLimits = {
  readonly minAngle?: number;
  readonly maxAngle?: number;
  readonly minSpeed?: number;
  readonly maxSpeed?: number;
};

const MAX_TALVIK_RESOLUTIONS = 20;

const talvikAntiFlicker: ReadonlyMap<number, RecordSetupAntiFlicker> = new Map([
  [0, RecordSetupAntiFlicker.auto],
  [2, RecordSetupAntiFlicker.hz50],
  [4, RecordSetupAntiFlicker.hz60],
]);

/** The settings of a "MORVANE" or "OSTREL" entry; each device reads its own rotation speed key. */
export function cameraSettings(entry: HostMap, deviceType: string): RecordSetupSettings {
  return new RecordSetupSettings({
    autoTrackingEnabled: readRequiredBool(entry, 'isAutoTracking'),
    autoZoomEnabled: readRequiredBool(entry, 'isZoominGame'),
    timestampEnabled: readRequiredBool(entry, 'isShowTimeWaterMark'),
    microphoneEnabled: !readRequiredBool(entry, 'isMute'),
    rotationAngleDegrees: readRequiredNumber(entry, 'allowedAngel'),
    powerSaveEnabled: readRequiredBool(entry, 'isScreenAutoDim'),
    autoSave: new RecordSetupAutoSave(
      readRequiredInt(entry, 'videoTime'),
      readRequiredBool(entry, 'isAutoSaveDurationCustom'),
    ),
    rotationSpeed: readRequiredNumber(
      entry,
      deviceType === MORVANE_DEVICE_TYPE ? 'userMorvaneMaxPan' : 'userOstrelMaxPan',
    ),
    resolution: new RecordSetupResolution({ nativeValue: 'hd1080' }),
  });
}

export function cameraLimits(entry: HostMap): ParameterLimits {
  return {
    minAngle: readOptionalNumber(entry, 'minAngle'),
    maxAngle: readOptionalNumber(entry, 'maxAngle'),
    minSpeed: readOptionalNumber(entry, 'minSpeed'),
    maxSpeed: readOptionalNumber(entry, 'maxSpeed'),
  };
}

function talvikOptionOf(code: number): RecordSetupResolution {
  const option = RecordSetupResolutionCatalog.talvikOption(code);
  if (option === undefined) throw new FormatError(`Unknown Talvik resolution: ${code}`);
  return option;
}

/** The resolution codes of a "TALVIK" entry, checked against their stated number. */
export function talvikResolutionCodes(entry: HostMap): readonly number[] {
  const codes: number[] = [];
  for (const code of readRequiredList(entry, 'res_list')) {
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`"res_list" holds ${describeKind(code)}, expected integers`);
    }
    codes.push(code);
  }
  const count = readOptionalInt(entry, 'res_list_num');
  if (count !== codes.length || codes.length > MAX_TALVIK_RESOLUTIONS) {
    throw new FormatError('Invalid Talvik resolution count');
  }
  return codes;
}

/** The camera's options for its codes, in their order. */
export function talvikResolutions(codes: readonly number[]): RecordSetupResolution[] {
  return codes.map(talvikOptionOf);
}

/** The settings of a "TALVIK" entry: flags are integers, 1 for on (for the mute flag, 0 for sound). */
export function talvikSettings(entry: HostMap): RecordSetupSettings {
  const autoTracking = readOptionalInt(entry, 'auto_tracking');
  const autoZoom = readOptionalInt(entry, 'auto_zoom');
  const timestamp = readOptionalInt(entry, 'set_time_watermark');
  const mute = readOptionalInt(entry, 'set_mute');
  const angle = readRequiredNumber(entry, 'angles_range');
  const acceleration = readRequiredNumber(entry, 'accel_speed');
  const resolution = talvikOptionOf(readRequiredInt(entry, 'video_param_id'));
  const antiFlicker = talvikAntiFlicker.get(readRequiredInt(entry, 'flicker_set'));
  if (antiFlicker === undefined) throw new FormatError('Invalid Talvik anti-flicker value');
  return new RecordSetupSettings({
    autoTrackingEnabled: autoTracking === 1,
    autoZoomEnabled: autoZoom === 1,
    timestampEnabled: timestamp === 1,
    // A missing flag reads as false, like the others: no sound.
    microphoneEnabled: mute === 0,
    whiteBalanceLockEnabled: false,
    videoEncoding: RecordSetupVideoEncoding.efficient,
    acceleration,
    resolution,
    antiFlicker,
    rotationAngleDegrees: angle,
  });
}
