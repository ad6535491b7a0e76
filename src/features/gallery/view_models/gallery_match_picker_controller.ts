// The match picker's state: the archive-target matches paged through the loader its opener hands in.
// A first page replaces the list, a further page is appended; pages are neither joined nor counted.
// Once the sheet is gone (disposed) a page that still arrives is dropped.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { PullToRefreshController } from '@/platform/pull_to_refresh/pull_to_refresh_controller';
import type { GalleryArchiveMatchPageLoader } from '../models/gallery_archive_match_page';
import type { GallerySavedMatch } from '../models/gallery_saved_match';

export class GalleryMatchPickerController extends ChangeNotifier {
  private _matches: readonly GallerySavedMatch[] = [];
  private _nextCursor: string | undefined;
  /** The sheet's pull-to-refresh list. */
  readonly list = new PullToRefreshController();

  constructor(private readonly loadPage: GalleryArchiveMatchPageLoader) {
    super();
  }

  get matches(): readonly GallerySavedMatch[] {
    return this._matches;
  }

  get canLoadMore(): boolean {
    return this._nextCursor !== undefined && this._nextCursor !== '';
  }

  /** The first page again (also the pull); a failure leaves the list as it was and passes on. */
  refresh(): Promise<void> {
    return this.requestPage(false, undefined);
  }

  loadMore(): Promise<void> {
    return this.requestPage(true, this._nextCursor);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.list.dispose();
    super.dispose();
  }

  private async requestPage(append: boolean, cursor: string | undefined): Promise<void> {
    const page = await this.loadPage(cursor === '' ? undefined : cursor);
    if (this.isDisposed) return;
    this._matches = append ? [...this._matches, ...page.matches] : page.matches;
    this._nextCursor = page.nextCursor;
    this.list.setNoMoreData(!this.canLoadMore);
    this.notifyListeners();
  }
}
