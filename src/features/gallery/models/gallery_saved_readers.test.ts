/*
 * Checks how raw host data becomes phone album files, grid tiles, day sections, match cards and
 * deletion results. Containers are read leniently: an entry that is no map is skipped, and an
 * argument of the wrong shape gives an empty list. The fields inside a map are read strictly, and
 * a wrong kind throws a TypeError that names the key. Single models get their map through
 * galleryBridgeMap, while the parseSaved functions take the raw argument.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GallerySavedMediaResponseModel } from './gallery_saved_media_response_model';
import { GallerySavedOperationResult } from './gallery_saved_operation_result';
import {
  parseSavedMatches,
  parseSavedMediaSections,
  parseSavedUnarchivedMedia,
} from './gallery_saved_readers';

/**
 * Takes the same two steps for every media case, so the cases can be written as plain objects.
 */
const media = (fields: Record<string, unknown>) =>
  GallerySavedMediaResponseModel.fromMap(galleryBridgeMap(fields));

describe('phone media', () => {
  // An integer file type outside 0 and 1 is not an error: 2 passes the integer check and then maps
  // to no type. Null reads the same as a missing key.
  it.each([
    { name: 'a video', map: { fileId: 'f1', fileType: 0 }, read: { fileId: 'f1', fileType: 0 } },
    { name: 'a picture', map: { fileType: 1, isCollect: true }, read: { fileType: 1, isCollect: true } },
    {
      name: 'file type 2 has no type',
      map: { fileId: 'f', fileType: 2 },
      read: { fileId: 'f', fileType: undefined },
    },
    { name: 'null is absent', map: { fileName: null, editAllow: null }, read: { fileName: undefined } },
    {
      name: 'every text and flag',
      map: {
        galleryUri: 'content://media/1',
        coverBase64: 'AAAA',
        coverSandboxPath: '/covers/1.jpg',
        recordTime: '2024-05-02 10:00:00',
        recordTimeDay: '2024-05-02',
        durTime: '01:02',
        isUpLoad: false,
        isClick: true,
        isClip: true,
        editAllow: 0,
        sportModelType: 23,
      },
      read: {
        galleryUri: 'content://media/1',
        durTime: '01:02',
        isClip: true,
        editAllow: 0,
        sportModelType: 23,
      },
    },
  ])('$name', ({ map, read }) => {
    expect(media(map)).toMatchObject(read);
  });

  // Nothing is converted between kinds: the text "1" is no integer and the integer 1 is no
  // boolean. Passing an error object to toThrow compares the whole message, so the wording for the
  // key, the kind found and the kind expected is fixed here too.
  it.each([
    { map: { fileType: '1' }, error: '"fileType" is a string, expected an integer' },
    { map: { fileType: 1.5 }, error: '"fileType" is a real number, expected an integer' },
    { map: { isCollect: 1 }, error: '"isCollect" is an integer, expected a boolean' },
    { map: { fileId: 7 }, error: '"fileId" is an integer, expected a string' },
    { map: { sportModelType: '23' }, error: '"sportModelType" is a string, expected an integer' },
  ])('$map fails: $error', ({ map, error }) => {
    expect(() => media(map)).toThrow(new TypeError(error));
  });

  // A clip is editable unless editAllow is exactly 0, so a missing editAllow still allows editing.
  // Missing texts become "" and missing flags false on the tile. An unknown file type stays
  // undefined, and the tile can still be selected.
  it.each([
    {
      name: 'a plain video',
      map: { fileId: 'a', fileType: 0 },
      tile: { fileType: 0, title: '', hasEdit: false },
    },
    { name: 'a clip without editAllow may be edited', map: { isClip: true }, tile: { hasEdit: true } },
    { name: 'editAllow 0 forbids editing', map: { isClip: true, editAllow: 0 }, tile: { hasEdit: false } },
    {
      name: 'name, duration and flags',
      map: { fileName: 'Goal', durTime: '00:12', isCollect: true, isUpLoad: true, isClick: true },
      tile: { title: 'Goal', durationText: '00:12', isCollect: true, isUploaded: true, hasMark: true },
    },
    {
      name: 'no type stays without a code',
      map: { fileType: 2 },
      tile: { fileType: undefined, isSelectable: true },
    },
  ])('as a tile: $name', ({ map, tile }) => {
    const item = media(map).toGalleryMediaItem();
    expect(item).toMatchObject(tile);
    // A phone file has no network cover to pass on; its tile carries the Base64, sandbox and album
    // references instead.
    expect(item.coverUrl).toBeUndefined();
  });

  it('copyWith replaces only the name and the favourite flag', () => {
    const file = media({ fileId: 'a', fileName: 'old', isCollect: false, durTime: '1' });
    const copy = file.copyWith({ fileName: 'new', isCollect: true });
    expect(copy).toMatchObject({ fileId: 'a', fileName: 'new', isCollect: true, durTime: '1' });
    // A change that is left out falls back to the old value, so copyWith cannot clear a name by
    // passing undefined.
    expect(file.copyWith({}).fileName).toBe('old');
  });
});

