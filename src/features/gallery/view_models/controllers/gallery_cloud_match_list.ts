// The Match tab's list, loaded page by page from the host. Its answer arrives as a host call
// ("responseCloudMatchList") that also settles the bridge's pending request; the pager decides which
// answers still apply.

import type { HostMap } from '@/core/host_map/host_map_readers';
import type { GalleryCloudBridge } from '../../bridges/gallery_cloud_bridge';
import { galleryCloudAppModelTypesFor } from '../../models/gallery_cloud_filter_rules';
import { GalleryCloudMatchPage } from '../../models/gallery_cloud_match_page';
import { GalleryCloudMatchListRequest } from '../../models/gallery_cloud_requests';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { GalleryCloudPager } from './gallery_cloud_pager';

export type GalleryCloudMatchListHost = GalleryCloudListHost & {
  readonly bridge: GalleryCloudBridge;
};

export class GalleryCloudMatchList extends GalleryCloudPager<GallerySavedMatch> {
  constructor(private readonly matches: GalleryCloudMatchListHost) {
    super(matches, {
      queued: 'Match refresh queued behind the running request',
      skipped: 'Match request skipped',
      dropped: 'Match response dropped: asked for an earlier filter or account',
    });
  }

  requestAppModelTypes(): Promise<void> {
    return this.requestAppModelTypesFrom(
      () => this.matches.bridge.requestMatchAppModelTypes(),
      'Available Match sport modes updated',
    );
  }

  async request(reset: boolean): Promise<void> {
    const start = this.begin(reset);
    if (start === null) return;
    if ('queued' in start) return start.queued;
    const { ticket } = start;
    const request = new GalleryCloudMatchListRequest(
      start.cursor,
      galleryCloudAppModelTypesFor(this.filter.sportMode, this.appModelTypes),
      this.filter.teamName,
    );
    this.host.log.info(reset ? 'Match refresh started' : 'Match pagination started', {
      data: request.toJson(),
    });
    this.sentToHost(ticket);
    let answer: HostMap | null;
    try {
      answer = await this.matches.bridge.requestMatchList(request);
    } catch (error) {
      this.forget(ticket);
      if (this.isLoading && this.isLast(ticket)) this.end();
      throw error;
    }
    // Answered as a host call already; or a logout let it go, and the host still owes its answer.
    if (!this.isAtHost(ticket) || !this.host.isLoggedIn()) return;
    // Still at the host: it has no handler, and this neutral answer is all that comes.
    this.forget(ticket);
    if (!ticket.isCurrent || answer === null) {
      if (this.isLoading && this.isLast(ticket)) this.end();
    } else if (this.isLoading) this.handleResponse(answer, reset);
  }

  handleResponse(args: HostMap, reset: boolean): void {
    if (!this.takeAnswer()) {
      this.drop();
      return;
    }
    if (!this.host.isLoggedIn()) {
      this.host.log.info('Stale match response ignored while logged out');
      this.clearLoading();
      return;
    }
    const { matches: page, lastIndex, hasMore } = GalleryCloudMatchPage.fromJson(args);
    this.applied(reset ? page : [...this.items, ...page], lastIndex, hasMore);
    this.host.log.info(reset ? 'Match response applied' : 'Match page appended', {
      data: {
        pageItemCount: page.length,
        itemCount: this.items.length,
        lastIndex: this.cursor,
        hasMore: this.hasMore,
      },
    });
    this.finishAnswer();
  }

  /** A "responseCloudMatchList" with nothing to apply ends the request it answers. */
  handleCompletedWithoutData(): void {
    this.takeAnswer();
    if (this.isLoading) this.end();
  }
}
