// What the drive card draws, worked out from its inputs: the collapse stages, the status icon, the
// storage text and the action label. Plain arithmetic, run at every draw.

import { formatCloudStorageBytes } from '@/features/talvik_space/cloud_space_management/cloud_storage_bytes_format';
import type { CloudQuotaUsageModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import {
  type GalleryTalvikUploadEntryState,
  GalleryTalvikUploadEntryStyle,
} from '../../models/gallery_talvik_upload_entry_state';

const clampUnit = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** The strip's height when the last stage starts (c just above 0) and how much it loses by c = 1. */
export const CLOUD_DRIVE_STRIP_HEIGHT = 50;
export const CLOUD_DRIVE_STRIP_SHRINK = 18;

export type GalleryCloudDriveCardStages = {
  /** The progress drawn: 0 while logged out, whatever the controller says. */
  readonly p: number;
  /** How far the storage message has faded (p 0 to 0.5). */
  readonly a: number;
  readonly d: number;
  /** How far the action row has faded (p 0.5 to 0.75). */
  readonly f: number;
  /** How far the compact strip has taken over (p 0.75 to 1). */
  readonly c: number;
  readonly isCompact: boolean;
  readonly stripHeight: number;
};

export function galleryCloudDriveCardStages(
  progress: number,
  isLoggedIn: boolean,
): GalleryCloudDriveCardStages {
  const p = isLoggedIn ? clampUnit(progress) : 0;
  const a = clampUnit(p / 0.5);
  const d = clampUnit((p - 0.5) / 0.5);
  const f = clampUnit(d / 0.5);
  const c = clampUnit((d - 0.5) / 0.5);
  return {
    p,
    a,
    d,
    f,
    c,
    isCompact: c > 0,
    stripHeight: CLOUD_DRIVE_STRIP_HEIGHT - CLOUD_DRIVE_STRIP_SHRINK * c,
  };
}

export const CLOUD_SPACE_FULL_ICON = 'assets/images/gallery/cloud_space_full.png';
export const CLOUD_SPACE_OVERFLOW_ICON = 'assets/images/gallery/cloud_space_overflow.png';
export const CLOUD_UPGRADE_ICON = 'assets/images/gallery/icon_cloud_upgrade.png';

/** Running low or full: the "full" warning; over the limit in a grace period: "overflow"; else none. */
export function galleryCloudDriveStatusIcon(
  quota: CloudQuotaUsageModel | null | undefined,
): string | undefined {
  switch (quota?.usageLevel) {
    case 2:
    case 4:
      return CLOUD_SPACE_FULL_ICON;
    case 3:
      return CLOUD_SPACE_OVERFLOW_ICON;
    default:
      return undefined;
  }
}

/** "used / total"; each side "--" when unknown; the empty text while logged out. */
export function galleryCloudDriveStorageText(
  isLoggedIn: boolean,
  quota: CloudQuotaUsageModel | null | undefined,
): string {
  if (!isLoggedIn) return '';
  return `${formatCloudStorageBytes(quota?.usedBytes)} / ${formatCloudStorageBytes(quota?.totalQuotaBytes)}`;
}

/** "Settings" for a logged-in account with a bound camera; "Add Camera" otherwise. */
export function galleryCloudDriveActionLabel(
  entryState: GalleryTalvikUploadEntryState,
  texts: AppLocalizations,
): string {
  return entryState.isLoggedIn === true && entryState.style === GalleryTalvikUploadEntryStyle.myCloudSpace
    ? texts.settings
    : texts.cloud_space_management_add_camera;
}
