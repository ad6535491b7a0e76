// One connection change the host reported on "qz_nimbo/connectDevice".
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { textForm } from '@/platform/text/text_form';

export class DeviceConnectionState {
  constructor(
    /** The host's device-type word as sent ("talvik" for the camera); never empty. */
    readonly deviceType: string,
    readonly isConnected: boolean,
  ) {}

  /**
   * Reads the arguments of "deviceConnectionStateChanged"; null when they describe no change. The device
   * type is the text form of any value (absent or null is empty, which is no change); "isConnected" must
   * be a real boolean, not 1, 0 or a text.
   */
  static fromArguments(args: unknown): DeviceConnectionState | null {
    const entries = channelMapEntries(args);
    if (entries === null) return null;
    const rawType = entries.find(([key]) => key === 'deviceType')?.[1];
    const isConnected = entries.find(([key]) => key === 'isConnected')?.[1];
    const deviceType = rawType === undefined || rawType === null ? '' : textForm(rawType);
    if (deviceType === '' || typeof isConnected !== 'boolean') return null;
    return new DeviceConnectionState(deviceType, isConnected);
  }
}
