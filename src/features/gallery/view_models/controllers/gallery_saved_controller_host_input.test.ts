// Generated host input against the phone album controller's own entry points: the maps of
// "updateMediaFileCollectStatus" and "updateMediaFileName" that it reads itself, and any sequence of
// host calls on "qz_nimbo/gallery_saved" mixed with device connection events.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMap } from '@/core/host_map/host_map_readers';
import { type MethodCallHandler, MethodChannel } from '@/platform/channels/method_channel';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_SAVED_CHANNEL } from '../../bridges/gallery_saved_bridge';
import { hostMapOf, hostValue, specialText } from '../../bridges/testing/host_value_arbitrary';
import { savedHostCallArguments, savedHostMethods } from '../../bridges/testing/saved_host_arbitrary';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMatchInfoResponseModel } from '../../models/gallery_match_info_response_model';
import { GallerySavedFileType } from '../../models/gallery_saved_file_type';
import { GallerySavedMatch } from '../../models/gallery_saved_match';
import { GallerySavedMediaResponseModel } from '../../models/gallery_saved_media_response_model';
import { GallerySavedMediaSection } from '../../models/gallery_saved_media_section';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import { sortMatchesByStartTime } from '../../models/sort_matches_by_start_time';
import { GallerySavedController } from './gallery_saved_controller';
import { GallerySavedPageSnapshotStore } from './gallery_saved_page_snapshot_store';
import { FakeDeviceConnections, FakePrerequisiteBridge, FakeSavedBridge } from './testing/fake_saved_bridges';

const RUNS = { numRuns: 1000 };
const { media, match } = GalleryContentType;

let host: SimulatedHost;
let asyncErrors: unknown[];
let removeGuard: Disposer;

beforeEach(() => {
  // A fresh host for each test, so handlers registered in one test do not reach the next. The two
  // log methods get a plain null reply, as no test here looks at what is logged.
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  asyncErrors = [];
  // The callback reads the variable asyncErrors when an error arrives, not the array it held at
  // this moment. The sequence property relies on this: it puts a new array there for each run
  // while this one handler stays set.
  removeGuard = setAsyncErrorHandler((error) => asyncErrors.push(error));
});

afterEach(() => removeGuard());

const file = (fileId: string, fileName: string, isCollect: boolean) =>
  new GallerySavedMediaResponseModel({ fileId, fileName, isCollect, fileType: GallerySavedFileType.video });

/**
 * Id 'a' occurs in both sections with different names and collect flags, so a notice for 'a' has
 * to reach two tiles, at flat indices 0 and 2. Ids 'b' and 'c' occur once each.
 */
const album = () => [
  new GallerySavedMediaSection('2024-05-02', [file('a', 'A', false), file('b', 'B', true)]),
  new GallerySavedMediaSection('2024-05-01', [file('a', 'A2', true), file('c', 'C', false)]),
];

describe('collect and rename notices', () => {
  // Two kinds of notice: maps over the three keys mixing arbitrary host values with a few ids, and
  // records whose values have the right types but from which any key may be missing, since
  // requiredKeys is empty. The ids 'zzz' and '' belong to no file of the album, so they reach the
  // case where nothing applies.
  const notice = fc.oneof(
    hostMapOf(['fileId', 'collectStatus', 'fileName'], fc.oneof(hostValue, fc.constantFrom('a', 'b', 'zzz'))),
    fc.record(
      {
        fileId: fc.oneof(fc.constantFrom('a', 'b', 'c', 'zzz', ''), specialText),
        collectStatus: fc.boolean(),
        fileName: fc.string(),
      },
      { requiredKeys: [] },
    ),
  );

  it('apply exactly to the files with that id, or change nothing and reload the media', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom('collect', 'rename'), notice, async (kind, rawArgs) => {
        const args = rawArgs as HostMap;
        const bridge = new FakeSavedBridge();
        const controller = new GallerySavedController(
          { onLocalMatchDataRemoved: () => {}, onMediaOperationCompleted: () => {} },
          {
            createBridge: () => bridge,
            createPrerequisiteBridge: () => new FakePrerequisiteBridge(),
            deviceConnectionStates: () => new FakeDeviceConnections(),
            snapshotStore: new GallerySavedPageSnapshotStore(),
          },
        );
        // The promise is kept and awaited only after the match and media answers have been given
        // below. Thus `before` holds the tiles of a finished refresh, and a media request still
        // pending at the end of the run comes from the notice.
        const done = controller.refresh(GalleryFilter.empty, GalleryFilter.empty);
        await flushHost(4);
        bridge.answerMatches([new GallerySavedMatch(new GalleryMatchInfoResponseModel({ matchId: 'm' }))]);
        bridge.answerMedia(album());
        await done;
        const before = controller.mediaSections.flatMap((section) => section.items);

        // The callback runs directly on the fake bridge and `after` is read with no await in
        // between, so a change must be visible as soon as the call returns.
        bridge.callbacks.call(
          kind === 'collect' ? 'onMediaCollectStatusUpdated' : 'onMediaFileNameUpdated',
          args,
        );

        const after = controller.mediaSections.flatMap((section) => section.items);
        // Only a key the map itself holds counts as sent; a value inherited from a prototype is
        // treated as absent.
        const fileId = Object.hasOwn(args, 'fileId') ? args.fileId : undefined;
        const value = kind === 'collect' ? args.collectStatus : args.fileName;
        // The expected rule, worked out apart from the controller: the value key is present, its
        // value has the right type, and the id is in the album. { fileId: 'a', collectStatus: true
        // } applies as a collect notice but not as a rename, because fileName is missing. The cast
        // only satisfies the compiler: includes compares strictly, so an id of another type gives
        // false.
        const applies =
          Object.hasOwn(args, kind === 'collect' ? 'collectStatus' : 'fileName') &&
          typeof value === (kind === 'collect' ? 'boolean' : 'string') &&
          ['a', 'b', 'c'].includes(fileId as string);
        // A notice may not add, remove or reorder tiles, which also makes the comparison by index
        // below meaningful.
        expect(after.map((tile) => tile.fileId)).toEqual(before.map((tile) => tile.fileId));
        after.forEach((tile, index) => {
          const old = before[index];
          // With collect true for 'a', index 0 goes from false to true, index 2 was true already,
          // and 'b' and 'c' must keep their flags. Titles must stay as they were, since each kind
          // of notice changes only its own field.
          const changed = applies && tile.fileId === fileId;
          expect(tile.isCollect).toBe(changed && kind === 'collect' ? value : old?.isCollect);
          expect(tile.title).toBe(changed && kind === 'rename' ? value : old?.title);
        });
        // Checks both directions: a notice that applied must not ask for the media again, and one
        // that did not apply must leave a new request pending.
        expect(bridge.hasPendingMedia).toBe(!applies);
        controller.dispose();
      }),
      RUNS,
    );
  });
});

