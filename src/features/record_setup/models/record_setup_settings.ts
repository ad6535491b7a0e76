/*
 * Holds camera settings as optional read-only fields and carries them between a host map, the
 * editor's section values and other settings objects. `fromJson` is the strict way in and throws
 * on malformed nested parts or unknown enum text, while `fromEditorValues` falls back to a base
 * where the editor gives nothing usable. `withOverridesFrom` merges two settings objects, and
 * `toJson` writes the fields back under the keys `fromJson` reads. These steps build new objects
 * and leave their inputs alone. Undefined is the mark for "not set" throughout, so `false` and 0
 * are real values and survive the merges.
 */
import { FormatError } from '@/core/errors/format_error';
import {
  type HostMap,
  hostMapValue,
  isAbsent,
  readOptionalBool,
  readOptionalNumber,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import { isChannelMap } from '@/platform/channels/channel_codec';
import { RecordSetupAntiFlicker } from './record_setup_anti_flicker';
import { RecordSetupAutoSave } from './record_setup_auto_save';
import { RecordSetupResolution } from './record_setup_resolution';
import { RecordSetupVideoEncoding } from './record_setup_video_encoding';
import { type SetupMap, setupMap } from './setup_map';

/**
 * Its keys are also the names that `pick` in `withOverridesFrom` accepts, so a mistyped setting
 * name there fails to compile.
 */
export type RecordSetupSettingsFields = RecordFields<RecordSetupSettings>;

const INVALID_NESTED_SETTINGS = 'Invalid nested settings';

/** An enum read from its text: absent gives undefined, anything else but a known text fails. */
function readEnumText<T>(
  map: SetupMap,
  key: string,
  fromText: (text: string) => T | undefined,
): T | undefined {
  const value = hostMapValue(map, key);
  // Must come before the lookup: an absent value is allowed, while a failed lookup below is an
  // error, and both would otherwise end up as the same undefined.
  if (isAbsent(value)) return undefined;
  // Text goes through `fromText` and any other type skips it, so a number and an unknown word fail
  // alike. For "videoEncoding", 'efficient' gives the member, while 'Efficient' and 3 both throw
  // with the key as the message.
  const member = typeof value === 'string' ? fromText(value) : undefined;
  if (member === undefined) throw new FormatError(key);
  return member;
}

/**
 * Gives undefined both for an absent value and for one that is no map. Callers that must tell the
 * two apart have to check first, as `fromJson` does; `fromEditorValues` treats both as an empty
 * section.
 */
function nestedMap(map: SetupMap, key: string): SetupMap | undefined {
  const value = hostMapValue(map, key);
  return isChannelMap(value) ? setupMap(value) : undefined;
}

/**
 * The camera settings of a preset or of the editor defaults; an absent field means the preset or the
 * defaults don't set that setting.
 */
export class RecordSetupSettings {
  static readonly empty = new RecordSetupSettings();

  readonly autoTrackingEnabled?: boolean;
  readonly autoZoomEnabled?: boolean;
  readonly timestampEnabled?: boolean;
  readonly microphoneEnabled?: boolean;
  readonly whiteBalanceLockEnabled?: boolean;
  readonly videoEncoding?: RecordSetupVideoEncoding;
  readonly powerSaveEnabled?: boolean;
  readonly autoSave?: RecordSetupAutoSave;
  readonly rotationSpeed?: number;
  readonly acceleration?: number;
  readonly resolution?: RecordSetupResolution;
  readonly antiFlicker?: RecordSetupAntiFlicker;
  readonly rotationAngleDegrees?: number;

  /**
   * With no argument every field stays undefined, which is how `empty` is made.
   */
  constructor(fields: RecordSetupSettingsFields = {}) {
    this.autoTrackingEnabled = fields.autoTrackingEnabled;
    this.autoZoomEnabled = fields.autoZoomEnabled;
    this.timestampEnabled = fields.timestampEnabled;
    this.microphoneEnabled = fields.microphoneEnabled;
    this.whiteBalanceLockEnabled = fields.whiteBalanceLockEnabled;
    this.videoEncoding = fields.videoEncoding;
    this.powerSaveEnabled = fields.powerSaveEnabled;
    this.autoSave = fields.autoSave;
    this.rotationSpeed = fields.rotationSpeed;
    this.acceleration = fields.acceleration;
    this.resolution = fields.resolution;
    this.antiFlicker = fields.antiFlicker;
    this.rotationAngleDegrees = fields.rotationAngleDegrees;
  }

  /**
   * Works in two passes: first the shape of the nested parts, then the fields one by one. The
   * first fault found throws, so no partly read settings object is ever returned.
   */
  static fromJson(map: SetupMap): RecordSetupSettings {
    // A malformed nested part outranks every other fault of the map.
    for (const key of ['autoSave', 'resolution']) {
      const value = hostMapValue(map, key);
      // After this check `nestedMap` can return undefined for these keys only when the value is
      // absent. Without it, a text under "autoSave" would silently read as no setting. With {
      // timestampEnabled: 'yes', autoSave: 3 } the error is the nested one, because this loop ends
      // before any flag is read.
      if (!isAbsent(value) && !isChannelMap(value)) throw new FormatError(INVALID_NESTED_SETTINGS);
    }
    // Property order is read order: it decides which fault a map with several is reported with.
    return new RecordSetupSettings({
      autoTrackingEnabled: readOptionalBool(map, 'autoTrackingEnabled'),
      autoZoomEnabled: readOptionalBool(map, 'autoZoomEnabled'),
      timestampEnabled: readOptionalBool(map, 'timestampEnabled'),
      microphoneEnabled: readOptionalBool(map, 'microphoneEnabled'),
      whiteBalanceLockEnabled: readOptionalBool(map, 'whiteBalanceLockEnabled'),
      videoEncoding: readEnumText(map, 'videoEncoding', RecordSetupVideoEncoding.fromOptionId),
      powerSaveEnabled: readOptionalBool(map, 'powerSaveEnabled'),
      autoSave: mapOrUndefined(nestedMap(map, 'autoSave'), RecordSetupAutoSave.fromJson),
      rotationSpeed: readOptionalNumber(map, 'rotationSpeed'),
      acceleration: readOptionalNumber(map, 'acceleration'),
      resolution: mapOrUndefined(nestedMap(map, 'resolution'), RecordSetupResolution.fromJson),
      antiFlicker: readEnumText(map, 'antiFlicker', RecordSetupAntiFlicker.fromOptionId),
      rotationAngleDegrees: readOptionalNumber(map, 'rotationAngleDegrees'),
    });
  }

  /**
   * Settings built from the recording settings section's values over `base`. The section's
   * "cameraMotion"."acceleration" carries the rotation speed; the settings' own `acceleration` is never
   * edited. A rotation speed exists only where the base has one.
   */
  static fromEditorValues(
    values: HostMap,
    base: RecordSetupSettings | undefined,
    resolutions: readonly RecordSetupResolution[],
  ): RecordSetupSettings {
    // A missing section becomes an empty map, so the reads below find nothing in it and the base
    // values stay in force.
    const recording = nestedMap(values, 'recordingSettings') ?? {};
    const general = nestedMap(values, 'general') ?? {};
    const cameraMotion = nestedMap(values, 'cameraMotion') ?? {};

    const resolutionId = readOptionalString(recording, 'resolution');
    const antiFlickerId = readOptionalString(recording, 'antiFlicker');
    const timestamp = readOptionalBool(general, 'timestamp');
    const microphone = readOptionalBool(general, 'microphone');
    const whiteBalanceLock = readOptionalBool(general, 'whiteBalanceLock');
    const videoEncodingName = readOptionalString(general, 'videoEncoding');
    const angle = readOptionalNumber(cameraMotion, 'angle');
    const rotationSpeed = readOptionalNumber(cameraMotion, 'acceleration');

    // No id keeps the base resolution. A known id takes the full entry from `resolutions`, the
    // first one if several share the id. An unknown id is kept rather than dropped, as a
    // resolution that carries nothing but that id.
    const resolution =
      resolutionId === undefined
        ? base?.resolution
        : (resolutions.find((entry) => entry.optionId === resolutionId) ??
          new RecordSetupResolution({ optionId: resolutionId }));

    // `??` falls back only on null or undefined, so a switch turned off in the editor (`false`)
    // replaces a base `true`. An encoding name that matches no member falls back to the base here,
    // where `fromJson` would throw. For the rotation speed, base 3 with edited 5 gives 5, base 3
    // with no edit gives 3, and no base with edited 5 gives undefined.
    return new RecordSetupSettings({
      autoTrackingEnabled: base?.autoTrackingEnabled,
      autoZoomEnabled: base?.autoZoomEnabled,
      timestampEnabled: timestamp ?? base?.timestampEnabled,
      microphoneEnabled: microphone ?? base?.microphoneEnabled,
      whiteBalanceLockEnabled: whiteBalanceLock ?? base?.whiteBalanceLockEnabled,
      videoEncoding: RecordSetupVideoEncoding.fromOptionId(videoEncodingName) ?? base?.videoEncoding,
      powerSaveEnabled: base?.powerSaveEnabled,
      autoSave: base?.autoSave,
      rotationSpeed: base?.rotationSpeed === undefined ? undefined : (rotationSpeed ?? base.rotationSpeed),
      acceleration: base?.acceleration,
      resolution,
      antiFlicker: RecordSetupAntiFlicker.fromOptionId(antiFlickerId) ?? base?.antiFlicker,
      rotationAngleDegrees: angle ?? base?.rotationAngleDegrees,
    });
  }

  /**
   * The receiver decides which settings exist; `other` supplies the values it has for them. Values of
   * `other` for settings the receiver lacks are dropped.
   */
  withOverridesFrom(other: RecordSetupSettings | undefined): RecordSetupSettings {
    // With `timestampEnabled` true here and false in `other` the result is false; unset here and
    // true in `other` it stays undefined. The test is against undefined, not truthiness, so a
    // setting that is `false` or 0 here still counts as existing and can be overridden.
    const pick = <K extends keyof RecordSetupSettingsFields>(name: K): RecordSetupSettingsFields[K] =>
      this[name] === undefined ? undefined : (other?.[name] ?? this[name]);
    // Nested parts are picked whole: an `autoSave` or `resolution` from `other` replaces the
    // receiver's object, with no merge of the fields inside.
    return new RecordSetupSettings({
      autoTrackingEnabled: pick('autoTrackingEnabled'),
      autoZoomEnabled: pick('autoZoomEnabled'),
      timestampEnabled: pick('timestampEnabled'),
      microphoneEnabled: pick('microphoneEnabled'),
      whiteBalanceLockEnabled: pick('whiteBalanceLockEnabled'),
      videoEncoding: pick('videoEncoding'),
      powerSaveEnabled: pick('powerSaveEnabled'),
      autoSave: pick('autoSave'),
      rotationSpeed: pick('rotationSpeed'),
      acceleration: pick('acceleration'),
      resolution: pick('resolution'),
      antiFlicker: pick('antiFlicker'),
      rotationAngleDegrees: pick('rotationAngleDegrees'),
    });
  }

  /**
   * Enum members are written as their `wireValue` text, the form `readEnumText` looks up again,
   * and nested parts through their own `toJson`. A new setting needs an entry here as well as in
   * the constructor, `fromJson`, `fromEditorValues` and `withOverridesFrom`.
   */
  toJson(): WrittenMap {
    return writeHostMap([
      ['autoTrackingEnabled', this.autoTrackingEnabled],
      ['autoZoomEnabled', this.autoZoomEnabled],
      ['timestampEnabled', this.timestampEnabled],
      ['microphoneEnabled', this.microphoneEnabled],
      ['whiteBalanceLockEnabled', this.whiteBalanceLockEnabled],
      ['videoEncoding', this.videoEncoding?.wireValue],
      ['powerSaveEnabled', this.powerSaveEnabled],
      ['autoSave', this.autoSave?.toJson()],
      ['rotationSpeed', this.rotationSpeed],
      ['acceleration', this.acceleration],
      ['resolution', this.resolution?.toJson()],
      ['antiFlicker', this.antiFlicker?.wireValue],
      ['rotationAngleDegrees', this.rotationAngleDegrees],
    ]);
  }
}

/**
 * Keeps an absent nested part undefined instead of handing undefined to a reader that expects a
 * map.
 */
function mapOrUndefined<T>(map: SetupMap | undefined, read: (map: SetupMap) => T): T | undefined {
  return map === undefined ? undefined : read(map);
}
