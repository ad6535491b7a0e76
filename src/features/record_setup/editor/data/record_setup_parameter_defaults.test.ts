/*
 * Loads recording defaults from small in-memory parameter files and checks the settings,
 * resolution list and limits that come out, or the error that stops the load. A fixture entry goes
 * through a JSON round trip and the loader's search by mode, then is kept inside its limits and
 * merged with the request's base settings. The failure tables come first, followed by "TALVIK", by
 * the "MORVANE" and "OSTREL" pair, and by the built-in entry used when those two lack a mode. Only
 * that fallback writes a log line, so a fresh simulated host is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import type { AssetLoader } from '@/platform/assets/asset_loader';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordSetupAntiFlicker } from '../../models/record_setup_anti_flicker';
import { RecordSetupSettings } from '../../models/record_setup_settings';
import { RecordSetupVideoEncoding } from '../../models/record_setup_video_encoding';
import {
  type RecordSetupDefaultsRequest,
  RecordSetupParameterDefaults,
} from './record_setup_parameter_defaults';

/**
 * Has to equal the folder the loader puts before a file name. If the two differ, the prefix is not
 * cut off, the lookup uses the whole key and the load ends in "no fixture".
 */
const FOLDER = 'assets/config/parameters/';

/** Serves small fixture files by file name; counts the reads. */
class FixtureAssets implements AssetLoader {
  /**
   * Raised before the lookup, so a read of an absent fixture counts too.
   */
  reads = 0;
  constructor(private readonly files: Record<string, unknown>) {}
  async loadString(key: string): Promise<string> {
    this.reads++;
    const name = key.startsWith(FOLDER) ? key.slice(FOLDER.length) : key;
    // Own keys only, so an inherited name such as "toString" is not taken for a fixture. A request
    // for a device whose file was not supplied rejects here instead of reading as an empty list.
    if (!Object.hasOwn(this.files, name)) throw new Error(`no fixture ${key}`);
    const content = this.files[name];
    // Text is served as it stands, which lets a test supply broken JSON. Anything else is
    // stringified, and that drops keys set to undefined: `isMute: undefined` reaches the loader as
    // an entry without "isMute", while null stays null.
    return typeof content === 'string' ? content : JSON.stringify(content);
  }
}

/**
 * A valid entry for mode 1 that a test bends through `extra`. "res_list_num" has to equal the
 * length of "res_list", so a test that lengthens the list must raise the count too, or the load
 * stops on the count before it gets to what the test is about.
 */
const talvikEntry = (extra: Record<string, unknown> = {}) => ({
  mode_type: 1,
  auto_tracking: 1,
  auto_zoom: 0,
  set_time_watermark: 1,
  set_mute: 0,
  angles_range: 120,
  accel_speed: 800,
  video_param_id: 4,
  flicker_set: 2,
  res_list: [0, 4],
  res_list_num: 2,
  ...extra,
});

/**
 * Serves both "MORVANE" and "OSTREL", as their entries share the same keys. The two speeds differ,
 * 700 and 600, so a result shows which key was read. Angle 100 and both speeds lie inside the
 * entry's limits of 60 to 150 and 200 to 1000, so they pass unchanged unless a test overrides
 * them.
 */
const cameraEntry = (extra: Record<string, unknown> = {}) => ({
  modelType: 1,
  isAutoTracking: true,
  isZoominGame: true,
  isShowTimeWaterMark: false,
  isMute: false,
  allowedAngel: 100,
  isScreenAutoDim: false,
  videoTime: 1800,
  isAutoSaveDurationCustom: true,
  userMorvaneMaxPan: 700,
  userOstrelMaxPan: 600,
  minAngle: 60,
  maxAngle: 150,
  minSpeed: 200,
  maxSpeed: 1000,
  ...extra,
});

/**
 * `more` is spread last, so it can replace the empty set of hidden ids or add base settings.
 */
const request = (deviceType: string, recordType = 1, more: Partial<RecordSetupDefaultsRequest> = {}) => ({
  deviceType,
  recordType,
  hiddenResolutionIds: new Set<string>(),
  ...more,
});

function loaderWith(files: Record<string, unknown>) {
  return new RecordSetupParameterDefaults(new FixtureAssets(files));
}
/**
 * Supplies this device's file alone. The request must name the same device, because another
 * supported one would look for a file that is not there.
 */
