/*
 * Drives GalleryContentViewState with its surroundings replaced: source controller, quota and plan
 * loads, login checks, connection events, navigation, frames and clock. The Fixture builds the
 * state and keeps what it asks for, as promises the test settles later or as entries in lists. A
 * card test shows the page, answers the login question, settles the loads and reads the state,
 * with flushHost in between so that waiting promise callbacks run. The order of these steps
 * matters, because an answer that arrives after a hide or a logout must not be shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceConnectionState } from '@/core/bridges/device_connection_state';
import { CloudDriveSubscriptionDisplayModel } from '@/features/talvik_space/cloud_space_management/models/cloud_drive_subscription_display_model';
import { CloudDriveSubscriptionDisplayResponseModel } from '@/features/talvik_space/cloud_space_management/models/cloud_drive_subscription_display_response_model';
import { CloudQuotaUsageModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_model';
import { CloudQuotaUsageResponseModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_response_model';
import { BroadcastStream } from '@/platform/observable/broadcast_stream';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../bridges/gallery_bridge';
import { galleryLogMessages } from '../bridges/testing/gallery_log_lines';
import type { GallerySource } from '../models/gallery_source';
import { GalleryTalvikUploadEntryState } from '../models/gallery_talvik_upload_entry_state';
import {
  FakeGallerySourceController,
  ManualFrames,
  MemoryPageMemory,
} from '../view_models/testing/fake_gallery_source_controller';
import { type GalleryContentServices, GalleryContentViewState } from './gallery_content_view_state';

/** A promise settled from outside. */
function deferred<T>() {
  // The assertions hold because a promise runs its executor at once, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const quotaAnswer = (usageLevel: number) =>
  new CloudQuotaUsageResponseModel(200, 'ok', new CloudQuotaUsageModel({ usageLevel, canUpload: true }));
const planAnswer = (name: string) =>
  new CloudDriveSubscriptionDisplayResponseModel(200, new CloudDriveSubscriptionDisplayModel(name));

class Fixture {
  /**
   * One entry per request, oldest first. Index 0 is the first request and `at(-1)` the newest,
   * which lets a test answer an old one after a newer one was made.
   */
  readonly quotaLoads: ReturnType<typeof deferred<CloudQuotaUsageResponseModel | null>>[] = [];
  readonly planLoads: ReturnType<typeof deferred<CloudDriveSubscriptionDisplayResponseModel>>[] = [];
  readonly loginAsks: ReturnType<typeof deferred<boolean>>[] = [];
  /**
   * Calls on the quota cache in order, including the login updates, so a test can compare the
   * whole sequence.
   */
  readonly cache: string[] = [];
  readonly pushes: unknown[][] = [];
  readonly events = new BroadcastStream<DeviceConnectionState>();
  readonly frames = new ManualFrames();
  /**
   * Read anew at each fetch, so a test can replace the map between two steps.
   */
  context: ReadonlyMap<unknown, unknown> = new Map();
  /**
   * Milliseconds; time stands still unless a test moves it.
   */
  clock = 0;
  /**
   * Null until the state has its view model create the controller, hence the optional calls in the
   * tests.
   */
  controller: FakeGallerySourceController | null = null;
  readonly state: GalleryContentViewState;

  /**
   * A test can pass in its own memory when offsets must be stored before the state is built.
   */
  constructor(
    source: GallerySource = 'cloud',
    readonly memory = new MemoryPageMemory(),
    args: unknown = { contentType: 'media' },
  ) {
    const services: GalleryContentServices = {
      quotaCache: {
        markVisible: () => this.cache.push('markVisible'),
        markInvisible: () => this.cache.push('markInvisible'),
        updateLoginStatus: (status) => this.cache.push(`login ${status}`),
        loadOnce: () => this.quota('loadOnce'),
        refresh: () => this.quota('refresh'),
      },
      loadSubscriptionDisplay: () => {
        const load = deferred<CloudDriveSubscriptionDisplayResponseModel>();
        this.planLoads.push(load);
        return load.promise;
      },
    };
    this.state = new GalleryContentViewState({
      source,
      args,
      viewModel: {
        createController: (s, callbacks) => {
          this.controller = new FakeGallerySourceController(s, callbacks);
          return this.controller;
        },
        memory: this.memory,
        afterNextFrame: this.frames.schedule,
      },
      loadController: async () => {},
      loadServices: async () => services,
      createLoginBridge: () => ({
        getAppLoginStatus: () => {
          // The answer is left open, which lets a test act while the login is still unknown.
          // `answerLogins` settles it.
          const ask = deferred<boolean>();
          this.loginAsks.push(ask);
          return ask.promise;
        },
        dispose: () => {},
      }),
      devices: {
        connectionStateChanges: this.events.stream,
        fetchCurrentMainDeviceContext: async () => this.context,
        showDeviceConnectAlert: async () => {
          this.pushes.push(['connectAlert']);
        },
      },
      navigation: {
        openCloudSpaceManagement: async () => this.pushes.push(['cloudSpaceManagement']),
        openTalvikWifi: async (map) => this.pushes.push(['talvikWifi', map]),
        openStorageUpgrade: async (entry) => this.pushes.push(['cloudStorageUpgrade', entry]),
        openUnarchivedMedia: async () => {},
        reportTalvikUploadConfigEntryTap: async () => {},
      },
      now: () => this.clock,
      afterNextFrame: this.frames.schedule,
    });
  }

  /**
   * First loads and forced refreshes share one queue; the entry in `cache` tells them apart.
   */
  private quota(kind: string) {
    this.cache.push(kind);
    const load = deferred<CloudQuotaUsageResponseModel | null>();
    this.quotaLoads.push(load);
    return load.promise;
  }

  async show(): Promise<void> {
    // The page is attached before it becomes visible, and the flush lets the services load and the
    // login question be asked. No frame is drawn, so work that waits for one is still pending
    // afterwards.
    this.state.attach();
    this.state.pageVisible();
    await flushHost();
  }

  async answerLogins(status: boolean): Promise<void> {
    // `splice(0)` empties the list while handing it over, so a later call answers only the
    // questions asked since.
    for (const ask of this.loginAsks.splice(0)) ask.resolve(status);
    await flushHost();
  }
}

let host: SimulatedHost;
let fixture: Fixture;

beforeEach(() => {
  host = createMemoryHost();
  for (const method of ['contentTypeChanged', 'filterPanelChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
});

// The optional call covers a test that failed before it built a fixture.
afterEach(() => fixture?.state.dispose());

describe('the card loads of a visibility', () => {
  it('load the quota and plan once for two visibilities without a hide, and show them', async () => {
    fixture = new Fixture();
    await fixture.show();
    // No hide came between, so this second visibility must not ask for anything again: the
    // sequence below has a single 'markVisible' and a single 'loadOnce'.
    fixture.state.pageVisible();
    await fixture.answerLogins(true);
    expect(fixture.cache).toEqual(['markVisible', 'login true', 'loadOnce']);
    fixture.quotaLoads[0]?.resolve(quotaAnswer(2));
    // The blanks around the name are there on purpose; the state is expected to trim them.
    fixture.planLoads[0]?.resolve(planAnswer('  Premium 2 TB '));
    await flushHost();
    expect(fixture.quotaLoads).toHaveLength(1);
    expect(fixture.planLoads).toHaveLength(1);
    expect(fixture.state.quota?.usageLevel).toBe(2);
    expect(fixture.state.planName).toBe('Premium 2 TB');
  });

  it('drop a quota answered after a hide, also once the page is shown again', async () => {
    fixture = new Fixture();
    await fixture.show();
    await fixture.answerLogins(true);
    // Keeps hold of the first visibility's request, which is answered only after the page was
    // hidden and shown again.
    const early = fixture.quotaLoads[0];
    fixture.state.pageHidden();
    fixture.state.pageVisible();
    await flushHost();
    await fixture.answerLogins(true);
    // The page is visible at this moment, so checking visibility alone would let level 3 through.
    // The answer has to be dropped because its request belongs to an earlier visibility.
    early?.resolve(quotaAnswer(3));
    await flushHost();
    expect(fixture.state.quota).toBeNull();
    // The request of the current visibility still counts, so dropping the old answer has not
    // blocked the new one.
    fixture.quotaLoads.at(-1)?.resolve(quotaAnswer(1));
    await flushHost();
    expect(fixture.state.quota?.usageLevel).toBe(1);
  });

  it('skip both requests while logged out, and a logout clears what a login showed', async () => {
    fixture = new Fixture();
    await fixture.show();
    await fixture.answerLogins(false);
    expect(fixture.quotaLoads).toHaveLength(0);
    expect(fixture.planLoads).toHaveLength(0);
    // Other lines may be logged as well, so only the presence of these two is asked for.
    expect(galleryLogMessages(host)).toEqual(
      expect.arrayContaining([
        '[GalleryContentView] Cloud quota request skipped because user is not logged in {source: cloud}',
        '[GalleryContentView] Cloud drive subscription display request skipped because user is not logged in {source: cloud}',
      ]),
    );

    // The login is reported by the controller this time, and both loads start without another
    // page-visible.
    fixture.controller?.callbacks.onAppLoginStatusUpdated(true);
    await flushHost();
    fixture.quotaLoads[0]?.resolve(quotaAnswer(1));
    fixture.planLoads[0]?.resolve(planAnswer('Plus'));
    await flushHost();
    expect([fixture.state.quota?.usageLevel, fixture.state.planName]).toEqual([1, 'Plus']);

    // A forced quota on its way when the user logs out never shows.
    const pulled = fixture.state.pullRefresh('media');
    // Lets the pull reach its quota request, so that `at(-1)` below is the forced one and not the
    // load already answered.
    await flushHost();
    // The logout comes first and the answers after it; the other order would only test that a
    // logout clears the values.
    fixture.controller?.callbacks.onAppLoginStatusUpdated(false);
    fixture.quotaLoads.at(-1)?.resolve(quotaAnswer(4));
    fixture.planLoads.at(-1)?.resolve(planAnswer('Max'));
    // The pull still has to finish after the logout, or the test would hang here.
    await pulled;
    expect([fixture.state.quota, fixture.state.planName]).toEqual([null, null]);
  });

  it('follow the camera connection only while visible', async () => {
    fixture = new Fixture('talvik');
    // The device context is the first source of the connection: no event has been sent when the
    // camera is found connected.
    fixture.context = new Map([['isTalvik', true]]);
    await fixture.show();
    await flushHost();
    expect(fixture.state.isTalvikDeviceConnected).toBe(true);
    fixture.state.pageHidden();
    // Read without a flush, so the hide itself has to reset the value at once.
    expect(fixture.state.isTalvikDeviceConnected).toBe(false);
    // The event says connected and the context still does too, so the value stays false only
    // because the page is hidden.
    fixture.events.add(new DeviceConnectionState('talvik', true));
    await flushHost();
    expect(fixture.state.isTalvikDeviceConnected).toBe(false);
    fixture.state.pageVisible();
    await flushHost();
    // The context changes along with the event, so both sources agree on a lost connection
    // whichever one is read.
    fixture.context = new Map([['isTalvik', false]]);
    fixture.events.add(new DeviceConnectionState('talvik', false));
    await flushHost();
    expect(fixture.state.isTalvikDeviceConnected).toBe(false);
  });

  it('refresh the tab only after the frame that follows the page-visible', async () => {
    fixture = new Fixture('talvik');
    await fixture.show();
    // The visibility is passed on at once, while the refresh is still waiting for a frame.
    expect(fixture.controller?.calls.map((c) => c.name)).toEqual(['setPageVisible']);
    // Runs the waiting work. The order of the two calls is left open by the check below.
    fixture.frames.draw();
    await flushHost();
    expect(fixture.controller?.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['refreshReplayWhitelistStatus', 'refresh']),
    );
  });
});

describe('the taps', () => {
  // The clock is set by hand, which makes the gaps exact: taps at 10000 and 11500 give one upload,
  // taps at 10000 and 12100 give two.
  it.each([
    [1500, 1],
    [2100, 2],
  ])('upload taps %i ms apart start %i upload(s)', async (gap, uploads) => {
    fixture = new Fixture('saved');
    await fixture.show();
    fixture.clock = 10_000;
    fixture.state.upload();
    fixture.clock += gap;
    fixture.state.upload();
    await flushHost();
    expect(fixture.controller?.argsOf('uploadMedia').length ?? 0).toBe(uploads);
  });

  it('a filter confirm stores 0 for its tab and keeps the others', async () => {
    const memory = new MemoryPageMemory();
    // Stored before the fixture is built, because the state is expected to start its scroll
    // controllers from these values.
    memory.saveScrollOffset('match', 300);
    memory.saveScrollOffset('media', 900);
    fixture = new Fixture('saved', memory);
    await fixture.show();
    expect(fixture.state.scrollControllers.match.offset).toBe(300);
    fixture.state.viewModel.toggleFilter();
    await fixture.state.confirmFilter();
    // The page opened on the media tab, so its 900 becomes 0, while the 300 of the match tab
    // stays.
    expect([fixture.memory.scrollOffset('media'), fixture.memory.scrollOffset('match')]).toEqual([0, 300]);
    // Hiding the page is checked as well, since writing the old media offset back at that point
    // would undo the reset.
    fixture.state.pageHidden();
    await flushHost();
    expect([fixture.memory.scrollOffset('media'), fixture.memory.scrollOffset('match')]).toEqual([0, 300]);
  });

  it('the card opens the Wi-Fi setup with the eight keys, and only once while it is open', async () => {
    fixture = new Fixture('talvik');
    await fixture.show();
    // The kind of upload entry decides where a tap leads: 'setupUploads' opens the Wi-Fi setup,
    // and 'myCloudSpace' in the last test opens the space management.
    fixture.controller?.change((c) => {
      c.uploadEntry = new GalleryTalvikUploadEntryState(true, 'setupUploads', true);
    });
    // The map has a number for `sn` and no colour, so the check below also shows the number turned
    // into the text '42' and the colour falling back to 'black'.
    fixture.context = new Map<unknown, unknown>([
      ['isTalvik', true],
      ['displayName', 'Court cam'],
      ['sn', 42],
    ]);
    // Both taps come in the same turn, before the first has had a chance to finish, so the second
    // must be ignored.
    fixture.state.cardTap();
    fixture.state.cardTap();
    await flushHost();
    expect(fixture.pushes).toEqual([
      [
        'talvikWifi',
        {
          deviceName: 'Court cam',
          deviceColor: 'black',
          sn: '42',
          fromDeviceListAddCamera: true,
          needToClean: true,
          needBindDevice: true,
          wifiSlotCountBefore: 0,
          replaceWithCloudSpaceManagementAfterBinding: true,
        },
      ],
    ]);
    // The finished Wi-Fi setup does not block a later tap, and the upgrade page is told which
    // entry it was opened from.
    fixture.state.upgrade();
    await flushHost();
    expect(fixture.pushes.at(-1)).toEqual(['cloudStorageUpgrade', 'deviceNormal']);
  });

  it('the action button without a device shows the connect alert', async () => {
    fixture = new Fixture('cloud');
    await fixture.show();
    fixture.controller?.change((c) => {
      c.uploadEntry = new GalleryTalvikUploadEntryState(true, 'myCloudSpace', true);
    });
    // A name made only of blanks counts as no device, so the alert is the single entry and nothing
    // is opened.
    fixture.context = new Map([['deviceName', '  ']]);
    await fixture.state.cardAction();
    expect(fixture.pushes).toEqual([['connectAlert']]);
    // With a real name the same button goes on to the space management.
    fixture.context = new Map([['deviceName', 'Cam']]);
    await fixture.state.cardAction();
    await flushHost();
    expect(fixture.pushes.at(-1)).toEqual(['cloudSpaceManagement']);
  });
});
