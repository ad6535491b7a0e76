/*
 * Checks which empty view a state, a source and the replay-tab flag lead to, one table row per
 * case, with null for no empty view. For the state "empty" off the replay tab, talvik gives
 * "talvikCameraReady" and the other two "talvikNoVideo"; on it, the rows give "replayEmpty".
 */
import { describe, expect, it } from 'vitest';
import { galleryMediaEmptyViewTypeFor } from './gallery_empty_view_type';

describe('galleryMediaEmptyViewTypeFor', () => {
  it.each([
    ['loading', 'talvik', false, null],
    ['empty', 'talvik', false, 'talvikCameraReady'],
    ['empty', 'saved', false, 'talvikNoVideo'],
    ['empty', 'cloud', false, 'talvikNoVideo'],
    // A filter that leaves nothing.
    ['content', 'talvik', false, 'talvikNoVideo'],
    ['noDevice', 'saved', false, 'noDevice'],
    ['noPermission', 'saved', false, 'noPermission'],
    ['noUser', 'cloud', false, 'noUser'],
    ['empty', 'cloud', true, 'replayEmpty'],
    ['empty', 'talvik', true, 'replayEmpty'],
    // Replays that a filter hides all: the same "no video" as the other tabs.
    ['content', 'cloud', true, 'talvikNoVideo'],
    ['noUser', 'cloud', true, 'noUser'],
    ['loading', 'cloud', true, null],
  ] as const)('%s on %s (replay tab %s) shows %s', (state, source, isReplayTab, type) => {
    expect(galleryMediaEmptyViewTypeFor(state, source, isReplayTab)).toBe(type);
  });
});
