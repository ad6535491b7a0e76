// Our own names for controls drawn only as icons (what a screen reader says for the back arrow and the
// close cross), beside the texts of each language's table.

export type AccessibilityTexts = {
  /** The back arrow of a navigation bar. */
  readonly navigationBack: string;
  /** The close cross of a sheet or dialog. */
  readonly close: string;
  /** The cloud space page's question mark, which opens the host's upload help. */
  readonly uploadHelp: string;
  /** The cloud space page's bin, which opens the host's recycle bin of deleted cloud files. */
  readonly recycleBin: string;
};
