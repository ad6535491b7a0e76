/*
 * Sends close requests through `onOpenChange` to a real popup stack, without rendering anything.
 * Each row gives the reason a primitive reports, the kind of popup, the options laid over the
 * defaults and whether the popup starts to close.
 */
import { expect, it, vi } from 'vitest';
import { PageLifecycle } from '../page_stack/page_lifecycle';
import { pagePopups, showDialog, showSheet } from './page_popups';
import { onOpenChange, type PopupChangeReason } from './popup_layer';

// A locked popup (the overlay dialogs): nothing but its own buttons may close it.
const locked = { barrierDismissible: false, dismissOnBack: false, dragToDismiss: false };

it.each<[PopupChangeReason, 'dialog' | 'sheet', object, boolean]>([
  ['outside-press', 'dialog', {}, true],
  ['outside-press', 'dialog', locked, false],
  ['escape-key', 'dialog', {}, true],
  ['escape-key', 'dialog', locked, false],
  ['close-watcher', 'sheet', locked, false],
  ['swipe', 'sheet', {}, true],
  ['swipe', 'sheet', locked, false],
  ['swipe', 'dialog', {}, false],
  ['close-press', 'dialog', locked, true],
  ['focus-out', 'dialog', {}, false],
  ['focus-out', 'dialog', locked, false],
  ['trigger-press', 'sheet', locked, false],
  ['imperative-action', 'dialog', locked, false],
  ['none', 'dialog', locked, false],
])('a close request for %s on a %s with %o closes it: %s', (reason, kind, options, closes) => {
  const page = new PageLifecycle();
  page.moveTo('visible');
  const popups = pagePopups(page);
  const show = kind === 'sheet' ? showSheet : showDialog;
  void show(popups, { label: 'Popup', content: () => null, ...options });
  const [entry] = popups.entries;
  if (!entry) throw new Error('no popup');
  const cancel = vi.fn();
  // A swipe on a dialog is refused although `dragToDismiss` defaults to true, since only a sheet
  // can be dragged away. A close press passes even when locked, because it goes to `handle.close`
  // and not through `dismiss`.
  onOpenChange(entry)(false, { reason, cancel });
  expect(entry.phase).toBe(closes ? 'closing' : 'open');
  // A refused request is cancelled, so the primitive keeps the popup open and focused.
  expect(cancel).toHaveBeenCalledTimes(closes ? 0 : 1);
  // Ends the popup stack too, which clears the exit timer that an accepted close has started.
  page.moveTo('disposed');
});
