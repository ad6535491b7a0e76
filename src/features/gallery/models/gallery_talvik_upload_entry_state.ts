// The cloud drive card's state on the cloud and camera galleries: shown or not, its face, and whether
// a user is logged in. The storage figures are carried for the log line only.

export const GalleryTalvikUploadEntryStyle = Object.freeze({
  /** No camera is bound to the account. */
  setupUploads: 'setupUploads',
  /** At least one camera is bound. */
  myCloudSpace: 'myCloudSpace',
} as const);
export type GalleryTalvikUploadEntryStyle =
  (typeof GalleryTalvikUploadEntryStyle)[keyof typeof GalleryTalvikUploadEntryStyle];

export type GalleryTalvikUploadEntryStateFields = {
  readonly isVisible: boolean;
  readonly style?: GalleryTalvikUploadEntryStyle;
  readonly isLoggedIn?: boolean;
  readonly usedStorageGB?: number;
  readonly totalStorageGB?: number;
};

export class GalleryTalvikUploadEntryState {
  /** Not shown, no face, login unknown. */
  static readonly hidden = new GalleryTalvikUploadEntryState({ isVisible: false });
  static readonly loggedOut = new GalleryTalvikUploadEntryState({
    isVisible: true,
    style: GalleryTalvikUploadEntryStyle.setupUploads,
    isLoggedIn: false,
  });

  readonly isVisible: boolean;
  readonly style?: GalleryTalvikUploadEntryStyle;
  readonly isLoggedIn?: boolean;
  readonly usedStorageGB?: number;
  readonly totalStorageGB?: number;

  constructor(fields: GalleryTalvikUploadEntryStateFields) {
    this.isVisible = fields.isVisible;
    this.style = fields.style;
    this.isLoggedIn = fields.isLoggedIn;
    this.usedStorageGB = fields.usedStorageGB;
    this.totalStorageGB = fields.totalStorageGB;
    Object.freeze(this);
  }

  copyWith(changes: Partial<GalleryTalvikUploadEntryStateFields>): GalleryTalvikUploadEntryState {
    return new GalleryTalvikUploadEntryState({ ...this, ...changes });
  }

  /** The same visibility, face and login. */
  hasSameContent(other: GalleryTalvikUploadEntryState): boolean {
    return (
      this.isVisible === other.isVisible && this.style === other.style && this.isLoggedIn === other.isLoggedIn
    );
  }

  get isBound(): boolean {
    return this.style === GalleryTalvikUploadEntryStyle.myCloudSpace;
  }
}
