/*
 * Checks the two pure functions behind the storage bar: a level that is unset, 0 or unlisted, such
 * as 5, gets the track's grey, and the filled share of a percentage stays between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { storageBarColor, storageBarProgress } from './cloud_storage_bar';

describe('the usage bar', () => {
  it.each([
    [undefined, '#666666'],
    [0, '#666666'],
    [1, '#7DDD41'],
    [2, '#FFBB00'],
    [3, '#FF0D00'],
    [4, '#FF0D00'],
    [5, '#666666'],
  ])('level %s is drawn in %s', (level, color) => {
    expect(storageBarColor(level)).toBe(color);
  });

  it.each([
    [undefined, 0],
    [-3, 0],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [30, 0.3],
    [150, 1],
  ])('a rate of %s fills %s of it', (rate, progress) => {
    expect(storageBarProgress(rate)).toBeCloseTo(progress);
  });
});
