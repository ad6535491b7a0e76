// Generated host input against every inbound entry point of the gallery core: the host's calls on
// "qz_nimbo/gallery", the toolkit's host-call dispatch that every gallery bridge answers through, and
// the readers of host values (bridge maps, operation results, migration progress, match start times).
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { type MethodCallHandler, MethodChannel } from '@/platform/channels/method_channel';
import { hostAnswer, runHostInputEntryPoints } from '@/platform/testing/host_input_property';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryBridgeMap } from '../models/gallery_bridge_map';
import { GalleryLegacyMigrationProgress } from '../models/gallery_legacy_migration_progress';
import { GalleryMediaOperationAction } from '../models/gallery_media_operation_action';
import { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { galleryTeamNameMatches } from '../models/gallery_team_name';
import { matchStartMillis, sortMatchesByStartTime } from '../models/sort_matches_by_start_time';
import { GALLERY_CHANNEL, GalleryBridge } from './gallery_bridge';
import { GalleryBridgeChannel } from './gallery_bridge_channel';
import { GalleryImageThumbnailBridge, GET_GALLERY_IMAGE_THUMBNAIL } from './gallery_image_thumbnail_bridge';
import { hostArguments, hostMethodName, hostValue } from './testing/host_value_arbitrary';

/**
 * Shared by the properties below that call fast-check directly.
 */
const RUNS = { numRuns: 1000 };

/**
 * Null and undefined count as absent, which is how the readers under test treat optional keys.
 * Only own keys count, so an inherited name is never taken for a host value.
 */
const isPresent = (map: object, key: string) =>
  Object.hasOwn(map, key) && Reflect.get(map, key) !== null && Reflect.get(map, key) !== undefined;

describe('the host calls on "qz_nimbo/gallery"', () => {
  let host: SimulatedHost;
  let dismissals = 0;
  // Kept as one named function because the same reference has to be given again to unregister it.
  const dismiss = () => {
    dismissals++;
  };

  beforeAll(() => {
    host = createMemoryHost();
    GalleryBridge.registerDismissFilterPanelHandler(dismiss);
  });
  // Registration is static on the class rather than tied to an instance, so it would outlast this
  // group if it were not undone.
  afterAll(() => GalleryBridge.unregisterDismissFilterPanelHandler(dismiss));

  it('dismiss the panel once for "dismissFilterPanel" and answer every other method as unsupported', async () => {
    // The call enters from the host's side, so an unsupported method shows up as the
    // MissingHandlerError the host receives, not as the error thrown inside the bridge. The
    // arguments are arbitrary because dismissing takes none into account.
    await fc.assert(
      fc.asyncProperty(hostMethodName(['dismissFilterPanel']), hostValue, async (method, args) => {
        // The counter is never reset between cases, so each case compares against its own starting
        // value.
        const before = dismissals;
        const outcome = await host.invoke(GALLERY_CHANNEL, method, args).then(
          (answer) => ({ answer }),
          (error: unknown) => ({ error }),
        );
        if (method === 'dismissFilterPanel') {
          expect(outcome).toEqual({ answer: null });
          expect(dismissals).toBe(before + 1);
        } else {
          expect('error' in outcome && outcome.error).toBeInstanceOf(MissingHandlerError);
          expect(dismissals).toBe(before);
        }
      }),
      RUNS,
    );
  });
});

describe("the toolkit's host-call dispatch", () => {
  it('hands a known method its arguments as a string-keyed map and answers an unknown one as unsupported', () => {
    // The spy still calls the real method and merely records the handler. It must be in place
    // before the bridge listens, or there would be no call to take the handler from.
    const setHandler = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
    const bridge = new GalleryBridgeChannel({
      channel: 'qz_nimbo/gallery_property',
      source: 'PropertyBridge',
      unsupportedMethodPrefix: 'Unsupported Property method: ',
      logLifecycle: false,
    });
    const received: unknown[] = [];
    // "responseList" returns what push returns, the new length. The array is emptied before each
    // case, so that answer is always 1, which shows that a handler's return value is passed back
    // unchanged.
    bridge.listen(
      { responseList: (args) => received.push(args), updateMark: () => 'ok' },
      { logArrival: 'none' },
    );
    // The most recent registration is the one made by the listen call just above.
    const handler = setHandler.mock.calls.at(-1)?.[0] as MethodCallHandler;
    fc.assert(
      fc.property(hostMethodName(['responseList', 'updateMark']), hostArguments, (method, args) => {
        received.length = 0;
        if (method === 'responseList' || method === 'updateMark') {
          const answer = handler({ method, args });
          expect(answer).toBe(method === 'updateMark' ? 'ok' : 1);
          if (method === 'responseList') {
            const [map] = received;
            expect(map).toEqual(galleryBridgeMap(args));
            // Checked apart from the equality above, since toEqual ignores an object's type and
            // would accept a map with another prototype.
            expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
          }
        } else {
          // The refusal is thrown synchronously, hence the wrapping function. The message must
          // hold the name exactly as sent.
          expect(() => handler({ method, args })).toThrow(
            expect.objectContaining({
              name: 'UnsupportedMethodError',
              message: `Unsupported Property method: ${method}`,
            }),
          );
        }
      }),
      RUNS,
    );
    bridge.dispose();
  });
});

describe('the readers of host values', () => {
  it('galleryBridgeMap reads anything as a map of own text keys, never failing', () => {
    fc.assert(
      fc.property(hostValue, (value) => {
        const map = galleryBridgeMap(value);
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        // Reflect.ownKeys lists symbols and non-enumerable keys too, so a symbol key carried over
        // from the input would be caught here.
        for (const key of Reflect.ownKeys(map)) expect(typeof key).toBe('string');
        if (
          !(value instanceof Map) &&
          (typeof value !== 'object' || value === null || Array.isArray(value))
        ) {
          // Text, numbers, null and lists have no entries to offer. Without this rule the list [7]
          // could turn into a map with the key "0".
          expect(Object.keys(map)).toEqual([]);
        }
      }),
      RUNS,
    );
  });

  it('an operation result reads or fails with a type error exactly when a key holds the wrong kind', () => {
    // Typed as unknown so that any host value can be looked up in it, whatever its kind.
    const actions: unknown[] = Object.values(GalleryMediaOperationAction);
    fc.assert(
      fc.property(hostArguments, (args) => {
        const map = galleryBridgeMap(args);
        const action = map.operationActionType;
        const success = map.success;
        // Predicts the outcome from the input alone, so the property holds in both directions: {
        // success: "true" } must throw, while { success: null } must read as undefined.
        const wrongKind =
          (isPresent(map, 'operationActionType') && typeof action !== 'string') ||
          (isPresent(map, 'success') && typeof success !== 'boolean');
        if (wrongKind) {
          expect(() => GalleryMediaOperationResult.fromMap(map)).toThrow(TypeError);
          return;
        }
        const result = GalleryMediaOperationResult.fromMap(map);
        // Text that names no known action is not an error; it reads as undefined, just like an
        // absent key.
        expect(result.operationActionType).toBe(actions.includes(action) ? action : undefined);
        expect(result.success).toBe(typeof success === 'boolean' ? success : undefined);
      }),
      RUNS,
    );
  });

  it('a migration progress reads integers (absent as 0) or fails with a type error, and shows 0 to 100', () => {
    const keys = ['currentFileProgress', 'currentItemIndex', 'totalItemCount'];
    fc.assert(
      fc.property(hostArguments, (args) => {
        const map = galleryBridgeMap(args);
        // A fraction such as 3.5 or the text "3" is the wrong kind, while null and a missing key
        // are allowed.
        const wrongKind = keys.some((key) => isPresent(map, key) && !Number.isInteger(map[key]));
        if (wrongKind) {
          expect(() => GalleryLegacyMigrationProgress.fromMap(map)).toThrow(TypeError);
          return;
        }
        const progress = GalleryLegacyMigrationProgress.fromMap(map);
        // Holds for any integers, including a total of 0, a negative index or an index past the
        // total. NaN would fail this comparison too, so a division by zero can't leak into the
        // display.
        expect(progress.displayProgress).toBeGreaterThanOrEqual(0);
        expect(progress.displayProgress).toBeLessThanOrEqual(100);
        expect(progress.progressFraction).toBe(progress.displayProgress / 100);
      }),
      RUNS,
    );
  });

  it('match start times sort newest first, the untimed last, each group stable', () => {
    fc.assert(
      fc.property(fc.array(hostValue, { maxLength: 12 }), (starts) => {
        // The original position travels with each item, because equal start times could not
        // otherwise be told apart when checking stability.
        const items = starts.map((start, position) => ({ start, position }));
        const sorted = sortMatchesByStartTime(items, (item) => item.start);
        // Putting the result back in input order must give the input again, which proves that the
        // sort neither lost, repeated nor altered an item.
        expect([...sorted].sort((a, b) => a.position - b.position)).toEqual(items);
        const times = sorted.map((item) => matchStartMillis(item.start));
        // Checking neighbours is enough. Times 20, none, 30, 20 at positions 0 to 3 must come out
        // as positions 2, 0, 3, 1: 30 first, the two 20s in input order, the untimed one last.
        for (let i = 1; i < sorted.length; i++) {
          const [a, b] = [times[i - 1], times[i]];
          const [pa, pb] = [sorted[i - 1]?.position ?? 0, sorted[i]?.position ?? 0];
          // Once an untimed item appears, everything after it must be untimed and in input order.
          // A timed item followed by an untimed one needs no check.
          if (a === undefined) expect(b === undefined && pa < pb).toBe(true);
          else if (b !== undefined) expect(a > b || (a === b && pa < pb)).toBe(true);
        }
        for (const time of times) if (time !== undefined) expect(Number.isInteger(time)).toBe(true);
      }),
      RUNS,
    );
  });

  it('a zoned date-time reads as the instant it names, whole milliseconds', () => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1, 0, 1)),
          max: new Date(Date.UTC(9999, 11, 31)),
          noInvalidDate: true,
        }),
        fc.integer({ min: -14 * 60, max: 14 * 60 }),
        fc.stringMatching(/^\d{0,6}$/),
        fc.constantFrom('T', ' '),
        (date, offsetMinutes, finer, separator) => {
          // Moves the instant by the offset so that the UTC getters yield the local clock reading.
          // For 00:30 UTC and an offset of 120 minutes the text says 02:30 with "+02:00", which
          // names the original instant again.
          const shifted = new Date(date.getTime() + offsetMinutes * 60_000);
          const sign = offsetMinutes < 0 ? '-' : '+';
          // The sign is written separately and the hours come from the absolute value: -90 gives
          // "-01:30", whereas flooring -1.5 would give 2 hours.
          const zone = `${sign}${pad(Math.floor(Math.abs(offsetMinutes) / 60))}:${pad(Math.abs(offsetMinutes) % 60)}`;
          const text =
            `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}` +
            `${separator}${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}` +
            `.${pad(shifted.getUTCMilliseconds(), 3)}${finer}${zone}`;
          // The extra digits after the milliseconds must be dropped, not rounded: a fraction of
          // .123999 still reads as 123 milliseconds.
          expect(matchStartMillis(text)).toBe(date.getTime());
        },
      ),
      RUNS,
    );
  });

  it('team names from the host never fail the filter, and an empty query passes every match', () => {
    // A team may have no name at all, and the grapheme strings add characters made of several code
    // units.
    const name = fc.option(fc.oneof(fc.string(), fc.string({ unit: 'grapheme' })), { nil: undefined });
    fc.assert(
      fc.property(fc.string(), name, name, (query, home, away) => {
        const passes = galleryTeamNameMatches(query, home, away);
        // A query of nothing but spaces counts as empty, even when both names are missing.
        if (query.trim() === '') expect(passes).toBe(true);
        if (passes && query.trim() !== '') {
          const needle = query.trim().toLowerCase();
          // The separator keeps a hit from straddling the two names: with home "ab" and away "cd",
          // the query "bc" is not found in the joined text. Both sides are lowercased, as letter
          // case must not matter.
          expect(`${home ?? ''}\u0000${away ?? ''}`.toLowerCase().includes(needle)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});

describe("the host's thumbnail answers", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Any answer, failure or missing handler gives bytes or none, and never fails the tile that asked.
  runHostInputEntryPoints([
    hostAnswer({
      channel: GALLERY_CHANNEL,
      method: GET_GALLERY_IMAGE_THUMBNAIL,
      refusalsReachCaller: false,
      call: async () => {
        const bytes = await GalleryImageThumbnailBridge.load('content://media/external/images/media/1');
        // An empty array is not accepted as bytes; having no thumbnail must be reported as null.
        expect(bytes === null || (bytes instanceof Uint8Array && bytes.length > 0)).toBe(true);
        return bytes;
      },
      valid: PNG,
      // Copied to plain arrays so that the content alone is compared, not the kind of byte array
      // the channel delivers.
      expectValid: (bytes) => expect(Array.from(bytes as Uint8Array)).toEqual(Array.from(PNG)),
    }),
  ]);
});
