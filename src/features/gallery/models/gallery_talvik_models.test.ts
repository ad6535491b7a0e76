/*
 * Checks how raw camera answers become media, match and delete-result models. Each case feeds an
 * object literal to a reader, then inspects the model or the thrown error. Together they fix where
 * tolerance ends: stray list elements and misshapen parts are passed over, while a field value of
 * the wrong type throws and ends the whole read. Sections are built through
 * GalleryTalvikMedia.fromMap, so the single-file cases also tell what makes a section list fail.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryTalvikDeleteMatchResult, GalleryTalvikMatch } from './gallery_talvik_match';
import { GalleryTalvikMedia } from './gallery_talvik_media';
import { parseTalvikMatches, parseTalvikMediaSections } from './gallery_talvik_models';

describe('GalleryTalvikMedia.fromMap', () => {
  it('reads every key by its kind', () => {
    // The 7.9 under match_id comes back as 7, so that key accepts a real number and drops the
    // fraction, whereas has_mark throws on 1.5. The 0 under collect must stay 0 and not read as
    // absent.
    const media = GalleryTalvikMedia.fromMap({
      duration: 12,
      file_time: '20240105120000',
      type: 'picture',
      has_mark: 1,
      collect: 0,
      file_name: 'IMG_1.jpg',
      alias: 'Goal',
      fps: 29.97,
      match_id: 7.9,
      mode_type: 3,
      size: 1024,
    });
    expect(media).toMatchObject({
      duration: 12,
      fileTime: '20240105120000',
      type: 'picture',
      hasMark: 1,
      collect: 0,
      fileName: 'IMG_1.jpg',
      alias: 'Goal',
      fps: 29.97,
      matchId: 7,
      modeType: 3,
      size: 1024,
    });
    // No width key was given: an absent key leaves its field undefined and does not throw.
    expect(media.width).toBeUndefined();
  });

  it('reads an unknown type as none', () => {
    expect(GalleryTalvikMedia.fromMap({ type: 'audio' }).type).toBeUndefined();
  });

  it.each([
    [
      'an integer field holding a real',
      { has_mark: 1.5 },
      '"has_mark" is a real number, expected an integer',
    ],
    ['an integer field holding text', { size: '10' }, '"size" is a string, expected an integer'],
    ['a text field holding a number', { file_name: 3 }, '"file_name" is an integer, expected a string'],
    ['a number field holding text', { duration: '3' }, '"duration" is a string, expected a number'],
    ['a type that is no text', { type: 1 }, '"type" is an integer, expected a string'],
  ])('fails on %s', (_name, map, message) => {
    // Given a string, toThrow passes when the error message contains it, so each row fixes the key
    // and the two kinds named, not the error class.
    expect(() => GalleryTalvikMedia.fromMap(map)).toThrow(message);
  });

  it('copyWith replaces only the title and the favourite flag', () => {
    const media = GalleryTalvikMedia.fromMap({ file_name: 'a', alias: 'x', collect: 0 });
    expect(media.copyWith({ collect: 1 })).toMatchObject({ fileName: 'a', alias: 'x', collect: 1 });
    // This copy starts again from media, so collect: 0 also shows that the earlier copy left its
    // source unchanged.
    expect(media.copyWith({ alias: 'y' })).toMatchObject({ alias: 'y', collect: 0 });
  });
});

describe('parseTalvikMediaSections', () => {
  it('keeps the map order and leaves out folders without files', () => {
    // B stands before A, so the expected result proves that folder names are not sorted. The text
    // between b1 and b2 is skipped without losing its neighbours.
    const sections = parseTalvikMediaSections({
      B: [{ file_name: 'b1' }, 'not a map', { file_name: 'b2' }],
      EMPTY: [],
      TEXT: 'x',
      A: [{ file_name: 'a1' }],
    });
    expect(sections.map((s) => [s.folderName, s.media.map((m) => m.fileName)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
    ]);
  });

  it('reads something that is no map as no sections', () => {
    expect(parseTalvikMediaSections(null)).toEqual([]);
    expect(parseTalvikMediaSections([1, 2])).toEqual([]);
  });

  it('tells the cell-error callback of the failing cell, then fails', () => {
    const heard: unknown[] = [];
    expect(() =>
      parseTalvikMediaSections({ F: [{ file_name: 'ok' }, 5, { file_name: 'bad', size: 'x' }] }, (...args) =>
        heard.push(args.slice(0, 3)),
      ),
    ).toThrow(TypeError);
    // The index counts raw list positions: the good file is 0, the skipped 5 is 1 and the bad file
    // is 2. The expected cell passes through galleryBridgeMap because the callback receives the
    // converted map, not the raw literal.
    expect(heard).toEqual([['F', 2, galleryBridgeMap({ file_name: 'bad', size: 'x' })]]);
  });
});

describe('parseTalvikMatches', () => {
  it('reads the matches in order, with their parts and video references', () => {
    const [first, second] = parseTalvikMatches({
      Matches: [
        {
          MatchId: 4,
          ErrCode: 0,
          MatchInfo: { MatchId: 40, MatchName: 'Final', ModelType: 2, MatchStart: '2024-01-05 10:00:00' },
          HomeInfo: { TeamName: 'Reds', TeamScore: 2 },
          AwayInfo: {},
          VideoList: [{ FolderName: 'F', FileName: 'V.mp4' }, 'x'],
        },
        { MatchId: 5, MatchInfo: 'no map', VideoList: 'no list' },
      ],
    });
    expect(first).toBeInstanceOf(GalleryTalvikMatch);
    expect(first?.matchInfo).toMatchObject({ matchId: 40, matchName: 'Final', modelType: 2 });
    expect(first?.homeInfo).toMatchObject({ teamName: 'Reds', teamScore: 2 });
    // An empty AwayInfo map gives no team at all, not a team with blank fields.
    expect(first?.awayInfo).toBeUndefined();
    expect(first?.videoList).toEqual([expect.objectContaining({ folderName: 'F', fileName: 'V.mp4' })]);
    expect(second).toMatchObject({ matchId: 5, matchInfo: undefined, videoList: [] });
  });

  it.each([
    ['an ErrCode that is no integer', { ErrCode: '0' }],
    ['a MatchId that is text', { MatchId: '4' }],
    ['a MatchStart that is a number', { MatchInfo: { MatchStart: 1 } }],
    ['a FileName that is a number', { VideoList: [{ FileName: 1 }] }],
  ])('fails the whole answer on %s', (_name, match) => {
    // The readable match placed first shows that one bad field costs the whole list: the error
    // leaves the parser, so no partial result is returned.
    expect(() => parseTalvikMatches({ Matches: [{ MatchId: 1 }, match] })).toThrow(TypeError);
  });
});

describe('GalleryTalvikDeleteMatchResult.fromMap', () => {
  it('reads a missing "cancelled" as not cancelled; a missing ErrCode counts as not deleted', () => {
    const result = GalleryTalvikDeleteMatchResult.fromMap({
      Result: [{ MatchId: 1, ErrCode: 0 }, { MatchId: 2 }],
    });
    expect(result.cancelled).toBe(false);
    expect(result.results.map((item) => item.isDeleted)).toEqual([true, false]);
  });

  it('fails on a "cancelled" that is no boolean', () => {
    expect(() => GalleryTalvikDeleteMatchResult.fromMap({ cancelled: 1 })).toThrow(TypeError);
  });
});
