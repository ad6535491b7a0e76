// One value for the whole Wi-Fi setup screen. The view model replaces it by copies and notifies only
// when the new value differs, so equality covers all nine fields.
import { TalvikDeviceBindStatus } from './talvik_device_bind_status';
import { TalvikWifiConnectionStatus } from './talvik_wifi_connection_status';

export type TalvikWifiFormChanges = {
  wifiName?: string;
  password?: string;
  connectionStatus?: TalvikWifiConnectionStatus;
  bindStatus?: TalvikDeviceBindStatus;
  isClearingDevice?: boolean;
  /** Omitted (undefined) keeps the message; null clears it. */
  connectionMessage?: string | null;
};

/** A network can be submitted only with a name and a password that are not blank. */
export function hasWifiCredentials(wifiName: string, password: string): boolean {
  return wifiName.trim() !== '' && password.trim() !== '';
}

export class TalvikWifiFormState {
  readonly deviceName: string;
  readonly deviceSn: string;
  /** Carried unchanged from the route arguments; nothing depends on it. */
  readonly fromDeviceListAddCamera: boolean;
  /** Stored trimmed by the view model. */
  readonly wifiName: string;
  /** As typed, not trimmed. */
  readonly password: string;
  readonly connectionStatus: TalvikWifiConnectionStatus;
  readonly bindStatus: TalvikDeviceBindStatus;
  readonly isClearingDevice: boolean;
  /** The host's message for the last result; kept and compared, never shown. */
  readonly connectionMessage: string | null;

  constructor(fields: {
    deviceName: string;
    deviceSn: string;
    fromDeviceListAddCamera: boolean;
    wifiName?: string;
    password?: string;
    connectionStatus?: TalvikWifiConnectionStatus;
    bindStatus?: TalvikDeviceBindStatus;
    isClearingDevice?: boolean;
    connectionMessage?: string | null;
  }) {
    this.deviceName = fields.deviceName;
    this.deviceSn = fields.deviceSn;
    this.fromDeviceListAddCamera = fields.fromDeviceListAddCamera;
    this.wifiName = fields.wifiName ?? '';
    this.password = fields.password ?? '';
    this.connectionStatus = fields.connectionStatus ?? TalvikWifiConnectionStatus.idle;
    this.bindStatus = fields.bindStatus ?? TalvikDeviceBindStatus.unknown;
    this.isClearingDevice = fields.isClearingDevice ?? false;
    this.connectionMessage = fields.connectionMessage ?? null;
  }

  /** A copy with the given fields replaced; the three device fields never change. */
  copyWith(changes: TalvikWifiFormChanges): TalvikWifiFormState {
    return new TalvikWifiFormState({
      deviceName: this.deviceName,
      deviceSn: this.deviceSn,
      fromDeviceListAddCamera: this.fromDeviceListAddCamera,
      wifiName: changes.wifiName ?? this.wifiName,
      password: changes.password ?? this.password,
      connectionStatus: changes.connectionStatus ?? this.connectionStatus,
      bindStatus: changes.bindStatus ?? this.bindStatus,
      isClearingDevice: changes.isClearingDevice ?? this.isClearingDevice,
      connectionMessage:
        changes.connectionMessage === undefined ? this.connectionMessage : changes.connectionMessage,
    });
  }

  /** A copy with this status and message (none when not given); everything else kept. */
  applyConnectionStatus(
    status: TalvikWifiConnectionStatus,
    options: { message?: string | null } = {},
  ): TalvikWifiFormState {
    return this.copyWith({ connectionStatus: status, connectionMessage: options.message ?? null });
  }

  get isInvalidCredentials(): boolean {
    return this.connectionStatus === TalvikWifiConnectionStatus.invalidCredentials;
  }

  get isAlreadyPaired(): boolean {
    return (
      this.connectionStatus !== TalvikWifiConnectionStatus.connecting &&
      this.bindStatus === TalvikDeviceBindStatus.alreadyPaired
    );
  }

  get isNoInternet(): boolean {
    return (
      this.connectionStatus !== TalvikWifiConnectionStatus.connecting &&
      this.bindStatus !== TalvikDeviceBindStatus.alreadyPaired &&
      this.connectionStatus === TalvikWifiConnectionStatus.noInternet
    );
  }

  /** Not clearing, not connecting, and both the name and the password non-blank. */
  get canContinue(): boolean {
    return (
      !this.isClearingDevice &&
      this.connectionStatus !== TalvikWifiConnectionStatus.connecting &&
      hasWifiCredentials(this.wifiName, this.password)
    );
  }

  equals(other: TalvikWifiFormState): boolean {
    return (
      this === other ||
      (this.deviceName === other.deviceName &&
        this.deviceSn === other.deviceSn &&
        this.fromDeviceListAddCamera === other.fromDeviceListAddCamera &&
        this.wifiName === other.wifiName &&
        this.password === other.password &&
        this.connectionStatus === other.connectionStatus &&
        this.bindStatus === other.bindStatus &&
        this.isClearingDevice === other.isClearingDevice &&
        this.connectionMessage === other.connectionMessage)
    );
  }
}
