// The setup list's analytics. An operation completes after its send and never fails: a failed send is
// logged and swallowed. The page and the popups do not wait for it.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { QZNimboTrackEventReporter, type ReportEvent } from '@/app/qz_nimbo_track_event_reporter';
import { TrackEventSubType } from '@/app/track_event_sub_type';
import { TrackEventType } from '@/app/track_event_type';
import { errorKindName } from '@/platform/errors/error_kind';
import { RECORD_SETUP_LOG_TAG } from '../bridges/record_setup_bridge';
import type {
  RecordSetupEntrySourceValue,
  RecordSetupPageButton,
  RecordSetupPopup,
  RecordSetupPopupButton,
} from './record_setup_track_event_types';

const LOG_SOURCE = 'RecordSetupTrackEventReporter';

export class RecordSetupTrackEventReporter {
  /**
   * Stays null until the first read of `instance`, then holds the one reporter for later reads.
   * Reporters built through the constructor are not stored here.
   */
  private static current: RecordSetupTrackEventReporter | null = null;

  static get instance(): RecordSetupTrackEventReporter {
    RecordSetupTrackEventReporter.current ??= new RecordSetupTrackEventReporter();
    return RecordSetupTrackEventReporter.current;
  }

  /** Tests pass their own send function. */
  constructor(private readonly reportEvent: ReportEvent = QZNimboTrackEventReporter.reportEvent) {}

  pageShow(entrySource: RecordSetupEntrySourceValue): Promise<void> {
    return this.send(TrackEventType.pageShow, TrackEventSubType.recordSetupListShow, {
      entry_source: entrySource,
    });
  }

  /**
   * Shares its event type with `popupClick`; the sub type is what tells a click on the page from a
   * click in a popup.
   */
  pageClick(entrySource: RecordSetupEntrySourceValue, button: RecordSetupPageButton): Promise<void> {
    return this.send(TrackEventType.elementClick, TrackEventSubType.recordSetupListClick, {
      entry_source: entrySource,
      btn_name: button,
    });
  }

  /**
   * Uses the exposure name, which can differ from the click name: the actions popup is "mysetup"
   * here and "mysetup_popup" in `popupClick`.
   */
  popupExpose(popup: RecordSetupPopup): Promise<void> {
    return this.send(TrackEventType.elementExpose, TrackEventSubType.popupExpose, {
      popup_name: popup.exposureName,
    });
  }

  popupClick(popup: RecordSetupPopup, button: RecordSetupPopupButton): Promise<void> {
    return this.send(TrackEventType.elementClick, TrackEventSubType.popupClick, {
      popup_name: popup.clickName,
      btn_name: button,
    });
  }

  /**
   * The one path by which the four operations report, so the client type and the handling of a
   * failed send are the same for them.
   */
  private async send(
    eventType: TrackEventType,
    subEventType: TrackEventSubType,
    extra: Record<string, string>,
  ): Promise<void> {
    try {
      // The await has to stay inside the try: returning the promise unawaited would let a rejected
      // send pass the catch and reach the caller.
      await this.reportEvent({ eventType, subEventType, extra, clientType: 1 });
    } catch (error) {
      // Just the error's kind goes into the log data, not its message. The await means that after
      // a failed send the operation completes once the log call has settled.
      await QZNimboLog.info({
        message: `tracking failed event=${subEventType}`,
        data: { error: errorKindName(error) },
        tag: RECORD_SETUP_LOG_TAG,
        source: LOG_SOURCE,
      });
    }
  }
}
