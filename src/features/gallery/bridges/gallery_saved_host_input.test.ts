// Generated host input against every inbound entry point of the phone album: the host's calls on
// "qz_nimbo/gallery_saved" and "qz_nimbo/albumPermission", the answer to "getAppConnectDeviceStatus",
// and the readers of the album's answers.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypeError, UnsupportedMethodError } from '@/platform/channels/channel_errors';
import type { MethodCallHandler } from '@/platform/channels/method_channel';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryBridgeMap } from '../models/gallery_bridge_map';
import { GallerySavedOperationResult } from '../models/gallery_saved_operation_result';
import {
  parseSavedMatches,
  parseSavedMediaSections,
  parseSavedUnarchivedMedia,
} from '../models/gallery_saved_readers';
import { GALLERY_SAVED_CHANNEL, GallerySavedBridge } from './gallery_saved_bridge';
import {
  ALBUM_PERMISSION_CHANNEL,
  GallerySavedPrerequisiteBridge,
} from './gallery_saved_prerequisite_bridge';
import { handlerOf, outcomeOf, readOrTypeError } from './testing/host_call_handler';
import { hostMapOf, hostMethodName, hostValue } from './testing/host_value_arbitrary';
import {
  savedDeletionArguments,
  savedHostCallArguments,
  savedHostMethods,
  savedMatchListArguments,
  savedMediaListArguments,
  savedUnarchivedArguments,
} from './testing/saved_host_arbitrary';

/**
 * Each property below is tried with 1000 generated inputs. In the asynchronous ones every input is
 * awaited in turn, so the time they take grows with this number.
 */
const RUNS = { numRuns: 1000 };

