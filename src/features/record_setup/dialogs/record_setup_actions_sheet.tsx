// A card's actions: edit or delete. A card that cannot be managed (its task is busy) gets the busy
// toast and the sheet stays open.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { unawaited } from '@/platform/errors/async_error_guard';
import { errorKindName } from '@/platform/errors/error_kind';
import { showSheet } from '@/platform/overlays/page_popups';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import { RecordSetupTrackEventReporter } from '../analytics/record_setup_track_event_reporter';
import {
  RecordSetupAction,
  RecordSetupPopup,
  RecordSetupPopupButton,
} from '../analytics/record_setup_track_event_types';
import { RECORD_SETUP_LOG_TAG } from '../bridges/record_setup_bridge';
import { RecordSetupErrorCode, recordSetupHostStyleError } from '../logic/record_setup_manager';
import type { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupCardView } from '../views/record_setup_card_view';
import { showRecordSetupError } from './record_setup_error';
import type { RecordSetupUiContext } from './record_setup_ui_context';
import { usePopupExposure } from './use_popup_exposure';
import './record_setup_dialogs.css';

const LOG_SOURCE = 'RecordSetupActionsSheet';

/**
 * Resolves with the chosen action, or with undefined when the sheet is closed without a choice.
 * The sheet itself neither edits nor deletes anything: it only hands the choice back, so the
 * caller has to act on it.
 */
export function showRecordSetupActionsSheet(
  card: RecordSetupCard,
  ui: RecordSetupUiContext,
  bottomSpace: number,
): Promise<RecordSetupAction | undefined> {
  return showSheet<RecordSetupAction>(ui.popups, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    dragToDismiss: true,
    label: ui.texts.recordSetupTitle,
    // The same card object is used for as long as the sheet is open, both for the compact preview
    // and for the check made on a tap.
    content: (popup) => <ActionsSheet popup={popup} ui={ui} card={card} bottomSpace={bottomSpace} />,
  });
}

function ActionsSheet({
  popup,
  ui,
  card,
  bottomSpace,
}: {
  popup: PopupHandle<RecordSetupAction>;
  ui: RecordSetupUiContext;
  card: RecordSetupCard;
  bottomSpace: number;
}) {
  const { texts } = ui;
  // Starts the exposure report from inside the content, because the popup's handle exists only
  // once the stack builds it.
  usePopupExposure(popup, RecordSetupPopup.actions);
  const reporter = RecordSetupTrackEventReporter.instance;

  // Only the close button comes through here. It reports the click first and then closes with
  // undefined, so the caller gets no action to carry out.
  const close = () => {
    unawaited(reporter.popupClick(RecordSetupPopup.actions, RecordSetupPopupButton.close));
    popup.close(undefined);
  };

  // Handles both pills. The click is reported before the card is checked, so a tap on a busy card
  // still counts as a click even though no action is returned.
  const choose = (action: RecordSetupAction) => {
    // Everything other than edit takes the delete button's name, so a third action added to the
    // sheet needs its own case here or it would be reported as a delete.
    const button =
      action === RecordSetupAction.edit ? RecordSetupPopupButton.editSetup : RecordSetupPopupButton.delete;
    unawaited(reporter.popupClick(RecordSetupPopup.actions, button));
    // Closing with the action is what resolves the caller's promise. On the busy path below
    // popup.close is not called, so that promise stays pending and the user can still pick again
    // or close the sheet.
    if (card.canManage) {
      popup.close(action);
      return;
    }
    // The log is not awaited, so the toast below starts without waiting for the host to take the
    // log line.
    unawaited(
      QZNimboLog.info({
        message: `manage.blocked action=${action} reason=busy`,
        tag: RECORD_SETUP_LOG_TAG,
        source: LOG_SOURCE,
      }),
    );
    // A failing toast is logged here: nothing waits on this tap.
    showRecordSetupError(ui, recordSetupHostStyleError(RecordSetupErrorCode.busy)).catch((error: unknown) =>
      QZNimboLog.info({
        message: 'manage.blocked feedback failed',
        data: { error: errorKindName(error) },
        tag: RECORD_SETUP_LOG_TAG,
        source: LOG_SOURCE,
      }),
    );
  };

  // Accepts only a finite, positive space, so a bad value cannot spoil the padding. With 34 the
  // bottom padding becomes 20 + 34 = 54; with 0, a negative number, NaN or Infinity it stays 20.
  const safeBottom = Number.isFinite(bottomSpace) && bottomSpace > 0 ? bottomSpace : 0;
  return (
    <div
      className="rs-sheet"
      style={{
        paddingBottom: 20 + safeBottom,
        paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
      }}
    >
      <div className="rs-dialog-header">
        <h2>{texts.recordSetupTitle}</h2>
        <button
          type="button"
          className="rs-icon-close"
          aria-label={texts.talvik_upload_delete_wifi_cancel}
          onClick={close}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ marginTop: 16 }}>
        <RecordSetupCardView card={card} compact />
      </div>
      <div className="rs-sheet-actions">
        <button
          type="button"
          className="rs-pill rs-pill-filled-light"
          onClick={() => choose(RecordSetupAction.edit)}
        >
          {texts.recordSetupEdit}
        </button>
        <button
          type="button"
          className="rs-pill rs-pill-outline-light"
          onClick={() => choose(RecordSetupAction.delete)}
        >
          {texts.recordSetupDelete}
        </button>
      </div>
    </div>
  );
}
