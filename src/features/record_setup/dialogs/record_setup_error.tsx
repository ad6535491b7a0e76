// Feedback for a failed action: a host toast for "busy" and "scheduled", an alert for the rest.
import type { ReactNode } from 'react';
import { QZNimboToastBridge } from '@/app/qz_nimbo_toast_bridge';
import { showDialog } from '@/platform/overlays/page_popups';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import { recordSetupErrorFeedback } from '../logic/record_setup_error_feedback';
import type { RecordSetupUiContext } from './record_setup_ui_context';
import './record_setup_dialogs.css';

/** A standard dialog in the list's dark theme (primary green 0xFF98EF45) around the builder's content. */
export function showRecordSetupDialog<T>(
  ui: RecordSetupUiContext,
  content: (popup: PopupHandle<T>) => ReactNode,
  label: string,
): Promise<T | undefined> {
  return showDialog<T>(ui.popups, {
    barrierDismissible: true,
    label,
    content: (popup) => <div className="rs-dark-dialog">{content(popup)}</div>,
  });
}

/**
 * Completes when the toast call returns or the alert closes. A failing toast is passed on: callers
 * that do not await it catch it.
 */
export async function showRecordSetupError(
  ui: RecordSetupUiContext,
  error: unknown,
  toast: (message: string) => Promise<void> = (message) => QZNimboToastBridge.instance.showToast(message),
): Promise<void> {
  const feedback = recordSetupErrorFeedback(ui.texts, error);
  if (feedback.kind === 'toast') {
    await toast(feedback.text);
    return;
  }
  await showRecordSetupDialog<void>(
    ui,
    (popup) => (
      <>
        <p>{feedback.text}</p>
        <div className="rs-dialog-actions">
          <button type="button" className="rs-text-button" onClick={() => popup.close()}>
            {ui.texts.confirm}
          </button>
        </div>
      </>
    ),
    feedback.text,
  );
}
