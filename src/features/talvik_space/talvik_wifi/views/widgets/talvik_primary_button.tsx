// The Wi-Fi setup's main button: full width, 48 px, green with an action; pale grey and inert without.
import './talvik_wifi_widgets.css';

export function TalvikPrimaryButton({ text, onPress }: { text: string; onPress?: () => void }) {
  return (
    <button type="button" className="tpb-button" disabled={!onPress} onClick={onPress}>
      {text}
    </button>
  );
}
