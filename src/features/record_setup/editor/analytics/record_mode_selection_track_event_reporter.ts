// The setup editor's analytics events. Each report is sent and forgotten: the editor neither waits
// for it nor sees it fail. The editor reports only in its preset purpose.
import { QZNimboTrackEventReporter } from '@/app/qz_nimbo_track_event_reporter';
import { TrackEventSubType } from '@/app/track_event_sub_type';
import { TrackEventType } from '@/app/track_event_type';
import { SelectionDeviceType } from '../models/selection_device_type';
import {
  AgeType,
  BasketballModeType,
  FieldType,
  type SelectionModeAxisValue,
  ShotType,
  SideLineType,
  TrackType,
} from '../models/selection_mode_axis_value';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import type { SportMode } from '../models/sport_mode';
import type { RecordPresetStatus, RecordSelectPageEntrySource } from './record_select_page_types';

/**
 * The values of all six axes share this one map, so each must differ from the others: with equal
 * keys the later entry would win. The strings are analytics names, not the enum's own:
 * BasketballModeType.multiPlayer goes out as 'group' and SideLineType.far as 'long_range'. A new
 * axis value needs an entry here, or its clicks are reported as 'unknown'.
 */
const optionClickTypes = new Map<SelectionModeAxisValue, string>([
  [FieldType.filed5v5, 'small'],
  [FieldType.filed7v7, 'medium'],
  [FieldType.filed11v11, 'large'],
  [FieldType.fullCourt, 'full_court'],
  [FieldType.halfCourt, 'half_court'],
  [TrackType.doubles, 'doubles'],
  [TrackType.singles, 'singles'],
  [ShotType.high, 'high'],
  [ShotType.low, 'low'],
  [BasketballModeType.multiPlayer, 'group'],
  [BasketballModeType.singlePlayer, 'single_player'],
  [SideLineType.close, 'close_range'],
  [SideLineType.midRange, 'mid_range'],
  [SideLineType.far, 'long_range'],
  [AgeType.over14, 'over_14'],
  [AgeType.under14, 'under_14'],
]);

// Mode leaves that are options of their own.
const leafClickTypes = new Map<number, string>([
  [20, 'follow_me'],
  [22, 'jersey_number'],
]);

/**
 * SelectionDeviceType.pellor goes out as 'talvik', while the other entries match their member
 * names, so the string cannot be derived from the member.
 */
const analyticsDeviceTypes = new Map<SelectionDeviceType, string>([
  [SelectionDeviceType.pellor, 'talvik'],
  [SelectionDeviceType.morvane, 'morvane'],
  [SelectionDeviceType.ostrel, 'ostrel'],
  [SelectionDeviceType.unknown, 'unknown'],
]);

/** The click type of a sport in the sport picker. */
export function sportClickType(sport: SportMode): string {
  return sport.slug;
}

/** The click type of a mode option: by its axis value, or for a leaf by its mode id. */
export function setupOptionClickType(option: SelectionModeGroupNode): string {
  // An axis value decides alone. If it has no entry the answer is 'unknown', even when the option
  // also carries a record type listed among the leaves.
  if (option.axisValue !== undefined) return optionClickTypes.get(option.axisValue) ?? 'unknown';
  // Without an axis value the record type is looked up: 20 gives 'follow_me', while 21 or no
  // record type at all gives 'unknown'.
  return (option.recordType === undefined ? undefined : leafClickTypes.get(option.recordType)) ?? 'unknown';
}

type Extra = Readonly<Record<string, unknown>>;

export class RecordModeSelectionTrackEventReporter {
  /**
   * There is no state to hold, so the reports are static and the class cannot be constructed from
   * outside.
   */
  private constructor() {}

  static reportSelectPageShow(entrySource: RecordSelectPageEntrySource): void {
    send(TrackEventType.pageShow, TrackEventSubType.recordSelectPageShow, { entry_source: entrySource });
  }

  static reportSelectPageClick(clickType: string): void {
    send(TrackEventType.elementClick, TrackEventSubType.recordSelectPageClick, { click_type: clickType });
  }

  static reportSelectPageNext(recordType: number): void {
    reportModelTypeEvent(TrackEventType.elementClick, recordType, TrackEventSubType.recordSelectPageNext);
  }

  static reportSetupPageShow(recordType: number): void {
    reportModelTypeEvent(TrackEventType.pageShow, recordType, TrackEventSubType.recordSetupPageShow);
  }

  static reportSetupPageClick(clickType: string): void {
    send(TrackEventType.elementClick, TrackEventSubType.recordSetupPageClick, { click_type: clickType });
  }

  static reportSetupPageContinue(recordType: number): void {
    reportModelTypeEvent(TrackEventType.elementClick, recordType, TrackEventSubType.recordSetupPageContinue);
  }

  static reportChooseSportPageBack(): void {
    send(TrackEventType.pageBack, TrackEventSubType.pageBackClick, { page_name: 'choose_sport_page' });
  }

  static reportPresetFinish(
    deviceType: SelectionDeviceType,
    recordType: number,
    presetId: string,
    status: RecordPresetStatus,
  ): void {
    send(TrackEventType.setupInfo, TrackEventSubType.setupPresetFinish, {
      preset_id: presetId,
      preset_status: status,
      model_type: recordType,
      device_type: analyticsDeviceTypes.get(deviceType) ?? 'unknown',
    });
  }
}

/**
 * Sends the record type as the event's only extra, under the key model_type, so the events built
 * here agree on that key with the preset report.
 */
function reportModelTypeEvent(
  eventType: TrackEventType,
  recordType: number,
  subEventType: TrackEventSubType,
): void {
  send(eventType, subEventType, { model_type: recordType });
}

function send(eventType: TrackEventType, subEventType: TrackEventSubType, extra: Extra): void {
  // Two guards are needed because the promise is not awaited: the catch on the promise takes a
  // later rejection, which this try would not see, and the try takes an error thrown before a
  // promise exists. Without the first, a lost report would become an unhandled rejection.
  try {
    QZNimboTrackEventReporter.reportEvent({ eventType, subEventType, extra }).catch(() => {
      // A lost report never reaches the editor.
    });
  } catch {
    // nor does one that could not be sent at all
  }
}
