// Shown while the camera checks the network: its backdrop takes no tap, so only its button leaves it.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { FlagLayer, LAYER_SLIDE } from '@/platform/overlays/flag_layer';
import { WifiStatusIcon } from './talvik_wifi_status_icon';
import './talvik_wifi_widgets.css';

export function TalvikWifiVerifyingSheet({ visible, onCancel }: { visible: boolean; onCancel: () => void }) {
  const texts = useAppLocalizations();
  const title = `${texts.talvik_upload_wifi_verifying}...`;
  return (
    <FlagLayer visible={visible} label={title} slide={LAYER_SLIDE} panelClassName="tvs-panel">
      <WifiStatusIcon active={visible} />
      <p className="tvs-title">{title}</p>
      <button type="button" className="tvs-cancel" onClick={onCancel}>
        {texts.talvik_upload_wifi_cancel_setup}
      </button>
    </FlagLayer>
  );
}
