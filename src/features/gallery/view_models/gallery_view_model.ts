// The state holder of one gallery page: the tab, the filter panel and its drafts, selection mode and
// the selection, over the one source controller it owns. It hands loads and operations to the
// controller and tells the host on "qz_nimbo/gallery" about the tab, the panel and selection mode.
//
// The selection is kept by item identity (`GallerySelectionKey`) and turned into current positions
// when it is drawn or handed to the controller, so a list that changes under it can never make an
// operation act on items the user did not pick; an item no longer listed drops out.
//
// Constructing one asks nothing of the host: React may build and drop a page's state while rendering.
// `attach()` registers the dismissal callback and makes the source's controller (whose bridges take
// their channels); `dispose()` ends both. Until then the page reads as loading.

import type { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { type GenerationTicket, LatestWins } from '@/platform/async/latest_wins';
import { reportAsyncError, unawaited } from '@/platform/errors/async_error_guard';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import { afterNextFrame, type FrameScheduler } from '@/platform/timers/after_next_frame';
import { GalleryTrackEventReporter } from '../analytics/gallery_track_event_reporter';
import { GalleryBridge } from '../bridges/gallery_bridge';
import { GalleryBridgeLog } from '../bridges/gallery_bridge_log';
import { GalleryContentType } from '../models/gallery_content_type';
import { GalleryFileType, GalleryHostFileType } from '../models/gallery_file_type';
import { GalleryFilter } from '../models/gallery_filter';
import type { GalleryLegacyMigrationProgress } from '../models/gallery_legacy_migration_progress';
import type { GalleryMediaItem } from '../models/gallery_media_item';
import type { GalleryMediaMark } from '../models/gallery_media_mark';
import { GalleryMediaOperationAction } from '../models/gallery_media_operation_action';
import type { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { GalleryMediaSection } from '../models/gallery_media_section';
import type { GallerySavedMatch } from '../models/gallery_saved_match';
import type { GallerySource } from '../models/gallery_source';
import type { GallerySourcePageState } from '../models/gallery_source_page_state';
import { GalleryTalvikUploadEntryState } from '../models/gallery_talvik_upload_entry_state';
import { GalleryViewState } from '../models/gallery_view_state';
import { sportModesFromRecordTypes } from '../models/sport_mode_gallery_extension';
import type { GallerySourceController } from './controllers/gallery_source_controller';
import type { GallerySourceFeatures } from './controllers/gallery_source_features';
import { GalleryUnattachedController } from './controllers/gallery_unattached_controller';
import type { GalleryPageMemory } from './gallery_page_memory';
import { type GallerySelectionKey, galleryMatchKeys, galleryTileKeys } from './gallery_selection_key';

export type GalleryViewModelControllerCallbacks = {
  readonly onMediaOperationCompleted: (result: GalleryMediaOperationResult) => void;
  readonly onAppLoginStatusUpdated: (isLoggedIn: boolean) => void;
  readonly onLocalMatchDataRemoved: (matchId: string) => void;
};

export type GalleryViewModelDependencies = {
  /** Makes the page's source controller, once, when the view model is attached. */
  readonly createController: (
    source: GallerySource,
    callbacks: GalleryViewModelControllerCallbacks,
  ) => GallerySourceController;
  /** The source's page memory (`talvikMemory`, `savedMemory`, `galleryCloudPageMemory`). */
  readonly memory: GalleryPageMemory;
  /** Runs a callback once the next frame has been drawn. */
  readonly afterNextFrame?: FrameScheduler;
};

/** The flat list of the current tab, its keys and its selectable positions, for one controller change. */
type Listing = {
  readonly controller: GallerySourceController;
  readonly version: number;
  readonly tab: GalleryContentType;
  readonly sections: readonly GalleryMediaSection[];
  readonly tiles: readonly GalleryMediaItem[];
  readonly matches: readonly GallerySavedMatch[];
  readonly keys: readonly GallerySelectionKey[];
  readonly selectable: ReadonlySet<number>;
};

const { match, media, replay } = GalleryContentType;

function memberNames(values: ReadonlySet<string>): string {
  return values.size === 0 ? 'all' : [...values].sort().join(',');
}

export class GalleryViewModel extends ChangeNotifier {
  readonly source: GallerySource;
  private _controller: GallerySourceController;
  private readonly createController: GalleryViewModelDependencies['createController'];
  private readonly onAppLoginStatusUpdated: (isLoggedIn: boolean) => void;
  private readonly memory: GalleryPageMemory;
  private readonly afterNextFrame: FrameScheduler;
  private readonly log = new GalleryBridgeLog('GalleryViewModel');
  private _attached = false;
  private unregisterDismissal: Disposer = () => {};
  private stopListening: Disposer = () => {};

  /** The state without its selection, which `_selection` holds by identity. */
  private _state: GalleryViewState;
  private _selection: ReadonlySet<GallerySelectionKey> = new Set();
  private _listing: Listing | null = null;
  private _selectedIndices: {
    readonly listing: Listing;
    readonly selection: ReadonlySet<GallerySelectionKey>;
    readonly indices: ReadonlySet<number>;
  } | null = null;
  private _drawnState: {
    readonly base: GalleryViewState;
    readonly indices: ReadonlySet<number>;
    readonly state: GalleryViewState;
  } | null = null;
  /** Advanced by each entry into and leave of selection mode: only the latest may act after its wait. */
  private readonly _selectionTurns = new LatestWins();
  /** The ticket of the latest entry into selection mode. */
  private _entered: GenerationTicket | null = null;
  private _cancelFrames: Disposer | null = null;

  constructor(
    firstTab: GalleryContentType,
    onAppLoginStatusUpdated: (isLoggedIn: boolean) => void,
    source: GallerySource,
    dependencies: GalleryViewModelDependencies,
  ) {
    super();
    this.source = source;
    this.createController = dependencies.createController;
    this.onAppLoginStatusUpdated = onAppLoginStatusUpdated;
    this._controller = new GalleryUnattachedController(source);
    this.memory = dependencies.memory;
    this.afterNextFrame = dependencies.afterNextFrame ?? afterNextFrame;
    const stored = this.memory.storedFilters();
    let state = GalleryViewState.initial(source, firstTab);
    for (const tab of [match, media, replay]) {
      const filter = stored[tab] ?? GalleryFilter.empty;
      state = state.copyWith({ contentType: tab, appliedFilter: filter, draftFilter: filter });
    }
    this._state = state.copyWith({ contentType: firstTab });
  }

  /** The page's source controller: a neutral stand-in until the view model is attached. */
  get controller(): GallerySourceController {
    return this._controller;
  }

  get isAttached(): boolean {
    return this._attached;
  }

  /**
   * Registers the host's dismissal of the filter panel and makes the source's controller, which restores
   * its snapshot and takes its channels. Once per view model; nothing after dispose.
   */
  attach(): void {
    if (this._attached || this.isDisposed) return;
    this._attached = true;
    this.unregisterDismissal = GalleryBridge.registerDismissFilterPanelHandler(() =>
      this.dismissFilterPanel(),
    );
    const standIn = this._controller;
    this._controller = this.createController(this.source, {
      onAppLoginStatusUpdated: this.onAppLoginStatusUpdated,
      onMediaOperationCompleted: (result) => this._onMediaOperationCompleted(result),
      onLocalMatchDataRemoved: (matchId) => this._onLocalMatchDataRemoved(matchId),
    });
    standIn.dispose();
    this.stopListening = this._controller.addListener(() => this._onControllerChanged());
    // A source that never has replays starts on the match tab: nothing else would move it there, as
    // its replay reload does nothing and so never notifies. The host hears the tab once it is shown.
    if (this._state.contentType === replay && this._isReplayAvailabilityResolved && !this.isReplayAvailable) {
      this._state = this._state.copyWith({ contentType: match });
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopListening();
    this._cancelSelectionAnnouncement();
    this._controller.dispose();
    this.unregisterDismissal();
    super.dispose();
  }

  // ---- values ---------------------------------------------------------------------------------------

  /** The page's state, its selection as current positions in the tab's list. */
  get state(): GalleryViewState {
    const base = this._state;
    const indices = this.selectedIndices;
    const drawn = this._drawnState;
    if (drawn !== null && drawn.base === base && drawn.indices === indices) return drawn.state;
    const state = base.copyWith({ selectedItemIndices: indices });
    this._drawnState = { base, indices, state };
    return state;
  }

  get contentType(): GalleryContentType {
    return this._state.contentType;
  }

  get pageState(): GallerySourcePageState {
    return this.controller.pageState(this._state.contentType);
  }

  get mediaSections(): readonly GalleryMediaSection[] {
    const listing = this._currentListing();
    return listing.tab === match ? this._sectionsOf(media) : listing.sections;
  }

  /** The current media or replay tab's tiles, section by section: the list positions count in. */
  get flattenedTiles(): readonly GalleryMediaItem[] {
    return this._currentListing().tiles;
  }

  get matches(): readonly GallerySavedMatch[] {
    return this.controller.matches;
  }

  /** The positions of the current tab that may be selected. */
  get selectableIndices(): ReadonlySet<number> {
    return this._currentListing().selectable;
  }

  /** The selection as current positions in the tab's list, in the order the items were picked. */
  get selectedIndices(): ReadonlySet<number> {
    const listing = this._currentListing();
    const selection = this._selection;
    const cached = this._selectedIndices;
    if (cached !== null && cached.listing === listing && cached.selection === selection)
      return cached.indices;
    const positions = new Map<GallerySelectionKey, number[]>();
    listing.keys.forEach((key, index) => {
      if (!selection.has(key)) return;
      const list = positions.get(key);
      if (list === undefined) positions.set(key, [index]);
      else list.push(index);
    });
    const indices = new Set<number>();
    for (const key of selection) for (const index of positions.get(key) ?? []) indices.add(index);
    this._selectedIndices = { listing, selection, indices };
    return indices;
  }

  get availableSportModes(): readonly SportMode[] {
    return sportModesFromRecordTypes(this.controller.sportFilterRecordTypes(this._state.contentType));
  }

  get unarchivedMediaCount(): number {
    return this.controller.unarchivedMediaCount;
  }

  get isReplayAvailable(): boolean {
    return this._features.replay?.isReplayAvailable ?? false;
  }

  get shouldShowReplayCreditsCard(): boolean {
    return this._features.replay?.shouldShowReplayCreditsCard ?? false;
  }

  get talvikUploadEntryState(): GalleryTalvikUploadEntryState {
    return this._features.driveCard?.talvikUploadEntryState ?? GalleryTalvikUploadEntryState.hidden;
  }

  get legacyMigrationProgress(): GalleryLegacyMigrationProgress | null {
    return this._features.album?.legacyMigrationProgress ?? null;
  }

  /** Whether the next page of a tab may be asked for. */
  canLoadMore(tab: GalleryContentType): boolean {
    return this.controller.canLoadMore(tab);
  }

  get hasSelectedItems(): boolean {
    const indices = this.selectedIndices;
    if (this._state.contentType === match) return indices.size > 0;
    const selectable = this.selectableIndices;
    for (const index of indices) if (selectable.has(index)) return true;
    return false;
  }

  get canDeleteSelected(): boolean {
    return true;
  }

  get canUploadSelected(): boolean {
    return this.controller.capabilities.canUpload;
  }

  /** On every tab, matches included: the sources that download media download matches too. */
  get canDownloadSelected(): boolean {
    return this.controller.capabilities.canDownload;
  }

  get canShareSelectedMedia(): boolean {
    return this._state.contentType !== match && this.controller.capabilities.canShare;
  }

  get isShareSelectedMediaEnabled(): boolean {
    if (!this.canShareSelectedMedia || !this.hasSelectedItems) return false;
    if (this._features.sharesPhotos === true) return true;
    // Every picked item is still listed (unlisted ones drop out); none may be a photo.
    const tiles = this.flattenedTiles;
    for (const index of this.selectedIndices) {
      if (tiles[index]?.fileType === GalleryHostFileType.photo) return false;
    }
    return true;
  }

  get cloudDriveCardCollapseProgress(): number {
    return this._features.driveCard === undefined ? 0 : this.memory.cloudDriveCardCollapseProgress;
  }

  scrollOffsetFor(tab: GalleryContentType): number {
    return this.memory.scrollOffset(tab);
  }

  /** The map that log lines and the host's confirm notification carry for a filter. */
  filterLogData(filter: GalleryFilter): Record<string, string> {
    const team = filter.teamName.trim();
    return {
      source: this.source,
      contentType: this._state.contentType,
      fileTypes: memberNames(filter.fileTypes),
      mediaMarks: memberNames(filter.mediaMarks),
      sportMode: filter.sportMode?.name ?? 'all',
      teamName: team === '' ? 'all' : team,
    };
  }

  // ---- tabs, the filter panel and selection mode ------------------------------------------------

  async selectContentType(tab: GalleryContentType): Promise<void> {
    if (tab === replay && !this.isReplayAvailable) return;
    unawaited(GalleryTrackEventReporter.reportTabClick(tab, this.source));
    if (tab === this._state.contentType) return;
    // A host error here stops the change before anything moves; it is the caller's.
    if (this._state.isSelectionMode) {
      const turn = this._cancelSelectionAnnouncement();
      await GalleryBridge.selectionModeChanged(false);
      // Selection mode was entered again meanwhile: the new tab leaves it, and the host must hear so.
      const reentered = (this._entered?.generation ?? 0) > turn.generation;
      if (reentered && this._state.isSelectionMode && !this.isDisposed) {
        this._cancelSelectionAnnouncement();
        this._send(GalleryBridge.selectionModeChanged(false));
      }
    }
    if (this.isDisposed) return;
    const before = this._state;
    let state = before;
    if (before.isFilterActive) state = state.copyWith({ draftFilter: state.appliedFilter });
    this._setState(
      state.copyWith({ contentType: tab, isFilterActive: false, isSelectionMode: false }),
      new Set(),
    );
    this._send(GalleryBridge.contentTypeChanged(this.source, tab));
    if (before.isFilterActive) this._send(GalleryBridge.filterPanelChanged(false));
    if (tab === replay) await this._load(this.controller.refreshReplay(this._state.replayAppliedFilter));
  }

  toggleFilter(): void {
    const opening = !this._state.isFilterActive;
    const state = this._state;
    if (opening) {
      this._setState(
        state.copyWith({ isFilterActive: true, isSelectionMode: false, draftFilter: state.appliedFilter }),
        new Set(),
      );
    } else this._setState(state.copyWith({ isFilterActive: false }));
    this.log.info('Filter panel toggled', {
      data: { panelAction: opening ? 'open' : 'close', ...this.filterLogData(this._state.draftFilter) },
    });
    if (opening) this._send(GalleryBridge.selectionModeChanged(false));
    this._send(GalleryBridge.filterPanelChanged(opening));
  }

  /** The host closed the panel: nothing but the panel changes. */
  dismissFilterPanel(): void {
    if (this.isDisposed || !this._state.isFilterActive) return;
    this._setState(this._state.copyWith({ isFilterActive: false }));
    this.log.info('Filter panel dismissed by host', { data: this.filterLogData(this._state.draftFilter) });
    this._send(GalleryBridge.filterPanelChanged(false));
  }

  async toggleSelectionMode(): Promise<void> {
    if (this._state.isSelectionMode) {
      const turn = this._cancelSelectionAnnouncement();
      await GalleryBridge.selectionModeChanged(false);
      // A newer entry or leave since then decides; the host heard it after this one.
      if (this.isDisposed || !turn.isCurrent) return;
      this._setState(this._state.copyWith({ isSelectionMode: false }), new Set());
      return;
    }
    const closedPanel = this._state.isFilterActive;
    this._setState(this._state.copyWith({ isSelectionMode: true, isFilterActive: false }), new Set());
    if (closedPanel) this._send(GalleryBridge.filterPanelChanged(false));
    const turn = this._selectionTurns.next();
    this._entered = turn;
    // The host hears of selection mode once the page has drawn it.
    this._cancelFrames?.();
    this._cancelFrames = this.afterNextFrame(() => {
      this._cancelFrames = this.afterNextFrame(() => {
        this._cancelFrames = null;
        if (this.isDisposed || !turn.isCurrent || !this._state.isSelectionMode) return;
        this._send(GalleryBridge.selectionModeChanged(true));
      });
    });
  }

  // ---- draft filter edits ---------------------------------------------------------------------------

  selectFileType(type: GalleryFileType): void {
    const draft = this._state.draftFilter;
    const only = draft.fileTypes.size === 1 && draft.fileTypes.has(type);
    let next = draft.copyWith({ fileTypes: only ? [] : [type] });
    if (next.fileTypes.has(GalleryFileType.photo)) {
      next = next.copyWith({ mediaMarks: [], sportMode: null, teamName: '' });
    }
    this._setDraft(next, 'Filter file type tapped', type);
  }

  selectMediaMark(mark: GalleryMediaMark): void {
    if (this._isPhotoDraft()) return;
    const draft = this._state.draftFilter;
    const only = draft.mediaMarks.size === 1 && draft.mediaMarks.has(mark);
    this._setDraft(draft.copyWith({ mediaMarks: only ? [] : [mark] }), 'Filter media mark tapped', mark);
  }

  selectSportMode(mode: SportMode): void {
    if (this._isPhotoDraft()) return;
    const draft = this._state.draftFilter;
    const next = draft.copyWith({ sportMode: draft.sportMode === mode ? null : mode });
    this._setDraft(next, 'Filter sport mode tapped', mode.name);
  }

  updateTeamName(text: string): void {
    if (this._state.contentType !== match) return;
    this._setDraft(this._state.draftFilter.copyWith({ teamName: text }), 'Filter team name changed');
  }

  resetFilter(): void {
    this._setState(this._state.copyWith({ draftFilter: GalleryFilter.empty }));
    this.log.info('Filter reset tapped', { data: this.filterLogData(GalleryFilter.empty) });
  }

  async confirmFilter(): Promise<void> {
    const tab = this._state.contentType;
    const draft = this._state.draftFilter;
    const filter = tab === match ? draft : draft.copyWith({ teamName: '' });
    this._setState(
      this._state.copyWith({ appliedFilter: filter, draftFilter: filter, isFilterActive: false }),
    );
    const data = { panelAction: 'confirm', ...this.filterLogData(filter) };
    this.log.info('Filter confirm tapped', { data });
    this._send(GalleryBridge.filterPanelChanged(false, data));
    await this._load(this._reloadWithFilter(tab, filter));
  }

  // ---- taps on tiles and cards ----------------------------------------------------------------------

  async handleMediaItemPressed(index: number): Promise<void> {
    if (this._state.isSelectionMode) {
      this.toggleItemSelection(index);
      return;
    }
    if (this._state.contentType === replay) await this._load(this.controller.openReplay(index));
    else if (this._state.contentType === media) await this._load(this.controller.openMedia(index));
  }

  async handleMatchItemPressed(index: number): Promise<void> {
    if (this._state.isSelectionMode) {
      this.toggleItemSelection(index);
      return;
    }
    await this._load(this.controller.tapMatch(index));
  }

  toggleItemSelection(index: number): void {
    if (!this._state.isSelectionMode) return;
    const listing = this._currentListing();
    const key = listing.keys[index];
    if (key === undefined || !Number.isInteger(index)) return;
    if (listing.tab === media && !listing.selectable.has(index)) return;
    const selection = new Set(this._selection);
    const adding = !selection.has(key);
    if (adding) selection.add(key);
    else selection.delete(key);
    this._setState(this._state, selection);
    const album = this._features.album;
    if (adding && album !== undefined && listing.tab === match) {
      unawaited(this._load(album.checkLocalMatchMedias(index)));
    }
  }

  /** A section's select-all: deselects the section's selectable items when all are selected. */
  toggleGroupSelection(indices: Iterable<number>): void {
    if (!this._state.isSelectionMode) return;
    const listing = this._currentListing();
    const keys: GallerySelectionKey[] = [];
    for (const index of new Set(indices)) {
      const key = listing.keys[index];
      if (key !== undefined && this._isSelectable(listing, index)) keys.push(key);
    }
    if (keys.length === 0) return;
    const selection = new Set(this._selection);
    if (keys.every((key) => selection.has(key))) for (const key of keys) selection.delete(key);
    else for (const key of keys) selection.add(key);
    this._setState(this._state, selection);
  }

  // ---- bulk operations ----------------------------------------------------------------------------

  deleteSelected(): Promise<void> {
    const selection = this.selectedIndices;
    if (this._state.contentType === replay) return this._load(this.controller.deleteReplay(selection));
    if (this._state.contentType === media) return this._load(this.controller.deleteMedia(selection));
    return this._load(this.controller.deleteSelectedMatches(selection));
  }

  async uploadSelected(): Promise<void> {
    const selection = this.selectedIndices;
    if (this._state.contentType === media) await this._load(this.controller.uploadMedia(selection));
    else if (this._state.contentType === match) {
      await this._load(this.controller.uploadSelectedMatches(selection));
    }
  }

  downloadSelected(): Promise<void> {
    const selection = this.selectedIndices;
    if (this._state.contentType === replay) return this._load(this.controller.downloadReplay(selection));
    if (this._state.contentType === media) return this._load(this.controller.downloadMedia(selection));
    return this._load(this.controller.downloadSelectedMatches(selection));
  }

  async shareSelectedMedia(): Promise<void> {
    if (!this.isShareSelectedMediaEnabled) return;
    const selection = this.selectedIndices;
    if (this._state.contentType === replay) await this._load(this.controller.shareReplay(selection));
    else await this._load(this.controller.shareMedia(selection));
  }

  // ---- loading --------------------------------------------------------------------------------------

  refreshData(): Promise<void> {
    const state = this._state;
    if (state.contentType === replay)
      return this._load(this.controller.refreshReplay(state.replayAppliedFilter));
    return this._load(this.controller.refresh(state.mediaAppliedFilter, state.matchAppliedFilter));
  }

  refreshMedia(): Promise<void> {
    return this._load(this.controller.refreshMedia(this._state.mediaAppliedFilter));
  }

  refreshMatch(): Promise<void> {
    return this._load(this.controller.refreshMatch(this._state.matchAppliedFilter));
  }

  refreshReplay(): Promise<void> {
    return this._load(this.controller.refreshReplay(this._state.replayAppliedFilter));
  }

  refreshReplayWhitelistStatus(): Promise<void> {
    return this._load(this.controller.refreshReplayWhitelistStatus());
  }

  /** The next page of a tab, with that tab's applied filter; call it while `canLoadMore(tab)`. */
  loadMore(tab: GalleryContentType): Promise<void> {
    const filter = this._state.appliedFilterOf(tab);
    if (tab === media) return this._load(this.controller.loadMore(filter));
    if (tab === match) return this._load(this.controller.loadMoreMatch(filter));
    return this._load(this.controller.loadMoreReplay(filter));
  }

  // ---- visibility, prompts and stored values --------------------------------------------------------

  async setPageVisible(visible: boolean): Promise<void> {
    if (visible) this._send(GalleryBridge.contentTypeChanged(this.source, this._state.contentType));
    const visibility = this._features.pageVisibility;
    if (visibility !== undefined) await this._load(visibility.setPageVisible(visible));
  }

  openLoginPage(): Promise<void> {
    return this.controller.openLoginPage();
  }

  async showDeviceConnectAlert(): Promise<void> {
    await this._features.album?.showDeviceConnectAlert();
  }

  async openAlbumPermissionSettings(): Promise<void> {
    await this._features.album?.openAlbumPermissionSettings();
  }

  signInForCloudDriveEntry(): Promise<void> {
    return this.controller.signInForCloudDriveEntry();
  }

  async jumpBuyLiveCredits(): Promise<void> {
    await this._features.replay?.jumpBuyLiveCredits();
  }

  saveScrollOffset(tab: GalleryContentType, offset: number): void {
    this.memory.saveScrollOffset(tab, offset);
  }

  saveCloudDriveCardCollapseProgress(progress: number): void {
    if (this._features.driveCard !== undefined) this.memory.saveCloudDriveCardCollapseProgress(progress);
  }

  // ---- the controller's notifications and callbacks -------------------------------------------------

  private _onControllerChanged(): void {
    const state = this._state;
    if (state.contentType === replay && this._isReplayAvailabilityResolved && !this.isReplayAvailable) {
      this._state = state.copyWith({ contentType: match, isFilterActive: false, isSelectionMode: false });
      this._selection = new Set();
      this._send(GalleryBridge.contentTypeChanged(this.source, match));
    } else if (state.isSelectionMode && this._selection.size > 0) {
      // Keep only the picked items that are still listed and, on the media and replay tabs, selectable.
      const listing = this._currentListing();
      const kept = new Set<GallerySelectionKey>();
      for (const index of this.selectedIndices) {
        const key = listing.keys[index];
        if (key !== undefined && this._isSelectable(listing, index)) kept.add(key);
      }
      if (kept.size < this._selection.size)
        this._selection = new Set([...this._selection].filter((key) => kept.has(key)));
    }
    this.notifyListeners();
  }

  /** A delete result (whatever its outcome) or any success ends selection mode. */
  private _onMediaOperationCompleted(result: GalleryMediaOperationResult): void {
    const ends = result.operationActionType === GalleryMediaOperationAction.delete || result.success === true;
    if (!ends || !this._state.isSelectionMode || this.isDisposed) return;
    unawaited(this._leaveSelectionModeAfterOperation());
  }

  private async _leaveSelectionModeAfterOperation(): Promise<void> {
    const turn = this._cancelSelectionAnnouncement();
    await GalleryBridge.selectionModeChanged(false);
    if (this.isDisposed || !turn.isCurrent) return;
    this._setState(this._state.copyWith({ isSelectionMode: false }), new Set());
  }

  /** The phone controller notifies right after it has removed the match: no notification here. */
  private _onLocalMatchDataRemoved(matchId: string): void {
    if (this._features.album === undefined || this._state.contentType !== match) return;
    const listing = this._currentListing();
    const position = listing.matches.findIndex((item) => item.matchInfo?.matchId === matchId);
    const key = listing.keys[position];
    if (key === undefined || !this._selection.has(key)) return;
    const selection = new Set(this._selection);
    selection.delete(key);
    this._selection = selection;
  }

  // ---- helpers ------------------------------------------------------------------------------------

  /**
   * A "true" still waiting for its frames must not reach the host after the "false" that ends it.
   * Returns the leave's ticket: an awaited leave applies only while no newer entry or leave came.
   */
  private _cancelSelectionAnnouncement(): GenerationTicket {
    this._cancelFrames?.();
    this._cancelFrames = null;
    return this._selectionTurns.next();
  }

  private _setState(state: GalleryViewState, selection?: ReadonlySet<GallerySelectionKey>): void {
    if (this.isDisposed) return;
    this._state = state;
    if (selection !== undefined) this._selection = selection;
    this.notifyListeners();
  }

  private _setDraft(draft: GalleryFilter, message: string, tappedItem?: string): void {
    this._setState(this._state.copyWith({ draftFilter: draft }));
    const data = this.filterLogData(draft);
    this.log.info(message, { data: tappedItem === undefined ? data : { tappedItem, ...data } });
  }

  /** Mark and sport are off while the media tab's draft picks photos (the panel dims them there only). */
  private _isPhotoDraft(): boolean {
    return this._state.contentType === media && this._state.draftFilter.fileTypes.has(GalleryFileType.photo);
  }

  private _reloadWithFilter(tab: GalleryContentType, filter: GalleryFilter): Promise<void> {
    if (this._features.filtersOnServer !== true || tab === replay)
      return this.controller.applyFilter(tab, filter);
    return tab === media ? this.controller.refreshMedia(filter) : this.controller.refreshMatch(filter);
  }

  private get _features(): GallerySourceFeatures {
    return this.controller.features;
  }

  /** Settled by an answer; always, for a source without replays. */
  private get _isReplayAvailabilityResolved(): boolean {
    return this._features.replay?.isReplayAvailabilityResolved ?? true;
  }

  private _sectionsOf(tab: GalleryContentType): readonly GalleryMediaSection[] {
    if (tab === replay) return this._features.replay?.replaySections ?? [];
    return this.controller.mediaSections;
  }

  /** Rebuilt once per controller change and tab: a camera or phone list may hold thousands of files. */
  private _currentListing(): Listing {
    const controller = this.controller;
    const version = controller.version;
    const tab = this._state.contentType;
    const cached = this._listing;
    if (cached?.controller === controller && cached.version === version && cached.tab === tab) return cached;
    let listing: Listing;
    if (tab === match) {
      const matches = this.controller.matches;
      listing = {
        controller,
        version,
        tab,
        sections: [],
        tiles: [],
        matches,
        keys: galleryMatchKeys(matches),
        selectable: new Set(matches.keys()),
      };
    } else {
      const sections = this._sectionsOf(tab);
      const tiles = GalleryMediaSection.flatten(sections);
      const selectable = new Set<number>();
      tiles.forEach((tile, index) => {
        if (tile.isSelectable) selectable.add(index);
      });
      listing = {
        controller,
        version,
        tab,
        sections,
        tiles,
        matches: [],
        keys: galleryTileKeys(tiles),
        selectable,
      };
    }
    this._listing = listing;
    return listing;
  }

  private _isSelectable(listing: Listing, index: number): boolean {
    return listing.tab === match || listing.selectable.has(index);
  }

  /** A call of a closed page ends quietly: its controller's bridges fail what was still pending. */
  private async _load(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      if (!this.isDisposed) throw error;
    }
  }

  /** Notifications nobody waits for: a host failure goes to the guard and never changes the state. */
  private _send(work: Promise<void>): void {
    work.catch(reportAsyncError);
  }
}
