// Generated phone-album answers: shaped like the host's, with values of any kind in every key.
import fc from 'fast-check';
import { hostArguments, hostMapOf, hostValue } from './host_value_arbitrary';

const mediaKeys = [
  'fileId',
  'fileType',
  'galleryUri',
  'coverBase64',
  'coverSandboxPath',
  'fileName',
  'recordTime',
  'recordTimeDay',
  'durTime',
  'isCollect',
  'isUpLoad',
  'isClick',
  'isClip',
  'editAllow',
  'sportModelType',
];
const matchInfoKeys = [
  'MatchId',
  'MatchName',
  'CoverUrl',
  'ModelType',
  'MatchStartTime',
  'MatchEndTime',
  'MatchLogo',
  'MatchType',
];
const teamKeys = ['TeamName', 'TeamScore', 'TeamLogo', 'TeamColor'];

/** A phone file: mostly keys of the right kind, now and then one of another kind. */
export const savedMediaMap = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      { fileId: fc.string(), fileType: fc.integer({ min: -1, max: 2 }), isCollect: fc.boolean() },
      { requiredKeys: [] },
    ),
  },
  { weight: 2, arbitrary: hostMapOf(mediaKeys) },
  { weight: 1, arbitrary: hostValue },
);

export const savedMatchMap = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      {
        MatchInfo: fc.oneof(
          hostMapOf(matchInfoKeys),
          fc.record({ MatchId: fc.string(), MatchStartTime: fc.oneof(fc.integer(), fc.string()) }),
        ),
        HomeInfo: fc.oneof(
          hostMapOf(teamKeys),
          fc.record({ TeamName: fc.string(), TeamScore: fc.integer() }),
        ),
        AwayInfo: hostMapOf(teamKeys),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: hostValue },
);

/** "responseSavedMediaList": day keys to lists of files, or anything. */
export const savedMediaListArguments = fc.oneof(
  fc.dictionary(
    fc.oneof(fc.string(), fc.constantFrom('2024-05-02', '2024-05', '2024-05-01')),
    fc.oneof(fc.array(savedMediaMap, { maxLength: 4 }), hostValue),
    { maxKeys: 4 },
  ),
  hostValue,
);

/** "responseSavedMatchList": {"matches": list}, or anything. */
export const savedMatchListArguments = fc.oneof(
  fc.record({ matches: fc.oneof(fc.array(savedMatchMap, { maxLength: 4 }), hostValue) }),
  hostValue,
);

/** "responseSavedUnarchivedMediaList": {"media": list}, or anything. */
export const savedUnarchivedArguments = fc.oneof(
  fc.record({ media: fc.oneof(fc.array(savedMediaMap, { maxLength: 4 }), hostValue) }),
  hostValue,
);

/** "responseDeleteSavedMatch". */
export const savedDeletionArguments = fc.oneof(
  hostMapOf(['success', 'cancelled', 'errorMessage', 'matchIds']),
  fc.record(
    { success: fc.boolean(), matchIds: fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))) },
    { requiredKeys: [] },
  ),
  hostValue,
);

/** Every host call on "qz_nimbo/gallery_saved". */
export const savedHostMethods = [
  'responseSavedMediaList',
  'responseSavedMatchList',
  'responseSavedUnarchivedMediaList',
  'responseDeleteSavedMatch',
  'doOperationResult',
  'updateMediaFileName',
  'updateMediaListForDelete',
  'updateMediaFileCollectStatus',
  'refreshMediaFileListData',
  'refreshSavedListData',
  'updateLegacyMigrationProgress',
  'removeLocalMatchData',
];

/** Arguments for a host call of `method`: shaped like the host's where the method reads a shape. */
export function savedHostCallArguments(method: string): fc.Arbitrary<unknown> {
  switch (method) {
    case 'responseSavedMediaList':
      return savedMediaListArguments;
    case 'responseSavedMatchList':
      return savedMatchListArguments;
    case 'responseSavedUnarchivedMediaList':
      return savedUnarchivedArguments;
    case 'responseDeleteSavedMatch':
      return savedDeletionArguments;
    case 'removeLocalMatchData':
      return fc.oneof(hostMapOf(['matchId']), fc.record({ matchId: fc.string() }));
    default:
      return hostArguments;
  }
}
