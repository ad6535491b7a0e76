// The Wi-Fi setup's views alone (devhost/fixtures/talvik_wifi_views.html, dev server only): the form's
// device card, name selector, password field and Next, with every sheet and dialog always present over
// a page stack on a simulated host in the page itself. The page reacts as the setup page will (a
// dismissal hides its layer, "Others" opens the manual dialog, the manual Next fills the form), and
// records every callback on `window.talvikWifiViewsFixture` (a tap on a blank part of the form as
// "page.tap").
// ?language=de&names=Home,Office&show=verifying,leave&style=bindingHistory&color=green&name=Cafe
import '@/app/app_theme.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { fixtureLocale } from '@/app/testing/start_fixture_page';
import { loadAppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '@/l10n/app_localizations_provider';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { useListenable } from '@/platform/observable/use_listenable';
import type { PageToast } from '@/platform/overlays/page_toast';
import { PageToastView, usePageToast } from '@/platform/overlays/page_toast_view';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView } from '@/platform/page_stack/page_stack_view';
import { createMemoryHost } from '@/platform/testing/memory_host';
import { TextController } from '@/platform/text/text_controller';
import { TalvikWifiBackRetentionStyle } from '../talvik_wifi/models/talvik_wifi_back_retention_style';
import { hasWifiCredentials } from '../talvik_wifi/models/talvik_wifi_form_state';
import { TalvikCancelSetupConfirmDialog } from '../talvik_wifi/views/widgets/talvik_cancel_setup_confirm_dialog';
import { TalvikDeviceCard } from '../talvik_wifi/views/widgets/talvik_device_card';
import {
  TalvikLabeledTextField,
  TalvikPasswordToggle,
} from '../talvik_wifi/views/widgets/talvik_labeled_text_field';
import { TalvikManualWifiDialog } from '../talvik_wifi/views/widgets/talvik_manual_wifi_dialog';
import { TalvikPrimaryButton } from '../talvik_wifi/views/widgets/talvik_primary_button';
import { TalvikWifiBackRetentionDialog } from '../talvik_wifi/views/widgets/talvik_wifi_back_retention_dialog';
import { TalvikWifiConnectFailedSheet } from '../talvik_wifi/views/widgets/talvik_wifi_connect_failed_sheet';
import { TalvikWifiNameSelector } from '../talvik_wifi/views/widgets/talvik_wifi_name_selector';
import { TalvikWifiVerifyingSheet } from '../talvik_wifi/views/widgets/talvik_wifi_verifying_sheet';

/**
 * This list drives the layer type, the starting flags and what ?show= accepts. A name added here
 * becomes a required key of the flags, but nothing appears until WifiViews also draws an element
 * that reads its flag.
 */
export const WIFI_FIXTURE_LAYERS = [
  'verifying',
  'cancelConfirm',
  'leave',
  'manual',
  'noInternet',
  'alreadyPaired',
] as const;
export type WifiFixtureLayer = (typeof WIFI_FIXTURE_LAYERS)[number];

export type TalvikWifiViewsFixture = {
  /**
   * Follows the loading of the texts, not the first render, which comes after it. It rejects if
   * the texts fail to load.
   */
  ready: Promise<void>;
  /** Every callback of the views, oldest first. */
  calls: Array<{ name: string; args: unknown[] }>;
  /** Shows or hides one layer. */
  show(layer: WifiFixtureLayer, visible: boolean): void;
  setStyle(style: TalvikWifiBackRetentionStyle): void;
  /** Replaces the scanned names (also while the list is open). */
  setNames(names: string[]): void;
  /**
   * One flag feeds both the name selector and the password field, so they turn to and from the
   * error look together.
   */
  setError(error: boolean): void;
  /** Sets the form's fields as the page does (no changed action). */
  setText(field: 'name' | 'password', text: string): void;
  /** Shows the module's own toast. */
  toast(text: string, long?: boolean): void;
  /** The page's simulated host: `coverWithHostPage(name)`, `back()`, … */
  host: ReturnType<typeof createMemoryHost>;
};

