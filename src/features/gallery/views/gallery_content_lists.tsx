// The parts of the gallery content view that come after its first frame: the tab's list in its
// pull-to-refresh wrapper, the filter panel over its scrim, the selection bar, and the drive card.
import { useEffect, useLayoutEffect } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { unawaited } from '@/platform/errors/async_error_guard';
import { SAFE_AREA_PROBE_STYLE, useViewportInsets } from '@/platform/layout/use_viewport_insets';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
import { PullToRefreshList } from '@/platform/pull_to_refresh/pull_to_refresh_list';
import { GalleryContentType } from '../models/gallery_content_type';
import type { GalleryViewModel } from '../view_models/gallery_view_model';
import { galleryContentFlagsOf } from './gallery_content_flags';
import type { GalleryContentViewState } from './gallery_content_view_state';
import { GalleryCloudDriveCard } from './widgets/gallery_cloud_drive_card';
import { GalleryFilterPanel } from './widgets/gallery_filter_panel';
import { GalleryMatchList } from './widgets/gallery_match_list';
import { GalleryMediaGrid, galleryMediaGridIsScrollable } from './widgets/gallery_media_grid';
import { GallerySelectionActionBar } from './widgets/gallery_selection_action_bar';

/**
 * Gathers what the body draws into one object, so that a notification of the view model can be
 * compared with the previous drawing and skipped when nothing changed. A value the drawing takes
 * from the view model has to be added here, or its change alone will not cause a redraw.
 */
function readBody(vm: GalleryViewModel) {
  const state = vm.state;
  const tab = state.contentType;
  const flags = galleryContentFlagsOf(vm);
  return {
    state,
    tab,
    sections: vm.mediaSections,
    matches: vm.matches,
    flags,
    showsCreditsCard: tab === GalleryContentType.replay && vm.shouldShowReplayCreditsCard,
    sportModes: vm.availableSportModes,
    hasSelectedItems: vm.hasSelectedItems,
    canShare: vm.canShareSelectedMedia,
    isShareEnabled: vm.isShareSelectedMediaEnabled,
    canDownload: vm.canDownloadSelected,
    canUpload: vm.canUploadSelected,
  };
}

/**
 * `flags` is a new object on each read and would never be equal as a field. It is blanked in both
 * copies and compared field by field instead.
 */
const sameBody = (a: ReturnType<typeof readBody>, b: ReturnType<typeof readBody>) =>
  sameFields({ ...a, flags: null }, { ...b, flags: null }) && sameFields(a.flags, b.flags);

