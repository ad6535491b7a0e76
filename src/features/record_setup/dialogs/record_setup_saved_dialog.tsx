// After the editor created a preset: use it now, or later. Only its two buttons close it.

import { unawaited } from '@/platform/errors/async_error_guard';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import { RecordSetupTrackEventReporter } from '../analytics/record_setup_track_event_reporter';
import { RecordSetupPopup, RecordSetupPopupButton } from '../analytics/record_setup_track_event_types';
import type { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { bundledAssetUrl } from '../record_setup_assets';
import { SAVED_PICTURE, WhiteDialog } from './record_setup_dialog_parts';
import { showRecordSetupOverlayDialog } from './record_setup_overlay_dialog';
import type { RecordSetupUiContext } from './record_setup_ui_context';
import { usePopupExposure } from './use_popup_exposure';

/**
 * Resolves with true for use now and false for use later, once the dialog has closed and the
 * host's dim is off. It gives undefined if the page is gone before the dialog can open, and
 * rejects if switching the dim fails, so a caller must handle all four outcomes.
 */
export function showRecordSetupSavedDialog(
  bridge: RecordSetupBridge,
  ui: RecordSetupUiContext,
): Promise<boolean | undefined> {
  return showRecordSetupOverlayDialog<boolean>(
    bridge,
    ui,
    (popup) => <SavedDialog popup={popup} ui={ui} />,
    ui.texts.recordSetupSaved,
  );
}

function SavedDialog({ popup, ui }: { popup: PopupHandle<boolean>; ui: RecordSetupUiContext }) {
  // The content is built only after the host has answered the dim call, so a dialog that never
  // opened is not counted as exposed.
  usePopupExposure(popup, RecordSetupPopup.saved);
  // Both buttons end here, and the flag serves twice: it picks the reported button and becomes the
  // dialog's result. With false the click is reported as notNow and the promise resolves with
  // false.
  const answer = (useNow: boolean) => {
    unawaited(
      RecordSetupTrackEventReporter.instance.popupClick(
        RecordSetupPopup.saved,
        useNow ? RecordSetupPopupButton.useNow : RecordSetupPopupButton.notNow,
      ),
    );
    popup.close(useNow);
  };
  return (
    <WhiteDialog>
      <img className="rs-dialog-picture" src={bundledAssetUrl(SAVED_PICTURE)} alt="" width={96} height={96} />
      <p>{ui.texts.recordSetupSaved}</p>
      <button type="button" className="rs-pill rs-pill-green" onClick={() => answer(true)}>
        {ui.texts.recordSetupUseNow}
      </button>
      <button type="button" className="rs-pill rs-pill-outline-grey" onClick={() => answer(false)}>
        {ui.texts.recordSetupUseLater}
      </button>
    </WhiteDialog>
  );
}
