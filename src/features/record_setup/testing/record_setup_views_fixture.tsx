// The devhost's views page (devhost/fixtures/record_setup_views.html, dev server only): the setup
// list's views, sheet and dialogs on the route "recordSetup" (the list page's own name, which the devhost knows), over the real bridge and manager, so
// browser tests can drive them before the list page exists. Buttons at the top open the dialogs the
// page would open after the editor or a camera mismatch; the last answer shows in "Last answer".
import '@/app/app_theme.css';
import { useMemo, useState } from 'react';
import { startFixturePage } from '@/app/testing/start_fixture_page';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { unawaited } from '@/platform/errors/async_error_guard';
import { useListenable } from '@/platform/observable/use_listenable';
import { usePageLifecycle } from '@/platform/page_stack/page_scope';
import type { RouteTable } from '@/platform/page_stack/page_stack_view';
import { usePageState } from '@/platform/page_stack/page_state';
import { IconButton } from '@/platform/widgets/icon_button';
import { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { showRecordSetupActionsSheet } from '../dialogs/record_setup_actions_sheet';
import { showRecordSetupDeleteDialog } from '../dialogs/record_setup_delete_dialog';
import { showRecordSetupError } from '../dialogs/record_setup_error';
import { showRecordSetupSavedDialog } from '../dialogs/record_setup_saved_dialog';
import { showRecordSetupSwitchCameraDialog } from '../dialogs/record_setup_switch_camera_dialog';
import { type RecordSetupUiContext, useRecordSetupUiContext } from '../dialogs/record_setup_ui_context';
import { recordSetupCardPresentation } from '../logic/record_setup_card_presentation';
import { RecordSetupManager } from '../logic/record_setup_manager';
import type { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupCardView } from '../views/record_setup_card_view';
import { RecordSetupListView } from '../views/record_setup_list_view';
import { RecordSetupVideoBackground } from '../views/record_setup_video_background';

/**
 * Manager, dialogs and buttons share the one bridge instance. User actions go through `run`, which
 * writes their outcome to `answer`, where a browser test can read it.
 */
function ViewsPage({ args }: { args: unknown }) {
  const ui = useRecordSetupUiContext();
  const bridge = RecordSetupBridge.instance;
  const manager = usePageState(() => new RecordSetupManager(bridge));
  const [visible, setVisible] = useState(false);
  // Starts as true, so the background clip becomes active with the first visible event, without
  // waiting for a foreground event.
  const [foreground, setForeground] = useState(true);
  const [answer, setAnswer] = useState('none');
  // Subscribes the page to the manager. The version also keys the memo below, so the cards array
  // keeps its identity until the manager reports a change.
  const version = useListenable(manager, (m) => m.version);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the manager builds cards anew on each read
  const cards = useMemo(() => manager.cards, [manager, version]);
  // The route arguments are untyped, so they are narrowed step by step; without a `videoUrl` the
  // background gets undefined.
  const videoUrl =
    typeof args === 'object' && args !== null && 'videoUrl' in args ? String(args.videoUrl) : undefined;

  // The first load waits until the page is visible, and `hasLoaded` keeps a later return to the
  // page from loading again. Visibility and foreground are tracked apart because the clip is
  // active only while both hold.
  usePageLifecycle({
    onPageVisible: () => {
      setVisible(true);
      if (!manager.hasLoaded) unawaited(manager.refresh());
    },
    onPageInvisible: () => setVisible(false),
    onForeground: () => setForeground(true),
    onBackground: () => setForeground(false),
  });

  // Handles both outcomes of a flow, so a rejection ends up as text in the bar and not as an
  // unhandled error. A delete that was answered with false reads "manage: delete false".
  const run = (name: string, flow: () => Promise<unknown>) => {
    flow().then(
      (value) => setAnswer(`${name}: ${String(value)}`),
      (error: unknown) => setAnswer(`${name} failed: ${error instanceof Error ? error.name : String(error)}`),
    );
  };

  // As the list page will: the delete confirmation runs while the host still treats the sheet as
  // shown (its dim stays on), and the host hears the sheet is gone only after the dialog has left.
  const manage = (card: RecordSetupCard) =>
    run('manage', async () => {
      // The host is told before the sheet opens because its answer, `bottom`, is passed on to the
      // sheet. If this call fails, the `try` isn't entered and no closing message is sent.
      const bottom = await bridge.setManagementSheetVisible(true);
      try {
        const action = await showRecordSetupActionsSheet(card, ui, bottom);
        // Any action but delete ends here and becomes the answer. A task without a preset ends
        // here as well, as there is no record to delete.
        if (action !== 'delete' || !card.record) return action;
        const name = recordSetupCardPresentation(ui.texts, card).title;
        const confirmed = await showRecordSetupDeleteDialog(ui, name);
        // The strict comparison means that closing the dialog without a clear yes leaves the
        // preset alone. A failed delete rejects the flow, but the `finally` still runs first.
        if (confirmed === true) await manager.delete(card.record);
        return `delete ${String(confirmed)}`;
      } finally {
        // Runs after the early return and after an error too, so a sheet reported as shown is also
        // reported as gone.
        await bridge.setManagementSheetVisible(false);
      }
    });

  // Shows the failure to the user and then throws it again, so that `run` records "capture
  // failed". The answer therefore changes only after the error dialog's promise has settled.
  const capture = (card: RecordSetupCard) =>
    run('capture', async () => {
      try {
        await manager.requestCapture(card);
      } catch (error) {
        await showRecordSetupError(ui, error);
        throw error;
      }
    });

  // While a capture runs, the cards get no `onCapture`, which disables their status buttons.
  // `captureBlocked` only changes a button's colours: pressing a blocked card still reaches
  // `manager.requestCapture`.
  return (
    <div
      style={{
        position: 'relative',
        height: '100vh',
        background: '#0d1110',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <RecordSetupVideoBackground active={visible && foreground} videoUrl={videoUrl} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <FixtureBar ui={ui} bridge={bridge} run={run} answer={answer} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RecordSetupListView
            manager={manager}
            cards={cards}
            onAdd={() => setAnswer('add')}
            buildCard={(card) => (
              <RecordSetupCardView
                card={card}
                managementButton={
                  card.showsManagementEntry ? (
                    <IconButton
                      label={`Manage ${recordSetupCardPresentation(ui.texts, card).title}`}
                      onPress={() => manage(card)}
                    >
                      ⋯
                    </IconButton>
                  ) : undefined
                }
                onCapture={manager.isCapturing ? undefined : () => capture(card)}
                captureBlocked={manager.isCaptureBlocked(card)}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens dialogs with fixed input, so no camera mismatch or failing host call has to be brought
 * about first. Each button goes through `run`, and the `output` label is the handle by which a
 * test finds the result.
 */
function FixtureBar({
  ui,
  bridge,
  run,
  answer,
}: {
  ui: RecordSetupUiContext;
  bridge: RecordSetupBridge;
  run: (name: string, flow: () => Promise<unknown>) => void;
  answer: string;
}) {
  // A plain function that returns markup, called during render; it isn't a component and holds no
  // state.
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ fontSize: 11, padding: '2px 6px' }}>
      {label}
    </button>
  );
  // The positive `zIndex` on a positioned element keeps the bar above the list that follows it in
  // the same column.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6, position: 'relative', zIndex: 1 }}>
      {button('Saved dialog', () => run('saved', () => showRecordSetupSavedDialog(bridge, ui)))}
      {button('Switch dialog', () =>
        run('switch', () => showRecordSetupSwitchCameraDialog(bridge, ui, 'Talvik', 'Morvane')),
      )}
      {button('Error alert', () =>
        run('error', () => showRecordSetupError(ui, new HostFailureError('NOT_FOUND'))),
      )}
      <output aria-label="Last answer" style={{ fontSize: 11 }}>
        {answer}
      </output>
    </div>
  );
}

/**
 * The route's arguments are handed on unchecked; `ViewsPage` narrows them itself.
 */
const routes: RouteTable = new Map([['recordSetup', (args) => <ViewsPage args={args} />]]);

await startFixturePage(routes);
