// A gallery page's view model bound under StrictMode, which renders twice and keeps one of the two view
// models it made: the one drawn is the one the host reaches, and closing the page leaves no handler.
// The page made here binds its state as every page does: made while rendering, attached after the
// commit, disposed with the page entry (not with an effect, which StrictMode runs twice).
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { useListenable } from '@/platform/observable/use_listenable';
import { PageLifecycle } from '@/platform/page_stack/page_lifecycle';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../../bridges/gallery_bridge';
import { GALLERY_CLOUD_CHANNEL } from '../../bridges/gallery_cloud_bridge';
import { GALLERY_SAVED_CHANNEL } from '../../bridges/gallery_saved_bridge';
import { ALBUM_PERMISSION_CHANNEL } from '../../bridges/gallery_saved_prerequisite_bridge';
import { GALLERY_TALVIK_CHANNEL } from '../../bridges/gallery_talvik_bridge';
import { galleryLogMessages } from '../../bridges/testing/gallery_log_lines';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GallerySource } from '../../models/gallery_source';
import { GalleryCloudController } from '../../view_models/controllers/gallery_cloud_controller';
import { GalleryCloudPageSnapshotStore } from '../../view_models/controllers/gallery_cloud_page_snapshot';
import { GallerySavedController } from '../../view_models/controllers/gallery_saved_controller';
import { GallerySavedPageSnapshotStore } from '../../view_models/controllers/gallery_saved_page_snapshot_store';
import type { GallerySourceController } from '../../view_models/controllers/gallery_source_controller';
import { GalleryTalvikController } from '../../view_models/controllers/gallery_talvik_controller';
import { GalleryTalvikPageSnapshotStore } from '../../view_models/controllers/gallery_talvik_page_snapshot_store';
import { FakeDeviceConnections } from '../../view_models/controllers/testing/fake_saved_bridges';
import { FakeLogin } from '../../view_models/controllers/testing/talvik_controller_fixture';
import {
  GalleryViewModel,
  type GalleryViewModelControllerCallbacks,
} from '../../view_models/gallery_view_model';
import { ManualFrames, MemoryPageMemory } from '../../view_models/testing/fake_gallery_source_controller';

/**
 * Replaced before each test, so the log lines that `lifetimes` reads belong to the current test's
 * page alone.
 */
let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  // Null replies for the gallery channel's notifications, so toggling the filter panel does not
  // run into a missing handler.
  for (const method of ['filterPanelChanged', 'contentTypeChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  // The cloud snapshot store is shared by the whole module, so it is emptied before and after each
  // test. The other two sources get a new store with each controller instead.
  GalleryCloudPageSnapshotStore.clear();
});

afterEach(() => GalleryCloudPageSnapshotStore.clear());

/**
 * StrictMode calls `make` twice and keeps one result, then runs the effect twice on that same view
 * model. `attach` must therefore bear a second call, and so must `dispose`, since each run adds a
 * new disposer.
 */
function GalleryPage({ lifecycle, make }: { lifecycle: PageLifecycle; make: () => GalleryViewModel }) {
  const [viewModel] = useState(make);
  useEffect(() => {
    viewModel.attach();
    // Returned as the effect's cleanup, this would run between StrictMode's two effect runs and
    // dispose a view model that is still drawn.
    lifecycle.disposers.add(() => viewModel.dispose());
  }, [viewModel, lifecycle]);
  const panelOpen = useListenable(viewModel, (vm) => vm.state.isFilterActive);
  return (
    <button type="button" onClick={() => viewModel.toggleFilter()}>
      {panelOpen ? 'Panel open' : 'Panel closed'}
    </button>
  );
}

/**
 * One record per view model made, including the one StrictMode discards. `controllers` counts
 * factory calls, so it is the one field that is reassigned.
 */
type Made = { readonly viewModel: GalleryViewModel; readonly loginUpdates: boolean[]; controllers: number };

type Source = {
  readonly source: GallerySource;
  readonly controller: (callbacks: GalleryViewModelControllerCallbacks) => GallerySourceController;
  /** The host's calls on the source's own channels: each reaches the page's controller while it is open. */
  readonly pushes: readonly [channel: string, method: string, args: unknown][];
  /** Each bridge's log name: initialized when the page is attached, disposed when it closes. */
  readonly bridges: readonly string[];
  /** Whether a push is the login change that the page's own callback hears. */
  readonly hearsLogin: boolean;
};

/**
 * Shared by all the cases but handed to the saved controller alone, so the test can ask from
 * outside whether that controller still listens.
 */
const devices = new FakeDeviceConnections();

