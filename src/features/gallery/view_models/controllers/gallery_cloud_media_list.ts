// The Media tab's list: cloud media groups the host sends page by page ("responseCloudMediaList")
// after a request. A request runs until its answer (or the host's word that none comes); the pager
// decides which answers still apply.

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
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { GalleryCloudPager } from './gallery_cloud_pager';
import { Completion } from './queued_reset';

export type GalleryCloudMediaListHost = GalleryCloudListHost & {
  readonly bridge: GalleryCloudBridge;
};

/**
 * One completion at a time links the caller of a request with the host's answer. The answer comes
 * in through handleResponse or handleCompletedWithoutData, not as the return value of the bridge
 * call, so ending a request must also finish the completion, or its caller would wait forever.
 */
export class GalleryCloudMediaList extends GalleryCloudPager<GalleryCloudMediaGroup> {
  /** What the running request's caller waits on: the host's answer finishes it. */
  private _pending: Completion | null = null;

  constructor(private readonly media: GalleryCloudMediaListHost) {
    super(media, {
      queued: 'Media refresh queued behind the running request',
      skipped: 'Media request skipped',
      dropped: 'Media response dropped: asked for an earlier filter or account',
    });
  }

  /** The running request's caller is let go; its answer, if one still comes, changes nothing shown. */
  dispose(): void {
    this.abandon();
    this.releaseWaiters();
  }

  /** Logged out: the running request's caller is let go. */
  releaseWaiters(): void {
    // Harmless when nothing is pending and when called twice, so the ways of ending a request may
    // overlap.
    this._pending?.finish();
    this._pending = null;
  }

  requestAppModelTypes(): Promise<void> {
    return this.requestAppModelTypesFrom(
      () => this.media.bridge.requestAppModelTypes(),
      'Available sport modes updated',
    );
  }

  /**
   * Resolves when the request is over, not when the page is shown: a rejected answer or a logout
   * resolves it too. A bridge call that throws ends the request and is passed on to the caller.
   */
  async request(reset: boolean): Promise<void> {
    const start = this.begin(reset);
    if (start === null) return;
    if ('queued' in start) return start.queued;
    // Kept in a local as well as in the field, so that after the awaits this call can still tell
    // its own request from a later one.
    const pending = new Completion();
    this._pending = pending;
    const request = new GalleryCloudMediaRequest(
      galleryCloudMediaCategory(this.filter),
      start.cursor,
      galleryCloudAppModelTypesFor(this.filter.sportMode, this.appModelTypes),
      this.filter.teamName,
    );
    this.host.log.info(reset ? 'Refresh request started' : 'Pagination request started', {
      data: request.toJson(),
    });
    // Marked before the bridge call, because the answer may arrive while that call is still
    // awaited and takeAnswer has to find the request.
    this.sentToHost(start.ticket);
    let taken: boolean;
    try {
      taken = await this.media.bridge.requestMediaList(request);
    } catch (error) {
      this.forget(start.ticket);
      this._endRequest(pending);
      throw error;
    }
    // No host handler: no answer will ever come.
    if (!taken) {
      this.forget(start.ticket);
      this._endRequest(pending);
    }
    await pending.promise;
  }

  private _endRequest(pending: Completion): void {
    // If a logout or a newer request has changed _pending meanwhile, this failure is old news and
    // must not end what runs now.
    if (this._pending === pending) this.end();
  }

  protected override end(): void {
    // Release comes before the base method: a request started from there would set a new _pending,
    // which a later release would finish too early.
    this.releaseWaiters();
    super.end();
  }

  protected override finishAnswer(): void {
    this.releaseWaiters();
    super.finishAnswer();
  }

  protected override hasContent(): boolean {
    // Groups without files do not count: a list of two empty groups has no content.
    return this.items.some((group) => group.files.length > 0);
  }

  handleResponse(response: GalleryCloudMediaResponse): void {
    if (!this.takeAnswer()) {
      this.drop();
      return;
    }
    if (!this.host.isLoggedIn()) {
      this.host.log.info('Stale media response ignored while logged out');
      this.clearLoading();
      this.releaseWaiters();
      return;
    }
    const data = response.data;
    // A rejected answer stops paging and sets the empty page state before end() runs; the items
    // themselves are not touched here.
    if (response.code !== 200 || data === undefined) {
      this.host.log.info('Media response rejected', { data: { success: response.code === 200 } });
      this.hasMore = false;
      this.pageState = GallerySourcePageState.empty;
      this.end();
      return;
    }
    // The answer does not say whether it is a first page, so this is read from the pager, before
    // applied() and finishAnswer() can change its state.
    const reset = this.isRefreshing;
    const previousCursor = reset ? '' : this.cursor;
    const cursor = data.lastIndex ?? '';
    // Merging needs a page asked for with a cursor; otherwise the groups replace the list. More
    // pages are expected only if groups came and the cursor moved: after 'p1', two groups with
    // 'p2' give true, while 'p1' again or no cursor gives false, so paging cannot keep asking for
    // the same page.
    this.applied(
      !reset && previousCursor !== ''
        ? GalleryCloudMediaGroup.merge(this.items, data.resultList)
        : [...data.resultList],
      cursor,
      data.resultList.length > 0 && cursor !== '' && cursor !== previousCursor,
    );
    this.host.log.info(reset ? 'Refresh response applied' : 'Page response appended', {
      data: {
        groupCount: data.resultList.length,
        itemCount: data.resultList.reduce((sum, group) => sum + group.files.length, 0),
        lastIndex: this.cursor,
        hasMore: this.hasMore,
      },
    });
    this.finishAnswer();
  }

  handleCompletedWithoutData(): void {
    // The answer is still taken although it carries nothing, so that the pager does not go on
    // counting this request as unanswered.
    this.takeAnswer();
    this.end();
  }
}