declare global {
  interface Window {
    talvikWifiViewsFixture: TalvikWifiViewsFixture;
  }
}

/**
 * Read once when the module loads, so a changed query takes effect only after a reload.
 */
const query = new URLSearchParams(window.location.search);
const locale = fixtureLocale();
/**
 * Splits a comma list and drops blanks: "verifying, leave," becomes "verifying", " leave" and "",
 * then just "verifying" and "leave". A missing key starts as "" and ends as an empty list.
 */
const listParam = (key: string) =>
  (query.get(key) ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/**
 * The host, the page stack, the call log and the text controllers live outside React, so
 * re-renders and StrictMode's repeated work in development share the same ones.
 */
const host = createMemoryHost();
const stack = new HybridPageStack(HostMessenger.instance);
/**
 * The same array is published on window, so it must be pushed to in place; replacing it would
 * leave the test reading the old one.
 */
const calls: TalvikWifiViewsFixture['calls'] = [];
const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
/**
 * Both WifiViews and setText write to these controllers, so a test can fill the form without going
 * through React state.
 */
const nameController = new TextController(query.get('name') ?? '');
const passwordController = new TextController();

type Shown = Readonly<Record<WifiFixtureLayer, boolean>>;
/**
 * Starts from the known layers rather than from the query, so each flag is set and unknown names
 * are ignored: ?show=leave,foo gives leave true and the other five false. The cast is needed
 * because Object.fromEntries loses the exact key names.
 */
const initiallyShown = Object.fromEntries(
  WIFI_FIXTURE_LAYERS.map((layer) => [layer, listParam('show').includes(layer)]),
) as Shown;

const controls = {
  show: (_layer: WifiFixtureLayer, _visible: boolean) => {},
  setStyle: (_style: TalvikWifiBackRetentionStyle) => {},
  setNames: (_names: string[]) => {},
  setError: (_error: boolean) => {},
  toast: null as PageToast | null,
};

/**
 * Holds what the setup page would hold: which layers are up, the dialog style, the scanned names
 * and the error flag. View callbacks and the test's calls on window change the same state, so
 * either can undo what the other did.
 */
function WifiViews() {
  const texts = useAppLocalizations();
  const toast = usePageToast();
  const [shown, setShown] = useState<Shown>(initiallyShown);
  // Only the exact bindingHistory value selects that style; a missing or misspelled ?style= falls
  // back to firstBinding.
  const [style, setStyle] = useState<TalvikWifiBackRetentionStyle>(
    query.get('style') === TalvikWifiBackRetentionStyle.bindingHistory
      ? TalvikWifiBackRetentionStyle.bindingHistory
      : TalvikWifiBackRetentionStyle.firstBinding,
  );
  // The query is parsed again on each render, but useState keeps only the first result, so names
  // set later by the test are not overwritten.
  const [names, setNames] = useState<readonly string[]>(listParam('names'));
  const [error, setError] = useState(query.get('error') === '1');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Subscribing to the controllers re-renders the page on each text change, which is what lets
  // Next switch between enabled and disabled.
  const name = useListenable(nameController, (c) => c.text);
  const password = useListenable(passwordController, (c) => c.text);
  // The updater form matters when one callback changes two layers. With cancelConfirm and
  // verifying both true, hiding them in turn gives false and false; spreading the captured flags
  // instead would let the second call bring cancelConfirm back.
  const show = (layer: WifiFixtureLayer, visible: boolean) => setShown((s) => ({ ...s, [layer]: visible }));
  // Assigned during render, so the setters are in place once the component has first rendered.
  // Repeating the assignment is harmless, since each version works on the latest state.
  controls.show = show;
  controls.setStyle = setStyle;
  // The copy gives React a new array identity, so a test may change its own array and pass it
  // again and still get a re-render.
  controls.setNames = (next) => setNames([...next]);
  controls.setError = setError;
  controls.toast = toast;
  /** Records the callback, then does what the setup page will. */
  const on =
    (callback: string, then?: () => void) =>
    (...args: unknown[]) => {
      // Recorded before the reaction runs, so the call order on window is the order of the
      // callbacks even when a reaction changes layers or fields.
      record(callback, ...args);
      then?.();
    };

  return (
    <main className="wifi-views-fixture">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the page's taps are only recorded */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the page's taps are only recorded */}
      <div
        className="wifi-views-fixture-form"
        onClick={(event) => {
          // Taps on the card or the fields bubble up here with the child as target and are
          // ignored; only the form's own padding and gaps make target and currentTarget equal.
          if (event.target === event.currentTarget) record('page.tap');
        }}
      >
        <TalvikDeviceCard
          deviceName={query.get('device') ?? 'Talvik 2 Pro'}
          deviceColor={query.get('color') ?? 'unknown'}
          statusText={texts.talvik_upload_wifi_connected_status}
        />
        <h1 className="wifi-views-fixture-title">{texts.talvik_upload_wifi_page_title}</h1>
        <p className="wifi-views-fixture-subtext">{texts.talvik_upload_wifi_page_subtext}</p>
        <TalvikWifiNameSelector
          label={texts.talvik_upload_wifi_ssid_label}
          controller={nameController}
          names={names}
          error={error}
          onRefresh={on('selector.refresh')}
          onSelectOthers={on('selector.others', () => show('manual', true))}
          onSelectedFromCamera={on('selector.selectedFromCamera')}
          onChanged={(changed) => {
            record('selector.changed', changed);
            // The typed password belonged to the previous network, so choosing another name must
            // not carry it over.
            passwordController.text = '';
          }}
        />
        <TalvikLabeledTextField
          label={texts.talvik_upload_wifi_password_label}
          controller={passwordController}
          placeholder={texts.talvik_upload_wifi_password_placeholder}
          obscure={!passwordVisible}
          error={error}
          onChanged={(text) => record('password.changed', text.length)}
          onFocusChanged={(focused) => record('password.focus', focused)}
          trailing={
            <TalvikPasswordToggle
              visible={passwordVisible}
              showText={texts.talvik_upload_wifi_show_password}
              hideText={texts.talvik_upload_wifi_hide_password}
              onToggle={() => setPasswordVisible((v) => !v)}
            />
          }
        />
      </div>
      <div className="wifi-views-fixture-bottom">
        <TalvikPrimaryButton
          text={texts.talvik_upload_wifi_next_button}
          onPress={hasWifiCredentials(name, password) ? on('next') : undefined}
        />
      </div>
      <TalvikWifiVerifyingSheet
        visible={shown.verifying}
        onCancel={on('verifying.cancel', () => show('cancelConfirm', true))}
      />
      <TalvikCancelSetupConfirmDialog
        visible={shown.cancelConfirm}
        onCancel={on('cancelConfirm.cancel', () => show('cancelConfirm', false))}
        onConfirm={on('cancelConfirm.confirm', () => {
          // Both layers go down together. Hiding only the question would leave the verifying sheet
          // up after the setup was cancelled.
          show('cancelConfirm', false);
          show('verifying', false);
        })}
      />
      <TalvikWifiBackRetentionDialog
        visible={shown.leave}
        style={style}
        onDismiss={on('leave.dismiss', () => show('leave', false))}
        onCancel={on('leave.cancel', () => show('leave', false))}
        onLeave={on('leave.leave', () => show('leave', false))}
      />
      <TalvikManualWifiDialog
        visible={shown.manual}
        nameLabel={texts.talvik_upload_wifi_ssid_label}
        passwordLabel={texts.talvik_upload_wifi_password_label}
        showText={texts.talvik_upload_wifi_show_password}
        hideText={texts.talvik_upload_wifi_hide_password}
        nextText={texts.talvik_upload_wifi_next_button}
        onDismiss={on('manual.dismiss', () => show('manual', false))}
        onContinue={(manualName, manualPassword) => {
          // Keeps the name and password in full so that a test can compare them, whereas the
          // form's password.changed entry holds only the length.
          record('manual.continue', manualName, manualPassword);
          show('manual', false);
          // Writing through the controllers updates the form's fields and, by way of the
          // subscriptions above, the state of Next.
          nameController.text = manualName;
          passwordController.text = manualPassword;
        }}
      />
      <TalvikWifiConnectFailedSheet
        visible={shown.noInternet}
        image="assets/images/talvik_wifi/talvik_wifi_connect_failed.png"
        title={texts.talvik_upload_wifi_error_no_internet_title}
        message={texts.talvik_upload_wifi_error_no_internet}
        mainButtonText={texts.talvik_upload_wifi_select_other_wifi}
        onMain={on('noInternet.main', () => show('noInternet', false))}
        onCancel={on('noInternet.cancel', () => show('noInternet', false))}
      />
      <TalvikWifiConnectFailedSheet
        visible={shown.alreadyPaired}
        image="assets/images/talvik_wifi/talvik_already_paired.png"
        title={texts.talvik_upload_wifi_error_already_linked_title}
        message={texts.talvik_upload_wifi_error_already_linked}
        mainButtonText={texts.talvik_upload_wifi_select_other_camera}
        onMain={on('alreadyPaired.main', () => show('alreadyPaired', false))}
        onCancel={on('alreadyPaired.cancel', () => show('alreadyPaired', false))}
      />
      <PageToastView toast={toast} />
    </main>
  );
}

