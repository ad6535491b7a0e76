// The sheet of further actions: removing the camera from the account, or cancel. Always mounted; hidden,
// it takes no touches.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { FlagLayer, LAYER_FADE, LAYER_SLIDE } from '@/platform/overlays/flag_layer';
import './talvik_cloud_space_widgets.css';

/**
 * Tapping the backdrop runs the same onCancel as the cancel button, so the parent handles both in
 * one place. No callback hides the sheet by itself: it stays up until the parent passes isVisible
 * as false, and that holds after a tap on the removal button too.
 */
export function MoreOperationsSheet({
  isVisible,
  onRemoveCamera,
  onCancel,
}: {
  isVisible: boolean;
  onRemoveCamera: () => void;
  onCancel: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <FlagLayer
      visible={isVisible}
      label={texts.talvik_upload_more_actions_button}
      onBackdropTap={onCancel}
      fade={LAYER_FADE}
      slide={LAYER_SLIDE}
      panelClassName="tcs-sheet"
    >
      <SheetActionButton
        label={texts.talvik_upload_unbind_camera_button}
        backgroundColor="#e5484d"
        foregroundColor="#ffffff"
        onPressed={onRemoveCamera}
      />
      <SheetActionButton
        label={texts.talvik_upload_unbind_confirm_cancel}
        backgroundColor="#f2f3f5"
        foregroundColor="#1f2329"
        onPressed={onCancel}
      />
    </FlagLayer>
  );
}

/**
 * The colours arrive as inline styles, so they win over a colour that an ordinary rule for
 * tcs-sheet-action sets. A change of either colour therefore belongs in the props.
 */
function SheetActionButton({
  label,
  backgroundColor,
  foregroundColor,
  onPressed,
}: {
  label: string;
  backgroundColor: string;
  foregroundColor: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="tcs-sheet-action"
      style={{ backgroundColor, color: foregroundColor }}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
