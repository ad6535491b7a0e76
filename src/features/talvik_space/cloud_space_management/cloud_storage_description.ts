// The line under the storage usage bar, from the login state, the main device and the quota.
import type { AppLocalizations } from '@/l10n/app_localizations';

/** 40 GiB: an account below it has not yet had the first camera's free storage. */
export const TALVIK_FIRST_ADD_BONUS_LIMIT_BYTES = 42_949_672_960;

/** The description, or null when none applies (callers show "--"). */
export function resolveCloudStorageDescription(input: {
  isTalvikMainDevice: boolean;
  isLoggedIn: boolean;
  localizations: AppLocalizations;
  remainingDays?: number | null;
  totalQuotaBytes?: number | null;
  usageLevel?: number | null;
}): string | null {
  const texts = input.localizations;
  if (!input.isLoggedIn) return texts.cloud_space_management_storage_safe;
  const total = input.totalQuotaBytes;
  if (input.isTalvikMainDevice && typeof total === 'number' && total < TALVIK_FIRST_ADD_BONUS_LIMIT_BYTES) {
    return texts.cloud_space_management_talvik_first_add_bonus;
  }
  switch (input.usageLevel) {
    case 1:
      return texts.cloud_space_management_storage_safe;
    case 2:
      return texts.cloud_space_management_storage_running_low;
    case 3: {
      const days = input.remainingDays;
      return typeof days === 'number' && days > 0
        ? texts.cloud_space_management_grace_period_remaining(days)
        : texts.cloud_space_management_storage_full;
    }
    case 4:
      return texts.cloud_space_management_storage_full;
    default:
      return null;
  }
}
