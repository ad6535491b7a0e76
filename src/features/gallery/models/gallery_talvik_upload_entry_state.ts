// The cloud drive card's state: whether it is shown, which face it shows and whether a user is logged in.

/** setupUploads: no camera is bound to the account; myCloudSpace: at least one is. Never sent to the host. */
export const GalleryTalvikUploadEntryStyle = Object.freeze({
  setupUploads: 'setupUploads',
  myCloudSpace: 'myCloudSpace',
} as const);
export type GalleryTalvikUploadEntryStyle =
  (typeof GalleryTalvikUploadEntryStyle)[keyof typeof GalleryTalvikUploadEntryStyle];

export type GalleryTalvikUploadEntryChanges = {
  readonly isVisible?: boolean;
  /** `null` clears it. */
  readonly style?: GalleryTalvikUploadEntryStyle | null;
  /** `null` clears it. */
  readonly isLoggedIn?: boolean | null;
};

export class GalleryTalvikUploadEntryState {
  /** Not shown: the cloud controller's first state and the phone gallery's only one. */
  static readonly hidden = new GalleryTalvikUploadEntryState(false);
  static readonly loggedOut = new GalleryTalvikUploadEntryState(
    true,
    GalleryTalvikUploadEntryStyle.setupUploads,
    false,
  );

  constructor(
    readonly isVisible: boolean,
    readonly style?: GalleryTalvikUploadEntryStyle,
    /** Absent while not yet known. */
    readonly isLoggedIn?: boolean,
    /** Filled by nothing in the module; they only reach the log. */
    readonly usedStorageGB?: number,
    readonly totalStorageGB?: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: GalleryTalvikUploadEntryChanges): GalleryTalvikUploadEntryState {
    return new GalleryTalvikUploadEntryState(
      changes.isVisible ?? this.isVisible,
      changes.style === undefined ? this.style : (changes.style ?? undefined),
      changes.isLoggedIn === undefined ? this.isLoggedIn : (changes.isLoggedIn ?? undefined),
      this.usedStorageGB,
      this.totalStorageGB,
    );
  }

  /** Equal in visibility, style and login; the storage figures do not count. */
  hasSameContent(other: GalleryTalvikUploadEntryState): boolean {
    return (
      this.isVisible === other.isVisible && this.style === other.style && this.isLoggedIn === other.isLoggedIn
    );
  }
}
