/*
 * Pins the full order in which the editor lists sports, so a sport added or moved in
 * `SportMode.values` shows up here.
 */
import { expect, it } from 'vitest';
import { SportMode } from '../models/sport_mode';
import { RecordTypeSort } from './record_type_sort';

it('lists sports with tackle football before rugby and flag football, and "no sport" unsorted', () => {
  // Sorts a copy, since sorting in place would reorder the shared list.
  const sorted = [...SportMode.values].sort((a, b) => RecordTypeSort.sport(a) - RecordTypeSort.sport(b));
  expect(sorted.map((s) => s.name)).toEqual([
    'soccer',
    'basketball',
    'iceHockey',
    'handball',
    'followMe',
    'tennis',
    'pickleball',
    'lacrosse',
    'badminton',
    'football',
    'volleyball',
    'tackleFootball',
    'rugby',
    'flagFootball',
    'baseball',
    'unknown',
  ]);
  expect(RecordTypeSort.sport(SportMode.unknown)).toBe(999);
});
