// The editor page before its content exists: it waits for the page's first visibility, runs the opening
// load once and then holds the editor, or the failure. There is no reload.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import type { HostMap } from '@/core/host_map/host_map_readers';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { type EditorOpeningHost, loadEditorArguments } from './editor_opening_load';
import { EDITOR_LOG_SOURCE, EDITOR_LOG_TAG, type RetryDelay } from './editor_opening_retry';

export type EditorPagePhase = 'loading' | 'failed' | 'ready';

export class RecordSetupEditorPageState<C extends { dispose(): void }> extends ChangeNotifier {
  private phaseValue: EditorPagePhase = 'loading';
  private content: C | undefined;
  private startedLoad = false;
  private didLogInitializeFailure = false;
  private gone = false;
  private markVisible: () => void = () => {};
  private readonly firstVisible = new Promise<void>((resolve) => {
    this.markVisible = resolve;
  });

  /** `build` makes the editor when the load is done; `attach()` starts the load with it. */
  constructor(
    private readonly routeArgs: unknown,
    private readonly host: EditorOpeningHost,
    private readonly delay?: RetryDelay,
    private readonly build?: (merged: HostMap) => C,
  ) {
    super();
  }

  /** Starts the opening load with the constructor's `build`, as `start` does. */
  attach(): void {
    if (this.build !== undefined) this.start(this.build);
  }

  get phase(): EditorPagePhase {
    return this.phaseValue;
  }

  get editor(): C | undefined {
    return this.content;
  }

  /** The page stack's first page-visible; later ones change nothing. */
  pageVisible(): void {
    this.markVisible();
  }

  /**
   * Starts the opening load on the first call; it waits for the first visibility. `build` makes the
   * editor from the merged arguments, inside the load: a failure there shows the error screen too.
   */
  start(build: (merged: HostMap) => C): void {
    if (this.startedLoad || this.gone) return;
    this.startedLoad = true;
    void this.run(build);
  }

  private async run(build: (merged: HostMap) => C): Promise<void> {
    try {
      await this.firstVisible;
      if (this.gone) return;
      const merged = await loadEditorArguments(this.routeArgs, this.host, this.delay);
      if (this.gone) return;
      this.content = build(merged);
      this.phaseValue = 'ready';
    } catch (error) {
      if (this.gone) return;
      if (!this.didLogInitializeFailure) {
        this.didLogInitializeFailure = true;
        void QZNimboLog.info({
          message: 'editor.initialize failed',
          tag: EDITOR_LOG_TAG,
          source: EDITOR_LOG_SOURCE,
          data: { error },
        });
      }
      this.phaseValue = 'failed';
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.markVisible();
    this.content?.dispose();
    super.dispose();
  }
}
