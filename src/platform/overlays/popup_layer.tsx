// Draws a page's popups into its overlay root (loaded with the first popup: see page_popup_outlet.tsx) with Base UI's Dialog and Drawer (focus trap, focus
// return, Escape, outside press, swipe to dismiss). Which gesture may dismiss a popup, and when it
// answers, is the popup stack's to decide: the primitives are controlled and only report.
import { Dialog, type DialogRootChangeEventReason } from '@base-ui/react/dialog';
import { Drawer, type DrawerRootChangeEventReason } from '@base-ui/react/drawer';
import type { CSSProperties } from 'react';
import type { PopupEntry } from './popup_stack';
import './popups.css';

export type PopupChangeReason = DialogRootChangeEventReason | DrawerRootChangeEventReason;

/**
 * What a primitive's request to close means to the popup stack: a dismissal the stack may refuse
 * (barrier, back, drag), a close without a value, or nothing. Whatever the popup layer does not
 * draw itself (a trigger, focus leaving, an imperative action) never closes a popup.
 */
export function dismissalOf(reason: PopupChangeReason): 'barrier' | 'back' | 'drag' | 'close' | 'ignore' {
  switch (reason) {
    case 'outside-press':
      return 'barrier';
    case 'escape-key':
    case 'close-watcher':
      return 'back';
    case 'swipe':
      return 'drag';
    case 'close-press':
      return 'close';
    case 'trigger-press':
    case 'focus-out':
    case 'imperative-action':
    case 'none':
      return 'ignore';
    default: {
      const unknown: never = reason;
      void unknown; // a reason added by a newer Base UI fails the typecheck; at run time it is ignored
      return 'ignore';
    }
  }
}

type ChangeDetails = { reason: PopupChangeReason; cancel: () => void };

/** Hands a primitive's close request to the stack, which alone decides whether the popup closes. */
export function onOpenChange(entry: PopupEntry) {
  return (open: boolean, details: ChangeDetails) => {
    if (open) return;
    const dismissal = dismissalOf(details.reason);
    if (dismissal === 'close') entry.handle.close(undefined);
    else if (dismissal === 'ignore' || !entry.dismiss(dismissal)) details.cancel();
  };
}

function onOpenChangeComplete(entry: PopupEntry) {
  return (open: boolean) => {
    if (!open) entry.exited();
  };
}

function barrierStyle(entry: PopupEntry): CSSProperties {
  const { barrierColor, barrierInsets, fadeBarrier } = entry.options;
  return transitionStyle(entry, {
    background: barrierColor,
    top: barrierInsets.top,
    right: barrierInsets.right,
    bottom: barrierInsets.bottom,
    left: barrierInsets.left,
    ...(fadeBarrier ? {} : { transition: 'none', opacity: 1 }),
  });
}

function transitionStyle(entry: PopupEntry, extra?: CSSProperties): CSSProperties {
  return { ['--popup-transition' as string]: `${entry.options.transitionMs}ms`, ...extra };
}

/** Renders the popups of a page into its overlay root. */
export default function PopupLayer({ entries, root }: { entries: readonly PopupEntry[]; root: HTMLElement }) {
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetPopup key={entry.id} entry={entry} root={root} />
        ) : (
          <DialogPopup key={entry.id} entry={entry} root={root} />
        ),
      )}
    </>
  );
}

function DialogPopup({ entry, root }: { entry: PopupEntry; root: HTMLElement }) {
  const { options } = entry;
  return (
    <Dialog.Root
      open={entry.phase === 'open'}
      onOpenChange={onOpenChange(entry)}
      onOpenChangeComplete={onOpenChangeComplete(entry)}
      disablePointerDismissal={!options.barrierDismissible}
    >
      <Dialog.Portal container={root}>
        <Dialog.Backdrop className="popup-backdrop" data-popup-barrier="" style={barrierStyle(entry)} />
        <Dialog.Viewport className="popup-dialog-viewport">
          <Dialog.Popup
            className={options.fullScreen ? 'popup-dialog popup-full-screen' : 'popup-dialog'}
            aria-label={options.label}
            data-popup-id={entry.id}
            style={transitionStyle(entry)}
          >
            {options.content()}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetPopup({ entry, root }: { entry: PopupEntry; root: HTMLElement }) {
  const { options } = entry;
  return (
    <Drawer.Root
      open={entry.phase === 'open'}
      onOpenChange={onOpenChange(entry)}
      onOpenChangeComplete={onOpenChangeComplete(entry)}
      disablePointerDismissal={!options.barrierDismissible}
      swipeDirection="down"
    >
      <Drawer.Portal container={root}>
        <Drawer.Backdrop className="popup-backdrop" data-popup-barrier="" style={barrierStyle(entry)} />
        <Drawer.Viewport className="popup-sheet-viewport">
          <Drawer.Popup
            className="popup-sheet"
            aria-label={options.label}
            data-popup-id={entry.id}
            style={transitionStyle(entry)}
          >
            {options.content()}
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
