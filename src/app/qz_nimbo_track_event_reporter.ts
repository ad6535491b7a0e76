// Analytics events, sent as the report "reportTrackEvent". Plain functions without `this`: callers hold
// `reportEvent` as a function value and call it through that.
import { QZNimboReportBridge, type ReportParams } from './qz_nimbo_report_bridge';
import type { TrackEventSubType } from './track_event_sub_type';
import type { TrackEventType } from './track_event_type';

export type TrackEventOptions = {
  eventType: TrackEventType;
  subEventType: TrackEventSubType;
  extra?: ReportParams;
  /** Left out of the message when absent (null counts as absent); 0 and false are sent. */
  val?: unknown;
  clientType?: number;
};

export type RawTrackEventOptions = {
  eventTypeName: string;
  subEventTypeName: string;
  extra: ReportParams;
  val?: unknown;
  clientType?: number;
};

export type ReportEvent = (options: TrackEventOptions) => Promise<void>;

function reportRawEvent({
  eventTypeName,
  subEventTypeName,
  extra,
  val,
  clientType = 1,
}: RawTrackEventOptions): Promise<void> {
  // The host reads the keys in this order.
  const message: Record<string, unknown> = { eventTypeName, subEventTypeName, extra };
  if (val !== undefined && val !== null) message.val = val;
  message.clientType = clientType;
  return QZNimboReportBridge.instance.report('reportTrackEvent', message);
}

const reportEvent: ReportEvent = ({ eventType, subEventType, extra = {}, val, clientType }) =>
  reportRawEvent({ eventTypeName: eventType, subEventTypeName: subEventType, extra, val, clientType });

export const QZNimboTrackEventReporter = Object.freeze({ reportEvent, reportRawEvent });