describe('any sequence of host calls', () => {
  // About five steps in six are host calls. The arguments are chained from the method because
  // their shape depends on it, and the kind tag lets the loop below tell calls from device events.
  const step = fc.oneof(
    {
      weight: 5,
      arbitrary: fc
        .constantFrom(...savedHostMethods)
        .chain((method) =>
          savedHostCallArguments(method).map((args) => ({ kind: 'call' as const, method, args })),
        ),
    },
    { weight: 1, arbitrary: fc.boolean().map((connected) => ({ kind: 'device' as const, connected })) },
  );

  /** The handler the controller's bridge sets on the phone album channel. */
  function openWithHandler(devices: FakeDeviceConnections) {
    // The spy has to be in place before the controller is constructed, because the handler is
    // looked up in the calls recorded during construction. It sits on the prototype and so records
    // the calls of other channels too.
    const setHandler = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
    const controller = new GallerySavedController(
      { onLocalMatchDataRemoved: () => {}, onMediaOperationCompleted: () => {} },
      { deviceConnectionStates: () => devices, snapshotStore: new GallerySavedPageSnapshotStore() },
    );
    // contexts and calls run in parallel: the entry at one index holds the channel and the
    // arguments of the same call. Finding the channel by name therefore gives the index of its
    // handler.
    const index = setHandler.mock.contexts.findIndex(
      (c) => c instanceof MethodChannel && c.name === GALLERY_SAVED_CHANNEL,
    );
    const handler = setHandler.mock.calls[index]?.[0] as MethodCallHandler;
    setHandler.mockRestore();
    return { controller, handler };
  }

  it('keeps the lists and tab states consistent and fails only with reading errors', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(step, { minLength: 1, maxLength: 6 }),
        async (deviceConnected, steps) => {
          // Starts empty for each run, so an error from one generated sequence is not counted
          // against another.
          asyncErrors = [];
          // A null reply carries no list, so what the lists come to hold has to arrive through the
          // generated host calls.
          for (const method of ['requestSavedMediaList', 'requestSavedMatchList', 'deleteSavedMatch']) {
            host.handle(GALLERY_SAVED_CHANNEL, method, () => null);
          }
          host.handle(GALLERY_SAVED_CHANNEL, 'requestSavedUnarchivedMediaList', () => null);
          host.handle('qz_nimbo/connectDevice', 'getAppConnectDeviceStatus', () => deviceConnected);
          const devices = new FakeDeviceConnections();
          const { controller, handler } = openWithHandler(devices);
          // Not awaited here, because the steps below run while the refresh is still open. The
          // catch is attached at once, so a rejection is collected with the other errors and does
          // not go unhandled.
          const refresh = controller.refresh(GalleryFilter.empty, GalleryFilter.empty).catch((e) => {
            asyncErrors.push(e);
          });
          for (const s of steps) {
            if (s.kind === 'device') {
              devices.emit(s.connected);
            } else {
              // A call may reply null or fail with a TypeError, nothing else. A wrong reply is not
              // swallowed by the catch: the failed expectation is itself no TypeError, so the
              // check there fails as well.
              try {
                expect(await handler({ method: s.method, args: s.args })).toBeNull();
              } catch (error) {
                expect(error).toBeInstanceOf(TypeError);
              }
            }
            // Lets the work started by one step run before the next step arrives.
            await flushHost(4);
          }
          await flushHost();

          for (const section of controller.mediaSections) expect(section.items.length).toBeGreaterThan(0);
          const valid = Object.values(GallerySourcePageState);
          expect(valid).toContain(controller.pageState(media));
          expect(valid).toContain(controller.pageState(match));
          // This holds in one direction only: shown items require the content state, while an
          // empty list may go with any valid state.
          if (controller.mediaSections.length > 0) expect(controller.pageState(media)).toBe('content');
          if (controller.matches.length > 0) expect(controller.pageState(match)).toBe('content');
          const matches = controller.matches;
          // Sorting a list that is already in order changes nothing, so equality proves the order
          // without a second copy of the sort rule.
          expect(sortMatchesByStartTime(matches, (m) => m.matchInfo?.matchStartTime)).toEqual(matches);
          for (const error of asyncErrors) expect(error).toBeInstanceOf(TypeError);
          controller.dispose();
          // Awaited after dispose, so the refresh has to settle even when no step answered it;
          // otherwise the run would hang.
          await refresh;
        },
      ),
      RUNS,
    );
  }, 60_000);
});
