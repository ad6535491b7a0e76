// One remembered network: its name (trimmed, non-empty) and its password exactly as typed.

export class TalvikWifiCredentials {
  constructor(
    readonly ssid: string,
    readonly password: string,
  ) {}
}
