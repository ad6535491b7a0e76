// Draws a page's popups into its overlay root (loaded with the first popup: see page_popup_outlet.tsx) with Base UI's Dialog and Drawer (focus trap, focus
// return, Escape, outside press, swipe to dismiss). Which gesture may dismiss a popup, and when it
// answers, is the popup stack's to decide: the primitives are controlled and only report.
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { CSSProperties } from 'react';
import type { PopupEntry } from './popup_stack';
import './popups.css';

type DismissReason = 'barrier' | 'back' | 'drag';

function dismissReason(reason: string): DismissReason | 'close' {
  if (reason === 'outside-press') return 'barrier';
  if (reason === 'escape-key' || reason === 'close-watcher') return 'back';
  if (reason === 'swipe' || reason === 'drag') return 'drag';
  return 'close';
}

type ChangeDetails = { reason: string; cancel: () => void };

function onOpenChange(entry: PopupEntry) {
  return (open: boolean, details: ChangeDetails) => {
    if (open) return;
    const reason = dismissReason(details.reason);
    if (reason === 'close') {
      entry.handle.close(undefined);
      return;
    }
    if (!entry.dismiss(reason)) details.cancel();
  };
}

function onOpenChangeComplete(entry: PopupEntry) {
  return (open: boolean) => {
    if (!open) entry.exited();
  };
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
        <Dialog.Backdrop
          className="popup-backdrop"
          data-popup-barrier=""
          style={transitionStyle(entry, { background: options.barrierColor })}
        />
        <Dialog.Viewport className="popup-dialog-viewport">
          <Dialog.Popup
            className="popup-dialog"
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
        <Drawer.Backdrop
          className="popup-backdrop"
          data-popup-barrier=""
          style={transitionStyle(entry, { background: options.barrierColor })}
        />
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
