// The module page behind "matchUnarchivedGallery": a source's media the host has not archived to a
// match yet, in groups, with selection mode. `GalleryUnarchivedController` does the work; this draws it
// and forwards taps.
import { lazy, Suspense } from 'react';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { MethodChannel } from '@/platform/channels/method_channel';
import { unawaited } from '@/platform/errors/async_error_guard';
import { useListenable } from '@/platform/observable/use_listenable';
import { HybridPageStack, type ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { usePageLifecycle } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { afterNextFrame } from '@/platform/timers/after_next_frame';
import { delay } from '@/platform/timers/delay';
import { IconButton } from '@/platform/widgets/icon_button';
import { GALLERY_BRIDGE_LOG_TAG } from '../../bridges/gallery_bridge_log';
import type { GalleryTalvikBridge } from '../../bridges/gallery_talvik_bridge';
import { bundledAssetUrl } from '../../gallery_assets';
import { GallerySource, unarchivedSource } from '../../models/gallery_source';
import type { GalleryUnarchivedArchiving } from '../../view_models/gallery_unarchived_archiving';
import {
  GalleryUnarchivedController,
  UNARCHIVED_CHANNEL,
} from '../../view_models/gallery_unarchived_controller';
import { GallerySelectModeToggle } from '../widgets/gallery_guarded_button';
import type { GalleryUnarchivedDrawn } from './gallery_match_unarchived_list';
import './gallery_match_unarchived_page.css';

const LOG_SOURCE = 'GalleryMatchUnarchivedPage';

// The first frame is the header; the list, the grid and its image loading are a chunk asked for when
// this module loads. The first refresh waits for the list (it goes through the list's own refresh).
const loadList = () => import('./gallery_match_unarchived_list');
void loadList();
const GalleryUnarchivedList = lazy(() =>
  loadList().then((module) => ({ default: module.GalleryUnarchivedList })),
);
const noop = () => {};

function createController(
  args: unknown,
  entry: ModulePageEntry,
  texts: AppLocalizations,
): GalleryUnarchivedController {
  const source = unarchivedSource(args);
  const channel = new MethodChannel(UNARCHIVED_CHANNEL);
  // The archive flows and the match picker come as a chunk on first use.
  let archiving: Promise<GalleryUnarchivedArchiving> | undefined;
  // The camera's address and proxy only: its bridge neither takes nor clears the camera gallery's handler.
  // A chunk of its own: only the camera's page needs it.
  let talvik: Promise<GalleryTalvikBridge> | undefined;
  const controller: GalleryUnarchivedController = new GalleryUnarchivedController({
    source,
    channel,
    cameraAddress: async () => {
      talvik ??= import('../../bridges/gallery_talvik_bridge').then(
        (module) => new module.GalleryTalvikBridge({ registerNativeCallHandler: false }),
      );
      const bridge = await talvik;
      const [remoteAddress, proxyBaseUrl] = await Promise.all([
        bridge.getCurrentRemoteIP(),
        bridge.getLoopbackProxyBaseUrl(),
      ]);
      return { remoteAddress, proxyBaseUrl };
    },
    delay,
    endOfFrame: () => new Promise<void>((resolve) => afterNextFrame(resolve)),
    log: {
      info: (message) => void QZNimboLog.info({ message, tag: GALLERY_BRIDGE_LOG_TAG, source: LOG_SOURCE }),
      error: (message, error) =>
        void QZNimboLog.error({
          message,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        }).catch(noop),
    },
    onDispose: () => void talvik?.then((bridge) => bridge.dispose(), noop),
    archiving: () => {
      if (!archiving) {
        const load = import('./gallery_match_unarchived_archive').then((module) =>
          module.createUnarchivedArchiving({ page: controller, channel, lifecycle: entry.lifecycle, texts }),
        );
        // A chunk that failed to load is asked for again on the next use.
        load.catch(() => {
          if (archiving === load) archiving = undefined;
        });
        archiving = load;
      }
      return archiving;
    },
    popTopPage: () => HybridPageStack.instance.pop(),
  });
  return controller;
}

type Drawn = GalleryUnarchivedDrawn;
const readDrawn = (c: GalleryUnarchivedController): Drawn => ({
  sections: c.sections,
  isSelectionMode: c.isSelectionMode,
  selectedItemIndices: c.selectedItemIndices,
  canLoadMore: c.canLoadMore,
});
const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((value) => b.has(value));
const sameDrawn = (a: Drawn, b: Drawn) =>
  a.sections === b.sections &&
  a.isSelectionMode === b.isSelectionMode &&
  a.canLoadMore === b.canLoadMore &&
  sameSet(a.selectedItemIndices, b.selectedItemIndices);

export function GalleryMatchUnarchivedPage({ args }: { args: unknown }) {
  const texts = useAppLocalizations();
  const controller = usePageState((entry) => createController(args, entry, texts));
  usePageLifecycle({
    onPageVisible: () => controller.pageVisible(),
    onPageInvisible: () => controller.pageInvisible(),
  });
  const drawn = useListenable(controller, readDrawn, sameDrawn);
  return (
    <div
      className="gun-page"
      data-source={controller.source === GallerySource.talvik ? 'talvik' : controller.source}
    >
      <header className="gun-header">
        <IconButton
          className="gun-header-side"
          label={texts.accessibility.navigationBack}
          onPress={() => unawaited(controller.closePage())}
        >
          <img src={bundledAssetUrl('assets/images/gallery/arrow_left.png')} alt="" width={24} height={24} />
        </IconButton>
        <h1 className="gun-title">{texts.gallery_unarchived_clip_title}</h1>
        <GallerySelectModeToggle
          className="pw-icon-button gun-header-side"
          imageClassName="gun-header-image"
          isSelectionMode={drawn.isSelectionMode}
          isEnabled
          onTap={() => controller.toggleSelectionMode()}
        />
      </header>
      <Suspense fallback={null}>
        <GalleryUnarchivedList
          controller={controller}
          drawn={drawn}
          label={texts.gallery_unarchived_clip_title}
        />
      </Suspense>
    </div>
  );
}
