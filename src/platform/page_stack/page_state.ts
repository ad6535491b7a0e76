// The one way a page binds its state object: made once per page entry, attached after the first commit,
// disposed when the entry leaves the stack.
import { useEffect } from 'react';
import { reportAsyncError } from '../errors/async_error_guard';
import type { ModulePageEntry } from './hybrid_page_stack';
import { useCurrentPage } from './page_scope';

/** What a page's state object offers: `attach` registers its handlers, `dispose` undoes everything. */
export type PageStateObject = { dispose(): void; attach?(): void };

type Held = { readonly state: PageStateObject; attached: boolean };

const held = new WeakMap<ModulePageEntry, Held>();

/**
 * The page's state object, made by `create` on the page entry's first render. The object belongs to the
 * entry, not to the React instance: StrictMode's second render and a remount get the same object, and
 * it is disposed with the entry's lifecycle (`entry.lifecycle.disposers`), never on an unmount.
 * `create` must be pure; the object registers its host handlers, listeners and timers in `attach()`,
 * which runs once, after the first commit. A promise `attach` returns has its failure reported.
 *
 * One state object per page: the page's root component calls this.
 */
export function usePageState<T extends PageStateObject>(create: (entry: ModulePageEntry) => T): T {
  const entry = useCurrentPage();
  let record = held.get(entry);
  if (record === undefined) {
    const state = create(entry);
    record = { state, attached: false };
    held.set(entry, record);
    entry.lifecycle.disposers.add(() => state.dispose());
  }
  const current = record;
  useEffect(() => {
    if (current.attached || entry.lifecycle.state === 'disposed') return;
    current.attached = true;
    const result: unknown = current.state.attach?.();
    if (result instanceof Promise) result.catch(reportAsyncError);
  }, [entry, current]);
  // The record holds what `create` made for this entry.
  return current.state as T;
}
