// The phone album's source controller. It keeps the album as the host last sent it and filters it in
// memory; the tab states follow the unfiltered data. Two counters keep late answers out:
// `refreshGeneration` (the view model's refreshes and dispose; every load applies its outcome only
// under the value it started with) and `deviceStatusTicket` (a resolution applies its device answer
// only if no other resolution, device event or permission answer came in between).

import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import type { DeviceConnectionState } from '@/core/bridges/device_connection_state';
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { LatestWins } from '@/platform/async/latest_wins';
import { reportAsyncError } from '@/platform/errors/async_error_guard';
import type { Subscription } from '@/platform/observable/broadcast_stream';
import { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import { GallerySavedBridge } from '../../bridges/gallery_saved_bridge';
import { GallerySavedPrerequisiteBridge } from '../../bridges/gallery_saved_prerequisite_bridge';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFilter } from '../../models/gallery_filter';
import type { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import { GalleryMediaOperationAction } from '../../models/gallery_media_operation_action';
import { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GallerySavedMediaResponseModel } from '../../models/gallery_saved_media_response_model';
import { GallerySavedMediaSection } from '../../models/gallery_saved_media_section';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { sortMatchesByStartTime } from '../../models/sort_matches_by_start_time';
import { savedMatchPassesFilter, savedMediaPassesFilter } from './gallery_saved_filters';
import { GallerySavedPageSnapshot } from './gallery_saved_page_snapshot';
import { GallerySavedPageSnapshotStore } from './gallery_saved_page_snapshot_store';
import { GallerySourceController } from './gallery_source_controller';
import type { GallerySourceFeatures } from './gallery_source_features';

/** What the controller uses of `GallerySavedBridge`. */
export type GallerySavedBridgePort = Pick<
  GallerySavedBridge,
  | 'callbacks'
  | 'requestMediaList'
  | 'requestMatchList'
  | 'requestUnarchivedMediaList'
  | 'deleteMatches'
  | 'checkLocalMatchMedias'
  | 'uploadMatch'
  | 'uploadMedia'
  | 'shareMedia'
  | 'deleteMedia'
  | 'openMedia'
  | 'tapMatch'
  | 'dispose'
>;

/** What the controller uses of `GallerySavedPrerequisiteBridge`. */
export type GallerySavedPrerequisitePort = Pick<
  GallerySavedPrerequisiteBridge,
  | 'requestPhoneAlbumPermission'
  | 'getAppConnectDeviceStatus'
  | 'showDeviceConnectAlert'
  | 'jumpPhoneSettingAlbumPermission'
  | 'dispose'
>;

export type DeviceConnectionStates = {
  listen(onEvent: (state: DeviceConnectionState) => void): Subscription;
};

export type GallerySavedControllerCallbacks = {
  readonly onLocalMatchDataRemoved: (matchId: string) => void;
  readonly onMediaOperationCompleted: (result: GalleryMediaOperationResult) => void;
};

/** The real bridges, the device connection bridge and the shared store unless a test gives its own. */
export type GallerySavedControllerDependencies = {
  readonly createBridge?: () => GallerySavedBridgePort;
  readonly createPrerequisiteBridge?: () => GallerySavedPrerequisitePort;
  readonly deviceConnectionStates?: () => DeviceConnectionStates;
  readonly snapshotStore?: GallerySavedPageSnapshotStore;
};

const { content, empty, loading, noDevice, noPermission } = GallerySourcePageState;

export class GallerySavedController extends GallerySourceController {
  override readonly features: GallerySourceFeatures = { album: this, sharesPhotos: true };
  readonly bridge: GallerySavedBridgePort;
  readonly prerequisiteBridge: GallerySavedPrerequisitePort;
  private readonly _deviceConnectionSubscription: Subscription;
  private readonly store: GallerySavedPageSnapshotStore;
  private readonly log = new GalleryBridgeLog('SavedController');

  private rawMediaSections: readonly GallerySavedMediaSection[] = [];
  private rawMatches: readonly GallerySavedMatch[] = [];
  private unarchivedMedia: readonly GallerySavedMediaResponseModel[] = [];
  private mediaFilter: GalleryFilter = GalleryFilter.empty;
  private matchFilter: GalleryFilter = GalleryFilter.empty;
  private mediaPageState: GallerySourcePageState = loading;
  private matchPageState: GallerySourcePageState = loading;
  private _hasAlbumPermission: boolean | undefined = undefined;
  private _legacyMigrationProgress: GalleryLegacyMigrationProgress | null = null;
  /** Each refresh, and dispose, makes the loads under way stale. */
  private readonly _refreshes = new LatestWins();
  /** Each device-status question, and each change learned otherwise, makes older answers stale. */
  private readonly _deviceStatus = new LatestWins();

  // The filtered lists, rebuilt only when their inputs (all immutable, replaced on change) change.
  private readonly mediaView = memo((sections: readonly GallerySavedMediaSection[], filter: GalleryFilter) =>
    filterSections(sections, filter),
  );
  private readonly matchView = memo((matches: readonly GallerySavedMatch[], filter: GalleryFilter) =>
    matches.filter((match) => savedMatchPassesFilter(match, filter)),
  );

  constructor(
    callbacks: GallerySavedControllerCallbacks,
    dependencies: GallerySavedControllerDependencies = {},
  ) {
    super(callbacks);
    this.store = dependencies.snapshotStore ?? GallerySavedPageSnapshotStore.shared;
    this.bridge = (dependencies.createBridge ?? (() => new GallerySavedBridge()))();
    this.prerequisiteBridge = (
      dependencies.createPrerequisiteBridge ?? (() => new GallerySavedPrerequisiteBridge())
    )();
    this.fillBridgeCallbacks();
    const states = (
      dependencies.deviceConnectionStates ?? (() => DeviceConnectionBridge.instance.connectionStateChanges)
    )();
    this._deviceConnectionSubscription = states.listen((state) => this.onDeviceConnectionChanged(state));
    this.restoreSnapshot();
  }

  // ---- what the view model reads ----------------------------------------------------------------

  get refreshGeneration(): number {
    return this._refreshes.generation;
  }

  get deviceStatusTicket(): number {
    return this._deviceStatus.generation;
  }

  /** Undefined until the first permission answer (or a restored snapshot). */
  get hasAlbumPermission(): boolean | undefined {
    return this._hasAlbumPermission;
  }

  pageState(tab: GalleryContentType): GallerySourcePageState {
    if (tab === GalleryContentType.media) return this.mediaPageState;
    if (tab === GalleryContentType.match) return this.matchPageState;
    return empty;
  }

  get mediaSections(): readonly GalleryMediaSection[] {
    return this.mediaView(this.rawMediaSections, this.mediaFilter);
  }

  get matches(): readonly GallerySavedMatch[] {
    return this.matchView(this.rawMatches, this.matchFilter);
  }

  /** Every raw file's or match's mode id, before filtering; an absent one offers no sport. */
  sportFilterRecordTypes(tab: GalleryContentType): readonly number[] {
    const ids =
      tab === GalleryContentType.media
        ? this.rawMediaSections.flatMap((section) => section.items.map((file) => file.sportModelType))
        : tab === GalleryContentType.match
          ? this.rawMatches.map((match) => match.matchInfo?.modelType)
          : [];
    return ids.filter((id): id is number => id !== undefined);
  }

  get unarchivedMediaCount(): number {
    return this.unarchivedMedia.length;
  }

  override get legacyMigrationProgress(): GalleryLegacyMigrationProgress | null {
    return this._legacyMigrationProgress;
  }

  get capabilities(): GalleryOperationCapabilities {
    return GalleryOperationCapabilities.saved;
  }

  /** The media tab's filter, as last applied. */
  get appliedMediaFilter(): GalleryFilter {
    return this.mediaFilter;
  }

  get appliedMatchFilter(): GalleryFilter {
    return this.matchFilter;
  }

  // ---- loading started by the view model --------------------------------------------------------

  async refresh(mediaFilter: GalleryFilter, matchFilter: GalleryFilter): Promise<void> {
    this.mediaFilter = mediaFilter;
    this.matchFilter = matchFilter;
    await this.runRefresh(() => [
      this.bridge.requestMediaList(),
      this.bridge.requestMatchList(),
      this.bridge.requestUnarchivedMediaList(),
    ]);
  }

  async refreshMedia(mediaFilter: GalleryFilter): Promise<void> {
    this.mediaFilter = mediaFilter;
    await this.runRefresh(() => [this.bridge.requestMediaList()]);
  }

  async refreshMatch(matchFilter: GalleryFilter): Promise<void> {
    this.matchFilter = matchFilter;
    await this.runRefresh(() => [this.bridge.requestMatchList(), this.bridge.requestUnarchivedMediaList()]);
  }

  async applyFilter(tab: GalleryContentType, filter: GalleryFilter): Promise<void> {
    if (tab === GalleryContentType.media) this.mediaFilter = filter;
    else this.matchFilter = filter;
    this.saveSnapshot();
    this.notifyListeners();
  }

  // ---- items and operations ---------------------------------------------------------------------

  async openMedia(index: number): Promise<void> {
    const item = this.openMediaItem(index);
    if (item !== null) await this.bridge.openMedia(item);
  }

  override async uploadMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.operationItems(selection);
    if (items.length > 0) await this.bridge.uploadMedia(items);
  }

  override async shareMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.operationItems(selection);
    if (items.length > 0) await this.bridge.shareMedia(items);
  }

  async deleteMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.operationItems(selection);
    if (items.length > 0) await this.bridge.deleteMedia(items);
  }

  async tapMatch(index: number): Promise<void> {
    const matchId = this.trimmedMatchIdAt(index);
    if (matchId !== null) await this.bridge.tapMatch(matchId);
  }

  override async checkLocalMatchMedias(index: number): Promise<void> {
    const matchId = this.trimmedMatchIdAt(index);
    if (matchId !== null) await this.bridge.checkLocalMatchMedias(matchId);
  }

  /** The shown matches' ids at the selection, in index order; absent and empty ids left out, none trimmed. */
  override selectedMatchIds(selection: Iterable<number>): string[] {
    return super.selectedMatchIds(selection).filter((id) => id !== '');
  }

  override async uploadSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    const matchIds = this.selectedMatchIds(selection);
    if (matchIds.length > 0) await this.bridge.uploadMatch({ matchIds });
  }

  async deleteSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    const matchIds = this.selectedMatchIds(selection);
    if (matchIds.length === 0) return;
    const result = await this.bridge.deleteMatches(matchIds);
    if (this.isDisposed || result.cancelled) return;
    if (!result.success) {
      this.log.error('Delete matches failed', { data: { matchIds, errorMessage: result.errorMessage } });
      return;
    }
    // The host may have deleted only some of them: only what it confirms leaves the list.
    const deleted = new Set(result.matchIds);
    this.rawMatches = this.rawMatches.filter((match) => !deleted.has(matchIdOf(match) ?? ''));
    this.saveSnapshot();
    this.startResolution(this._refreshes.generation);
    this.notifyListeners();
    this.onMediaOperationCompleted(new GalleryMediaOperationResult(GalleryMediaOperationAction.delete, true));
  }

  override async openAlbumPermissionSettings(): Promise<void> {
    await this.prerequisiteBridge.jumpPhoneSettingAlbumPermission();
  }

  override async showDeviceConnectAlert(): Promise<void> {
    await this.prerequisiteBridge.showDeviceConnectAlert();
  }

  /** Every load under way drops its outcome; the snapshot store outlives the controller. */
  override dispose(): void {
    if (this.isDisposed) return;
    this._refreshes.invalidate();
    this._deviceConnectionSubscription.cancel();
    this.bridge.dispose();
    this.prerequisiteBridge.dispose();
    super.dispose();
  }

  // ---- refreshes, reloads and the page-state resolution ------------------------------------------

  private async runRefresh(requests: () => Promise<unknown>[]): Promise<void> {
    this.saveSnapshot();
    this.notifyListeners();
    const generation = this._refreshes.next().generation;
    await this.quietAfterDispose(async () => {
      if (!(await this.checkPrerequisites(generation))) return;
      await settleAll(requests());
      if (this._refreshes.isCurrent(generation)) await this.resolvePageStates(generation);
    });
  }

  /** True when the source may load; a denied permission empties the page. */
  private async checkPrerequisites(generation: number): Promise<boolean> {
    this.log.info('Saved prerequisite flow started');
    const granted = await this.prerequisiteBridge.requestPhoneAlbumPermission();
    if (!this._refreshes.isCurrent(generation)) return false;
    this._hasAlbumPermission = granted;
    this._deviceStatus.invalidate();
    if (granted) return true;
    this.rawMediaSections = [];
    this.rawMatches = [];
    this.unarchivedMedia = [];
    this._legacyMigrationProgress = null;
    this.mediaPageState = noPermission;
    this.matchPageState = noPermission;
    this.store.clear();
    this.log.info('Saved flow stopped: album permission denied');
    this.notifyListeners();
    return false;
  }

  /** Starts a resolution nobody waits for. */
  private startResolution(generation: number): void {
    this.startUnawaited(this.resolvePageStates(generation));
  }

  private async resolvePageStates(generation: number): Promise<void> {
    if (!this._refreshes.isCurrent(generation)) return;
    if (this._hasAlbumPermission === false) {
      this.mediaPageState = noPermission;
      this.matchPageState = noPermission;
      this.store.clear();
      this.notifyListeners();
      return;
    }
    if (this._hasAlbumPermission !== true) return;
    const ticket = this._deviceStatus.next().generation;
    const needsDevice = !this.mediaHasData || !this.matchHasData;
    // Not asked when both tabs hold data; the log line then says null rather than claim a device.
    const connectDeviceStatus = needsDevice
      ? await this.prerequisiteBridge.getAppConnectDeviceStatus()
      : null;
    if (
      !this._refreshes.isCurrent(generation) ||
      this._hasAlbumPermission !== true ||
      !this._deviceStatus.isCurrent(ticket)
    )
      return;
    // Read the data as it stands now: a host answer may have arrived while the status was asked.
    const mediaHasData = this.mediaHasData;
    const matchHasData = this.matchHasData;
    const withoutData = connectDeviceStatus === false ? noDevice : empty;
    this.mediaPageState = mediaHasData ? content : withoutData;
    this.matchPageState = matchHasData ? content : withoutData;
    this.log.info('Saved Media and Match states resolved', {
      data: { connectDeviceStatus, mediaHasData, matchHasData },
    });
    this.saveSnapshot();
    this.notifyListeners();
  }

  /** A reload the host asked for: it never advances the generation, and resolves only under its own. */
  private async reloadFromHost(requests: () => Promise<unknown>[]): Promise<void> {
    const generation = this._refreshes.generation;
    await settleAll(requests());
    if (this._refreshes.isCurrent(generation)) await this.resolvePageStates(generation);
  }

  private reloadMediaFromHost(): void {
    if (this._hasAlbumPermission !== true) {
      this.log.info('Media refresh ignored without album permission');
      return;
    }
    this.startUnawaited(this.reloadFromHost(() => [this.bridge.requestMediaList()]));
  }

  /** After a deletion, whatever the permission; the unarchived list is not waited for. */
  private reloadAfterDeletion(): void {
    const generation = this._refreshes.generation;
    const media = this.bridge.requestMediaList();
    const matches = this.bridge.requestMatchList();
    this.startUnawaited(this.bridge.requestUnarchivedMediaList());
    this.startUnawaited(
      settleAll([media, matches]).then(() => {
        if (this._refreshes.isCurrent(generation)) return this.resolvePageStates(generation);
      }),
    );
  }

  // ---- the host's answers and notifications ------------------------------------------------------

  private fillBridgeCallbacks(): void {
    const slots = this.bridge.callbacks;
    slots.set('onMediaSections', (sections) => this.onMediaSections(sections));
    slots.set('onMatches', (matches) => this.onMatches(matches));
    slots.set('onUnarchivedMedia', (media) => this.onUnarchivedMedia(media));
    slots.set('onOperationCompleted', (result) => this.onOperationCompleted(result));
    slots.set('onMediaFileNameUpdated', (args) => this.onMediaFileNameUpdated(args));
    slots.set('onMediaDeleted', (args) => this.onMediaDeleted(args));
    slots.set('onMediaCollectStatusUpdated', (args) => this.onMediaCollectStatusUpdated(args));
    slots.set('onMediaRefreshRequested', () => this.onMediaRefreshRequested());
    slots.set('onAllDataRefreshRequested', () => this.onAllDataRefreshRequested());
    slots.set('onLocalMatchDataRemoved', (matchId) => this.onLocalMatchRemoved(matchId));
    slots.set('onLegacyMigrationProgressUpdated', (progress) => this.onLegacyMigrationProgress(progress));
  }

  private onMediaSections(sections: readonly GallerySavedMediaSection[]): void {
    if (this._hasAlbumPermission !== true) {
      this.log.info('Media response ignored without album permission');
      return;
    }
    this.rawMediaSections = [...sections];
    if (this.mediaHasData) this.mediaPageState = content;
    const itemCount = sections.reduce((sum, section) => sum + section.items.length, 0);
    this.log.info('Media memory replaced', { data: { sectionCount: sections.length, itemCount } });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onMatches(matches: readonly GallerySavedMatch[]): void {
    if (this._hasAlbumPermission !== true) {
      this.log.info('Match response ignored without album permission');
      return;
    }
    this.rawMatches = sortMatchesByStartTime(matches, (match) => match.matchInfo?.matchStartTime);
    if (this.matchHasData) this.matchPageState = content;
    this.log.info('Match memory replaced', { data: matches });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onUnarchivedMedia(media: readonly GallerySavedMediaResponseModel[]): void {
    if (this._hasAlbumPermission !== true) {
      this.log.info('Unarchived media response ignored without album permission');
      return;
    }
    this.unarchivedMedia = [...media];
    this.log.info('Unarchived media memory replaced', { data: media });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onOperationCompleted(result: GalleryMediaOperationResult): void {
    this.log.info('Media operation completed', {
      data: { operationActionType: result.operationActionType, success: result.success },
    });
    if (result.operationActionType === GalleryMediaOperationAction.delete) this.reloadAfterDeletion();
    this.onMediaOperationCompleted(result);
  }

  private onMediaDeleted(args: HostMap): void {
    this.log.info('Delete notification received; refreshing Media and Match lists', { data: args });
    this.reloadAfterDeletion();
    this.onMediaOperationCompleted(
      new GalleryMediaOperationResult(GalleryMediaOperationAction.delete, undefined),
    );
  }

  private onMediaCollectStatusUpdated(args: HostMap): void {
    const isCollect = hostMapValue(args, 'collectStatus');
    this.applyLocalFileChange(args, typeof isCollect === 'boolean' ? { isCollect } : null, 'Collect');
  }

  private onMediaFileNameUpdated(args: HostMap): void {
    const fileName = hostMapValue(args, 'fileName');
    this.applyLocalFileChange(args, typeof fileName === 'string' ? { fileName } : null, 'Rename');
  }

  /** Changes every loaded file with the notice's id; a notice that cannot be applied reloads the media. */
  private applyLocalFileChange(
    args: HostMap,
    change: { readonly isCollect?: boolean; readonly fileName?: string } | null,
    kind: 'Collect' | 'Rename',
  ): void {
    const fileId = hostMapValue(args, 'fileId');
    const found =
      change !== null &&
      typeof fileId === 'string' &&
      this.rawMediaSections.some((section) => section.items.some((file) => file.fileId === fileId));
    if (!found) {
      this.log.info(`${kind} local update missed; falling back to Media refresh`, { data: args });
      this.reloadMediaFromHost();
      return;
    }
    this.rawMediaSections = this.rawMediaSections.map((section) =>
      section.items.some((file) => file.fileId === fileId)
        ? new GallerySavedMediaSection(
            section.dayKey,
            section.items.map((file) => (file.fileId === fileId ? file.copyWith(change) : file)),
          )
        : section,
    );
    this.log.info(kind === 'Collect' ? 'Collect status applied locally' : 'Rename applied locally', {
      data: args,
    });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onMediaRefreshRequested(): void {
    this.log.info('Saved Media refresh requested by native');
    this.reloadMediaFromHost();
  }

  private onAllDataRefreshRequested(): void {
    this.log.info('Saved full refresh requested by native');
    if (this._hasAlbumPermission !== true) {
      this.log.info('Saved full refresh ignored without album permission');
      return;
    }
    this.startUnawaited(
      this.reloadFromHost(() => [
        this.bridge.requestMediaList(),
        this.bridge.requestMatchList(),
        this.bridge.requestUnarchivedMediaList(),
      ]),
    );
  }

  private onLocalMatchRemoved(matchId: string): void {
    // The view model re-indexes its selection while the match still holds its index.
    if (this.matches.some((match) => matchIdOf(match) === matchId)) this.onLocalMatchDataRemoved(matchId);
    this.rawMatches = this.rawMatches.filter((match) => matchIdOf(match) !== matchId);
    this.saveSnapshot();
    this.startResolution(this._refreshes.generation);
    this.notifyListeners();
  }

  private onLegacyMigrationProgress(progress: GalleryLegacyMigrationProgress): void {
    const { currentFileProgress, currentItemIndex, totalItemCount } = progress;
    const completed = totalItemCount > 0 && currentItemIndex >= totalItemCount && currentFileProgress >= 100;
    this._legacyMigrationProgress = completed ? null : progress;
    this.log.info(
      completed ? 'Legacy migration completed; progress hidden' : 'Legacy migration progress updated',
      { data: { currentFileProgress, currentItemIndex, totalItemCount } },
    );
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onDeviceConnectionChanged(state: DeviceConnectionState): void {
    if (this._hasAlbumPermission !== true) return;
    this._deviceStatus.invalidate();
    const withoutData = state.isConnected ? empty : noDevice;
    if (!this.mediaHasData) this.mediaPageState = withoutData;
    if (!this.matchHasData) this.matchPageState = withoutData;
    this.log.info('Device connection status applied locally', {
      data: { connectDeviceStatus: state.isConnected },
    });
    this.saveSnapshot();
    this.notifyListeners();
  }

  // ---- snapshot ---------------------------------------------------------------------------------

  private saveSnapshot(): void {
    if (this._hasAlbumPermission !== true) return;
    this.store.save(
      new GallerySavedPageSnapshot({
        mediaSections: this.rawMediaSections,
        matches: this.rawMatches,
        unarchivedMedia: this.unarchivedMedia,
        mediaPageState: this.mediaPageState,
        matchPageState: this.matchPageState,
        mediaFilter: this.mediaFilter,
        matchFilter: this.matchFilter,
        legacyMigrationProgress: this._legacyMigrationProgress,
      }),
    );
  }

  private restoreSnapshot(): void {
    const snapshot = this.store.snapshot;
    if (snapshot === null) return;
    this.rawMediaSections = snapshot.mediaSections;
    this.rawMatches = snapshot.matches;
    this.unarchivedMedia = snapshot.unarchivedMedia;
    this.mediaPageState = snapshot.mediaPageState;
    this.matchPageState = snapshot.matchPageState;
    this.mediaFilter = snapshot.mediaFilter;
    this.matchFilter = snapshot.matchFilter;
    this._legacyMigrationProgress = snapshot.legacyMigrationProgress;
    this._hasAlbumPermission = true;
    this.log.info('Saved page snapshot restored', {
      data: {
        mediaSectionCount: snapshot.mediaSections.length,
        matchCount: snapshot.matches.length,
        unarchivedMediaCount: snapshot.unarchivedMedia.length,
        mediaHasFilter: !snapshot.mediaFilter.isEmpty,
        matchHasFilter: !snapshot.matchFilter.isEmpty,
      },
    });
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private get mediaHasData(): boolean {
    return this.rawMediaSections.some((section) => section.items.length > 0);
  }

  private get matchHasData(): boolean {
    return this.rawMatches.length > 0;
  }

  private trimmedMatchIdAt(index: number): string | null {
    if (!Number.isInteger(index) || index < 0) return null;
    const matchId = this.matches[index]?.matchInfo?.matchId?.trim();
    return matchId === undefined || matchId === '' ? null : matchId;
  }

  /**
   * Runs a load; once the page is disposed its failure (the bridges fail what is pending) is the normal
   * end of a closed page, not an error to report.
   */
  private async quietAfterDispose(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      if (!this.isDisposed) throw error;
    }
  }

  private startUnawaited(work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      if (!this.isDisposed) reportAsyncError(error);
    });
  }
}

function matchIdOf(match: GallerySavedMatch): string | undefined {
  return match.matchInfo?.matchId;
}

function filterSections(
  sections: readonly GallerySavedMediaSection[],
  filter: GalleryFilter,
): GalleryMediaSection[] {
  const shown: GalleryMediaSection[] = [];
  for (const section of sections) {
    const items = section.items
      .filter((file) => savedMediaPassesFilter(file, filter))
      .map((file) => file.toGalleryMediaItem());
    if (items.length > 0) shown.push(new GalleryMediaSection(section.dayKey, items));
  }
  return shown;
}

/** Waits for every request to settle, then fails with the first failure, if any. */
async function settleAll(requests: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(requests);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}

/** The last result of `compute`, reused while its arguments are the same objects. */
function memo<A, B, R>(compute: (a: A, b: B) => R): (a: A, b: B) => R {
  let last: { a: A; b: B; result: R } | null = null;
  return (a, b) => {
    if (last === null || last.a !== a || last.b !== b) last = { a, b, result: compute(a, b) };
    return last.result;
  };
}
