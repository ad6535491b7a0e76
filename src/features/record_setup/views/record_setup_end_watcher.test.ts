/*
 * Drives the end watcher with hand-made intersection entries through its injected observer
 * factory, so no real observer or layout is needed. The helper starts a watcher, delivers at most
 * one entry and returns the load-more decisions next to the watcher and the observer's options.
 * The tests then compare those decisions for an end that is near, on screen, far away or in a list
 * without height.
 */
import { expect, it } from 'vitest';
import { shouldLoadMore } from '../logic/record_setup_load_more';
import { RecordSetupEndWatcher } from './record_setup_end_watcher';

const clean = { error: undefined, loadMoreError: undefined };

// The list is 800 px tall at the top of the window; the observer's root box is it plus the margin below.
function watcherAt(entry: { isIntersecting: boolean; endTop: number; rootHeight: number } | null) {
  const seen: boolean[] = [];
  let callback: IntersectionObserverCallback = () => {};
  let options: IntersectionObserverInit | undefined;
  const watcher = new RecordSetupEndWatcher(
    (metrics) => seen.push(shouldLoadMore(metrics, clean)),
    (cb, init) => {
      callback = cb;
      options = init;
      return { observe: () => {}, disconnect: () => {} };
    },
  );
  watcher.watch({} as Element, {} as Element);
  if (entry) {
    // The third part of `rootMargin` is the bottom one: 239 here, so an 800 px list gets a root
    // box 1039 px high.
    const margin = Number.parseFloat(String(options?.rootMargin).split(' ')[2] ?? '0');
    const rootBounds = { top: 0, bottom: entry.rootHeight + margin, height: entry.rootHeight + margin };
    const boundingClientRect = { top: entry.endTop };
    callback(
      [{ isIntersecting: entry.isIntersecting, rootBounds, boundingClientRect } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
  }
  return { watcher, seen, options };
}

// First row: the list's bottom is 1039 - 239 = 800, which leaves 1039 - 800 = 239 px.
it.each([
  {
    name: 'the end crosses into the margin (239 px below the list)',
    isIntersecting: true,
    endTop: 1039,
    load: true,
  },
  {
    name: 'the end on screen (a first page that does not fill)',
    isIntersecting: true,
    endTop: 500,
    load: true,
  },
  { name: 'the end far below', isIntersecting: false, endTop: 3000, load: false },
])('$name: load more is $load', ({ isIntersecting, endTop, load }) => {
  const { seen, watcher } = watcherAt({ isIntersecting, endTop, rootHeight: 800 });
  expect(seen).toEqual([load]);
  // The kept metrics must give the callback's answer too, since the list view reads them again
  // after renders.
  expect(watcher.metrics && shouldLoadMore(watcher.metrics, clean)).toBe(load);
});

it('never loads for a list with no height (its page hidden), even with its end inside the margin', () => {
  // The root box is then the margin alone: `clientHeight` and the remaining distance both come out
  // as 0.
  const { seen } = watcherAt({ isIntersecting: true, endTop: 0, rootHeight: 0 });
  expect(seen).toEqual([false]);
});

it('watches the list as root with a margin just inside the threshold, and knows nothing before the first report', () => {
  const { watcher, options } = watcherAt(null);
  expect(options?.rootMargin).toBe('0px 0px 239px 0px');
  expect(watcher.metrics).toBeUndefined();
});
