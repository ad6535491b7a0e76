// What a module page can reach of its own place on the stack, from React.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { ModulePageEntry } from './hybrid_page_stack';
import type { BackHandler, PageLifecycleCallbacks, PageState } from './page_lifecycle';

export const PageScopeContext = createContext<ModulePageEntry | null>(null);

/**
 * Whether the page's section is shown in the committed DOM, and the page's overlay root (the element
 * inside the page's own section that sheets, dialogs and toasts portal into).
 */
export type PagePresentation = { readonly shown: boolean; readonly overlayRoot: HTMLElement | null };

/** Null outside `PageStackView` (a page rendered on its own, in a test): it then counts as shown. */
export const PagePresentationContext = createContext<PagePresentation | null>(null);

/** The entry of the page being rendered; throws outside a page of the stack. */
export function useCurrentPage(): ModulePageEntry {
  const entry = useContext(PageScopeContext);
  if (!entry) throw new Error('useCurrentPage() called outside a page of the page stack');
  return entry;
}

/**
 * The page's overlay root: hidden and inert with its page, above its content. Null until the page's
 * section is mounted. Never portal to `<body>`: that would stay visible over the next page.
 */
export function usePageOverlayRoot(): HTMLElement | null {
  return useContext(PagePresentationContext)?.overlayRoot ?? null;
}

/**
 * Registers the page's lifecycle callbacks while the component lives. `onPageVisible` runs after the
 * commit that shows the page, so the page sees its real sizes there. A component that mounts after its
 * page became visible is told so at once; each state reaches the component once, even when React
 * re-runs the effect.
 */
export function usePageLifecycle(callbacks: PageLifecycleCallbacks): void {
  const entry = useCurrentPage();
  const shown = useContext(PagePresentationContext)?.shown ?? true;
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const told = useRef<PageState | null>(null);
  const shownInDom = useRef(false);
  const visiblePending = useRef(false);

  const tell = (state: PageState, pick: (c: PageLifecycleCallbacks) => (() => void) | undefined) => {
    if (told.current === state) return;
    told.current = state;
    pick(latest.current)?.();
  };
  const tellRef = useRef(tell);
  tellRef.current = tell;

  useLayoutEffect(() => {
    shownInDom.current = shown;
    if (shown && visiblePending.current) {
      visiblePending.current = false;
      tellRef.current('visible', (c) => c.onPageVisible);
    }
  }, [shown]);

  useEffect(() => {
    return entry.lifecycle.observe({
      onPageVisible: () => {
        if (shownInDom.current) tellRef.current('visible', (c) => c.onPageVisible);
        else visiblePending.current = true; // told in the layout effect of the commit that shows it
      },
      onPageInvisible: () => {
        visiblePending.current = false;
        tellRef.current('hidden', (c) => c.onPageInvisible);
      },
      onDisposed: () => {
        visiblePending.current = false;
        tellRef.current('disposed', (c) => c.onDisposed);
      },
      onForeground: () => latest.current.onForeground?.(),
      onBackground: () => latest.current.onBackground?.(),
    });
  }, [entry]);
}

/**
 * Adds a handler for the host's back action on this page while the component lives. Handlers are asked
 * newest first; one returning true ends the back action. Without one, the page pops (or closes its
 * container when it is the last page there).
 */
export function usePageBackHandler(handler: BackHandler): void {
  const entry = useCurrentPage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => entry.lifecycle.addBackHandler(() => latest.current()), [entry]);
}
