import { useMemo } from 'react';
import { UnavailablePage } from '@/app/unavailable_page';
import { TalvikWifiConnectArguments } from './talvik_wifi_connect_arguments';

/** The camera's Wi-Fi setup and binding. */
export function TalvikWifiConnectPage({ args }: { args: unknown }) {
  const read = useMemo(() => TalvikWifiConnectArguments.fromRoute(args), [args]);
  return <UnavailablePage route="talvikWifi" read={{ ...read }} />;
}
