// What the host draws over the module when asked: its loading indicator, a toast and the
// connect-a-device alert.
import { isPlainRecord } from '@/platform/channels/channel_codec';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from './per_host';

export type OverlaySnapshot = {
  /** The loading indicator is shown. */
  readonly loading: boolean;
  /** The text of the toast on screen, or null. */
  readonly toast: string | null;
  /** The connect-a-device alert is open. */
  readonly connectAlert: boolean;
};

export const TOAST_DURATION_MS = 2500;

function messageText(args: unknown): string {
  const message = isPlainRecord(args) ? args.message : args;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

export class HostOverlays extends ChangeNotifier {
  static readonly of = perHost((host) => new HostOverlays(host));

  private state: OverlaySnapshot = { loading: false, toast: null, connectAlert: false };
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor(private readonly host: SimulatedHost) {
    super();
  }

  get snapshot(): OverlaySnapshot {
    return this.state;
  }

  /** Answers "qz_nimbo/loading" and "qz_nimbo/toast". */
  install(): void {
    this.host.handle('qz_nimbo/loading', 'showLoading', () => {
      this.update({ loading: true });
      return null;
    });
    this.host.handle('qz_nimbo/loading', 'dismiss', () => {
      this.update({ loading: false });
      return null;
    });
    this.host.handle('qz_nimbo/toast', 'showToast', (args) => {
      this.showToast(messageText(args));
      return null;
    });
  }

  /** Nothing drawn over the module, and the default handlers in place of any `handle`. */
  reset(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.update({ loading: false, toast: null, connectAlert: false });
    this.install();
  }

  /** A newer toast replaces the one on screen and runs its own time. */
  showToast(text: string): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.update({ toast: null });
    }, TOAST_DURATION_MS);
    this.update({ toast: text });
  }

  setConnectAlert(open: boolean): void {
    this.update({ connectAlert: open });
  }

  private update(change: Partial<OverlaySnapshot>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}
