// The camera source's link to the host on "qz_nimbo/gallery_talvik": its list requests (answered
// later by "response…" host calls), match deletion, media and match operations, the host's
// notifications, and the camera's address and the host's local proxy on "qz_nimbo/connectDevice"
// (invoked only; that channel's handler belongs to `DeviceConnectionBridge`). One per camera gallery
// page; the unarchived-media page holds one without the host-call handler, for the address and proxy.
import { type HostMap, readOptionalBool } from '@/core/host_map/host_map_readers';
import { isMissingHandler } from '@/platform/channels/channel_errors';
import { MethodChannel } from '@/platform/channels/method_channel';
import {
  type GalleryMediaOperationItem,
  galleryMediaOperationArguments,
  galleryOpenMediaArguments,
} from '../models/gallery_media_operation_item';
import { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { GalleryMediaOperationSource } from '../models/gallery_media_operation_source';
import { isUsableTalvikAddress } from '../models/gallery_talvik_file_url';
import {
  type GalleryTalvikDeleteMatchResult as DeleteResult,
  GalleryTalvikDeleteMatchResult,
  type GalleryTalvikMatch,
  GalleryTalvikMatchOperationResult,
} from '../models/gallery_talvik_match';
import { parseTalvikMatches } from '../models/gallery_talvik_models';
import { TALVIK_DEFAULT_CAMERA_ADDRESS } from '../models/gallery_talvik_settings';
import { GalleryBridgeChannel } from './gallery_bridge_channel';
import type { GalleryCallbackSlots } from './gallery_callback_slots';
import { galleryMediaEditHandlers } from './gallery_media_notification_handlers';
import type { GalleryPendingRequest } from './gallery_pending_request';

export const GALLERY_TALVIK_CHANNEL = 'qz_nimbo/gallery_talvik';
export const CONNECT_DEVICE_CHANNEL = 'qz_nimbo/connectDevice';

export type GalleryTalvikBridgeCallbacks = {
  onMediaListResponse(answer: HostMap): void;
  onMatchListResponse(matches: GalleryTalvikMatch[]): void;
  onUnarchivedMediaResponse(answer: HostMap): void;
  onOperationCompleted(result: GalleryMediaOperationResult): void;
  onMediaFileNameUpdated(args: HostMap): void;
  onMediaDeleted(args: HostMap): void;
  onMediaCollectStatusUpdated(args: HostMap): void;
  onAppLoginStatusUpdated(loginStatus: boolean): void;
};

export type GalleryTalvikBridgeOptions = {
  /** Whether this bridge answers the host's calls on "qz_nimbo/gallery_talvik" (default true). */
  readonly registerNativeCallHandler?: boolean;
  /** The channels themselves, for tests. */
  readonly methodChannel?: MethodChannel;
  readonly connectDeviceChannel?: MethodChannel;
};

const LIST_REQUESTS = {
  media: { request: 'requestPellorMediaList', response: 'responsePellorMediaList' },
  match: { request: 'requestTalvikMatchList', response: 'responseTalvikMatchList' },
  unarchived: { request: 'requestTalvikUnarchivedMediaList', response: 'responseTalvikUnarchivedMediaList' },
} as const;

const IGNORED_NULL = 'Ignored null list response; keeping existing memory data';

export class GalleryTalvikBridge {
  private readonly bridge: GalleryBridgeChannel;
  private readonly connectDevice: MethodChannel;
  private readonly mediaList: GalleryPendingRequest<void>;
  private readonly matchList: GalleryPendingRequest<void>;
  private readonly unarchivedList: GalleryPendingRequest<void>;
  private readonly deletion: GalleryPendingRequest<DeleteResult>;
  /** Filled once by the controller after it creates the bridge; emptied on dispose. */
  readonly callbacks: GalleryCallbackSlots<GalleryTalvikBridgeCallbacks>;

  constructor({
    registerNativeCallHandler = true,
    methodChannel,
    connectDeviceChannel,
  }: GalleryTalvikBridgeOptions = {}) {
    this.bridge = new GalleryBridgeChannel({
      channel: GALLERY_TALVIK_CHANNEL,
      source: 'TalvikBridge',
      unsupportedMethodPrefix: 'Unsupported Talvik method: ',
      disposedMessage: 'GalleryTalvikBridge was disposed',
      methodChannel,
    });
    this.connectDevice = connectDeviceChannel ?? new MethodChannel(CONNECT_DEVICE_CHANNEL);
    this.callbacks = this.bridge.callbackSlots<GalleryTalvikBridgeCallbacks>();
    this.mediaList = this.listRequest('media');
    this.matchList = this.listRequest('match');
    this.unarchivedList = this.listRequest('unarchived');
    this.deletion = this.bridge.pendingRequest<DeleteResult>({
      method: 'deleteTalvikMatch',
      overlap: 'refuse',
      missingHandler: 'fail',
      logCall: false,
      acceptedMessage: 'Native operation accepted',
      failedMessage: 'Native operation failed',
    });
    if (registerNativeCallHandler) this.bridge.listen(this.hostCalls(), { logArrival: 'method' });
  }

  // ---- requests answered later --------------------------------------------------------------------

  /** Completes at the next "responsePellorMediaList"; the answer itself goes to `onMediaListResponse`. */
  requestMediaList(): Promise<void> {
    return this.mediaList.request();
  }

  requestMatchList(): Promise<void> {
    return this.matchList.request();
  }

  requestUnarchivedMediaList(): Promise<void> {
    return this.unarchivedList.request();
  }

  /** Fails at once with "deleteTalvikMatch is already pending" while one is pending; no handler fails it. */
  deleteMatches(matchIds: readonly string[]): Promise<DeleteResult> {
    const args = { matchIds: [...matchIds] };
    if (!this.deletion.isPending && !this.bridge.isDisposed) {
      this.bridge.log.info('Nimbo -> Native operation', { method: 'deleteTalvikMatch', data: args });
    }
    return this.deletion.request(args);
  }

  // ---- plain calls --------------------------------------------------------------------------------

  downloadMatch(args: { readonly matchIds: readonly string[] }): Promise<void> {
    return this.bridge.invoke('downloadTalvikMatch', { ...args, matchIds: [...args.matchIds] });
  }

  deleteMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('deleteMediaFileData', operationArguments(items));
  }

  downloadMedia(items: readonly GalleryMediaOperationItem[]): Promise<void> {
    return this.bridge.invoke('downloadMediaFileData', operationArguments(items));
  }

  openMedia(item: GalleryMediaOperationItem): Promise<void> {
    return this.bridge.invoke(
      'openMediaFile',
      galleryOpenMediaArguments(item, GalleryMediaOperationSource.talvik),
    );
  }

  tapMatch(matchId: string): Promise<void> {
    return this.bridge.invoke('tapMatch', { matchId });
  }

  // ---- the camera's address and the host's proxy: these never fail --------------------------------

  /** The camera's address; the built-in default when the host has none or gives one that is unusable. */
  async getCurrentRemoteIP(): Promise<string> {
    const method = 'getTalvikCurrentRemoteIP';
    const log = this.bridge.log;
    log.info('Nimbo -> Native', { method });
    try {
      const answer = await this.connectDevice.invokeMethod(method, null);
      if (answer !== null && typeof answer !== 'string') {
        throw new TypeError('the camera address is no text');
      }
      let address = answer === null || answer === '' ? TALVIK_DEFAULT_CAMERA_ADDRESS : answer;
      if (!isUsableTalvikAddress(address)) {
        // Only the kind of address is logged; the text may be anything the host sent.
        log.error('Talvik remote IP rejected; using default', { method });
        address = TALVIK_DEFAULT_CAMERA_ADDRESS;
      }
      log.info('Talvik remote IP received', { method, data: address });
      return address;
    } catch (error) {
      log.error('Talvik remote IP request failed; using default', { method, error });
      return TALVIK_DEFAULT_CAMERA_ADDRESS;
    }
  }

  /** The host's local proxy, trimmed; null when it has none. */
  async getLoopbackProxyBaseUrl(): Promise<string | null> {
    const method = 'getTalvikLoopbackProxyBaseUrl';
    const log = this.bridge.log;
    log.info('Nimbo -> Native', { method });
    try {
      const answer = await this.connectDevice.invokeMethod(method, null);
      if (answer !== null && typeof answer !== 'string') {
        throw new TypeError('the proxy base URL is no text');
      }
      const trimmed = answer === null ? null : answer.trim();
      log.info('Talvik loopback proxy base URL received', { method, data: trimmed });
      return trimmed === null || trimmed === '' ? null : trimmed;
    } catch (error) {
      if (isMissingHandler(error)) return null;
      log.error('Talvik loopback proxy base URL request failed; using device URL', { method, error });
      return null;
    }
  }

  /** Empties the callback slots, fails what is pending with "GalleryTalvikBridge was disposed", lets go of the channel. */
  dispose(): void {
    this.bridge.dispose();
  }

  // ---- host calls ---------------------------------------------------------------------------------

  private listRequest(kind: keyof typeof LIST_REQUESTS): GalleryPendingRequest<void> {
    const { request, response } = LIST_REQUESTS[kind];
    return this.bridge.pendingRequest<void>({
      method: request,
      neutral: () => undefined,
      acceptedMessage: 'List request accepted; awaiting native response',
      acceptedLogMethod: response,
      failedMessage: 'List request failed',
    });
  }

  private hostCalls() {
    const callbacks = this.callbacks;
    const log = this.bridge.log;
    /** The answer goes on, then the request it answers completes, even when the answer cannot be read. */
    const answerList = (
      request: GalleryPendingRequest<void>,
      method: string,
      args: unknown,
      pass: () => void,
    ) => {
      try {
        if (args === null || args === undefined) log.info(IGNORED_NULL, { method });
        else pass();
      } finally {
        request.complete();
      }
      return null;
    };
    return {
      responsePellorMediaList: (map: HostMap, { method, args }: { method: string; args: unknown }) =>
        answerList(this.mediaList, method, args, () => callbacks.call('onMediaListResponse', map)),
      responseTalvikMatchList: (_map: HostMap, { method, args }: { method: string; args: unknown }) =>
        answerList(this.matchList, method, args, () => {
          const matches = parseTalvikMatches(args);
          callbacks.call('onMatchListResponse', matches);
        }),
      responseTalvikUnarchivedMediaList: (
        map: HostMap,
        { method, args }: { method: string; args: unknown },
      ) =>
        answerList(this.unarchivedList, method, args, () => callbacks.call('onUnarchivedMediaResponse', map)),
      updateAppLoginStatus: (map: HostMap) => {
        callbacks.call('onAppLoginStatusUpdated', readOptionalBool(map, 'loginStatus') ?? false);
        return null;
      },
      responseDeleteTalvikMatch: (map: HostMap) => {
        let result: DeleteResult;
        try {
          result = GalleryTalvikDeleteMatchResult.fromMap(map);
        } catch (error) {
          // An answer that cannot be read still ends the deletion, so the next one is not refused.
          this.deletion.fail(error);
          throw error;
        }
        if (this.deletion.isPending) log.info('Async operation completed', { method: 'deleteTalvikMatch' });
        this.deletion.complete(result);
        return null;
      },
      responseBindTalvikMediaToMatch: (map: HostMap) => {
        GalleryTalvikMatchOperationResult.fromMap(map);
        return null;
      },
      responseCreateTalvikMatchAndBindMedia: (map: HostMap) => {
        GalleryTalvikMatchOperationResult.fromMap(map);
        return null;
      },
      doOperationResult: (map: HostMap) => {
        const result = GalleryMediaOperationResult.fromMap(map);
        callbacks.call('onOperationCompleted', result);
        return null;
      },
      ...galleryMediaEditHandlers(callbacks),
      updateMediaFileCollectStatus: (map: HostMap) => {
        readOptionalBool(map, 'collectStatus');
        callbacks.call('onMediaCollectStatusUpdated', map);
        return null;
      },
    };
  }
}

function operationArguments(items: readonly GalleryMediaOperationItem[]) {
  return galleryMediaOperationArguments(items, GalleryMediaOperationSource.talvik);
}
