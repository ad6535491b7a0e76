// The view model over the real camera controller on the memory host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../bridges/gallery_bridge';
import { GalleryContentType } from '../models/gallery_content_type';
import { GallerySource } from '../models/gallery_source';
import { GalleryTalvikController } from './controllers/gallery_talvik_controller';
import { GalleryTalvikPageSnapshotStore } from './controllers/gallery_talvik_page_snapshot_store';
import { FakeLogin, installCameraHost } from './controllers/testing/talvik_controller_fixture';
import { talvikMemory } from './gallery_page_memory';
import { GalleryViewModel } from './gallery_view_model';
import { ManualFrames } from './testing/fake_gallery_source_controller';

let host: SimulatedHost;
let uncaught: unknown[];
let stopGuard: Disposer;

beforeEach(() => {
  host = createMemoryHost();
  installCameraHost(host);
  // The test reads back the arguments of contentTypeChanged below; the other two only need an
  // answer.
  for (const method of ['filterPanelChanged', 'contentTypeChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
  uncaught = [];
  // Errors that unawaited work lets escape are collected here, which lets the test assert at its
  // end that there were none.
  stopGuard = setAsyncErrorHandler((error) => uncaught.push(error));
});

afterEach(() => stopGuard());

function openCameraPage(firstTab: GalleryContentType) {
  // The controller and the page memory must get the same store, so that what one writes there the
  // other can read.
  const store = new GalleryTalvikPageSnapshotStore();
  const vm = new GalleryViewModel(firstTab, () => {}, GallerySource.talvik, {
    createController: (_source, callbacks) =>
      new GalleryTalvikController(callbacks, {
        createLoginBridge: () => new FakeLogin(),
        fetchBoundDevices: async () => [],
        snapshotStore: store,
      }),
    memory: talvikMemory(store),
    afterNextFrame: new ManualFrames().schedule,
  });
  // No reference to the ManualFrames is kept, so no frame is ever drawn and work put off to the
  // next frame never runs. The test therefore starts its load itself with refreshData.
  vm.attach();
  return vm;
}

describe('GalleryViewModel over the camera controller', () => {
  it('opens a page asked for replay on the match tab, and a closed page ends its load quietly', async () => {
    const vm = openCameraPage(GalleryContentType.replay);
    expect(vm.contentType).toBe(GalleryContentType.match);
    await vm.setPageVisible(true);
    // The host answers list requests later, with calls of its own: this load is still waiting.
    const load = vm.refreshData();
    await flushHost();
    expect(host.calls({ channel: 'qz_nimbo/gallery_talvik', method: 'requestPellorMediaList' })).toHaveLength(
      1,
    );
    // Comparing the whole list also fails on a second notice, or on one that still names the
    // replay tab.
    expect(host.calls({ channel: GALLERY_CHANNEL, method: 'contentTypeChanged' }).map((c) => c.args)).toEqual(
      [{ source: 'talvik', contentType: 'match' }],
    );
    vm.dispose();
    // Disposing has to settle the load that the host never answered: a pending promise would time
    // the test out and a rejected one would fail here.
    await expect(load).resolves.toBeUndefined();
    // The extra flush gives late rejections time to reach the guard before the list is read.
    await flushHost();
    expect(uncaught).toEqual([]);
  });
});
