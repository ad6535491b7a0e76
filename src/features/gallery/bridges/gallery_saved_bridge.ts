// The phone album's link to the host on "qz_nimbo/gallery_saved": its list requests, its match
// deletion, its operations, and the host's answers and notifications. One per phone gallery page.
// Unlike the other gallery bridges it logs no arriving host call, nor the host's taking of a list
// request or a plain call.
import { type HostMap, readOptionalString } from '@/core/host_map/host_map_readers';
import { GalleryLegacyMigrationProgress } from '../models/gallery_legacy_migration_progress';
import {
  type GalleryMediaOperationItem,
  galleryMediaOperationArguments,
  galleryOpenMediaArguments,
} from '../models/gallery_media_operation_item';
import type { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { GalleryMediaOperationSource } from '../models/gallery_media_operation_source';
import type { GallerySavedMatch } from '../models/gallery_saved_match';
import type { GallerySavedMediaResponseModel } from '../models/gallery_saved_media_response_model';
import type { GallerySavedMediaSection } from '../models/gallery_saved_media_section';
import { GallerySavedOperationResult } from '../models/gallery_saved_operation_result';
import {
  parseSavedMatches,
  parseSavedMediaSections,
  parseSavedUnarchivedMedia,
} from '../models/gallery_saved_readers';
import { GalleryBridgeChannel, type GalleryInvokeOptions } from './gallery_bridge_channel';
import type { GalleryCallbackSlots } from './gallery_callback_slots';
import { galleryMediaNotificationHandlers } from './gallery_media_notification_handlers';
import type { GalleryPendingRequest } from './gallery_pending_request';

export const GALLERY_SAVED_CHANNEL = 'qz_nimbo/gallery_saved';

export type GallerySavedBridgeCallbacks = {
  onMediaSections(sections: GallerySavedMediaSection[]): void;
  onMatches(matches: GallerySavedMatch[]): void;
  onUnarchivedMedia(media: GallerySavedMediaResponseModel[]): void;
  onOperationCompleted(result: GalleryMediaOperationResult): void;
  onMediaFileNameUpdated(args: HostMap): void;
  onMediaDeleted(args: HostMap): void;
  onMediaCollectStatusUpdated(args: HostMap): void;
  onMediaRefreshRequested(): void;
  onAllDataRefreshRequested(): void;
  onLocalMatchDataRemoved(matchId: string): void;
  onLegacyMigrationProgressUpdated(progress: GalleryLegacyMigrationProgress): void;
};

const QUIET: GalleryInvokeOptions = { acceptedMessage: null };

export class GallerySavedBridge {
  private readonly bridge: GalleryBridgeChannel;
  private readonly mediaList: GalleryPendingRequest<GallerySavedMediaSection[]>;
  private readonly matchList: GalleryPendingRequest<GallerySavedMatch[]>;
  private readonly deletion: GalleryPendingRequest<GallerySavedOperationResult>;
  /** Filled once by the controller after it creates the bridge; emptied on dispose. */
  readonly callbacks: GalleryCallbackSlots<GallerySavedBridgeCallbacks>;

  constructor() {
    this.bridge = new GalleryBridgeChannel({
      channel: GALLERY_SAVED_CHANNEL,
      source: 'SavedBridge',
      unsupportedMethodPrefix: 'Unsupported Saved method: ',
      disposedMessage: 'GallerySavedBridge was disposed',
    });
    this.callbacks = this.bridge.callbackSlots<GallerySavedBridgeCallbacks>();
    this.mediaList = this.bridge.pendingRequest<GallerySavedMediaSection[]>({
      method: 'requestSavedMediaList',
      neutral: () => [],
    });
    this.matchList = this.bridge.pendingRequest<GallerySavedMatch[]>({
      method: 'requestSavedMatchList',
      neutral: () => [],
    });
    this.deletion = this.bridge.pendingRequest<GallerySavedOperationResult>({
      method: 'deleteSavedMatch',
      overlap: 'refuse',
      missingHandler: 'fail',
      acceptedMessage: 'Native operation accepted',
      failedMessage: 'Native operation failed',
    });
    this.bridge.listen(this.hostCalls(), { logArrival: 'none' });
  }

  // ---- requests answered later --------------------------------------------------------------------

  /** The album's days, from the next "responseSavedMediaList"; shared while one is pending. */
  requestMediaList(): Promise<GallerySavedMediaSection[]> {
    return this.mediaList.request();
  }

  /** The phone's matches, from the next "responseSavedMatchList"; shared while one is pending. */
  requestMatchList(): Promise<GallerySavedMatch[]> {
    return this.matchList.request();
  }

  /** Fails at once with "deleteSavedMatch is already pending" while one is pending; no handler fails it. */
  deleteMatches(matchIds: readonly string[]): Promise<GallerySavedOperationResult> {
    return this.deletion.request({ matchIds: [...matchIds] });
  }

  // ---- plain calls --------------------------------------------------------------------------------

  /** The list arrives as "responseSavedUnarchivedMediaList". */
  requestUnarchivedMediaList(): Promise<void> {
    return this.bridge.invoke('requestSavedUnarchivedMediaList', null, QUIET);
  }

  checkLocalMatchMedias(matchId: string): Promise<void> {
    return this.bridge.invoke('checkLocalMatchMedias', { matchId }, QUIET);
  }

  uploadMatch(args: { readonly matchIds: readonly string[] }): Promise<void> {
    return this.bridge.invoke('uploadSavedMatch', { matchIds: [...args.matchIds] }, QUIET);
  }

  uploadMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('uploadMediaFileData', operationArguments(items), QUIET);
  }

  shareMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('shareMediaFileData', operationArguments(items), QUIET);
  }

  deleteMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('deleteMediaFileData', operationArguments(items), QUIET);
  }

  openMedia(item: GalleryMediaOperationItem): Promise<void> {
    return this.bridge.invoke(
      'openMediaFile',
      galleryOpenMediaArguments(item, GalleryMediaOperationSource.saved),
      QUIET,
    );
  }

  tapMatch(matchId: string): Promise<void> {
    return this.bridge.invoke('tapMatch', { matchId }, QUIET);
  }

  /** Empties the callback slots, fails what is pending with "GallerySavedBridge was disposed", lets go of the channel. */
  dispose(): void {
    this.bridge.dispose();
  }

  // ---- host calls, in the order they are tested -----------------------------------------------------

  private hostCalls() {
    const callbacks = this.callbacks;
    return {
      responseSavedMediaList: (_args: HostMap, { args }: { args: unknown }) => {
        const sections = settledBy(this.mediaList, () => parseSavedMediaSections(args));
        callbacks.call('onMediaSections', sections);
        this.mediaList.complete(sections);
        return null;
      },
      responseSavedMatchList: (_args: HostMap, { args }: { args: unknown }) => {
        const matches = settledBy(this.matchList, () => parseSavedMatches(args));
        callbacks.call('onMatches', matches);
        this.matchList.complete(matches);
        return null;
      },
      responseSavedUnarchivedMediaList: (_args: HostMap, { args }: { args: unknown }) => {
        const onUnarchivedMedia = callbacks.get('onUnarchivedMedia');
        if (onUnarchivedMedia !== undefined) onUnarchivedMedia(parseSavedUnarchivedMedia(args));
        return null;
      },
      responseDeleteSavedMatch: (args: HostMap) => {
        const result = settledBy(this.deletion, () => GallerySavedOperationResult.fromMap(args));
        if (this.deletion.isPending)
          this.bridge.log.info('Async operation completed', { method: 'deleteSavedMatch' });
        this.deletion.complete(result);
        return null;
      },
      ...galleryMediaNotificationHandlers(callbacks),
      refreshSavedListData: () => {
        callbacks.call('onAllDataRefreshRequested');
        return null;
      },
      updateLegacyMigrationProgress: (args: HostMap) => {
        const onProgress = callbacks.get('onLegacyMigrationProgressUpdated');
        if (onProgress !== undefined) onProgress(GalleryLegacyMigrationProgress.fromMap(args));
        return null;
      },
      removeLocalMatchData: (args: HostMap) => {
        const matchId = readOptionalString(args, 'matchId');
        if (matchId !== undefined && matchId !== '') callbacks.call('onLocalMatchDataRemoved', matchId);
        return null;
      },
    };
  }
}

function operationArguments(items: readonly GalleryMediaOperationItem[]) {
  return galleryMediaOperationArguments(items, GalleryMediaOperationSource.saved);
}

/**
 * Reads an answer; one that cannot be read fails the request it answers (and is still failed to the
 * host), so that the next request asks the host again instead of waiting for ever.
 */
function settledBy<T, R>(request: GalleryPendingRequest<R>, read: () => T): T {
  try {
    return read();
  } catch (error) {
    request.fail(error);
    throw error;
  }
}
