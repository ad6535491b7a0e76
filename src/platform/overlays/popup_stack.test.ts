/*
 * Checks when a page's popups close and what their promises answer, with no view rendered. The
 * tests play the view themselves: they build the content to obtain a handle, and call `exited` to
 * report the end of a closing transition. Closing has two steps: the phase turns to `closing`,
 * then `exited`, the fallback timer or the page's disposal settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageLifecycle } from '../page_stack/page_lifecycle';
import { pagePopups, showDialog, showSheet } from './page_popups';
import type { PopupEntry, PopupHandle } from './popup_stack';

/**
 * `isTopmost` is false on a page that is not visible, so the tests start from a visible one.
 */
function visiblePage(): PageLifecycle {
  const lifecycle = new PageLifecycle();
  lifecycle.moveTo('visible');
  return lifecycle;
}

/**
 * Gives a content builder that keeps the handle passed to it. The handle arrives only when
 * `render` calls the content, so `handle()` throws if it is asked for earlier.
 */
function capture<T>(): { handle: () => PopupHandle<T>; content: (popup: PopupHandle<T>) => null } {
  let handle: PopupHandle<T> | null = null;
  return {
    handle: () => {
      if (!handle) throw new Error('content was not built');
      return handle;
    },
    content: (popup) => {
      handle = popup;
      return null;
    },
  };
}

/** Builds the content of every popup, as the outlet does when it renders. */
function render(entries: readonly PopupEntry[]): void {
  for (const entry of entries) entry.options.content();
}

