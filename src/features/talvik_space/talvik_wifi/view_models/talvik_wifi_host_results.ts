// Readers of the host's answers to the Wi-Fi setup. They never fail: an unreadable answer reads as
// `idle`, `unknown` or -1, and each caller decides what that means.
import { type HostMap, hostMapValue, isAbsent } from '@/core/host_map/host_map_readers';
import { tolerantHostMap, tolerantInt } from '@/core/host_map/tolerant_host_values';
import { textForm } from '@/platform/text/text_form';
import { TalvikDeviceBindStatus } from '../models/talvik_device_bind_status';
import { TalvikWifiConnectionStatus } from '../models/talvik_wifi_connection_status';

const STATUS_KEYS = ['status', 'connectionStatus', 'result', 'code'] as const;
const MESSAGE_KEYS = ['message', 'msg', 'connectionMessage', 'errorMessage', 'error', 'error_code'] as const;
const NO_INTERNET_CODES: ReadonlySet<string> = new Set(['UC02', 'UC03', 'UC04']);

function firstPresent(map: HostMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = hostMapValue(map, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/**
 * The outcome of a verification: the first present status key; without one, "success" (true, 1, "1"
 * or "true" in any case); a failure is told apart by "error_code", and one without a known code reads
 * as wrong credentials.
 */
export function readValidationStatus(map: HostMap): TalvikWifiConnectionStatus {
  const status = firstPresent(map, STATUS_KEYS);
  if (status !== undefined) return TalvikWifiConnectionStatus.fromRaw(status);
  const success = hostMapValue(map, 'success');
  if (typeof success === 'boolean') return success ? TalvikWifiConnectionStatus.success : failureOf(map);
  if (typeof success === 'number' && Number.isInteger(success)) {
    return success === 1 ? TalvikWifiConnectionStatus.success : failureOf(map);
  }
  if (typeof success === 'string') {
    return success === '1' || success.toLowerCase() === 'true'
      ? TalvikWifiConnectionStatus.success
      : failureOf(map);
  }
  return TalvikWifiConnectionStatus.idle;
}

function failureOf(map: HostMap): TalvikWifiConnectionStatus {
  const code = hostMapValue(map, 'error_code');
  if (!isAbsent(code)) {
    const text = textForm(code);
    if (text === 'UC01') return TalvikWifiConnectionStatus.invalidCredentials;
    if (NO_INTERNET_CODES.has(text)) return TalvikWifiConnectionStatus.noInternet;
  }
  return TalvikWifiConnectionStatus.invalidCredentials;
}

/** The host's message for a result: the first present message key by its text form, else null. */
export function readResultMessage(map: HostMap): string | null {
  const message = firstPresent(map, MESSAGE_KEYS);
  return message === undefined ? null : textForm(message);
}

/** The binding result's code as it is reported: a number truncated, a whole-number text parsed, else -1. */
export function readBindResultCode(map: HostMap): number {
  return tolerantInt(hostMapValue(map, 'code')) ?? -1;
}

/** "data"."bindStatus", else "bindStatus", else an integer "code"; `unknown` when none is there. */
export function readBindResultStatus(map: HostMap): TalvikDeviceBindStatus {
  const data = tolerantHostMap(hostMapValue(map, 'data'));
  const nested = data === undefined ? undefined : hostMapValue(data, 'bindStatus');
  if (!isAbsent(nested)) return TalvikDeviceBindStatus.fromRaw(nested);
  const top = hostMapValue(map, 'bindStatus');
  if (!isAbsent(top)) return TalvikDeviceBindStatus.fromRaw(top);
  const code = hostMapValue(map, 'code');
  if (typeof code === 'number' && Number.isInteger(code)) return TalvikDeviceBindStatus.fromRaw(code);
  return TalvikDeviceBindStatus.unknown;
}

/**
 * The names of a scan list: each map element's "ssid" by its text form, trimmed; blanks dropped, order
 * and duplicates kept. Null when the answer holds no "wifi_list" list.
 */
export function readScannedWifiNames(args: unknown): string[] | null {
  const map = tolerantHostMap(args);
  const list = map === undefined ? undefined : hostMapValue(map, 'wifi_list');
  if (!Array.isArray(list)) return null;
  const names: string[] = [];
  for (const element of list) {
    const entry = tolerantHostMap(element);
    if (entry === undefined) continue;
    const ssid = hostMapValue(entry, 'ssid');
    const name = isAbsent(ssid) ? '' : textForm(ssid).trim();
    if (name !== '') names.push(name);
  }
  return names;
}
