// Where the host's storage-upgrade page was opened from; the member's name travels as "entrySource".

export const CloudStorageUpgradeEntrySource = Object.freeze({
  /** The cloud drive card on the cloud gallery. */
  cloudNormal: 'cloudNormal',
  /** The management page's upgrade button. */
  detailPage: 'detailPage',
  /** The cloud drive card on the camera gallery. */
  deviceNormal: 'deviceNormal',
} as const);
export type CloudStorageUpgradeEntrySource =
  (typeof CloudStorageUpgradeEntrySource)[keyof typeof CloudStorageUpgradeEntrySource];
