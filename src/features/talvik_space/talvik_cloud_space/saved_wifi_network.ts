// The Wi-Fi networks saved on the camera, as the host lists them in "responseWifiList".
import { hostMapValue, isAbsent } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { textForm } from '@/platform/text/text_form';
import type { TalvikSpaceData } from '../talvik_space_bridge';

/** One saved network; neither field is ever empty. */
export type SavedWifiNetwork = { readonly id: string; readonly ssid: string };

const textOf = (value: unknown): string => (isAbsent(value) ? '' : textForm(value));

/**
 * The "wifi_info" list in the host's order: "ssid", or "wifiName" when it has none; an entry that is no
 * map, or whose id or name is empty, is left out. Anything but a list reads as no networks.
 */
export function savedWifiNetworksFrom(data: TalvikSpaceData): SavedWifiNetwork[] {
  const list = data.get('wifi_info');
  if (!Array.isArray(list)) return [];
  const networks: SavedWifiNetwork[] = [];
  for (const item of list) {
    const entry = tolerantHostMap(item);
    if (entry === undefined) continue;
    const id = textOf(hostMapValue(entry, 'id'));
    const ssidValue = hostMapValue(entry, 'ssid');
    const ssid = textOf(isAbsent(ssidValue) ? hostMapValue(entry, 'wifiName') : ssidValue);
    if (id !== '' && ssid !== '') networks.push({ id, ssid });
  }
  return networks;
}
