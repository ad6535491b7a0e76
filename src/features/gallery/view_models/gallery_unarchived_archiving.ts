// Archiving the selected unarchived media, on the page's channel: to a new game (the host prepares and
// runs its mode selection, then reports each archive with "unarchivedMediaArchived") or to an existing
// game picked in the match picker ("bindArchiveMediaToMatch"). The host archives; this sends the media
// references and applies the results: the archived items leave the list, a toast tells, and the page
// closes once nothing is left. Host failures are not caught: the flow stops where it failed.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { unawaited } from '@/platform/errors/async_error_guard';
import {
  archivedMediaIds,
  type GalleryArchiveMatchPage,
  type GalleryArchiveMatchPageLoader,
  readArchiveMatchPage,
} from '../models/gallery_archive_match_page';
import { galleryBridgeMap } from '../models/gallery_bridge_map';
import type { GallerySavedMatch } from '../models/gallery_saved_match';
import { GallerySource } from '../models/gallery_source';
import type { UnarchivedMediaRef } from './gallery_unarchived_controller';

/** What archiving needs of the unarchived page. */
export type GalleryUnarchivedArchivePage = {
  readonly source: GallerySource;
  readonly isDisposed: boolean;
  /** Takes these file ids out of the list and ends selection mode; whether every item was among them. */
  removeArchived(fileIds: ReadonlySet<string>): boolean;
  closePage(): Promise<unknown>;
  refresh(): Promise<void>;
};

export type GalleryUnarchivedArchivingDeps = {
  readonly page: GalleryUnarchivedArchivePage;
  readonly channel: { invokeMethod(method: string, args?: unknown): Promise<unknown> };
  /** Shows the match picker over `loadPage`; answers the tapped match, or undefined when dismissed. */
  readonly showMatchPicker: (
    loadPage: GalleryArchiveMatchPageLoader,
  ) => Promise<GallerySavedMatch | undefined>;
  readonly showToast: (text: string) => void;
  readonly texts: { readonly archived: string; readonly notArchived: string };
};

export class GalleryUnarchivedArchiving {
  constructor(private readonly deps: GalleryUnarchivedArchivingDeps) {}

  /** "Add a new game": the host's mode selection opens only when it answers its preparation with true. */
  async addNewGame(mediaRefs: readonly UnarchivedMediaRef[]): Promise<void> {
    if (mediaRefs.length === 0) return;
    const { page, channel } = this.deps;
    const prepared = await channel.invokeMethod('prepareArchiveModeSelection', {
      source: page.source,
      mediaRefs,
    });
    if (prepared !== true || page.isDisposed) return;
    await channel.invokeMethod('openArchiveModeSelection');
  }

  /** "Bind current game": a match from the picker, then the bind and its result. */
  async bindCurrentGame(mediaRefs: readonly UnarchivedMediaRef[]): Promise<void> {
    if (mediaRefs.length === 0) return;
    const { page, channel } = this.deps;
    const match = await this.deps.showMatchPicker((nextCursor) => this.requestMatchPage(nextCursor));
    const matchId = match?.matchInfo?.matchId;
    if (matchId === undefined || matchId === '' || page.isDisposed) return;
    const answer = await channel.invokeMethod('bindArchiveMediaToMatch', {
      source: page.source,
      matchId,
      mediaRefs,
    });
    const archived = this.handleArchiveResult(answer, mediaRefs);
    // The camera renumbers what is left after a bind: its list is read again.
    if (archived && page.source === GallerySource.talvik && !page.isDisposed) await page.refresh();
  }

  async requestMatchPage(nextCursor?: string): Promise<GalleryArchiveMatchPage> {
    const args: Record<string, unknown> = { source: this.deps.page.source };
    if (nextCursor !== undefined && nextCursor !== '') args.nextCursor = nextCursor;
    return readArchiveMatchPage(await this.deps.channel.invokeMethod('requestArchiveMatchList', args));
  }

  /**
   * An archive result: only a "success" of the boolean true counts. The archived ids are its
   * "mediaRefs", else the references that were sent; whether it counted as success.
   */
  handleArchiveResult(result: unknown, fallbackMediaRefs?: readonly UnarchivedMediaRef[]): boolean {
    const { page } = this.deps;
    if (page.isDisposed) return false;
    const map = galleryBridgeMap(result);
    if (hostMapValue(map, 'success') !== true) {
      this.deps.showToast(this.deps.texts.notArchived);
      return false;
    }
    let ids = archivedMediaIds(hostMapValue(map, 'mediaRefs'));
    if (ids.size === 0) ids = archivedMediaIds(fallbackMediaRefs);
    this.handleArchivedMediaIds(ids);
    return true;
  }

  private handleArchivedMediaIds(ids: ReadonlySet<string>): void {
    const { page } = this.deps;
    if (ids.size === 0 || page.isDisposed) return;
    const everyItem = page.removeArchived(ids);
    this.deps.showToast(this.deps.texts.archived);
    if (everyItem) unawaited(page.closePage());
  }
}
