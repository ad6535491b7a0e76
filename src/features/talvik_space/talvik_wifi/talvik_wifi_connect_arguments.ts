// The route arguments of the camera's Wi-Fi setup. An entry of another kind than stated fails.
import { readOptionalBool, readOptionalInt, readOptionalString } from '@/core/host_map/host_map_readers';
import { routeArgumentMap } from '@/core/host_map/route_arguments';
import { UNKNOWN_DEVICE_COLOR } from '../talvik_cloud_space/talvik_cloud_space_arguments';

/**
 * The private constructor leaves fromRoute as the way to make one, so the defaults applied there
 * hold for every instance.
 */
export class TalvikWifiConnectArguments {
  private constructor(
    readonly sn: string,
    readonly deviceName: string,
    readonly deviceColor: string,
    readonly configSessionId: string,
    readonly wifiSlotCountBefore: number,
    readonly needBindDevice: boolean,
    readonly needToClean: boolean,
    readonly fromDeviceListAddCamera: boolean,
    readonly replaceWithCloudSpaceManagementAfterBinding: boolean,
  ) {}

  static fromRoute(args: unknown): TalvikWifiConnectArguments {
    const map = routeArgumentMap(args);
    // A flag that is absent counts as false, so the route has to ask for binding or cleaning
    // explicitly.
    const flag = (key: string) => readOptionalBool(map, key) ?? false;
    // The values are positional: neighbours of one type, such as the four flags, could be swapped
    // without a type error. The colour uses || where the other texts use ??, so an empty colour
    // also becomes UNKNOWN_DEVICE_COLOR.
    return new TalvikWifiConnectArguments(
      readOptionalString(map, 'sn') ?? '',
      readOptionalString(map, 'deviceName') ?? '',
      readOptionalString(map, 'deviceColor') || UNKNOWN_DEVICE_COLOR,
      readOptionalString(map, 'configSessionId') ?? '',
      readOptionalInt(map, 'wifiSlotCountBefore') ?? 0,
      flag('needBindDevice'),
      flag('needToClean'),
      flag('fromDeviceListAddCamera'),
      flag('replaceWithCloudSpaceManagementAfterBinding'),
    );
  }
}