/**
 * Tells whether a promise has resolved by now, without waiting for it. The `then` callback
 * replaces `state`, so a pending promise leaves `done: false`; awaiting the promise itself would
 * hang in the tests that expect no answer yet.
 */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state = { done: true, value };
  });
  // Promise callbacks run as microtasks, not timers, so two turns let them through under fake
  // timers as well.
  await Promise.resolve();
  await Promise.resolve();
  return state;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PopupStack', () => {
  it('answers the closing value only after the view reports the end of the exit', async () => {
    const page = visiblePage();
    const popups = pagePopups(page);
    const c = capture<string>();
    const answer = showDialog(popups, { label: 'Popup', content: c.content });
    render(popups.entries);
    c.handle().close('edit');
    expect(popups.entries[0]?.phase).toBe('closing');
    expect(c.handle().isMounted).toBe(false);
    expect(await settled(answer)).toEqual({ done: false });
    popups.entries[0]?.exited();
    expect(await settled(answer)).toEqual({ done: true, value: 'edit' });
    expect(popups.entries).toEqual([]);
  });

  it('answers undefined at once when the page is disposed, also while closing, and shows nothing after', async () => {
    const page = visiblePage();
    const popups = pagePopups(page);
    const a = capture<number>();
    const first = showDialog(popups, { label: 'Popup', content: a.content });
    const second = showSheet<number>(popups, { label: 'Popup', content: () => null });
    render(popups.entries);
    // The first popup is now in its exit with 1 kept as its value. Disposal settles it as
    // dismissed, so the 1 is dropped and the answer is `undefined`.
    a.handle().close(1);
    page.moveTo('disposed');
    expect(await settled(first)).toEqual({ done: true, value: undefined });
    expect(await settled(second)).toEqual({ done: true, value: undefined });
    expect(popups.entries).toEqual([]);
    expect(await settled(showDialog(pagePopups(page), { label: 'Popup', content: () => null }))).toEqual({
      done: true,
      value: undefined,
    });
    expect(pagePopups(page).entries).toEqual([]);
  });

  it('tells the topmost popup: the newest open one, on a visible page', () => {
    const page = visiblePage();
    const popups = pagePopups(page);
    const below = capture<void>();
    const above = capture<void>();
    void showSheet(popups, { label: 'Popup', content: below.content });
    void showDialog(popups, { label: 'Popup', content: above.content });
    render(popups.entries);
    expect([below.handle().isTopmost, above.handle().isTopmost]).toEqual([false, true]);
    // Visibility counts for `isTopmost` only; `isMounted` looks at the phase and at whether the
    // stack still holds the popup.
    page.moveTo('hidden'); // covered by another page
    expect(above.handle().isTopmost).toBe(false);
    expect(above.handle().isMounted).toBe(true);
    page.moveTo('visible');
    // The closing dialog stays in `entries`, but only open popups are compared for the topmost
    // place, so the sheet takes it at once.
    above.handle().close();
    expect([below.handle().isTopmost, above.handle().isTopmost]).toEqual([true, false]);
  });

  it.each([
    { reason: 'barrier' as const, options: {}, closes: true },
    { reason: 'barrier' as const, options: { barrierDismissible: false }, closes: false },
    { reason: 'back' as const, options: {}, closes: true },
    { reason: 'back' as const, options: { dismissOnBack: false }, closes: false },
    { reason: 'drag' as const, options: {}, closes: true },
    { reason: 'drag' as const, options: { dragToDismiss: false }, closes: false },
  ])('a $reason dismissal with $options closes the sheet: $closes', async ({ reason, options, closes }) => {
    const popups = pagePopups(visiblePage());
    const answer = showSheet<string>(popups, { label: 'Popup', content: () => null, ...options });
    const entry = popups.entries[0];
    expect(entry?.dismiss(reason)).toBe(closes);
    expect(entry?.phase).toBe(closes ? 'closing' : 'open');
    // After a refused dismissal the phase is still `open`, so this report is ignored and the
    // promise stays pending.
    entry?.exited();
    expect(await settled(answer)).toEqual(closes ? { done: true, value: undefined } : { done: false });
  });

  it('lets only the topmost popup be dismissed by its barrier, and never drags a dialog away', () => {
    const popups = pagePopups(visiblePage());
    void showSheet(popups, { label: 'Popup', content: () => null });
    void showDialog(popups, { label: 'Popup', content: () => null });
    const [sheet, dialog] = popups.entries;
    // The order of these calls matters: the sheet accepts its barrier only once the dialog above
    // it is closing.
    expect(sheet?.dismiss('barrier')).toBe(false);
    expect(dialog?.dismiss('drag')).toBe(false);
    expect(dialog?.dismiss('barrier')).toBe(true);
    expect(sheet?.dismiss('barrier')).toBe(true);
  });

  it('takes the back action before the page, newest popup first, and swallows it when it may not close', () => {
    const page = visiblePage();
    const pageHandler = vi.fn(() => false);
    page.addBackHandler(pageHandler);
    const popups = pagePopups(page);
    void showDialog(popups, { label: 'Popup', content: () => null, dismissOnBack: false });
    void showSheet(popups, { label: 'Popup', content: () => null });
    // The sheet's back handler is removed as soon as it starts to close. The second back therefore
    // reaches the dialog's handler, which returns true even though its options refuse the
    // dismissal, and `pageHandler` is never asked.
    expect(page.handleBack()).toBe(true);
    expect(popups.entries.map((e) => e.phase)).toEqual(['open', 'closing']);
    expect(page.handleBack()).toBe(true); // the dialog stays and keeps the page from popping
    expect(popups.entries.map((e) => e.phase)).toEqual(['open', 'closing']);
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it('still answers when the view never reports the end of the exit', async () => {
    vi.useFakeTimers();
    const popups = pagePopups(visiblePage());
    const c = capture<boolean>();
    const answer = showDialog(popups, { label: 'Popup', content: c.content, transitionMs: 200 });
    render(popups.entries);
    c.handle().close(true);
    // The fallback timer runs for `transitionMs` plus a grace of 1000 ms: 200 + 1000 = 1200, so at
    // 1199 the answer is still pending.
    await vi.advanceTimersByTimeAsync(1199);
    expect(await settled(answer)).toEqual({ done: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(answer)).toEqual({ done: true, value: true });
  });

  it('ignores a second close and an exit reported twice', async () => {
    const popups = pagePopups(visiblePage());
    const c = capture<string>();
    const answer = showDialog(popups, { label: 'Popup', content: c.content });
    render(popups.entries);
    c.handle().close('first');
    // The phase is already `closing`, so the handle returns before it could overwrite 'first'.
    c.handle().close('second');
    const entry = popups.entries[0];
    entry?.exited();
    // The stack no longer holds the popup after the first report, so this one returns early.
    entry?.exited();
    expect(await settled(answer)).toEqual({ done: true, value: 'first' });
  });
});
