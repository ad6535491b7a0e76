// The bottom system inset and the keyboard's height, kept current while a component lives. The caller
// renders the probe (`<div ref={probe} style={SAFE_AREA_PROBE_STYLE} aria-hidden />`): the insets are
// known only to CSS, through `env(safe-area-inset-*)`.
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from 'react';
import { keyboardInset, readSafeAreaInsets } from './viewport_metrics';

export const SAFE_AREA_PROBE_STYLE: CSSProperties = Object.freeze({
  position: 'fixed',
  visibility: 'hidden',
  pointerEvents: 'none',
  width: 0,
  height: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
});

export type ViewportInsets = {
  /** The bottom system inset, in CSS pixels. */
  readonly bottom: number;
  /** How much of the layout viewport's bottom the keyboard covers, in CSS pixels. */
  readonly keyboard: number;
};

export function useViewportInsets(): [RefObject<HTMLDivElement | null>, ViewportInsets] {
  const probe = useRef<HTMLDivElement | null>(null);
  const [insets, setInsets] = useState<ViewportInsets>({ bottom: 0, keyboard: 0 });
  useEffect(() => {
    const read = () => {
      const bottom = readSafeAreaInsets(probe.current).bottom;
      const keyboard = keyboardInset();
      setInsets((last) =>
        last.bottom === bottom && last.keyboard === keyboard ? last : { bottom, keyboard },
      );
    };
    read();
    const visual = window.visualViewport;
    window.addEventListener('resize', read);
    visual?.addEventListener('resize', read);
    visual?.addEventListener('scroll', read);
    return () => {
      window.removeEventListener('resize', read);
      visual?.removeEventListener('resize', read);
      visual?.removeEventListener('scroll', read);
    };
  }, []);
  return [probe, insets];
}
