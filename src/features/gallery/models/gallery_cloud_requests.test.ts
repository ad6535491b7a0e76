/*
 * Checks both directions of the cloud exchange: the maps the two list requests write, and the
 * match answer read back into match card records. The request tables vary the mode ids and team
 * name and compare the complete output. The answer tests pass plain objects through
 * `galleryBridgeMap` first, then cover field mapping, page defaults and the values that must fail.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryCloudMatchPage, parseCloudMatches } from './gallery_cloud_match_page';
import { GalleryCloudMatchListRequest, GalleryCloudMediaRequest } from './gallery_cloud_requests';

describe('request writers', () => {
  it.each([
    ['all filters', [1, 5], '  Lions ', { appModelTypes: [1, 5], teamName: 'Lions' }],
    ['blank team name', [1], '   ', { appModelTypes: [1] }],
    ['empty mode ids', [], 'Lions', { teamName: 'Lions' }],
    ['nothing', undefined, undefined, {}],
  ])('a media request with %s', (_name, ids, team, extra) => {
    const written = new GalleryCloudMediaRequest('Marked', '', ids, team).toJson();
    // Comparing serialized text makes key order count, which `toEqual` would ignore. The literal
    // 30 pins the default page size, as no size is passed.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({ pageSize: 30, category: 'Marked', lastIndex: '', ...extra }),
    );
  });

  // The same team name that a media request sends as `teamName` goes out here as `keyword`,
  // trimmed: " Lions" becomes "Lions", and a tab with a blank is left out.
  it.each([
    ['all filters', [23], ' Lions', { appModelTypes: [23], keyword: 'Lions' }],
    ['blank team name', undefined, '\t ', {}],
    ['empty mode ids', [], undefined, {}],
  ])('a match request with %s', (_name, ids, team, extra) => {
    const written = new GalleryCloudMatchListRequest('c2', ids, team).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify({ pageSize: 30, lastIndex: 'c2', ...extra }));
  });
});

describe('the cloud match answer', () => {
  const match = {
    matchCode: 'm1',
    matchName: 'Final',
    coverUrl: 'https://cdn.test/m.jpg',
    appModelType: 23,
    matchStartTime: '2024-05-02 10:00:00',
    matchEndTime: '2024-05-02 11:00:00',
    homeTeamName: 'Lions',
    homeScore: 3,
    awayTeamName: 'Bears',
    awayScore: 1,
  };

  it('turns each match into a match card record, in answer order, skipping non-maps', () => {
    const matches = parseCloudMatches(galleryBridgeMap({ resultList: [match, 'x', { matchCode: 'm2' }] }));
    // `matchCode` becomes `matchId`. The 'x' between the two maps is dropped without leaving a
    // gap, so m2 moves up to index 1.
    expect(matches.map((m) => m.matchInfo?.matchId)).toEqual(['m1', 'm2']);
    expect(matches[0]?.matchInfo).toMatchObject({
      matchName: 'Final',
      coverUrl: 'https://cdn.test/m.jpg',
      modelType: 23,
      matchStartTime: '2024-05-02 10:00:00',
      matchEndTime: '2024-05-02 11:00:00',
    });
    expect(matches[0]?.homeInfo).toMatchObject({ teamName: 'Lions', teamScore: 3 });
    expect(matches[0]?.awayInfo).toMatchObject({ teamName: 'Bears', teamScore: 1 });
    // The second match carries only a code, so its home team is absent altogether, not a record
    // with empty fields.
    expect(matches[1]?.homeInfo).toBeUndefined();
  });

  // A missing or null cursor reads as "", a missing `hasMore` as false, and a `resultList` that is
  // no list as no matches.
  it.each([
    [{}, { lastIndex: '', hasMore: false, count: 0 }],
    [
      { resultList: [match], lastIndex: 'c2', hasMore: true },
      { lastIndex: 'c2', hasMore: true, count: 1 },
    ],
    [
      { resultList: 'x', lastIndex: null },
      { lastIndex: '', hasMore: false, count: 0 },
    ],
  ])('reads the page %j', (answer, expected) => {
    const page = GalleryCloudMatchPage.fromJson(galleryBridgeMap(answer));
    expect({ lastIndex: page.lastIndex, hasMore: page.hasMore, count: page.matches.length }).toEqual(
      expected,
    );
  });

  // Scalars are strict where containers are lenient: a numeric cursor, a text "true" or a text
  // score throws instead of being converted. The bad score sits inside one match, yet it fails the
  // whole page.
  it.each([[{ lastIndex: 7 }], [{ hasMore: 'true' }], [{ resultList: [{ homeScore: '3' }] }]])(
    'fails on %j',
    (answer) => {
      expect(() => GalleryCloudMatchPage.fromJson(galleryBridgeMap(answer))).toThrow(TypeError);
    },
  );
});
