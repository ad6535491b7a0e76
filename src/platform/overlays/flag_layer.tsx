// A layer that is always mounted in its page and shown by a flag, for sheets and dialogs that a page
// toggles as part of its state rather than opening on demand (`showDialog`/`showSheet` mount on
// demand and answer a promise). It is drawn into the page's overlay root, so it hides with its page.
//
//   <FlagLayer visible={isVerifying} label={texts.verifying} slide={LAYER_SLIDE}>…panel…</FlagLayer>
//
// Hidden, it is transparent, inert and takes no touches, so taps reach the page below; it keeps its
// children mounted, so their state lives on. Shown, it is a modal dialog with a name; focus moves into
// the panel and returns where it was when the layer hides. The backdrop and the panel are siblings: a
// tap on the panel never reaches the backdrop.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { type CubicCurve, Curves } from '../animation/cubic_curve';
import { PageOverlay } from '../page_stack/page_overlay';
import './flag_layer.css';

export type LayerTransition = { readonly durationMs: number; readonly curve: CubicCurve };

/** The usual fade of a layer and its backdrop. */
export const LAYER_FADE: LayerTransition = Object.freeze({ durationMs: 180, curve: Curves.easeOut });
/** The usual slide of a bottom panel, up from fully below its place. */
export const LAYER_SLIDE: LayerTransition = Object.freeze({ durationMs: 240, curve: Curves.easeOutCubic });

/** Every layer has an accessible name: its text, or `labelledBy`, the id of the element that names it. */
export type FlagLayerName = { label: string; labelledBy?: never } | { labelledBy: string; label?: never };

export type FlagLayerProps = FlagLayerName & {
  visible: boolean;
  /** A tap on the backdrop. Without one the backdrop still takes the tap, and nothing happens. */
  onBackdropTap?: () => void;
  /** Default `LAYER_FADE`. */
  fade?: LayerTransition;
  /** The panel slides up from below its place; without one it only fades. Bottom panels only. */
  slide?: LayerTransition;
  /** Where the panel sits: at the bottom edge, full width (default), or centred at its own size. */
  placement?: 'bottom' | 'center';
  /** CSS colour of the backdrop. */
  backdropColor?: string;
  /** Class of the panel, for the caller's own look. */
  panelClassName?: string;
  children: ReactNode;
};

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function FlagLayer({
  visible,
  label,
  labelledBy,
  onBackdropTap,
  fade = LAYER_FADE,
  slide,
  placement = 'bottom',
  backdropColor = 'rgba(0, 0, 0, 0.5)',
  panelClassName,
  children,
}: FlagLayerProps) {
  const panel = useRef<HTMLDivElement | null>(null);
  useFocusWhileVisible(visible, panel);
  const style = {
    '--flag-layer-fade': `${fade.durationMs}ms`,
    '--flag-layer-fade-curve': fade.curve.css,
    '--flag-layer-slide': `${slide?.durationMs ?? 0}ms`,
    '--flag-layer-slide-curve': slide?.curve.css ?? 'linear',
    '--flag-layer-backdrop': backdropColor,
  } as CSSProperties;
  return (
    <PageOverlay>
      <div
        className="flag-layer"
        data-visible={visible ? '' : undefined}
        data-placement={placement}
        data-slides={slide ? '' : undefined}
        inert={!visible}
        aria-hidden={visible ? undefined : true}
        style={style}
      >
        <div
          className="flag-layer-backdrop"
          data-flag-layer-backdrop=""
          aria-hidden="true"
          onClick={onBackdropTap}
        />
        <div className="flag-layer-frame">
          {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: aria-modal is set only together with the dialog role */}
          <div
            ref={panel}
            className={panelClassName ? `flag-layer-panel ${panelClassName}` : 'flag-layer-panel'}
            role={visible ? 'dialog' : undefined}
            aria-modal={visible ? true : undefined}
            aria-label={visible ? label : undefined}
            aria-labelledby={visible ? labelledBy : undefined}
            tabIndex={-1}
          >
            {children}
          </div>
        </div>
      </div>
    </PageOverlay>
  );
}

/** Moves focus into the panel when it shows, and back to where it was when it hides. */
function useFocusWhileVisible(visible: boolean, panel: { readonly current: HTMLElement | null }) {
  const returnTo = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = panel.current;
    if (!visible || !element) return;
    const before = document.activeElement;
    returnTo.current = before instanceof HTMLElement && !element.contains(before) ? before : null;
    const first = element.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? element).focus({ preventScroll: true });
    return () => {
      const target = returnTo.current;
      returnTo.current = null;
      const active = document.activeElement;
      const focusInside = active === null || active === document.body || element.contains(active);
      if (target?.isConnected && focusInside) target.focus({ preventScroll: true });
    };
  }, [visible, panel]);
}
