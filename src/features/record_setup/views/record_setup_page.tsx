// The module page behind "recordSetup": the user's presets with the camera's running tasks, over the
// background video. `RecordSetupPageController` does the work; this draws it and forwards taps.
import { type CSSProperties, memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { reportAsyncError, unawaited } from '@/platform/errors/async_error_guard';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
import { HybridPageStack, type ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { usePageLifecycle } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { preloadRouteWhenIdle } from '@/platform/page_stack/route_preload_when_idle';
import { afterNextFrame } from '@/platform/timers/after_next_frame';
import { IconButton } from '@/platform/widgets/icon_button';
import { NavigationBar } from '@/platform/widgets/navigation_bar';
import { RecordSetupTrackEventReporter } from '../analytics/record_setup_track_event_reporter';
import { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { type RecordSetupUiContext, useRecordSetupUiContext } from '../dialogs/record_setup_ui_context';
import { recordSetupCardPresentation } from '../logic/record_setup_card_presentation';
import { isCaptureBlocked, RecordSetupManager } from '../logic/record_setup_manager';
import {
  RecordSetupPageController,
  type RecordSetupPageDialogs,
  type RecordSetupPageUi,
} from '../logic/record_setup_page_controller';
import type { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupPageArguments } from '../models/record_setup_page_arguments';
import { RecordSetupCardView } from './record_setup_card_view';
import { RecordSetupListView } from './record_setup_list_view';
import { RecordSetupVideoBackground } from './record_setup_video_background';
import './record_setup_page.css';

// The devhost plays the editor's part through this link; a production build leaves it out.
if (import.meta.env.DEV) {
  // The link gets the shared bridge, the same instance `createListPage` hands to the controller. A
  // failed import goes to `reportAsyncError` instead of ending as an unhandled rejection.
  import('../record_setup_devhost_link').then(
    (link) => link.installRecordSetupDevhostLink(RecordSetupBridge.instance),
    reportAsyncError,
  );
}

/**
 * Turns the frame callback into a promise the controller can await; each call waits for a frame of
 * its own.
 */
const endOfFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/**
 * Fetched when a dialog is first asked for; later calls get the module already loaded.
 */
const loadDialogs = () => import('../dialogs/record_setup_page_dialogs');

/**
 * Ties the dialogs to one `ui` context, so a changed context needs a new set. As the module is
 * loaded inside each call, a failed load rejects that dialog's promise, and the caller has to
 * handle it.
 */
function dialogsFor(bridge: RecordSetupBridge, ui: RecordSetupUiContext): RecordSetupPageDialogs {
  return {
    actionsSheet: async (card, bottomSpace) =>
      (await loadDialogs()).showRecordSetupActionsSheet(card, ui, bottomSpace),
    deleteDialog: async (name) => (await loadDialogs()).showRecordSetupDeleteDialog(ui, name),
    savedDialog: async () => (await loadDialogs()).showRecordSetupSavedDialog(bridge, ui),
    switchCameraDialog: async (current, target) =>
      (await loadDialogs()).showRecordSetupSwitchCameraDialog(bridge, ui, current, target),
    error: async (error) => (await loadDialogs()).showRecordSetupError(ui, error),
  };
}

/** The page's controller and what the page last drew: the controller reads its texts and dialogs there. */
type ListPageState = {
  readonly controller: RecordSetupPageController;
  /**
   * Null until the page's first layout effect, then replaced as a whole, so texts and dialogs come
   * from the same render.
   */
  ui: RecordSetupPageUi | null;
  attach(): void;
  dispose(): void;
};

/**
 * Makes one controller and one manager per page entry, while the bridge and the reporter are
 * shared. The callbacks refer to `page`, which has no value until its initialiser ends, so the
 * controller's constructor must not call `ui()`.
 */
function createListPage(entry: ModulePageEntry): ListPageState {
  const bridge = RecordSetupBridge.instance;
  const page: ListPageState = {
    ui: null,
    controller: new RecordSetupPageController(RecordSetupPageArguments.fromRoute(entry.args), {
      bridge,
      manager: new RecordSetupManager(bridge),
      analytics: RecordSetupTrackEventReporter.instance,
      pushInNewContainer: (route, routeArgs) =>
        HybridPageStack.instance.push(route, routeArgs, 'newContainer'),
      endOfFrame,
      // A function rather than a value: the controller outlives single renders and must find the
      // latest texts and dialogs at each use.
      ui: () => {
        if (!page.ui) throw new Error('The setup list page has not been drawn yet');
        return page.ui;
      },
    }),
    attach: () => page.controller.attach(),
    dispose: () => page.controller.dispose(),
  };
  return page;
}

/**
 * The arguments come from the page's entry, in `createListPage`; the `args` prop is not read.
 */
export function RecordSetupPage(_props: { args: unknown }) {
  const ui = useRecordSetupUiContext();
  const texts = ui.texts;
  const page = usePageState(createListPage);
  const controller = page.controller;
  // Before the page's own effects: the lifecycle callbacks below may already show a dialog.
  useLayoutEffect(() => {
    // Written on commit, not while rendering, so a render that React discards leaves nothing
    // behind for the controller to use.
    page.ui = { texts, dialogs: dialogsFor(RecordSetupBridge.instance, ui) };
  }, [page, texts, ui]);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const probeRef = useRef<HTMLDivElement | null>(null);
  // The sizes go to one diagnostic line after the frame: their reader is a chunk of its own.
  const logViewport = () => {
    // The refs are read when the controller runs the callback, not when it is scheduled, so either
    // element may be null by then.
    import('@/platform/layout/viewport_metrics').then(
      ({ viewportText }) =>
        controller.scheduleViewportLog(() => viewportText(probeRef.current, bodyRef.current)),
      reportAsyncError,
    );
  };

  // The video is not switched from here: the controller hears of these changes, and the page reads
  // `videoActive` back from it below.
  usePageLifecycle({
    onPageVisible: () => {
      controller.pageVisible();
      logViewport();
    },
    onPageInvisible: () => controller.pageInvisible(),
    onForeground: () => controller.appForeground(),
    onBackground: () => controller.appBackground(),
  });

  // Window metrics: a resize or the keyboard.
  // biome-ignore lint/correctness/useExhaustiveDependencies: logViewport reads refs only
  useEffect(() => {
    // `logViewport` is a new function on each render. The effect holds on to one of them, so the
    // cleanup removes exactly the listener that was added; an older one still works because it
    // uses only the controller and refs.
    const onMetrics = logViewport;
    window.addEventListener('resize', onMetrics);
    // The on-screen keyboard can shrink the visual viewport without a window resize, hence the
    // second listener. `visualViewport` may be missing, hence the optional calls.
    window.visualViewport?.addEventListener('resize', onMetrics);
    return () => {
      window.removeEventListener('resize', onMetrics);
      window.visualViewport?.removeEventListener('resize', onMetrics);
    };
  }, [controller]);

  const videoActive = useListenable(controller.videoActive, (v) => v.value);
  const { isTabRoot, usesNativeSafeArea, nativeTopInset, nativeBottomInset } = controller.args;
  // Top and bottom insets must come from the same source. Native ones are plain numbers, which
  // React writes as pixels: a `nativeTopInset` of 40 becomes `40px`, and no side padding is set.
  // Otherwise the browser's safe-area values apply, with 0px where it has none.
  const frameStyle: CSSProperties = usesNativeSafeArea
    ? { paddingTop: nativeTopInset }
    : {
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      };
  const bodyStyle: CSSProperties = usesNativeSafeArea
    ? { paddingBottom: nativeBottomInset }
    : { paddingBottom: 'env(safe-area-inset-bottom, 0px)' };

  return (
    <div className="rs-page">
      <div className="rs-safe-area-probe" ref={probeRef} aria-hidden="true" />
      <RecordSetupVideoBackground active={videoActive} />
      <div className="rs-page-frame" style={frameStyle}>
        <NavigationBar
          className="rs-app-bar"
          title={texts.recordSetupTitle}
          backLabel={texts.accessibility.navigationBack}
          onBack={isTabRoot ? undefined : () => controller.close()}
        />
        <div className="rs-page-body" ref={bodyRef} style={bodyStyle}>
          <RecordSetupBody controller={controller} texts={texts} />
        </div>
      </div>
    </div>
  );
}

/** What the list body draws of the manager: the cards' sources, the first load and the busy camera. */
const readList = (m: RecordSetupManager) => ({
  records: m.records,
  tasks: m.tasks,
  connected: m.connectedType !== undefined,
  sessionId: m.sessionId,
  firstLoad: m.isLoading && !m.hasLoaded,
  isBusy: m.isBusy,
});

/**
 * Subscribes to the manager here and not in the page, so a change in the list does not redraw the
 * navigation bar or the video.
 */
function RecordSetupBody({
  controller,
  texts,
}: {
  controller: RecordSetupPageController;
  texts: AppLocalizations;
}) {
  const manager = controller.manager;
  // With `sameFields` a notification that changes none of these fields keeps the earlier object,
  // so `list` can stand as the key for rebuilding the cards. A manager field that affects the
  // cards has to be added to `readList`, or they go stale.
  const list = useListenable(manager, readList, sameFields);
  const readinessError = useListenable(controller, (c) => c.readinessError);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cards are built from what `list` selected
  const cards = useMemo(() => controller.resolvedCards(texts), [controller, texts, list]);

  // Cards that are already there win over the progress view: with the first load still running and
  // one card resolved, this is false and the list is drawn.
  const firstLoad = list.firstLoad && cards.length === 0;
  // Its first page drawn, the list loads the editor's page in idle time: "Add" then opens it at once.
  useEffect(() => (firstLoad ? undefined : preloadRouteWhenIdle('recordSetupEditor')), [firstLoad]);

  // Has to stay below the hooks, as React needs the same hooks to run on every render.
  if (firstLoad) {
    return (
      <div className="rs-page-progress" role="progressbar" aria-label={texts.recordSetupTitle}>
        <span />
      </div>
    );
  }

  // This function is new on every render, but the row it returns is memoised. It therefore passes
  // the card and plain flags; a callback made here would differ each time and redraw every mounted
  // row.
  const buildCard = (card: RecordSetupCard) => (
    <RecordSetupCardRow
      card={card}
      controller={controller}
      texts={texts}
      cameraBusy={list.isBusy}
      capturesEnabled={controller.capturesEnabled}
    />
  );

  // `add` is told whether cards exist: false from the empty view's start button, true from the
  // floating one.
  return (
    <RecordSetupListView
      manager={manager}
      cards={cards}
      buildCard={buildCard}
      onAdd={() => controller.add(cards.length > 0)}
      pageError={readinessError}
      onRetryPage={() => controller.retryAfterReadinessFailure()}
    />
  );
}

/**
 * Compared field by field with `Object.is`, so a card rebuilt with equal contents still counts as
 * changed.
 */
type CardRowProps = {
  card: RecordSetupCard;
  controller: RecordSetupPageController;
  texts: AppLocalizations;
  cameraBusy: boolean;
  capturesEnabled: boolean;
};

// A row draws again only when what it shows changes: a new range or page leaves mounted cards alone.
const RecordSetupCardRow = memo(function RecordSetupCardRow({
  card,
  controller,
  texts,
  cameraBusy,
  capturesEnabled,
}: CardRowProps) {
  // The capture action is made inside the memoised row, where a new function costs nothing extra.
  // Without `capturesEnabled` the card gets no action at all, which is separate from
  // `captureBlocked`, worked out from the busy camera and the card. The manage button's label adds
  // the card's title, so that screen readers can tell the buttons of several cards apart.
  return (
    <RecordSetupCardView
      card={card}
      captureBlocked={isCaptureBlocked(cameraBusy, card)}
      onCapture={capturesEnabled ? controller.captureAction(card) : undefined}
      managementButton={
        card.showsManagementEntry ? (
          <IconButton
            className="rs-manage-button"
            label={`${texts.recordSetupEdit}: ${recordSetupCardPresentation(texts, card).title}`}
            onPress={() => unawaited(controller.manage(card))}
          >
            {/* Its dots are drawn by the stylesheet. */ null}
          </IconButton>
        ) : undefined
      }
    />
  );
});
