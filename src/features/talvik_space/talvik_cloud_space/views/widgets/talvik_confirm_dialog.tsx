// The page's questions: an alert with a title, a message and two actions, cancel first. It answers
// true for the confirm action and false for cancel; any other dismissal answers undefined.
import { useId } from 'react';
import { showDialog } from '@/platform/overlays/page_popups';
import type { PopupHandle, PopupStack } from '@/platform/overlays/popup_stack';
import './talvik_cloud_space_widgets.css';

export type TalvikConfirmTexts = {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
  /**
   * Changes nothing but the data-role of the confirm button: left out, it counts as false and
   * gives "default". The answers stay the same.
   */
  readonly destructive?: boolean;
};

/**
 * Act on a result that equals true. False and undefined are both falsy, so a plain truth test
 * works for going ahead, but a caller that must tell cancel from another dismissal has to compare
 * with false.
 */
export function showTalvikConfirmDialog(
  popups: PopupStack,
  texts: TalvikConfirmTexts,
): Promise<boolean | undefined> {
  return showDialog<boolean>(popups, {
    label: texts.title,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: false,
    transitionMs: 200,
    // The content gets the popup handle because its buttons end the dialog themselves, and the
    // value given to close becomes the promise's answer.
    content: (popup) => <TalvikConfirmDialog popup={popup} texts={texts} />,
  });
}

/**
 * useId keeps the message's id distinct for each mounted dialog, so aria-describedby finds its own
 * paragraph.
 */
function TalvikConfirmDialog({ popup, texts }: { popup: PopupHandle<boolean>; texts: TalvikConfirmTexts }) {
  const messageId = useId();
  return (
    <div className="tcs-alert" aria-describedby={messageId}>
      <div className="tcs-alert-body">
        <h2 className="tcs-alert-title">{texts.title}</h2>
        <p id={messageId} className="tcs-alert-message">
          {texts.message}
        </p>
      </div>
      <div className="tcs-alert-actions">
        <button type="button" className="tcs-alert-action" onClick={() => popup.close(false)}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="tcs-alert-action"
          data-role={texts.destructive ? 'destructive' : 'default'}
          onClick={() => popup.close(true)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