describe('parseSavedMediaSections', () => {
  // Keys compare as plain text, not as dates: "a" has a greater code unit than "2" and comes
  // first, then the later day before the earlier one. "2024-05" is a prefix of both days, hence
  // smaller, and ends up last. The empty day and the key "Z", whose value is no list, produce no
  // section.
  it('drops empty days and orders day keys by code units, greatest first, a prefix last', () => {
    const sections = parseSavedMediaSections({
      '2024-05-01': [{ fileId: 'a' }],
      '2024-05-03': [],
      '2024-05-02': [{ fileId: 'b' }, 'no map', { fileId: 'c' }],
      '2024-05': [{ fileId: 'd' }],
      Z: 'not a list',
      a: [{ fileId: 'e' }],
    });
    expect(sections.map((s) => [s.dayKey, s.items.map((i) => i.fileId)])).toEqual([
      ['a', ['e']],
      ['2024-05-02', ['b', 'c']],
      ['2024-05-01', ['a']],
      ['2024-05', ['d']],
    ]);
  });

  // A list is not accepted as a map of days, so its indices never turn into day keys.
  it.each([null, 'text', [1, 2]])('%j reads as no days', (args) => {
    expect(parseSavedMediaSections(args)).toEqual([]);
  });
});

describe('phone matches', () => {
  // The text between the matches is skipped, so the second result is the third entry of the input.
  // An empty map and a text both make a part absent, while the other parts of the same match are
  // still read.
  it('read their parts, an empty or missing part as absent, start times as sent', () => {
    const [first, second, third] = parseSavedMatches({
      matches: [
        {
          MatchInfo: {
            MatchId: 'm1',
            MatchName: 'Final',
            ModelType: 1,
            MatchStartTime: 1714644000000.5,
            MatchLogo: 'x',
          },
          HomeInfo: { TeamName: 'Lions', TeamScore: 2, TeamColor: 3 },
          AwayInfo: {},
        },
        'no map',
        { MatchInfo: {}, HomeInfo: 'no map', AwayInfo: { TeamName: 'Tigers' } },
        { MatchInfo: { MatchStartTime: '2024-05-02 10:00:00', MatchEndTime: null } },
      ],
    });
    expect(first?.matchInfo).toMatchObject({ matchId: 'm1', matchName: 'Final', modelType: 1 });
    // The fraction survives because start times are passed on unchecked; an integer reader would
    // throw on this value.
    expect(first?.matchInfo?.matchStartTime).toBe(1714644000000.5);
    expect(first?.homeInfo).toMatchObject({ teamName: 'Lions', teamScore: 2 });
    expect(first?.awayInfo).toBeUndefined();
    expect(second?.matchInfo).toBeUndefined();
    expect(second?.homeInfo).toBeUndefined();
    expect(second?.awayInfo?.teamName).toBe('Tigers');
    expect(third?.matchInfo?.matchStartTime).toBe('2024-05-02 10:00:00');
    // Null is turned into undefined, so callers have a single form of "no time" to test for.
    expect(third?.matchInfo?.matchEndTime).toBeUndefined();
  });

  // "MatchType" and "TeamColor" are not kept in the models, yet a wrong kind in them still throws.
  // The error leaves parseSavedMatches, so one bad match fails the whole list instead of being
  // skipped.
  it.each([
    { match: { MatchInfo: { MatchId: 3 } }, error: '"MatchId" is an integer, expected a string' },
    { match: { MatchInfo: { MatchType: 1 } }, error: '"MatchType" is an integer, expected a string' },
    { match: { HomeInfo: { TeamScore: '2' } }, error: '"TeamScore" is a string, expected an integer' },
    { match: { AwayInfo: { TeamColor: 1.5 } }, error: '"TeamColor" is a real number, expected an integer' },
  ])('$match fails: $error', ({ match, error }) => {
    expect(() => parseSavedMatches({ matches: [match] })).toThrow(new TypeError(error));
  });

  it('read no matches from a list that is none', () => {
    // A map with the key 0 resembles a list but is not one, so it gives no matches.
    expect(parseSavedMatches({ matches: { 0: {} } })).toEqual([]);
    expect(parseSavedUnarchivedMedia({ media: [{ fileId: 'u' }, 3] }).map((m) => m.fileId)).toEqual(['u']);
    expect(parseSavedUnarchivedMedia('none')).toEqual([]);
  });
});

describe('GallerySavedOperationResult', () => {
  // The ids are filtered one by one: from "a", "", 3, null, "b" the texts "a" and "b" remain, in
  // their order. Missing flags read as false rather than undefined, unlike those of a media file.
  it.each([
    { args: {}, read: { success: false, cancelled: false, errorMessage: undefined, matchIds: [] } },
    {
      args: { success: true, matchIds: ['a', '', 3, null, 'b'] },
      read: { success: true, matchIds: ['a', 'b'] },
    },
    { args: { cancelled: true, errorMessage: 'no' }, read: { cancelled: true, errorMessage: 'no' } },
  ])('$args reads as $read', ({ args, read }) => {
    expect(GallerySavedOperationResult.fromMap(galleryBridgeMap(args))).toMatchObject(read);
  });

  // The leniency covers the entries of "matchIds", not the key itself: a text in place of the list
  // throws, and so does a flag sent as text.
  it.each([
    { args: { matchIds: 'a' }, error: '"matchIds" is a string, expected a list' },
    { args: { success: 'true' }, error: '"success" is a string, expected a boolean' },
  ])('$args fails', ({ args, error }) => {
    expect(() => GallerySavedOperationResult.fromMap(galleryBridgeMap(args))).toThrow(new TypeError(error));
  });
});
