import { UnavailablePage } from '@/app/unavailable_page';

/** The user's recording presets and the camera's running tasks. */
export function RecordSetupPage(_props: { args: unknown }) {
  return <UnavailablePage route="recordSetup" read={{}} />;
}
