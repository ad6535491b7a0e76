// Generated host input against every inbound entry point of the cloud source: the host's calls on
// "qz_nimbo/gallery_cloud", the answer to "getAppLoginStatus" on "qz_nimbo/login", and the readers of
// the cloud's answers.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypeError, UnsupportedMethodError } from '@/platform/channels/channel_errors';
import type { MethodCallHandler } from '@/platform/channels/method_channel';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryBridgeMap } from '../models/gallery_bridge_map';
import {
  readCloudAppModelTypes,
  readReplayFilterAppModelTypes,
} from '../models/gallery_cloud_app_model_types';
import { GalleryCloudMatchPage } from '../models/gallery_cloud_match_page';
import { GalleryCloudMediaResponse } from '../models/gallery_cloud_media_response';
import { GalleryCloudMatchListRequest } from '../models/gallery_cloud_requests';
import { readReplayEntitlement, readReplayPage } from '../models/gallery_replay_page';
import { GALLERY_CLOUD_CHANNEL, GalleryCloudBridge } from './gallery_cloud_bridge';
import { GALLERY_LOGIN_CHANNEL, GalleryLoginBridge } from './gallery_login_bridge';
import {
  cloudCountArguments,
  cloudMatchListArguments,
  cloudMediaListArguments,
  cloudMediaMap,
  cloudModelTypeArguments,
} from './testing/cloud_host_arbitrary';
import { handlerOf, outcomeOf, readOrTypeError } from './testing/host_call_handler';
import { hostArguments, hostMapOf, hostMethodName, hostValue } from './testing/host_value_arbitrary';

/**
 * Passed to each property in this file; fast-check would run 100 cases by default.
 */
const RUNS = { numRuns: 1000 };

/**
 * The list does double duty: it seeds the generated names, and it decides what a name must do. A
 * listed name has to answer null or throw a TypeError, any other has to be refused, so it must
 * stay in step with the keys the bridge passes to its listener, the spread-in media notification
 * handlers included.
 */
const CLOUD_METHODS = [
  'responseCloudMediaList',
  'responseCloudAppModelTypes',
  'responseCloudMatchAppModelTypes',
  'responseCloudMatchList',
  'doOperationResult',
  'updateMediaFileName',
  'updateMediaListForDelete',
  'updateMediaFileCollectStatus',
  'refreshMediaFileListData',
  'refreshMatchListData',
  'updateAppLoginStatus',
  'responseCloudUnboundVideoCount',
  'responseCloudUnarchivedMediaList',
  'responseDeleteCloudMatch',
];

/**
 * Pairs a method with arguments close to the shape it reads, so that many cases get past the first
 * kind check and reach the deeper parsing. Names without a shape of their own, unknown ones
 * included, get general host arguments.
 */
function argumentsFor(method: string): fc.Arbitrary<unknown> {
  switch (method) {
    case 'responseCloudMediaList':
      return cloudMediaListArguments;
    case 'responseCloudAppModelTypes':
    case 'responseCloudMatchAppModelTypes':
      return cloudModelTypeArguments;
    case 'responseCloudMatchList':
      return cloudMatchListArguments;
    case 'responseCloudUnboundVideoCount':
      return cloudCountArguments;
    case 'updateAppLoginStatus':
      // The second branch always carries a real boolean, so the path that reports a status is
      // exercised as well as the refusals.
      return fc.oneof(hostMapOf(['loginStatus']), fc.record({ loginStatus: fc.boolean() }));
    case 'responseDeleteCloudMatch':
      return fc.oneof(hostMapOf(['deletedList', 'cancelled']), hostValue);
    default:
      return hostArguments;
  }
}

