/*
 * Checks how long a page's toast stays, how a newer one takes over and how it ends with its page.
 * Fake timers stand in for the clock, and the toast is fetched through `pageToast`, which gives
 * the same object for the same lifecycle.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageLifecycle } from '../page_stack/page_lifecycle';
import { pageToast } from './page_toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const text = (lifecycle: PageLifecycle) => pageToast(lifecycle).current?.text ?? null;

it.each([
  { long: false, lasts: 2000 },
  { long: true, lasts: 3500 },
])('a toast with long $long lasts $lasts ms', ({ long, lasts }) => {
  const page = new PageLifecycle();
  pageToast(page).show('Saved', { long });
  vi.advanceTimersByTime(lasts - 1);
  expect(text(page)).toBe('Saved');
  vi.advanceTimersByTime(1);
  expect(text(page)).toBeNull();
});

it('a newer toast replaces the one on screen and lasts its own time', () => {
  const page = new PageLifecycle();
  const toast = pageToast(page);
  toast.show('first', { long: true });
  const first = toast.current;
  vi.advanceTimersByTime(1900);
  toast.show('second');
  expect(toast.current?.text).toBe('second');
  expect(toast.current?.id).not.toBe(first?.id);
  // By the end of this step 1900 + 1999 = 3899 ms have gone since the first toast, so its 3500 ms
  // timer, if left running, would have cleared the second one early.
  vi.advanceTimersByTime(1999); // the first one's 3.5 s passed meanwhile
  expect(toast.current?.text).toBe('second');
  vi.advanceTimersByTime(1);
  expect(toast.current).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
});

it('goes with its page: no timer is left and later toasts are not shown', () => {
  const page = new PageLifecycle();
  page.moveTo('visible');
  pageToast(page).show('bye');
  page.moveTo('disposed');
  expect(vi.getTimerCount()).toBe(0);
  // The page's toast is already disposed here, so `show` returns before it sets a timer.
  pageToast(page).show('too late');
  expect(text(page)).toBeNull();
});
