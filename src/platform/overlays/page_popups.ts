// Each page's one popup stack, made on first use and disposed with the page: its popups then answer
// `undefined`, and a popup asked for afterwards answers `undefined` without showing.
import type { PageLifecycle } from '../page_stack/page_lifecycle';
import { type PopupOptions, PopupStack } from './popup_stack';

const stacks = new WeakMap<PageLifecycle, PopupStack>();

export function pagePopups(lifecycle: PageLifecycle): PopupStack {
  let stack = stacks.get(lifecycle);
  if (!stack) {
    stack = new PopupStack(lifecycle);
    stacks.set(lifecycle, stack);
    if (lifecycle.state === 'disposed') stack.dispose();
    else lifecycle.disposers.add(() => stack?.dispose());
  }
  return stack;
}

/** Shows a centred dialog on the page of `popups`; answers after its exit (`undefined` when dismissed). */
export function showDialog<T>(popups: PopupStack, options: PopupOptions<T>): Promise<T | undefined> {
  return popups.show('dialog', options);
}

/** Shows a bottom sheet on the page of `popups`; answers after its exit (`undefined` when dismissed). */
export function showSheet<T>(popups: PopupStack, options: PopupOptions<T>): Promise<T | undefined> {
  return popups.show('sheet', options);
}
