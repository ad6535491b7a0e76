// The editor's opening load: the host's editor options and connection status, fetched together, then
// merged with the route arguments (which win). The arguments the editor reads strictly are checked here,
// so that a malformed one shows the error screen instead of failing while the editor is built.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { FormatError } from '@/core/errors/format_error';
import { type HostMap, hostMapFromEntries, hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { RecordSetupRecord } from '../../models/record_setup_record';
import { setupMap } from '../../models/setup_map';
import { editorPurposeOf } from '../record_setup_editor_purpose';
import {
  EDITOR_LOG_SOURCE,
  EDITOR_LOG_TAG,
  invokePageBridgeWithRetry,
  type RetryDelay,
} from './editor_opening_retry';

export type EditorOpeningHost = {
  editorOptions(): Promise<HostMap>;
  getAppConnectDeviceStatus(): Promise<boolean>;
};

/** The route map with every key as its text; an absent or non-map argument gives an empty map. */
export function textKeyedRouteMap(args: unknown): HostMap {
  const entries = channelMapEntries(args);
  if (entries === null) return {};
  return hostMapFromEntries(entries.map(([key, value]) => [String(key), value] as const));
}

export async function loadEditorArguments(
  routeArgs: unknown,
  host: EditorOpeningHost,
  delay?: RetryDelay,
): Promise<HostMap> {
  const route = textKeyedRouteMap(routeArgs);
  const purpose = editorPurposeOf(route);
  const editing = tolerantHostMap(hostMapValue(route, 'record')) !== undefined;

  const options = invokePageBridgeWithRetry('getEditorOptions', () => host.editorOptions(), delay);
  const status = invokePageBridgeWithRetry(
    'getAppConnectDeviceStatus',
    () => host.getAppConnectDeviceStatus(),
    delay,
  );
  // Both are awaited in turn; the status's failure must not go unhandled while the options fail.
  status.catch(() => {});
  const optionsMap = await options;
  const isDeviceConnected = await status;

  const merged: HostMap = { ...optionsMap, isDeviceConnected, ...route };
  checkEditorArguments(merged);
  void QZNimboLog.info({
    message: `editor.initialize purpose=${purpose} editing=${editing} isDeviceConnected=${String(hostMapValue(merged, 'isDeviceConnected'))}`,
    tag: EDITOR_LOG_TAG,
    source: EDITOR_LOG_SOURCE,
  });
  return merged;
}

/** "isDeviceConnected" is a boolean when present, and a "record" map reads as a preset. */
export function checkEditorArguments(merged: HostMap): void {
  const connected = hostMapValue(merged, 'isDeviceConnected');
  if (connected !== undefined && typeof connected !== 'boolean') {
    throw new FormatError(`"isDeviceConnected" is not a boolean`);
  }
  const record = hostMapValue(merged, 'record');
  if (tolerantHostMap(record) !== undefined) RecordSetupRecord.fromJson(setupMap(record));
}
