import { useMemo } from 'react';
import { UnavailablePage } from '@/app/unavailable_page';
import { TalvikCloudSpaceArguments } from './talvik_cloud_space_arguments';

/** One camera's cloud upload settings and saved Wi-Fi networks. */
export function TalvikCloudSpacePage({ args }: { args: unknown }) {
  const read = useMemo(() => TalvikCloudSpaceArguments.fromRoute(args), [args]);
  return <UnavailablePage route="talvikCloudSpace" read={{ ...read }} />;
}
