// The popups (dialogs and bottom sheets) of one page, in the order they were shown. Plain TypeScript:
// `PagePopupOutlet` draws them into the page's overlay root, this class decides when each one answers.
//
//   const popups = usePagePopups();                   // in a component of the page
//   const ok = await showDialog(popups, { content: (popup) => <Confirm onYes={() => popup.close(true)} /> });
//
// A popup answers only after its closing transition has ended (the view reports it through `exited`),
// so whatever follows starts on a clean screen. A popup closed without a value, dismissed by the
// barrier, the back action or a drag, or still open when its page is disposed answers `undefined`.
import type { ReactNode } from 'react';
import { reportAsyncError } from '../errors/async_error_guard';
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import type { BackHandler } from '../page_stack/page_lifecycle';

export type PopupKind = 'dialog' | 'sheet';

/** What a popup's content can do with its popup. */
export interface PopupHandle<T> {
  /** Starts the closing transition; the popup answers `value` once it has ended. Later calls do nothing. */
  close(value?: T): void;
  /** The popup is shown (not closing) and its page is alive. */
  readonly isMounted: boolean;
  /** The popup is mounted, no other popup of its page lies above it, and its page is visible. */
  readonly isTopmost: boolean;
}

export type PopupOptions<T> = {
  /** Builds the popup's content; rendered inside the page, so page hooks work. */
  content: (popup: PopupHandle<T>) => ReactNode;
  /** CSS colour of the barrier behind the popup; 'transparent' for none. */
  barrierColor?: string;
  /** A tap on the barrier dismisses the popup (answering `undefined`). Default true. */
  barrierDismissible?: boolean;
  /** The host's back action (and Escape) dismisses the popup. Otherwise back is swallowed while it is topmost. Default true. */
  dismissOnBack?: boolean;
  /** Sheets only: a drag down dismisses the sheet. Default true. */
  dragToDismiss?: boolean;
  /** Length of the enter and exit transitions, in milliseconds. Default 200. */
  transitionMs?: number;
  /** Accessible name of the popup, in the user's language: every popup has one. */
  label: string;
  /** Dialogs only: the content fills the screen rather than being centred at its own size. */
  fullScreen?: boolean;
  /** The barrier leaves these edges of the screen free (the host draws its own dim there). */
  barrierInsets?: PopupInsets;
  /** The barrier fades in and out with the popup. Default true. */
  fadeBarrier?: boolean;
};

/**
 * Spread onto an element of a sheet whose vertical drags are its own (a list that pulls to refresh):
 * the sheet is not dragged away from there, only from the rest of it (its handle, its title).
 */
export const SHEET_OWN_DRAGS = Object.freeze({ 'data-base-ui-swipe-ignore': '' });

export type PopupInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

const NO_INSETS: PopupInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export type PopupPhase = 'open' | 'closing';

/** The view's side of a popup: what to draw and where to report the end of its exit. */
export interface PopupEntry {
  readonly id: number;
  readonly kind: PopupKind;
  readonly phase: PopupPhase;
  readonly options: {
    readonly content: () => ReactNode;
    readonly barrierColor: string;
    readonly barrierDismissible: boolean;
    readonly dismissOnBack: boolean;
    readonly dragToDismiss: boolean;
    readonly transitionMs: number;
    readonly label: string;
    readonly fullScreen: boolean;
    readonly barrierInsets: PopupInsets;
    readonly fadeBarrier: boolean;
  };
  readonly handle: PopupHandle<unknown>;
  /** The barrier was tapped, the back key or Escape pressed, or the sheet dragged away. */
  dismiss(reason: 'barrier' | 'back' | 'drag'): boolean;
  /** The closing transition has ended: the popup leaves and answers. */
  exited(): void;
}

/** Observes whether the page is visible and adds back handlers; a page's lifecycle gives both. */
export interface PopupPageHost {
  readonly isVisible: boolean;
  addBackHandler(handler: BackHandler): Disposer;
}

// When the view never reports the end of an exit (it was never drawn), the popup still answers.
const EXIT_GRACE_MS = 1000;

type ResolvedOptions = PopupEntry['options'];

class PopupRecord implements PopupEntry {
  phase: PopupPhase = 'open';
  removeBackHandler: Disposer = () => {};
  exitTimer: ReturnType<typeof setTimeout> | null = null;
  /** Closed without a value: by the barrier, the back action or a drag. */
  dismissed = false;
  /** Answers the caller: with the value given to `close`, or with `undefined` when `dismissed`. */
  answer: (dismissed: boolean) => void = () => {};
  // Set by the stack right after the record is made, before anything reads them: the record never
  // holds its stack, so the stack's workings stay private.
  handle!: PopupHandle<unknown>;
  dismiss!: (reason: 'barrier' | 'back' | 'drag') => boolean;
  exited!: () => void;

  constructor(
    readonly id: number,
    readonly kind: PopupKind,
    readonly options: ResolvedOptions,
  ) {}
}

