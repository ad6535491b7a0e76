// Which editor payload the editor starts on: the payload the arguments are, or the catalog of the
// edited preset's device (else the preferred device's, else the first), with the edited preset's mode
// and event information, or a new preset's preferred mode and the latest preset's event information.
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { RecordSetupConfiguration } from '../../models/record_setup_configuration';
import { RecordSetupRecord } from '../../models/record_setup_record';
import { setupMap } from '../../models/setup_map';

/**
 * Keeps the order of the object's keys, which decides what the first catalog is when no device
 * matches.
 */
function entriesOf(map: HostMap): Array<[string, unknown]> {
  return Object.keys(map).map((key) => [key, map[key]]);
}

/**
 * Returns a new top-level object on every path, so the caller's arguments stay unchanged. With
 * catalogs MORVANE and OSTREL and the preferred device TALVIK, no key matches and the MORVANE
 * catalog is used.
 */
export function selectionArgumentsFromEditorArguments(editorArguments: HostMap): HostMap {
  const args: HostMap = { ...editorArguments };
  if (Array.isArray(hostMapValue(args, 'supportedModes'))) return args;
  const catalogs = tolerantHostMap(hostMapValue(args, 'catalogs'));
  if (catalogs === undefined || Object.keys(catalogs).length === 0) return args;

  const record = tolerantHostMap(hostMapValue(args, 'record'));
  const editedMap = record === undefined ? undefined : tolerantHostMap(hostMapValue(record, 'configuration'));
  const edited = editedMap === undefined ? undefined : RecordSetupConfiguration.fromJson(setupMap(editedMap));
  let latest: RecordSetupConfiguration | undefined;
  const latestPreset = hostMapValue(args, 'latestPreset');
  // The latest preset is read only when no configuration is being edited, so it cannot affect an
  // edited preset.
  if (edited === undefined && tolerantHostMap(latestPreset) !== undefined) {
    latest = RecordSetupRecord.fromJson(setupMap(latestPreset)).configuration;
  }

  const preferred = hostMapValue(args, 'preferredDeviceType');
  const device = edited?.deviceType ?? (typeof preferred === 'string' ? preferred : undefined);
  const catalogEntries = entriesOf(catalogs);
  // The match is exact and case-sensitive: "ostrel" does not find the key OSTREL and falls back to
  // the first catalog.
  const chosen = device === undefined ? undefined : catalogEntries.find(([key]) => key === device);
  const catalog = (chosen ?? catalogEntries[0])?.[1];
  const catalogMap = tolerantHostMap(catalog);
  if (catalogMap === undefined) return args;

  const payload: Record<string, unknown> = { ...catalogMap };
  // The catalog's event information must not show up as the user's own. The delete acts on the
  // copy, so the catalog in the arguments keeps its field.
  delete payload.initialSetup;
  // Spread last, so the preset's values win over the catalog's; the preferred mode is not looked
  // at on this path.
  if (edited !== undefined) return { ...payload, ...edited.selectionArguments };

  const preferredRecordType = hostMapValue(args, 'preferredRecordType');
  // Null counts as absent, which leaves any mode the catalog itself carries.
  if (preferredRecordType !== undefined && preferredRecordType !== null) {
    payload.currentRecordType = preferredRecordType;
  }
  // Takes these two fields only, so the latest preset's mode does not become the new preset's
  // mode.
  if (latest !== undefined) {
    const { activityType, initialSetup } = latest.selectionArguments;
    payload.activityType = activityType;
    payload.initialSetup = initialSetup;
  }
  return payload;
}
