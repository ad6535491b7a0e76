// The Media tab's list: cloud media groups the host sends page by page ("responseCloudMediaList")
// after a request, with its cursor, filter, sport modes and page state. A request is running until its
// answer (or the host's word that none comes); a reset asked meanwhile waits for it (the newest filter
// wins), and the running request's answer is then dropped.

import type { GalleryCloudBridge } from '../../bridges/gallery_cloud_bridge';
import {
  galleryCloudAppModelTypesFor,
  galleryCloudMediaCategory,
} from '../../models/gallery_cloud_filter_rules';
import {
  GalleryCloudMediaGroup,
  type GalleryCloudMediaResponse,
} from '../../models/gallery_cloud_media_response';
import { GalleryCloudMediaRequest } from '../../models/gallery_cloud_requests';
import { GalleryFilter } from '../../models/gallery_filter';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { sameIds } from './gallery_cloud_replay_list';
import { Completion, QueuedResetSlot } from './queued_reset';

export type GalleryCloudMediaListHost = GalleryCloudListHost & {
  readonly bridge: GalleryCloudBridge;
  /** Advanced by every change of account, a logout included. */
  readonly accountGeneration: () => number;
};

/** A request the host has taken and not answered yet, and the account it was sent under. */
type Unanswered = { readonly account: number };

export class GalleryCloudMediaList {
  groups: readonly GalleryCloudMediaGroup[] = [];
  cursor = '';
  filter = GalleryFilter.empty;
  appModelTypes: readonly number[] = [];
  hasMore = true;
  isLoading = false;
  pageState: GallerySourcePageState = GallerySourcePageState.loading;
  private _isRefreshing = false;
  private _pending: Completion | null = null;
  private readonly _queuedReset = new QueuedResetSlot();
  /**
   * The host's answers name no request, so one list has one request at the host at a time, across
   * accounts too: a new account's first page waits for the answer the previous one is still owed.
   */
  private _unanswered: Unanswered | null = null;
  /** The account of the last request sent: a page the host pushes unasked belongs to it. */
  private _lastRequestAccount: number | null = null;

  constructor(private readonly host: GalleryCloudMediaListHost) {}

  /** The running request's caller is let go; its answer, if one still comes, changes nothing shown. */
  dispose(): void {
    this._pending?.finish();
    this._pending = null;
  }

  /** Logged out: nothing to show and nothing more to load. */
  clearForLoggedOut(): void {
    this.groups = [];
    this.appModelTypes = [];
    this.cursor = '';
    this.hasMore = false;
    this.isLoading = false;
    this._isRefreshing = false;
    this.pageState = GallerySourcePageState.noUser;
  }

  /** Logged out: the running request's caller and a queued reset's callers are let go. */
  releaseWaiters(): void {
    this._pending?.finish();
    this._pending = null;
    this._queuedReset.release();
  }

  async requestAppModelTypes(): Promise<void> {
    const ids = await this.host.bridge.requestAppModelTypes();
    if (!this.host.isLoggedIn() || ids === null || sameIds(ids, this.appModelTypes)) return;
    this.appModelTypes = Object.freeze([...ids]);
    this.host.saveSnapshot();
    this.host.log.info('Available sport modes updated', { data: { appModelTypes: ids } });
    this.host.notifyListeners();
  }

