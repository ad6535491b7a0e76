// The setup editor page (route "recordSetupEditor"): a loading screen until the opening load is done,
// then the editor, or the error screen when the load failed.
import { lazy, type ReactElement, Suspense } from 'react';
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { useListenable } from '@/platform/observable/use_listenable';
import { pagePopups } from '@/platform/overlays/page_popups';
import { HybridPageStack, type ModulePageEntry } from '@/platform/page_stack/hybrid_page_stack';
import { useCurrentPage, usePageLifecycle } from '@/platform/page_stack/page_scope';
import { usePageState } from '@/platform/page_stack/page_state';
import { afterNextFrame } from '@/platform/timers/after_next_frame';
import { BackButton } from '@/platform/widgets/navigation_bar';
import { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { newRecordSetupDraftId } from '../logic/record_setup_draft_id';
import { RecordModeSelectionBridge } from './bridges/record_mode_selection_bridge';
import type { RecordSetupParameterDefaults } from './data/record_setup_parameter_defaults';
import {
  type EditorSettingsSource,
  RecordSetupEditorController,
} from './page/record_setup_editor_controller';
import { RecordSetupEditorPageState } from './page/record_setup_editor_page_state';
import './page/record_setup_editor_page.css';

type Props = { args: unknown };

// The editor screen is a chunk of its own, asked for with this page: until the opening load is done the
// page shows its loading screen anyway, and the first page stays small. It is asked for when this
// module loads, so the list's idle preload of the editor brings it too.
const loadContent = () => import('./page/record_setup_editor_content');
void loadContent();
const RecordSetupEditorContent = lazy(() =>
  loadContent().then((module) => ({ default: module.RecordSetupEditorContent })),
);

/** Builds the editor's page; the arguments are kept as they are (they may be absent). */
export function RecordSetupEditorPage(_props: Props) {
  const entry = useCurrentPage();
  const texts = useAppLocalizations();
  // The texts of the first frame go to the editor; it follows later changes itself.
  const page = usePageState((pageEntry) => createEditorPage(pageEntry, texts));
  usePageLifecycle({ onPageVisible: () => page.pageVisible() });
  const phase = useListenable(page, (p) => p.phase);
  const editor = useListenable(page, (p) => p.editor);

  if (phase === 'ready' && editor) {
    return (
      <Suspense fallback={<EditorLoadingScreen texts={texts} />}>
        <RecordSetupEditorContent controller={editor} texts={texts} />
      </Suspense>
    );
  }
  if (phase === 'failed')
    return <EditorErrorScreen texts={texts} onBack={() => void closeFailedPage(entry)} />;
  return <EditorLoadingScreen texts={texts} />;
}

function EditorLoadingScreen({ texts }: { texts: AppLocalizations }) {
  return (
    <main className="re-page re-loading" aria-busy="true">
      <span className="re-spinner" role="progressbar" aria-label={texts.record_mode_choose_your_sport} />
    </main>
  );
}

function createEditorPage(
  entry: ModulePageEntry,
  texts: AppLocalizations,
): RecordSetupEditorPageState<RecordSetupEditorController> {
  const popups = pagePopups(entry.lifecycle);
  const host = {
    editorOptions: () => RecordModeSelectionBridge.instance.editorOptions(),
    getAppConnectDeviceStatus: () => DeviceConnectionBridge.instance.getAppConnectDeviceStatus(),
  };
  return new RecordSetupEditorPageState(
    entry.args,
    host,
    undefined,
    (merged) =>
      new RecordSetupEditorController(merged, {
        texts,
        modeHost: RecordModeSelectionBridge.instance,
        setupHost: RecordSetupBridge.instance,
        settings: editorSettingsSource(),
        showError: async (error) =>
          (await import('../dialogs/record_setup_error')).showRecordSetupError({ popups, texts }, error),
        navigator: HybridPageStack.instance.navigatorFor(entry),
        // The sheets are chunks of their own, loaded when first shown.
        pickers: {
          camera: async (current) =>
            (await import('./widgets/record_camera_picker_sheet')).showRecordCameraPickerSheet(
              popups,
              texts,
              current,
            ),
          sport: async (selected, version, groups) =>
            (await import('./widgets/record_sport_picker_sheet')).showRecordSportPickerSheet(
              popups,
              texts,
              selected,
              version,
              groups,
            ),
        },
        frames: afterNextFrame,
        newDraftId: newRecordSetupDraftId,
      }),
  );
}

/**
 * The per-device defaults and the section's shown values, from chunks of their own: they are needed only
 * once the first frame is up, and keep the editor's first page small.
 */
function editorSettingsSource(): EditorSettingsSource {
  let defaults: Promise<RecordSetupParameterDefaults> | undefined;
  return {
    load: async (request) => {
      defaults ??= import('./data/record_setup_parameter_defaults').then(
        (module) => new module.RecordSetupParameterDefaults(),
      );
      return (await defaults).load(request);
    },
    shownValues: async (loaded) =>
      (
        await import('./widgets/record_settings/logic/record_settings_effective_values')
      ).effectiveEditorValues(loaded),
  };
}

RecordSetupEditorPage.fromArguments = (args: unknown): ReactElement => <RecordSetupEditorPage args={args} />;

/**
 * The error screen's back: pops the page where it can; the root of a container (as the list opens the
 * editor) cannot pop, so the host closes it.
 */
async function closeFailedPage(entry: ReturnType<typeof useCurrentPage>): Promise<void> {
  const navigator = HybridPageStack.instance.navigatorFor(entry);
  if (navigator.canPop()) navigator.pop();
  else await RecordModeSelectionBridge.instance.closePage();
}

function EditorErrorScreen({ texts, onBack }: { texts: AppLocalizations; onBack: () => void }) {
  return (
    <main className="re-page">
      <header className="re-nav-bar">
        <BackButton label={texts.accessibility.navigationBack} onPress={onBack} />
      </header>
      <p className="re-error-text">{texts.recordSetupError}</p>
    </main>
  );
}
