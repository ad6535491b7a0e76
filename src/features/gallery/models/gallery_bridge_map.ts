// How every gallery bridge reads host arguments and answers: a missing or malformed map reads as
// empty rather than failing.
import { type HostMap, hostMapFromEntries } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { textForm } from '@/platform/text/text_form';

/** A host map with its keys in their text form (1 becomes "1") and its values as they are; else `{}`. */
export function galleryBridgeMap(value: unknown): HostMap {
  const entries = channelMapEntries(value);
  if (entries === null) return hostMapFromEntries([]);
  return hostMapFromEntries(entries.map(([key, item]) => [textForm(key), item] as const));
}
