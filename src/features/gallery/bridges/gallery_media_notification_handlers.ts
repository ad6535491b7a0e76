// The host's media notifications that several gallery bridges pass on to their controllers alike;
// each bridge spreads these into its host-call table.
import type { HostMap } from '@/core/host_map/host_map_readers';
import { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import type { GalleryCallbackSlots } from './gallery_callback_slots';

export type GalleryMediaEditCallbacks = {
  onMediaFileNameUpdated(args: HostMap): void;
  onMediaDeleted(args: HostMap): void;
};

export type GalleryMediaNotificationCallbacks = GalleryMediaEditCallbacks & {
  onOperationCompleted(result: GalleryMediaOperationResult): void;
  onMediaCollectStatusUpdated(args: HostMap): void;
  onMediaRefreshRequested(): void;
};

/** A renamed or deleted media file, passed on as the host sent it. */
export function galleryMediaEditHandlers(callbacks: GalleryCallbackSlots<GalleryMediaEditCallbacks>) {
  return {
    updateMediaFileName: (args: HostMap) => {
      callbacks.call('onMediaFileNameUpdated', args);
      return null;
    },
    updateMediaListForDelete: (args: HostMap) => {
      callbacks.call('onMediaDeleted', args);
      return null;
    },
  };
}

/**
 * Every media notification. An operation result is read only when someone listens for it, so an
 * unreadable one with no listener is not an error.
 */
export function galleryMediaNotificationHandlers(
  callbacks: GalleryCallbackSlots<GalleryMediaNotificationCallbacks>,
) {
  return {
    doOperationResult: (args: HostMap) => {
      const onOperationCompleted = callbacks.get('onOperationCompleted');
      if (onOperationCompleted !== undefined) onOperationCompleted(GalleryMediaOperationResult.fromMap(args));
      return null;
    },
    ...galleryMediaEditHandlers(callbacks),
    updateMediaFileCollectStatus: (args: HostMap) => {
      callbacks.call('onMediaCollectStatusUpdated', args);
      return null;
    },
    refreshMediaFileListData: () => {
      callbacks.call('onMediaRefreshRequested');
      return null;
    },
  };
}
