// Placed once inside each page's section. The drawing layer (and the dialog primitives under it) is
// loaded with the first popup of the process, so pages that never show one do not pay for it.
import { lazy, Suspense } from 'react';
import { useListenable } from '../observable/use_listenable';
import { usePageOverlayRoot } from '../page_stack/page_scope';
import type { PopupStack } from './popup_stack';

const PopupLayer = lazy(() => import('./popup_layer'));

export function PagePopupOutlet({ popups }: { popups: PopupStack }) {
  const entries = useListenable(popups, (p) => p.entries);
  const root = usePageOverlayRoot();
  if (!root || entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <PopupLayer entries={entries} root={root} />
    </Suspense>
  );
}
