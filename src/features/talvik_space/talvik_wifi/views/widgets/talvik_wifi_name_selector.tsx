// The network name box of the Wi-Fi setup and its drop-down of scanned networks. The open list is
// drawn into the page's overlay root, anchored where the box is on screen, over a backdrop that closes
// it; "Others" (always last) lets the user type a name. Setting a name in code goes through the
// controller; the changed action hears only the user's choices.
import { useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { SAFE_AREA_PROBE_STYLE, useViewportInsets } from '@/platform/layout/use_viewport_insets';
import { useListenable } from '@/platform/observable/use_listenable';
import { PageOverlay } from '@/platform/page_stack/page_overlay';
import type { TextController } from '@/platform/text/text_controller';
import { wifiListLayout } from './logic/talvik_wifi_list_layout';
import { dismissKeyboard, TalvikFieldLabel } from './talvik_labeled_text_field';
import './talvik_wifi_widgets.css';

export type TalvikWifiNameSelectorProps = {
  label: string;
  controller: TextController;
  names: readonly string[];
  /**
   * Only sets a marker attribute on the box for styling; opening and choosing work the same with
   * it.
   */
  error?: boolean;
  /** The list opens: the page asks the camera for a new scan. */
  onRefresh: () => void;
  /**
   * Called once closing the list has been requested; the controller's text is left as it was.
   */
  onSelectOthers: () => void;
  /** A scanned name was chosen (also the one already shown). */
  onSelectedFromCamera: () => void;
  /**
   * Called only when the chosen name differs from the current text, both compared without outer
   * spaces.
   */
  onChanged: (name: string) => void;
};

/**
 * The box's place in viewport pixels, measured once when the list opens. It is not updated
 * afterwards, which is why a window resize closes the list instead of moving it.
 */
type Anchor = { readonly left: number; readonly top: number; readonly width: number };

/**
 * The text lives in the caller's controller and is followed through a listener, so a change made
 * in code redraws the box without calling onChanged. The component's own state is just the anchor,
 * which serves as both the open flag and the position: null means closed, so the list can never be
 * open without a place to be drawn.
 */
export function TalvikWifiNameSelector(props: TalvikWifiNameSelectorProps) {
  const { label, controller, error = false } = props;
  const texts = useAppLocalizations();
  const labelId = useId();
  const valueId = useId();
  const box = useRef<HTMLButtonElement | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const name = useListenable(controller, (c) => c.text);

  const close = () => setAnchor(null);
  // The on-screen keyboard is dismissed first, whether the list is about to open or close. Opening
  // measures the box, asks for a scan and then sets the anchor; closing asks for no scan.
  const toggle = () => {
    dismissKeyboard();
    if (anchor) {
      close();
      return;
    }
    const rect = box.current?.getBoundingClientRect();
    if (!rect || (rect.width === 0 && rect.height === 0)) return; // not laid out yet
    props.onRefresh();
    setAnchor({ left: rect.left, top: rect.top, width: rect.width });
  };
  // Reports the choice first, then changes the text only if it differs after trimming. With "Home"
  // in the box, choosing "Home " calls onSelectedFromCamera but leaves the text alone and skips
  // onChanged; choosing "Office" does all three.
  const select = (scanned: string) => {
    props.onSelectedFromCamera();
    if (controller.text.trim() !== scanned.trim()) {
      // Set before onChanged, so a handler that reads the controller already finds the new name.
      controller.text = scanned;
      props.onChanged(scanned);
    }
    close();
  };
  const selectOthers = () => {
    close();
    props.onSelectOthers();
  };

  return (
    <div className="tns-field">
      <TalvikFieldLabel id={labelId} text={label} />
      <button
        ref={box}
        type="button"
        className="tns-box"
        data-error={error ? '' : undefined}
        aria-expanded={anchor !== null}
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={toggle}
      >
        <SelectorFace valueId={valueId} name={name} open={anchor !== null} />
      </button>
      {anchor ? (
        <WifiList
          anchor={anchor}
          label={label}
          name={name}
          names={props.names}
          othersText={texts.talvik_upload_wifi_other_network}
          noneText={texts.talvik_upload_wifi_no_networks_found}
          onClose={close}
          onSelect={select}
          onSelectOthers={selectOthers}
          returnFocusTo={box}
        />
      ) : null}
    </div>
  );
}

/**
 * Drawn twice while the list is open: in the real button, and in the copy laid over the backdrop.
 * The copy passes no valueId, which keeps the id that labels the button unique in the document.
 * Only an exactly empty name gives the placeholder; a name of spaces is shown as it is.
 */
function SelectorFace({ valueId, name, open }: { valueId?: string; name: string; open: boolean }) {
  const texts = useAppLocalizations();
  return (
    <>
      <span id={valueId} className="tns-value" data-placeholder={name === '' ? '' : undefined}>
        {name === '' ? texts.talvik_upload_wifi_name_placeholder : name}
      </span>
      <Chevron up={open} />
    </>
  );
}

/**
 * Mounted only while the list is open, so mounting and unmounting stand for opening and closing,
 * and the focus handling below relies on that. Names may change while it is open, for instance
 * after a scan; the rows and the layout then follow without focus being moved again.
 */
function WifiList(props: {
  anchor: Anchor;
  label: string;
  name: string;
  names: readonly string[];
  othersText: string;
  noneText: string;
  onClose: () => void;
  onSelect: (name: string) => void;
  onSelectOthers: () => void;
  returnFocusTo: { readonly current: HTMLElement | null };
}) {
  const [probe, insets] = useViewportInsets();
  const panel = useRef<HTMLDivElement | null>(null);
  const { anchor, names, onClose, returnFocusTo } = props;
  // Computed on every render, so it follows new names and a changed bottom inset. A rowsHeight of
  // 0 drops the scanned rows, or the none-found text in their place, and leaves just the Others
  // cell.
  const layout = wifiListLayout({
    viewportHeight: window.innerHeight,
    boxTop: anchor.top,
    bottomInset: insets.bottom,
    nameCount: names.length,
  });

  // Focus moves into the list and back to the box when it closes, or follows the user's tap.
  useEffect(() => {
    // The first button is the first scanned name, or Others when no names are drawn. Without
    // preventScroll the browser could scroll the page to it and leave the measured anchor out of
    // place.
    panel.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      // By the time this cleanup runs on closing, the list is out of the document, so focus that
      // was inside it has fallen back to the body. Any other active element means focus has moved
      // on, say to a name field, and must not be pulled back.
      if (active === null || active === document.body) returnFocusTo.current?.focus({ preventScroll: true });
    };
  }, [returnFocusTo]);
  useEffect(() => {
    // The parent passes a new onClose on each render, so the listener is swapped each time; the
    // cleanup holds the same function that was added, which removal needs.
    window.addEventListener('resize', onClose);
    return () => window.removeEventListener('resize', onClose);
  }, [onClose]);

  return (
    <PageOverlay>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Escape closes the list from any of its rows */}
      <div
        className="tns-overlay"
        onKeyDown={(event) => {
          // Key events bubble up from the focused row, so this works because focus was moved into
          // the list on opening.
          if (event.key === 'Escape') onClose();
        }}
      >
        <div ref={probe} style={SAFE_AREA_PROBE_STYLE} aria-hidden="true" />
        <div className="tns-backdrop" data-testid="wifi-list-backdrop" aria-hidden="true" onClick={onClose} />
        <div className="tns-anchor" style={{ left: anchor.left, top: anchor.top, width: anchor.width }}>
          <div className="tns-box tns-box-copy" aria-hidden="true" onClick={onClose}>
            <SelectorFace name={props.name} open />
          </div>
          <div ref={panel} className="tns-panel">
            {layout.rowsHeight > 0 ? (
              names.length === 0 ? (
                <div className="tns-none" style={{ height: layout.rowsHeight }}>
                  <span>{props.noneText}</span>
                  <span className="tns-divider" />
                </div>
              ) : (
                <ul
                  className="tns-rows"
                  data-testid="wifi-list-rows"
                  data-scrolls={layout.scrolls ? '' : undefined}
                  style={{ height: layout.rowsHeight }}
                >
                  {names.map((scanned, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: scanned names may repeat
                    <li key={index}>
                      <WifiListCell title={scanned} icon divider onTap={() => props.onSelect(scanned)} />
                    </li>
                  ))}
                </ul>
              )
            ) : null}
            <WifiListCell
              title={props.othersText}
              icon={false}
              divider={false}
              onTap={props.onSelectOthers}
            />
          </div>
        </div>
      </div>
    </PageOverlay>
  );
}

/**
 * The divider is a sibling of the button, not a child, so a tap on the line does not choose the
 * row.
 */
function WifiListCell({
  title,
  icon,
  divider,
  onTap,
}: {
  title: string;
  icon: boolean;
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <button type="button" className="tns-cell" onClick={onTap}>
        {icon ? <WifiGlyph /> : null}
        <span className="tns-cell-title">{title}</span>
      </button>
      {divider ? <span className="tns-divider" /> : null}
    </>
  );
}

/**
 * Both paths share the x positions 6, 12 and 18 and swap the heights 9 and 15, so the arrow flips
 * in place. It is hidden from assistive technology; the button's aria-expanded carries the state.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg className="tns-chevron" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" data-up={up}>
      <path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Three arcs above a dot, drawn in currentColor so that the glyph takes the row's text colour.
 */
function WifiGlyph() {
  return (
    <svg className="tns-wifi" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M2.5 9 Q12 1 21.5 9 M5.5 12.5 Q12 7 18.5 12.5 M8.5 16 Q12 13 15.5 16"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19.5" r="1.6" fill="currentColor" />
    </svg>
  );
}