/**
 * Lays out the fixture page itself. Inside WifiViews the name style means the dialog style state
 * instead, just as texts there is the loaded table and not the promise below.
 */
const style = document.createElement('style');
style.textContent = `
  .wifi-views-fixture { display: flex; flex-direction: column; height: 100dvh; background: #ffffff; }
  .wifi-views-fixture-form { flex: 1 1 auto; overflow-y: auto; display: flex; flex-direction: column;
    gap: 16px; padding: 16px; }
  .wifi-views-fixture-title { margin: 8px 0 0; font-size: 22px; }
  .wifi-views-fixture-subtext { margin: -8px 0 0; font-size: 14px; line-height: 20px; color: #6b7075; }
  .wifi-views-fixture-bottom { padding: 8px 16px calc(16px + env(safe-area-inset-bottom, 0px)); }
`;
document.head.append(style);

/**
 * Loading starts once; ready and the render below wait on this same promise.
 */
const texts = loadAppLocalizations(locale);
// Published before the await below, so the object can be reached while the texts are still
// loading.
window.talvikWifiViewsFixture = {
  ready: texts.then(() => undefined),
  calls,
  show: (layer, visible) => controls.show(layer, visible),
  setStyle: (next) => controls.setStyle(next),
  setNames: (next) => controls.setNames(next),
  setError: (next) => controls.setError(next),
  setText: (field, text) => {
    // Works before the first render too, because the controllers exist from module load.
    (field === 'name' ? nameController : passwordController).text = text;
  },
  // Until the first render the toast is null and the call does nothing.
  toast: (text, long = false) => controls.toast?.show(text, { long }),
  host,
};

/**
 * Without a root element nothing is drawn and no page is opened, though the window object is still
 * there.
 */
const container = document.getElementById('root');
if (container) {
  // Holds the render back until the texts are there; if loading fails, the module stops here with
  // nothing drawn.
  await texts;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider locale={locale}>
        <PageStackView stack={stack} routes={new Map([['talvikWifiViews', () => <WifiViews />]])} />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
  // The name must equal the key in the routes map above, since that is how the stack finds the
  // page to draw.
  host.open('talvikWifiViews');
}
