// Confirms deleting a preset: true (delete), false (closed), undefined (dismissed by the barrier).
import { unawaited } from '@/platform/errors/async_error_guard';
import { showDialog } from '@/platform/overlays/page_popups';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import { RecordSetupTrackEventReporter } from '../analytics/record_setup_track_event_reporter';
import { RecordSetupPopup, RecordSetupPopupButton } from '../analytics/record_setup_track_event_types';
import { DialogHeader, WhiteDialog } from './record_setup_dialog_parts';
import type { RecordSetupUiContext } from './record_setup_ui_context';
import { usePopupExposure } from './use_popup_exposure';

/**
 * Only true means the user confirmed. False and undefined both leave the preset alone, so a caller
 * has to test for true and do the deletion itself; the name is used just for the text of the
 * question.
 */
export function showRecordSetupDeleteDialog(
  ui: RecordSetupUiContext,
  presetName: string,
): Promise<boolean | undefined> {
  return showDialog<boolean>(ui.popups, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    label: ui.texts.recordSetupDeleteTitle,
    content: (popup) => <DeleteDialog popup={popup} ui={ui} presetName={presetName} />,
  });
}

function DeleteDialog({
  popup,
  ui,
  presetName,
}: {
  popup: PopupHandle<boolean>;
  ui: RecordSetupUiContext;
  presetName: string;
}) {
  const { texts } = ui;
  // Reported under the delete popup's own name, the same one its clicks use, so exposures and
  // clicks can be matched.
  usePopupExposure(popup, RecordSetupPopup.delete);
  // Both buttons share this path: report the click, then settle the promise with the given value.
  // A tap on the barrier closes the popup without passing here, which is why such a dismissal
  // yields undefined and sends no click event.
  const click = (button: RecordSetupPopupButton, value: boolean) => {
    unawaited(RecordSetupTrackEventReporter.instance.popupClick(RecordSetupPopup.delete, button));
    popup.close(value);
  };
  return (
    <WhiteDialog>
      <DialogHeader
        title={texts.recordSetupDeleteTitle}
        closeLabel={texts.talvik_upload_delete_wifi_cancel}
        onClose={() => click(RecordSetupPopupButton.close, false)}
      />
      <p>{texts.recordSetupDeleteDescription(presetName)}</p>
      <button
        type="button"
        className="rs-pill rs-pill-danger"
        onClick={() => click(RecordSetupPopupButton.delete, true)}
      >
        {texts.recordSetupDelete}
      </button>
    </WhiteDialog>
  );
}
