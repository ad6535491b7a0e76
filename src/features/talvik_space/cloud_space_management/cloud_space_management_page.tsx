import { UnavailablePage } from '@/app/unavailable_page';

/** The account's cloud space: quota, plan and bound cameras. Takes no route arguments. */
export function CloudSpaceManagementPage() {
  return <UnavailablePage route="cloudSpaceManagement" read={{}} />;
}
