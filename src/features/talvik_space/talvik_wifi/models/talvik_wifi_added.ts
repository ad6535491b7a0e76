// The network the camera reports it has just saved during verification.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { textForm } from '@/platform/text/text_form';

export class TalvikWifiAdded {
  private constructor(
    /** Non-empty and trimmed. */
    readonly id: string,
    readonly ssid: string,
  ) {}

  /** Null unless the value is a map with a non-blank "id"; "ssid" is kept untrimmed ("" when absent). */
  static fromRaw(value: unknown): TalvikWifiAdded | null {
    const map = tolerantHostMap(value);
    if (map === undefined) return null;
    const id = textOrEmpty(hostMapValue(map, 'id')).trim();
    if (id === '') return null;
    return new TalvikWifiAdded(id, textOrEmpty(hostMapValue(map, 'ssid')));
  }
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}
