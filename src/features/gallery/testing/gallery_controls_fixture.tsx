// The devhost's gallery controls page (devhost/fixtures/gallery_controls.html, dev server only): the
// toolbar, the migration and unarchived rows, the filter panel over its scrim and the selection bar,
// drawn as the content view will draw them, over a real `GalleryViewModel` whose source controller is
// the test fake. Loaded into the devhost's module frame (`?host=devhost&session=…`), so the view
// model's "qz_nimbo/gallery" notifications reach the simulated host (`devhost.gallery.notifications()`).
// Its routes are the three gallery routes, each with its source; "contentType" picks the first tab.
//
// Query: `language` (en); `modes` (mode ids whose sports the panel offers, "1,23,50"); `tiles` (how
// many media tiles, 4); `replay=1` (the cloud offers replays); `filterEnabled=0`, `selectEnabled=0` (the toolbar's two flags);
// `migration=<index>/<total>/<percent>`; `unarchived=<count>`. `part=bar` shows the selection bar alone,
// drawn from `selected`, `share`, `shareEnabled`, `download` and `upload` (each 0 or 1); its taps are
// kept in `window.galleryControlsFixture.calls`.
import '@/app/app_theme.css';
import './gallery_controls_fixture.css';
import { useEffect } from 'react';
import { startFixturePage } from '@/app/testing/start_fixture_page';
import { unawaited } from '@/platform/errors/async_error_guard';
import { SAFE_AREA_PROBE_STYLE, useViewportInsets } from '@/platform/layout/use_viewport_insets';
import { useListenable } from '@/platform/observable/use_listenable';
import type { ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { useCurrentPage } from '@/platform/page_stack/page_scope';
import type { RouteTable } from '@/platform/page_stack/page_stack_view';
import { GalleryContentType, initialContentType } from '../models/gallery_content_type';
import { GalleryLegacyMigrationProgress } from '../models/gallery_legacy_migration_progress';
import { GallerySource } from '../models/gallery_source';
import { GalleryViewModel } from '../view_models/gallery_view_model';
import {
  FakeGallerySourceController,
  MemoryPageMemory,
  section,
  tile,
} from '../view_models/testing/fake_gallery_source_controller';
import { GalleryFilterPanel } from '../views/widgets/gallery_filter_panel';
import { GalleryLegacyMigrationProgressView } from '../views/widgets/gallery_legacy_migration_progress_view';
import { GallerySelectionActionBar } from '../views/widgets/gallery_selection_action_bar';
import { GalleryToolbar } from '../views/widgets/gallery_toolbar';
import { GalleryUnarchivedMediaCell } from '../views/widgets/gallery_unarchived_media_cell';

declare global {
  interface Window {
    galleryControlsFixture: { calls: string[] };
  }
}

const calls: string[] = [];
window.galleryControlsFixture = { calls };
const record = (name: string) => () => {
  calls.push(name);
};

const params = new URLSearchParams(window.location.search);
/**
 * A missing parameter gives the fallback; a present one is true only for exactly "1", so
 * `filterEnabled=true` turns the filter off just as `filterEnabled=0` does.
 */
const flag = (name: string, fallback: boolean) => {
  const value = params.get(name);
  return value === null ? fallback : value === '1';
};
/**
 * Entries that are not whole numbers are dropped: "1,x,50" gives [1, 50].
 */
const modes = (params.get('modes') ?? '1,23,50').split(',').map(Number).filter(Number.isInteger);
/**
 * Text that is no number gives NaN, which `Array.from` takes as a length of 0, so the page then
 * has no tiles.
 */
const tileCount = Number(params.get('tiles') ?? '4');
/**
 * "2/5/40" reads as index 2 of 5 at 40 percent; the constructor takes the percent first. Fewer
 * than three parts leave a value undefined, and a percent that is no number gives NaN; either way
 * the result is null and no migration row is drawn.
 */
const migration = (() => {
  const [index, total, percent] = (params.get('migration') ?? '').split('/').map(Number);
  return index === undefined || total === undefined || percent === undefined || Number.isNaN(percent)
    ? null
    : new GalleryLegacyMigrationProgress(percent, index, total);
})();
/**
 * The row needs a count above 0, so both 0 and NaN hide it.
 */
const unarchived = Number(params.get('unarchived') ?? '0');

// One view model per page entry, made purely while rendering (StrictMode's second render finds the
// first's), attached after the first commit and disposed with the entry.
const models = new WeakMap<ModulePageEntry, GalleryViewModel>();

/**
 * Finds or makes the view model of the current page entry. `source` and `args` count only on the
 * first call for an entry; later renders get the known model back whatever they pass, so changing
 * the arguments does not change the tab or the source.
 */
function usePageViewModel(source: GallerySource, args: unknown): GalleryViewModel {
  const entry = useCurrentPage();
  const known = models.get(entry);
  if (known !== undefined) return known;
  // The factory fills the fake before returning it, so the view model never sees a controller
  // without its modes, replay flags and tiles.
  const vm = new GalleryViewModel(initialContentType(args), () => {}, source, {
    createController: (s, callbacks) => {
      const fake = new FakeGallerySourceController(s, callbacks);
      fake.recordTypes = modes;
      if (flag('replay', false)) {
        fake.replayAvailable = true;
        fake.replayResolved = true;
      }
      // One section with ids counting from "Clip 1". Only the second clip gets file type 1: four
      // tiles give types 0, 1, 0, 0, and fewer than two tiles give no item of type 1 to filter
      // for.
      fake.media = [
        section(
          'Today',
          ...Array.from({ length: tileCount }, (_, i) =>
            tile(`Clip ${i + 1}`, { fileType: i === 1 ? 1 : 0 }),
          ),
        ),
      ];
      return fake;
    },
    memory: new MemoryPageMemory(),
  });
  models.set(entry, vm);
  // Disposal hangs on the page entry and not on an effect's cleanup: StrictMode runs cleanups once
  // right after mounting, which would dispose a model still in use.
  entry.lifecycle.disposers.add(() => vm.dispose());
  return vm;
}

/**
 * The readers and comparers live outside the component, so each render hands `useListenable` the
 * same functions.
 */
const readState = (vm: GalleryViewModel) => vm.state;
const readReplay = (vm: GalleryViewModel) => vm.isReplayAvailable;
/**
 * The match tab reads as an empty list, so the item list shows no media there. That list is a new
 * array on each read, which `sameList` still counts as equal.
 */
const readTiles = (vm: GalleryViewModel) =>
  vm.contentType === GalleryContentType.match ? [] : vm.flattenedTiles;
const readSports = (vm: GalleryViewModel) => vm.availableSportModes;
/**
 * Compares elements by identity, so a new array with the same items is no change. The length check
 * is needed because `every` looks only at the items of `a`: [x] would otherwise equal [x, y].
 */
const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
/**
 * Builds a new object on each read, so it needs `sameBar` to tell a real change from a mere new
 * read. The field names are the action bar's prop names, because the result is spread straight
 * into it.
 */
const readBar = (vm: GalleryViewModel) => ({
  hasSelectedItems: vm.hasSelectedItems,
  canShare: vm.canShareSelectedMedia,
  isShareEnabled: vm.isShareSelectedMediaEnabled,
  canDownload: vm.canDownloadSelected,
  canUpload: vm.canUploadSelected,
});
type BarFlags = ReturnType<typeof readBar>;
/**
 * The keys of `a` are enough, since both sides come from `readBar` and have the same fields.
 */
const sameBar = (a: BarFlags, b: BarFlags) =>
  (Object.keys(a) as (keyof BarFlags)[]).every((key) => a[key] === b[key]);

/**
 * Draws the page from values read off the view model and sends taps back to it, so the page keeps
 * no selection or filter state of its own. Only a tap on the unarchived row goes to `calls`
 * instead.
 */
function ControlsPage({ source, args }: { source: GallerySource; args: unknown }) {
  const vm = usePageViewModel(source, args);
  // Whatever `attach` returns is handed to React as the effect's cleanup.
  useEffect(() => vm.attach(), [vm]);
  const state = useListenable(vm, readState);
  const sportModes = useListenable(vm, readSports, sameList);
  const isReplayAvailable = useListenable(vm, readReplay);
  const tiles = useListenable(vm, readTiles, sameList);
  const bar = useListenable(vm, readBar, sameBar);
  // The insets are measured on the probe element, so it has to stay in the page; the bottom inset
  // goes into the height of the selection bar.
  const [probe, insets] = useViewportInsets();
  const tab = state.contentType;
  // An item's position in `tiles` is the index given to `handleMediaItemPressed` and looked up in
  // `selectedItemIndices`, so filtering or reordering the list here would select the wrong items.
  // The migration row belongs to the media tab and the unarchived row to the match tab. Outside
  // selection mode `aria-pressed` is undefined, which leaves the attribute out.
  return (
    <main className="qz-page gcf-page">
      <div ref={probe} style={SAFE_AREA_PROBE_STYLE} aria-hidden />
      <GalleryToolbar
        isReplayAvailable={isReplayAvailable}
        contentType={tab}
        isFilterHighlighted={state.isFilterActive || state.hasAppliedFilter}
        isSelectionMode={state.isSelectionMode}
        isFilterEnabled={flag('filterEnabled', true)}
        isSelectEnabled={flag('selectEnabled', true)}
        onSelectContentType={(type) => unawaited(vm.selectContentType(type))}
        onToggleFilter={() => vm.toggleFilter()}
        onToggleSelectionMode={() => unawaited(vm.toggleSelectionMode())}
      />
      {migration !== null && tab === GalleryContentType.media ? (
        <GalleryLegacyMigrationProgressView progress={migration} />
      ) : null}
      {unarchived > 0 && tab === GalleryContentType.match ? (
        <div className="gcf-unarchived">
          <GalleryUnarchivedMediaCell count={unarchived} onTap={record('open unarchived')} />
        </div>
      ) : null}
      <div className="gcf-content">
        <ul className="gcf-list" aria-label="Items">
          {tiles.map((item, index) => (
            <li key={item.fileId}>
              <button
                type="button"
                className="gcf-item"
                aria-pressed={state.isSelectionMode ? state.selectedItemIndices.has(index) : undefined}
                onClick={() => unawaited(vm.handleMediaItemPressed(index))}
              >
                {item.fileId}
              </button>
            </li>
          ))}
        </ul>
        {state.isFilterActive ? (
          <>
            <div className="gcf-scrim" aria-hidden onClick={() => vm.toggleFilter()} />
            <div className="gcf-panel-slot">
              <GalleryFilterPanel
                contentType={tab}
                draftFilter={state.draftFilter}
                sportModes={sportModes}
                onFileTypeTap={(type) => vm.selectFileType(type)}
                onMediaMarkTap={(mark) => vm.selectMediaMark(mark)}
                onSportModeTap={(mode) => vm.selectSportMode(mode)}
                onTeamNameChanged={(text) => vm.updateTeamName(text)}
                onReset={() => vm.resetFilter()}
                onConfirm={() => unawaited(vm.confirmFilter())}
              />
            </div>
          </>
        ) : null}
        {state.isSelectionMode ? (
          <div className="gcf-bar-slot">
            <GallerySelectionActionBar
              height={GallerySelectionActionBar.resolveHeight(insets.bottom)}
              {...bar}
              onShare={() => unawaited(vm.shareSelectedMedia())}
              onDownload={() => unawaited(vm.downloadSelected())}
              onUpload={() => unawaited(vm.uploadSelected())}
              onDelete={() => unawaited(vm.deleteSelected())}
            />
          </div>
        ) : null}
      </div>
    </main>
  );
}

/** The bar alone, from the query's flags. */
function BarPage() {
  // The inset is a fixed 34 here, not a measured one, so the bar's height does not depend on the
  // device. Without flags, share, download and upload are offered, while nothing is selected and
  // sharing is disabled; `selected=1&shareEnabled=1` turns both on.
  return (
    <main className="qz-page gcf-page">
      <div className="gcf-content" />
      <GallerySelectionActionBar
        height={GallerySelectionActionBar.resolveHeight(34)}
        hasSelectedItems={flag('selected', false)}
        canShare={flag('share', true)}
        isShareEnabled={flag('shareEnabled', false)}
        canDownload={flag('download', true)}
        canUpload={flag('upload', true)}
        onShare={record('share')}
        onDownload={record('download')}
        onUpload={record('upload')}
        onDelete={record('delete')}
      />
    </main>
  );
}

/**
 * The source is bound when the route table is built, and the arguments arrive when the page is
 * drawn. The choice is made between two components, so with `part=bar` no view model is created,
 * on any of the three routes.
 */
const page = (source: GallerySource) => (args: unknown) =>
  params.get('part') === 'bar' ? <BarPage /> : <ControlsPage source={source} args={args} />;

const routes: RouteTable = new Map([
  ['cloudGallery', page(GallerySource.cloud)],
  ['talvikGallery', page(GallerySource.talvik)],
  ['savedGallery', page(GallerySource.saved)],
]);

// Has to run last, since the pages read the constants and the model map set up above.
await startFixturePage(routes);
