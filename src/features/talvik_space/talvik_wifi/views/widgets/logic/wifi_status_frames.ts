// The verifying sheet's Wi-Fi icon: four pictures in turn, 360 ms each, while it is active. Becoming
// inactive stops on the current picture; becoming active again goes on from there.
import { ChangeNotifier } from '@/platform/observable/change_notifier';

export const WIFI_STATUS_FRAME_MS = 360;
export const WIFI_STATUS_FRAME_COUNT = 4;

export function wifiStatusPicture(frame: number): string {
  return `assets/images/talvik_wifi/talvik_wifi_signal_${frame + 1}.png`;
}

export class WifiStatusFrames extends ChangeNotifier {
  private current = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** 0 to 3. */
  get frame(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  setActive(active: boolean): void {
    if (active) this.start();
    else this.stop();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private start(): void {
    if (this.timer !== null || this.isDisposed) return;
    this.timer = setInterval(() => {
      this.current = (this.current + 1) % WIFI_STATUS_FRAME_COUNT;
      this.notifyListeners();
    }, WIFI_STATUS_FRAME_MS);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
