// The screen all three gallery pages share. Its first frame is the toolbar over the tab's loading
// skeleton; the lists, the overlays and the drive card come in a chunk of their own, asked for at
// once, and draw what the view model holds from then on.
import { lazy, Suspense } from 'react';
import { unawaited } from '@/platform/errors/async_error_guard';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
import { GalleryContentType } from '../models/gallery_content_type';
import type { GalleryViewModel } from '../view_models/gallery_view_model';
import { galleryContentFlagsOf } from './gallery_content_flags';
import type { GalleryContentViewState } from './gallery_content_view_state';
import {
  GalleryMatchLoadingSkeleton,
  GalleryMediaLoadingSkeleton,
} from './widgets/empty_states/gallery_loading_skeletons';
import { GalleryLegacyMigrationProgressView } from './widgets/gallery_legacy_migration_progress_view';
import { GalleryToolbar } from './widgets/gallery_toolbar';
import { GalleryUnarchivedMediaCell } from './widgets/gallery_unarchived_media_cell';
import './gallery_content_view.css';

/**
 * Both lazy components go through this one import. A module is loaded once and then reused, so the
 * second to ask does not fetch it again.
 */
const loadLists = () => import('./gallery_content_lists');
/**
 * `lazy` expects a default export, and the module has named ones, so the wanted component is
 * wrapped as `default`.
 */
const GalleryContentBody = lazy(() => loadLists().then((m) => ({ default: m.GalleryContentBody })));
const GalleryContentDriveCard = lazy(() => loadLists().then((m) => ({ default: m.GalleryContentDriveCard })));

/** What the shell draws of the view model: the toolbar's values and the rows above the list. */
function readShell(vm: GalleryViewModel) {
  const state = vm.state;
  const tab = state.contentType;
  const flags = galleryContentFlagsOf(vm);
  // The flags are copied out one by one because `sameFields` compares the top level, and a nested
  // flags object would be new on each read. Rows that do not belong to the current source or tab
  // read as null, 0 or false, so changes to the hidden values do not redraw the shell.
  return {
    tab,
    isReplayAvailable: vm.isReplayAvailable,
    isFilterHighlighted: state.isFilterActive || state.hasAppliedFilter,
    isSelectionMode: state.isSelectionMode,
    isFilterEnabled: flags.isFilterEnabled,
    isSelectEnabled: flags.isSelectEnabled,
    isLoading: vm.pageState === 'loading',
    migration: vm.source === 'saved' && tab === GalleryContentType.media ? vm.legacyMigrationProgress : null,
    unarchived: tab === GalleryContentType.match ? vm.unarchivedMediaCount : 0,
    hasDriveCard: vm.source !== 'saved' && vm.talvikUploadEntryState.isVisible,
  };
}

function TabSkeleton({ tab }: { readonly tab: GalleryContentType }) {
  // Media and replay share one skeleton. The same component is the fallback while the lists' chunk
  // loads, so going from loading data to loading code does not change the picture.
  return tab === GalleryContentType.match ? <GalleryMatchLoadingSkeleton /> : <GalleryMediaLoadingSkeleton />;
}

export function GalleryContentView({ state }: { readonly state: GalleryContentViewState }) {
  const vm = state.viewModel;
  // Only the view model is listened to here. Quota, plan and connection changes are announced by
  // the view state, and the drive card follows those itself.
  const shell = useListenable(vm, readShell, sameFields);
  // The card's fallback is empty, so the toolbar shows without waiting for it. While the page
  // state is loading the body is not mounted at all, so its effects and pull controllers' updates
  // start once there is something to show.
  return (
    <main className="qz-page gcv-page">
      {shell.hasDriveCard ? (
        <Suspense fallback={null}>
          <GalleryContentDriveCard state={state} />
        </Suspense>
      ) : null}
      <GalleryToolbar
        isReplayAvailable={shell.isReplayAvailable}
        contentType={shell.tab}
        isFilterHighlighted={shell.isFilterHighlighted}
        isSelectionMode={shell.isSelectionMode}
        isFilterEnabled={shell.isFilterEnabled}
        isSelectEnabled={shell.isSelectEnabled}
        onSelectContentType={(type) => unawaited(vm.selectContentType(type))}
        onToggleFilter={() => vm.toggleFilter()}
        onToggleSelectionMode={() => unawaited(vm.toggleSelectionMode())}
      />
      {shell.migration !== null ? <GalleryLegacyMigrationProgressView progress={shell.migration} /> : null}
      {shell.unarchived > 0 ? (
        <div className="gcv-unarchived">
          <GalleryUnarchivedMediaCell
            count={shell.unarchived}
            onTap={() => unawaited(state.openUnarchivedMedia())}
          />
        </div>
      ) : null}
      <div className="gcv-content">
        {shell.isLoading ? (
          <TabSkeleton tab={shell.tab} />
        ) : (
          <Suspense fallback={<TabSkeleton tab={shell.tab} />}>
            <GalleryContentBody state={state} isFilterEnabled={shell.isFilterEnabled} />
          </Suspense>
        )}
      </div>
    </main>
  );
}
