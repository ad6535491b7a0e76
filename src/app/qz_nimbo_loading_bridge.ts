// The host's loading indicator. Failures reach the caller; pairing show and dismiss is the caller's job.
import { MethodChannel } from '@/platform/channels/method_channel';

const channel = new MethodChannel('qz_nimbo/loading');

export class QZNimboLoadingBridge {
  private static current: QZNimboLoadingBridge | null = null;

  static get instance(): QZNimboLoadingBridge {
    QZNimboLoadingBridge.current ??= new QZNimboLoadingBridge();
    return QZNimboLoadingBridge.current;
  }

  private constructor() {}

  async showLoading(): Promise<void> {
    await channel.invokeMethod('showLoading');
  }

  async dismiss(): Promise<void> {
    await channel.invokeMethod('dismiss');
  }
}
