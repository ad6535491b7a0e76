/*
 * Checks how the bridge turns raw host answers into a configuration or a header map, and which
 * error each bad answer produces. A null answer or bad content is a `FormatError`, an answer that
 * is no map is a `ChannelTypeError`, and the channel's own errors come through untouched. Each
 * test sets the host's answer first and then calls a new bridge, which can be shared or recreated
 * freely as it holds no state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypeError, HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { FormatError } from '../errors/format_error';
import { NetworkConfigurationBridge } from './network_configuration_bridge';

let host: SimulatedHost;
beforeEach(() => {
  // Starts without handlers, so a test that sets none sees a `MissingHandlerError`.
  host = createMemoryHost();
});

const NO_BASE_URL = 'Native network configuration must contain a non-empty baseUrl.';

describe('load', () => {
  it('reads the trimmed base URL with one host call', async () => {
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => ({
      baseUrl: '  https://cloud.example/  ',
      region: 'eu',
    }));
    const configuration = await new NetworkConfigurationBridge().load();
    expect(configuration.baseUrl).toBe('https://cloud.example/');
    // The recorded `args` are null because the bridge passes none; the unknown `region` entry is
    // ignored.
    expect(host.calls()).toEqual([
      { channel: 'qz_nimbo/network', method: 'getNetworkConfiguration', args: null },
    ]);
  });

  // A null answer is refused by the bridge itself, while the other three are maps that fail later,
  // in `NetworkConfiguration.fromMap`, hence the two messages.
  it.each<[string, unknown, string]>([
    ['no answer', null, 'Native host returned an empty network configuration.'],
    ['blanks only', { baseUrl: '   ' }, NO_BASE_URL],
    ['a number', { baseUrl: 42 }, NO_BASE_URL],
    ['missing', { base: 'https://x/' }, NO_BASE_URL],
  ])('%s fails as a format failure', async (_label, answer, message) => {
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => answer);
    // One promise serves both checks, so the host is asked once and class and message belong to
    // the same error.
    const failure = new NetworkConfigurationBridge().load();
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(message);
  });

  it('an answer that is not a map is a type failure', async () => {
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => 'https://x/');
    await expect(new NetworkConfigurationBridge().load()).rejects.toBeInstanceOf(ChannelTypeError);
  });

  it('host failures and a missing handler pass through unchanged', async () => {
    await expect(new NetworkConfigurationBridge().load()).rejects.toBeInstanceOf(MissingHandlerError);
    host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => {
      throw { code: 'NO_ACCOUNT', message: 'signed out' };
    });
    // Comparing `constructor` pins the exact class, which a subclass would not satisfy, together
    // with the host's code.
    await expect(new NetworkConfigurationBridge().load()).rejects.toMatchObject({
      constructor: HostFailureError,
      code: 'NO_ACCOUNT',
    });
  });
});

describe('loadHeaders', () => {
  it('keeps the host order and refuses changes', async () => {
    host.handle('qz_nimbo/network', 'getHeaders', () => ({ b: '1', AuthToken: 't', a: 2 }));
    const headers = await new NetworkConfigurationBridge().loadHeaders();
    // Names keep their spelling and the number 2 stays a number; turning values into text is not
    // the bridge's task.
    expect([...headers]).toEqual([
      ['b', '1'],
      ['AuthToken', 't'],
      ['a', 2],
    ]);
    // The cast is needed because the declared type has no `set`; the map must refuse changes at
    // run time too.
    expect(() => (headers as Map<string, unknown>).set('x', 'y')).toThrow(TypeError);
    expect(() => (headers as Map<string, unknown>).delete('b')).toThrow(TypeError);
  });

  it('an empty map gives an empty map', async () => {
    host.handle('qz_nimbo/network', 'getHeaders', () => ({}));
    expect((await new NetworkConfigurationBridge().loadHeaders()).size).toBe(0);
  });

  // The first case needs a real `Map`, since a plain object would turn the key 1 into the string
  // "1". Its valid first entry shows that one bad key fails the whole answer.
  it.each<[string, () => unknown, string]>([
    [
      'a key 1',
      () =>
        new Map<unknown, unknown>([
          ['authtoken', 't'],
          [1, 'x'],
        ]),
      'Native network header keys must be strings.',
    ],
    ['no answer', () => null, 'Native host returned empty network headers.'],
  ])('%s fails as a format failure', async (_label, answer, message) => {
    host.handle('qz_nimbo/network', 'getHeaders', answer);
    const failure = new NetworkConfigurationBridge().loadHeaders();
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(message);
  });

  // A list is an object too, so it must be told apart from a map and not read as entries with
  // index keys.
  it('a list is a type failure', async () => {
    host.handle('qz_nimbo/network', 'getHeaders', () => ['authtoken']);
    await expect(new NetworkConfigurationBridge().loadHeaders()).rejects.toBeInstanceOf(ChannelTypeError);
  });
});
