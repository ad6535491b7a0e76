// One camera bound to the account, as the management page shows it. The service sends its names,
// serial and region; the page fills in colour, connection and the two upload switches.
import { type HostMap, hostMapValue, readOptionalInt } from '@/core/host_map/host_map_readers';
import { cloudText } from './cloud_number_readers';

export const CloudDeviceConnectionState = Object.freeze({
  connected: 'connected',
  disconnected: 'disconnected',
} as const);
export type CloudDeviceConnectionState =
  (typeof CloudDeviceConnectionState)[keyof typeof CloudDeviceConnectionState];

export class CloudDeviceInfo {
  private constructor(
    /** The alias when it is non-empty, else the device name. */
    readonly displayName: string,
    readonly deviceName: string,
    readonly deviceSn: string,
    readonly region: number,
    readonly deviceColor: string,
    readonly connectionState: CloudDeviceConnectionState,
    readonly autoUpload: boolean,
    readonly cleanUploadedFile: boolean,
  ) {}

  /** "region" must be an integer when present; another kind fails with a type error. */
  static fromApiMap(map: HostMap): CloudDeviceInfo {
    const deviceName = cloudText(hostMapValue(map, 'deviceName')) ?? '';
    const deviceAlias = cloudText(hostMapValue(map, 'deviceAlias')) ?? '';
    const deviceSn = cloudText(hostMapValue(map, 'deviceSn')) ?? '';
    const region = readOptionalInt(map, 'region') ?? 0;
    return new CloudDeviceInfo(
      deviceAlias === '' ? deviceName : deviceAlias,
      deviceName,
      deviceSn,
      region,
      'black',
      CloudDeviceConnectionState.disconnected,
      false,
      false,
    );
  }

  /** A copy with the page-filled fields replaced where given; names, serial and region never change. */
  copyWith(changes: {
    autoUpload?: boolean;
    cleanUploadedFile?: boolean;
    connectionState?: CloudDeviceConnectionState;
    deviceColor?: string;
  }): CloudDeviceInfo {
    return new CloudDeviceInfo(
      this.displayName,
      this.deviceName,
      this.deviceSn,
      this.region,
      changes.deviceColor ?? this.deviceColor,
      changes.connectionState ?? this.connectionState,
      changes.autoUpload ?? this.autoUpload,
      changes.cleanUploadedFile ?? this.cleanUploadedFile,
    );
  }
}