export class PopupStack extends ChangeNotifier {
  private records: PopupRecord[] = [];
  private nextId = 1;

  constructor(private readonly host: PopupPageHost) {
    super();
  }

  /** The popups to draw, oldest first; a closing one stays until its exit has ended. */
  get entries(): readonly PopupEntry[] {
    return this.records;
  }

  /** Whether a popup is open (not closing) on this page. */
  get hasOpenPopup(): boolean {
    return this.records.some((r) => r.phase === 'open');
  }

  /** Shows a popup; answers its value after its exit, or `undefined` at once when the page is gone. */
  show<T>(kind: PopupKind, options: PopupOptions<T>): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let closedWith: T | undefined;
      const typed: { handle: PopupHandle<T> | null } = { handle: null };
      const record = new PopupRecord(this.nextId++, kind, {
        content: () => (typed.handle ? options.content(typed.handle) : null),
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: options.barrierDismissible ?? true,
        dismissOnBack: options.dismissOnBack ?? true,
        dragToDismiss: options.dragToDismiss ?? true,
        transitionMs: options.transitionMs ?? 200,
        label: options.label,
        fullScreen: options.fullScreen ?? false,
        barrierInsets: options.barrierInsets ?? NO_INSETS,
        fadeBarrier: options.fadeBarrier ?? true,
      });
      record.dismiss = (reason) => this.dismissRecord(record, reason);
      record.exited = () => this.finishRecord(record);
      const handle = this.handleFor<T>(record, (value) => {
        closedWith = value;
      });
      typed.handle = handle;
      record.handle = handle;
      record.answer = (dismissed) => resolve(dismissed ? undefined : closedWith);
      // Newest handler is asked first, so the newest popup hears the back action before the page.
      record.removeBackHandler = this.host.addBackHandler(() => {
        if (record.phase !== 'open') return false;
        record.dismiss('back');
        return true; // a modal popup swallows the back action even when it does not close on it
      });
      this.records = [...this.records, record];
      this.notifyListeners();
    });
  }

  private handleFor<T>(record: PopupRecord, keep: (value: T | undefined) => void): PopupHandle<T> {
    const owner = this;
    return {
      close: (value?: T) => {
        if (record.phase !== 'open' || !owner.holds(record)) return;
        keep(value);
        owner.closeRecord(record, false);
      },
      get isMounted() {
        return record.phase === 'open' && owner.holds(record);
      },
      get isTopmost() {
        return record.phase === 'open' && owner.isTopmostRecord(record);
      },
    };
  }

  /** Answers every popup with `undefined` at once; later popups answer `undefined` without showing. */
  override dispose(): void {
    if (this.isDisposed) return;
    const records = this.records;
    this.records = [];
    this.notifyListeners();
    super.dispose();
    for (const record of records) this.settle(record, true);
  }

  /** The barrier, the back action or a drag; refused unless the options allow it and the popup is topmost. */
  private dismissRecord(record: PopupRecord, reason: 'barrier' | 'back' | 'drag'): boolean {
    if (record.phase !== 'open') return false;
    const allowed =
      reason === 'barrier'
        ? record.options.barrierDismissible
        : reason === 'back'
          ? record.options.dismissOnBack
          : record.kind === 'sheet' && record.options.dragToDismiss;
    // Only the topmost popup hears the barrier: a tap on a popup above is outside the one below.
    if (!allowed || !this.isTopmostRecord(record, { ignoreVisibility: true })) return false;
    this.closeRecord(record, true);
    return true;
  }

  private holds(record: PopupRecord): boolean {
    return !this.isDisposed && this.records.includes(record);
  }

  private isTopmostRecord(record: PopupRecord, { ignoreVisibility = false } = {}): boolean {
    if (!this.holds(record)) return false;
    if (!ignoreVisibility && !this.host.isVisible) return false;
    const open = this.records.filter((r) => r.phase === 'open');
    return open.at(-1) === record;
  }

  /** Starts the exit; `dismissed` answers `undefined` in place of the closing value. */
  private closeRecord(record: PopupRecord, dismissed: boolean): void {
    if (record.phase !== 'open' || !this.holds(record)) return;
    record.phase = 'closing';
    record.dismissed = dismissed;
    record.removeBackHandler();
    record.exitTimer = setTimeout(
      () => this.finishRecord(record),
      record.options.transitionMs + EXIT_GRACE_MS,
    );
    this.records = [...this.records]; // a new list, so views see the change
    this.notifyListeners();
  }

  private finishRecord(record: PopupRecord): void {
    if (record.phase !== 'closing' || !this.holds(record)) return;
    this.records = this.records.filter((r) => r !== record);
    this.notifyListeners();
    this.settle(record, record.dismissed);
  }

  private settle(record: PopupRecord, dismissed: boolean): void {
    record.phase = 'closing';
    record.removeBackHandler();
    if (record.exitTimer !== null) clearTimeout(record.exitTimer);
    record.exitTimer = null;
    try {
      record.answer(dismissed);
    } catch (error) {
      reportAsyncError(error);
    }
  }
}