describe('the phone album host calls', () => {
  let host: SimulatedHost;
  let bridge: GallerySavedBridge;
  let handler: MethodCallHandler;

  beforeAll(() => {
    host = createMemoryHost();
    // These three requests must stay pending until the handler under test gets the answer. Without
    // a host handler a request would settle by itself, the deletion by failing, and the later
    // check on `settled` would prove nothing.
    for (const method of ['requestSavedMediaList', 'requestSavedMatchList', 'deleteSavedMatch']) {
      host.handle(GALLERY_SAVED_CHANNEL, method, () => null);
    }
    // The constructor registers the host call handler, so the bridge is built inside this
    // callback, where `handlerOf` can take the handler; `bridge` is filled on the way. The slots
    // below can be set only afterwards.
    handler = handlerOf(GALLERY_SAVED_CHANNEL, () => {
      bridge = new GallerySavedBridge();
    });
    // The bridge reads unarchived media and migration progress only when their slots are filled.
    // With empty slots those arguments would go unread and the property would pass without trying
    // their readers.
    for (const name of [
      'onMediaSections',
      'onMatches',
      'onUnarchivedMedia',
      'onOperationCompleted',
      'onMediaFileNameUpdated',
      'onMediaDeleted',
      'onMediaCollectStatusUpdated',
      'onMediaRefreshRequested',
      'onAllDataRefreshRequested',
      'onLocalMatchDataRemoved',
      'onLegacyMigrationProgressUpdated',
    ] as const) {
      bridge.callbacks.set(name, () => {});
    }
  });
  afterAll(() => bridge.dispose());

  it('answer null or fail with a type error, settle the request they answer, and refuse unknown methods', async () => {
    // The arguments are drawn for the trimmed name, while the name itself is sent as generated. A
    // name with blanks around it thus arrives with arguments of the method it resembles and must
    // still be refused.
    const call = hostMethodName(savedHostMethods).chain((method) =>
      savedHostCallArguments(method.trim()).map((args) => ({ method, args })),
    );
    await fc.assert(
      fc.asyncProperty(call, async ({ method, args }) => {
        // Three of the host's methods answer a request, so that request is started first and is
        // already pending when the handler runs. One bridge serves all runs: a deletion left over
        // from an earlier run would make the next one be refused as already pending.
        const pending =
          method === 'responseSavedMediaList'
            ? bridge.requestMediaList()
            : method === 'responseSavedMatchList'
              ? bridge.requestMatchList()
              : method === 'responseDeleteSavedMatch'
                ? bridge.deleteMatches(['m'])
                : null;
        let settled = false;
        // Either outcome counts as settled. The second callback also handles the rejection that an
        // unreadable answer causes, which would otherwise surface as an unhandled one.
        pending?.then(
          () => {
            settled = true;
          },
          () => {
            settled = true;
          },
        );
        const outcome = outcomeOf(() => handler({ method, args }));
        if (savedHostMethods.includes(method)) {
          if ('error' in outcome) expect(outcome.error).toBeInstanceOf(TypeError);
          else expect(outcome.answer).toBeNull();
        } else {
          // Had the call answered instead of failing, this expression would be `false`, which is
          // an instance of nothing, so the expectation fails then too.
          expect('error' in outcome && outcome.error).toBeInstanceOf(UnsupportedMethodError);
          expect('error' in outcome && (outcome.error as Error).message).toBe(
            `Unsupported Saved method: ${method}`,
          );
        }
        // Promise callbacks run later than the handler call, so the flag can be read only after a
        // flush. It must be set even when the handler threw: an unreadable list is refused to the
        // host and fails its request as well.
        await flushHost(4);
        if (pending !== null) expect(settled).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('the album permission host calls and the device status answer', () => {
  let host: SimulatedHost;
  let bridge: GallerySavedPrerequisiteBridge;
  let handler: MethodCallHandler;

  beforeAll(() => {
    host = createMemoryHost();
    handler = handlerOf(ALBUM_PERMISSION_CHANNEL, () => {
      bridge = new GallerySavedPrerequisiteBridge();
    });
  });
  afterAll(() => bridge.dispose());

  it('"responsePhoneAlbumPermission" answers null or fails with a type error; others are unsupported', () => {
    const args = fc.oneof(hostMapOf(['hasAlbumPermission']), hostValue);
    fc.assert(
      fc.property(hostMethodName(['responsePhoneAlbumPermission']), args, (method, value) => {
        // No permission request is ever pending here, because the bridge grants the permission
        // without asking. The answer is therefore read and checked, then completes nothing.
        const outcome = outcomeOf(() => handler({ method, args: value }));
        if (method === 'responsePhoneAlbumPermission') {
          if ('error' in outcome) expect(outcome.error).toBeInstanceOf(TypeError);
          else expect(outcome.answer).toBeNull();
        } else {
          expect('error' in outcome && (outcome.error as Error).message).toBe(
            `Unsupported album permission method: ${method}`,
          );
        }
      }),
      RUNS,
    );
  });

  it('the device status reads a boolean, nothing as false, and refuses any other answer', async () => {
    await fc.assert(
      fc.asyncProperty(hostValue, async (answer) => {
        // The handler is replaced in every run, so the bridge sees exactly the generated value.
        host.handle('qz_nimbo/connectDevice', 'getAppConnectDeviceStatus', () => answer);
        const outcome = await bridge.getAppConnectDeviceStatus().then(
          (status) => ({ status }),
          (error: unknown) => ({ error }),
        );
        // For null the expected status is `null ?? false`, so false; true and false are expected
        // back unchanged. A text or a number must reject instead of being converted.
        if (answer === null || typeof answer === 'boolean')
          expect(outcome).toEqual({ status: answer ?? false });
        else expect('error' in outcome && outcome.error).toBeInstanceOf(ChannelTypeError);
      }),
      RUNS,
    );
  });
});

describe('the phone album readers', () => {
  it('media days read or fail with a type error; no day is empty; greatest day key first', () => {
    fc.assert(
      fc.property(savedMediaListArguments, (args) => {
        const sections = readOrTypeError(() => parseSavedMediaSections(args));
        // A refused input leaves no sections to look at, and the run counts as passed.
        if (!Array.isArray(sections)) return;
        const keys = sections.map((section) => section.dayKey);
        for (const section of sections) expect(section.items.length).toBeGreaterThan(0);
        // The comparison is strict, so it also rules out two sections for one day: keys b, a, a
        // pass at i = 1 and fail at i = 2. The fallbacks to an empty text are there for the type
        // checker, as both indexes stay in range.
        for (let i = 1; i < keys.length; i++) expect((keys[i - 1] ?? '') > (keys[i] ?? '')).toBe(true);
      }),
      RUNS,
    );
  });

  it('matches, unarchived media and deletion results read or fail with a type error', () => {
    fc.assert(
      fc.property(
        savedMatchListArguments,
        savedUnarchivedArguments,
        savedDeletionArguments,
        (matches, media, deletion) => {
          const read = readOrTypeError(() => parseSavedMatches(matches));
          if (Array.isArray(read)) {
            for (const match of read) {
              // A match may come without `matchInfo`, but one that has it must hold at least one
              // key.
              if (match.matchInfo) expect(Object.keys(match.matchInfo).length).toBeGreaterThan(0);
            }
          }
          readOrTypeError(() => parseSavedUnarchivedMedia(media));
          // The list readers take the raw argument, whereas `fromMap` takes a host map, so the
          // generated value is converted first, inside the guarded call.
          const result = readOrTypeError(() =>
            GallerySavedOperationResult.fromMap(galleryBridgeMap(deletion)),
          );
          if (result instanceof GallerySavedOperationResult) {
            for (const id of result.matchIds) expect(typeof id === 'string' && id !== '').toBe(true);
          }
        },
      ),
      RUNS,
    );
  });
});
