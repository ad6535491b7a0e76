// The host's short toast. Failures reach the caller.
import { MethodChannel } from '@/platform/channels/method_channel';

const channel = new MethodChannel('qz_nimbo/toast');

export class QZNimboToastBridge {
  private static current: QZNimboToastBridge | null = null;

  /**
   * The first read creates the bridge and later reads return the same one; the private constructor
   * keeps other code from making a second.
   */
  static get instance(): QZNimboToastBridge {
    QZNimboToastBridge.current ??= new QZNimboToastBridge();
    return QZNimboToastBridge.current;
  }

  private constructor() {}

  async showToast(message: string): Promise<void> {
    await channel.invokeMethod('showToast', { message });
  }
}
