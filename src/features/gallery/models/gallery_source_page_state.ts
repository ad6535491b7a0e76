// What a source reports for one tab of a gallery page.
export const GallerySourcePageState = Object.freeze({
  /** The first load is under way and there is nothing to show yet. */
  loading: 'loading',
  content: 'content',
  /** The source answered with nothing. */
  empty: 'empty',
  /** No account is logged in (cloud only). */
  noUser: 'noUser',
  /** No camera is connected (phone only). */
  noDevice: 'noDevice',
  /** The phone album may not be read (phone only). */
  noPermission: 'noPermission',
} as const);
export type GallerySourcePageState = (typeof GallerySourcePageState)[keyof typeof GallerySourcePageState];
