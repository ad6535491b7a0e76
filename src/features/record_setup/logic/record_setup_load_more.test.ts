/*
 * Checks the distance at which the list asks for its next page, and that a failed load holds it
 * back.
 */
import { expect, it } from 'vitest';
import { shouldLoadMore } from './record_setup_load_more';

const clean = { error: undefined, loadMoreError: undefined };

// At scrollTop 960, 2000 - 960 - 800 leaves 240, which is not below the threshold; one pixel
// further leaves 239. The short first page gives -300 and loads. The hidden list would leave 0, so
// only its zero height stops it.
it.each([
  { name: 'far from the end', metrics: { scrollTop: 0, clientHeight: 800, scrollHeight: 2000 }, load: false },
  {
    name: 'exactly 240 left',
    metrics: { scrollTop: 960, clientHeight: 800, scrollHeight: 2000 },
    load: false,
  },
  { name: '239 left', metrics: { scrollTop: 961, clientHeight: 800, scrollHeight: 2000 }, load: true },
  {
    name: 'a first page that does not fill the list',
    metrics: { scrollTop: 0, clientHeight: 1200, scrollHeight: 900 },
    load: true,
  },
  {
    name: 'a list that is not laid out (its page is hidden)',
    metrics: { scrollTop: 0, clientHeight: 0, scrollHeight: 0 },
    load: false,
  },
])('$name: load more is $load', ({ metrics, load }) => {
  expect(shouldLoadMore(metrics, clean)).toBe(load);
});

it('waits for the retry while a refresh or a page load has failed', () => {
  // Nothing is left below (2000 - 1200 - 800 = 0), so only the error can make the answer false.
  const atEnd = { scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 };
  expect(shouldLoadMore(atEnd, { error: new Error('x'), loadMoreError: undefined })).toBe(false);
  expect(shouldLoadMore(atEnd, { error: undefined, loadMoreError: new Error('x') })).toBe(false);
});
