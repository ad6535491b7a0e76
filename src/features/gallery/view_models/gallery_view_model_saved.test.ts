// The view model over the real phone-album controller (fake bridges): the selection follows the items
// through the controller's own list changes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../bridges/gallery_bridge';
import { GalleryContentType } from '../models/gallery_content_type';
import { GalleryMatchInfoResponseModel } from '../models/gallery_match_info_response_model';
import { GallerySavedFileType } from '../models/gallery_saved_file_type';
import { GallerySavedMatch } from '../models/gallery_saved_match';
import { GallerySavedMediaResponseModel } from '../models/gallery_saved_media_response_model';
import { GallerySavedMediaSection } from '../models/gallery_saved_media_section';
import { GallerySavedOperationResult } from '../models/gallery_saved_operation_result';
import { GallerySource } from '../models/gallery_source';
import { GallerySavedController } from './controllers/gallery_saved_controller';
import { GallerySavedPageSnapshotStore } from './controllers/gallery_saved_page_snapshot_store';
import {
  FakeDeviceConnections,
  FakePrerequisiteBridge,
  FakeSavedBridge,
} from './controllers/testing/fake_saved_bridges';
import { savedMemory } from './gallery_page_memory';
import { GalleryViewModel } from './gallery_view_model';
import { ManualFrames } from './testing/fake_gallery_source_controller';

let host: SimulatedHost;
/**
 * Collects errors that reach the async error handler instead of a caller, so a test can assert
 * that none did.
 */
let uncaught: unknown[];
let stopGuard: Disposer;
const models: GalleryViewModel[] = [];

beforeEach(() => {
  host = createMemoryHost();
  for (const method of ['filterPanelChanged', 'contentTypeChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  uncaught = [];
  stopGuard = setAsyncErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
  // Runs after the models are disposed, so errors reported while disposing still land in this
  // test's array.
  stopGuard();
});

/**
 * Builds one day's section with its files in the given order, all of them videos.
 */
const day = (dayKey: string, ...ids: string[]) =>
  new GallerySavedMediaSection(
    dayKey,
    ids.map((fileId) => new GallerySavedMediaResponseModel({ fileId, fileType: GallerySavedFileType.video })),
  );

/** Newest first: m0 is the latest. */
const matches = (...ids: string[]) =>
  ids.map(
    (matchId, i) =>
      new GallerySavedMatch(
        new GalleryMatchInfoResponseModel({ matchId, matchStartTime: `2024-05-${String(20 - i)}` }),
      ),
  );

/**
 * Returns a loaded page that is already in selection mode, so tests can toggle items at once. The
 * bridge is returned too, because the tests play the host's part through it.
 */
async function openPhonePage(firstTab: GalleryContentType) {
  const bridge = new FakeSavedBridge();
  // The controller and the page memory receive this same store, so both work on one set of
  // snapshots. It is new for each page, so the hooks have nothing to clear.
  const store = new GallerySavedPageSnapshotStore();
  const frames = new ManualFrames();
  const vm = new GalleryViewModel(firstTab, () => {}, GallerySource.saved, {
    createController: (_source, callbacks) =>
      new GallerySavedController(callbacks, {
        createBridge: () => bridge,
        createPrerequisiteBridge: () => new FakePrerequisiteBridge(),
        deviceConnectionStates: () => new FakeDeviceConnections(),
        snapshotStore: store,
      }),
    memory: savedMemory(store),
    afterNextFrame: frames.schedule,
  });
  models.push(vm);
  vm.attach();
  // Not awaited yet, because the answers it needs are given a few lines below. The flush lets the
  // requests get under way first.
  const loaded = vm.refreshData();
  await flushHost();
  // The helper dates m0 2024-05-20 and m5 2024-05-15, so list position and age agree.
  bridge.answerMatches(matches('m0', 'm1', 'm2', 'm3', 'm4', 'm5'));
  // Selection positions run on across the days: a is 0, b is 1 and c is 2.
  bridge.answerMedia([day('2024-05-02', 'a', 'b'), day('2024-05-01', 'c')]);
  await loaded;
  await vm.toggleSelectionMode();
  frames.draw();
  frames.draw();
  return { vm, bridge };
}

/**
 * Sorts a copy, so the model's own selection is untouched. The comparator is needed because the
 * default sort compares numbers as text and would put 10 before 2.
 */
const indices = (vm: GalleryViewModel) => [...vm.selectedIndices].sort((a, b) => a - b);

describe('GalleryViewModel over the phone controller', () => {
  it('turns {1, 2, 4} into {1, 3} when the host removes the match at position 2', async () => {
    const { vm, bridge } = await openPhonePage(GalleryContentType.match);
    // Picks m1, m2 and m4.
    for (const index of [1, 2, 4]) vm.toggleItemSelection(index);
    bridge.callbacks.call('onLocalMatchDataRemoved', 'm2');
    // With m2 gone its pick is dropped, m1 stays at 1 and m4 slides from 4 to 3.
    expect(indices(vm)).toEqual([1, 3]);
    await vm.uploadSelected();
    // The ids show that positions are resolved against the shortened list; in the old one,
    // position 3 was m3.
    expect(bridge.sentMethods('uploadSavedMatch').map((call) => call.args)).toEqual([
      { matchIds: ['m1', 'm4'] },
    ]);
    expect(uncaught).toEqual([]);
  });

  it('deletes the files picked before the host refreshed the list', async () => {
    const { vm, bridge } = await openPhonePage(GalleryContentType.media);
    vm.toggleItemSelection(1);
    // The host's "refreshSavedMediaListData" answer: a new day in front.
    bridge.answerMedia([day('2024-05-03', 'n'), day('2024-05-02', 'a', 'b'), day('2024-05-01', 'c')]);
    // The new file n takes position 0 and pushes a to 1 and b to 2, so the pick of b moves from 1
    // to 2.
    expect(indices(vm)).toEqual([2]);
    await vm.deleteSelected();
    const sent = bridge.sentMethods('deleteMediaFileData').map((call) => call.args);
    expect(sent).toHaveLength(1);
    // Searching the serialized arguments keeps the test independent of their shape, and the quotes
    // make it match a whole string, not a letter inside a longer word. Finding a instead of b
    // would mean the old position 1 had been applied to the new list.
    expect(JSON.stringify(sent[0])).toContain('"b"');
    expect(JSON.stringify(sent[0])).not.toContain('"a"');
  });

  it('leaves selection mode after a confirmed match deletion', async () => {
    const { vm, bridge } = await openPhonePage(GalleryContentType.match);
    vm.toggleItemSelection(0);
    // Held as a promise because the deletion finishes only after the test supplies the result. The
    // flush lets the request reach the bridge before it is answered.
    const deleting = vm.deleteSelected();
    await flushHost();
    bridge.answerDeletion(new GallerySavedOperationResult(true, false, undefined, ['m0']));
    await deleting;
    await flushHost();
    expect(vm.state.isSelectionMode).toBe(false);
    // Only m0, the id named in the result, has left the list; the others keep their order.
    expect(vm.matches.map((m) => m.matchInfo?.matchId)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });
});
