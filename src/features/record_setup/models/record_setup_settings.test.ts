/*
 * Covers the settings object in its three roles: read from and written to a host map, overlaid
 * with another settings object, and rebuilt from the editor's grouped values. The overlay and
 * editor cases share fixtures whose missing fields matter as much as the present ones, because a
 * field absent from the base can decide whether a value is taken at all. The closing cases check
 * that the enumerations look up their option ids exactly.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { typeErrorAt } from '@/core/host_map/testing/host_map_matchers';
import { RecordSetupAntiFlicker } from './record_setup_anti_flicker';
import { RecordSetupAutoSave } from './record_setup_auto_save';
import { RecordSetupResolution } from './record_setup_resolution';
import { RecordSetupResolutionOption } from './record_setup_resolution_option';
import { RecordSetupSettings } from './record_setup_settings';
import { RecordSetupVideoEncoding } from './record_setup_video_encoding';

/**
 * Shorthand for the host map cases; the editor values go through fromEditorValues instead.
 */
const read = (map: Record<string, unknown>) => RecordSetupSettings.fromJson(map);

describe('RecordSetupSettings.fromJson', () => {
  // Null counts as absent for plain and nested values alike. Encoding travels by member name,
  // while anti-flicker uses a separate wire text: "50hz" stands for the member hz50.
  it.each<[string, Record<string, unknown>, RecordSetupSettings]>([
    ['an empty map', {}, new RecordSetupSettings()],
    ['nulls', { timestampEnabled: null, videoEncoding: null, autoSave: null }, new RecordSetupSettings()],
    [
      'encoding by member name',
      { videoEncoding: 'efficient' },
      new RecordSetupSettings({ videoEncoding: RecordSetupVideoEncoding.efficient }),
    ],
    [
      'anti-flicker by wire value',
      { antiFlicker: '50hz' },
      new RecordSetupSettings({ antiFlicker: RecordSetupAntiFlicker.hz50 }),
    ],
    ['an integer speed', { rotationSpeed: 800 }, new RecordSetupSettings({ rotationSpeed: 800 })],
    [
      'nested parts',
      {
        autoSave: { durationSeconds: 600, isCustom: true },
        resolution: { optionId: '4k30', nativeValue: '4' },
      },
      new RecordSetupSettings({
        autoSave: new RecordSetupAutoSave(600, true),
        resolution: new RecordSetupResolution({ optionId: '4k30', nativeValue: '4' }),
      }),
    ],
  ])('reads %s', (_, map, expected) => {
    expect(read(map)).toEqual(expected);
  });

  // Two rows hold two faults each, to fix the order of checks: a nested part that is not a map is
  // reported before a bad encoding or boolean. Once a nested part is a map, its own reader names
  // the faulty key, as with "isCustom". Enumerated texts must match exactly, so "50Hz" fails.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a resolution text', { resolution: '1080p30' }, new FormatError('Invalid nested settings')],
    [
      'a bad nested part before a bad encoding',
      { videoEncoding: 3, autoSave: 5 },
      new FormatError('Invalid nested settings'),
    ],
    [
      'a bad nested part before a bad boolean',
      { timestampEnabled: 'x', autoSave: [] },
      new FormatError('Invalid nested settings'),
    ],
    ['an encoding that is no text', { videoEncoding: 3 }, new FormatError('videoEncoding')],
    ['an unknown encoding', { videoEncoding: 'HEVC' }, new FormatError('videoEncoding')],
    ['an anti-flicker that is no text', { antiFlicker: 50 }, new FormatError('antiFlicker')],
    ['an anti-flicker in other case', { antiFlicker: '50Hz' }, new FormatError('antiFlicker')],
    ['a boolean as text', { microphoneEnabled: 'true' }, typeErrorAt('microphoneEnabled')],
    ['a boolean as number', { autoZoomEnabled: 1 }, typeErrorAt('autoZoomEnabled')],
    ['a speed as text', { rotationSpeed: '800' }, typeErrorAt('rotationSpeed')],
    ['auto-save without its flag', { autoSave: { durationSeconds: 60 } }, typeErrorAt('isCustom')],
    [
      'a real auto-save duration',
      { autoSave: { durationSeconds: 1.5, isCustom: false } },
      typeErrorAt('durationSeconds'),
    ],
    ['a resolution id that is no text', { resolution: { optionId: 4 } }, typeErrorAt('optionId')],
  ])('fails on %s', (_, map, error) => {
    expect(() => read(map)).toThrow(error);
  });

  // The second map lists all its keys in writing order. Rotation speed may be fractional, as 600.5
  // shows, whereas the auto-save duration must be whole; false values are written and not dropped
  // as if absent.
  it.each<Record<string, unknown>>([
    {},
    {
      autoTrackingEnabled: true,
      autoZoomEnabled: false,
      timestampEnabled: true,
      microphoneEnabled: false,
      whiteBalanceLockEnabled: true,
      videoEncoding: 'compatible',
      powerSaveEnabled: false,
      autoSave: { durationSeconds: 1800, isCustom: false },
      rotationSpeed: 600.5,
      acceleration: 3,
      resolution: { optionId: '2k30', nativeValue: '2', description: '2K/30fps' },
      antiFlicker: '60hz',
      rotationAngleDegrees: 120,
    },
    { rotationSpeed: 800, resolution: { description: 'x' }, antiFlicker: 'auto' },
  ])('writes back what it read, in key order: %j', (map) => {
    expect(JSON.stringify(read(map).toJson())).toBe(JSON.stringify(map));
  });

  it('writes keys in its own order whatever the order read', () => {
    // The keys are given in reverse on purpose: the angle goes in first and must come out last.
    const settings = read({ rotationAngleDegrees: 90, autoTrackingEnabled: true, antiFlicker: 'auto' });
    expect(JSON.stringify(settings.toJson())).toBe(
      '{"autoTrackingEnabled":true,"antiFlicker":"auto","rotationAngleDegrees":90}',
    );
  });
});

