/*
 * Turns the host's untyped configuration map into a checked value whose base URL is never blank.
 */
import type { ChannelMap } from '@/platform/channels/channel_codec';
import { FormatError } from '../errors/format_error';

export class NetworkConfiguration {
  private constructor(readonly baseUrl: string) {}

  /** Reads "baseUrl": text that is not blank, stored trimmed. Other entries are ignored. */
  static fromMap(map: ChannelMap | Map<unknown, unknown>): NetworkConfiguration {
    // For a plain object only an own entry counts, so nothing inherited from a prototype can pass
    // for the base URL.
    const value =
      map instanceof Map ? map.get('baseUrl') : Object.hasOwn(map, 'baseUrl') ? map.baseUrl : undefined;
    const baseUrl = typeof value === 'string' ? value.trim() : '';
    if (baseUrl === '') {
      throw new FormatError('Native network configuration must contain a non-empty baseUrl.');
    }
    return new NetworkConfiguration(baseUrl);
  }
}
