// A source controller whose lists and flags a test sets, recording every call the view model makes.
import type { Disposer } from '@/platform/observable/disposer';
import type { FrameScheduler } from '@/platform/timers/after_next_frame';
import type { GalleryContentType } from '../../models/gallery_content_type';
import type { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMatchInfoResponseModel } from '../../models/gallery_match_info_response_model';
import { GalleryMediaItem, type GalleryMediaItemInit } from '../../models/gallery_media_item';
import type { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GallerySource } from '../../models/gallery_source';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';
import {
  GallerySourceController,
  type GallerySourceControllerCallbacks,
} from '../controllers/gallery_source_controller';
import type { GallerySourceFeatures } from '../controllers/gallery_source_features';
import type { GalleryPageMemory, GalleryStoredFilters } from '../gallery_page_memory';

export type FakeCall = { readonly name: string; readonly args: readonly unknown[] };

/**
 * Methods that act go through `record` and settle as `answer` decides, while the getters read
 * plain fields that a test sets. Reads are not recorded, so `calls` holds only what the view model
 * asked to be done.
 */
export class FakeGallerySourceController extends GallerySourceController {
  /**
   * Kept in the order the calls were made, with dispose as an entry of its own.
   */
  readonly calls: FakeCall[] = [];
  media: readonly GalleryMediaSection[] = [];
  replays: readonly GalleryMediaSection[] = [];
  matchList: readonly GallerySavedMatch[] = [];
  replayAvailable = false;
  /** As the real controllers: settled from the start outside the cloud. */
  replayResolved: boolean;
  creditsCard = false;
  uploadEntry = GalleryTalvikUploadEntryState.hidden;
  recordTypes: readonly number[] = [];
  /** What every recorded operation answers; a test may hold or fail it. */
  answer: () => Promise<void> = () => Promise.resolve();

  /** The parts of the real controller of the source. */
  override readonly features: GallerySourceFeatures;

  constructor(
    readonly source: GallerySource,
    readonly callbacks: Required<GallerySourceControllerCallbacks>,
  ) {
    super(callbacks);
    // The cloud starts unresolved, so a test of that source has to set this to true and notify
    // before replay availability counts as known.
    this.replayResolved = source !== 'cloud';
    // The fake stands in for each optional part itself, since it has the methods of all of them. A
    // part left out stays undefined: the camera source has no `replay`, and only the saved source
    // has `album`.
    this.features = {
      cloud: { replay: this, driveCard: this, filtersOnServer: true },
      talvik: { driveCard: this, pageVisibility: this },
      saved: { album: this, sharesPhotos: true },
    }[source];
  }

  /** Replaces lists or flags, then notifies as a controller does after a change. */
  change(apply: (controller: this) => void = () => {}): void {
    // The fields change before the notification, so listeners already read the new values. Without
    // an argument this is a bare notification.
    apply(this);
    this.notifyListeners();
  }

  get talvikUploadEntryState(): GalleryTalvikUploadEntryState {
    return this.uploadEntry;
  }

  /**
   * Content is reported for every tab, so loading, empty or signed-out pages cannot be reached
   * through this fake.
   */
  pageState(_tab: GalleryContentType): GallerySourcePageState {
    return GallerySourcePageState.content;
  }
  get mediaSections() {
    return this.media;
  }
  override get replaySections() {
    return this.replays;
  }
  get matches() {
    return this.matchList;
  }
  sportFilterRecordTypes(_tab: GalleryContentType) {
    return this.recordTypes;
  }
  get unarchivedMediaCount() {
    return 0;
  }
  /**
   * Derived from the source instead of a settable field, so a test picks the capabilities by
   * picking the source.
   */
  get capabilities() {
    return GalleryOperationCapabilities.of(this.source);
  }
  override get isReplayAvailable() {
    return this.replayAvailable;
  }
  override get isReplayAvailabilityResolved() {
    return this.replayResolved;
  }
  override get shouldShowReplayCreditsCard() {
    return this.creditsCard;
  }

  /**
   * The entry is added before `answer` runs, so a call is seen even when its promise is held or
   * fails. `answer` is looked up at each call, so replacing it affects later calls only.
   */
  private record(name: string, ...args: unknown[]): Promise<void> {
    // Selections are copied as sorted arrays: what the host would be sent is in ascending order.
    this.calls.push({
      name,
      args: args.map((arg) => (arg instanceof Set ? [...arg].sort((a, b) => a - b) : arg)),
    });
    return this.answer();
  }

