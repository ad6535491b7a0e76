// The route arguments of the camera's cloud space page. An entry of another kind than stated fails.
import { readOptionalBool, readOptionalInt, readOptionalString } from '@/core/host_map/host_map_readers';
import { routeArgumentMap } from '@/core/host_map/route_arguments';

export const UNKNOWN_DEVICE_COLOR = 'unknown';

export class TalvikCloudSpaceArguments {
  private constructor(
    readonly deviceSn: string,
    readonly deviceName: string,
    readonly deviceColor: string,
    /** 1 when the camera is connected. */
    readonly connectionState: number,
    readonly region: number,
    readonly needToClean: boolean,
  ) {}

  get isConnected(): boolean {
    return this.connectionState === 1;
  }

  static fromRoute(args: unknown): TalvikCloudSpaceArguments {
    const map = routeArgumentMap(args);
    return new TalvikCloudSpaceArguments(
      readOptionalString(map, 'deviceSn') ?? '',
      readOptionalString(map, 'deviceName') ?? '',
      readOptionalString(map, 'deviceColor') || UNKNOWN_DEVICE_COLOR,
      readOptionalInt(map, 'connectionState') ?? 0,
      readOptionalInt(map, 'region') ?? 0,
      readOptionalBool(map, 'needToClean') ?? false,
    );
  }
}
