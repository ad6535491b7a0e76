// The host's side of "qz_nimbo/gallery": it answers the module's four notifications, keeps them in
// order for tests and the panel, and sends the host's "dismissFilterPanel".
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../../handlers/per_host';

export const GALLERY_CHANNEL = 'qz_nimbo/gallery';

/** The module's notifications on "qz_nimbo/gallery". */
export const GALLERY_NOTIFICATIONS = [
  'filterPanelChanged',
  'contentTypeChanged',
  'selectionModeChanged',
  'openUnarchivedMedia',
] as const;

export type GalleryNotification = { readonly seq: number; readonly method: string; readonly args: unknown };

export class GalleryNotifications extends ChangeNotifier {
  /** The one per host, shared by the namespace and the panel. */
  static readonly of = perHost((host) => new GalleryNotifications(host));

  private readonly received: GalleryNotification[] = [];
  private nextSeq = 1;

  private constructor(private readonly host: SimulatedHost) {
    super();
  }

  /** Answers each notification with null and keeps it. */
  install(): void {
    for (const method of GALLERY_NOTIFICATIONS) {
      this.host.handle(GALLERY_CHANNEL, method, (args) => {
        this.received.push({ seq: this.nextSeq++, method, args });
        this.notifyListeners();
        return null;
      });
    }
  }

  /** Oldest first; only those of `method` when given. */
  list(method?: string): GalleryNotification[] {
    return this.received.filter((entry) => method === undefined || entry.method === method);
  }

  clear(): void {
    this.received.length = 0;
    this.notifyListeners();
  }

  /** The host asks the module to close its filter panel; settles with the module's answer. */
  dismissFilterPanel(): Promise<unknown> {
    return this.host.invoke(GALLERY_CHANNEL, 'dismissFilterPanel', null);
  }
}
