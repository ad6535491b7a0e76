// What the phone album needs before it can show anything: the album permission (the handler of
// "qz_nimbo/albumPermission"), the device connection status and the connect alert (methods of
// "qz_nimbo/connectDevice", whose only handler stays with the device connection bridge). One per phone
// gallery page.
import { readOptionalBool } from '@/core/host_map/host_map_readers';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { GalleryBridgeChannel, NO_HOST_HANDLER } from './gallery_bridge_channel';
import type { GalleryPendingRequest } from './gallery_pending_request';

export const ALBUM_PERMISSION_CHANNEL = 'qz_nimbo/albumPermission';
const DEVICE_CONNECTION_CHANNEL = 'qz_nimbo/connectDevice';

const SOURCE = 'SavedPrerequisiteBridge';

export class GallerySavedPrerequisiteBridge {
  private readonly permissionChannel: GalleryBridgeChannel;
  // Only invoked: its handler is the device connection bridge's.
  private readonly deviceChannel: GalleryBridgeChannel;
  private readonly permission: GalleryPendingRequest<boolean>;

  constructor() {
    this.permissionChannel = new GalleryBridgeChannel({
      channel: ALBUM_PERMISSION_CHANNEL,
      source: SOURCE,
      unsupportedMethodPrefix: 'Unsupported album permission method: ',
      disposedMessage: 'GallerySavedPrerequisiteBridge was disposed',
    });
    this.deviceChannel = new GalleryBridgeChannel({
      channel: DEVICE_CONNECTION_CHANNEL,
      source: SOURCE,
      logLifecycle: false,
    });
    // A platform that must ask the user would send this; here the permission is granted at once, so the
    // slot only takes a host answer while a request is pending.
    this.permission = this.permissionChannel.pendingRequest<boolean>({
      method: 'requestPhoneAlbumPermission',
      neutral: () => true,
    });
    this.permissionChannel.listen(
      {
        responsePhoneAlbumPermission: (args) => {
          let hasAlbumPermission: boolean;
          try {
            hasAlbumPermission = readOptionalBool(args, 'hasAlbumPermission') ?? false;
          } catch (error) {
            this.permission.fail(error);
            throw error;
          }
          if (this.permission.isPending) {
            this.permissionChannel.log.info('Album permission result received', {
              data: { hasAlbumPermission },
            });
          }
          this.permission.complete(hasAlbumPermission);
          return null;
        },
      },
      { logArrival: 'methodAndArguments' },
    );
  }

  /** Granted at once, with no host call. */
  async requestPhoneAlbumPermission(): Promise<boolean> {
    this.permissionChannel.log.info('Album permission skipped on non-iOS platform');
    return true;
  }

  /**
   * The host's boolean; no answer reads as false, a missing host handler as true (without a log line).
   * Any other failure is logged and passed on.
   */
  async getAppConnectDeviceStatus(): Promise<boolean> {
    const method = 'getAppConnectDeviceStatus';
    const answer = await this.deviceChannel.call(method, null, {
      acceptedMessage: null,
      failedMessage: 'Device connection status request failed',
      missingHandler: 'silentNeutral',
    });
    if (answer === NO_HOST_HANDLER) return true;
    if (answer !== null && answer !== undefined && typeof answer !== 'boolean') {
      const error = new ChannelTypeError(`${method}: expected a boolean, got ${typeof answer}`);
      this.deviceChannel.log.error('Device connection status request failed', { method, error });
      throw error;
    }
    const connectDeviceStatus = answer ?? false;
    this.deviceChannel.log.info('Device connection status received', { data: { connectDeviceStatus } });
    return connectDeviceStatus;
  }

  /** The host shows its connect-a-device alert; a missing host handler is a logged no-op. */
  showDeviceConnectAlert(): Promise<void> {
    return this.deviceChannel.invoke('showDeviceConnectAlert', null, { acceptedMessage: null });
  }

  /** The host opens the phone's settings for the album permission; a missing host handler is a logged no-op. */
  jumpPhoneSettingAlbumPermission(): Promise<void> {
    return this.permissionChannel.invoke('jumpPhoneSettingAlbumPermission', null, { acceptedMessage: null });
  }

  /** Fails a pending permission request with "GallerySavedPrerequisiteBridge was disposed", lets go of the channel. */
  dispose(): void {
    this.permissionChannel.dispose();
  }
}
