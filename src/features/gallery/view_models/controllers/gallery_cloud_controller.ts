// The cloud source: three tabs of cloud content (media groups, matches, replays) loaded page by page
// from the host (media, matches) and the cloud service (replays), the host's login state, the cloud
// drive card's state, and a snapshot of it all for the next cloud page of the same account.
//
// Rules beyond the plain flow: a reset asked while a page request of its tab is under way is
// remembered (the newest filter wins) and sent when the running request ends, whose answer is then
// dropped; a list answer asked for before a change of account (or a logout) changes nothing; a refresh
// is overtaken only by a later reload of the same part; and the snapshot is shown again only after one
// header read confirms the same account.

import { type HostMap, readOptionalBool, readOptionalString } from '@/core/host_map/host_map_readers';
import { AppHttpClient } from '@/core/network/app_http_client';
import { CloudSpaceManagementApi } from '@/features/talvik_space/cloud_space_management/data/cloud_space_management_api';
import { LatestWins } from '@/platform/async/latest_wins';
import { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import { GalleryCloudBridge } from '../../bridges/gallery_cloud_bridge';
import { GalleryLoginBridge } from '../../bridges/gallery_login_bridge';
import { GalleryApi } from '../../data/gallery_api';
import type { GalleryCloudMedia } from '../../models/gallery_cloud_media';
import {
  GalleryCloudMediaGroup,
  type GalleryCloudMediaResponse,
} from '../../models/gallery_cloud_media_response';
import { GalleryContentType } from '../../models/gallery_content_type';
import type { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GalleryMediaOperationAction } from '../../models/gallery_media_operation_action';
import { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import {
  type GalleryTalvikUploadEntryState,
  GalleryTalvikUploadEntryStyle,
} from '../../models/gallery_talvik_upload_entry_state';
import { type GalleryCloudAccountReader, readGalleryCloudAccountStrict } from './gallery_cloud_account';
import { GalleryCloudAccountGate } from './gallery_cloud_account_gate';
import { GalleryCloudDriveCard } from './gallery_cloud_drive_card';
import { GalleryCloudMatchList } from './gallery_cloud_match_list';
import { GalleryCloudMediaList } from './gallery_cloud_media_list';
import { GalleryCloudOperations } from './gallery_cloud_operations';
import { GalleryCloudPageSnapshot, GalleryCloudPageSnapshotStore } from './gallery_cloud_page_snapshot';
import type { GalleryCloudListState } from './gallery_cloud_pager';
import {
  GalleryCloudReplayEntitlement,
  type GalleryCloudReplayEntitlementState,
} from './gallery_cloud_replay_entitlement';
import { GalleryCloudReplayList } from './gallery_cloud_replay_list';
import { GallerySourceController, type GallerySourceControllerCallbacks } from './gallery_source_controller';
import type { GallerySourceFeatures } from './gallery_source_features';

/**
 * Each field may be left out, and the constructor then puts the real bridge, account reader or
 * service in its place. The two factories are functions, so a default network client is not
 * created until something calls for it.
 */
export type GalleryCloudControllerDependencies = {
  readonly bridge?: GalleryCloudBridge;
  readonly loginBridge?: GalleryLoginBridge;
  /** The account's digest ("authtoken" header), null without a token; fails when the headers fail. */
  readonly readAccount?: GalleryCloudAccountReader;
  /** The replay endpoints. */
  readonly galleryApi?: () => Promise<GalleryApi>;
  /** The account's bound cameras. */
  readonly fetchBoundDevices?: () => Promise<readonly HostMap[]>;
};

/**
 * Sets up a client and an API object at each call, so nothing is kept between two calls.
 */
const defaultBoundDevices = async (): Promise<readonly HostMap[]> =>
  new CloudSpaceManagementApi(await AppHttpClient.initialize()).fetchBoundDevices();

/**
 * Keeps the login status, the refresh tickets and the unarchived count itself. The lists, the
 * account gate, the card, the entitlement and the operations are separate objects that reach back
 * through functions given to them in the constructor. A refresh of media or matches runs in a
 * fixed order: restore, store the filters, ask for the login, confirm the account, start the
 * requests. The bridge's notifications come in through its callback slots.
 */
export class GalleryCloudController extends GallerySourceController {
  protected readonly log = new GalleryBridgeLog('CloudController');
  /**
   * The controller itself answers for the replay and drive card features. Being a field
   * initializer, this runs after the base constructor returns, so the base constructor cannot read
   * it.
   */
  override readonly features: GallerySourceFeatures = {
    replay: this,
    driveCard: this,
    filtersOnServer: true,
  };
  protected readonly bridge: GalleryCloudBridge;
  protected readonly loginBridge: GalleryLoginBridge;
  private readonly readAccount: GalleryCloudAccountReader;
  private readonly galleryApiFactory: () => Promise<GalleryApi>;
  /**
   * Holds the promise rather than the finished object, so callers that arrive while it is still
   * being set up share one attempt. _api() empties it after a failure.
   */
  private _galleryApi: Promise<GalleryApi> | null = null;

  /**
   * Videos the host counts as not archived. Set from the host's answer or the snapshot, and back
   * to 0 on a logout or a change of account.
   */
  unboundVideoCount = 0;
  /**
   * Has three states: undefined means nobody has said yet. The checks compare with true, so an
   * unknown login is treated like a logout when deciding whether to load.
   */
  protected _loginStatus: boolean | undefined;
  /**
   * A refresh is overtaken only by a later reload of the same part: each part's newest filter must
   * reach the host, whatever another part's refresh does meanwhile.
   */
  private readonly _mediaRefresh = new LatestWins();
  private readonly _matchRefresh = new LatestWins();
  private readonly _replayRefresh = new LatestWins();
  /** Login questions in the order asked; an answer older than what is known changes nothing. */
  private _loginAsked = 0;
  /**
   * The number of the newest login fact stored so far. With question 3 still open, a host
   * notification moves both counters to 4; the answer to 3 then arrives, 3 < 4, and is not stored.
   */
  private _loginKnownAt = 0;
  /**
   * The loading methods wait for this before they write a filter. Otherwise a restore ending later
   * would put the snapshot's older filter, items and cursor over what the user just asked for.
   */
  private readonly _restored: Promise<void>;
  /**
   * Remembers which account the content belongs to. Restoring, confirming and saving all go
   * through it.
   */
  private readonly account: GalleryCloudAccountGate;
  private readonly card: GalleryCloudDriveCard;
  private readonly _media: GalleryCloudMediaList;
  private readonly _matches: GalleryCloudMatchList;
  private readonly _replays: GalleryCloudReplayList;
  private readonly _entitlement: GalleryCloudReplayEntitlement;
  private readonly operations: GalleryCloudOperations;

  /**
   * The order matters at the end: the restore uses the gate at once and the lists and card later,
   * so it starts after all of them exist.
   */
  constructor(
    callbacks: Pick<
      GallerySourceControllerCallbacks,
      'onMediaOperationCompleted' | 'onAppLoginStatusUpdated'
    >,
    dependencies: GalleryCloudControllerDependencies = {},
  ) {
    super(callbacks);
    this.bridge = dependencies.bridge ?? new GalleryCloudBridge();
    this.loginBridge = dependencies.loginBridge ?? new GalleryLoginBridge();
    this.readAccount = dependencies.readAccount ?? (() => readGalleryCloudAccountStrict());
    this.galleryApiFactory =
      dependencies.galleryApi ?? (async () => new GalleryApi(await AppHttpClient.initialize()));
    // The handlers are arrow functions that look up their fields when called, which is why they
    // can be set before the lists they use are built.
    const slots = this.bridge.callbacks;
    slots.set('onMediaResponse', (response) => this._handleMediaResponse(response));
    slots.set('onMediaListCompletedWithoutData', () => this._handleMediaCompletedWithoutData());
    // The bridge's answer comes without a reset flag here, so whether it replaces the list or
    // extends it is read from the match list at the moment the answer arrives.
    slots.set('onMatchResponse', (args) => this._handleMatchResponse(args, this._matches.isRefreshing));
    slots.set('onMatchListCompletedWithoutData', () => this._matches.handleCompletedWithoutData());
    slots.set('onOperationCompleted', (result) => this._handleOperationCompleted(result));
    slots.set('onMediaFileNameUpdated', (args) => this._handleMediaFileNameUpdated(args));
    slots.set('onMediaDeleted', (args) => this._handleMediaDeleted(args));
    slots.set('onMediaCollectStatusUpdated', (args) => this._handleMediaCollectStatusUpdated(args));
    slots.set('onMediaRefreshRequested', () => this._handleMediaRefreshRequested());
    slots.set('onMatchRefreshRequested', () => this._handleMatchRefreshRequested());
    slots.set('onAppLoginStatusUpdated', (status) => this._handleAppLoginStatusUpdated(status));
    // The entitlement below receives the same reader, so both take the account from one source.
    this.account = new GalleryCloudAccountGate(this.readAccount);
    this.card = new GalleryCloudDriveCard({
      log: this.log,
      fetchBoundDevices: dependencies.fetchBoundDevices ?? defaultBoundDevices,
      // Passed as a function, not a value: the status changes during the controller's life, and
      // the card must see the present one.
      loginStatus: () => this._loginStatus,
      saveSnapshot: () => this._saveSnapshot(),
      notifyListeners: () => this.notifyListeners(),
    });
    this._media = new GalleryCloudMediaList({
      log: this.log,
      bridge: this.bridge,
      // Differs from canLoad below in one point: this one stays true after disposal if the user
      // was logged in, while canLoad turns false.
      isLoggedIn: () => this._loginStatus === true,
      canLoad: () => this._canLoad(),
      saveSnapshot: () => this._saveSnapshot(),
      notifyListeners: () => this.notifyListeners(),
    });
    this._matches = new GalleryCloudMatchList({
      log: this.log,
      bridge: this.bridge,
      isLoggedIn: () => this._loginStatus === true,
      canLoad: () => this._canLoad(),
      saveSnapshot: () => this._saveSnapshot(),
      notifyListeners: () => this.notifyListeners(),
    });
    this._replays = new GalleryCloudReplayList({
      log: this.log,
      api: () => this._api(),
      isLoggedIn: () => this._loginStatus === true,
      canLoad: () => this._canLoad(),
      saveSnapshot: () => this._saveSnapshot(),
      notifyListeners: () => this.notifyListeners(),
    });
    this._entitlement = new GalleryCloudReplayEntitlement({
      log: this.log,
      readAccount: this.readAccount,
      api: () => this._api(),
      isLoggedIn: () => this._loginStatus === true,
      notifyListeners: () => this.notifyListeners(),
    });
    this.operations = new GalleryCloudOperations({
      log: this.log,
      bridge: this.bridge,
      loginBridge: this.loginBridge,
      operationItems: (selection, options) => this.operationItems(selection, options),
      openMediaItem: (index) => this.openMediaItem(index),
      selectedMatchIds: (selection) => this.selectedMatchIds(selection),
      matches: () => this._matches.items,
      // A function again, because the order shown changes with each replay page, and selected
      // positions must be counted through the list as it is when the operation runs.
      replayFilesAsShown: () => this.replayFilesAsShown,
      talvikUploadEntryState: () => this.talvikUploadEntryState,
      removeMatches: (deleted) => this._removeMatches(deleted),
      onMediaOperationCompleted: (result) => this.onMediaOperationCompleted(result),
      // Uses the filters stored in the lists at the time of the call, so a reload after an
      // operation keeps what the user has chosen.
      refreshAll: () => this._refresh(this._media.filter, this._matches.filter, true, true),
      isDisposed: () => this.isDisposed,
    });
    // Not awaited, since a constructor cannot wait. The promise is kept so that the loading
    // methods can.
    this._restored = this._restoreSnapshot();
  }

  /** Settles once the snapshot question is answered (restored or not). */
  get restored(): Promise<void> {
    return this._restored;
  }

  // ---- what the view model reads ------------------------------------------------------------------

  override pageState(tab: GalleryContentType): GallerySourcePageState {
    return this._listOf(tab).pageState;
  }

  /**
   * Built anew at each read from the loaded groups. The marks are applied here as well as sent
   * with the filter, so a file whose favourite status is patched to 0 leaves the favourites view
   * at once, without a reload.
   */
  override get mediaSections(): readonly GalleryMediaSection[] {
    const marks = this._media.filter.mediaMarks;
    const favouritesOnly = marks.has(GalleryMediaMark.favorites);
    const markedOnly = marks.has(GalleryMediaMark.marked);
    const sections: GalleryMediaSection[] = [];
    for (const group of this._media.items) {
      // The two marks narrow together: with both chosen, a file must be a favourite and have a
      // mark. Of three files with isCollect 1, 0 and 1, the favourites filter alone keeps two.
      const items = group.files
        .filter((file) => (!favouritesOnly || file.isCollect === 1) && (!markedOnly || file.hasMark))
        .map((file) => file.toMediaItem());
      // A group whose files were all filtered out gives no section, so no heading stands without
      // content.
      if (items.length > 0) sections.push(new GalleryMediaSection(group.groupCode ?? '', items));
    }
    return sections;
  }

  override get matches(): readonly GallerySavedMatch[] {
    return this._matches.items;
  }

  /** The tabs' lists as they stand; only the controller changes them. */
  get mediaList(): GalleryCloudListState<GalleryCloudMediaGroup> {
    return this._media;
  }

  get matchList(): GalleryCloudListState<GallerySavedMatch> {
    return this._matches;
  }

  get replayList(): GalleryCloudListState<GalleryCloudMedia> {
    return this._replays;
  }

  /** Whether the account may see replays, as it stands. */
  get replayEntitlement(): GalleryCloudReplayEntitlementState {
    return this._entitlement;
  }

  get talvikUploadEntryState(): GalleryTalvikUploadEntryState {
    return this.card.state;
  }

  override sportFilterRecordTypes(tab: GalleryContentType): readonly number[] {
    return this._listOf(tab).appModelTypes;
  }

  override get unarchivedMediaCount(): number {
    return this.unboundVideoCount;
  }

  override get capabilities(): GalleryOperationCapabilities {
    return GalleryOperationCapabilities.cloud;
  }

  override get isReplayAvailable(): boolean {
    return this._entitlement.isAvailable;
  }

  override get isReplayAvailabilityResolved(): boolean {
    return this._entitlement.isResolved;
  }

  /**
   * False while a request of the tab is running even if more pages remain, so scrolling at the end
   * of the list does not ask for the same page twice.
   */
  override canLoadMore(tab: GalleryContentType): boolean {
    const list = this._listOf(tab);
    return list.hasMore && !list.isLoading;
  }

  /**
   * Any tab other than media and match gets the replay list; a new content type would need its own
   * branch here.
   */
  private _listOf(tab: GalleryContentType): GalleryCloudListState<unknown> {
    if (tab === GalleryContentType.media) return this._media;
    if (tab === GalleryContentType.match) return this._matches;
    return this._replays;
  }

  // ---- loading ------------------------------------------------------------------------------------

  override refresh(mediaFilter: GalleryFilter, matchFilter: GalleryFilter): Promise<void> {
    return this._refresh(mediaFilter, matchFilter, true, true);
  }

  /**
   * Takes a new ticket for the media part alone, so a match refresh still waiting for its login
   * answer goes on.
   */
  override refreshMedia(mediaFilter: GalleryFilter): Promise<void> {
    return this._refresh(mediaFilter, this._matches.filter, false, true);
  }

  override refreshMatch(matchFilter: GalleryFilter): Promise<void> {
    return this._refresh(this._media.filter, matchFilter, true, false);
  }

  /**
   * Media and match filters go through the whole refresh, with its login and account questions. A
   * replay filter goes straight to a reset of the replay list.
   */
  override applyFilter(tab: GalleryContentType, filter: GalleryFilter): Promise<void> {
    if (tab === GalleryContentType.match) return this.refreshMatch(filter);
    if (tab === GalleryContentType.media) return this.refreshMedia(filter);
    return this._applyReplayFilter(filter);
  }

  /**
   * Asks for no login status; the media list has canLoad to decide by. The filter is stored after
   * the restore, so the restore cannot replace it.
   */
  override async loadMore(mediaFilter: GalleryFilter): Promise<void> {
    await this._restored;
    this._media.filter = mediaFilter;
    this._saveSnapshot();
    await this._request(false);
  }

  /**
   * Same order as loadMore: restore first, then the filter, then the snapshot, then the next page.
   */
  override async loadMoreMatch(matchFilter: GalleryFilter): Promise<void> {
    await this._restored;
    this._matches.filter = matchFilter;
    this._saveSnapshot();
    await this._requestMatch(false);
  }

  override dispose(): void {
    // A refresh still waiting for an answer finds its ticket out of date when it wakes, and sends
    // nothing more.
    for (const part of [this._mediaRefresh, this._matchRefresh, this._replayRefresh]) part.invalidate();
    this.card.dispose();
    this._media.dispose();
    this._replays.dispose();
    this._entitlement.dispose();
    this.bridge.dispose();
    this.loginBridge.dispose();
    super.dispose();
  }

  protected async _refresh(
    mediaFilter: GalleryFilter,
    matchFilter: GalleryFilter,
    includeMatch: boolean,
    includeMedia: boolean,
  ): Promise<void> {
    // From here to the login question nothing waits, so filters, snapshot and tickets change in
    // one step and two overlapping refreshes cannot mix them.
    await this._restored;
    this._media.filter = mediaFilter;
    this._matches.filter = matchFilter;
    // Saved before anything is sent, so the chosen filters survive even if the page closes during
    // the login question.
    this._saveSnapshot();
    // A part that is not asked for gets no ticket, which leaves a running refresh of that part
    // valid.
    const media = includeMedia ? this._mediaRefresh.next() : null;
    const match = includeMatch ? this._matchRefresh.next() : null;
    // One part still current is enough to go on. If a full refresh is waiting and a media refresh
    // starts, the full one loses media but keeps match, and later loads the match part only.
    const current = () => media?.isCurrent === true || match?.isCurrent === true;
    if (!(await this._askLoginStatus()) || !current()) return;
    const changed = await this._confirmAccount();
    // Both conditions are checked again because the account read is another wait, during which the
    // host may report a logout or a newer refresh may start.
    if (this._loginStatus !== true || !current()) return;
    this._applyLoggedInCardState();
    // Fixed once here, as nothing waits between this point and the sending. At least one of the
    // two is true, since the check above has passed.
    const withMedia = media?.isCurrent === true;
    const withMatch = match?.isCurrent === true;
    // Another account's content is gone from every tab: a part not asked for is loaded too, unawaited.
    if (changed && !withMedia) this._startPart('media', this._mediaPartRequests());
    // This also covers a part that was asked for but overtaken meanwhile. Failures of a part
    // started this way go to the log and do not fail the refresh the caller awaits.
    if (changed && !withMatch) this._startPart('match', this._matchPartRequests());
    // Both parts together mean a full reload, which adds the replay model types and the
    // entitlement. A single part sends its own requests and nothing for replays.
    const requests: Promise<void>[] = [];
    if (withMedia && withMatch) requests.push(...this._requestLoggedInData());
    else if (withMedia) requests.push(...this._mediaPartRequests());
    else requests.push(...this._matchPartRequests());
    await settleAll(requests);
  }

  /**
   * Calling this already sends the requests; the array holds promises that are under way, not work
   * to be started later.
   */
  private _mediaPartRequests(): Promise<void>[] {
    return [this._request(true), this._requestMediaAppModelTypes()];
  }

  /**
   * The unarchived count is loaded with the matches, so a refresh of media alone leaves it as it
   * was.
   */
  private _matchPartRequests(): Promise<void>[] {
    return [this._requestMatch(true), this._requestUnboundVideoCount(), this._requestMatchAppModelTypes()];
  }

  /**
   * For requests nobody awaits: the catch keeps a failure from becoming an unhandled rejection and
   * names the part in the log.
   */
  private _startPart(part: string, requests: Promise<void>[]): void {
    settleAll(requests).catch((error: unknown) => this._logBackgroundFailure(`refresh ${part}`, error));
  }

  /**
   * Asks the host whether the user is logged in; an answer older than what is known by then is not
   * stored. True when logged in; a logout applies the logged-out state.
   */
  private async _askLoginStatus(): Promise<boolean> {
    // The number is taken before the wait, so it tells when the question was asked and not when
    // the answer came.
    const asked = ++this._loginAsked;
    const loggedIn = await this.loginBridge.getAppLoginStatus();
    // Callers stop on false, so a closed page neither stores the answer nor sends more.
    if (this.isDisposed) return false;
    // Something newer is already known, so the caller gets that status instead. If question 5 is
    // answered before question 4, the answer to 4 ends here, and the one to 5 stands.
    if (asked < this._loginKnownAt) return this._loginStatus === true;
    this._loginKnownAt = asked;
    this._loginStatus = loggedIn;
    // Clears content before the caller goes on, so no caller sees a logged-out status beside the
    // old lists.
    if (!loggedIn) this._applyLoggedOutState();
    return loggedIn;
  }

  /** The seven requests of a full reload, started together. */
  protected _requestLoggedInData(): Promise<void>[] {
    return [
      this._request(true),
      this._requestMatch(true),
      this._requestUnboundVideoCount(),
      this._requestMediaAppModelTypes(),
      this._requestMatchAppModelTypes(),
      this._requestReplayAppModelTypes(),
      this._requestReplayWhitelistStatus(),
    ];
  }

  private async _requestUnboundVideoCount(): Promise<void> {
    const count = await this.bridge.requestUnboundVideoCount();
    // The login is checked after the wait: an answer that arrives after a logout must not bring
    // the count back. Null leaves the former count in place.
    if (this._loginStatus !== true || count === null) return;
    // A negative number from the host becomes 0.
    this.unboundVideoCount = Math.max(0, count);
    this._saveSnapshot();
    this.log.info('Unarchived video count updated', { data: { totalCount: this.unboundVideoCount } });
    this.notifyListeners();
  }

  private _requestMediaAppModelTypes(): Promise<void> {
    return this._media.requestAppModelTypes();
  }

  private _requestMatchAppModelTypes(): Promise<void> {
    return this._matches.requestAppModelTypes();
  }

  // ---- media --------------------------------------------------------------------------------------

  protected _request(reset: boolean): Promise<void> {
    return this._media.request(reset);
  }

  protected _handleMediaResponse(response: GalleryCloudMediaResponse): void {
    this._media.handleResponse(response);
  }

  private _handleMediaCompletedWithoutData(): void {
    this._media.handleCompletedWithoutData();
  }

  /**
   * The gate for list requests: an unknown login status and a disposed controller both block.
   */
  private _canLoad(): boolean {
    return this._loginStatus === true && !this.isDisposed;
  }

  // ---- matches ------------------------------------------------------------------------------------

  protected _requestMatch(reset: boolean): Promise<void> {
    return this._matches.request(reset);
  }

  /**
   * The caller says whether this answer starts the list again (true) or adds a page (false).
   */
  protected _handleMatchResponse(args: HostMap, reset: boolean): void {
    this._matches.handleResponse(args, reset);
  }

  // ---- host notifications (the operations' side lives with the operations) ------------------------

  protected _handleMediaRefreshRequested(): void {
    // Reloads with the filter in use. The host waits for no result, so a failure ends in the log.
    this.refreshMedia(this._media.filter).catch((error: unknown) =>
      this._logBackgroundFailure('refreshMedia', error),
    );
  }

  protected _handleMatchRefreshRequested(): void {
    this.refreshMatch(this._matches.filter).catch((error: unknown) =>
      this._logBackgroundFailure('refreshMatch', error),
    );
  }

  protected _handleAppLoginStatusUpdated(loginStatus: boolean): void {
    this.log.info('App login status updated', { data: { loginStatus } });
    const previous = this._loginStatus;
    this._loginStatus = loginStatus;
    // Counts as the newest fact: with 3 questions asked so far, both counters become 4, and the
    // answers to questions 1 to 3 no longer overwrite this status.
    this._loginKnownAt = ++this._loginAsked;
    this.onAppLoginStatusUpdated(loginStatus);
    // It reloads media and matches: refreshes of those parts still waiting for their login answer stop.
    const media = this._mediaRefresh.next();
    // The tickets are taken on a logout too, so a refresh that was waiting stops instead of
    // loading for a user who is gone.
    const match = this._matchRefresh.next();
    if (!loginStatus) {
      this._applyLoggedOutState();
      return;
    }
    // Set on the step from not logged in to logged in. A repeated notification of the same login
    // leaves the flag and the page states alone but still reloads.
    if (previous !== true) this._entitlement.tabNeedsUpdate = true;
    this._applyLoggedInCardState();
    if (previous !== true) {
      // Shown before the account read, so the tabs do not stay on their logged-out state while
      // that read is running.
      this._media.pageState = GallerySourcePageState.loading;
      this._matches.pageState = GallerySourcePageState.loading;
      this.notifyListeners();
    }
    // Runs detached because the handler itself returns nothing to wait for. The account is
    // confirmed before any request, so content of a former account is dropped first.
    void (async () => {
      await this._confirmAccount();
      // Gives up after a logout, or when later refreshes have overtaken both parts; one part still
      // current is enough to send the full reload.
      if (this._loginStatus !== true || (!media.isCurrent && !match.isCurrent)) return;
      await settleAll(this._requestLoggedInData());
    })().catch((error: unknown) => this._logBackgroundFailure('requestLoggedInData', error));
  }

  protected _logBackgroundFailure(operation: string, error: unknown): void {
    // A page closed while its requests waited: nothing is wrong.
    if (this.isDisposed) return;
    this.log.error('Cloud background request failed', { method: operation, error });
  }

  // ---- the logged-out state -------------------------------------------------------------------------

  protected _applyLoggedOutState(): void {
    // Each part clears its own state, and the listeners are told at the end, when lists, card,
    // count and snapshot agree.
    this.log.info('Cloud memory cleared for logged-out state');
    this._media.clearForLoggedOut();
    this._replays.clearForLoggedOut();
    this._entitlement.clearForLoggedOut();
    this.unboundVideoCount = 0;
    this.card.clearForLoggedOut();
    // The store outlives this controller, so without this the next cloud page could find the
    // content of the session that has ended.
    GalleryCloudPageSnapshotStore.clear();
    this._matches.clearForLoggedOut();
    // The bridge keeps pending requests of its own, so clearing the lists is not enough; these two
    // are ended there.
    this.bridge.cancelPendingMatchListRequest();
    this.bridge.cancelPendingAppModelTypesRequest();
    this._media.releaseWaiters();
    this.notifyListeners();
  }

  // ---- the cloud drive card -------------------------------------------------------------------------

  private _applyLoggedInCardState(): void {
    this.card.applyLoggedIn();
  }

  protected _applyTalvikUploadEntryState(state: GalleryTalvikUploadEntryState): void {
    this.card.apply(state);
  }

  // ---- the snapshot and the account ------------------------------------------------------------------

  private async _restoreSnapshot(): Promise<void> {
    const account = await this.account.read();
    // The account read here becomes the owner of the content, and _confirmAccount compares later
    // reads with it.
    this.account.adopt(account);
    if (this.isDisposed) return;
    // Null leaves lists, login status and card as they were built, and the first refresh fills
    // them.
    const snapshot = this.account.storedSnapshot();
    if (snapshot === null) return;
    this._media.restore({
      items: snapshot.mediaGroups,
      cursor: snapshot.mediaCursor,
      filter: snapshot.mediaFilter,
      appModelTypes: snapshot.mediaAppModelTypes,
      hasMore: snapshot.hasMoreMedia,
      pageState: snapshot.mediaPageState,
    });
    this._matches.restore({
      items: snapshot.matches,
      cursor: snapshot.matchCursor,
      filter: snapshot.matchFilter,
      appModelTypes: snapshot.matchAppModelTypes,
      hasMore: snapshot.hasMoreMatches,
      pageState: snapshot.matchPageState,
    });
    this._replays.restore({
      items: snapshot.replayItems,
      cursor: snapshot.replayCursor,
      filter: snapshot.replayFilter,
      appModelTypes: snapshot.replayAppModelTypes,
      hasMore: snapshot.hasMoreReplays,
      pageState: snapshot.replayPageState,
    });
    this.unboundVideoCount = snapshot.unboundVideoCount;
    const card = snapshot.talvikUploadEntryState;
    // The snapshot has no login field of its own; the card's state carries it. It serves until the
    // host is asked or reports a change.
    this._loginStatus = card.isLoggedIn;
    // The card is visible once the login is known either way: true and false both show it,
    // undefined hides it. A state without a style gets the upload setup style.
    this.card.state = card.copyWith({
      isVisible: card.isLoggedIn !== undefined,
      style: card.style ?? GalleryTalvikUploadEntryStyle.setupUploads,
    });
    this.log.info('Cloud page snapshot restored', {
      data: {
        mediaGroupCount: snapshot.mediaGroups.length,
        matchCount: snapshot.matches.length,
        replayItemCount: snapshot.replayItems.length,
        mediaHasFilter: !snapshot.mediaFilter.isEmpty,
        matchHasFilter: !snapshot.matchFilter.isEmpty,
      },
    });
    // Comes after all parts are back, so listeners do not draw restored media beside an empty
    // match list.
    this.notifyListeners();
  }

  /**
   * Reads the account again; when it is not the one the content belongs to, the content, filters and
   * snapshot of the previous account are dropped before anything of the new one is asked for.
   */
  protected async _confirmAccount(): Promise<boolean> {
    const account = await this.account.read();
    // False means the content still belongs to this account and stays. True, at the end, tells
    // _refresh to load the parts it was not asked for as well.
    if (!this.account.confirm(account)) return false;
    this.log.info('Cloud memory cleared for a change of account');
    // Requests still running were asked for the previous account: their answers change nothing.
    this._media.clearForNewAccount();
    this._matches.clearForNewAccount();
    this._replays.clearForNewAccount();
    this.unboundVideoCount = 0;
    // What is known about replay access belonged to the previous account, so it is marked for a
    // new look.
    this._entitlement.tabNeedsUpdate = true;
    GalleryCloudPageSnapshotStore.clear();
    this.notifyListeners();
    return true;
  }

  protected _saveSnapshot(): void {
    // The gate gets a function, so the snapshot is put together from the present state only if the
    // gate calls it. The card's collapse progress is copied over from the store because the
    // controller does not hold it; leaving it out would lose it at each save.
    this.account.save(
      () =>
        new GalleryCloudPageSnapshot({
          mediaGroups: this._media.items,
          matches: this._matches.items,
          mediaAppModelTypes: this._media.appModelTypes,
          matchAppModelTypes: this._matches.appModelTypes,
          replayAppModelTypes: this._replays.appModelTypes,
          replayItems: this._replays.items,
          unboundVideoCount: this.unboundVideoCount,
          mediaCursor: this._media.cursor,
          hasMoreMedia: this._media.hasMore,
          matchCursor: this._matches.cursor,
          hasMoreMatches: this._matches.hasMore,
          replayCursor: this._replays.cursor,
          hasMoreReplays: this._replays.hasMore,
          mediaPageState: this._media.pageState,
          matchPageState: this._matches.pageState,
          replayPageState: this._replays.pageState,
          talvikUploadEntryState: this.talvikUploadEntryState,
          mediaFilter: this._media.filter,
          matchFilter: this._matches.filter,
          replayFilter: this._replays.filter,
          cloudDriveCardCollapseProgress: GalleryCloudPageSnapshotStore.cloudDriveCardCollapseProgress,
        }),
    );
  }

  // ---- replays ---------------------------------------------------------------------------------------

  private _api(): Promise<GalleryApi> {
    // The first call starts the setup; later calls get the same promise, finished or not.
    this._galleryApi ??= this.galleryApiFactory();
    const api = this._galleryApi;
    // This handler only empties the cache so that a later call can try again; the promise returned
    // below still fails for its caller. The comparison protects a newer attempt: if A failed and B
    // has already replaced it, a late handler of A leaves B in place.
    api.catch(() => {
      if (this._galleryApi === api) this._galleryApi = null;
    });
    return api;
  }

  override get replaySections(): readonly GalleryMediaSection[] {
    return this._replays.sections;
  }

  /** The replay files in the order the tab shows them: what selection positions count through. */
  get replayFilesAsShown(): readonly GalleryCloudMedia[] {
    return this._replays.filesAsShown;
  }

  override get shouldShowReplayCreditsCard(): boolean {
    return this._entitlement.shouldShowCreditsCard;
  }

  override async refreshReplay(replayFilter: GalleryFilter): Promise<void> {
    await this._restored;
    this._replays.filter = replayFilter;
    this._saveSnapshot();
    const replay = this._replayRefresh.next();
    if (!(await this._askLoginStatus()) || !replay.isCurrent) return;
    // The model types are awaited before the list is asked for. The login is checked again
    // afterwards, since a logout may have arrived during that wait.
    await this._requestReplayAppModelTypes();
    if (this._loginStatus === true) await this._requestReplay(true);
  }

  override async loadMoreReplay(replayFilter: GalleryFilter): Promise<void> {
    await this._restored;
    this._replays.filter = replayFilter;
    await this._requestReplay(false);
  }

  /**
   * The login question comes first; a negative answer also clears the content through
   * _askLoginStatus, and the entitlement is not asked for.
   */
  override async refreshReplayWhitelistStatus(): Promise<void> {
    if (!(await this._askLoginStatus())) return;
    await this._requestReplayWhitelistStatus();
  }

  /**
   * Asks neither for the login nor for the model types again; a new filter changes only which
   * files are listed.
   */
  protected async _applyReplayFilter(filter: GalleryFilter): Promise<void> {
    await this._restored;
    this._replays.filter = filter;
    this._saveSnapshot();
    await this._requestReplay(true);
  }

  protected _requestReplayAppModelTypes(): Promise<void> {
    return this._replays.requestAppModelTypes();
  }

  protected _requestReplay(reset: boolean): Promise<void> {
    return this._replays.request(reset);
  }

  // ---- the replay entitlement -----------------------------------------------------------------------

  protected _requestReplayWhitelistStatus(): Promise<void> {
    return this._entitlement.request();
  }

  // ---- operations -----------------------------------------------------------------------------------

  override deleteMedia(selection: ReadonlySet<number>): Promise<void> {
    // Here and in the methods below, the selection holds positions in what is shown, not file
    // codes. The operations turn them into items through the functions given in the constructor.
    return this.operations.deleteMedia(selection);
  }

  override downloadMedia(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.downloadMedia(selection);
  }

  override shareMedia(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.shareMedia(selection);
  }

  override openMedia(index: number): Promise<void> {
    return this.operations.openMedia(index);
  }

  override tapMatch(index: number): Promise<void> {
    return this.operations.tapMatch(index);
  }

  override downloadSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.downloadSelectedMatches(selection);
  }

  /**
   * Waits for the host's answer: {"cancelled": true} changes nothing; the "deletedList" codes leave the
   * list; success is reported only when every code sent was deleted; then everything is reloaded. A
   * second deletion while one is pending fails at once with a state error, sending nothing.
   */
  override deleteSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.deleteSelectedMatches(selection);
  }

  override downloadReplay(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.downloadReplay(selection);
  }

  override shareReplay(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.shareReplay(selection);
  }

  override openReplay(index: number): Promise<void> {
    return this.operations.openReplay(index);
  }

  /**
   * The host reports the end through _handleOperationCompleted, where the pending mark kept by the
   * operations decides that just the replay list is reloaded.
   */
  override deleteReplay(selection: ReadonlySet<number>): Promise<void> {
    return this.operations.deleteReplay(selection);
  }

  override signInForCloudDriveEntry(): Promise<void> {
    return this.operations.signInForCloudDriveEntry();
  }

  override openLoginPage(): Promise<void> {
    return this.operations.openLoginPage();
  }

  override jumpBuyLiveCredits(): Promise<void> {
    return this.operations.jumpBuyLiveCredits();
  }

  /**
   * Takes deleted matches out without waiting for a reload. With ids a, b and c and a deleted set
   * of a and c, b stays and the page shows content; with all three deleted it turns empty. Cursor
   * and hasMore stay as they are.
   */
  private _removeMatches(deleted: ReadonlySet<string>): void {
    this._matches.items = this._matches.items.filter((match) => !deleted.has(match.matchInfo?.matchId ?? ''));
    this._matches.pageState =
      this._matches.items.length === 0 ? GallerySourcePageState.empty : GallerySourcePageState.content;
    this._saveSnapshot();
    this.notifyListeners();
  }

  // ---- the host's patches after operations ----------------------------------------------------------

  protected _handleOperationCompleted(result: GalleryMediaOperationResult): void {
    this.log.info('Media operation completed', {
      data: { operationActionType: result.operationActionType ?? null, success: result.success ?? null },
    });
    // Other operations change no list here. A delete reloads whatever its success value says, so
    // the lists follow what the host really holds.
    if (result.operationActionType === GalleryMediaOperationAction.delete) {
      // Asked for deletes alone, so the end of a download or share cannot use up the mark of a
      // replay deletion still pending.
      if (this.operations.takeReplayDeletePending()) {
        this._requestReplay(true).catch((error: unknown) =>
          this._logBackgroundFailure('requestReplay', error),
        );
      } else this._startFullRefresh();
    }
    // Passed on for each operation, without waiting for a reload started above.
    this.onMediaOperationCompleted(result);
  }

  protected _handleMediaDeleted(args: HostMap): void {
    this.log.info('Delete notification received; refreshing Media and Match lists', { data: args });
    // The arguments are used for the log alone; the reload, not a local removal, brings the lists
    // up to date.
    this._startFullRefresh();
    this.onMediaOperationCompleted(
      new GalleryMediaOperationResult(GalleryMediaOperationAction.delete, undefined),
    );
  }

  protected _handleMediaFileNameUpdated(args: HostMap): void {
    const fileId = readOptionalString(args, 'fileId');
    const fileName = readOptionalString(args, 'fileName');
    // Without a new name there is no patch, and _patchMediaFile then reloads the media list
    // instead.
    this._patchMediaFile(
      args,
      fileId,
      fileName === undefined ? undefined : (file) => file.copyWith({ title: fileName }),
      'Rename',
    );
  }

  protected _handleMediaCollectStatusUpdated(args: HostMap): void {
    const fileId = readOptionalString(args, 'fileId');
    const status = readOptionalBool(args, 'collectStatus');
    // Compared with undefined and not tested for truth, because false is a real value here: it
    // stores 0 and takes the file out of the favourites. True stores the 1 that mediaSections
    // looks for.
    this._patchMediaFile(
      args,
      fileId,
      status === undefined ? undefined : (file) => file.copyWith({ isCollect: status ? 1 : 0 }),
      'Collect status',
    );
  }

  private _patchMediaFile(
    args: HostMap,
    fileId: string | undefined,
    patch: ((file: GalleryCloudMedia) => GalleryCloudMedia) | undefined,
    what: 'Rename' | 'Collect status',
  ): void {
    let matched = false;
    if (fileId !== undefined && patch !== undefined) {
      // A group without the file is returned as the same object; a group that has it is rebuilt
      // with its code and file order kept. For files x, y and z and the id y, only y is replaced
      // by its patched copy.
      this._media.items = this._media.items.map((group) => {
        if (!group.files.some((file) => file.docCode === fileId)) return group;
        matched = true;
        return new GalleryCloudMediaGroup(
          group.files.map((file) => (file.docCode === fileId ? patch(file) : file)),
          group.groupCode,
        );
      });
    }
    // A local hit needs no request: cursor, loaded pages and scroll content stay, and the snapshot
    // takes the new value.
    if (matched) {
      this.log.info(`${what} applied locally`, { data: args });
      this._saveSnapshot();
      this.notifyListeners();
      return;
    }
    // Reached when the id or value is missing, or when the file is not among the pages loaded so
    // far. Despite the wording of the log, the reload covers the media part and not the matches.
    const missed = what === 'Rename' ? 'Rename local update missed' : 'Collect local update missed';
    this.log.info(`${missed}; falling back to full refresh`, { data: args });
    this._handleMediaRefreshRequested();
  }

  /**
   * Loads media and matches again with their present filters; nobody waits for it, so failures are
   * logged.
   */
  private _startFullRefresh(): void {
    this._refresh(this._media.filter, this._matches.filter, true, true).catch((error: unknown) =>
      this._logBackgroundFailure('refresh', error),
    );
  }
}

/** Waits for all, then fails with the first error. */
async function settleAll(requests: readonly Promise<void>[]): Promise<void> {
  // Promise.all would fail at the first error while other requests were still running; here the
  // caller goes on after the last one has ended.
  const outcomes = await Promise.allSettled(requests);
  // First means first in the array, not in time: if the third request fails before the second
  // does, the error of the second is the one thrown.
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