export function GalleryContentBody({
  state,
  isFilterEnabled,
}: {
  readonly state: GalleryContentViewState;
  /**
   * Used only for the log. That effect has no dependency list, so it reports after each render and
   * not just when the value changes.
   */
  readonly isFilterEnabled: boolean;
}) {
  const vm = state.viewModel;
  const body = useListenable(vm, readBody, sameBody);
  // The insets are measured on the hidden probe element rendered below, so that element has to
  // stay in the output.
  const [probe, insets] = useViewportInsets();
  const { tab, flags } = body;
  // Each tab has its own pull and scroll controllers. The list below is keyed by the tab, so a
  // switch mounts a new list with the other pair instead of swapping controllers under a mounted
  // one.
  const pull = state.pullControllers[tab];
  // The same height serves as the bar's height and as the bottom inset of the lists. It applies
  // with or without selection mode, so entering that mode does not move the content.
  const bottomInset = GallerySelectionActionBar.resolveHeight(insets.bottom);

  // A layout effect runs before the browser paints, so the controller matches the drawing from its
  // first paint. `pull` is a dependency because a tab switch brings in another controller, which
  // needs the value too.
  useLayoutEffect(() => {
    pull.enabled = flags.isPullToRefreshEnabled;
  }, [pull, flags.isPullToRefreshEnabled]);
  // Each drawing says whether the filter could be opened.
  useEffect(() => state.logFilterEnabled(isFilterEnabled));

  // Shared by the match list and the media grid, as either can show an empty view whose button
  // leads to one of these actions.
  const emptyActions = {
    onShowDeviceConnectAlert: () => unawaited(vm.showDeviceConnectAlert()),
    onOpenLoginPage: () => unawaited(vm.openLoginPage()),
    onOpenAlbumPermissionSettings: () => unawaited(vm.openAlbumPermissionSettings()),
  };
  // Where pulling is enabled the list has to scroll even when it is short or empty, or there would
  // be nothing to pull. Otherwise it depends on the content: an empty camera match tab stays
  // fixed, while a page without a device that still holds three matches scrolls.
  const scrollable =
    flags.isPullToRefreshEnabled ||
    (tab === GalleryContentType.match
      ? body.matches.length > 0
      : galleryMediaGridIsScrollable(body.sections, flags.mediaEmptyViewType));
  // Loading more is offered only for the cloud, and only while pulling is enabled. Filter confirm
  // and upload go through the view state and not straight to the view model, because it resets the
  // stored scroll offset on a confirm and ignores upload taps that follow too closely. Share,
  // download and delete need neither and call the view model directly.
  return (
    <>
      <div ref={probe} style={SAFE_AREA_PROBE_STYLE} aria-hidden />
      <PullToRefreshList
        key={tab}
        className="gcv-list"
        controller={pull}
        scrollController={state.scrollControllers[tab]}
        onRefresh={flags.isPullToRefreshEnabled ? () => state.pullRefresh(tab) : undefined}
        onLoadMore={
          flags.isPullToRefreshEnabled && vm.source === 'cloud' ? () => state.loadMore(tab) : undefined
        }
        scrollable={scrollable}
      >
        {(scrollElement) =>
          tab === GalleryContentType.match ? (
            <GalleryMatchList
              {...emptyActions}
              bottomInset={bottomInset}
              matches={body.matches}
              emptyViewType={flags.matchEmptyViewType}
              isSelectionMode={body.state.isSelectionMode}
              selectedItemIndices={body.state.selectedItemIndices}
              onItemPressed={(index) => unawaited(vm.handleMatchItemPressed(index))}
              alwaysScrollable={flags.isPullToRefreshEnabled}
              scrollElement={scrollElement}
            />
          ) : (
            <GalleryMediaGrid
              {...emptyActions}
              sections={body.sections}
              isSelectionMode={body.state.isSelectionMode}
              selectedItemIndices={body.state.selectedItemIndices}
              onItemPressed={(index) => unawaited(vm.handleMediaItemPressed(index))}
              onToggleGroupSelection={(indices) => vm.toggleGroupSelection(indices)}
              emptyViewType={flags.mediaEmptyViewType}
              onBuyLiveCredits={() => unawaited(vm.jumpBuyLiveCredits())}
              contentType={tab}
              scrollElement={scrollElement}
              showReplayCreditsCard={body.showsCreditsCard}
              usesItemSelectability
              bottomInset={bottomInset}
            />
          )
        }
      </PullToRefreshList>
      {body.state.isFilterActive ? (
        <>
          <div className="gcv-scrim" aria-hidden onClick={() => vm.toggleFilter()} />
          <div className="gcv-panel-slot">
            <GalleryFilterPanel
              contentType={tab}
              draftFilter={body.state.draftFilter}
              sportModes={body.sportModes}
              onFileTypeTap={(type) => vm.selectFileType(type)}
              onMediaMarkTap={(mark) => vm.selectMediaMark(mark)}
              onSportModeTap={(mode) => vm.selectSportMode(mode)}
              onTeamNameChanged={(text) => vm.updateTeamName(text)}
              onReset={() => vm.resetFilter()}
              onConfirm={() => unawaited(state.confirmFilter())}
            />
          </div>
        </>
      ) : null}
      {body.state.isSelectionMode ? (
        <div className="gcv-bar-slot">
          <GallerySelectionActionBar
            height={bottomInset}
            hasSelectedItems={body.hasSelectedItems}
            canShare={body.canShare}
            isShareEnabled={body.isShareEnabled}
            canDownload={body.canDownload}
            canUpload={body.canUpload}
            onShare={() => unawaited(vm.shareSelectedMedia())}
            onDownload={() => unawaited(vm.downloadSelected())}
            onUpload={() => state.upload()}
            onDelete={() => unawaited(vm.deleteSelected())}
          />
        </div>
      ) : null}
    </>
  );
}

/**
 * Builds a new object on each read, which is why it is paired with `sameFields`. The collapse
 * progress is left out and passed as `state.collapse`, so its movement is not part of this
 * comparison.
 */
const readCard = (state: GalleryContentViewState) => ({
  quota: state.quota,
  planName: state.planName,
  connected: state.isTalvikDeviceConnected,
});

/** The drive card of the cloud and camera pages, with its 16-unit gap above. */
export function GalleryContentDriveCard({ state }: { readonly state: GalleryContentViewState }) {
  const texts = useAppLocalizations();
  const card = useListenable(state, readCard, sameFields);
  // The upload entry belongs to the view model, while quota, plan and connection belong to the
  // view state, so the card listens to both.
  const entry = useListenable(state.viewModel, (vm) => vm.talvikUploadEntryState);
  // The basic plan's title stands in while no plan name is known: before the first answer, and
  // again after a logout has cleared it.
  return (
    <div className="gcv-card">
      <GalleryCloudDriveCard
        entryState={entry}
        quotaUsage={card.quota}
        isTalvikDeviceConnected={card.connected}
        title={card.planName ?? texts.cloud_space_management_basic_cloud_drive}
        onTap={() => state.cardTap()}
        onAction={() => unawaited(state.cardAction())}
        onUpgrade={() => state.upgrade()}
        collapseProgress={state.collapse}
      />
    </div>
  );
}
