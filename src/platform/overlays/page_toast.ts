// The module's own short on-screen message (not the host's toast): one per page, drawn by
// `<PageToastView>` into the page's overlay root, so it hides with its page. Plain TypeScript, so a
// page's controller can show one.
//
//   const toast = pageToast(lifecycle);        // or usePageToast() in a component of the page
//   toast.show(texts.wrongPassword, { long: true });
//
// A toast lasts 2 s (3.5 s when long); a newer one replaces it at once and starts its own time.

import { ChangeNotifier } from '../observable/change_notifier';
import type { PageLifecycle } from '../page_stack/page_lifecycle';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export type ToastMessage = { readonly id: number; readonly text: string };

export class PageToast extends ChangeNotifier {
  private shown: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  /** The toast on screen, or null. */
  get current(): ToastMessage | null {
    return this.shown;
  }

  /** Shows `text` in place of any toast on screen. Does nothing once disposed. */
  show(text: string, { long = false }: { long?: boolean } = {}): void {
    if (this.isDisposed) return;
    this.clearTimer();
    this.shown = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.hide(), long ? TOAST_LONG_MS : TOAST_SHORT_MS);
    this.notifyListeners();
  }

  /** Takes the toast off the screen now. */
  hide(): void {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearTimer();
    this.shown = null;
    super.dispose();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const toasts = new WeakMap<PageLifecycle, PageToast>();

/** The page's toast, made on first use and disposed with the page. */
export function pageToast(lifecycle: PageLifecycle): PageToast {
  let toast = toasts.get(lifecycle);
  if (!toast) {
    const made = new PageToast();
    toast = made;
    toasts.set(lifecycle, made);
    if (lifecycle.state === 'disposed') made.dispose();
    else lifecycle.disposers.add(() => made.dispose());
  }
  return toast;
}
