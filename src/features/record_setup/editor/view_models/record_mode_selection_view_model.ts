import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { type KeyPlayerSelection, RecordModeProcessor } from '../logic/record_mode_processor';
import type { ActivityType } from '../models/activity_type';
import type { RecordSetupDraft } from '../models/record_setup_draft';
import type { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import type { SelectionModePageState } from '../models/selection_mode_page_state';
import type { SelectionModeSelectionResult } from '../models/selection_mode_selection_result';
import type { SportMode } from '../models/sport_mode';

/**
 * The editor's selection state. Until the first payload is loaded there is no state, and every change
 * does nothing and notifies nobody.
 */
export class RecordModeSelectionViewModel extends ChangeNotifier {
  private readonly processor = RecordModeProcessor.instance;
  private current: SelectionModePageState | undefined;

  get state(): SelectionModePageState | undefined {
    return this.current;
  }

  /** Builds the state afresh (on opening, and for another device), dropping earlier choices. */
  loadFromPayload(payload: SelectionModeInitPayload): void {
    this.current = this.processor.buildState(payload);
    this.notifyListeners();
  }

  selectSportMode(sport: SportMode): void {
    this.update((state) => this.processor.selectSportMode(state, sport));
  }

  /** Selects a mode; the sport stays as it is, and the id is not checked here. */
  selectRecordType(recordType: number): void {
    this.update((state) => state.copyWith({ currentRecordType: recordType }));
  }

  setActivityType(activityType: ActivityType): void {
    this.update((state) => state.copyWith({ activityType }));
  }

  updateSetup(setup: RecordSetupDraft): void {
    this.update((state) => state.copyWith({ setup }));
  }

  /** The selection to save or submit, or undefined while there is no valid one. */
  buildResult(keyPlayer: KeyPlayerSelection = {}): SelectionModeSelectionResult | undefined {
    return this.current === undefined
      ? undefined
      : this.processor.buildSelectionResult(this.current, keyPlayer);
  }

  private update(change: (state: SelectionModePageState) => SelectionModePageState): void {
    if (this.current === undefined) return;
    this.current = change(this.current);
    this.notifyListeners();
  }
}
