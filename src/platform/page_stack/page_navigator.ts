// A page's own place on the hybrid page stack: it pops only while it is on top and its container keeps a
// page below it (a page opened as the root of a new container is closed by the host, not popped).
import type { HybridPageStack, ModulePageEntry } from './hybrid_page_stack';

export type PageNavigator = {
  /** The page is the top entry of the whole stack. */
  isTop(): boolean;
  /** On top, with a module page below it in its container. */
  canPop(): boolean;
  /** Pops only while this page is on top. */
  pop(): void;
};

export function pageNavigator(stack: HybridPageStack, entry: ModulePageEntry): PageNavigator {
  const isTop = () => stack.entries.at(-1) === entry;
  return {
    isTop,
    canPop: () =>
      isTop() &&
      stack.entries.filter((e) => e.kind === 'module' && e.containerId === entry.containerId).length > 1,
    pop: () => {
      if (isTop()) stack.pop();
    },
  };
}
