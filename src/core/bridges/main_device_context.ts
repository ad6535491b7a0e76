// The host's current main device as the pages read it from `fetchCurrentMainDeviceContext`: "isTalvik"
// counts only as the boolean true; the texts are each value's text form, "" when absent.
import { isAbsent } from '@/core/host_map/host_map_readers';
import { textForm } from '@/platform/text/text_form';
import type { DeviceContext } from './device_connection_bridge';

export type MainDeviceContext = {
  readonly isTalvik: boolean;
  readonly deviceName: string;
  readonly displayName: string;
  /** Null when the host sent none: each caller has its own default colour. */
  readonly deviceColor: string | null;
  readonly sn: string;
};

function text(context: DeviceContext, key: string): string {
  const value = context.get(key);
  return isAbsent(value) ? '' : textForm(value);
}

export function readMainDeviceContext(context: DeviceContext): MainDeviceContext {
  return {
    isTalvik: context.get('isTalvik') === true,
    deviceName: text(context, 'deviceName'),
    displayName: text(context, 'displayName'),
    deviceColor: isAbsent(context.get('deviceColor')) ? null : text(context, 'deviceColor'),
    sn: text(context, 'sn'),
  };
}
