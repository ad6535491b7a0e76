// The host's answer to a phone match deletion.
import {
  type HostMap,
  readOptionalBool,
  readOptionalList,
  readOptionalString,
} from '@/core/host_map/host_map_readers';

export class GallerySavedOperationResult {
  readonly matchIds: readonly string[];

  constructor(
    readonly success: boolean,
    readonly cancelled: boolean,
    readonly errorMessage: string | undefined,
    matchIds: readonly string[],
  ) {
    this.matchIds = Object.freeze([...matchIds]);
    Object.freeze(this);
  }

  /** Missing flags are false; of "matchIds" only the non-empty texts stay; a wrong kind fails the reading. */
  static fromMap(map: HostMap): GallerySavedOperationResult {
    const ids = readOptionalList(map, 'matchIds') ?? [];
    return new GallerySavedOperationResult(
      readOptionalBool(map, 'success') ?? false,
      readOptionalBool(map, 'cancelled') ?? false,
      readOptionalString(map, 'errorMessage'),
      ids.filter((id): id is string => typeof id === 'string' && id !== ''),
    );
  }
}
