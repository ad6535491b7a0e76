// Generated camera answers: shaped like the host's, with values of any kind in every key.
import fc from 'fast-check';
import { hostMapOf, hostValue } from './host_value_arbitrary';

/**
 * Mixes nearly correct records, maps with loose values and outright wrong answers by weight, so
 * that readers often get past their first check and meet bad values deeper down. The pieces nest:
 * cameraName supplies folder keys and file names, talvikMediaMap fills the folder lists, and the
 * match map below fills "Matches". With weights 3, 2 and 1, about half of the media draws are
 * typed records, a third are loose maps and a sixth are arbitrary values. Where requiredKeys is
 * empty a key may be missing altogether, which is a different case from a key that holds null.
 */
const mediaKeys = [
  'duration',
  'file_time',
  'hw_version',
  'type',
  'has_mark',
  'height',
  'bit_rate',
  'size',
  'width',
  'collect',
  'file_name',
  'alias',
  'ai_analyze_flag',
  'fps',
  'record_id',
  'match_id',
  'mode_type',
  'fw_version',
];
/**
 * Used for the loose half of MatchInfo. The other half is a record with a small integer MatchId, a
 * text MatchStart and an integer ModelType, so a reader meets both well-typed and mistyped match
 * details.
 */
const matchInfoKeys = [
  'MatchId',
  'MatchName',
  'MatchLogo',
  'CoverUrl',
  'MatchType',
  'ModelType',
  'MatchStart',
  'MatchEnd',
];
/**
 * HomeInfo draws loose values under these keys, while AwayInfo is a typed record of name and
 * score. One match can therefore hold a broken team beside a readable one.
 */
const teamKeys = ['TeamName', 'TeamScore', 'TeamLogo', 'TeamColor'];

/** Names a camera might use, and names that would climb out of a folder or break a URL. */
export const cameraName = fc.oneof(
  fc.constantFrom(
    '20240105',
    '2023-12-31',
    'DCIM',
    'VID_1.MP4',
    'IMG_7.jpg',
    'a.mp4',
    '.',
    '..',
    '',
    ' ',
    '?x#y',
    '%2e%2e',
    'a/b',
  ),
  fc.string({ maxLength: 10 }),
  fc.string({ unit: 'binary', maxLength: 6 }),
);

/** A camera file: mostly keys of the right kind, now and then one of another kind. */
export const talvikMediaMap = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      {
        file_name: fc.oneof(cameraName, fc.integer()),
        file_time: fc.oneof(fc.string({ maxLength: 14 }), fc.constant(null)),
        type: fc.constantFrom('video', 'picture', 'audio', null),
        collect: fc.constantFrom(0, 1, 2),
        has_mark: fc.constantFrom(0, 1),
        duration: fc.oneof(
          fc.double({ noNaN: true, noDefaultInfinity: true, min: 0, max: 1e6 }),
          fc.integer({ min: 0, max: 100_000 }),
        ),
        match_id: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.double({ min: 0, max: 5, noNaN: true })),
        mode_type: fc.constantFrom(1, 5, 23, 999),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 2, arbitrary: hostMapOf(mediaKeys) },
  { weight: 1, arbitrary: hostValue },
);

/** "responsePellorMediaList": folder names to lists of files, or anything. */
export const talvikMediaListArguments = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.dictionary(cameraName, fc.oneof(fc.array(talvikMediaMap, { maxLength: 4 }), hostValue), {
      maxKeys: 4,
    }),
  },
  { weight: 1, arbitrary: hostValue },
);

/**
 * Three draws in four are records, the fourth is an arbitrary host value standing where a match
 * belongs. The integer MatchId comes from just six values, 0 to 5, so a list of up to four matches
 * often repeats an id, and the deletion answers draw from the same range. VideoList names come
 * from cameraName, which brings texts such as ".." and "a/b" into this path too.
 */
const talvikMatchMap = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      {
        MatchId: fc.oneof(fc.integer({ min: 0, max: 5 }), hostValue),
        ErrCode: fc.oneof(fc.constantFrom(0, 5), hostValue),
        MatchInfo: fc.oneof(
          hostMapOf(matchInfoKeys),
          fc.record(
            { MatchId: fc.integer({ min: 0, max: 5 }), MatchStart: fc.string(), ModelType: fc.integer() },
            { requiredKeys: [] },
          ),
        ),
        HomeInfo: hostMapOf(teamKeys),
        AwayInfo: fc.record({ TeamName: fc.string(), TeamScore: fc.integer() }, { requiredKeys: [] }),
        VideoList: fc.oneof(
          fc.array(
            fc.oneof(
              fc.record({ FolderName: cameraName, FileName: cameraName }, { requiredKeys: [] }),
              hostMapOf(['FolderName', 'FileName']),
            ),
            { maxLength: 3 },
          ),
          hostValue,
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: hostValue },
);

/** "responseTalvikMatchList": {"Matches": list}, or anything. */
export const talvikMatchListArguments = fc.oneof(
  fc.record({ Matches: fc.oneof(fc.array(talvikMatchMap, { maxLength: 4 }), hostValue) }),
  hostValue,
);

/** "responseDeleteTalvikMatch". */
export const talvikDeletionArguments = fc.oneof(
  fc.record(
    {
      Result: fc.oneof(
        fc.array(
          fc.record(
            { MatchId: fc.integer({ min: 0, max: 5 }), ErrCode: fc.constantFrom(0, 5) },
            { requiredKeys: [] },
          ),
          { maxLength: 3 },
        ),
        hostValue,
      ),
      cancelled: fc.oneof(fc.boolean(), hostValue),
    },
    { requiredKeys: [] },
  ),
  hostMapOf(['Result', 'cancelled']),
  hostValue,
);

/** A proxy base URL as a host might give it. */
export const proxyBaseText = fc.oneof(
  fc.constant(null),
  fc.constantFrom(
    '',
    'http://127.0.0.1:9000/p',
    'http://127.0.0.1:9000/p?x=a%20b&param=old&x=c#f',
    'https://localhost/p?a=~*&b=%3A%2F',
    'http:localhost/p',
    'file:///tmp/p',
    'javascript://x/%0a',
    'http://user:pw@127.0.0.1/p',
    'http://[::1',
  ),
  fc.string({ maxLength: 20 }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);
