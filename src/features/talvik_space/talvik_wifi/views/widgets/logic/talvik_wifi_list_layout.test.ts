/*
 * Runs wifiListLayout on one fixed screen with varying box tops and name counts, comparing the
 * rows' height and the scroll flag with hand-worked numbers.
 */
import { expect, it } from 'vitest';
import { wifiListLayout } from './talvik_wifi_list_layout';

// 844 high with a 34 px inset: a box at 392 leaves 844 − 392 − 54 − 8 − 56 − 34 = 300 for the rows.
it.each([
  { case: 'three names with room to spare', boxTop: 120, names: 3, rows: 171, scrolls: false },
  { case: 'twenty names in 300 px', boxTop: 392, names: 20, rows: 300, scrolls: true },
  { case: 'five names exactly filling 285 px', boxTop: 407, names: 5, rows: 285, scrolls: false },
  { case: 'no names: the "No networks found" row', boxTop: 120, names: 0, rows: 57, scrolls: false },
  { case: 'a box so low that nothing is left', boxTop: 700, names: 3, rows: 0, scrolls: true },
  { case: 'a box below the screen', boxTop: 900, names: 0, rows: 0, scrolls: true },
])('$case: rows $rows px high', ({ boxTop, names, rows, scrolls }) => {
  const layout = wifiListLayout({ viewportHeight: 844, boxTop, bottomInset: 34, nameCount: names });
  expect(layout.rowsHeight).toBe(rows);
  expect(layout.scrolls).toBe(scrolls);
  // Boxes at 700 and 900 would leave −8 and −208 px; the clamp turns both into 0, so no negative
  // height reaches the page.
  expect(layout.availableHeight).toBeGreaterThanOrEqual(0);
});
