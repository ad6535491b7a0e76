// The list page's route arguments. A missing map, or one that is not a map, reads as empty.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { routeArgumentMap } from '@/core/host_map/route_arguments';
import {
  RecordSetupEntrySource,
  type RecordSetupEntrySourceValue,
} from '../analytics/record_setup_track_event_types';

export class RecordSetupPageArguments {
  private constructor(
    readonly entrySource: RecordSetupEntrySourceValue,
    /** The page is the root of a host tab: no back button. */
    readonly isTabRoot: boolean,
    /** The host keeps the system bars clear itself and passes the insets below. */
    readonly usesNativeSafeArea: boolean,
    readonly nativeTopInset: number,
    readonly nativeBottomInset: number,
  ) {}

  static fromRoute(args: unknown): RecordSetupPageArguments {
    const map = routeArgumentMap(args);
    const source = hostMapValue(map, 'entrySource') ?? hostMapValue(map, 'entry_source');
    const usesNativeSafeArea = hostMapValue(map, 'usesNativeSafeArea') === true;
    const inset = (key: string) => {
      if (!usesNativeSafeArea) return 0;
      const value = hostMapValue(map, key);
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    };
    return new RecordSetupPageArguments(
      RecordSetupEntrySource.fromRaw(source),
      hostMapValue(map, 'isTabRoot') === true,
      usesNativeSafeArea,
      inset('nativeTopInset'),
      inset('nativeBottomInset'),
    );
  }
}
