// Portals its children into the current page's overlay root: above the page's content, and hidden and
// inert whenever the page is.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePageOverlayRoot } from './page_scope';

export function PageOverlay({ children }: { children: ReactNode }) {
  const root = usePageOverlayRoot();
  return root ? createPortal(children, root) : null;
}
