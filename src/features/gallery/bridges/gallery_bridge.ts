// The page-level link between a gallery page and the host on "qz_nimbo/gallery": the filter panel, tab
// and selection-mode notifications, the unarchived-media entry, and the host's request to close the
// filter panel. Process-wide: its handler is installed by the first registration and never removed.
import { writeHostMap } from '@/core/host_map/host_map_writer';
import { OwnedSlot } from '@/platform/observable/owned_slot';
import { processWide } from '@/platform/observable/process_wide';
import type { GalleryContentType } from '../models/gallery_content_type';
import type { GallerySource } from '../models/gallery_source';
import { GalleryBridgeChannel } from './gallery_bridge_channel';

export const GALLERY_CHANNEL = 'qz_nimbo/gallery';

export type DismissFilterPanelCallback = () => void;

let toolkit: GalleryBridgeChannel | null = null;
let listening = false;
const dismissSlot = new OwnedSlot<DismissFilterPanelCallback>();

function bridge(): GalleryBridgeChannel {
  toolkit ??= new GalleryBridgeChannel({
    channel: GALLERY_CHANNEL,
    source: 'GalleryHostBridge',
    unsupportedMethodPrefix: 'Unsupported gallery method: ',
    logLifecycle: false,
  });
  return toolkit;
}

export class GalleryBridge {
  private constructor() {}

  /** "isActive", then every entry of `data` (only a confirmed filter carries data). */
  static filterPanelChanged(isActive: boolean, data?: Readonly<Record<string, unknown>>): Promise<void> {
    const args = writeHostMap([['isActive', isActive], ...Object.entries(data ?? {})]);
    return bridge().invoke('filterPanelChanged', args);
  }

  static contentTypeChanged(source: GallerySource, contentType: GalleryContentType): Promise<void> {
    return bridge().invoke('contentTypeChanged', { source, contentType });
  }

  static selectionModeChanged(isActive: boolean): Promise<void> {
    return bridge().invoke('selectionModeChanged', { isActive });
  }

  static openUnarchivedMedia(source: GallerySource): Promise<void> {
    return bridge().invoke('openUnarchivedMedia', { source });
  }

  /**
   * The callback receives the host's "dismissFilterPanel" until a later registration replaces it. The
   * disposer unregisters it as `unregisterDismissFilterPanelHandler` does.
   */
  static registerDismissFilterPanelHandler(callback: DismissFilterPanelCallback): () => void {
    dismissSlot.set(callback);
    GalleryBridge.listen();
    bridge().log.info('Native method handler registered');
    return () => GalleryBridge.unregisterDismissFilterPanelHandler(callback);
  }

  /** Empties the slot only while it holds this very callback; the channel's handler stays. */
  static unregisterDismissFilterPanelHandler(callback: DismissFilterPanelCallback): void {
    if (dismissSlot.value !== callback) return;
    dismissSlot.clearIf(callback);
    bridge().log.info('Native method handler unregistered');
  }

  private static listen(): void {
    if (listening) return;
    listening = true;
    // The channel's handler stays for the process; the pages own only the dismiss slot.
    processWide(() =>
      bridge().listen(
        {
          dismissFilterPanel: () => {
            dismissSlot.value?.();
            bridge().log.info('Filter panel dismissal handled');
            return null;
          },
        },
        { logArrival: 'methodAndArguments' },
      ),
    );
  }
}
