import { QZNimboLog } from '@/app/qz_nimbo_log';
import { FormatError } from '@/core/errors/format_error';
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { type AssetLoader, BundledAssetLoader } from '@/platform/assets/asset_loader';
import { isPlainRecord } from '@/platform/channels/channel_codec';
import { unawaited } from '@/platform/errors/async_error_guard';
import { RecordSetupDefaults } from '../../models/record_setup_defaults';
import {
  MORVANE_DEVICE_TYPE,
  OSTREL_DEVICE_TYPE,
  TALVIK_DEVICE_TYPE,
} from '../../models/record_setup_device_type';
import type { RecordSetupResolution } from '../../models/record_setup_resolution';
import { RecordSetupSettings } from '../../models/record_setup_settings';
import {
  cameraLimits,
  cameraSettings,
  type ParameterLimits,
  talvikResolutionCodes,
  talvikResolutions,
  talvikSettings,
} from './record_setup_parameter_entry';
import { RecordSetupResolutionCatalog } from './record_setup_resolution_catalog';
import { recordSetupVisibleSettings } from './record_setup_visible_settings';

export type RecordSetupDefaultsRequest = {
  /** A preset device type: "TALVIK", "MORVANE" or "OSTREL". */
  readonly deviceType: string;
  /** The option ids the host hides for the device. */
  readonly hiddenResolutionIds: ReadonlySet<string>;
  readonly recordType: number;
  /** The settings of the preset being edited, or the host's editor defaults. */
  readonly baseSettings?: RecordSetupSettings;
};

const PARAMETER_FOLDER = 'assets/config/parameters/';
const LOG_TAG = 'RecordSetupBridgeNimbo';
const LOG_SOURCE = 'RecordSetupParameterDefaults';

const parameterFiles: ReadonlyMap<string, { readonly fileName: string; readonly modeKey: string }> = new Map([
  [TALVIK_DEVICE_TYPE, { fileName: 'RecordTalvikParameter.json', modeKey: 'mode_type' }],
  [MORVANE_DEVICE_TYPE, { fileName: 'RecordParameter.json', modeKey: 'modelType' }],
  [OSTREL_DEVICE_TYPE, { fileName: 'RecordOstrelParameter.json', modeKey: 'modelType' }],
]);

// For a mode the "MORVANE" or "OSTREL" file has no entry for.
const fallbackCameraEntry: HostMap = Object.freeze({
  isAutoTracking: true,
  isZoominGame: false,
  isShowTimeWaterMark: true,
  isMute: false,
  allowedAngel: 85,
  isScreenAutoDim: true,
  videoTime: 3600,
  isAutoSaveDurationCustom: false,
  userMorvaneMaxPan: 1000,
  userOstrelMaxPan: 2000,
  minAngle: 60,
  maxAngle: 150,
  minSpeed: 200,
  maxSpeed: 1000,
});

const VOLLEYBALL = 40;
// The camera's angle limits are fixed, not read; it has no speed limits.
const talvikLimits = (recordType: number): ParameterLimits =>
  recordType === VOLLEYBALL ? { minAngle: 50, maxAngle: 70 } : { minAngle: 60, maxAngle: 150 };

function clamp(
  value: number | undefined,
  min: number | undefined,
  max: number | undefined,
): number | undefined {
  if (value === undefined) return undefined;
  return Math.min(max ?? value, Math.max(min ?? value, value));
}

/**
 * The entry's own angle and speed kept inside the entry's limits, so that what the sliders show is what
 * a preset saves (the built-in fallback's rotation speed for "OSTREL" lies above its maximum).
 */
function withinLimits(settings: RecordSetupSettings, limits: ParameterLimits): RecordSetupSettings {
  return new RecordSetupSettings({
    ...settings,
    rotationAngleDegrees: clamp(settings.rotationAngleDegrees, limits.minAngle, limits.maxAngle),
    rotationSpeed: clamp(settings.rotationSpeed, limits.minSpeed, limits.maxSpeed),
  });
}

/** The recording defaults of a device and mode, from the device's built-in parameter file. */
export class RecordSetupParameterDefaults {
  constructor(private readonly assets: AssetLoader = BundledAssetLoader.instance) {}

  /**
   * Fails with a format error for bad built-in data, a type error for a key of the wrong kind, or the
   * loader's or decoder's error for a missing or malformed file; only a mode missing from the "MORVANE"
   * or "OSTREL" file falls back, with one log line.
   */
  async load(request: RecordSetupDefaultsRequest): Promise<RecordSetupDefaults> {
    const { deviceType, hiddenResolutionIds, recordType, baseSettings } = request;
    const file = parameterFiles.get(deviceType);
    if (file === undefined) throw new FormatError(`Unsupported camera type: ${deviceType}`);
    const entry = await this.findEntry(file.fileName, file.modeKey, recordType);
    const visibleSettings = recordSetupVisibleSettings(deviceType, recordType);
    const shown = (list: readonly RecordSetupResolution[]) =>
      list.filter((option) => option.optionId === undefined || !hiddenResolutionIds.has(option.optionId));

    if (deviceType === TALVIK_DEVICE_TYPE) {
      if (entry === undefined) throw new FormatError(`No Talvik defaults for recordType=${recordType}`);
      const codes = talvikResolutionCodes(entry);
      const limits = talvikLimits(recordType);
      const settings = withinLimits(talvikSettings(entry), limits).withOverridesFrom(baseSettings);
      const resolutionList = shown(talvikResolutions(codes));
      return new RecordSetupDefaults({ settings, resolutionList, visibleSettings, ...limits });
    }

    let cameraEntry = entry;
    if (cameraEntry === undefined) {
      unawaited(
        QZNimboLog.info({
          tag: LOG_TAG,
          source: LOG_SOURCE,
          message: `defaults.fallback device=${deviceType} recordType=${recordType} reason=missingMode`,
        }),
      );
      cameraEntry = fallbackCameraEntry;
    }
    const ownSettings = cameraSettings(cameraEntry, deviceType);
    const limits = cameraLimits(cameraEntry);
    const settings = withinLimits(ownSettings, limits).withOverridesFrom(baseSettings);
    const resolutionList = shown(RecordSetupResolutionCatalog.cameraOptions(deviceType, recordType));
    return new RecordSetupDefaults({ settings, resolutionList, visibleSettings, ...limits });
  }

  /** The first entry for the mode; entries after it are not examined. Decoded afresh on every load. */
  private async findEntry(
    fileName: string,
    modeKey: string,
    recordType: number,
  ): Promise<HostMap | undefined> {
    const entries: unknown = JSON.parse(await this.assets.loadString(`${PARAMETER_FOLDER}${fileName}`));
    if (!Array.isArray(entries)) throw new FormatError(`Invalid parameter file: ${fileName}`);
    for (const entry of entries) {
      const mode = isPlainRecord(entry) ? hostMapValue(entry, modeKey) : undefined;
      if (!isPlainRecord(entry) || !Number.isInteger(mode)) {
        throw new FormatError(`Invalid parameter entry: ${fileName}`);
      }
      if (mode === recordType) return entry;
    }
    return undefined;
  }
}
