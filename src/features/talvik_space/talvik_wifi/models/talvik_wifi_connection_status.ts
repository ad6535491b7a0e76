// The state of one connection attempt, with the code the host sends. There is no code 5.
import { textForm } from '@/platform/text/text_form';

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

export class TalvikWifiConnectionStatus {
  /** Nothing in progress; also what every unreadable value reads as. */
  static readonly idle = new TalvikWifiConnectionStatus('idle', 0, ['idle']);
  /** The camera is verifying the network, or the binding that follows runs. */
  static readonly connecting = new TalvikWifiConnectionStatus('connecting', 1, ['connecting']);
  static readonly invalidCredentials = new TalvikWifiConnectionStatus('invalidCredentials', 2, [
    'invalidCredentials',
    'invalid_credentials',
    'wifiNameOrPasswordError',
    'wifi_name_or_password_error',
    'passwordError',
    'password_error',
  ]);
  static readonly cancelled = new TalvikWifiConnectionStatus('cancelled', 3, ['cancelled', 'canceled']);
  /** The camera joined the network but reaches no internet. */
  static readonly noInternet = new TalvikWifiConnectionStatus('noInternet', 4, [
    'noInternet',
    'no_internet',
    'internetUnavailable',
    'internet_unavailable',
  ]);
  /** The attempt ended; the bind status tells how the binding went. */
  static readonly success = new TalvikWifiConnectionStatus('success', 6, [
    'success',
    'validateSuccess',
    'validate_success',
    'bindSuccess',
    'bind_success',
  ]);

  static readonly values: readonly TalvikWifiConnectionStatus[] = Object.freeze([
    TalvikWifiConnectionStatus.idle,
    TalvikWifiConnectionStatus.connecting,
    TalvikWifiConnectionStatus.invalidCredentials,
    TalvikWifiConnectionStatus.cancelled,
    TalvikWifiConnectionStatus.noInternet,
    TalvikWifiConnectionStatus.success,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    /** The texts the host may send for it, compared exactly. */
    private readonly aliases: readonly string[],
  ) {}

  /** The member with that code, else `idle`. */
  static fromCode(code: number): TalvikWifiConnectionStatus {
    return (
      TalvikWifiConnectionStatus.values.find((member) => member.code === code) ??
      TalvikWifiConnectionStatus.idle
    );
  }

  /**
   * An integer by its code; any other value by its trimmed text form: a whole number by its code, else
   * the exact (case-sensitive) aliases; anything else (2.5, booleans, null, "Success") is `idle`.
   */
  static fromRaw(value: unknown): TalvikWifiConnectionStatus {
    if (typeof value === 'number' && Number.isInteger(value))
      return TalvikWifiConnectionStatus.fromCode(value);
    const text = textForm(value).trim();
    if (text === '') return TalvikWifiConnectionStatus.idle;
    if (WHOLE_NUMBER.test(text)) return TalvikWifiConnectionStatus.fromCode(Number(text));
    return (
      TalvikWifiConnectionStatus.values.find((member) => member.aliases.includes(text)) ??
      TalvikWifiConnectionStatus.idle
    );
  }

  toString(): string {
    return this.name;
  }
}
