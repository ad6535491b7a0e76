/*
 * Checks the selection state from the first payload to the finished result: changes before a
 * payload are ignored, each later change notifies once, and loading again starts over. A result
 * exists only while the selected mode fits the selected sport, so several tests move one without
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { ActivityType } from '../models/activity_type';
import { RecordSetupDraft } from '../models/record_setup_draft';
import { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import { SportMode } from '../models/sport_mode';
import { RecordModeSelectionViewModel } from './record_mode_selection_view_model';

const payload = (deviceType: string, supportedModes: number[], currentRecordType?: number) =>
  SelectionModeInitPayload.fromRaw({ deviceType, supportedModes, currentRecordType });

function watched() {
  const viewModel = new RecordModeSelectionViewModel();
  let notified = 0;
  // Counts notifications from before the first load, so the load itself is included.
  viewModel.addListener(() => notified++);
  return { viewModel, notifications: () => notified };
}

describe('RecordModeSelectionViewModel', () => {
  it('does nothing and notifies nobody before the first payload', () => {
    const { viewModel, notifications } = watched();
    viewModel.selectSportMode(SportMode.soccer);
    viewModel.selectRecordType(1);
    viewModel.setActivityType(ActivityType.game);
    viewModel.updateSetup(RecordSetupDraft.empty);
    expect(viewModel.state).toBeUndefined();
    expect(viewModel.buildResult()).toBeUndefined();
    expect(notifications()).toBe(0);
  });

  it('notifies once per change and builds the result from the latest state', () => {
    const { viewModel, notifications } = watched();
    viewModel.loadFromPayload(payload('morvane', [1, 36, 24], 36));
    viewModel.selectSportMode(SportMode.tennis);
    // Choosing tennis alone leaves no valid selection; the result appears once 24 is selected
    // below.
    expect(viewModel.buildResult()).toBeUndefined();
    viewModel.selectRecordType(24);
    viewModel.setActivityType(ActivityType.game);
    viewModel.updateSetup(new RecordSetupDraft({ activityName: 'Cup' }));
    // Load, sport, mode, activity type and setup make 5; the buildResult call in between notifies
    // nobody.
    expect(notifications()).toBe(5);
    expect(viewModel.buildResult({ jerseyNumber: '3' })).toMatchObject({
      recordType: 24,
      activityType: ActivityType.game,
      setup: { activityName: 'Cup' },
      jerseyNumber: '3',
    });
  });

  it('selects a mode without changing the sport, so a mode of another sport gives no result', () => {
    const { viewModel } = watched();
    viewModel.loadFromPayload(payload('morvane', [36, 24], 36));
    // 24 belongs to tennis, while the sport stays basketball from the payload's 36, so the pair is
    // not valid together.
    viewModel.selectRecordType(24);
    expect(viewModel.state?.selectedSportMode).toBe(SportMode.basketball);
    expect(viewModel.buildResult()).toBeUndefined();
  });

  it('drops earlier choices when another device’s payload is loaded', () => {
    const { viewModel } = watched();
    viewModel.loadFromPayload(payload('morvane', [5, 24], 5));
    viewModel.setActivityType(ActivityType.game);
    viewModel.loadFromPayload(payload('pellor', [5, 24], 5));
    // Both payloads ask for 5, yet on this device the selection becomes 24. The game choice made
    // before is gone too, back to practice.
    expect(viewModel.state?.currentRecordType).toBe(24);
    expect(viewModel.state?.activityType).toBe(ActivityType.practice);
    expect(viewModel.state?.isPellorDevice).toBe(true);
  });
});
