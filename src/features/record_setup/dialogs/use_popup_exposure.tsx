// Reports a popup's exposure once, when its content is first built (React may run effects twice).
import { useEffect, useRef } from 'react';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import type { RecordSetupPopup } from '../analytics/record_setup_track_event_types';
import { reportRecordSetupPopupExposure } from './record_setup_popup_exposure';

export function usePopupExposure(handle: PopupHandle<unknown>, popup: RecordSetupPopup): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportRecordSetupPopupExposure(handle, popup);
  }, [handle, popup]);
}
