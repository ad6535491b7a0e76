// The view model over the real cloud controller: the replay tab follows the entitlement.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '@/platform/http/http_response';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../bridges/gallery_bridge';
import { GALLERY_CLOUD_CHANNEL } from '../bridges/gallery_cloud_bridge';
import { GALLERY_LOGIN_CHANNEL } from '../bridges/gallery_login_bridge';
import {
  GalleryApi,
  REPLAY_FILTER_MODES_PATH,
  REPLAY_LIST_PATH,
  REPLAY_WHITELIST_PATH,
} from '../data/gallery_api';
import { GalleryContentType } from '../models/gallery_content_type';
import { GallerySource } from '../models/gallery_source';
import { GalleryCloudController } from './controllers/gallery_cloud_controller';
import { GalleryCloudPageSnapshotStore } from './controllers/gallery_cloud_page_snapshot';
import { GalleryViewModel } from './gallery_view_model';
import { ManualFrames, MemoryPageMemory } from './testing/fake_gallery_source_controller';

let host: SimulatedHost;
/**
 * Read at the moment the whitelist path is answered, not when the page is built, so a test has to
 * set it before opening the page.
 */
let whitelistStatus: number;
const models: GalleryViewModel[] = [];

beforeEach(() => {
  host = createMemoryHost();
  for (const method of ['filterPanelChanged', 'contentTypeChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  for (const method of ['requestCloudMediaList', 'requestCloudMatchList', 'requestCloudAppModelTypes']) {
    host.handle(GALLERY_CLOUD_CHANNEL, method, () => null);
  }
  host.handle(GALLERY_LOGIN_CHANNEL, 'getAppLoginStatus', () => true);
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  // The snapshot store is reached through the class itself, so all tests here share it. Clearing
  // it before and after each test stops a page kept by one from being restored in the next.
  GalleryCloudPageSnapshotStore.clear();
});

afterEach(() => {
  // splice(0) hands over the models and empties the array in one step, so the next test starts
  // with an empty list and no model is disposed twice.
  for (const model of models.splice(0)) model.dispose();
  GalleryCloudPageSnapshotStore.clear();
});

function openCloudPage(): GalleryViewModel {
  const bodies: Record<string, unknown> = {
    [REPLAY_FILTER_MODES_PATH]: { code: 200, data: { appModelTypes: [] } },
    [REPLAY_LIST_PATH]: { code: 200, data: { resultList: [], lastIndex: '' } },
  };
  // Both get and post use this function, so the HTTP verb plays no part in the answer. A path that
  // is neither the whitelist nor a key of bodies resolves with undefined data instead of
  // rejecting.
  const answer = async (path: string) =>
    ({
      data: path === REPLAY_WHITELIST_PATH ? { code: 200, data: { status: whitelistStatus } } : bodies[path],
    }) as unknown as HttpResponse;
  const client = { get: answer, post: answer };
  const vm = new GalleryViewModel(GalleryContentType.replay, () => {}, GallerySource.cloud, {
    createController: (_source, callbacks) =>
      new GalleryCloudController(callbacks, {
        readAccount: async () => 'digest-a',
        fetchBoundDevices: async () => [],
        galleryApi: async () => new GalleryApi(client),
      }),
    memory: new MemoryPageMemory(),
    afterNextFrame: new ManualFrames().schedule,
  });
  // Registered before attach, so afterEach still disposes the model if attaching throws.
  models.push(vm);
  vm.attach();
  return vm;
}

/**
 * An empty result means the host was never told of a tab change.
 */
const tabsSent = () =>
  host.calls({ channel: GALLERY_CHANNEL, method: 'contentTypeChanged' }).map((call) => call.args);

describe('GalleryViewModel over the cloud controller', () => {
  it('keeps the replay tab before the entitlement is known and while it allows replays', async () => {
    whitelistStatus = 1;
    const vm = openCloudPage();
    await flushHost(60);
    expect(vm.contentType).toBe(GalleryContentType.replay);
    await vm.refreshReplayWhitelistStatus();
    await flushHost(60);
    expect(vm.isReplayAvailable).toBe(true);
    expect(vm.shouldShowReplayCreditsCard).toBe(true);
    expect(vm.contentType).toBe(GalleryContentType.replay);
    // Checking contentType alone would miss a switch to another tab and back, whereas the recorded
    // calls would show it.
    expect(tabsSent()).toEqual([]);
  });

  it('moves to the match tab when the first answer says replays are not available', async () => {
    whitelistStatus = 0;
    const vm = openCloudPage();
    // The status is already 0 when the page opens, so no whitelist answer in this test can allow
    // replays.
    await vm.refreshReplayWhitelistStatus();
    await flushHost(60);
    expect(vm.contentType).toBe(GalleryContentType.match);
    // Comparing the whole list also fails the test if the same move is announced twice.
    expect(tabsSent()).toEqual([{ source: 'cloud', contentType: 'match' }]);
  });
});
