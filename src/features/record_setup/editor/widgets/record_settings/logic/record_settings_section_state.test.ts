/*
 * Drives RecordSettingsSectionState through its handlers and checks what reaches the two
 * callbacks: the whole value map after a change and the click type beside it. Tests build their
 * own state from testDefaults and their own recorder, so nothing carries over between them. The
 * callbacks go into each handler call and the state doesn't keep them, which is why adopting new
 * defaults can be checked to stay silent.
 */
import { describe, expect, it } from 'vitest';
import { testDefaults } from '../testing/record_settings_test_defaults';
import type { RecordSettingsEditorValues } from './record_settings_editor_values';
import { RecordSettingsSectionState } from './record_settings_section_state';

function recorder() {
  const changes: RecordSettingsEditorValues[] = [];
  const clicks: string[] = [];
  return {
    changes,
    clicks,
    callbacks: {
      onChanged: (v: RecordSettingsEditorValues) => changes.push(v),
      onClickReport: (c: string) => clicks.push(c),
    },
  };
}

describe('RecordSettingsSectionState', () => {
  it.each([
    ['resolution', '1080p30', 'recordingSettings', 'recording_settings_resolution_1080p30'],
    ['antiFlicker', '50hz', 'recordingSettings', 'recording_settings_ant_flicker_50hz'],
    ['videoEncoding', 'compatible', 'general', 'video_encoding_compatible'],
  ])(
    'files a %s choice under its section and reports it, also when repeated',
    (groupId, optionId, sectionKey, click) => {
      const state = new RecordSettingsSectionState(testDefaults());
      const { changes, clicks, callbacks } = recorder();
      state.handleOptionChanged(groupId, optionId, callbacks);
      state.handleOptionChanged(groupId, optionId, callbacks);
      expect(clicks).toEqual([click, click]);
      expect(changes).toHaveLength(2);
      // A second, untouched state supplies the starting values, so the comparison also shows that
      // no other key or section moved.
      const before = new RecordSettingsSectionState(testDefaults()).values;
      expect(changes[1]).toEqual({
        ...before,
        [sectionKey]: { ...before[sectionKey as 'general'], [groupId]: optionId },
      });
    },
  );

  it.each([
    ['timestamp', false, 'timestamp_close'],
    ['microphone', true, 'microphone_open'],
    ['whiteBalanceLock', true, 'general_lock_white_balance_open'],
  ])('reports switching %s to %s', (toggleId, value, click) => {
    const state = new RecordSettingsSectionState(testDefaults());
    const { changes, clicks, callbacks } = recorder();
    state.handleToggleChanged(toggleId, value, callbacks);
    expect(clicks).toEqual([click]);
    expect(changes[0]?.general[toggleId]).toBe(value);
  });

  it('hands on slider values without a click and reports the end of a touch', () => {
    const state = new RecordSettingsSectionState(testDefaults());
    const { changes, clicks, callbacks } = recorder();
    // The same angle twice must give two reports, as the state does not compare a new value with
    // the old one.
    state.handleAngleChanged(100, callbacks);
    state.handleAngleChanged(100, callbacks);
    state.handleAccelerationChanged(900, callbacks);
    state.handleCameraMotionInteractionEnd(callbacks);
    // Each report carries the whole section: acceleration stays at its starting 600 until its own
    // handler sets 900.
    expect(changes.map((v) => v.cameraMotion)).toEqual([
      { angle: 100, acceleration: 600 },
      { angle: 100, acceleration: 600 },
      { angle: 100, acceleration: 900 },
    ]);
    expect(clicks).toEqual(['camera_motion']);
  });

  it('starts from the shown values and starts again only for another defaults object', () => {
    // The configured 170 is shown as 150, and the state starts from the shown number.
    const defaults = testDefaults({ rotationAngleDegrees: 170 });
    const state = new RecordSettingsSectionState(defaults);
    expect(state.values.cameraMotion.angle).toBe(150);
    const { changes, callbacks } = recorder();
    state.handleAngleChanged(90, callbacks);
    state.adopt(defaults);
    expect(state.values.cameraMotion.angle).toBe(90);
    // Equal content in a new object still counts as new defaults, because adopt compares by
    // identity; the user's 90 is dropped.
    state.adopt(testDefaults({ rotationAngleDegrees: 170 }));
    expect(state.values.cameraMotion.angle).toBe(150);
    // The one report comes from handleAngleChanged; neither adopt call adds another.
    expect(changes).toHaveLength(1);
  });
});
