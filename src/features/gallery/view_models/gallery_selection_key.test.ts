/*
 * Checks that selection keys stay with a tile or match through a reload, and that equal items in
 * one list still get different keys. Small records go through the real models into the key
 * functions, so what the models do with unset fields shows in the expected text. Nothing is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { GalleryMatchInfoResponseModel } from '../models/gallery_match_info_response_model';
import { GalleryMediaItem, type GalleryMediaItemInit } from '../models/gallery_media_item';
import { GallerySavedMatch } from '../models/gallery_saved_match';
import { galleryMatchKeys, galleryTileKeys } from './gallery_selection_key';

const tiles = (...inits: GalleryMediaItemInit[]) => inits.map((init) => new GalleryMediaItem(init));
const matches = (...infos: ConstructorParameters<typeof GalleryMatchInfoResponseModel>[0][]) =>
  infos.map((info) => new GallerySavedMatch(new GalleryMatchInfoResponseModel(info)));

describe('gallery tile keys', () => {
  // A repeat raises the middle number: two tiles with id "a" give 0, then 1. Without a usable id
  // the shown fields are written as JSON, where unset ones become null.
  it.each([
    ['file ids', tiles({ fileId: 'a' }, { fileId: 'b' }), ['file:0:a', 'file:0:b']],
    ['a repeated file id', tiles({ fileId: 'a' }, { fileId: 'a' }), ['file:0:a', 'file:1:a']],
    // An id that looks like a later occurrence cannot take that occurrence's key.
    [
      'ids with colons',
      tiles({ fileId: '1:a' }, { fileId: 'a' }, { fileId: 'a' }),
      ['file:0:1:a', 'file:0:a', 'file:1:a'],
    ],
    [
      'an empty id counts as none',
      tiles({ fileId: '', title: 't' }),
      ['tile:0:[null,null,null,null,"t",""]'],
    ],
  ])('%s', (_name, list, keys) => {
    expect(galleryTileKeys(list)).toEqual(keys);
  });

  it('keeps the keys of tiles without an id through a reload and tells identical ones apart', () => {
    const first = tiles(
      { title: 'A', coverUrl: 'u1' },
      { title: 'B', coverUrl: 'u2' },
      { title: 'B', coverUrl: 'u2' },
    );
    const reloaded = tiles(
      { title: 'B', coverUrl: 'u2' },
      { title: 'A', coverUrl: 'u1' },
      { title: 'B', coverUrl: 'u2' },
    );
    const [a, b0, b1] = galleryTileKeys(first);
    // Equal tiles are numbered in list order, so the first "B" takes b0 wherever it stands.
    expect(galleryTileKeys(reloaded)).toEqual([b0, a, b1]);
    expect(new Set([a, b0, b1]).size).toBe(3);
    // The Base64 cover is not part of the identity: a copy with a fresh cover is the same tile.
    expect(galleryTileKeys(tiles({ title: 'A', coverUrl: 'u1', coverBase64: 'xyz' }))).toEqual([a]);
  });
});

describe('gallery match keys', () => {
  it('keys by the trimmed id, else by what the card shows, unique within the list', () => {
    // Both ids trim to "m1", so the second is a repeat. The last record has neither id nor name
    // and still needs a key of its own.
    const keys = galleryMatchKeys(
      matches({ matchId: ' m1 ' }, { matchId: 'm1' }, { matchName: 'North' }, { matchName: 'North' }, {}),
    );
    expect(keys.slice(0, 2)).toEqual(['match:0:m1', 'match:1:m1']);
    expect(new Set(keys).size).toBe(5);
    // Alone in its list, "North" is occurrence 0 again, as it was at index 2 above.
    expect(galleryMatchKeys(matches({ matchName: 'North' }))).toEqual([keys[2]]);
  });
});
