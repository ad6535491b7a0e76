// Reads where the cloud service lives and how requests authenticate from the host. Holds no state:
// create one wherever it is needed.

import { channelMapEntries, isChannelMap } from '@/platform/channels/channel_codec';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { MethodChannel } from '@/platform/channels/method_channel';
import { UnmodifiableMap } from '@/platform/collections/unmodifiable_map';
import { FormatError } from '../errors/format_error';
import { NetworkConfiguration } from './network_configuration';

export class NetworkConfigurationBridge {
  /**
   * The channel can be passed in; by default every bridge opens the same named one.
   */
  constructor(private readonly channel: MethodChannel = new MethodChannel('qz_nimbo/network')) {}

  /**
   * Errors of the host call itself pass through unchanged; a map without a usable `baseUrl` fails
   * in `fromMap` with a `FormatError`.
   */
  async load(): Promise<NetworkConfiguration> {
    const answer = await this.channel.invokeMethod('getNetworkConfiguration');
    // Tested before the map check, so that no answer is reported as a format failure and not as a
    // wrong type.
    if (answer === null || answer === undefined) {
      throw new FormatError('Native host returned an empty network configuration.');
    }
    if (!isChannelMap(answer)) throw new ChannelTypeError('getNetworkConfiguration: the answer is not a map');
    return NetworkConfiguration.fromMap(answer);
  }

  /** The host's request headers in the host's order, as a read-only map. */
  async loadHeaders(): Promise<ReadonlyMap<string, unknown>> {
    const answer = await this.channel.invokeMethod('getHeaders');
    if (answer === null || answer === undefined) {
      throw new FormatError('Native host returned empty network headers.');
    }
    const entries = channelMapEntries(answer);
    // Null means the answer is no map; an empty map gives no entries and is accepted.
    if (entries === null) throw new ChannelTypeError('getHeaders: the answer is not a map');
    const headers: Array<[string, unknown]> = [];
    for (const [key, value] of entries) {
      // One key that is not text rejects the whole answer, so a request never goes out with part
      // of the headers.
      if (typeof key !== 'string') throw new FormatError('Native network header keys must be strings.');
      // Values are passed on as they came, so a number stays a number.
      headers.push([key, value]);
    }
    return new UnmodifiableMap(headers);
  }
}
