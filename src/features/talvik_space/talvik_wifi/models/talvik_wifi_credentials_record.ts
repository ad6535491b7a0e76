// The stored form of the remembered networks: Base64 (standard, padded) of the UTF-8 bytes of a JSON
// array of {"ssid", "password"} objects. The same text is kept in the protected store and was kept
// in the key-value store by an earlier version.

import type { HostMap } from '@/core/host_map/host_map_readers';
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { base64ToUtf8, utf8ToBase64 } from '@/platform/text/base64';
import { textForm } from '@/platform/text/text_form';
import { TalvikWifiCredentials } from './talvik_wifi_credentials';

/**
 * The networks a record holds, in order, the first of each name kept. Malformed text (not Base64,
 * UTF-8 or JSON) and JSON that is neither an array nor an object read as no networks; nothing throws.
 */
export function readCredentialsRecord(text: string | null | undefined): TalvikWifiCredentials[] {
  if (text === null || text === undefined || text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(base64ToUtf8(text));
  } catch {
    return [];
  }
  if (Array.isArray(decoded)) {
    const entries: TalvikWifiCredentials[] = [];
    const names = new Set<string>();
    for (const element of decoded) {
      const map = tolerantHostMap(element);
      const entry = map === undefined ? null : parseCredential(map);
      if (entry === null || names.has(entry.ssid)) continue;
      names.add(entry.ssid);
      entries.push(entry);
    }
    return entries;
  }
  const single = tolerantHostMap(decoded);
  const entry = single === undefined ? null : parseCredential(single);
  return entry === null ? [] : [entry];
}

/** One entry: a non-blank name (trimmed) and a present password (as it is, numbers in their text). */
export function parseCredential(map: HostMap): TalvikWifiCredentials | null {
  const ssidValue = hostMapValue(map, 'ssid');
  const ssid = ssidValue === null || ssidValue === undefined ? '' : textForm(ssidValue).trim();
  if (ssid === '') return null;
  const password = hostMapValue(map, 'password');
  if (password === null || password === undefined) return null;
  return new TalvikWifiCredentials(ssid, textForm(password));
}

export function writeCredentialsRecord(entries: readonly TalvikWifiCredentials[]): string {
  return utf8ToBase64(
    JSON.stringify(entries.map((entry) => ({ ssid: entry.ssid, password: entry.password }))),
  );
}
