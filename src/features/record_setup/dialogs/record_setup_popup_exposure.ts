// A popup's exposure counts only when the user could see it: after the next frame, if it is still
// shown and nothing covers it. A popup closed or covered within its first frame is not counted.
import { unawaited } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import { RecordSetupTrackEventReporter } from '../analytics/record_setup_track_event_reporter';
import type { RecordSetupPopup } from '../analytics/record_setup_track_event_types';

/** Runs `callback` after the next frame; the disposer cancels it. */
export type NextFrame = (callback: () => void) => Disposer;

export const afterNextFrame: NextFrame = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

export function reportRecordSetupPopupExposure(
  handle: PopupHandle<unknown>,
  popup: RecordSetupPopup,
  {
    nextFrame = afterNextFrame,
    reporter = RecordSetupTrackEventReporter.instance,
  }: { nextFrame?: NextFrame; reporter?: RecordSetupTrackEventReporter } = {},
): Disposer {
  return nextFrame(() => {
    if (handle.isMounted && handle.isTopmost) unawaited(reporter.popupExpose(popup));
  });
}
