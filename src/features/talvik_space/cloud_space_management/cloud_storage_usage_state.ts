// How full the account's cloud storage is; colours the usage bar.

export const CloudStorageUsageState = Object.freeze({
  withinLimit: 'withinLimit',
  warning: 'warning',
  exceeded: 'exceeded',
  full: 'full',
} as const);
export type CloudStorageUsageState = (typeof CloudStorageUsageState)[keyof typeof CloudStorageUsageState];

/** The state of a quota's usage level: 1 to 4; any other level, or none, has no state. */
export function cloudStorageUsageStateOf(
  usageLevel: number | null | undefined,
): CloudStorageUsageState | undefined {
  switch (usageLevel) {
    case 1:
      return CloudStorageUsageState.withinLimit;
    case 2:
      return CloudStorageUsageState.warning;
    case 3:
      return CloudStorageUsageState.exceeded;
    case 4:
      return CloudStorageUsageState.full;
    default:
      return undefined;
  }
}
