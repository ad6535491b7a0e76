// Fake phone-album bridges for controller tests: every answer waits until the test gives it, so answers
// can arrive late and in any order. Each list answer reaches the callback before the waiting requests,
// as with the real bridge.
import { DeviceConnectionState } from '@/core/bridges/device_connection_state';
import { BroadcastStream } from '@/platform/observable/broadcast_stream';
import { GalleryCallbackSlots } from '../../../bridges/gallery_callback_slots';
import type { GallerySavedBridgeCallbacks } from '../../../bridges/gallery_saved_bridge';
import type { GalleryMediaOperationItem } from '../../../models/gallery_media_operation_item';
import type { GallerySavedMatch } from '../../../models/gallery_saved_match';
import type { GallerySavedMediaSection } from '../../../models/gallery_saved_media_section';
import type { GallerySavedOperationResult } from '../../../models/gallery_saved_operation_result';
import type {
  DeviceConnectionStates,
  GallerySavedBridgePort,
  GallerySavedPrerequisitePort,
} from '../gallery_saved_controller';

/**
 * A promise settled from outside, by whoever holds the object. Only the first resolve or reject
 * counts, as with a plain promise.
 */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    // The executor runs synchronously, so resolve and reject are set before the constructor
    // returns; that is what makes the `!` on both fields hold.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A test may leave a request unanswered or fail it before anyone waits.
    this.promise.catch(() => {});
  }
}

export type SentCall = { readonly method: string; readonly args?: unknown };

/**
 * Holds at most one pending request each for the media list, the match list and the deletion,
 * where null means none is waiting. Answering empties the slot, so the next request is recorded
 * and waits anew.
 */
export class FakeSavedBridge implements GallerySavedBridgePort {
  readonly callbacks = new GalleryCallbackSlots<GallerySavedBridgeCallbacks>();
  /**
   * Calls in the order they went out. A list request that joins a pending one adds no entry, so
   * the length counts real sends.
   */
  readonly sent: SentCall[] = [];
  disposed = false;
  private media: Deferred<GallerySavedMediaSection[]> | null = null;
  private matchList: Deferred<GallerySavedMatch[]> | null = null;
  /**
   * Public, so a test can look at it, but settle it through answerDeletion: resolving it directly
   * leaves the slot filled and the next deleteMatches is rejected.
   */
  deletion: Deferred<GallerySavedOperationResult> | null = null;

  sentMethods(method: string): SentCall[] {
    return this.sent.filter((call) => call.method === method);
  }

  requestMediaList(): Promise<GallerySavedMediaSection[]> {
    // Two calls before an answer share one promise and leave one entry in sent; a call after the
    // answer makes a second entry.
    if (this.media === null) {
      this.media = new Deferred();
      this.sent.push({ method: 'requestSavedMediaList' });
    }
    return this.media.promise;
  }

  requestMatchList(): Promise<GallerySavedMatch[]> {
    if (this.matchList === null) {
      this.matchList = new Deferred();
      this.sent.push({ method: 'requestSavedMatchList' });
    }
    return this.matchList.promise;
  }

  deleteMatches(matchIds: readonly string[]): Promise<GallerySavedOperationResult> {
    // Deletions are not shared as list requests are: a second one while the first waits is
    // rejected and not recorded.
    if (this.deletion !== null) return Promise.reject(new Error('deleteSavedMatch is already pending'));
    // The ids are copied, so a caller changing its array later does not alter the record.
    this.sent.push({ method: 'deleteSavedMatch', args: { matchIds: [...matchIds] } });
    this.deletion = new Deferred();
    return this.deletion.promise;
  }

  get hasPendingMedia(): boolean {
    return this.media !== null;
  }

  get hasPendingMatches(): boolean {
    return this.matchList !== null;
  }

  /** The host's "responseSavedMediaList". */
  answerMedia(sections: GallerySavedMediaSection[]): void {
    // The slot is still filled while this runs, so a requestMediaList made from the callback joins
    // the pending request and gets these same sections. With no request pending, only the callback
    // hears the answer.
    this.callbacks.call('onMediaSections', sections);
    const pending = this.media;
    this.media = null;
    pending?.resolve(sections);
  }

