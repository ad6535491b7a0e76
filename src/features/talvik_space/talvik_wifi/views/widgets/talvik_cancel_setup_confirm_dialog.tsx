// Confirms cancelling a running verification: a centred card that only fades. A tap on the backdrop
// cancels; taps on the card do nothing.
import { useId } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { Curves } from '@/platform/animation/cubic_curve';
import { FlagLayer, type LayerTransition } from '@/platform/overlays/flag_layer';
import './talvik_wifi_widgets.css';

/**
 * Kept at module level so that every render hands FlagLayer the same object.
 */
const CONFIRM_FADE: LayerTransition = Object.freeze({ durationMs: 160, curve: Curves.easeOut });

/**
 * Holds no visibility state: a tap only calls back, and the caller closes the dialog by passing
 * visible as false.
 */
export function TalvikCancelSetupConfirmDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Reached from the backdrop and from the first button alike; it backs out of the question, while
   * onConfirm is the answer that gives up the setup.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const texts = useAppLocalizations();
  // Ties the heading to the layer's labelledBy; useId keeps the id distinct if several dialogs are
  // mounted.
  const titleId = useId();
  return (
    <FlagLayer
      visible={visible}
      labelledBy={titleId}
      onBackdropTap={onCancel}
      fade={CONFIRM_FADE}
      placement="center"
      panelClassName="tcc-card"
    >
      <h2 id={titleId} className="tcc-title">
        {texts.talvik_upload_wifi_cancel_setup_title}
      </h2>
      <p className="tcc-message">{texts.talvik_upload_wifi_cancel_setup_message}</p>
      <div className="tcc-actions">
        <button type="button" className="tcc-action" onClick={onCancel}>
          {texts.talvik_upload_unbind_confirm_cancel}
        </button>
        <button type="button" className="tcc-action" onClick={onConfirm}>
          {texts.confirm}
        </button>
      </div>
    </FlagLayer>
  );
}
