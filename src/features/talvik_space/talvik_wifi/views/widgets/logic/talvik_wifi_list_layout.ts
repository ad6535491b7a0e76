// How tall the network selector's open list is. Below the box's top come, in this order, the copy of
// the box, a gap, the scanned rows and the "Others" row; the rows get what is left down to the bottom
// inset, and scroll only when they want more.

/** A scanned row: 56 px and its 1 px divider. The "No networks found" row is as high. */
export const WIFI_ROW_HEIGHT = 57;
/** The "Others" row, which has no divider. */
export const WIFI_OTHERS_ROW_HEIGHT = 56;
export const WIFI_BOX_HEIGHT = 54;
export const WIFI_LIST_GAP = 8;

export type WifiListLayout = {
  /** The height the scanned rows may take, at least 0. */
  readonly availableHeight: number;
  /** The height the scanned rows (or "No networks found") take; 0 shows only "Others". */
  readonly rowsHeight: number;
  /** The rows want more than they get. */
  readonly scrolls: boolean;
};

export function wifiListLayout(input: {
  readonly viewportHeight: number;
  readonly boxTop: number;
  readonly bottomInset: number;
  readonly nameCount: number;
}): WifiListLayout {
  const availableHeight = Math.max(
    0,
    input.viewportHeight -
      input.boxTop -
      WIFI_BOX_HEIGHT -
      WIFI_LIST_GAP -
      WIFI_OTHERS_ROW_HEIGHT -
      input.bottomInset,
  );
  const wanted = WIFI_ROW_HEIGHT * Math.max(1, input.nameCount);
  const rowsHeight = Math.min(wanted, availableHeight);
  return { availableHeight, rowsHeight, scrolls: wanted > rowsHeight };
}
