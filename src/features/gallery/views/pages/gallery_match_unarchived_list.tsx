// The unarchived page's list: the pull-to-refresh list around the media grid, the selection bar below
// it and the page's toast, a chunk of its own so the page's first frame is its header alone.
import { unawaited } from '@/platform/errors/async_error_guard';
import { PageToastView, usePageToast } from '@/platform/overlays/page_toast_view';
import { PullToRefreshList } from '@/platform/pull_to_refresh/pull_to_refresh_list';
import { GalleryContentType } from '../../models/gallery_content_type';
import type { GalleryUnarchivedController } from '../../view_models/gallery_unarchived_controller';
import { GalleryMediaGrid } from '../widgets/gallery_media_grid';
import { GalleryUnarchivedSelectionBar } from './gallery_unarchived_selection_bar';

/** What the page draws of its controller. */
export type GalleryUnarchivedDrawn = Pick<
  GalleryUnarchivedController,
  'sections' | 'isSelectionMode' | 'selectedItemIndices' | 'canLoadMore'
>;

/**
 * Values that decide what is rendered come from `drawn`; `controller` supplies the list's own
 * controller and receives the calls, so a changed value shows only when the parent passes a new
 * `drawn`.
 */
type Props = {
  readonly controller: GalleryUnarchivedController;
  /**
   * When `canLoadMore` is false the list gets no load-more callback at all. The selection bar
   * needs both selection mode and at least one selected index, so entering selection mode with an
   * empty set shows no bar yet.
   */
  readonly drawn: GalleryUnarchivedDrawn;
  readonly label: string;
};

/**
 * The pull-to-refresh list hands its scroll element to the grid through the render function, so
 * both work from the same scrolling area. The selection bar and the toast are siblings of the
 * list, outside its scrolled content.
 */
export function GalleryUnarchivedList({ controller, drawn, label }: Props) {
  const toast = usePageToast();
  return (
    <>
      <PullToRefreshList
        className="gun-list"
        controller={controller.list}
        label={label}
        onRefresh={() => controller.handleRefresh()}
        onLoadMore={drawn.canLoadMore ? () => controller.loadMore() : undefined}
      >
        {(scrollElement) => (
          <GalleryMediaGrid
            sections={drawn.sections}
            isSelectionMode={drawn.isSelectionMode}
            selectedItemIndices={drawn.selectedItemIndices}
            onItemPressed={(index) => unawaited(controller.itemPressed(index))}
            onToggleGroupSelection={(indices) => controller.toggleGroup(indices)}
            emptyViewType={null}
            contentType={GalleryContentType.media}
            scrollElement={scrollElement}
            showReplayCreditsCard={false}
            usesItemSelectability={false}
            bottomInset={0}
          />
        )}
      </PullToRefreshList>
      {drawn.isSelectionMode && drawn.selectedItemIndices.size > 0 ? (
        <GalleryUnarchivedSelectionBar
          onAddNewGame={() => unawaited(controller.addNewGame())}
          onBindCurrentGame={() => unawaited(controller.bindCurrentGame())}
        />
      ) : null}
      <PageToastView toast={toast} />
    </>
  );
}
