import { FormatError } from '@/core/errors/format_error';
import { MORVANE_DEVICE_TYPE, OSTREL_DEVICE_TYPE } from '../../models/record_setup_device_type';
import { RecordSetupResolution } from '../../models/record_setup_resolution';

/** An option whose id is made from its description: "2.7K/30fps" is "2_7k30". */
function option(nativeValue: string, description: string): RecordSetupResolution {
  const optionId = description.toLowerCase().replaceAll('/', '').replaceAll('fps', '').replaceAll('.', '_');
  return new RecordSetupResolution({ optionId, nativeValue, description });
}

const fourK = [24, 25, 30, 60].map((rate) => option(`hd2160_${rate}fps`, `4K/${rate}fps`));

const ostrelOptions: readonly RecordSetupResolution[] = Object.freeze([
  option('hd720', '720P'),
  option('hd720_30fps', '720P/30fps'),
  option('hd1080', '1080P'),
  option('hd1080_30fps', '1080P/30fps'),
]);

const morvaneOptions: readonly RecordSetupResolution[] = Object.freeze([
  option('hd720', '720P'),
  option('hd720_30fps', '720P/30fps'),
  option('hd1080', '1080P'),
  option('hd1080_25fps', '1080P/25fps'),
  option('hd1080_30fps', '1080P/30fps'),
  option('hd1080_60fps', '1080P/60fps'),
  ...fourK,
]);

const morvaneOptionsWithout4K: readonly RecordSetupResolution[] = Object.freeze(
  morvaneOptions.filter((entry) => !fourK.includes(entry)),
);

// Follow me, the racket sports and the low-camera single-player basketball modes record below 4K.
const modesWithout4K: ReadonlySet<number> = new Set([20, 22, 23, 24, 31, 32, 33, 34, 41, 42]);

// The camera's resolution codes; the native value is the code in decimal.
const talvikOptions: ReadonlyMap<number, RecordSetupResolution> = new Map(
  ['1080P/30fps', '2K/30fps', '2.7K/30fps', '4K/30fps', '1080P/60fps'].map((description, code) => [
    code,
    option(String(code), description),
  ]),
);

/** The resolutions each device offers. */
export class RecordSetupResolutionCatalog {
  private constructor() {}

  /** The options of "MORVANE" (10, or 6 for modes recorded below 4K) or "OSTREL" (4) for a mode. */
  static cameraOptions(deviceType: string, recordType: number): readonly RecordSetupResolution[] {
    if (deviceType === OSTREL_DEVICE_TYPE) return ostrelOptions;
    if (deviceType === MORVANE_DEVICE_TYPE) {
      return modesWithout4K.has(recordType) ? morvaneOptionsWithout4K : morvaneOptions;
    }
    throw new FormatError(`Unsupported camera type: ${deviceType}`);
  }

  /** The camera's option of a resolution code (0 to 4), or undefined. */
  static talvikOption(code: number): RecordSetupResolution | undefined {
    return talvikOptions.get(code);
  }
}
