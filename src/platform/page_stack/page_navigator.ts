// A page's own place on the hybrid page stack (`HybridPageStack.navigatorFor`, which pages call
// directly): it pops only while it is on top and its container keeps a page below it.
import type { HybridPageStack, ModulePageEntry, PageNavigator } from './hybrid_page_stack';

export type { PageNavigator } from './hybrid_page_stack';

export function pageNavigator(stack: HybridPageStack, entry: ModulePageEntry): PageNavigator {
  return stack.navigatorFor(entry);
}
