/*
 * Checks both row counts at the same heights: 175 leaves 167 below the top gap, exactly one match
 * row, and 176 rounds up to two.
 */
import { describe, expect, it } from 'vitest';
import { galleryMatchSkeletonRows, galleryMediaSkeletonRows } from './gallery_skeleton_rows';

describe('skeleton rows', () => {
  it.each([
    [8, 1, 1],
    [0, 1, 1],
    [500, 3, 5],
    [176, 2, 2],
    [175, 1, 2],
    [1_000_000, 100, 100],
    [Number.NaN, 1, 1],
  ])('an area %d high gets %d match rows and %d media rows', (height, match, media) => {
    expect(galleryMatchSkeletonRows(height)).toBe(match);
    expect(galleryMediaSkeletonRows(height)).toBe(media);
  });
});
