// The Replay tab's list, loaded page by page from the cloud service: its files, cursor, filter, sport
// modes and page state. A reset asked while a page request is under way waits for it, and its answer
// is then dropped, as on the other tabs.

import { type GalleryApi, type GalleryReplayCategory, parseBody } from '../../data/gallery_api';
import { galleryCloudAppModelTypesFor } from '../../models/gallery_cloud_filter_rules';
import type { GalleryCloudMedia } from '../../models/gallery_cloud_media';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import { readReplayPage } from '../../models/gallery_replay_page';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { QueuedResetSlot } from './queued_reset';

export type GalleryCloudReplayListHost = GalleryCloudListHost & {
  readonly api: () => Promise<GalleryApi>;
};

export class GalleryCloudReplayList {
  items: readonly GalleryCloudMedia[] = [];
  cursor = '';
  filter = GalleryFilter.empty;
  appModelTypes: readonly number[] = [];
  hasMore = true;
  isLoading = false;
  pageState: GallerySourcePageState = GallerySourcePageState.loading;
  private readonly _queuedReset = new QueuedResetSlot();
  private _disposed = false;

  constructor(private readonly host: GalleryCloudReplayListHost) {}

  dispose(): void {
    this._disposed = true;
  }

  /** Logged out: nothing to show and nothing more to load. */
  clearForLoggedOut(): void {
    this.appModelTypes = [];
    this.items = [];
    this.cursor = '';
    this.hasMore = false;
    this.isLoading = false;
    this.pageState = GallerySourcePageState.noUser;
  }

  /** Another account: its list is loaded afresh. */
  clearForNewAccount(): void {
    this.items = [];
    this.cursor = '';
    this.pageState = GallerySourcePageState.loading;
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
    return this._groups().flatMap(([, files]) => files);
  }

  async requestAppModelTypes(): Promise<void> {
    const log = this.host.log;
    try {
      const ids = await (await this.host.api()).getReplayFilterAppModelTypes();
      if (!this.host.isLoggedIn() || ids === null || sameIds(ids, this.appModelTypes)) return;
      this.appModelTypes = Object.freeze([...ids]);
      this.host.saveSnapshot();
      log.info('Available Replay sport modes updated', { data: { appModelTypes: ids } });
      this.host.notifyListeners();
    } catch (error) {
      log.error('Replay sport modes request failed', { error });
    }
  }

  async request(reset: boolean): Promise<void> {
    const log = this.host.log;
    if (this.isLoading && reset) {
      const queued = this._queuedReset.wait();
      log.info('Replay refresh queued behind the running request');
      return queued;
    }
    if (this.isLoading || (!reset && !this.hasMore)) return;
    const modeId = galleryCloudAppModelTypesFor(this.filter.sportMode, this.appModelTypes)?.[0] ?? 0;
    this.isLoading = true;
    if (reset) this.hasMore = true;
    this.host.notifyListeners();
    try {
      const api = await this.host.api();
      const response = await api.getDocsReplayList(
        modeId,
        replayCategory(this.filter),
        reset ? '' : this.cursor,
      );
      if (!this.host.isLoggedIn() || this._disposed) return;
      if (this._queuedReset.isQueued) {
        log.info('Replay response dropped for a newer filter');
        return;
      }
      this._applyResponse(parseBody(response.data), reset);
    } catch (error) {
      log.error('Replay list request failed', { error });
      if (reset && this.items.length === 0) this.pageState = GallerySourcePageState.empty;
    } finally {
      this.isLoading = false;
      this.host.notifyListeners();
      this._queuedReset.send(
        () => this.host.canLoad(),
        () => this.request(true),
      );
    }
  }

  /** The replay files grouped by "groupCode" (else "updateTime"), groups in order of first occurrence. */
  private _groups(): [string, GalleryCloudMedia[]][] {
    const groups = new Map<string, GalleryCloudMedia[]>();
    for (const file of this.items) {
      const code = file.groupCode?.trim() ?? '';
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
    this.items = reset ? page.files : [...this.items, ...page.files];
    this.cursor = page.lastIndex;
    this.hasMore =
      page.hasMore ?? (page.files.length > 0 && page.lastIndex !== '' && page.lastIndex !== previousCursor);
    this.pageState = this.items.length === 0 ? GallerySourcePageState.empty : GallerySourcePageState.content;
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

function replayCategory(filter: GalleryFilter): GalleryReplayCategory {
  if (filter.mediaMarks.has(GalleryMediaMark.favorites)) return 'Collect';
  if (filter.mediaMarks.has(GalleryMediaMark.marked)) return 'Marked';
  return 'All';
}

/** Same ids in the same order. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
