// How many skeleton rows fill an area H high: rows start 8 below the top, one per pitch, 1 to 100.
const MAX_ROWS = 100;

function rowsFor(height: number, pitch: number): number {
  const rows = Math.ceil((height - 8) / pitch);
  return Number.isFinite(rows) ? Math.min(MAX_ROWS, Math.max(1, rows)) : height > 0 ? MAX_ROWS : 1;
}

/** Match cards: 155 high, 167 apart. */
export function galleryMatchSkeletonRows(height: number): number {
  return rowsFor(height, 167);
}

/** Media tiles: two 98-high tiles a row, 109 apart. */
export function galleryMediaSkeletonRows(height: number): number {
  return rowsFor(height, 109);
}
