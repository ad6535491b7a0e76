// Portals its children into the current page's overlay root: above the page's content, and hidden and
// inert whenever the page is. React hands a portal's events to the portal's React parents; here they
// stop at the portal, so a tap on an overlay never reaches the page content it was declared in (a
// form that closes the keyboard on taps would otherwise blur the overlay's own fields).
import type { ReactNode, SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { usePageOverlayRoot } from './page_scope';

const stop = (event: SyntheticEvent) => event.stopPropagation();

export function PageOverlay({ children }: { children: ReactNode }) {
  const root = usePageOverlayRoot();
  return root
    ? createPortal(
        // biome-ignore lint/a11y/noStaticElementInteractions: a layout-free boundary that only stops React's bubbling
        <div
          style={{ display: 'contents' }}
          onClick={stop}
          onPointerDown={stop}
          onPointerUp={stop}
          onMouseDown={stop}
          onMouseUp={stop}
          onTouchStart={stop}
          onTouchEnd={stop}
          onKeyDown={stop}
        >
          {children}
        </div>,
        root,
      )
    : null;
}
