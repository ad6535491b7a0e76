// The setup list's background video: initialised on the first activation, playing only while active,
// and, after any failure, the plain base colour for the rest of its life (logged once, never retried).
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { unawaited } from '@/platform/errors/async_error_guard';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import type { VideoPlayer, VideoPlayerFactory } from '@/platform/video/video_player';
import { RECORD_SETUP_LOG_TAG } from '../bridges/record_setup_bridge';

export const RECORD_SETUP_BACKGROUND_VIDEO = 'assets/videos/record_setup/setup_list_bg.mp4';

const LOG_SOURCE = 'RecordSetupVideoBackground';

export class RecordSetupVideoBackgroundController extends ChangeNotifier {
  readonly player: VideoPlayer;
  private active: boolean;
  /**
   * Keeps a second activation from starting another run while one awaits the player; the running
   * one picks up the latest `active` at its end.
   */
  private initialising = false;
  private ready = false;
  private failed = false;
  /**
   * Set first in dispose and checked after the awaits in initialise, since a pending player step
   * can resume after disposal.
   */
  private gone = false;
  private readonly stopListening: Disposer;

  constructor(createPlayer: VideoPlayerFactory, url: string, active: boolean) {
    super();
    this.player = createPlayer(url, { mixWithOthers: true, allowBackgroundPlayback: false });
    this.stopListening = this.player.addListener(() => {
      const description = this.player.value.errorDescription;
      if (description !== null) this.fail(description);
    });
    this.active = active;
    if (active) unawaited(this.initialise());
  }

  /** The video is drawn over the base colour. */
  get showsVideo(): boolean {
    // A player error may arrive during initialisation, which can still go on to set `ready`;
    // `failed` then keeps the video hidden.
    return this.ready && !this.failed;
  }

  get hasFailed(): boolean {
    return this.failed;
  }

  setActive(active: boolean): void {
    if (this.gone || active === this.active) return;
    this.active = active;
    // Deactivation before `ready` ends in syncPlayback, which returns at once. Only an activation
    // with neither success nor failure behind it goes to initialise.
    if (this.ready || !active || this.failed) unawaited(this.syncPlayback());
    else unawaited(this.initialise());
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    // Detached before the player is disposed, so its teardown cannot reach this listener.
    this.stopListening();
    this.player.dispose();
    super.dispose();
  }

  private async initialise(): Promise<void> {
    if (this.initialising || this.failed) return;
    this.initialising = true;
    try {
      await this.player.initialize();
      if (this.gone) return;
      await this.player.setVolume(0);
      if (this.gone) return;
      await this.player.setLooping(true);
      if (this.gone) return;
      // Set before notifying, so listeners read the new showsVideo, and before syncPlayback, whose
      // guard needs it.
      this.ready = true;
      this.notifyListeners();
      await this.syncPlayback();
    } catch (error) {
      this.fail(error);
    } finally {
      this.initialising = false;
    }
  }

  private async syncPlayback(): Promise<void> {
    if (this.gone || !this.ready || this.failed) return;
    try {
      // Reads `active` now, not as it was when initialisation began: switched on and off again
      // while loading, the player gets pause and no play.
      if (this.active) await this.player.play();
      else await this.player.pause();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    // The first failure wins; later errors, and those after disposal, neither notify nor log.
    if (this.gone || this.failed) return;
    this.failed = true;
    this.notifyListeners();
    unawaited(
      QZNimboLog.info({
        message: 'background.video failed',
        data: { error },
        tag: RECORD_SETUP_LOG_TAG,
        source: LOG_SOURCE,
      }),
    );
  }
}
