/*
 * Checks how a filter picks the media category and how a sport picks the mode ids sent to the
 * cloud.
 */
import { describe, expect, it } from 'vitest';
import { SelectionModeCatalog } from '@/features/record_setup/editor/data/selection_mode_catalog';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { galleryCloudAppModelTypesFor, galleryCloudMediaCategory } from './gallery_cloud_filter_rules';
import { GalleryFilter } from './gallery_filter';

describe('galleryCloudMediaCategory', () => {
  // Several rows set more than one criterion to pin the precedence: photo wins over video and
  // marks, and marked wins over favorites. A blank team name leaves the filter empty.
  it.each([
    [{}, 'All'],
    [{ teamName: '   ' }, 'All'],
    [{ fileTypes: ['photo'] }, 'Picture'],
    [{ fileTypes: ['photo', 'video'], mediaMarks: ['marked'] }, 'Picture'],
    [{ mediaMarks: ['marked', 'favorites'] }, 'Marked'],
    [{ mediaMarks: ['favorites'] }, 'Collect'],
    [{ fileTypes: ['video'] }, 'Video'],
    [{ sportMode: SportMode.tennis }, 'Video'],
    [{ teamName: 'Lions' }, 'Video'],
  ] as const)('%j asks for %s', (filter, category) => {
    expect(galleryCloudMediaCategory(new GalleryFilter(filter))).toBe(category);
  });
});

describe('galleryCloudAppModelTypesFor', () => {
  const tennisIds = [...SelectionModeCatalog.byRecordType.values()]
    .filter((row) => row.sportMode === SportMode.tennis)
    .map((row) => row.recordType);

  it('sends nothing without a sport', () => {
    expect(galleryCloudAppModelTypesFor(null, [1, 5])).toBeUndefined();
  });

  it('falls back to the fixed id when the host offers no mode of the sport', () => {
    // Neither 1 nor 5 is a tennis mode, so the filtered list is empty and the fixed id 23 is sent
    // alone.
    expect(galleryCloudAppModelTypesFor(SportMode.tennis, [1, 5])).toEqual([23]);
    expect(galleryCloudAppModelTypesFor(SportMode.baseball, [])).toEqual([50]);
  });

  it("sends the host's ids of the sport, in the host's order", () => {
    expect(tennisIds.length).toBeGreaterThan(0);
    // reverse() changes tennisIds in place before toEqual reads it, so the expected list is
    // reversed too. The ids 1 and 5 around it must be filtered out.
    expect(galleryCloudAppModelTypesFor(SportMode.tennis, [1, ...tennisIds.reverse(), 5])).toEqual(tennisIds);
  });

  it('sends nothing for the sport that has no fixed id', () => {
    expect(galleryCloudAppModelTypesFor(SportMode.unknown, [1])).toBeUndefined();
  });
});
