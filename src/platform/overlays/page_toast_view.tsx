// Draws a page's toast (page_toast.ts) into the page's overlay root. The page places it once; the
// status region stays mounted so that screen readers announce each new message.
import { useListenable } from '../observable/use_listenable';
import { PageOverlay } from '../page_stack/page_overlay';
import { useCurrentPage } from '../page_stack/page_scope';
import { type PageToast, pageToast } from './page_toast';
import './page_toast.css';

/** The toast of the page being rendered. */
export function usePageToast(): PageToast {
  return pageToast(useCurrentPage().lifecycle);
}

export function PageToastView({ toast }: { toast: PageToast }) {
  const message = useListenable(toast, (t) => t.current);
  return (
    <PageOverlay>
      <div className="page-toast-region" role="status">
        {message ? (
          <div key={message.id} className="page-toast">
            {message.text}
          </div>
        ) : null}
      </div>
    </PageOverlay>
  );
}
