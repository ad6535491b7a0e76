// Asks before the user leaves the setup unbound; the first-binding style shows the storage bonus at
// stake. A tap on the backdrop dismisses it; taps on the panel do nothing.
import { useId } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { FlagLayer, LAYER_SLIDE } from '@/platform/overlays/flag_layer';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import { TalvikWifiBackRetentionStyle } from '../../models/talvik_wifi_back_retention_style';
import './talvik_wifi_widgets.css';

export const BACK_RETENTION_PICTURE = 'assets/images/talvik_wifi/talvik_wifi_back_40g.png';

/**
 * The three ways out are reported apart: onDismiss for a tap on the backdrop, onCancel and onLeave
 * for the two buttons. The dialog never hides itself; it stays up until the owner passes visible
 * as false.
 */
export type TalvikWifiBackRetentionDialogProps = {
  visible: boolean;
  style: TalvikWifiBackRetentionStyle;
  onDismiss: () => void;
  onCancel: () => void;
  onLeave: () => void;
};

/**
 * Draws the sheet purely from its props and holds no state of its own. The generated id ties the
 * layer's accessible name to the heading, so the heading must stay rendered in both styles.
 */
export function TalvikWifiBackRetentionDialog(props: TalvikWifiBackRetentionDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  // Picture and message switch together on this one test. A style other than firstBinding gets no
  // picture and the plain upload message, so a newly added style would fall there too.
  const first = props.style === TalvikWifiBackRetentionStyle.firstBinding;
  return (
    <FlagLayer
      visible={props.visible}
      labelledBy={titleId}
      onBackdropTap={props.onDismiss}
      slide={LAYER_SLIDE}
      panelClassName="tbr-panel"
    >
      <div className="tbr-content" data-style={props.style}>
        <h2 id={titleId} className="tbr-title">
          {texts.talvik_upload_back_retention_title}
        </h2>
        {first ? (
          <img
            className="tbr-image"
            src={bundledAssetUrl(BACK_RETENTION_PICTURE)}
            alt=""
            width={180}
            height={125}
            data-picture={BACK_RETENTION_PICTURE}
          />
        ) : null}
        <p className="tbr-message">
          {first
            ? texts.talvik_upload_back_retention_40gb_message
            : texts.talvik_upload_back_retention_upload_message}
        </p>
        <button type="button" className="tbr-leave" onClick={props.onLeave}>
          {texts.talvik_upload_back_retention_exit_anyway}
        </button>
        <button type="button" className="tbr-cancel" onClick={props.onCancel}>
          {texts.talvik_upload_unbind_confirm_cancel}
        </button>
      </div>
    </FlagLayer>
  );
}
