// The Match tab's list, loaded page by page from the host: its matches, cursor, filter, sport modes and
// page state. A reset asked while a page request is under way waits for it (the newest filter wins),
// and the running request's answer is then dropped.

import type { HostMap } from '@/core/host_map/host_map_readers';
import type { GalleryCloudBridge } from '../../bridges/gallery_cloud_bridge';
import { galleryCloudAppModelTypesFor } from '../../models/gallery_cloud_filter_rules';
import { GalleryCloudMatchPage } from '../../models/gallery_cloud_match_page';
import { GalleryCloudMatchListRequest } from '../../models/gallery_cloud_requests';
import { GalleryFilter } from '../../models/gallery_filter';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { sameIds } from './gallery_cloud_replay_list';
import { QueuedResetSlot } from './queued_reset';

export type GalleryCloudMatchListHost = GalleryCloudListHost & {
  readonly bridge: GalleryCloudBridge;
  /** Advanced by every change of account, a logout included. */
  readonly accountGeneration: () => number;
};

/** A request the host has taken and not answered yet, and the account it was sent under. */
type Unanswered = { readonly account: number };

export class GalleryCloudMatchList {
  items: readonly GallerySavedMatch[] = [];
  cursor = '';
  filter = GalleryFilter.empty;
  appModelTypes: readonly number[] = [];
  hasMore = true;
  isLoading = false;
  pageState: GallerySourcePageState = GallerySourcePageState.loading;
  private _isRefreshing = false;
  private readonly _queuedReset = new QueuedResetSlot();
  /** The match request whose answer may still be applied by its own continuation. */
  private _requestTicket = 0;
  /**
   * The host's answers name no request, so one list has one request at the host at a time, across
   * accounts too: a new account's first page waits for the answer the previous one is still owed.
   */
  private _unanswered: Unanswered | null = null;
  /** The account of the last request sent: a page the host pushes unasked belongs to it. */
  private _lastRequestAccount: number | null = null;

  constructor(private readonly host: GalleryCloudMatchListHost) {}

  /** Whether the running request is a reset: how a page the host pushes is applied. */
  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  /** Logged out: nothing to show, nothing more to load, and no running request's answer applies. */
  clearForLoggedOut(): void {
    this.items = [];
    this.appModelTypes = [];
    this.cursor = '';
    this.hasMore = false;
    this.isLoading = false;
    this._isRefreshing = false;
    this.pageState = GallerySourcePageState.noUser;
    this._requestTicket++;
  }

  /** A reset queued for the previous login has nothing left to load. */
  dropQueuedReset(): void {
    this._queuedReset.release();
  }

  async requestAppModelTypes(): Promise<void> {
    const ids = await this.host.bridge.requestMatchAppModelTypes();
    if (!this.host.isLoggedIn() || ids === null || sameIds(ids, this.appModelTypes)) return;
    this.appModelTypes = Object.freeze([...ids]);
    this.host.saveSnapshot();
    this.host.log.info('Available Match sport modes updated', { data: { appModelTypes: ids } });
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
      const queued = this._queuedReset.wait();
      this.host.log.info('Match refresh queued behind the running request');
      return queued;
    }
    if (this.isLoading || this._unanswered !== null || (!reset && !this.hasMore)) {
      this.host.log.info('Match request skipped', {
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
    const ticket = ++this._requestTicket;
    const request = new GalleryCloudMatchListRequest(
      reset ? '' : this.cursor,
      galleryCloudAppModelTypesFor(this.filter.sportMode, this.appModelTypes),
      this.filter.teamName,
    );
    this.host.log.info(reset ? 'Match refresh started' : 'Match pagination started', {
      data: request.toJson(),
    });
    const asked: Unanswered = { account: this.host.accountGeneration() };
    this._unanswered = asked;
    this._lastRequestAccount = asked.account;
    let answer: HostMap | null;
    try {
      answer = await this.host.bridge.requestMatchList(request);
    } catch (error) {
      this._forget(asked);
      if (ticket === this._requestTicket) this._end();
      throw error;
    }
    // A logout let this request go; the host still owes its answer.
    if (ticket !== this._requestTicket) return;
    // Still unanswered here: the host has no handler, and its neutral answer is all that comes.
    this._forget(asked);
    if (asked.account !== this.host.accountGeneration()) this._end();
    else if (answer === null) this._end();
    else if (this.isLoading) this.handleResponse(answer, reset);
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

  /** A "responseCloudMatchList" with nothing to apply ends the request it answers. */
  handleCompletedWithoutData(): void {
    const current = this._takeAnswer();
    // A current request ends through its own continuation, which the bridge completes next.
    if (!current && this.isLoading) this._end();
  }

  private _end(): void {
    this.isLoading = false;
    this._isRefreshing = false;
    this._requestTicket++;
    this.host.notifyListeners();
    this._sendQueuedReset();
  }

  private _sendQueuedReset(): void {
    this._queuedReset.send(
      () => this.host.canLoad(),
      () => this.request(true),
    );
  }

  handleResponse(args: HostMap, reset: boolean): void {
    if (!this._takeAnswer()) {
      this.host.log.info('Match response of an earlier account dropped');
      // This account's first page was waiting for it.
      if (this.isLoading) this._end();
      return;
    }
    if (!this.host.isLoggedIn()) {
      this.host.log.info('Stale match response ignored while logged out');
      this.isLoading = false;
      this._isRefreshing = false;
      return;
    }
    if (this._queuedReset.isQueued && this.isLoading) {
      this.host.log.info('Match response dropped for a newer filter');
      this._end();
      return;
    }
    const { matches: page, lastIndex, hasMore } = GalleryCloudMatchPage.fromJson(args);
    this.items = reset ? page : [...this.items, ...page];
    this.cursor = lastIndex;
    this.hasMore = hasMore;
    this.pageState = this.items.length > 0 ? GallerySourcePageState.content : GallerySourcePageState.empty;
    this.host.log.info(reset ? 'Match response applied' : 'Match page appended', {
      data: {
        pageItemCount: page.length,
        itemCount: this.items.length,
        lastIndex: this.cursor,
        hasMore: this.hasMore,
      },
    });
    this.isLoading = false;
    this._isRefreshing = false;
    this._requestTicket++;
    this.host.saveSnapshot();
    this.host.notifyListeners();
    this._sendQueuedReset();
  }
}
