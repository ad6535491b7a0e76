// The cloud source's operations on what the page shows: media, matches and replays sent to the host,
// the login page and the credits shop. Positions are read through the controller as it shows them.

import type { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import type { GalleryCloudBridge } from '../../bridges/gallery_cloud_bridge';
import type { GalleryLoginBridge } from '../../bridges/gallery_login_bridge';
import type { GalleryCloudMedia } from '../../models/gallery_cloud_media';
import { GalleryMediaOperationAction } from '../../models/gallery_media_operation_action';
import { GalleryMediaOperationItem } from '../../models/gallery_media_operation_item';
import { GalleryMediaOperationResult } from '../../models/gallery_media_operation_result';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';
import type { OperationItemsOptions } from './gallery_source_controller';

/**
 * What the operations need from the page. List reads are functions, so each operation works on the
 * list as it stands when it is called and not on a copy taken at construction.
 */
export type GalleryCloudOperationsHost = {
  readonly log: GalleryBridgeLog;
  readonly bridge: GalleryCloudBridge;
  readonly loginBridge: GalleryLoginBridge;
  readonly operationItems: (
    selection: Iterable<number>,
    options?: OperationItemsOptions,
  ) => GalleryMediaOperationItem[];
  /**
   * Null means there is nothing to open at that position; `openMedia` then sends nothing.
   */
  readonly openMediaItem: (index: number) => GalleryMediaOperationItem | null;
  readonly selectedMatchIds: (selection: Iterable<number>) => string[];
  readonly matches: () => readonly GallerySavedMatch[];
  readonly replayFilesAsShown: () => readonly GalleryCloudMedia[];
  readonly talvikUploadEntryState: () => GalleryTalvikUploadEntryState;
  /** Takes the deleted codes out of the match list. */
  readonly removeMatches: (deleted: ReadonlySet<string>) => void;
  readonly onMediaOperationCompleted: (result: GalleryMediaOperationResult) => void;
  /** Reloads media and matches. */
  readonly refreshAll: () => Promise<void>;
  /**
   * Asked when the reload after a match deletion fails, so that a page already gone logs no error.
   */
  readonly isDisposed: () => boolean;
};

export class GalleryCloudOperations {
  /**
   * Raised by `deleteReplay` and lowered by `takeReplayDeletePending`. `deleteMedia` leaves it
   * alone, which is what tells the two kinds of deletion apart.
   */
  private _replayDeletePending = false;

  constructor(private readonly host: GalleryCloudOperationsHost) {}

  /** Whether the deletion the host just reported was of replays; asking clears it. */
  takeReplayDeletePending(): boolean {
    // Read before it is cleared: after one `deleteReplay` the first call returns true and the next
    // returns false.
    const wasReplay = this._replayDeletePending;
    this._replayDeletePending = false;
    return wasReplay;
  }

  async deleteMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.host.operationItems(selection, { onlyAvailable: true });
    // An empty list is never sent: a selection that yields no items ends here without a host call.
    // Downloading and sharing keep the same rule.
    if (items.length > 0) await this.host.bridge.deleteMedia(items);
  }

  async downloadMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.host.operationItems(selection, { onlyAvailable: true });
    if (items.length > 0) await this.host.bridge.downloadMedia(items);
  }

  async shareMedia(selection: ReadonlySet<number>): Promise<void> {
    const items = this.host.operationItems(selection, { onlyAvailable: true });
    if (items.length > 0) await this.host.bridge.shareMedia(items);
  }

  async openMedia(index: number): Promise<void> {
    const item = this.host.openMediaItem(index);
    if (item !== null) await this.host.bridge.openMedia(item);
  }

  async tapMatch(index: number): Promise<void> {
    if (!Number.isInteger(index)) return;
    // A negative or too large index, or a match without `matchInfo`, gives undefined here and so
    // ends without a call.
    const code = this.host.matches()[index]?.matchInfo?.matchId;
    // Trimming only tests for a blank code; the code itself is sent as it was stored.
    if (code !== undefined && code.trim() !== '') await this.host.bridge.tapMatch(code);
  }

  async downloadSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    const codes = this._selectedMatchCodes(selection);
    if (codes.length > 0) await this.host.bridge.downloadMatch({ matchIds: codes });
  }

  /**
   * Waits for the host's answer: {"cancelled": true} changes nothing; the "deletedList" codes leave the
   * list; success is reported only when every code sent was deleted; then everything is reloaded. A
   * second deletion while one is pending fails at once with a state error, sending nothing.
   */
  async deleteSelectedMatches(selection: ReadonlySet<number>): Promise<void> {
    const codes = this._selectedMatchCodes(selection);
    if (codes.length === 0) return;
    const answer = await this.host.bridge.deleteMatches(codes);
    // Leaves before anything is reported, so a cancelled deletion counts neither as a success nor
    // as a failure and causes no reload.
    if (answer.cancelled === true) return;
    const list = answer.deletedList;
    // The set counts a repeated code once and entries that are not strings are skipped. An answer
    // without an array gives an empty set, which is reported as a failure below.
    const deleted = new Set(
      Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : [],
    );
    if (deleted.size > 0) this.host.removeMatches(deleted);
    // With three codes sent and two distinct ones answered, 2 === 3 is false: failure is reported
    // although those two have already left the list.
    this.host.onMediaOperationCompleted(
      new GalleryMediaOperationResult(GalleryMediaOperationAction.delete, deleted.size === codes.length),
    );
    // Not awaited, so the caller is not held up by the reload. The catch is needed because nobody
    // else handles a rejection of this promise.
    this.host.refreshAll().catch((error: unknown) => {
      if (!this.host.isDisposed()) this.host.log.error('Refresh after deleting Match failed', { error });
    });
  }

  async downloadReplay(selection: ReadonlySet<number>): Promise<void> {
    const files = this._selectedReplayFiles(selection);
    if (files.length > 0) await this.host.bridge.downloadReplayData(files);
  }

  async shareReplay(selection: ReadonlySet<number>): Promise<void> {
    const files = this._selectedReplayFiles(selection);
    if (files.length > 0) await this.host.bridge.shareReplayData(files);
  }

  async openReplay(index: number): Promise<void> {
    // An index outside the list gives undefined and plays nothing. Unlike the selection methods,
    // this does not look at `downloadStatus`.
    const file = Number.isInteger(index) ? this.host.replayFilesAsShown()[index] : undefined;
    if (file !== undefined) await this.host.bridge.playReplayData(file);
  }

  async deleteReplay(selection: ReadonlySet<number>): Promise<void> {
    // A file without a `docCode` is left out, since the code is what names it in the request.
    // `fileType` 1 stays 1 and every other value becomes 0.
    const items = this._selectedReplayFiles(selection)
      .filter((file) => file.docCode !== undefined && file.docCode !== '')
      .map((file) => new GalleryMediaOperationItem(file.docCode, file.fileType === 1 ? 1 : 0));
    if (items.length === 0) return;
    // Raised before the call, because the host may report the deletion while the call is still
    // awaited. It comes after the empty check, so that a request never sent cannot mark a later
    // media deletion as one of replays.
    this._replayDeletePending = true;
    await this.host.bridge.deleteReplay(items);
  }

  async signInForCloudDriveEntry(): Promise<void> {
    // Anything but a definite true opens the login page, a status not yet known included.
    if (this.host.talvikUploadEntryState().isLoggedIn !== true) await this.host.loginBridge.jumpLoginPage();
  }

  openLoginPage(): Promise<void> {
    return this.host.loginBridge.jumpLoginPage();
  }

  jumpBuyLiveCredits(): Promise<void> {
    return this.host.bridge.jumpBuyLiveCredits();
  }

  /** Positions count through the replay files as shown, so the file picked is the file acted on. */
  private _selectedReplayFiles(selection: ReadonlySet<number>): GalleryCloudMedia[] {
    // The list is read once, so the bounds check and the lookups use the same array. The
    // `downloadStatus` filter runs after the lookup; filtering first would shift the positions.
    const shown = this.host.replayFilesAsShown();
    return ascending(selection, shown.length)
      .map((index) => shown[index])
      .filter((file): file is GalleryCloudMedia => file !== undefined && file.downloadStatus !== 0);
  }

  private _selectedMatchCodes(selection: ReadonlySet<number>): string[] {
    // Empty codes go here, before `deleteSelectedMatches` compares the number of codes with the
    // number deleted.
    return this.host.selectedMatchIds(selection).filter((code) => code !== '');
  }
}

/**
 * Drops repeats and positions that are fractional or out of range, then sorts into list order,
 * whatever the order of selection: 4, 1, 9 and 1.5 with a length of 5 give [1, 4]. The comparator
 * matters, as the default sort compares as text and puts 10 before 2.
 */
function ascending(selection: Iterable<number>, length: number): number[] {
  return [...new Set(selection)]
    .filter((index) => Number.isInteger(index) && index >= 0 && index < length)
    .sort((a, b) => a - b);
}
