// The module's end of "qz_nimbo/login": whether a user is logged in, and the host's login page. Made by
// each owner that needs it; several may live at once.
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { GalleryBridgeChannel, NO_HOST_HANDLER } from './gallery_bridge_channel';

export const GALLERY_LOGIN_CHANNEL = 'qz_nimbo/login';

export class GalleryLoginBridge {
  private readonly channel = new GalleryBridgeChannel({
    channel: GALLERY_LOGIN_CHANNEL,
    source: 'LoginBridge',
  });

  /**
   * The host's boolean; a null answer reads as false, a missing host handler as true (no log line). Any
   * other failure, an answer of another kind included, is logged and passed on.
   */
  async getAppLoginStatus(): Promise<boolean> {
    const method = 'getAppLoginStatus';
    const failedMessage = 'Login status request failed';
    const answer = await this.channel.call(method, null, {
      acceptedMessage: null,
      failedMessage,
      missingHandler: 'silentNeutral',
    });
    if (answer === NO_HOST_HANDLER) return true;
    if (answer !== null && answer !== undefined && typeof answer !== 'boolean') {
      const error = new ChannelTypeError(`${method}: expected a boolean, got ${typeof answer}`);
      this.channel.log.error(failedMessage, { method, error });
      throw error;
    }
    const loginStatus = answer ?? false;
    this.channel.log.info('Login status received', { method, data: { loginStatus } });
    return loginStatus;
  }

  /** The host opens its login page; a missing host handler is a logged no-op. */
  jumpLoginPage(): Promise<void> {
    return this.channel.invoke('jumpLoginPage', null, {
      acceptedMessage: null,
      failedMessage: 'Login page invocation failed',
    });
  }

  /** Logs "disposed"; the bridge has no handler and nothing pending. */
  dispose(): void {
    this.channel.dispose();
  }
}