const talvik = (entries: unknown) => loaderWith({ 'RecordTalvikParameter.json': entries });
const morvane = (entries: unknown) => loaderWith({ 'RecordParameter.json': entries });
const ostrel = (entries: unknown) => loaderWith({ 'RecordOstrelParameter.json': entries });

let host: SimulatedHost;
// The tables below build their loaders while tests are being collected, before this hook has run.
// That works because building a loader does not touch the host; only a load that falls back logs.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
});

describe('RecordSetupParameterDefaults.load fails', () => {
  // Rows with two bad values pin the order of the checks: resolution 9 is reported before
  // anti-flicker value 1, and a wrong count before either. The device name is checked before any
  // file is read, so an empty list is enough for "pellor". A bad entry ahead of the match also
  // fails, since the search checks each entry it passes.
  it.each<[string, RecordSetupParameterDefaults, string, number, Error]>([
    [
      'for a payload device name',
      talvik([]),
      'pellor',
      1,
      new FormatError('Unsupported camera type: pellor'),
    ],
    ['for no device type', talvik([]), '', 1, new FormatError('Unsupported camera type: ')],
    [
      'for a file that is no list',
      talvik({ mode_type: 1 }),
      'TALVIK',
      1,
      new FormatError('Invalid parameter file: RecordTalvikParameter.json'),
    ],
    [
      'for an entry before the match whose mode is a text',
      talvik([talvikEntry({ mode_type: '3' }), talvikEntry()]),
      'TALVIK',
      1,
      new FormatError('Invalid parameter entry: RecordTalvikParameter.json'),
    ],
    [
      'for an entry that is no object',
      ostrel([[1], cameraEntry()]),
      'OSTREL',
      1,
      new FormatError('Invalid parameter entry: RecordOstrelParameter.json'),
    ],
    [
      'for an entry whose mode is a real number',
      morvane([cameraEntry({ modelType: 1.5 })]),
      'MORVANE',
      1,
      new FormatError('Invalid parameter entry: RecordParameter.json'),
    ],
    [
      'for a camera mode without an entry',
      talvik([talvikEntry()]),
      'TALVIK',
      3,
      new FormatError('No Talvik defaults for recordType=3'),
    ],
    [
      'for a count that differs from the codes',
      talvik([talvikEntry({ res_list_num: 3 })]),
      'TALVIK',
      1,
      new FormatError('Invalid Talvik resolution count'),
    ],
    [
      'for a missing count',
      talvik([talvikEntry({ res_list_num: undefined })]),
      'TALVIK',
      1,
      new FormatError('Invalid Talvik resolution count'),
    ],
    [
      'for more than 20 codes, even when counted right',
      talvik([talvikEntry({ res_list: Array(21).fill(0), res_list_num: 21 })]),
      'TALVIK',
      1,
      new FormatError('Invalid Talvik resolution count'),
    ],
    [
      'for an unknown anti-flicker value',
      talvik([talvikEntry({ flicker_set: 1 })]),
      'TALVIK',
      1,
      new FormatError('Invalid Talvik anti-flicker value'),
    ],
    [
      'for an unknown resolution',
      talvik([talvikEntry({ video_param_id: 5 })]),
      'TALVIK',
      1,
      new FormatError('Unknown Talvik resolution: 5'),
    ],
    [
      'for an unknown code in the list',
      talvik([talvikEntry({ res_list: [0, 7] })]),
      'TALVIK',
      1,
      new FormatError('Unknown Talvik resolution: 7'),
    ],
    [
      'on the resolution before the anti-flicker value',
      talvik([talvikEntry({ video_param_id: 9, flicker_set: 1 })]),
      'TALVIK',
      1,
      new FormatError('Unknown Talvik resolution: 9'),
    ],
    [
      'on the count before any other key',
      talvik([talvikEntry({ res_list_num: 1, flicker_set: 1, angles_range: 'wide' })]),
      'TALVIK',
      1,
      new FormatError('Invalid Talvik resolution count'),
    ],
  ])('%s', async (_, loader, deviceType, recordType, error) => {
    // Given an error object, the matcher wants the whole message, not a part of it.
    await expect(loader.load(request(deviceType, recordType))).rejects.toThrow(error);
  });

  // These keys are read only after an entry has matched, so the entries keep a valid mode. The
  // last column is just the quoted key, matched as a part of the message.
  it.each<[string, RecordSetupParameterDefaults, string, string]>([
    ['a missing camera flag', morvane([cameraEntry({ isMute: undefined })]), 'MORVANE', '"isMute"'],
    ['an angle given as text', ostrel([cameraEntry({ allowedAngel: '85' })]), 'OSTREL', '"allowedAngel"'],
    ['a real auto-save duration', morvane([cameraEntry({ videoTime: 60.5 })]), 'MORVANE', '"videoTime"'],
    [
      'its own speed missing',
      ostrel([cameraEntry({ userOstrelMaxPan: null })]),
      'OSTREL',
      '"userOstrelMaxPan"',
    ],
    ['no code list', talvik([talvikEntry({ res_list: undefined })]), 'TALVIK', '"res_list"'],
    ['a code given as text', talvik([talvikEntry({ res_list: [0, '4'] })]), 'TALVIK', '"res_list"'],
    ['a missing acceleration', talvik([talvikEntry({ accel_speed: undefined })]), 'TALVIK', '"accel_speed"'],
  ])('with a type error for %s', async (_, loader, deviceType, key) => {
    // One load serves both checks, so the error's class and its message belong to the same
    // failure.
    const failure = loader.load(request(deviceType));
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.toThrow(key);
  });

  it('with the decoder’s error for a file that is no JSON', async () => {
    await expect(morvane('[{"modelType": 1,').load(request('MORVANE'))).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('RecordSetupParameterDefaults.load for the camera', () => {
  // Code 4 gives "1080p60", and "set_mute" 0 gives the microphone on. The encoding and the white
  // balance lock have no key in the fixture, yet appear in the result with values of their own.
  it('reads the entry, offering the listed codes in order', async () => {
    const defaults = await talvik([talvikEntry()]).load(request('TALVIK'));
    expect(defaults.settings.toJson()).toEqual({
      autoTrackingEnabled: true,
      autoZoomEnabled: false,
      timestampEnabled: true,
      microphoneEnabled: true,
      whiteBalanceLockEnabled: false,
      videoEncoding: 'efficient',
      acceleration: 800,
      resolution: { optionId: '1080p60', nativeValue: '4', description: '1080P/60fps' },
      antiFlicker: '50hz',
      rotationAngleDegrees: 120,
    });
    expect(defaults.resolutionList.map((option) => option.description)).toEqual([
      '1080P/30fps',
      '1080P/60fps',
    ]);
    // Angle limits come from the mode, not from the entry, and this device has no speed limits.
    expect([defaults.minAngle, defaults.maxAngle, defaults.minSpeed, defaults.maxSpeed]).toEqual([
      60,
      150,
      undefined,
      undefined,
    ]);
  });

  it('has the volleyball angle limits for mode 40', async () => {
    const defaults = await talvik([talvikEntry({ mode_type: 40, angles_range: 60 })]).load(
      request('TALVIK', 40),
    );
    expect([defaults.minAngle, defaults.maxAngle, defaults.minSpeed]).toEqual([50, 70, undefined]);
  });

  // An absent "set_mute" is not the same as 0: with 0 the microphone is on, without the key it is
  // off.
  it('reads missing flags as off, the microphone included', async () => {
    const bare = talvikEntry({
      auto_tracking: undefined,
      auto_zoom: undefined,
      set_time_watermark: undefined,
      set_mute: undefined,
      flicker_set: 4,
    });
    const { settings } = await talvik([bare]).load(request('TALVIK'));
    expect([settings.autoTrackingEnabled, settings.autoZoomEnabled, settings.timestampEnabled]).toEqual([
      false,
      false,
      false,
    ]);
    expect(settings.microphoneEnabled).toBe(false);
    expect(settings.antiFlicker).toBe(RecordSetupAntiFlicker.hz60);
  });

  // Gives 90, not 100, because the search returns at the first match. The third entry's text mode
  // would raise a format error if it were reached.
  it('stops at the first entry for the mode, unaware of faults after it', async () => {
    const entries = [
      talvikEntry({ angles_range: 90 }),
      talvikEntry({ angles_range: 100 }),
      { mode_type: 'x' },
    ];
    const { settings } = await talvik(entries).load(request('TALVIK'));
    expect(settings.rotationAngleDegrees).toBe(90);
  });

  // The entry's own resolution is code 4, "1080p60", but the base's "1080p30" wins. Of codes 0, 1
  // and 4, hiding "2k30" removes the middle one and leaves the order of the others.
  it('leaves out hidden resolutions and keeps the stored resolution by its option id', async () => {
    const base = new RecordSetupSettings({
      videoEncoding: RecordSetupVideoEncoding.compatible,
      resolution: RecordSetupSettings.fromJson({ resolution: { optionId: '1080p30' } }).resolution,
      rotationSpeed: 900,
    });
    const defaults = await talvik([talvikEntry({ res_list: [0, 1, 4], res_list_num: 3 })]).load(
      request('TALVIK', 1, { hiddenResolutionIds: new Set(['2k30']), baseSettings: base }),
    );
    expect(defaults.resolutionList.map((option) => option.optionId)).toEqual(['1080p30', '1080p60']);
    expect(defaults.settings.resolution?.description).toBe('1080P/30fps');
    expect(defaults.settings.videoEncoding).toBe(RecordSetupVideoEncoding.compatible);
    // The camera has no rotation speed, so the base's is dropped.
    expect(defaults.settings.rotationSpeed).toBeUndefined();
  });

  it('keeps the entry’s angle inside the camera’s fixed limits', async () => {
    const wide = await talvik([talvikEntry({ angles_range: 170 })]).load(request('TALVIK'));
    const narrow = await talvik([talvikEntry({ mode_type: 40, angles_range: 30 })]).load(
      request('TALVIK', 40),
    );
    // For mode 1, 170 is cut to the maximum of 150; for mode 40, whose range is 50 to 70, 30 is
    // raised to 50.
    expect([wide.settings.rotationAngleDegrees, narrow.settings.rotationAngleDegrees]).toEqual([150, 50]);
  });
});

describe('RecordSetupParameterDefaults.load for "MORVANE" and "OSTREL"', () => {
  // The entry names no resolution; the device's list supplies it. Two keys change name on the way:
  // "isMute" false becomes an enabled microphone, and "isScreenAutoDim" becomes power saving.
  it('reads the entry, with the 1080P resolution from the device’s list', async () => {
    const defaults = await morvane([cameraEntry()]).load(request('MORVANE'));
    expect(defaults.settings.toJson()).toEqual({
      autoTrackingEnabled: true,
      autoZoomEnabled: true,
      timestampEnabled: false,
      microphoneEnabled: true,
      powerSaveEnabled: false,
      autoSave: { durationSeconds: 1800, isCustom: true },
      rotationSpeed: 700,
      resolution: { optionId: '1080p', nativeValue: 'hd1080', description: '1080P' },
      rotationAngleDegrees: 100,
    });
    expect(defaults.resolutionList).toHaveLength(10);
    expect([defaults.minAngle, defaults.maxAngle, defaults.minSpeed, defaults.maxSpeed]).toEqual([
      60, 150, 200, 1000,
    ]);
  });

  it('reads each device’s own rotation speed key', async () => {
    const { settings } = await ostrel([cameraEntry()]).load(request('OSTREL'));
    expect(settings.rotationSpeed).toBe(600);
  });

  // An absent limit is allowed, unlike an absent flag. The clamp puts the value itself in place of
  // the missing bound, so that side does not restrict it.
  it('leaves the limits an entry lacks absent', async () => {
    const entry = cameraEntry({ minAngle: undefined, maxSpeed: undefined });
    const defaults = await morvane([entry]).load(request('MORVANE'));
    expect([defaults.minAngle, defaults.maxAngle, defaults.minSpeed, defaults.maxSpeed]).toEqual([
      undefined,
      150,
      200,
      undefined,
    ]);
  });

  // Speed 400 replaces the entry's 700, but acceleration 3 is dropped because this device's entry
  // sets no acceleration. The merge comes after the entry's own values are clamped.
  it('takes the base settings’ values only for the settings the entry gives', async () => {
    const base = new RecordSetupSettings({ microphoneEnabled: false, acceleration: 3, rotationSpeed: 400 });
    const { settings } = await morvane([cameraEntry()]).load(request('MORVANE', 1, { baseSettings: base }));
    expect(settings.microphoneEnabled).toBe(false);
    expect(settings.rotationSpeed).toBe(400);
    expect(settings.acceleration).toBeUndefined();
  });

  // The list is chosen by device and mode, not by the entry's content: ten options for mode 1,
  // less the hidden one, and six for mode 23.
  it('offers nine resolutions for mode 1 with "1080p60" hidden, and six for mode 23', async () => {
    const hidden = await morvane([cameraEntry()]).load(
      request('MORVANE', 1, { hiddenResolutionIds: new Set(['1080p60']) }),
    );
    const racket = await morvane([cameraEntry({ modelType: 23 })]).load(request('MORVANE', 23));
    expect(hidden.resolutionList.map((option) => option.optionId)).not.toContain('1080p60');
    expect(hidden.resolutionList).toHaveLength(9);
    expect(racket.resolutionList).toHaveLength(6);
  });

  it('keeps the entry’s speed and angle inside its limits', async () => {
    const entry = cameraEntry({ userMorvaneMaxPan: 1500, allowedAngel: 30 });
    const { settings } = await morvane([entry]).load(request('MORVANE'));
    // Speed 1500 comes down to "maxSpeed" 1000, and angle 30 goes up to "minAngle" 60.
    expect([settings.rotationSpeed, settings.rotationAngleDegrees]).toEqual([1000, 60]);
  });
});

describe('RecordSetupParameterDefaults fallback', () => {
  const logLines = () => host.calls({ channel: 'qz_nimbo/log' }).map((call) => call.args);

  it('gives "OSTREL" the built-in entry with its speed kept at the maximum, and logs once', async () => {
    // The file holds only mode 3, so mode 7 finds nothing and the built-in entry takes over.
    const defaults = await ostrel([cameraEntry({ modelType: 3 })]).load(request('OSTREL', 7));
    // The load does not wait for its log call, so the host is flushed before the recorded lines
    // are read.
    await flushHost();
    expect(defaults.settings.toJson()).toEqual({
      autoTrackingEnabled: true,
      autoZoomEnabled: false,
      timestampEnabled: true,
      microphoneEnabled: true,
      powerSaveEnabled: true,
      autoSave: { durationSeconds: 3600, isCustom: false },
      // The built-in entry says 2000, above its own maximum of 1000.
      rotationSpeed: 1000,
      resolution: { optionId: '1080p', nativeValue: 'hd1080', description: '1080P' },
      rotationAngleDegrees: 85,
    });
    expect([defaults.minAngle, defaults.maxAngle, defaults.minSpeed, defaults.maxSpeed]).toEqual([
      60, 150, 200, 1000,
    ]);
    expect(logLines()).toEqual([
      {
        tag: 'RecordSetupBridgeNimbo',
        message:
          '[RecordSetupParameterDefaults] defaults.fallback device=OSTREL recordType=7 reason=missingMode',
      },
    ]);
  });

  // An empty list is a valid file that has no modes, so it leads to the fallback and not to a
  // format error. The built-in speed of 1000 equals the maximum and stays as it is.
  it('gives "MORVANE" its own fallback speed', async () => {
    const { settings } = await morvane([]).load(request('MORVANE', 48));
    await flushHost();
    expect(settings.rotationSpeed).toBe(1000);
    expect(logLines()).toHaveLength(1);
  });

  it('still loads when the host takes no log lines', async () => {
    // Takes away the handler set before the test. The log call is not awaited, so its outcome
    // cannot reject the load.
    host.unhandle('qz_nimbo/log');
    await expect(morvane([]).load(request('MORVANE', 48))).resolves.toBeDefined();
  });

  it('reads the file afresh each time, so one load cannot change the next', async () => {
    const assets = new FixtureAssets({ 'RecordParameter.json': [cameraEntry()] });
    const loader = new RecordSetupParameterDefaults(assets);
    const first = await loader.load(request('MORVANE'));
    const second = await loader.load(request('MORVANE'));
    // Different objects with equal content, together with two reads, show that nothing is kept
    // between loads.
    expect(second.settings).not.toBe(first.settings);
    expect(second.settings).toEqual(first.settings);
    expect(assets.reads).toBe(2);
  });
});
