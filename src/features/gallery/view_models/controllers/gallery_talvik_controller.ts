// The camera gallery's source controller. It keeps the camera's lists as the host last sent them,
// filters them in memory and shows them as the gallery's tiles and match cards. List answers are not
// matched to requests: while the page is hidden they are dropped, and that is the only guard. The
// drive card's refresh is guarded by `cardGeneration` and by the login status when its answer returns.

import type { HostMap } from '@/core/host_map/host_map_readers';
import { describeKind, hostMapValue } from '@/core/host_map/host_map_readers';
import { AppHttpClient } from '@/core/network/app_http_client';
import { CloudSpaceManagementApi } from '@/features/talvik_space/cloud_space_management/data/cloud_space_management_api';
import { LatestWins } from '@/platform/async/latest_wins';
import { reportAsyncError } from '@/platform/errors/async_error_guard';
import { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import { GalleryLoginBridge } from '../../bridges/gallery_login_bridge';
import { GalleryTalvikBridge } from '../../bridges/gallery_talvik_bridge';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GalleryMediaOperationAction } from '../../models/gallery_media_operation_action';
import { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import type { GalleryMediaSection } from '../../models/gallery_media_section';
import { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { talvikMatchCard, talvikMediaSection } from '../../models/gallery_talvik_conversions';
import type { GalleryTalvikDeleteMatchResult, GalleryTalvikMatch } from '../../models/gallery_talvik_match';
import {
  type GalleryTalvikMedia,
  GalleryTalvikMediaSection,
  GalleryTalvikMediaType,
} from '../../models/gallery_talvik_media';
import { parseTalvikMediaSections } from '../../models/gallery_talvik_models';
import { TALVIK_DEFAULT_CAMERA_ADDRESS } from '../../models/gallery_talvik_settings';
import {
  GalleryTalvikUploadEntryState,
  GalleryTalvikUploadEntryStyle,
} from '../../models/gallery_talvik_upload_entry_state';
import { galleryTeamNameMatches } from '../../models/gallery_team_name';
import { sortMatchesByStartTime } from '../../models/sort_matches_by_start_time';
import { SportModeGalleryExtension } from '../../models/sport_mode_gallery_extension';
import { GallerySourceController } from './gallery_source_controller';
import type { GallerySourceFeatures } from './gallery_source_features';
import { GalleryTalvikPageSnapshot } from './gallery_talvik_page_snapshot';
import { GalleryTalvikPageSnapshotStore } from './gallery_talvik_page_snapshot_store';

/** What the controller uses of `GalleryTalvikBridge`. */
export type GalleryTalvikBridgePort = Pick<
  GalleryTalvikBridge,
  | 'callbacks'
  | 'requestMediaList'
  | 'requestMatchList'
  | 'requestUnarchivedMediaList'
  | 'deleteMatches'
  | 'downloadMatch'
  | 'deleteMedia'
  | 'downloadMedia'
  | 'openMedia'
  | 'tapMatch'
  | 'getCurrentRemoteIP'
  | 'getLoopbackProxyBaseUrl'
  | 'dispose'
>;

/** What the controller uses of `GalleryLoginBridge`. */
export type GalleryTalvikLoginPort = Pick<
  GalleryLoginBridge,
  'getAppLoginStatus' | 'jumpLoginPage' | 'dispose'
>;

/**
 * `onAppLoginStatusUpdated` follows the host's login notice alone; the status the drive card asks
 * for itself is not passed on.
 */
export type GalleryTalvikControllerCallbacks = {
  readonly onAppLoginStatusUpdated: (isLoggedIn: boolean) => void;
  readonly onMediaOperationCompleted: (result: GalleryMediaOperationResult) => void;
};

/** The real bridges, the cloud service and the shared store unless a test gives its own. */
export type GalleryTalvikControllerDependencies = {
  /**
   * Factories and not instances, because the controller owns both bridges and disposes them with
   * itself.
   */
  readonly createBridge?: () => GalleryTalvikBridgePort;
  readonly createLoginBridge?: () => GalleryTalvikLoginPort;
  /** The account's bound cameras. */
  readonly fetchBoundDevices?: () => Promise<readonly unknown[]>;
  /**
   * With the shared store, a new controller starts from the lists the previous one left.
   */
  readonly snapshotStore?: GalleryTalvikPageSnapshotStore;
};

const { content, empty, loading } = GallerySourcePageState;

/**
 * The client is obtained when the cameras are asked for, so building a controller does no network
 * set-up.
 */
async function fetchBoundDevicesFromCloud(): Promise<readonly unknown[]> {
  return new CloudSpaceManagementApi(await AppHttpClient.initialize()).fetchBoundDevices();
}

/**
 * The raw lists and the two filters are the state; what the page shows is derived from them on
 * reading. A change replaces the field, saves the snapshot and then notifies the listeners. List
 * data does not come back from the request methods but through the bridge's callbacks. The raw
 * arrays must be replaced and not changed in place, because the views below recognise a change by
 * identity alone.
 */
export class GalleryTalvikController extends GallerySourceController {
  /**
   * The controller itself serves as both parts. `filtersOnServer` is left out because
   * `applyFilter` works on the lists already held.
   */
  override readonly features: GallerySourceFeatures = { driveCard: this, pageVisibility: this };
  readonly bridge: GalleryTalvikBridgePort;
  readonly loginBridge: GalleryTalvikLoginPort;
  private readonly store: GalleryTalvikPageSnapshotStore;
  private readonly fetchBoundDevices: () => Promise<readonly unknown[]>;
  private readonly log = new GalleryBridgeLog('TalvikController');

  /**
   * Unfiltered and in the host's order; sorting and filtering happen in `mediaView`.
   */
  private rawMediaSections: readonly GalleryTalvikMediaSection[] = [];
  /**
   * Unfiltered too, but already sorted by start time when stored.
   */
  private rawMatches: readonly GalleryTalvikMatch[] = [];
  /**
   * `loading` holds until the first applied answer, local deletion or restored snapshot. A later
   * refresh does not set it again, so the old lists stay on screen while new ones are fetched.
   */
  private mediaPageState: GallerySourcePageState = loading;
  private matchPageState: GallerySourcePageState = loading;
  private _remoteAddress = TALVIK_DEFAULT_CAMERA_ADDRESS;
  /**
   * Not part of the snapshot: a restored page has no proxy address until its first refresh has
   * asked for one.
   */
  private _proxyBaseUrl: string | null = null;
  private mediaFilter: GalleryFilter = GalleryFilter.empty;
  private matchFilter: GalleryFilter = GalleryFilter.empty;
  private _unarchivedMediaCount = 0;
  private _isPageVisible = false;
  /**
   * Null until the host has told the status or a snapshot has brought it. The card's refresh reads
   * it again after waiting for the cameras.
   */
  private _loginStatus: boolean | null = null;
  /**
   * Each card refresh takes a ticket. A newer ticket or `invalidate` makes the older ones stale,
   * and their results are dropped.
   */
  private readonly _card = new LatestWins();
  private _talvikUploadEntryState = GalleryTalvikUploadEntryState.hidden;

  // The shown lists, rebuilt only when their inputs (all immutable, replaced on change) change.
  private readonly mediaView = memo(
    (sections: readonly GalleryTalvikMediaSection[], filter: GalleryFilter, location: Location) =>
      filteredSections(sections, filter).map((section) => talvikMediaSection(section, location)),
  );
  private readonly matchView = memo((matches: readonly GalleryTalvikMatch[], filter: GalleryFilter) =>
    matches.filter((match) => talvikMatchPassesFilter(match, filter)),
  );
  /**
   * The matches arrive already filtered; the filter takes part here as one more value whose change
   * rebuilds the cards.
   */
  private readonly cardView = memo(
    (matches: readonly GalleryTalvikMatch[], _filter: GalleryFilter, location: Location) =>
      matches.map((match) => talvikMatchCard(match, location)),
  );
  /**
   * Gives the same object while both addresses stay the same. A new object at each read would
   * differ by identity, and the two views above would rebuild their tiles every time.
   */
  private readonly location = memo((remoteAddress: string, proxyBaseUrl: string | null) => ({
    remoteAddress,
    proxyBaseUrl,
  }));

  constructor(
    callbacks: GalleryTalvikControllerCallbacks,
    dependencies: GalleryTalvikControllerDependencies,
  ) {
    super(callbacks);
    this.store = dependencies.snapshotStore ?? GalleryTalvikPageSnapshotStore.shared;
    this.fetchBoundDevices = dependencies.fetchBoundDevices ?? fetchBoundDevicesFromCloud;
    this.bridge = (dependencies.createBridge ?? (() => new GalleryTalvikBridge()))();
    this.loginBridge = (dependencies.createLoginBridge ?? (() => new GalleryLoginBridge()))();
    // Filled as soon as the bridge exists, so that an answer arriving right after construction
    // finds its handler.
    this.fillBridgeCallbacks();
    // Needs `store`, and overwrites the field defaults. No listener can be attached yet, so
    // nothing is notified.
    this.restoreSnapshot();
  }

  // ---- what the view model reads ----------------------------------------------------------------

  get isPageVisible(): boolean {
    return this._isPageVisible;
  }

  get remoteAddress(): string {
    return this._remoteAddress;
  }

  get proxyBaseUrl(): string | null {
    return this._proxyBaseUrl;
  }

  get loginStatus(): boolean | null {
    return this._loginStatus;
  }

  get cardGeneration(): number {
    return this._card.generation;
  }

  get talvikUploadEntryState(): GalleryTalvikUploadEntryState {
    return this._talvikUploadEntryState;
  }

  get appliedMediaFilter(): GalleryFilter {
    return this.mediaFilter;
  }

  get appliedMatchFilter(): GalleryFilter {
    return this.matchFilter;
  }

  pageState(tab: GalleryContentType): GallerySourcePageState {
    if (tab === GalleryContentType.media) return this.mediaPageState;
    if (tab === GalleryContentType.match) return this.matchPageState;
    // The camera has no replay list, so that tab is empty from the start and not loading.
    return empty;
  }

  get mediaSections(): readonly GalleryMediaSection[] {
    return this.mediaView(this.rawMediaSections, this.mediaFilter, this.currentLocation);
  }

  /** The raw matches that pass the match filter, in stored order. */
  get talvikMatches(): readonly GalleryTalvikMatch[] {
    return this.matchView(this.rawMatches, this.matchFilter);
  }

  /**
   * Built one to one from `talvikMatches`, so an index means the same match in both lists.
   * `tapMatch` looks its index up here.
   */
  get matches(): readonly GallerySavedMatch[] {
    return this.cardView(this.talvikMatches, this.matchFilter, this.currentLocation);
  }

  /** The mode ids in the unfiltered data: every file's, or every match info's. */
  sportFilterRecordTypes(tab: GalleryContentType): readonly number[] {
    const ids =
      tab === GalleryContentType.media
        ? this.rawMediaSections.flatMap((section) => section.media.map((file) => file.modeType))
        : tab === GalleryContentType.match
          ? this.rawMatches.map((match) => match.matchInfo?.modelType)
          : [];
    // Files without a mode and matches without info are left out. Repeated ids stay: two matches
    // of mode 1 give [1, 1].
    return ids.filter((id): id is number => id !== undefined);
  }

  get unarchivedMediaCount(): number {
    return this._unarchivedMediaCount;
  }

  get capabilities(): GalleryOperationCapabilities {
    return GalleryOperationCapabilities.talvik;
  }

  // ---- loading ----------------------------------------------------------------------------------

  async refresh(mediaFilter: GalleryFilter, matchFilter: GalleryFilter): Promise<void> {
    // Both filters are stored and saved before the first wait, so they hold even if the page goes
    // away or a request fails.
    this.mediaFilter = mediaFilter;
    this.matchFilter = matchFilter;
    this.saveSnapshot();
    // Not awaited: the card depends on the login and the cloud service, and neither should hold up
    // the camera's lists.
    this.startUnawaited(this.refreshCloudDriveCard());
    // Comes before the lists so that their tiles are built with the current address. If it fails,
    // the refresh ends here and no list is requested.
    await this.refreshConnectionInfo();
    // All three requests are started before any is waited for. Awaiting them tells when they are
    // done; the data itself has by then gone through the callbacks.
    await waitAll([
      this.bridge.requestMediaList(),
      this.bridge.requestMatchList(),
      this.bridge.requestUnarchivedMediaList(),
    ]);
  }

  /**
   * Reloads the media list alone; the drive card, the matches and the unarchived count stay as
   * they are.
   */
  async refreshMedia(mediaFilter: GalleryFilter): Promise<void> {
    this.mediaFilter = mediaFilter;
    this.saveSnapshot();
    await this.refreshConnectionInfo();
    await this.bridge.requestMediaList();
  }

  async refreshMatch(matchFilter: GalleryFilter): Promise<void> {
    this.matchFilter = matchFilter;
    this.saveSnapshot();
    await this.refreshConnectionInfo();
    // The unarchived count is renewed together with the matches, as in the full refresh.
    await waitAll([this.bridge.requestMatchList(), this.bridge.requestUnarchivedMediaList()]);
  }

  /**
   * Sends nothing to the host: the new filter object makes the views rebuild at the next read. For
   * the replay tab no filter changes, but the snapshot is still saved and the listeners are
   * notified.
   */
  async applyFilter(tab: GalleryContentType, filter: GalleryFilter): Promise<void> {
    if (tab === GalleryContentType.media) this.mediaFilter = filter;
    else if (tab === GalleryContentType.match) this.matchFilter = filter;
    this.saveSnapshot();
    this.notifyListeners();
  }

  /** List answers are applied only while the page is visible; hiding it saves the snapshot. */
  override async setPageVisible(visible: boolean): Promise<void> {
    // Only the step from visible to hidden saves; hiding a page that is already hidden does
    // nothing more.
    if (this._isPageVisible && !visible) this.saveSnapshot();
    // Counts for answers from now on, whenever they were requested. Becoming visible does not
    // start a refresh by itself.
    this._isPageVisible = visible;
  }

  private async refreshConnectionInfo(): Promise<void> {
    const [address, proxy] = await Promise.all([
      this.bridge.getCurrentRemoteIP(),
      this.bridge.getLoopbackProxyBaseUrl(),
    ]);
    // The page may have been disposed while the host was asked.
    if (this.isDisposed) return;
    this._remoteAddress = address;
    this._proxyBaseUrl = proxy;
    this.saveSnapshot();
    // The tiles already on show are rebuilt with the new address at once, before any new list
    // arrives.
    this.notifyListeners();
  }

  // ---- media and match operations ----------------------------------------------------------------

  async deleteMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.operationItems(selection);
    // An empty selection sends nothing. The lists are not touched here; a completed delete that
    // comes in through `onOperationCompleted` reloads them.
    if (items.length > 0) await this.bridge.deleteMedia(items);
  }

  override async downloadMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.operationItems(selection);
    if (items.length > 0) await this.bridge.downloadMedia(items);
  }

  async openMedia(index: number): Promise<void> {
    const item = this.openMediaItem(index);
    if (item !== null) await this.bridge.openMedia(item);
  }

  /** The shown matches' ids at the selection, in index order; absent and empty ids left out. */
  override selectedMatchIds(selection: Iterable<number>): string[] {
    return super.selectedMatchIds(selection).filter((id) => id !== '');
  }

  async deleteSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    // The indexes are turned into ids before the wait, because the list may be replaced or
    // filtered differently by the time the host answers.
    const matchIds = this.selectedMatchIds(selection);
    if (matchIds.length === 0) return;
    const result = await this.deleteMatches(matchIds);
    // By now `deleteMatches` has already removed what was deleted; a cancelled run merely goes
    // without a report.
    if (result.cancelled || this.isDisposed) return;
    // `every` is true for an empty list, so the length is checked first: a result that names no
    // match counts as a failure. Codes [0, 0] give true, [0, 5] give false.
    const success = result.results.length > 0 && result.results.every((item) => item.errCode === 0);
    this.onMediaOperationCompleted(
      new GalleryMediaOperationResult(GalleryMediaOperationAction.delete, success),
    );
  }

  /** The host's result; what it deleted leaves the lists, also when it reports the deletion cancelled. */
  async deleteMatches(matchIds: readonly string[]): Promise<GalleryTalvikDeleteMatchResult> {
    const result = await this.bridge.deleteMatches(matchIds);
    const deleted = new Set<number>();
    for (const item of result.results) {
      // The request takes text ids, but the result has numbers, which is also how files and
      // matches hold them. An entry without an id cannot be matched to anything and is passed
      // over.
      if (item.errCode === 0 && item.matchId !== undefined) deleted.add(item.matchId);
    }
    // After disposal the lists are left alone, but the caller still gets the result.
    if (deleted.size > 0 && !this.isDisposed) this.applyDeletedMatchesLocally(deleted);
    return result;
  }

  override async downloadSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    const matchIds = this.selectedMatchIds(selection);
    if (matchIds.length > 0) await this.bridge.downloadMatch({ matchIds });
  }

  async tapMatch(index: number): Promise<void> {
    // An index past the end needs no check here: it finds no match below, and nothing is sent.
    if (!Number.isInteger(index) || index < 0) return;
    const matchId = this.matches[index]?.matchInfo?.matchId?.trim();
    if (matchId !== undefined && matchId !== '') await this.bridge.tapMatch(matchId);
  }

  override async signInForCloudDriveEntry(): Promise<void> {
    // A status that is not known yet counts as not logged in, so the login page opens then too.
    if (this._talvikUploadEntryState.isLoggedIn !== true) await this.loginBridge.jumpLoginPage();
  }

  /** The snapshot store outlives the controller. */
  override dispose(): void {
    if (this.isDisposed) return;
    // Set directly and not through `setPageVisible`, so disposing does not save a snapshot; the
    // last change or the hiding of the page has already done that.
    this._isPageVisible = false;
    // A card refresh still waiting for the login status or the cameras finds its ticket stale when
    // it resumes.
    this._card.invalidate();
    this.bridge.dispose();
    this.loginBridge.dispose();
    super.dispose();
  }

  private applyDeletedMatchesLocally(deleted: ReadonlySet<number>): void {
    const before = this.rawMatches.length;
    this.rawMatches = this.rawMatches.filter((match) => {
      // A match without an id cannot be among the deleted ones and stays.
      const id = match.effectiveMatchId;
      return id === undefined || !deleted.has(id);
    });
    let removedMediaCount = 0;
    const sections: GalleryTalvikMediaSection[] = [];
    for (const section of this.rawMediaSections) {
      // With match 1 deleted, a folder of files for match 1, match 2 and no match keeps the last
      // two, and `removedMediaCount` grows by 1.
      const media = section.media.filter((file) => file.matchId === undefined || !deleted.has(file.matchId));
      removedMediaCount += section.media.length - media.length;
      // A folder left with no files goes as well; an empty one would show a heading with nothing
      // under it.
      if (media.length === 0) continue;
      sections.push(
        media.length === section.media.length
          ? section
          : new GalleryTalvikMediaSection(section.folderName, media),
      );
    }
    this.rawMediaSections = sections;
    // No list answer follows a local deletion, so both page states are worked out again here.
    this.matchPageState = this.rawMatches.length > 0 ? content : empty;
    this.mediaPageState = this.mediaHasData ? content : empty;
    this.log.info('Deleted matches applied locally', {
      data: {
        deletedMatchCount: before - this.rawMatches.length,
        removedMediaCount,
        unarchivedMediaCount: this._unarchivedMediaCount,
      },
    });
    this.saveSnapshot();
    this.notifyListeners();
  }

  // ---- the host's answers and notifications ------------------------------------------------------

  private fillBridgeCallbacks(): void {
    // The bridge calls these by name. The arrow functions keep `this` bound to the controller.
    const slots = this.bridge.callbacks;
    slots.set('onMediaListResponse', (answer) => this.onMediaListResponse(answer));
    slots.set('onMatchListResponse', (matches) => this.onMatchListResponse(matches));
    slots.set('onUnarchivedMediaResponse', (answer) => this.onUnarchivedMediaResponse(answer));
    slots.set('onOperationCompleted', (result) => this.onOperationCompleted(result));
    slots.set('onMediaFileNameUpdated', (args) => this.onMediaFileNameUpdated(args));
    slots.set('onMediaDeleted', (args) => this.onMediaDeleted(args));
    slots.set('onMediaCollectStatusUpdated', (args) => this.onMediaCollectStatusUpdated(args));
    slots.set('onAppLoginStatusUpdated', (loginStatus) => this.onAppLoginStatusChanged(loginStatus));
  }

  /** True when the answer must be dropped: the page is hidden. */
  private ignoreListResponseWhenInvisible(method: string): boolean {
    if (this._isPageVisible) return false;
    this.log.info('Ignored stale list response because page is invisible', { method });
    return true;
  }

  private onMediaListResponse(answer: HostMap): void {
    // Checked before parsing, so a dropped answer leaves no cell errors in the log either.
    if (this.ignoreListResponseWhenInvisible('responsePellorMediaList')) return;
    // The callback only logs the cell. `parseTalvikMediaSections` then throws, so the lines below
    // do not run and the previous lists and page state stay.
    const sections = parseTalvikMediaSections(answer, (folder, cellIndex, cell, error) => {
      const fileName = hostMapValue(cell, 'file_name');
      // Gives the kind of each value and not the value: a cell with `size` "1" and `fps` 2 is
      // logged as size:String,fps:int.
      const types = Object.entries(cell).map(([key, value]) => `${key}:${runtimeTypeName(value)}`);
      this.log.error(
        `Media cell parse failed section=${folder} cellIndex=${cellIndex} fileName=${textOf(fileName)} runtimeTypes={${types.join(',')}}`,
        { error },
      );
    });
    this.rawMediaSections = sections;
    // Goes by files and not by folders: an answer made up of empty folders shows the empty page.
    this.mediaPageState = this.mediaHasData ? content : empty;
    const itemCount = sections.reduce((sum, section) => sum + section.media.length, 0);
    this.log.info('Media memory replaced', { data: { sectionCount: sections.length, itemCount } });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onMatchListResponse(matches: readonly GalleryTalvikMatch[]): void {
    if (this.ignoreListResponseWhenInvisible('responseTalvikMatchList')) return;
    // Sorted once when stored; the filter keeps the order, so the views need no sort of their own.
    this.rawMatches = sortMatchesByStartTime(matches, (match) => match.matchInfo?.matchStart);
    this.matchPageState = this.rawMatches.length > 0 ? content : empty;
    this.log.info('Match memory replaced', { data: this.rawMatches });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onUnarchivedMediaResponse(answer: HostMap): void {
    if (this.ignoreListResponseWhenInvisible('responseTalvikUnarchivedMediaList')) return;
    let totalCount = 0;
    // The keys do not matter and a value that is not a list adds nothing.
    for (const value of Object.values(answer)) if (Array.isArray(value)) totalCount += value.length;
    this._unarchivedMediaCount = totalCount;
    this.log.info('Unarchived media count updated', { data: { totalCount } });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onOperationCompleted(result: GalleryMediaOperationResult): void {
    this.log.info('Media operation completed', {
      data: { operationActionType: result.operationActionType ?? null, success: result.success },
    });
    // A delete reloads the lists whether or not it succeeded. The refresh is started first, so it
    // is already under way when the page hears of the result.
    if (result.operationActionType === GalleryMediaOperationAction.delete) this.startRefresh();
    this.onMediaOperationCompleted(result);
  }

  private onMediaDeleted(args: HostMap): void {
    this.log.info('Delete notification received; refreshing Media and Match lists', { data: args });
    // The notice's arguments are only logged; which files are gone is learned from the reloaded
    // lists.
    this.startRefresh();
    this.onMediaOperationCompleted(
      new GalleryMediaOperationResult(GalleryMediaOperationAction.delete, undefined),
    );
  }

  private onMediaCollectStatusUpdated(args: HostMap): void {
    const collect = hostMapValue(args, 'collectStatus');
    // The flag is stored as 1 or 0, the form in which the favourites filter reads it. A value that
    // is not a boolean becomes null, which leads to the reload.
    this.applyLocalFileChange(
      args,
      typeof collect === 'boolean' ? { collect: collect ? 1 : 0 } : null,
      'Collect',
    );
  }

  private onMediaFileNameUpdated(args: HostMap): void {
    const alias = hostMapValue(args, 'fileName');
    // Only the alias changes. The file keeps its `fileName`, which is the id that later notices
    // refer to.
    this.applyLocalFileChange(args, typeof alias === 'string' ? { alias } : null, 'Rename');
  }

  /** Changes every file with the notice's id; a notice that finds no file asks for the media list again. */
  private applyLocalFileChange(
    args: HostMap,
    change: { readonly alias?: string; readonly collect?: number } | null,
    kind: 'Collect' | 'Rename',
  ): void {
    const fileId = hostMapValue(args, 'fileId');
    let changed = 0;
    if (change !== null && typeof fileId === 'string') {
      this.rawMediaSections = this.rawMediaSections.map((section) => {
        // A folder without the file keeps its section object.
        if (!section.media.some((file) => file.fileName === fileId)) return section;
        return new GalleryTalvikMediaSection(
          section.folderName,
          section.media.map((file) => {
            if (file.fileName !== fileId) return file;
            // Counts across all folders, so a name that occurs in two folders is changed in both
            // and gives 2.
            changed += 1;
            return file.copyWith(change);
          }),
        );
      });
    }
    // Zero covers three cases: an unusable new value, a missing or non-text id, and an id that no
    // stored file has.
    if (changed === 0) {
      this.log.info(`${kind} local update missed; falling back to full refresh`, { data: args });
      // The answer goes through `onMediaListResponse` like any other, so it is applied only if the
      // page is visible when it arrives.
      this.startUnawaited(this.bridge.requestMediaList());
      return;
    }
    this.log.info(kind === 'Collect' ? 'Collect status applied locally' : 'Rename applied locally', {
      data: args,
    });
    this.saveSnapshot();
    this.notifyListeners();
  }

  private onAppLoginStatusChanged(loginStatus: boolean): void {
    // Set before anything else, since a camera answer that arrives later checks this field.
    this._loginStatus = loginStatus;
    this.onAppLoginStatusUpdated(loginStatus);
    this.log.info('App login status updated for cloud drive card', { data: { loginStatus } });
    if (loginStatus) {
      // The card turns to logged in right away and does not wait for the cameras.
      this.applyUploadEntryState(this.loggedInState());
      // A hidden page leaves the cameras to its next full refresh.
      if (this._isPageVisible) this.startUnawaited(this.refreshCloudDriveCard());
    } else {
      // A refresh still waiting for the bound cameras drops its result.
      this._card.invalidate();
      this.applyUploadEntryState(GalleryTalvikUploadEntryState.loggedOut);
    }
  }

  /** A full refresh nobody waits for, with the filters as they stand. */
  private startRefresh(): void {
    this.startUnawaited(this.refresh(this.mediaFilter, this.matchFilter));
  }

  // ---- the cloud drive card ---------------------------------------------------------------------

  private async refreshCloudDriveCard(): Promise<void> {
    // Taken before the first wait, so that of two overlapping refreshes only the later one may
    // change the card.
    const ticket = this._card.next();
    try {
      const loginStatus = await this.loginBridge.getAppLoginStatus();
      // Looked at again after each wait, as a disposal, a newer refresh or a logout may have come
      // in between.
      if (this.isDisposed || !ticket.isCurrent) return;
      this._loginStatus = loginStatus;
      if (!loginStatus) {
        this.applyUploadEntryState(GalleryTalvikUploadEntryState.loggedOut);
        return;
      }
      // Shown before the cameras are known; a slow cloud answer then delays only the choice of the
      // face.
      this.applyUploadEntryState(this.loggedInState());
      const devices = await this.fetchBoundDevices();
      // The login status is checked as well as the ticket, so an answer for a logged-in account is
      // not put on a card that has since logged out.
      if (this.isDisposed || this._loginStatus !== true || !ticket.isCurrent) return;
      // One bound camera is enough for `myCloudSpace`; an empty list gives `setupUploads`.
      this.applyUploadEntryState(
        new GalleryTalvikUploadEntryState(
          true,
          devices.length > 0
            ? GalleryTalvikUploadEntryStyle.myCloudSpace
            : GalleryTalvikUploadEntryStyle.setupUploads,
          true,
        ),
      );
    } catch (error) {
      // The error stops here, so a failing cloud service does not reach the async error report.
      // What was applied before the failure stays: the earlier state if the login query failed,
      // the logged-in one if the cameras did.
      if (!this.isDisposed)
        this.log.error('Cloud drive card refresh failed; keeping previous state', { error });
    }
  }

  /** The current state, shown and logged in, with its face or `setupUploads`. */
  private loggedInState(): GalleryTalvikUploadEntryState {
    // Keeping the present face prevents a card on `myCloudSpace` from jumping back to
    // `setupUploads` during each refresh.
    const current = this._talvikUploadEntryState;
    return current.copyWith({
      isVisible: true,
      isLoggedIn: true,
      style: current.style ?? GalleryTalvikUploadEntryStyle.setupUploads,
    });
  }

  private applyUploadEntryState(state: GalleryTalvikUploadEntryState): void {
    // A state with the same content is neither saved nor announced, so repeated refreshes do not
    // redraw the page.
    if (state.hasSameContent(this._talvikUploadEntryState)) return;
    this._talvikUploadEntryState = state;
    this.saveSnapshot();
    this.log.info('Cloud drive card state applied', {
      data: {
        isVisible: state.isVisible,
        isLoggedIn: state.isLoggedIn ?? null,
        isBound: state.style === GalleryTalvikUploadEntryStyle.myCloudSpace,
        usedStorageGB: state.usedStorageGB ?? null,
        totalStorageGB: state.totalStorageGB ?? null,
      },
    });
    this.notifyListeners();
  }

  // ---- snapshot and page memory -------------------------------------------------------------------

  private saveSnapshot(): void {
    // A late call from a disposed controller must not overwrite what a newer page has put into the
    // same store.
    if (this.isDisposed) return;
    // The collapse progress belongs to the store, so it is read back and handed on; otherwise each
    // save would reset the card. The proxy address is left out.
    this.store.save(
      new GalleryTalvikPageSnapshot({
        mediaSections: this.rawMediaSections,
        matches: this.rawMatches,
        mediaPageState: this.mediaPageState,
        matchPageState: this.matchPageState,
        remoteAddress: this._remoteAddress,
        unarchivedMediaCount: this._unarchivedMediaCount,
        talvikUploadEntryState: this._talvikUploadEntryState,
        mediaFilter: this.mediaFilter,
        matchFilter: this.matchFilter,
        cloudDriveCardCollapseProgress: this.store.cloudDriveCardCollapseProgress,
      }),
    );
  }

  private restoreSnapshot(): void {
    const snapshot = this.store.snapshot;
    // Without a snapshot the fields keep their defaults: empty lists in the loading state and a
    // hidden card.
    if (snapshot === null) return;
    this.rawMediaSections = snapshot.mediaSections;
    this.rawMatches = snapshot.matches;
    this.mediaPageState = snapshot.mediaPageState;
    this.matchPageState = snapshot.matchPageState;
    this._remoteAddress = snapshot.remoteAddress;
    this._unarchivedMediaCount = snapshot.unarchivedMediaCount;
    const card = snapshot.talvikUploadEntryState;
    // The card's login state is the one stored record of the status. Undefined there becomes null
    // here, both meaning not known.
    this._loginStatus = card.isLoggedIn ?? null;
    this._talvikUploadEntryState = card.copyWith({
      isVisible: card.isLoggedIn !== undefined,
      style: card.style ?? GalleryTalvikUploadEntryStyle.setupUploads,
    });
    // The filters come back with the lists, so the page shows the same selection, and a refresh
    // started by a host notice uses them too.
    this.mediaFilter = snapshot.mediaFilter;
    this.matchFilter = snapshot.matchFilter;
    this.log.info('Talvik page snapshot restored', {
      data: {
        mediaSectionCount: snapshot.mediaSections.length,
        matchCount: snapshot.matches.length,
        mediaHasFilter: !snapshot.mediaFilter.isEmpty,
        matchHasFilter: !snapshot.matchFilter.isEmpty,
      },
    });
  }

  /** The scroll offsets and the card's collapse progress, through the view model. */
  saveScrollOffset(tab: GalleryContentType, offset: number): void {
    this.store.saveScrollOffset(tab, offset);
  }

  scrollOffset(tab: GalleryContentType): number {
    return this.store.scrollOffset(tab);
  }

  /**
   * The store keeps the value between 0 and 1 and ignores it as long as it holds no snapshot.
   */
  saveCloudDriveCardCollapseProgress(progress: number): void {
    this.store.saveCloudDriveCardCollapseProgress(progress);
  }

  get cloudDriveCardCollapseProgress(): number {
    return this.store.cloudDriveCardCollapseProgress;
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private get currentLocation(): Location {
    return this.location(this._remoteAddress, this._proxyBaseUrl);
  }

  private get mediaHasData(): boolean {
    return this.rawMediaSections.some((section) => section.media.length > 0);
  }

  /** Once the page is disposed, a failure (the bridge fails what is pending) is the normal end. */
  private startUnawaited(work: Promise<unknown>): void {
    // The handler is attached at once, so a failure cannot surface as an unhandled rejection.
    work.catch((error: unknown) => {
      if (!this.isDisposed) reportAsyncError(error);
    });
  }
}

type Location = { readonly remoteAddress: string; readonly proxyBaseUrl: string | null };

/** A file passes when its type, marks and sport are among the filter's (the team name is not used). */
export function talvikMediaPassesFilter(file: GalleryTalvikMedia, filter: GalleryFilter): boolean {
  // An empty set puts no limit on the type.
  if (filter.fileTypes.size > 0) {
    // Two kinds only: whatever is not a picture counts as a video.
    const type = file.type === GalleryTalvikMediaType.picture ? GalleryFileType.photo : GalleryFileType.video;
    if (!filter.fileTypes.has(type)) return false;
  }
  // The marks are checked one after the other, so with both chosen a file must be a favourite and
  // be marked.
  if (filter.mediaMarks.has(GalleryMediaMark.favorites) && file.collect !== 1) return false;
  if (filter.mediaMarks.has(GalleryMediaMark.marked) && file.hasMark !== 1) return false;
  if (filter.sportMode !== null) {
    // A file of unknown mode is hidden under any sport filter.
    if (file.modeType === undefined) return false;
    if (!SportModeGalleryExtension.matchesRecordType(filter.sportMode, file.modeType)) return false;
  }
  return true;
}

/**
 * Looks at the sport and the team name alone; the filter's file types and marks have no effect on
 * matches.
 */
export function talvikMatchPassesFilter(match: GalleryTalvikMatch, filter: GalleryFilter): boolean {
  if (filter.sportMode !== null) {
    const modelType = match.matchInfo?.modelType;
    if (
      modelType === undefined ||
      !SportModeGalleryExtension.matchesRecordType(filter.sportMode, modelType)
    ) {
      return false;
    }
  }
  // One name is enough, home or away: " red " passes a match whose home team is "Reds".
  return galleryTeamNameMatches(filter.teamName, match.homeInfo?.teamName, match.awayInfo?.teamName);
}

/** By code units, greatest first. */
function descending(a: string, b: string): number {
  // `descending('2', '1')` is -1, which puts '2' first.
  if (a === b) return 0;
  return a < b ? 1 : -1;
}

/**
 * The folder's date key: a name that is eight digits once its "-" are removed is that date at local
 * midnight, in milliseconds; any other name is 0.
 */
export function talvikFolderDateSortKey(folderName: string): number {
  const digits = folderName.replaceAll('-', '');
  // Turns away names such as `DCIM` and `123456789`, which has nine digits.
  if (!/^[0-9]{8}$/.test(digits)) return 0;
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  const date = new Date(year, month - 1, day);
  // The `Date` constructor takes the years 0 to 99 as 1900 to 1999, so the year is set once more:
  // for 0050 it would otherwise read 1950.
  date.setFullYear(year);
  // `Date` rolls impossible days over instead of failing: 20240231 becomes 2 March 2024, the month
  // no longer agrees, and the key is 0.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return 0;
  return date.getTime();
}

/** The filtered sections: files newest first by "file_time", folders by date key then name. */
export function filteredSections(
  sections: readonly GalleryTalvikMediaSection[],
  filter: GalleryFilter,
): GalleryTalvikMediaSection[] {
  const shown: GalleryTalvikMediaSection[] = [];
  for (const section of sections) {
    // `filter` returns a new array, so sorting it in place leaves the raw section's order alone.
    const media = section.media
      .filter((file) => talvikMediaPassesFilter(file, filter))
      .sort((a, b) => descending(a.fileTime ?? '', b.fileTime ?? ''));
    // A folder with no passing file is not shown at all.
    if (media.length > 0) shown.push(new GalleryTalvikMediaSection(section.folderName, media));
  }
  // Worked out once for each folder, as the sort compares the same folder many times.
  const keys = new Map(shown.map((section) => [section, talvikFolderDateSortKey(section.folderName)]));
  // Equal keys subtract to 0, which lets `||` go on to the names. Two undated folders are thus
  // ordered by name, with `DCIM` ahead of `123456789`.
  return shown.sort(
    (a, b) => (keys.get(b) ?? 0) - (keys.get(a) ?? 0) || descending(a.folderName, b.folderName),
  );
}

/** Waits for every request to settle, then fails with the first failure, if any. */
async function waitAll(requests: readonly Promise<unknown>[]): Promise<void> {
  // `Promise.all` would give up at the first failure while other requests were still open; here a
  // failed match request does not cut short the wait for the media.
  const outcomes = await Promise.allSettled(requests);
  // First in the order of the array, not in time.
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? 'null' : String(value);
}

/** The host's names for the kinds of a cell's values. */
function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  // JavaScript has one number type, so the value decides: 2 and 2.0 are both int, 1.5 is double.
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  // Lists and byte arrays are named before the last line, where anything that is neither a map nor
  // one of these falls back to its `typeof`.
  if (Array.isArray(value)) return 'List';
  if (value instanceof Uint8Array) return 'Uint8List';
  return describeKind(value) === 'a map' ? 'Map' : typeof value;
}

/** The last result of `compute`, reused while its arguments are the same values. */
function memo<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  // Holds a single result: going back to an earlier filter computes the list again.
  let last: { args: A; result: R } | null = null;
  return (...args) => {
    // Arguments are compared by identity, so an array changed in place would go unnoticed and an
    // equal copy causes a new computation.
    if (last === null || last.args.length !== args.length || last.args.some((a, i) => a !== args[i])) {
      // If `compute` throws, the assignment does not happen and the next read with these arguments
      // tries again.
      last = { args, result: compute(...args) };
    }
    return last.result;
  };
}
