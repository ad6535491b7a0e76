// The cloud source's link to the host on "qz_nimbo/gallery_cloud". The host does the cloud work for
// media and matches: it takes a list request, and the list arrives later as a host call of its own.
// Replays are fetched over HTTP; this bridge only carries their operations. One per cloud controller.
//
// Two departures from sharing every pending request: a second match deletion while one is pending is
// refused (sharing the first answer would report success for codes the second never sent), and an
// answer that cannot be read still settles the request it answers, so no later refresh waits on it.
import { type HostMap, readOptionalBool, readOptionalNumber } from '@/core/host_map/host_map_readers';
import { readCloudAppModelTypes } from '../models/gallery_cloud_app_model_types';
import { GalleryCloudMatchPage } from '../models/gallery_cloud_match_page';
import type { GalleryCloudMedia } from '../models/gallery_cloud_media';
import { GalleryCloudMediaResponse } from '../models/gallery_cloud_media_response';
import type {
  GalleryCloudMatchListRequest,
  GalleryCloudMediaRequest,
} from '../models/gallery_cloud_requests';
import {
  type GalleryMediaOperationItem,
  galleryMediaOperationArguments,
  galleryOpenMediaArguments,
} from '../models/gallery_media_operation_item';
import type { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { GalleryMediaOperationSource } from '../models/gallery_media_operation_source';
import { GalleryBridgeChannel, NO_HOST_HANDLER } from './gallery_bridge_channel';
import type { GalleryCallbackSlots } from './gallery_callback_slots';
import { galleryMediaNotificationHandlers } from './gallery_media_notification_handlers';
import type { GalleryPendingRequest } from './gallery_pending_request';

export const GALLERY_CLOUD_CHANNEL = 'qz_nimbo/gallery_cloud';

export type GalleryCloudBridgeCallbacks = {
  onMediaResponse(response: GalleryCloudMediaResponse): void;
  onMediaListCompletedWithoutData(): void;
  onMatchResponse(args: HostMap): void;
  /** A "responseCloudMatchList" with nothing to apply (null, or unreadable): the request it answers ended. */
  onMatchListCompletedWithoutData(): void;
  onOperationCompleted(result: GalleryMediaOperationResult): void;
  onMediaFileNameUpdated(args: HostMap): void;
  onMediaDeleted(args: HostMap): void;
  onMediaCollectStatusUpdated(args: HostMap): void;
  onMediaRefreshRequested(): void;
  onMatchRefreshRequested(): void;
  onAppLoginStatusUpdated(loginStatus: boolean): void;
};

const IGNORED_NULL_LIST = 'Ignored null list response; keeping existing memory data';

export class GalleryCloudBridge {
  private readonly bridge: GalleryBridgeChannel;
  private readonly mediaAppModelTypes: GalleryPendingRequest<number[] | null>;
  private readonly matchAppModelTypes: GalleryPendingRequest<number[] | null>;
  private readonly matchList: GalleryPendingRequest<HostMap | null>;
  private readonly matchDeletion: GalleryPendingRequest<HostMap>;
  private readonly unboundCount: GalleryPendingRequest<number | null>;
  /** Filled once by the controller after it creates the bridge; emptied on dispose. */
  readonly callbacks: GalleryCallbackSlots<GalleryCloudBridgeCallbacks>;

  constructor() {
    this.bridge = new GalleryBridgeChannel({
      channel: GALLERY_CLOUD_CHANNEL,
      source: 'CloudBridge',
      unsupportedMethodPrefix: 'Unsupported Cloud method: ',
      disposedMessage: 'GalleryCloudBridge disposed',
    });
    this.callbacks = this.bridge.callbackSlots<GalleryCloudBridgeCallbacks>();
    this.mediaAppModelTypes = this.bridge.pendingRequest<number[] | null>({
      method: 'requestCloudAppModelTypes',
      missingHandler: 'silentNeutral',
      neutral: () => null,
      acceptedMessage: 'App model types request accepted; awaiting native response',
      acceptedLogMethod: 'responseCloudAppModelTypes',
      failedMessage: 'App model types request failed',
    });
    this.matchAppModelTypes = this.bridge.pendingRequest<number[] | null>({
      method: 'requestCloudMatchAppModelTypes',
      missingHandler: 'silentNeutral',
      neutral: () => null,
      acceptedMessage: 'Match app model types request accepted; awaiting native response',
      acceptedLogMethod: 'responseCloudMatchAppModelTypes',
      failedMessage: 'Match app model types request failed',
    });
    this.matchList = this.bridge.pendingRequest<HostMap | null>({
      method: 'requestCloudMatchList',
      missingHandler: 'silentNeutral',
      neutral: () => ({}),
      failedMessage: 'Match request failed',
    });
    this.matchDeletion = this.bridge.pendingRequest<HostMap>({
      method: 'deleteCloudMatch',
      overlap: 'refuse',
      missingHandler: 'silentNeutral',
      neutral: () => ({}),
      acceptedMessage: 'Delete Match request accepted; awaiting native response',
      acceptedLogMethod: 'responseDeleteCloudMatch',
      failedMessage: 'Delete Match request failed',
    });
    this.unboundCount = this.bridge.pendingRequest<number | null>({
      method: 'requestCloudUnboundVideoCount',
      missingHandler: 'silentNeutral',
      neutral: () => 0,
      acceptedMessage: 'Unbound video count request accepted; awaiting native response',
      acceptedLogMethod: 'responseCloudUnboundVideoCount',
      failedMessage: 'Unbound video count request failed',
    });
    this.bridge.listen(this.hostCalls());
  }

  // ---- requests answered later --------------------------------------------------------------------

  /** The media tab's mode ids; null when the host has none to give. Shared while one is pending. */
  requestAppModelTypes(): Promise<number[] | null> {
    return this.mediaAppModelTypes.request();
  }

  /** The match tab's mode ids; null when the host has none to give. Shared while one is pending. */
  requestMatchAppModelTypes(): Promise<number[] | null> {
    return this.matchAppModelTypes.request();
  }

  /**
   * The next "responseCloudMatchList" map, or null for a null answer or one that cannot be read. A
   * second request while one is pending shares it, whatever its arguments.
   */
  requestMatchList(request: GalleryCloudMatchListRequest): Promise<HostMap | null> {
    return this.matchList.request(request.toJson());
  }

  /** The host's "responseDeleteCloudMatch" map; fails at once with "deleteCloudMatch is already pending". */
  deleteMatches(matchCodes: readonly string[]): Promise<HostMap> {
    return this.matchDeletion.request({ matchCodes: [...matchCodes] });
  }

  /** Files of the cloud not bound to a match; null for a null answer or one that cannot be read. */
  requestUnboundVideoCount(): Promise<number | null> {
    return this.unboundCount.request({});
  }

  /** Ends a pending match list with an empty map: a logout makes its answer moot. */
  cancelPendingMatchListRequest(): void {
    if (!this.matchList.isPending) return;
    this.bridge.log.info('Pending Match request cancelled for login state change', {
      method: 'requestCloudMatchList',
    });
    this.matchList.complete({});
  }

  /** Ends both pending mode-id requests with nothing. */
  cancelPendingAppModelTypesRequest(): void {
    this.mediaAppModelTypes.complete(null);
    this.matchAppModelTypes.complete(null);
  }

  // ---- plain calls --------------------------------------------------------------------------------

  /** The page arrives as "responseCloudMediaList"; false when the host has no handler, so none will. */
  async requestMediaList(request: GalleryCloudMediaRequest): Promise<boolean> {
    return (await this.bridge.call('requestCloudMediaList', request.toJson())) !== NO_HOST_HANDLER;
  }

  downloadMatch(args: { readonly matchIds: readonly string[] }): Promise<void> {
    return this.bridge.invoke('downloadCloudMatch', { matchIds: [...args.matchIds] });
  }

  deleteMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('deleteMediaFileData', cloudItems(items));
  }

  downloadMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('downloadMediaFileData', cloudItems(items));
  }

  shareMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('shareMediaFileData', cloudItems(items));
  }

  deleteReplay(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke(
      'deleteMediaFileData',
      galleryMediaOperationArguments(items, GalleryMediaOperationSource.replay),
    );
  }

  openMedia(item: GalleryMediaOperationItem): Promise<void> {
    return this.bridge.invoke(
      'openMediaFile',
      galleryOpenMediaArguments(item, GalleryMediaOperationSource.cloud),
    );
  }

  tapMatch(matchId: string): Promise<void> {
    return this.bridge.invoke('tapMatch', { matchId });
  }

  playReplayData(file: GalleryCloudMedia): Promise<void> {
    return this.sendReplayData('play', file.toJson());
  }

  downloadReplayData(files: readonly GalleryCloudMedia[]): Promise<void> {
    return this.sendReplayData(
      'download',
      files.map((file) => file.toJson()),
    );
  }

  shareReplayData(files: readonly GalleryCloudMedia[]): Promise<void> {
    return this.sendReplayData(
      'share',
      files.map((file) => file.toJson()),
    );
  }

  jumpBuyLiveCredits(): Promise<void> {
    return this.bridge.invoke('jumpBuyLiveCredits');
  }

  /** Empties the callback slots, fails what is pending with "GalleryCloudBridge disposed", lets go of the channel. */
  dispose(): void {
    this.bridge.dispose();
  }

  private sendReplayData(operationType: 'play' | 'download' | 'share', data: unknown): Promise<void> {
    return this.bridge.invoke('sendDataToNative', { pageType: 'replay', operationType, data });
  }

  // ---- host calls ---------------------------------------------------------------------------------

  private hostCalls() {
    const callbacks = this.callbacks;
    const log = this.bridge.log;
    return {
      responseCloudMediaList: (args: HostMap, call: { args: unknown }) => {
        if (call.args === null || call.args === undefined) {
          log.info(IGNORED_NULL_LIST, { method: 'responseCloudMediaList' });
          callbacks.call('onMediaListCompletedWithoutData');
          return null;
        }
        const onMediaResponse = callbacks.get('onMediaResponse');
        if (onMediaResponse === undefined) return null;
        let response: GalleryCloudMediaResponse;
        try {
          response = GalleryCloudMediaResponse.fromJson(args);
        } catch (error) {
          // The controller still learns that its page request ended.
          callbacks.call('onMediaListCompletedWithoutData');
          throw error;
        }
        onMediaResponse(response);
        return null;
      },
      responseCloudAppModelTypes: (args: HostMap) => {
        this.mediaAppModelTypes.complete(
          settledBy(this.mediaAppModelTypes, null, () => readCloudAppModelTypes(args)),
        );
        return null;
      },
      responseCloudMatchAppModelTypes: (args: HostMap) => {
        this.matchAppModelTypes.complete(
          settledBy(this.matchAppModelTypes, null, () => readCloudAppModelTypes(args)),
        );
        return null;
      },
      responseCloudMatchList: (args: HostMap, call: { args: unknown }) => {
        if (call.args === null || call.args === undefined) {
          log.info(IGNORED_NULL_LIST, { method: 'responseCloudMatchList' });
          callbacks.call('onMatchListCompletedWithoutData');
          this.matchList.complete(null);
          return null;
        }
        // Read here, so that an answer the controller could not read settles the request instead.
        try {
          GalleryCloudMatchPage.fromJson(args);
        } catch (error) {
          callbacks.call('onMatchListCompletedWithoutData');
          this.matchList.complete(null);
          throw error;
        }
        callbacks.call('onMatchResponse', args);
        this.matchList.complete(args);
        return null;
      },
      ...galleryMediaNotificationHandlers(callbacks),
      refreshMatchListData: () => {
        callbacks.call('onMatchRefreshRequested');
        return null;
      },
      updateAppLoginStatus: (args: HostMap) => {
        const onLoginStatus = callbacks.get('onAppLoginStatusUpdated');
        if (onLoginStatus !== undefined) onLoginStatus(readOptionalBool(args, 'loginStatus') ?? false);
        return null;
      },
      responseCloudUnboundVideoCount: (args: HostMap, call: { args: unknown }) => {
        if (call.args === null || call.args === undefined) {
          log.info('Ignored null count response; keeping existing unarchived media count', {
            method: 'responseCloudUnboundVideoCount',
          });
          this.unboundCount.complete(null);
          return null;
        }
        const count = settledBy(this.unboundCount, null, () => readCount(args));
        this.unboundCount.complete(count);
        return null;
      },
      responseCloudUnarchivedMediaList: () => null,
      responseDeleteCloudMatch: (args: HostMap) => {
        this.matchDeletion.complete(args);
        return null;
      },
    };
  }
}

/** "totalCount" truncated to an integer; none reads as 0. */
function readCount(args: HostMap): number {
  const count = readOptionalNumber(args, 'totalCount') ?? 0;
  if (!Number.isFinite(count)) throw new TypeError('"totalCount" is no finite number');
  return Math.trunc(count) + 0;
}

function cloudItems(items: readonly GalleryMediaOperationItem[]) {
  return galleryMediaOperationArguments(items, GalleryMediaOperationSource.cloud);
}

/**
 * Reads an answer; one that cannot be read completes the request it answers with `unread` (and is
 * still failed to the host), so that the next request asks the host again instead of waiting for ever.
 */
function settledBy<T, R>(request: GalleryPendingRequest<R>, unread: R, read: () => T): T {
  try {
    return read();
  } catch (error) {
    request.complete(unread);
    throw error;
  }
}
