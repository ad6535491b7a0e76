/*
 * Checks that the section starts from the values it shows rather than from the raw stored ones.
 * Each case varies the test defaults, settings in the first argument and device properties in the
 * second, and runs them through effectiveEditorValues. Two cases go on through
 * RecordSetupSettings.fromEditorValues to check what is saved.
 */
import { describe, expect, it } from 'vitest';
import { RecordSetupResolution } from '../../../../models/record_setup_resolution';
import { RecordSetupSetting } from '../../../../models/record_setup_setting';
import { RecordSetupSettings } from '../../../../models/record_setup_settings';
import { resolutions, testDefaults } from '../testing/record_settings_test_defaults';
import { editorValuesOf } from './record_settings_editor_values';
import { effectiveEditorValues } from './record_settings_effective_values';

describe('effective editor values', () => {
  it('are the stored values when everything shown is in range and offered', () => {
    const defaults = testDefaults();
    expect(effectiveEditorValues(defaults)).toEqual(editorValuesOf(defaults.settings));
  });

  it('clamp the shown angle and speed to their ranges', () => {
    // 170 lies above 150 and 2000 above 1000, so both come out at their maximum; the 10 below lies
    // under 60 and comes out at the minimum.
    const values = effectiveEditorValues(testDefaults({ rotationAngleDegrees: 170, rotationSpeed: 2000 }));
    expect(values.cameraMotion).toEqual({ angle: 150, acceleration: 1000 });
    expect(effectiveEditorValues(testDefaults({ rotationAngleDegrees: 10 })).cameraMotion.angle).toBe(60);
  });

  it('save what is shown: an angle of 170 over 60 to 150 is saved as 150', () => {
    const defaults = testDefaults({ rotationAngleDegrees: 170 });
    const saved = RecordSetupSettings.fromEditorValues(
      effectiveEditorValues(defaults),
      defaults.settings,
      resolutions,
    );
    expect(saved.rotationAngleDegrees).toBe(150);
  });

  it('keep a hidden slider value as stored', () => {
    const values = effectiveEditorValues(
      testDefaults(
        { rotationAngleDegrees: 170 },
        { visibleSettings: RecordSetupSetting.values.filter((s) => s !== RecordSetupSetting.rotationAngle) },
      ),
    );
    // With rotationAngle not visible, showAngle is false and the clamping is skipped, so 170 stays
    // although the range ends at 150.
    expect(values.cameraMotion.angle).toBe(170);
  });

  it('replace a stored resolution that is not offered by the option the card marks', () => {
    const defaults = testDefaults({ resolution: new RecordSetupResolution({ optionId: '2_7k30' }) });
    expect(effectiveEditorValues(defaults).recordingSettings.resolution).toBe('1080p30');
    const saved = RecordSetupSettings.fromEditorValues(
      effectiveEditorValues(defaults),
      defaults.settings,
      resolutions,
    );
    // The saved resolution is the complete first entry of the list, not just its id.
    expect(saved.resolution?.toJson()).toEqual(resolutions[0]?.toJson());
  });

  it('name a resolution that only had a native value by the option shown', () => {
    const defaults = testDefaults({ resolution: new RecordSetupResolution({ nativeValue: '77' }) });
    // Without an option id the map has no resolution key; it appears once the shown group supplies
    // its effective choice.
    expect(editorValuesOf(defaults.settings).recordingSettings.resolution).toBeUndefined();
    expect(effectiveEditorValues(defaults).recordingSettings.resolution).toBe('1080p30');
  });

  it('leave a hidden resolution as stored', () => {
    const defaults = testDefaults(
      { resolution: new RecordSetupResolution({ optionId: '2_7k30' }) },
      { resolutionList: [] },
    );
    // An empty list removes the group from the configuration, so nothing overwrites the stored id.
    expect(effectiveEditorValues(defaults).recordingSettings.resolution).toBe('2_7k30');
  });
});