const sources: Source[] = [
  {
    source: GallerySource.cloud,
    controller: (callbacks) =>
      new GalleryCloudController(callbacks, {
        readAccount: async () => 'digest-a',
        fetchBoundDevices: async () => [],
      }),
    pushes: [[GALLERY_CLOUD_CHANNEL, 'updateAppLoginStatus', { loginStatus: false }]],
    bridges: ['CloudBridge', 'LoginBridge'],
    hearsLogin: true,
  },
  {
    source: GallerySource.talvik,
    controller: (callbacks) =>
      new GalleryTalvikController(callbacks, {
        // The login bridge is faked here, so only TalvikBridge lines are expected. The cloud case
        // passes no such fake and expects LoginBridge lines as well.
        createLoginBridge: () => new FakeLogin(),
        fetchBoundDevices: async () => [],
        snapshotStore: new GalleryTalvikPageSnapshotStore(),
      }),
    pushes: [[GALLERY_TALVIK_CHANNEL, 'updateAppLoginStatus', { loginStatus: false }]],
    bridges: ['TalvikBridge'],
    hearsLogin: true,
  },
  {
    source: GallerySource.saved,
    controller: (callbacks) =>
      new GallerySavedController(callbacks, {
        deviceConnectionStates: () => devices,
        snapshotStore: new GallerySavedPageSnapshotStore(),
      }),
    pushes: [
      [GALLERY_SAVED_CHANNEL, 'responseSavedMediaList', []],
      [ALBUM_PERMISSION_CHANNEL, 'responsePhoneAlbumPermission', { hasAlbumPermission: true }],
    ],
    bridges: ['SavedBridge', 'SavedPrerequisiteBridge'],
    hearsLogin: false,
  },
];

/** "<bridge> initialized" and "<bridge> disposed" lines, and the dismissal's registrations, sorted. */
function lifetimes(): string[] {
  // Keeps lines such as "[CloudBridge] initialized" and those ending in "Native method handler
  // unregistered", and drops all other logging. Sorting makes the comparison independent of the
  // order in which bridges start and stop.
  return galleryLogMessages(host)
    .filter((line) => /Native method handler (un)?registered$| (initialized|disposed)$/.test(line))
    .sort();
}

/**
 * For `['TalvikBridge']` with `ended` true this gives four lines: the host bridge's registered and
 * unregistered, then TalvikBridge's disposed and initialized. Repeats are not merged, so a bridge
 * started twice would fail the comparison.
 */
const lifetimeLines = (bridges: readonly string[], ended: boolean) =>
  [
    ...bridges.flatMap((name) => [`[${name}] initialized`, ...(ended ? [`[${name}] disposed`] : [])]),
    '[GalleryHostBridge] Native method handler registered',
    ...(ended ? ['[GalleryHostBridge] Native method handler unregistered'] : []),
  ].sort();

describe.each(sources)(
  'a $source page under StrictMode',
  ({ source, controller, pushes, bridges, hearsLogin }) => {
    it('is heard through its drawn view model alone, and leaves no handler once closed', async () => {
      const made: Made[] = [];
      const make = () => {
        const loginUpdates: boolean[] = [];
        const entry: Made = {
          loginUpdates,
          controllers: 0,
          viewModel: new GalleryViewModel(
            GalleryContentType.media,
            (status) => loginUpdates.push(status),
            source,
            {
              createController: (_source, callbacks) => {
                // `entry` is not initialized until the whole literal has been evaluated, so this
                // works only because the view model's constructor does not call the factory
                // itself.
                entry.controllers++;
                return controller(callbacks);
              },
              memory: new MemoryPageMemory(),
              afterNextFrame: new ManualFrames().schedule,
            },
          ),
        };
        made.push(entry);
        return entry.viewModel;
      };
      const lifecycle = new PageLifecycle();
      const view = render(
        <StrictMode>
          <GalleryPage lifecycle={lifecycle} make={make} />
        </StrictMode>,
      );
      // Lets the asynchronous work begun by attaching settle before anything is counted.
      await act(() => flushHost());
      const attached = made.filter((entry) => entry.viewModel.isAttached);
      expect(attached).toHaveLength(1);
      // Summed over every view model made: the discarded one must create no controller, and the
      // second effect run must not create another.
      expect(made.map((entry) => entry.controllers).reduce((a, b) => a + b)).toBe(1);
      expect(lifetimes()).toEqual(lifetimeLines(bridges, false));
      expect(devices.hasListeners).toBe(source === GallerySource.saved);

      // Pushed one at a time, each awaited inside `act`, so a push's effects are in place before
      // the next. A push without a handler would reject here.
      for (const [channel, method, args] of pushes) await act(() => host.invoke(channel, method, args));
      // For cloud and talvik the attached view model must have heard exactly one `false` and the
      // discarded one nothing. For saved both lists stay empty.
      const heard = hearsLogin ? [false] : [];
      expect(made.map((entry) => entry.loginUpdates)).toEqual(
        made.map((entry) => (entry === attached[0] ? heard : [])),
      );
      // The click opens the panel and the host's dismissal closes it, so the button must read
      // "Panel closed" again.
      act(() => screen.getByRole('button', { name: 'Panel closed' }).click());
      await act(() => host.invoke(GALLERY_CHANNEL, 'dismissFilterPanel'));
      expect(screen.getByRole('button', { name: 'Panel closed' })).toBeInTheDocument();

      // This step runs the disposers. Unmounting alone would not, because the page's effect
      // returns no cleanup.
      act(() => lifecycle.moveTo('disposed'));
      view.unmount();
      await flushHost();
      for (const [channel, method, args] of pushes) {
        await expect(host.invoke(channel, method, args)).rejects.toBeInstanceOf(MissingHandlerError);
      }
      // The log is cumulative, so the closed page's lines include the initialized and registered
      // ones from the earlier check.
      expect(lifetimes()).toEqual(lifetimeLines(bridges, true));
      expect(devices.hasListeners).toBe(false);
    });
  },
);
