/*
 * Checks how copyWith carries one gallery page's state forward. The resulting tab is settled
 * first, and filters given in the same call are then stored under that tab, leaving the others
 * alone. Getters such as appliedFilter look up the current tab, so their values follow
 * contentType.
 */
import { describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { GalleryContentType } from './gallery_content_type';
import { GalleryFilter } from './gallery_filter';
import { GallerySource } from './gallery_source';
import { GalleryViewState } from './gallery_view_state';

const soccer = new GalleryFilter({ sportMode: SportMode.soccer });
const tennis = new GalleryFilter({ sportMode: SportMode.tennis });

describe('GalleryViewState', () => {
  it('a filter given with a new tab goes to the new tab; the previous tab keeps its own', () => {
    const onMedia = GalleryViewState.initial(GallerySource.saved, GalleryContentType.media).copyWith({
      appliedFilter: soccer,
      draftFilter: soccer,
    });
    const onMatch = onMedia.copyWith({
      contentType: GalleryContentType.match,
      appliedFilter: tennis,
      draftFilter: tennis,
    });
    expect(onMatch.contentType).toBe(GalleryContentType.match);
    // toBe compares identity: the state holds the given filter object itself, not a copy.
    expect(onMatch.matchAppliedFilter).toBe(tennis);
    expect(onMatch.matchDraftFilter).toBe(tennis);
    expect(onMatch.mediaAppliedFilter).toBe(soccer);
    expect(onMatch.mediaDraftFilter).toBe(soccer);
    expect(onMatch.replayAppliedFilter.isEmpty).toBe(true);
    expect(onMatch.appliedFilter).toBe(tennis);
    expect(onMatch.source).toBe(GallerySource.saved);
  });

  it('keeps what is not given, and derives the current tab values', () => {
    const state = GalleryViewState.initial(GallerySource.cloud, GalleryContentType.replay);
    expect(state.hasSelectedItems).toBe(false);
    expect(state.hasAppliedFilter).toBe(false);
    const next = state.copyWith({ isSelectionMode: true, selectedItemIndices: [4, 1, 4] });
    expect(next.isSelectionMode).toBe(true);
    expect(next.isFilterActive).toBe(false);
    // The indices go into a Set, so the second 4 is dropped and the order of first selection, 4
    // then 1, is kept.
    expect([...next.selectedItemIndices]).toEqual([4, 1]);
    expect(next.hasSelectedItems).toBe(true);
    expect(next.copyWith({ appliedFilter: tennis }).hasAppliedFilter).toBe(true);
    // A draft alone does not count as applied; the two are stored separately.
    expect(next.copyWith({ draftFilter: tennis }).hasAppliedFilter).toBe(false);
  });
});