  /** The host's "responseSavedMatchList". */
  answerMatches(matches: GallerySavedMatch[]): void {
    this.callbacks.call('onMatches', matches);
    const pending = this.matchList;
    this.matchList = null;
    pending?.resolve(matches);
  }

  /**
   * Only the waiting requests learn of the failure; onMediaSections is not called. Does nothing
   * when no request is pending.
   */
  failMedia(error: unknown): void {
    const pending = this.media;
    this.media = null;
    pending?.reject(error);
  }

  answerDeletion(result: GallerySavedOperationResult): void {
    const pending = this.deletion;
    this.deletion = null;
    pending?.resolve(result);
  }

  /**
   * For calls whose answer no test has to hold back: recorded, then resolved at once. The args are
   * kept by reference, not copied.
   */
  private plain(method: string, args?: unknown): Promise<void> {
    this.sent.push({ method, args });
    return Promise.resolve();
  }

  /**
   * The recorded name can differ from the property's: uploadMedia is found with
   * sentMethods('uploadMediaFileData').
   */
  requestUnarchivedMediaList = () => this.plain('requestSavedUnarchivedMediaList');
  checkLocalMatchMedias = (matchId: string) => this.plain('checkLocalMatchMedias', { matchId });
  uploadMatch = (args: { readonly matchIds: readonly string[] }) => this.plain('uploadSavedMatch', args);
  uploadMedia = (items: readonly GalleryMediaOperationItem[]) => this.plain('uploadMediaFileData', items);
  shareMedia = (items: readonly GalleryMediaOperationItem[]) => this.plain('shareMediaFileData', items);
  deleteMedia = (items: readonly GalleryMediaOperationItem[]) => this.plain('deleteMediaFileData', items);
  openMedia = (item: GalleryMediaOperationItem) => this.plain('openMediaFile', item);
  tapMatch = (matchId: string) => this.plain('tapMatch', { matchId });

  dispose(): void {
    this.disposed = true;
    this.callbacks.clear();
    const error = new Error('GallerySavedBridge was disposed');
    // Requests still waiting are rejected rather than left hanging. The slots are emptied after
    // that, so a late answer finds nothing to resolve.
    for (const pending of [this.media, this.matchList, this.deletion]) pending?.reject(error);
    this.media = this.matchList = this.deletion = null;
  }
}

export class FakePrerequisiteBridge implements GallerySavedPrerequisitePort {
  /** The answer every permission request gets, at once. */
  permission = true;
  /**
   * Requests are not shared here: each call adds its own entry, which lets a test answer a newer
   * one before an older one.
   */
  readonly deviceStatusRequests: Deferred<boolean>[] = [];
  readonly sent: string[] = [];
  disposed = false;

  async requestPhoneAlbumPermission(): Promise<boolean> {
    return this.permission;
  }

  getAppConnectDeviceStatus(): Promise<boolean> {
    const request = new Deferred<boolean>();
    this.deviceStatusRequests.push(request);
    return request.promise;
  }

  /** Answers the oldest unanswered device status request. */
  answerDeviceStatus(connected: boolean, position = 0): void {
    // The position counts among the requests still unanswered. With three waiting, position 1
    // answers the second, and the third then moves to position 1.
    const [request] = this.deviceStatusRequests.splice(position, 1);
    if (request === undefined) throw new Error('no device status request is pending');
    request.resolve(connected);
  }

  async showDeviceConnectAlert(): Promise<void> {
    this.sent.push('showDeviceConnectAlert');
  }

  async jumpPhoneSettingAlbumPermission(): Promise<void> {
    this.sent.push('jumpPhoneSettingAlbumPermission');
  }

  /**
   * Only sets the flag; device status requests still waiting stay unanswered, unlike those of
   * FakeSavedBridge.
   */
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeDeviceConnections implements DeviceConnectionStates {
  private readonly stream = new BroadcastStream<DeviceConnectionState>();

  listen(onEvent: (state: DeviceConnectionState) => void) {
    return this.stream.listen(onEvent);
  }

  /**
   * Lets a test see whether a subscription is still open, for instance after the controller is
   * disposed.
   */
  get hasListeners(): boolean {
    return this.stream.hasListeners;
  }

  /** Delivered in a later microtask, as the device connection bridge does. */
  emit(isConnected: boolean): void {
    this.stream.add(new DeviceConnectionState('talvik', isConnected));
  }
}