// One bridge serves all the generated cases, so pending requests and callback slots carry over
// from one case to the next. A request left unsettled would be shared by a later case, or, for a
// deletion, make the next one fail as already pending.
describe('the cloud host calls', () => {
  let host: SimulatedHost;
  let bridge: GalleryCloudBridge;
  let handler: MethodCallHandler;
  const mediaAnswers: string[] = [];

  beforeAll(() => {
    host = createMemoryHost();
    // Each request needs a host handler that accepts it. Without one, the bridge's "silentNeutral"
    // setting would settle the request with its neutral value, and the check that the answer
    // settles it would prove nothing.
    for (const method of [
      'requestCloudAppModelTypes',
      'requestCloudMatchAppModelTypes',
      'requestCloudMatchList',
      'deleteCloudMatch',
      'requestCloudUnboundVideoCount',
    ]) {
      host.handle(GALLERY_CLOUD_CHANNEL, method, () => null);
    }
    // The bridge starts listening in its constructor, so it has to be built inside this callback
    // for its handler to be captured. Calling that handler directly shows its own return value or
    // throw.
    handler = handlerOf(GALLERY_CLOUD_CHANNEL, () => {
      bridge = new GalleryCloudBridge();
    });
    // The slots are filled even though nothing is recorded: with no "onAppLoginStatusUpdated"
    // callback, for one, the bridge skips reading "loginStatus" altogether and bad values would go
    // untested.
    for (const name of [
      'onMatchResponse',
      'onOperationCompleted',
      'onMediaFileNameUpdated',
      'onMediaDeleted',
      'onMediaCollectStatusUpdated',
      'onMediaRefreshRequested',
      'onMatchRefreshRequested',
      'onAppLoginStatusUpdated',
    ] as const) {
      bridge.callbacks.set(name, () => {});
    }
    // Both ends of a media list call write to one array, so its length tells how many times the
    // controller was told. An empty "onMediaResponse" slot would make the bridge return before it
    // parses the page.
    bridge.callbacks.set('onMediaResponse', () => mediaAnswers.push('response'));
    bridge.callbacks.set('onMediaListCompletedWithoutData', () => mediaAnswers.push('without data'));
  });
  afterAll(() => bridge.dispose());

  it('answer null or fail with a type error, settle the request they answer, and refuse unknown methods', async () => {
    // The trimmed name only selects the arguments. A known name with spaces around it is still
    // sent as generated, with fitting arguments, and must be refused because names match exactly.
    const call = hostMethodName(CLOUD_METHODS).chain((method) =>
      argumentsFor(method.trim()).map((args) => ({ method, args })),
    );
    await fc.assert(
      fc.asyncProperty(call, async ({ method, args }) => {
        // Functions rather than promises, so that a case starts just the one request its method
        // answers.
        const pending: Record<string, () => Promise<unknown>> = {
          responseCloudAppModelTypes: () => bridge.requestAppModelTypes(),
          responseCloudMatchAppModelTypes: () => bridge.requestMatchAppModelTypes(),
          responseCloudMatchList: () => bridge.requestMatchList(new GalleryCloudMatchListRequest('')),
          responseCloudUnboundVideoCount: () => bridge.requestUnboundVideoCount(),
          responseDeleteCloudMatch: () => bridge.deleteMatches(['m']),
        };
        // The own-key test matters because names are generated: "toString" would otherwise be
        // found on the prototype and called as if it were a request.
        const request = Object.hasOwn(pending, method) ? pending[method]?.() : undefined;
        let settled = false;
        // Resolving and rejecting both count as settled. The second callback also keeps a rejected
        // request from surfacing as an unhandled rejection.
        request?.then(
          () => {
            settled = true;
          },
          () => {
            settled = true;
          },
        );
        // Lets the host accept the request first, so that the answer below meets a pending one.
        await flushHost(2);
        // Emptied in place, since the callbacks hold this same array, and only now, so that just
        // this call's marks are counted.
        mediaAnswers.length = 0;
        const outcome = outcomeOf(() => handler({ method, args }));
        // A TypeError is a permitted outcome for a listed method. A count answer whose
        // "totalCount" cannot be read, for example, completes the request with null and then
        // throws, so both this check and the settled check below hold.
        if (CLOUD_METHODS.includes(method)) {
          if ('error' in outcome) expect(outcome.error).toBeInstanceOf(TypeError);
          else expect(outcome.answer).toBeNull();
        } else {
          // If the handler answered instead of throwing, the expression is false and the assertion
          // fails, so an unknown name can't slip through with an answer.
          expect('error' in outcome && outcome.error).toBeInstanceOf(UnsupportedMethodError);
          expect('error' in outcome && (outcome.error as Error).message).toBe(
            `Unsupported Cloud method: ${method}`,
          );
        }
        // A media page always reaches the controller one way or the other.
        if (method === 'responseCloudMediaList') expect(mediaAnswers).toHaveLength(1);
        // Promise callbacks run later than the handler's return, so the flag is read only after
        // another flush.
        await flushHost(4);
        if (request !== undefined) expect(settled).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('the login status answer', () => {
  let host: SimulatedHost;

  beforeAll(() => {
    host = createMemoryHost();
  });

  it('reads a boolean, nothing as false, and refuses any other answer', async () => {
    const bridge = new GalleryLoginBridge();
    await fc.assert(
      fc.asyncProperty(hostValue, async (answer) => {
        // Registered anew in each case, so the same bridge meets a different answer each time.
        host.handle(GALLERY_LOGIN_CHANNEL, 'getAppLoginStatus', () => answer);
        const outcome = await bridge.getAppLoginStatus().then(
          (status) => ({ status }),
          (error: unknown) => ({ error }),
        );
        // Nothing is coerced: 1 or "true" must be refused, while null becomes false through the
        // fallback.
        if (answer === null || typeof answer === 'boolean')
          expect(outcome).toEqual({ status: answer ?? false });
        else expect('error' in outcome && outcome.error).toBeInstanceOf(ChannelTypeError);
      }),
      RUNS,
    );
  });
});

describe('the cloud readers', () => {
  it('media pages read or fail with a type error and write back what they read', () => {
    fc.assert(
      fc.property(cloudMediaListArguments, (args) => {
        const response = readOrTypeError(() => GalleryCloudMediaResponse.fromJson(galleryBridgeMap(args)));
        // Input that was refused with a type error has nothing more to check.
        if (!(response instanceof GalleryCloudMediaResponse)) return;
        // Compares two written forms rather than the raw input, because reading may normalise it.
        // What matters is that a second read and write changes nothing.
        const again = GalleryCloudMediaResponse.fromJson(galleryBridgeMap(response.toJson()));
        expect(again.toJson()).toEqual(response.toJson());
        for (const group of response.data?.resultList ?? []) {
          for (const file of group.files) {
            // For 3661000 milliseconds, one hour, one minute and one second, the pattern below
            // accepts "1:01:01" but not "61:01".
            expect(typeof file.displayDuration).toBe('string');
            expect(file.displayDuration).not.toMatch(/NaN|Infinity/);
            // Minutes and seconds stay in range, whatever the sign of the duration.
            if (/^\d{1,12}$/.test(file.totalMills ?? ''))
              expect(file.displayDuration).toMatch(/^(-?\d+:)?[0-5]\d:[0-5]\d$/);
            // The results are not inspected; a file that was read must convert to either item
            // without throwing.
            file.toMediaItem();
            file.toReplayItem();
          }
        }
      }),
      RUNS,
    );
  });

  it('match pages and mode ids read or fail with a type error; mode ids are distinct integers', () => {
    fc.assert(
      fc.property(cloudMatchListArguments, cloudModelTypeArguments, (matches, types) => {
        readOrTypeError(() => GalleryCloudMatchPage.fromJson(galleryBridgeMap(matches)));
        const ids = readOrTypeError(() => readCloudAppModelTypes(galleryBridgeMap(types)));
        // Skips both a refused input and a null list. In what remains, an id such as 3 may appear
        // once only, whatever the host repeated.
        if (Array.isArray(ids)) {
          for (const id of ids) expect(Number.isInteger(id)).toBe(true);
          expect(new Set(ids).size).toBe(ids.length);
        }
      }),
      RUNS,
    );
  });
});

describe('the replay bodies of the cloud service', () => {
  // Each level can also be an arbitrary host value, and any key may be absent. Records come as
  // groups with a "fileList" or as bare media maps, and "list" offers a second place for files, so
  // well-formed and broken bodies mix at each depth.
  const replayBody = fc.oneof(
    fc.record(
      {
        data: fc.oneof(
          fc.record(
            {
              records: fc.oneof(
                fc.array(
                  fc.oneof(fc.record({ fileList: fc.array(cloudMediaMap, { maxLength: 3 }) }), cloudMediaMap),
                  { maxLength: 3 },
                ),
                hostValue,
              ),
              list: fc.oneof(fc.array(cloudMediaMap, { maxLength: 3 }), hostValue),
              nextLastIndex: hostValue,
              hasMore: hostValue,
            },
            { requiredKeys: [] },
          ),
          hostValue,
        ),
        status: hostValue,
      },
      { requiredKeys: [] },
    ),
    hostValue,
  );

  it('replay pages read or fail with a type error; the entitlement and the filter ids always read', () => {
    fc.assert(
      fc.property(replayBody, cloudModelTypeArguments, (body, types) => {
        // The body goes in as generated, without the bridge map conversion the channel readers get
        // above, as replays don't arrive over the channel.
        const outcome = outcomeOf(() => readReplayPage(body));
        if ('error' in outcome) expect(outcome.error).toBeInstanceOf(TypeError);
        else expect(typeof (outcome.answer as { lastIndex: unknown }).lastIndex).toBe('string');
        // Called without a catch on purpose: unlike the page reader, this one and the filter
        // reader below may not throw for any body, and an exception fails the property.
        const entitlement = readReplayEntitlement(body);
        if (entitlement.status !== undefined) expect(Number.isInteger(entitlement.status)).toBe(true);
        const ids = readReplayFilterAppModelTypes(types);
        if (ids !== null) for (const id of ids) expect(Number.isInteger(id)).toBe(true);
      }),
      RUNS,
    );
  });
});
