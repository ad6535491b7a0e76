/*
 * Checks which values the snapshot store accepts, which it clamps and which it ignores. Each case
 * builds its own store through one helper, so no state passes between cases. A snapshot is saved
 * first wherever a value is expected to stick, because without one the setters do nothing.
 */
import { describe, expect, it } from 'vitest';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryPageSnapshotStore } from './gallery_page_snapshot_store';

const { match, media, replay } = GalleryContentType;

/**
 * The replay tab is left out of offsetTabs, which lets the last case see its offset refused.
 */
function store() {
  return new GalleryPageSnapshotStore<string>({ offsetTabs: [match, media], keepsCollapseProgress: true });
}

describe('GalleryPageSnapshotStore', () => {
  it('keeps no value while there is no snapshot', () => {
    const s = store();
    s.saveScrollOffset(media, 120);
    s.saveCollapseProgress(0.5);
    expect(s.scrollOffset(media)).toBe(0);
    expect(s.collapseProgress).toBeNull();
  });

  it.each([
    { offset: 240.5, kept: 240.5 },
    { offset: -30, kept: 0 },
    { offset: Number.NaN, kept: 80 },
    { offset: Number.POSITIVE_INFINITY, kept: 80 },
  ])('an offset of $offset is kept as $kept', ({ offset, kept }) => {
    const s = store();
    s.save('page');
    s.saveScrollOffset(match, 80);
    // The 80 saved just before tells an ignored value from a reset one: NaN leaves 80, while -30
    // is clamped to 0.
    s.saveScrollOffset(match, offset);
    expect(s.scrollOffset(match)).toBe(kept);
  });

  it.each([
    { progress: 1.7, kept: 1 },
    { progress: -0.2, kept: 0 },
    { progress: 0.25, kept: 0.25 },
    { progress: Number.NaN, kept: 0.5 },
  ])('a collapse progress of $progress is kept as $kept', ({ progress, kept }) => {
    const s = store();
    s.save('page');
    s.saveCollapseProgress(0.5);
    s.saveCollapseProgress(progress);
    expect(s.collapseProgress).toBe(kept);
  });

  it('keeps offsets only for its tabs, and clear drops the snapshot with its values', () => {
    const s = store();
    s.save('page');
    s.saveScrollOffset(replay, 50);
    s.saveScrollOffset(media, 60);
    s.saveCollapseProgress(1);
    expect(s.scrollOffset(replay)).toBe(0);
    s.clear();
    expect(s.snapshot).toBeNull();
    expect(s.scrollOffset(media)).toBe(0);
    expect(s.collapseProgress).toBeNull();
  });
});