describe('RecordSetupSettings.withOverridesFrom', () => {
  // The two objects share only the timestamp. The rotation speed exists in one and the microphone
  // in the other, which shows both sides of the rule.
  const defaults = new RecordSetupSettings({ timestampEnabled: false, rotationSpeed: 600 });
  const preset = new RecordSetupSettings({ timestampEnabled: true, microphoneEnabled: true });

  // The timestamp changes from false to true, the speed stays 600 because the argument has none,
  // and the microphone value is ignored because the receiver lacks that setting.
  it('takes the argument values for the settings the receiver has, and no others', () => {
    expect(defaults.withOverridesFrom(preset)).toEqual(
      new RecordSetupSettings({ timestampEnabled: true, rotationSpeed: 600 }),
    );
  });

  // With the roles reversed the microphone stays and the speed 600 is the value that gets ignored.
  it('lets the receiver decide which settings exist when the roles are swapped', () => {
    expect(preset.withOverridesFrom(defaults)).toEqual(
      new RecordSetupSettings({ timestampEnabled: false, microphoneEnabled: true }),
    );
  });

  it('is a copy of the receiver without an argument', () => {
    expect(defaults.withOverridesFrom(undefined)).toEqual(defaults);
  });
});

describe('RecordSetupSettings.fromEditorValues', () => {
  // Entries are looked up by the option id the editor sends back; their native values and
  // descriptions come along with them.
  const offered = [
    new RecordSetupResolution({ optionId: '1080p30', nativeValue: '0', description: '1080P/30fps' }),
    new RecordSetupResolution({ optionId: '2k30', nativeValue: '2', description: '2K/30fps' }),
  ];
  // Has a rotation speed and an acceleration with different values, so a mix-up of the two would
  // show, and leaves out microphone and white balance lock.
  const base = new RecordSetupSettings({
    autoTrackingEnabled: true,
    timestampEnabled: false,
    rotationSpeed: 600,
    acceleration: 5,
    resolution: offered[0],
    antiFlicker: RecordSetupAntiFlicker.auto,
    videoEncoding: RecordSetupVideoEncoding.compatible,
    rotationAngleDegrees: 120,
  });

  // The editor's key and the settings field of the same name mean different things: 900 replaces
  // the speed of 600, while the acceleration of 5 comes from the base.
  it('reads the editor "acceleration" back as the rotation speed and leaves acceleration alone', () => {
    const settings = RecordSetupSettings.fromEditorValues(
      { cameraMotion: { acceleration: 900 } },
      base,
      offered,
    );
    expect(settings.rotationSpeed).toBe(900);
    expect(settings.acceleration).toBe(5);
  });

  // The edited 900 is discarded when the base has no rotation speed, and also when there is no
  // base, where the result is entirely empty.
  it('gives no rotation speed when the base has none', () => {
    const settings = RecordSetupSettings.fromEditorValues(
      { cameraMotion: { acceleration: 900 } },
      new RecordSetupSettings({ acceleration: 5 }),
      offered,
    );
    expect(settings.rotationSpeed).toBeUndefined();
    expect(
      RecordSetupSettings.fromEditorValues({ cameraMotion: { acceleration: 900 } }, undefined, offered),
    ).toEqual(new RecordSetupSettings());
  });

  it('takes the offered resolution entry, or only the id when none is offered', () => {
    const values = (resolution: string) => ({ recordingSettings: { resolution } });
    // Identity shows that the offered entry itself is used, which brings its native value "2". For
    // "4k30", which is not offered, the next check expects the id alone.
    expect(RecordSetupSettings.fromEditorValues(values('2k30'), base, offered).resolution).toBe(offered[1]);
    expect(RecordSetupSettings.fromEditorValues(values('4k30'), base, offered).resolution).toEqual(
      new RecordSetupResolution({ optionId: '4k30' }),
    );
  });

  // Unknown texts such as "55hz" or "Efficient" and a group that is not a map are passed over
  // without an error, so only the timestamp differs from the base.
  it('keeps the base for values that are missing or unknown', () => {
    const settings = RecordSetupSettings.fromEditorValues(
      {
        recordingSettings: { antiFlicker: '55hz' },
        general: { timestamp: true, videoEncoding: 'Efficient' },
        cameraMotion: 'not a map',
      },
      base,
      offered,
    );
    expect(settings).toEqual(new RecordSetupSettings({ ...base, timestampEnabled: true }));
  });

  it('takes every edited value', () => {
    const settings = RecordSetupSettings.fromEditorValues(
      {
        recordingSettings: { resolution: '2k30', antiFlicker: '60hz' },
        general: { timestamp: true, microphone: false, whiteBalanceLock: true, videoEncoding: 'efficient' },
        cameraMotion: { angle: 90, acceleration: 700 },
      },
      base,
      offered,
    );
    // Microphone and white balance lock appear although the base has neither, unlike the rotation
    // speed, which needs one there. Auto tracking and acceleration are not among the edited values
    // and come through from the base.
    expect(JSON.stringify(settings.toJson())).toBe(
      JSON.stringify({
        autoTrackingEnabled: true,
        timestampEnabled: true,
        microphoneEnabled: false,
        whiteBalanceLockEnabled: true,
        videoEncoding: 'efficient',
        rotationSpeed: 700,
        acceleration: 5,
        resolution: { optionId: '2k30', nativeValue: '2', description: '2K/30fps' },
        antiFlicker: '60hz',
        rotationAngleDegrees: 90,
      }),
    );
  });

  // A value of the wrong type fails, in contrast to an unknown text, which falls back to the base.
  // The error names the editor's key, so a bad speed is reported as "acceleration".
  it.each<[Record<string, unknown>, string]>([
    [{ recordingSettings: { resolution: 3 } }, 'resolution'],
    [{ general: { microphone: 'true' } }, 'microphone'],
    [{ cameraMotion: { angle: '90' } }, 'angle'],
    [{ cameraMotion: { acceleration: '900' } }, 'acceleration'],
  ])('fails on a value of the wrong kind: %j', (values, key) => {
    expect(() => RecordSetupSettings.fromEditorValues(values, base, offered)).toThrow(typeErrorAt(key));
  });
});

describe('setting enumerations', () => {
  // Looked up by option id and not by member name; a capital K is enough to miss.
  it.each<[string, unknown]>([
    ['2_7k30', RecordSetupResolutionOption.k2_7_30],
    ['1080p60', RecordSetupResolutionOption.fullHd60],
    ['2_7K30', undefined],
  ])('resolution option %s', (text, member) => {
    expect(RecordSetupResolutionOption.fromOptionId(text)).toBe(member);
  });

  // Here the option id equals the member name, yet the case still has to match.
  it.each<[string, unknown]>([
    ['efficient', RecordSetupVideoEncoding.efficient],
    ['Efficient', undefined],
  ])('video encoding %s', (text, member) => {
    expect(RecordSetupVideoEncoding.fromOptionId(text)).toBe(member);
  });

  // The member name hz60 is not an option id; only the wire text "60hz" is found.
  it.each<[string, unknown]>([
    ['60hz', RecordSetupAntiFlicker.hz60],
    ['hz60', undefined],
  ])('anti-flicker %s', (text, member) => {
    expect(RecordSetupAntiFlicker.fromOptionId(text)).toBe(member);
  });
});
