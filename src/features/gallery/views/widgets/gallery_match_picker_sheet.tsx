// The match picker: a bottom sheet of the archive-target matches as match cards, paged by the loader
// its opener hands in, pulled to refresh. It answers the tapped match; the barrier, a drag down and
// the back action answer nothing.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { unawaited } from '@/platform/errors/async_error_guard';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
import { showSheet } from '@/platform/overlays/page_popups';
import { type PopupHandle, type PopupStack, SHEET_OWN_DRAGS } from '@/platform/overlays/popup_stack';
import { PullToRefreshList } from '@/platform/pull_to_refresh/pull_to_refresh_list';
import type { GalleryArchiveMatchPageLoader } from '../../models/gallery_archive_match_page';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GalleryMatchPickerController } from '../../view_models/gallery_match_picker_controller';
import { GalleryMatchList } from './gallery_match_list';
import './gallery_match_picker_sheet.css';

const PADDING = { left: 16, top: 0, right: 16, bottom: 24 } as const;
const NO_SELECTION: ReadonlySet<number> = new Set();

export async function showGalleryMatchPicker(
  popups: PopupStack,
  texts: AppLocalizations,
  loadPage: GalleryArchiveMatchPageLoader,
): Promise<GallerySavedMatch | undefined> {
  const picker = new GalleryMatchPickerController(loadPage);
  // The first page is asked for as the sheet opens; its failure goes to the error guard.
  unawaited(picker.refresh());
  try {
    return await showSheet<GallerySavedMatch>(popups, {
      label: texts.gallery_select_game_to_assign,
      barrierDismissible: true,
      dragToDismiss: true,
      content: (popup) => <MatchPickerSheet popup={popup} picker={picker} texts={texts} />,
    });
  } finally {
    picker.dispose();
  }
}

const readDrawn = (p: GalleryMatchPickerController) => ({ matches: p.matches, canLoadMore: p.canLoadMore });

function MatchPickerSheet({
  popup,
  picker,
  texts,
}: {
  popup: PopupHandle<GallerySavedMatch>;
  picker: GalleryMatchPickerController;
  texts: AppLocalizations;
}) {
  const { matches, canLoadMore } = useListenable(picker, readDrawn, sameFields);
  const title = texts.gallery_select_game_to_assign;
  return (
    <div className="gmp-sheet">
      <div className="gmp-handle" aria-hidden="true" />
      <h2 className="gmp-title">{title}</h2>
      {/* The list's drags scroll and pull it; the sheet is dragged down by its handle and title. */}
      <div className="gmp-list" {...SHEET_OWN_DRAGS}>
        <PullToRefreshList
          controller={picker.list}
          label={title}
          onRefresh={() => picker.refresh()}
          onLoadMore={canLoadMore ? () => picker.loadMore() : undefined}
        >
          {(scrollElement) =>
            matches.length === 0 ? (
              <p className="gmp-empty">{texts.gallery_no_videos_yet}</p>
            ) : (
              <GalleryMatchList
                matches={matches}
                isSelectionMode={false}
                selectedItemIndices={NO_SELECTION}
                emptyViewType={null}
                alwaysScrollable={false}
                bottomInset={0}
                padding={PADDING}
                scrollElement={scrollElement}
                onItemPressed={(index) => {
                  const match = matches[index];
                  if (match) popup.close(match);
                }}
              />
            )
          }
        </PullToRefreshList>
      </div>
    </div>
  );
}
