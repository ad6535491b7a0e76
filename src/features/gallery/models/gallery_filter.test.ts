/*
 * Pins three rules of `GalleryFilter`: when it counts as empty, how `copyWith` treats a missing
 * value against null, and that it owns its sets. Each non-empty row sets a single field, so
 * dropping one condition from `isEmpty` breaks its row.
 */
import { describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { GalleryFileType } from './gallery_file_type';
import { GalleryFilter } from './gallery_filter';
import { GalleryMediaMark } from './gallery_media_mark';

describe('GalleryFilter', () => {
  it.each([
    { name: 'the empty filter', filter: GalleryFilter.empty, empty: true },
    { name: 'a team name of blanks only', filter: new GalleryFilter({ teamName: ' \t ' }), empty: true },
    { name: 'a team name', filter: new GalleryFilter({ teamName: ' a ' }), empty: false },
    { name: 'a file type', filter: new GalleryFilter({ fileTypes: [GalleryFileType.photo] }), empty: false },
    { name: 'a mark', filter: new GalleryFilter({ mediaMarks: [GalleryMediaMark.marked] }), empty: false },
    { name: 'a sport', filter: new GalleryFilter({ sportMode: SportMode.tennis }), empty: false },
  ])('$name is empty: $empty', ({ filter, empty }) => {
    expect(filter.isEmpty).toBe(empty);
  });

  it('copyWith keeps the sport when it is not given and clears it when given as none', () => {
    const filter = new GalleryFilter({ sportMode: SportMode.soccer, teamName: 'Lions' });
    const kept = filter.copyWith({ teamName: 'Tigers' });
    expect(kept.sportMode).toBe(SportMode.soccer);
    expect(kept.teamName).toBe('Tigers');
    // Null has to be told apart from undefined here; a plain `??` in `copyWith` would bring soccer
    // back.
    const cleared = filter.copyWith({ sportMode: null });
    expect(cleared.sportMode).toBeNull();
    expect(cleared.teamName).toBe('Lions');
    // The source filter still holds soccer, as `copyWith` builds a new object.
    expect(filter.sportMode).toBe(SportMode.soccer);
  });

  it("keeps its own sets: a caller's set changed later does not change the filter", () => {
    const types = new Set<GalleryFileType>([GalleryFileType.video]);
    const filter = new GalleryFilter({ fileTypes: types });
    // Freezing the filter would not stop this, since a frozen object can still point to a set that
    // changes; only the copy made in the constructor does.
    types.add(GalleryFileType.photo);
    expect([...filter.fileTypes]).toEqual([GalleryFileType.video]);
  });
});
