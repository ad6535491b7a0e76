// What a module page can reach of its own place on the stack, from React.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ModulePageEntry } from './hybrid_page_stack';
import type { PageLifecycleCallbacks, PageState } from './page_lifecycle';

export const PageScopeContext = createContext<ModulePageEntry | null>(null);

/** The entry of the page being rendered; throws outside a page of the stack. */
export function useCurrentPage(): ModulePageEntry {
  const entry = useContext(PageScopeContext);
  if (!entry) throw new Error('useCurrentPage() called outside a page of the page stack');
  return entry;
}

/**
 * Registers the page's lifecycle callbacks while the component lives. A component that mounts after
 * its page became visible is told so at once; each state reaches the component once, even when React
 * re-runs the effect.
 */
export function usePageLifecycle(callbacks: PageLifecycleCallbacks): void {
  const entry = useCurrentPage();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const told = useRef<PageState | null>(null);
  useEffect(() => {
    const once = (state: PageState, pick: (c: PageLifecycleCallbacks) => (() => void) | undefined) => () => {
      if (told.current === state) return;
      told.current = state;
      pick(latest.current)?.();
    };
    return entry.lifecycle.observe({
      onPageVisible: once('visible', (c) => c.onPageVisible),
      onPageInvisible: once('hidden', (c) => c.onPageInvisible),
      onDisposed: once('disposed', (c) => c.onDisposed),
      onForeground: () => latest.current.onForeground?.(),
      onBackground: () => latest.current.onBackground?.(),
    });
  }, [entry]);
}