  async request(reset: boolean): Promise<void> {
    if (reset && !this.isLoading && this._unanswered !== null) {
      // The answer an earlier account is owed comes first; it is dropped, then this page goes out.
      this.isLoading = true;
      this._isRefreshing = true;
      this.hasMore = true;
      this.host.notifyListeners();
    }
    if (this.isLoading && reset) {
      // The newest filter is already stored; its first page goes out when the running request ends.
      const queued = this._queuedReset.wait();
      this.host.log.info('Media refresh queued behind the running request');
      return queued;
    }
    if (this.isLoading || this._unanswered !== null || (!reset && !this.hasMore)) {
      this.host.log.info('Media request skipped', {
        data: { reset, isLoading: this.isLoading, hasMore: this.hasMore },
      });
      return;
    }
    this.isLoading = true;
    if (reset) {
      this._isRefreshing = true;
      this.hasMore = true;
    }
    this.host.notifyListeners();
    const pending = new Completion();
    this._pending = pending;
    const request = new GalleryCloudMediaRequest(
      galleryCloudMediaCategory(this.filter),
      reset ? '' : this.cursor,
      galleryCloudAppModelTypesFor(this.filter.sportMode, this.appModelTypes),
      this.filter.teamName,
    );
    this.host.log.info(reset ? 'Refresh request started' : 'Pagination request started', {
      data: request.toJson(),
    });
    const asked: Unanswered = { account: this.host.accountGeneration() };
    this._unanswered = asked;
    this._lastRequestAccount = asked.account;
    let taken: boolean;
    try {
      taken = await this.host.bridge.requestMediaList(request);
    } catch (error) {
      this._forget(asked);
      this._end(pending);
      throw error;
    }
    // No host handler: no answer will ever come.
    if (!taken) {
      this._forget(asked);
      this._end(pending);
    }
    await pending.promise;
  }

  /** A request no answer will come for. */
  private _forget(asked: Unanswered): void {
    if (this._unanswered === asked) this._unanswered = null;
  }

  /**
   * Takes an answer off the request it answers: false when that request was sent under an earlier
   * account, or, for a page pushed unasked, when the current account has asked for nothing yet.
   */
  private _takeAnswer(): boolean {
    const asked = this._unanswered;
    this._unanswered = null;
    const account = this.host.accountGeneration();
    return (asked?.account ?? this._lastRequestAccount) === account;
  }

  /** Ends the running media request without an answer to apply; a queued reset goes out. */
  private _end(pending: Completion | null): void {
    if (pending !== null && this._pending !== pending) return;
    this.isLoading = false;
    this._isRefreshing = false;
    this._pending?.finish();
    this._pending = null;
    this.host.notifyListeners();
    this._sendQueuedReset();
  }

  private _sendQueuedReset(): void {
    this._queuedReset.send(
      () => this.host.canLoad(),
      () => this.request(true),
    );
  }

  handleResponse(response: GalleryCloudMediaResponse): void {
    if (!this._takeAnswer()) {
      this.host.log.info('Media response of an earlier account dropped');
      // This account's first page was waiting for it.
      if (this.isLoading) this._end(null);
      return;
    }
    if (!this.host.isLoggedIn()) {
      this.host.log.info('Stale media response ignored while logged out');
      this.isLoading = false;
      this._isRefreshing = false;
      this._pending?.finish();
      this._pending = null;
      return;
    }
    if (this._queuedReset.isQueued && this.isLoading) {
      this.host.log.info('Media response dropped for a newer filter');
      this._end(null);
      return;
    }
    const data = response.data;
    if (response.code !== 200 || data === undefined) {
      this.host.log.info('Media response rejected', { data: { success: response.code === 200 } });
      this.isLoading = false;
      this._isRefreshing = false;
      this.hasMore = false;
      this.pageState = GallerySourcePageState.empty;
    } else {
      const reset = this._isRefreshing;
      const previousCursor = reset ? '' : this.cursor;
      this.groups =
        !reset && previousCursor !== ''
          ? GalleryCloudMediaGroup.merge(this.groups, data.resultList)
          : [...data.resultList];
      this.cursor = data.lastIndex ?? '';
      this.hasMore = data.resultList.length > 0 && this.cursor !== '' && this.cursor !== previousCursor;
      this.pageState = this.groups.some((group) => group.files.length > 0)
        ? GallerySourcePageState.content
        : GallerySourcePageState.empty;
      this.host.log.info(reset ? 'Refresh response applied' : 'Page response appended', {
        data: {
          groupCount: data.resultList.length,
          itemCount: data.resultList.reduce((sum, group) => sum + group.files.length, 0),
          lastIndex: this.cursor,
          hasMore: this.hasMore,
        },
      });
      this.isLoading = false;
      this._isRefreshing = false;
      this.host.saveSnapshot();
    }
    this._pending?.finish();
    this._pending = null;
    this.host.notifyListeners();
    this._sendQueuedReset();
  }

  handleCompletedWithoutData(): void {
    this._takeAnswer();
    this._end(null);
  }
}
