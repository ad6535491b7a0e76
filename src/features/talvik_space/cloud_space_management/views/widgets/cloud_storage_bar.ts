// What the storage card's usage bar draws: how far it is filled and in which colour.
import { CloudStorageUsageState, cloudStorageUsageStateOf } from '../../cloud_storage_usage_state';

/** The track's grey; without a usage state the fill has it too, so the bar shows no fill. */
export const STORAGE_BAR_TRACK_COLOR = '#666666';

const FILL_COLORS: Readonly<Record<CloudStorageUsageState, string>> = {
  [CloudStorageUsageState.withinLimit]: '#7DDD41',
  [CloudStorageUsageState.warning]: '#FFBB00',
  [CloudStorageUsageState.exceeded]: '#FF0D00',
  [CloudStorageUsageState.full]: '#FF0D00',
};

export function storageBarColor(usageLevel: number | undefined): string {
  const state = cloudStorageUsageStateOf(usageLevel);
  return state === undefined ? STORAGE_BAR_TRACK_COLOR : FILL_COLORS[state];
}

/** 0 to 1: the rate in percent over 100, clamped; an unset, infinite, NaN or non-positive rate is 0. */
export function storageBarProgress(usageRate: number | undefined): number {
  if (usageRate === undefined || !Number.isFinite(usageRate) || !(usageRate > 0)) return 0;
  return Math.min(Math.max(usageRate / 100, 0), 1);
}
