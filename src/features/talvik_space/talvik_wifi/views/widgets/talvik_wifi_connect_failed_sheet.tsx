// A failed setup (no internet, or a camera linked to another account): a tap on the backdrop cancels.
import { useId } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { FlagLayer, LAYER_SLIDE } from '@/platform/overlays/flag_layer';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import './talvik_wifi_widgets.css';

/**
 * The caller supplies the picture, the texts and the main action, so one sheet serves different
 * failures; only the cancel button's text comes from the localizations.
 */
export type TalvikWifiConnectFailedSheetProps = {
  visible: boolean;
  image: string;
  title: string;
  message: string;
  mainButtonText: string;
  onMain: () => void;
  onCancel: () => void;
};

/**
 * The backdrop and the cancel button share onCancel, so the owner cannot tell them apart. Neither
 * button closes the sheet by itself: the owner has to change visible. The image is an asset path
 * that bundledAssetUrl turns into the source.
 */
export function TalvikWifiConnectFailedSheet(props: TalvikWifiConnectFailedSheetProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  return (
    <FlagLayer
      visible={props.visible}
      labelledBy={titleId}
      onBackdropTap={props.onCancel}
      slide={LAYER_SLIDE}
      panelClassName="tfs-panel"
    >
      <img
        className="tfs-image"
        src={bundledAssetUrl(props.image)}
        alt=""
        width={50}
        height={50}
        data-picture={props.image}
      />
      <h2 id={titleId} className="tfs-title">
        {props.title}
      </h2>
      <p className="tfs-message">{props.message}</p>
      <button type="button" className="tfs-main" onClick={props.onMain}>
        {props.mainButtonText}
      </button>
      <button type="button" className="tfs-cancel" onClick={props.onCancel}>
        {texts.talvik_upload_wifi_cancel_setup}
      </button>
    </FlagLayer>
  );
}
