// The editor's analytics reports, as the editor calls them; the reporter's static operations fit it,
// and tests hand in a recorder.
import type { RecordPresetStatus, RecordSelectPageEntrySource } from '../analytics/record_select_page_types';
import type { SelectionDeviceType } from '../models/selection_device_type';

export interface EditorAnalytics {
  reportSelectPageShow(entrySource: RecordSelectPageEntrySource): void;
  reportSelectPageClick(clickType: string): void;
  reportSelectPageNext(recordType: number): void;
  reportSetupPageShow(recordType: number): void;
  reportSetupPageClick(clickType: string): void;
  reportSetupPageContinue(recordType: number): void;
  reportChooseSportPageBack(): void;
  reportPresetFinish(
    deviceType: SelectionDeviceType,
    recordType: number,
    presetId: string,
    status: RecordPresetStatus,
  ): void;
}
