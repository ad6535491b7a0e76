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
};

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
    if (this.isLoading && reset) {
      const queued = this._queuedReset.wait();
      this.host.log.info('Match refresh queued behind the running request');
      return queued;
    }
    if (this.isLoading || (!reset && !this.hasMore)) {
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
    let answer: HostMap | null;
    try {
      answer = await this.host.bridge.requestMatchList(request);
    } catch (error) {
      if (ticket === this._requestTicket) this._end();
      throw error;
    }
    if (ticket !== this._requestTicket) return;
    if (answer === null) this._end();
    else if (this.isLoading) this.handleResponse(answer, reset);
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
