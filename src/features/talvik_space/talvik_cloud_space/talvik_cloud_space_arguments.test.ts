/*
 * Pins how two pages read their route arguments: absent entries fall back to defaults, while an
 * entry of the wrong kind throws a TypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { TalvikWifiConnectArguments } from '../talvik_wifi/talvik_wifi_connect_arguments';
import { TalvikCloudSpaceArguments } from './talvik_cloud_space_arguments';

describe('camera page arguments', () => {
  it('reads defaults from a missing map and fails on an entry of another kind', () => {
    // The spread copies just the instance's own fields, so the isConnected getter, which lives on
    // the prototype, is not part of this comparison.
    expect({ ...TalvikCloudSpaceArguments.fromRoute(undefined) }).toEqual({
      deviceSn: '',
      deviceName: '',
      deviceColor: 'unknown',
      connectionState: 0,
      region: 0,
      needToClean: false,
    });
    expect(TalvikCloudSpaceArguments.fromRoute({ connectionState: 1 }).isConnected).toBe(true);
    expect(() => TalvikCloudSpaceArguments.fromRoute({ connectionState: '1' })).toThrow(TypeError);
    expect(() => TalvikWifiConnectArguments.fromRoute({ needBindDevice: 1 })).toThrow(TypeError);
    expect(TalvikWifiConnectArguments.fromRoute({ deviceColor: 'red', needBindDevice: true })).toMatchObject({
      deviceColor: 'red',
      needBindDevice: true,
      replaceWithCloudSpaceManagementAfterBinding: false,
    });
  });
});
