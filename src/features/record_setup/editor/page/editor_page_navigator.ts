// The editor's place on the hybrid page stack: it can pop only while it is on top and its container
// keeps a page below it (the list opens it as the root of a new container, which only the host closes).
import type { HybridPageStack, ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import type { EditorNavigator } from './record_setup_editor_controller';

export function editorPageNavigator(stack: HybridPageStack, entry: ModulePageEntry): EditorNavigator {
  const isTop = () => stack.entries.at(-1) === entry;
  return {
    canPop: () =>
      isTop() &&
      stack.entries.filter((e) => e.kind === 'module' && e.containerId === entry.containerId).length > 1,
    pop: () => {
      if (isTop()) stack.pop();
    },
  };
}
