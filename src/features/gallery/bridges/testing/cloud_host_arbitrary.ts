// Generated cloud answers: shaped like the host's, with values of any kind in every key.
import fc from 'fast-check';
import { hostMapOf, hostValue } from './host_value_arbitrary';

/**
 * Key pool for the weight 2 branch of `cloudMediaMap`, about 2 of every 6 files. `hostMapOf` picks
 * a random subset, from no key up to all 20, and gives each picked key a value of any kind, so one
 * map may hold `isCollect: 7` and lack `docCode`. The weight 3 record covers just seven of these
 * names with fitting values; the others, such as `title` or `downloadStatus`, are drawn on purpose
 * from this list alone, so a key dropped here is hardly ever generated.
 */
const mediaKeys = [
  'title',
  'docCode',
  'groupCode',
  'fileType',
  'source',
  'coverPath',
  'thumbnailPath',
  'appModelType',
  'totalMills',
  'duration',
  'shootingInfo',
  'isCollect',
  'eventTypes',
  'videoTimeEvents',
  'extra',
  'aiAnalysisTaskInfo',
  'editAllow',
  'videoStatus',
  'downloadStatus',
  'liveRecording',
];
/**
 * Keys for the entries of `cloudMatchListArguments`. Matches have no record with fitting kinds, so
 * each value comes from `hostMapOf`'s mix: `matchStartTime` may be an integer, a boolean or a
 * near-miss date such as "2024-02-30", and any key may be absent.
 */
const matchKeys = [
  'matchCode',
  'matchName',
  'coverUrl',
  'appModelType',
  'matchStartTime',
  'matchEndTime',
  'homeTeamName',
  'homeScore',
  'awayTeamName',
  'awayScore',
];

/** A cloud file: mostly keys of the right kind, now and then one of another kind. */
export const cloudMediaMap = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      {
        docCode: fc.string(),
        fileType: fc.integer({ min: 0, max: 3 }),
        totalMills: fc.oneof(fc.string(), fc.integer().map(String)),
        duration: fc.constantFrom('00:12:05', '01:00:00', '', '1:2'),
        eventTypes: fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 3 }),
        videoTimeEvents: fc.oneof(
          fc.array(hostMapOf(['duration', 'eventType']), { maxLength: 2 }),
          hostValue,
        ),
        shootingInfo: fc.oneof(hostMapOf(['fps', 'resolution', 'appVideoId']), hostValue),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 2, arbitrary: hostMapOf(mediaKeys) },
  { weight: 1, arbitrary: hostValue },
);

/**
 * One entry of the media list's `resultList`. Either key can be missing, `files` may be something
 * other than a list, and the whole group may be any host value, so broken input occurs at each
 * level of nesting. When both lists take their shaped branch, an answer holds at most 3 groups of
 * 3 files, 9 in all. It is built while the module loads, so it has to stay below `cloudMediaMap`
 * and above `cloudMediaListArguments`.
 */
const cloudGroup = fc.oneof(
  fc.record(
    {
      files: fc.oneof(fc.array(cloudMediaMap, { maxLength: 3 }), hostValue),
      groupCode: fc.oneof(fc.string(), hostValue),
    },
    { requiredKeys: [] },
  ),
  hostValue,
);

/** "responseCloudMediaList": the {code, msg, data} envelope, or anything. */
export const cloudMediaListArguments = fc.oneof(
  fc.record(
    {
      code: fc.oneof(fc.constant(200), hostValue),
      msg: fc.oneof(fc.string(), hostValue),
      data: fc.oneof(
        fc.record(
          {
            resultList: fc.oneof(fc.array(cloudGroup, { maxLength: 3 }), hostValue),
            lastIndex: fc.oneof(fc.string(), hostValue),
            totalRecord: fc.oneof(fc.integer(), hostValue),
          },
          { requiredKeys: [] },
        ),
        hostValue,
      ),
    },
    { requiredKeys: [] },
  ),
  hostValue,
);

/** "responseCloudMatchList": a flat page, or anything. */
export const cloudMatchListArguments = fc.oneof(
  fc.record(
    {
      resultList: fc.oneof(fc.array(fc.oneof(hostMapOf(matchKeys), hostValue), { maxLength: 3 }), hostValue),
      lastIndex: fc.oneof(fc.string(), hostValue),
      hasMore: fc.oneof(fc.boolean(), hostValue),
    },
    { requiredKeys: [] },
  ),
  hostValue,
);

/** "responseCloudAppModelTypes" and "responseCloudMatchAppModelTypes". */
export const cloudModelTypeArguments = fc.oneof(
  fc.record(
    {
      code: fc.oneof(fc.constantFrom(0, 200, 200.5, -0.5, 201), hostValue),
      data: fc.oneof(
        fc.array(
          fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constantFrom('17', ' 5 ', '1.5'), hostValue),
          {
            maxLength: 5,
          },
        ),
        fc.record(
          {
            appModelTypes: fc.oneof(fc.array(hostValue, { maxLength: 3 }), hostValue),
            sportModels: fc.oneof(fc.array(fc.integer(), { maxLength: 3 }), hostValue),
            modelTypes: hostValue,
          },
          { requiredKeys: [] },
        ),
        hostValue,
      ),
    },
    { requiredKeys: [] },
  ),
  hostValue,
);

/** "responseCloudUnboundVideoCount". */
export const cloudCountArguments = fc.oneof(
  fc.record({ totalCount: fc.oneof(fc.integer(), fc.double(), hostValue) }, { requiredKeys: [] }),
  hostValue,
);
