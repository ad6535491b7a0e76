// A bottom sheet to type a network name and password by hand. It is always present; each time it
// shows, both fields start empty and the password masked. Next needs a name and a password that are
// not blank, and stays clear of the keyboard.
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { Curves } from '@/platform/animation/cubic_curve';
import { SAFE_AREA_PROBE_STYLE, useViewportInsets } from '@/platform/layout/use_viewport_insets';
import { useListenable } from '@/platform/observable/use_listenable';
import { FlagLayer, LAYER_SLIDE } from '@/platform/overlays/flag_layer';
import { TextController } from '@/platform/text/text_controller';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import { hasWifiCredentials } from '../../models/talvik_wifi_form_state';
import {
  dismissKeyboardOnBlankTap,
  TalvikLabeledTextField,
  TalvikPasswordToggle,
} from './talvik_labeled_text_field';
import { TalvikPrimaryButton } from './talvik_primary_button';
import './talvik_wifi_widgets.css';

export const MANUAL_DIALOG_CLOSE_PICTURE = 'assets/images/talvik_wifi/talvik_cloud_close_icon.png';

export type TalvikManualWifiDialogProps = {
  visible: boolean;
  nameLabel: string;
  passwordLabel: string;
  showText: string;
  hideText: string;
  nextText: string;
  /** The trimmed name and the password as typed. */
  onContinue: (name: string, password: string) => void;
  onDismiss: () => void;
};

/** The gap under Next: the bottom inset, or the keyboard's height and 16 px when that is more. */
export function manualDialogBottomGap(bottomInset: number, keyboard: number): number {
  return Math.max(bottomInset, keyboard + 16);
}

export function TalvikManualWifiDialog(props: TalvikManualWifiDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  const [name] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [probe, insets] = useViewportInsets();
  const nameText = useListenable(name, (c) => c.text);
  const passwordText = useListenable(password, (c) => c.text);
  const wasVisible = useRef(false);

  useLayoutEffect(() => {
    if (props.visible && !wasVisible.current) {
      name.text = '';
      password.text = '';
      setPasswordVisible(false);
    }
    wasVisible.current = props.visible;
  }, [props.visible, name, password]);

  const canContinue = hasWifiCredentials(nameText, passwordText);
  const gap = manualDialogBottomGap(insets.bottom, insets.keyboard);
  const footerStyle: CSSProperties = {
    paddingBottom: gap,
    transition: `padding-bottom 250ms ${Curves.easeOutCubic.css}`,
  };

  return (
    <FlagLayer
      visible={props.visible}
      labelledBy={titleId}
      onBackdropTap={props.onDismiss}
      slide={LAYER_SLIDE}
      panelClassName="tmd-panel"
    >
      <div ref={probe} style={SAFE_AREA_PROBE_STYLE} aria-hidden="true" />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on blank space only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close by itself */}
      <div className="tmd-sheet" onClick={dismissKeyboardOnBlankTap}>
        <div className="tmd-header">
          <button
            type="button"
            className="tmd-close"
            aria-label={texts.talvik_upload_delete_wifi_cancel}
            onClick={props.onDismiss}
          >
            <img src={bundledAssetUrl(MANUAL_DIALOG_CLOSE_PICTURE)} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="tmd-body">
          <h2 id={titleId} className="tmd-title">
            {texts.talvik_upload_wifi_page_title}
          </h2>
          <p className="tmd-subtext">{texts.talvik_upload_wifi_page_subtext}</p>
          <TalvikLabeledTextField
            label={props.nameLabel}
            controller={name}
            placeholder={texts.talvik_upload_wifi_name_placeholder}
          />
          <TalvikLabeledTextField
            label={props.passwordLabel}
            controller={password}
            placeholder={texts.talvik_upload_wifi_password_placeholder}
            obscure={!passwordVisible}
            trailing={
              <TalvikPasswordToggle
                visible={passwordVisible}
                showText={props.showText}
                hideText={props.hideText}
                onToggle={() => setPasswordVisible((v) => !v)}
              />
            }
          />
        </div>
        <div className="tmd-footer" style={footerStyle}>
          <TalvikPrimaryButton
            text={props.nextText}
            onPress={canContinue ? () => props.onContinue(name.text.trim(), password.text) : undefined}
          />
        </div>
      </div>
    </FlagLayer>
  );
}
