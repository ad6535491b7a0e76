/*
 * Checks the value map in both directions: the initial values, settings turned into a map, and a
 * map turned back into settings through RecordSetupSettings.fromEditorValues. Settings are built
 * either from fullSettings or from a few fields, so that an unset entry can be told from a default
 * one. The last cases cover storing a choice: the value kept for an option id and the copy with
 * one entry replaced.
 */
import { describe, expect, it } from 'vitest';
import { RecordSetupResolution } from '../../../../models/record_setup_resolution';
import { RecordSetupSettings } from '../../../../models/record_setup_settings';
import { fullSettings, resolutions } from '../testing/record_settings_test_defaults';
import {
  editorValuesOf,
  initialEditorValues,
  submittedOptionValue,
  withSectionValue,
} from './record_settings_editor_values';

describe('editor values', () => {
  it('without settings are the initial values', () => {
    const initial = {
      recordingSettings: { resolution: '1080p60', antiFlicker: 'auto' },
      general: { timestamp: false, microphone: false, whiteBalanceLock: false, videoEncoding: 'efficient' },
      cameraMotion: { angle: 120, acceleration: 800 },
    };
    expect(initialEditorValues()).toEqual(initial);
    expect(editorValuesOf(undefined)).toEqual(initial);
    // toEqual ignores key order, so the order of the sections is checked separately.
    expect(Object.keys(editorValuesOf(undefined))).toEqual(['recordingSettings', 'general', 'cameraMotion']);
  });

  it('carry the rotation speed as "acceleration", never the settings acceleration', () => {
    const values = editorValuesOf(
      new RecordSetupSettings({ ...fullSettings, rotationSpeed: 700, acceleration: 1200 }),
    );
    expect(values.cameraMotion).toEqual({ angle: 120, acceleration: 700 });
    // Searching the whole JSON catches 1200 under any key, not just in cameraMotion.
    expect(JSON.stringify(values)).not.toContain('1200');
  });

  it('leave out what the settings do not set, and an empty option id', () => {
    const values = editorValuesOf(
      new RecordSetupSettings({
        resolution: new RecordSetupResolution({ optionId: '' }),
        microphoneEnabled: true,
      }),
    );
    // The empty option id is dropped like an unset one, yet all three sections stay present as
    // objects.
    expect(values).toEqual({ recordingSettings: {}, general: { microphone: true }, cameraMotion: {} });
  });

  it('go back into settings as they came', () => {
    const settings = new RecordSetupSettings(fullSettings);
    const back = RecordSetupSettings.fromEditorValues(editorValuesOf(settings), settings, resolutions);
    expect(back.toJson()).toEqual(settings.toJson());
  });

  it.each([
    ['resolution', '2_7k30', '2_7k30'],
    ['resolution', '720p', '720p'],
    ['antiFlicker', '50hz', '50hz'],
    ['antiFlicker', '50Hz', '50Hz'],
    ['videoEncoding', 'compatible', 'compatible'],
    ['other', 'x', 'x'],
  ])('the submitted value of %s %s is %s', (group, id, stored) => {
    expect(submittedOptionValue(group, id)).toBe(stored);
  });

  it('set one entry and keep the rest', () => {
    const values = initialEditorValues();
    const next = withSectionValue(values, 'recordingSettings', 'resolution', '4k30');
    expect(next).toEqual({ ...values, recordingSettings: { resolution: '4k30', antiFlicker: 'auto' } });
    // The input map must stay as it was, since the change is made on a copy.
    expect(values.recordingSettings.resolution).toBe('1080p60');
  });
});
