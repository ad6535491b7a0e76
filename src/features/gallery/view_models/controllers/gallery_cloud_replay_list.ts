// The Replay tab's list, loaded page by page from the cloud service: its files, cursor, filter, sport
// modes and page state. A reset asked while a page request is under way waits for it, and its answer
// is then dropped, as on the other tabs.

import { type GalleryApi, type GalleryReplayCategory, parseBody } from '../../data/gallery_api';
import { galleryCloudAppModelTypesFor } from '../../models/gallery_cloud_filter_rules';
import type { GalleryCloudMedia } from '../../models/gallery_cloud_media';
import type { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import { readReplayPage } from '../../models/gallery_replay_page';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { GalleryCloudPager } from './gallery_cloud_pager';

/**
 * The pager's own host plus lazy access to the service; api is asked for each time a request runs,
 * so the list never holds on to an instance.
 */
export type GalleryCloudReplayListHost = GalleryCloudListHost & {
  readonly api: () => Promise<GalleryApi>;
};

export class GalleryCloudReplayList extends GalleryCloudPager<GalleryCloudMedia> {
  constructor(private readonly replays: GalleryCloudReplayListHost) {
    super(replays, {
      queued: 'Replay refresh queued behind the running request',
      skipped: null,
      dropped: 'Replay response dropped for a newer filter',
    });
  }

  dispose(): void {
    this.abandon();
  }

  get sections(): readonly GalleryMediaSection[] {
    return this._groups().map(
      ([key, files]) =>
        new GalleryMediaSection(
          key,
          files.map((file) => file.toReplayItem()),
        ),
    );
  }

  /** The replay files in the order the tab shows them: what selection positions count through. */
  get filesAsShown(): readonly GalleryCloudMedia[] {
    // Uses the same grouping as sections, so a position picks the file shown there and not the one
    // loaded there: files with codes A, B, A are shown as A, A, B, and position 1 is the third
    // file loaded.
    return this._groups().flatMap(([, files]) => files);
  }

  async requestAppModelTypes(): Promise<void> {
    try {
      await this.requestAppModelTypesFrom(
        async () => (await this.replays.api()).getReplayFilterAppModelTypes(),
        'Available Replay sport modes updated',
      );
    } catch (error) {
      this.host.log.error('Replay sport modes request failed', { error });
    }
  }

  async request(reset: boolean): Promise<void> {
    // One mode id goes out per request: the first type mapped to the filter's sport mode, or 0
    // when the mapping gives no list or an empty one.
    const modeId = galleryCloudAppModelTypesFor(this.filter.sportMode, this.appModelTypes)?.[0] ?? 0;
    const start = this.begin(reset);
    if (start === null) return;
    if ('queued' in start) return start.queued;
    const { ticket } = start;
    try {
      const api = await this.replays.api();
      const response = await api.getDocsReplayList(modeId, replayCategory(this.filter), start.cursor);
      // Checked after both awaits and before the answer touches the list, since a page asked under
      // an older filter would otherwise be mixed into the newer one.
      if (!ticket.isCurrent) {
        this.host.log.info('Replay response dropped for a newer filter');
        return;
      }
      // A logout during the wait drops the answer too; the finally block still runs, so the
      // loading flags do not stay set.
      if (!this.host.isLoggedIn()) return;
      this._applyResponse(parseBody(response.data), reset);
    } catch (error) {
      this.host.log.error('Replay list request failed', { error });
      // Only a failed reset with nothing to show becomes empty. A failed later page, or a failed
      // reset over files still listed, leaves the page state as it was.
      if (ticket.isCurrent && reset && this.items.length === 0) this.pageState = GallerySourcePageState.empty;
    } finally {
      // A later request owns the flags once it has started.
      if (this.isLast(ticket)) {
        this.clearLoading();
        this.host.notifyListeners();
        this.sendQueuedReset();
      }
    }
  }

  /** The replay files grouped by "groupCode" (else "updateTime"), groups in order of first occurrence. */
  private _groups(): [string, GalleryCloudMedia[]][] {
    const groups = new Map<string, GalleryCloudMedia[]>();
    for (const file of this.items) {
      const code = file.groupCode?.trim() ?? '';
      // A code of blanks counts as missing: groupCode "  " with updateTime "t1" gives the key
      // "t1". Files with neither value share the key ''.
      const key = code !== '' ? code : (file.updateTime?.trim() ?? '');
      const files = groups.get(key);
      if (files === undefined) groups.set(key, [file]);
      else files.push(file);
    }
    return [...groups];
  }

  private _applyResponse(body: unknown, reset: boolean): void {
    const log = this.host.log;
    const page = readReplayPage(body);
    for (const item of page.items) log.info('_replayMediaFromResponseItem', { data: item });
    const previousCursor = reset ? '' : this.cursor;
    // The service's own hasMore wins, even when false. Without it, more is expected only if files
    // came and the cursor moved: after cursor "20", files with lastIndex "40" continue, while "20"
    // again stops the list from asking for the same page forever.
    this.applied(
      reset ? page.files : [...this.items, ...page.files],
      page.lastIndex,
      page.hasMore ?? (page.files.length > 0 && page.lastIndex !== '' && page.lastIndex !== previousCursor),
    );
    this.host.saveSnapshot();
    log.info('Replay response applied', {
      data: {
        pageItemCount: page.files.length,
        itemCount: this.items.length,
        lastIndex: this.cursor,
        hasMore: this.hasMore,
      },
    });
  }
}

/**
 * One category is sent per request, so favorites wins when both marks are set.
 */
function replayCategory(filter: GalleryFilter): GalleryReplayCategory {
  if (filter.mediaMarks.has(GalleryMediaMark.favorites)) return 'Collect';
  if (filter.mediaMarks.has(GalleryMediaMark.marked)) return 'Marked';
  return 'All';
}
