/*
 * Renders the whole recording settings section with English texts and checks it from the outside,
 * through roles, accessible names and two spies. Each test mounts the section with fixture
 * defaults, usually expands the panel first because the cards are absent while it is collapsed,
 * and then clicks or rerenders. The expectations cover both what the cards show and what the
 * editor receives, since the cards keep their own copy of the values beside the section's map.
 * Passing the same or a new defaults object on rerender separates keeping the user's changes from
 * starting again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import type { RecordSetupDefaults } from '../../../models/record_setup_defaults';
import { RecordSetupResolution } from '../../../models/record_setup_resolution';
import type { RecordSettingsEditorValues } from './logic/record_settings_editor_values';
import { RecordSettingsSection } from './record_settings_section';
import { testDefaults } from './testing/record_settings_test_defaults';

/**
 * One pair of spies serves the first render and every rerender, so call counts run through the
 * whole test.
 */
function mount(defaults: RecordSetupDefaults) {
  const onChanged = vi.fn<(values: RecordSettingsEditorValues) => void>();
  const onClickReport = vi.fn<(clickType: string) => void>();
  const view = (next: RecordSetupDefaults) => (
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <RecordSettingsSection defaults={next} onChanged={onChanged} onClickReport={onClickReport} />
    </AppLocalizationsProvider>
  );
  const result = render(view(defaults));
  return {
    onChanged,
    onClickReport,
    // Uses the same element tree with other defaults, so React updates the mounted section and its
    // state survives instead of starting afresh.
    rerender: (next: RecordSetupDefaults) => result.rerender(view(next)),
    result,
  };
}

/**
 * Clicks the header's toggle, so a second call would collapse the panel again.
 */
const expand = () => fireEvent.click(screen.getByRole('button', { name: 'Recording Settings' }));
/**
 * Searches inside the named group, so equal labels in other cards cannot match. It throws when the
 * group is missing, which is the case while collapsed.
 */
const pill = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

describe('RecordSettingsSection', () => {
  it('shows nothing at all when the defaults offer no setting', () => {
    const { result, onChanged } = mount(testDefaults({}, { visibleSettings: [] }));
    expect(result.container).toBeEmptyDOMElement();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens collapsed, expands and collapses again', () => {
    mount(testDefaults());
    const toggle = screen.getByRole('button', { name: 'Recording Settings' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Uses the query form because it returns null for a missing element where the get form would
    // throw.
    expect(screen.queryByRole('group', { name: 'Resolution' })).toBeNull();
    expand();
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('group', { name: 'Resolution' })).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(screen.queryByRole('group', { name: 'Resolution' })).toBeNull();
  });

  it('marks a pill at once and hands on the map, also for the pill already chosen', () => {
    const { onChanged, onClickReport } = mount(testDefaults());
    expand();
    expect(pill('Anti-Flicker', 'Auto')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(pill('Anti-Flicker', '50Hz'));
    // The second click changes nothing on screen but must still be reported, hence two equal
    // entries in the call list below.
    fireEvent.click(pill('Anti-Flicker', '50Hz'));
    expect(pill('Anti-Flicker', '50Hz')).toHaveAttribute('aria-pressed', 'true');
    expect(pill('Anti-Flicker', 'Auto')).toHaveAttribute('aria-pressed', 'false');
    expect(onClickReport.mock.calls).toEqual([
      ['recording_settings_ant_flicker_50hz'],
      ['recording_settings_ant_flicker_50hz'],
    ]);
    // The map is handed on whole: the resolution was never clicked, and its `4k30` comes from the
    // fixture.
    expect(onChanged.mock.lastCall?.[0].recordingSettings).toEqual({
      resolution: '4k30',
      antiFlicker: '50hz',
    });
  });

  it('keeps a switched microphone across an unrelated rebuild and resets it for other stored values', () => {
    const defaults = testDefaults();
    const { rerender, onChanged, onClickReport } = mount(defaults);
    expand();
    // A function, so the button is looked up anew after each rerender.
    const microphone = () => screen.getByRole('button', { name: 'Microphone' });
    fireEvent.click(microphone());
    expect(microphone()).toHaveAttribute('aria-pressed', 'true');
    expect(onClickReport).toHaveBeenLastCalledWith('microphone_open');
    rerender(defaults);
    expect(microphone()).toHaveAttribute('aria-pressed', 'true');
    // The switch was already on, so this step alone would also pass if the old value had simply
    // been kept. The next rerender, with false, proves that new defaults win.
    rerender(testDefaults({ microphoneEnabled: true }));
    expect(microphone()).toHaveAttribute('aria-pressed', 'true');
    rerender(testDefaults({ microphoneEnabled: false }));
    expect(microphone()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Recording Settings' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Only the click counts; none of the three rerenders may call the editor.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('starts again from new defaults without telling the editor', () => {
    const { rerender, onChanged } = mount(testDefaults());
    expand();
    fireEvent.click(pill('Resolution', '1080P/30fps'));
    // A new defaults object with the stored resolution back at `4k30`. The later map must hold
    // `4k30` and not the clicked 1080p choice, which shows that the section's map was reset
    // together with the pill.
    rerender(testDefaults({ resolution: new RecordSetupResolution({ optionId: '4k30' }) }));
    expect(pill('Resolution', '4K/30fps')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(pill('Anti-Flicker', '60Hz'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.lastCall?.[0].recordingSettings).toEqual({
      resolution: '4k30',
      antiFlicker: '60hz',
    });
  });

  it('shows a stored angle out of range clamped and hands on the clamped map', () => {
    // The fixture allows 60 to 150 degrees, so 170 is shown as 150.
    const { onChanged } = mount(testDefaults({ rotationAngleDegrees: 170 }));
    expand();
    expect(screen.getByRole('slider', { name: 'Camera Rotation Angle' })).toHaveAttribute(
      'aria-valuenow',
      '150',
    );
    // Clicks an unrelated switch, so the angle in the map is clamped without the slider being
    // touched. The expected acceleration of 600 is the fixture's `rotationSpeed`, not its
    // `acceleration` of 1200.
    fireEvent.click(screen.getByRole('button', { name: 'Timestamp' }));
    expect(onChanged.mock.lastCall?.[0].cameraMotion).toEqual({ angle: 150, acceleration: 600 });
  });

  it('puts dividers only between rows of the general card', () => {
    const { result } = mount(
      testDefaults({
        timestampEnabled: undefined,
        microphoneEnabled: undefined,
        whiteBalanceLockEnabled: true,
      }),
    );
    expand();
    // Index 2 is the general card because the resolution and anti-flicker cards come first. Its
    // two rows need exactly one line between them.
    const general = result.container.querySelectorAll('.rs-settings-card')[2];
    expect(general?.querySelectorAll('hr')).toHaveLength(1);
  });
});
