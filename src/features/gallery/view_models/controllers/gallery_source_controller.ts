// The abstract base of the cloud, camera and phone source controllers: what every source offers its
// view model, and what the base does itself. A source overrides what it implements; every other
// operation completes at once and does nothing.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { GalleryContentType } from '../../models/gallery_content_type';
import type { GalleryFilter } from '../../models/gallery_filter';
import type { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import { GalleryMediaOperationItem } from '../../models/gallery_media_operation_item';
import type { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import type { GalleryOperationCapabilities } from '../../models/gallery_operation_capabilities';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GallerySourceFeatures } from './gallery_source_features';

export type GallerySourceControllerCallbacks = {
  /** A bulk operation ended: from the host's operation result or, for match deletion, the source's own. */
  readonly onMediaOperationCompleted: (result: GalleryMediaOperationResult) => void;
  /** The host reported a change of login (cloud and camera). */
  readonly onAppLoginStatusUpdated?: (isLoggedIn: boolean) => void;
  /** The host reported that a match's local data is gone, before the match leaves the list (phone). */
  readonly onLocalMatchDataRemoved?: (matchId: string) => void;
};

export type OperationItemsOptions = {
  /** Leaves out the tiles that may not be selected. */
  readonly onlyAvailable?: boolean;
};

const done = (): Promise<void> => Promise.resolve();

export abstract class GallerySourceController extends ChangeNotifier {
  protected readonly onMediaOperationCompleted: (result: GalleryMediaOperationResult) => void;
  protected readonly onAppLoginStatusUpdated: (isLoggedIn: boolean) => void;
  protected readonly onLocalMatchDataRemoved: (matchId: string) => void;
  /** What the source offers beyond this contract; a source declares its own parts. */
  readonly features: GallerySourceFeatures = {};

  constructor(callbacks: GallerySourceControllerCallbacks) {
    super();
    this.onMediaOperationCompleted = callbacks.onMediaOperationCompleted;
    this.onAppLoginStatusUpdated = callbacks.onAppLoginStatusUpdated ?? (() => {});
    this.onLocalMatchDataRemoved = callbacks.onLocalMatchDataRemoved ?? (() => {});
  }

  // ---- state the view model reads -------------------------------------------------------------

  /** The page state of one tab. */
  abstract pageState(tab: GalleryContentType): GallerySourcePageState;

  /** The media tab's sections; each holds at least one tile. */
  abstract get mediaSections(): readonly GalleryMediaSection[];

  /** The match tab's list as shown (filtered where the source filters in memory). */
  abstract get matches(): readonly GallerySavedMatch[];

  /** The replay tab's sections (cloud only). */
  get replaySections(): readonly GalleryMediaSection[] {
    return [];
  }

  /** The recording-mode ids the sport filter offers on a tab. */
  abstract sportFilterRecordTypes(tab: GalleryContentType): readonly number[];

  abstract get unarchivedMediaCount(): number;

  abstract get capabilities(): GalleryOperationCapabilities;

  get isReplayAvailable(): boolean {
    return false;
  }

  /** Whether the replay availability has been settled by an answer (always, outside the cloud). */
  get isReplayAvailabilityResolved(): boolean {
    return true;
  }

  get shouldShowReplayCreditsCard(): boolean {
    return false;
  }

  /** The phone album's latest migration progress, or null. */
  get legacyMigrationProgress(): GalleryLegacyMigrationProgress | null {
    return null;
  }

  /** Whether the next page of a tab may be asked for (cloud only). */
  canLoadMore(_tab: GalleryContentType): boolean {
    return false;
  }

  // ---- loading ----------------------------------------------------------------------------------

  abstract refresh(mediaFilter: GalleryFilter, matchFilter: GalleryFilter): Promise<void>;
  refreshReplayWhitelistStatus(): Promise<void> {
    return done();
  }
  refreshReplay(_replayFilter: GalleryFilter): Promise<void> {
    return done();
  }
  abstract refreshMedia(mediaFilter: GalleryFilter): Promise<void>;
  abstract refreshMatch(matchFilter: GalleryFilter): Promise<void>;
  abstract applyFilter(tab: GalleryContentType, filter: GalleryFilter): Promise<void>;
  loadMore(_mediaFilter: GalleryFilter): Promise<void> {
    return done();
  }
  loadMoreMatch(_matchFilter: GalleryFilter): Promise<void> {
    return done();
  }
  loadMoreReplay(_replayFilter: GalleryFilter): Promise<void> {
    return done();
  }

  // ---- items ------------------------------------------------------------------------------------

  abstract openMedia(index: number): Promise<void>;
  openReplay(_index: number): Promise<void> {
    return done();
  }
  abstract tapMatch(index: number): Promise<void>;

  // ---- bulk operations on the current tab's selection --------------------------------------------

  abstract deleteMedia(selection: ReadonlySet<number>): Promise<void>;
  abstract deleteSelectedMatches(selection: ReadonlySet<number>): Promise<void>;
  deleteReplay(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  uploadMedia(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  uploadSelectedMatches(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  downloadMedia(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  downloadSelectedMatches(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  downloadReplay(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  shareMedia(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }
  shareReplay(_selection: ReadonlySet<number>): Promise<void> {
    return done();
  }

  // ---- prompts ----------------------------------------------------------------------------------

  /** Opens the host's login page when the upload-entry card says nobody is logged in (cloud, camera). */
  signInForCloudDriveEntry(): Promise<void> {
    return done();
  }
  openLoginPage(): Promise<void> {
    return done();
  }
  showDeviceConnectAlert(): Promise<void> {
    return done();
  }
  openAlbumPermissionSettings(): Promise<void> {
    return done();
  }

  // ---- calls the view model makes only to the source it knows ------------------------------------

  /** The camera source ignores list answers while its page is hidden. */
  setPageVisible(_visible: boolean): Promise<void> {
    return done();
  }
  /** The phone source: a match was just selected. */
  checkLocalMatchMedias(_index: number): Promise<void> {
    return done();
  }
  /** The cloud source: the replay credits card. */
  jumpBuyLiveCredits(): Promise<void> {
    return done();
  }

  // ---- shared rules -----------------------------------------------------------------------------

  /**
   * The operation items of a media selection: the selected tiles of `mediaSections` in ascending index
   * order (indices outside the list dropped), without unselectable tiles when `onlyAvailable`, and
   * without tiles that have no file id.
   */
  operationItems(selection: Iterable<number>, { onlyAvailable = false }: OperationItemsOptions = {}) {
    const tiles = GalleryMediaSection.flatten(this.mediaSections);
    const items: GalleryMediaOperationItem[] = [];
    for (const index of ascendingIndices(selection, tiles.length)) {
      const tile = tiles[index];
      if (tile === undefined || (onlyAvailable && !tile.isSelectable) || tile.fileId === undefined) continue;
      items.push(new GalleryMediaOperationItem(tile.fileId, tile.fileType));
    }
    return items;
  }

  /**
   * The match ids of a match selection: the shown matches at the selected indices in ascending index
   * order, leaving out those without an id.
   */
  selectedMatchIds(selection: Iterable<number>): string[] {
    const ids: string[] = [];
    for (const index of ascendingIndices(selection, this.matches.length)) {
      const id = this.matches[index]?.matchInfo?.matchId;
      if (id !== undefined) ids.push(id);
    }
    return ids;
  }

  /** The item of one tile to open, or null when the index is outside the list or the tile has no id. */
  openMediaItem(index: number): GalleryMediaOperationItem | null {
    return this.operationItems([index])[0] ?? null;
  }
}

/** The distinct whole indices within a list of `length`, ascending. */
function ascendingIndices(selection: Iterable<number>, length: number): number[] {
  return [...new Set(selection)]
    .filter((index) => Number.isInteger(index) && index >= 0 && index < length)
    .sort((a, b) => a - b);
}