  /** The calls of one name, their arguments. */
  argsOf(name: string): (readonly unknown[])[] {
    // Gives one entry per call, so the length is the number of calls, and an empty array when
    // there were none.
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /**
   * Takes the filters of both lists and records them in this order, media first, whereas the
   * refreshes of a single list record one filter.
   */
  refresh(mediaFilter: GalleryFilter, matchFilter: GalleryFilter) {
    return this.record('refresh', mediaFilter, matchFilter);
  }
  override refreshReplay(filter: GalleryFilter) {
    return this.record('refreshReplay', filter);
  }
  override refreshReplayWhitelistStatus() {
    return this.record('refreshReplayWhitelistStatus');
  }
  refreshMedia(filter: GalleryFilter) {
    return this.record('refreshMedia', filter);
  }
  refreshMatch(filter: GalleryFilter) {
    return this.record('refreshMatch', filter);
  }
  applyFilter(tab: GalleryContentType, filter: GalleryFilter) {
    return this.record('applyFilter', tab, filter);
  }
  override loadMore(filter: GalleryFilter) {
    return this.record('loadMore', filter);
  }
  override loadMoreMatch(filter: GalleryFilter) {
    return this.record('loadMoreMatch', filter);
  }
  override loadMoreReplay(filter: GalleryFilter) {
    return this.record('loadMoreReplay', filter);
  }
  openMedia(index: number) {
    return this.record('openMedia', index);
  }
  override openReplay(index: number) {
    return this.record('openReplay', index);
  }
  tapMatch(index: number) {
    return this.record('tapMatch', index);
  }
  /**
   * Here and in the other selection methods, the recorded argument is a sorted array and not the
   * set that was passed.
   */
  deleteMedia(selection: ReadonlySet<number>) {
    return this.record('deleteMedia', selection);
  }
  deleteSelectedMatches(selection: ReadonlySet<number>) {
    return this.record('deleteSelectedMatches', selection);
  }
  override deleteReplay(selection: ReadonlySet<number>) {
    return this.record('deleteReplay', selection);
  }
  override uploadMedia(selection: ReadonlySet<number>) {
    return this.record('uploadMedia', selection);
  }
  override uploadSelectedMatches(selection: ReadonlySet<number>) {
    return this.record('uploadSelectedMatches', selection);
  }
  override downloadMedia(selection: ReadonlySet<number>) {
    return this.record('downloadMedia', selection);
  }
  override downloadSelectedMatches(selection: ReadonlySet<number>) {
    return this.record('downloadSelectedMatches', selection);
  }
  override downloadReplay(selection: ReadonlySet<number>) {
    return this.record('downloadReplay', selection);
  }
  override shareMedia(selection: ReadonlySet<number>) {
    return this.record('shareMedia', selection);
  }
  override shareReplay(selection: ReadonlySet<number>) {
    return this.record('shareReplay', selection);
  }
  override setPageVisible(visible: boolean) {
    return this.record('setPageVisible', visible);
  }
  override checkLocalMatchMedias(index: number) {
    return this.record('checkLocalMatchMedias', index);
  }
  override jumpBuyLiveCredits() {
    return this.record('jumpBuyLiveCredits');
  }
  override openLoginPage() {
    return this.record('openLoginPage');
  }
  override signInForCloudDriveEntry() {
    return this.record('signInForCloudDriveEntry');
  }
  override showDeviceConnectAlert() {
    return this.record('showDeviceConnectAlert');
  }
  override openAlbumPermissionSettings() {
    return this.record('openAlbumPermissionSettings');
  }
  override dispose(): void {
    // Pushed directly and not through `record`, because dispose returns nothing: a failing
    // `answer` would leave a rejected promise that nobody handles.
    this.calls.push({ name: 'dispose', args: [] });
    super.dispose();
  }

  /** Reports an operation's end as the controller's host would. */
  complete(result: GalleryMediaOperationResult): void {
    // A recorded operation that resolves does not report its own end, so a test that needs the
    // completion has to call this too.
    this.callbacks.onMediaOperationCompleted(result);
  }
}

/** A tile with a file id; `init` overrides the defaults. */
export function tile(fileId: string, init: GalleryMediaItemInit = {}): GalleryMediaItem {
  // `init` is spread last, so it can replace the file type and even the file id.
  return new GalleryMediaItem({ fileId, fileType: 0, ...init });
}

/**
 * Without tiles the section is still made, with an empty list.
 */
export function section(title: string, ...tiles: GalleryMediaItem[]): GalleryMediaSection {
  return new GalleryMediaSection(title, tiles);
}

export function savedMatch(matchId: string | undefined): GallerySavedMatch {
  // The id doubles as the name, so a list can be checked by either; undefined leaves both unset.
  return new GallerySavedMatch(new GalleryMatchInfoResponseModel({ matchId, matchName: matchId }));
}

/** Frames drawn only when the test says so. */
export class ManualFrames {
  /**
   * Callbacks wait here in the order they were scheduled.
   */
  private queue: (() => void)[] = [];

  /**
   * An arrow property keeps `this` bound when the function is handed over on its own, as in
   * `afterNextFrame: frames.schedule`. The disposer removes the callback by identity and does
   * nothing once its frame has been drawn.
   */
  readonly schedule: FrameScheduler = (callback): Disposer => {
    this.queue.push(callback);
    return () => {
      this.queue = this.queue.filter((queued) => queued !== callback);
    };
  };

  /** Draws one frame: runs what was waiting for it. */
  draw(): void {
    const waiting = this.queue;
    // The queue is emptied before the callbacks run, so one that schedules again waits for the
    // next frame. With two waiting, the first of which schedules a third, this draw runs two and
    // leaves `pending` at 1.
    this.queue = [];
    for (const callback of waiting) callback();
  }

  get pending(): number {
    return this.queue.length;
  }
}

/** Page memory in a plain object. */
export class MemoryPageMemory implements GalleryPageMemory {
  /**
   * Holds only the tabs that were saved; `scrollOffset` reads a missing tab as 0. Being public, it
   * lets a test look at the saved values directly.
   */
  readonly offsets = new Map<GalleryContentType, number>();
  cloudDriveCardCollapseProgress = 0;

  /**
   * Handed back as given on each read; nothing here writes to them.
   */
  constructor(private readonly filters: GalleryStoredFilters = {}) {}

  storedFilters(): GalleryStoredFilters {
    return this.filters;
  }
  scrollOffset(tab: GalleryContentType): number {
    return this.offsets.get(tab) ?? 0;
  }
  saveScrollOffset(tab: GalleryContentType, offset: number): void {
    this.offsets.set(tab, offset);
  }
  saveCloudDriveCardCollapseProgress(progress: number): void {
    this.cloudDriveCardCollapseProgress = progress;
  }
}
