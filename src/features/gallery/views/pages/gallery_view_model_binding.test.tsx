// A gallery page's view model bound under StrictMode, which renders twice and keeps one of the two view
// models it made: the one drawn is the one the host reaches, and closing the page leaves no handler.
// The page made here binds its state as every page does: made while rendering, attached after the
// commit, disposed with the page entry (not with an effect, which StrictMode runs twice).
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { useListenable } from '@/platform/observable/use_listenable';
import { PageLifecycle } from '@/platform/page_stack/page_lifecycle';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../../bridges/gallery_bridge';
import { GALLERY_CLOUD_CHANNEL } from '../../bridges/gallery_cloud_bridge';
import { galleryLogMessages } from '../../bridges/testing/gallery_log_lines';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GallerySource } from '../../models/gallery_source';
import { GalleryCloudController } from '../../view_models/controllers/gallery_cloud_controller';
import { GalleryCloudPageSnapshotStore } from '../../view_models/controllers/gallery_cloud_page_snapshot';
import { GalleryViewModel } from '../../view_models/gallery_view_model';
import { ManualFrames, MemoryPageMemory } from '../../view_models/testing/fake_gallery_source_controller';

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  for (const method of ['filterPanelChanged', 'contentTypeChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  GalleryCloudPageSnapshotStore.clear();
});

afterEach(() => GalleryCloudPageSnapshotStore.clear());

type Made = { readonly viewModel: GalleryViewModel; readonly loginUpdates: boolean[]; controllers: number };

function GalleryPage({ lifecycle, make }: { lifecycle: PageLifecycle; make: () => GalleryViewModel }) {
  const [viewModel] = useState(make);
  useEffect(() => {
    viewModel.attach();
    lifecycle.disposers.add(() => viewModel.dispose());
  }, [viewModel, lifecycle]);
  const panelOpen = useListenable(viewModel, (vm) => vm.state.isFilterActive);
  return (
    <button type="button" onClick={() => viewModel.toggleFilter()}>
      {panelOpen ? 'Panel open' : 'Panel closed'}
    </button>
  );
}

it('under StrictMode the drawn view model alone hears the host, and a closed page nothing', async () => {
  const made: Made[] = [];
  const make = () => {
    const loginUpdates: boolean[] = [];
    let entry: Made | null = null;
    const viewModel = new GalleryViewModel(
      GalleryContentType.media,
      (status) => loginUpdates.push(status),
      GallerySource.cloud,
      {
        createController: (_source, callbacks) => {
          if (entry !== null) entry.controllers++;
          return new GalleryCloudController(callbacks, {
            readAccount: async () => 'digest-a',
            fetchBoundDevices: async () => [],
          });
        },
        memory: new MemoryPageMemory(),
        afterNextFrame: new ManualFrames().schedule,
      },
    );
    entry = { viewModel, loginUpdates, controllers: 0 };
    made.push(entry);
    return viewModel;
  };
  const lifecycle = new PageLifecycle();
  const view = render(
    <StrictMode>
      <GalleryPage lifecycle={lifecycle} make={make} />
    </StrictMode>,
  );
  await act(() => flushHost());
  const attached = made.filter((entry) => entry.viewModel.isAttached);
  expect(attached).toHaveLength(1);
  expect(made.map((entry) => entry.controllers).reduce((a, b) => a + b)).toBe(1);
  const [page] = attached;

  // The cloud channel answers the drawn page's controller; the gallery channel's dismissal its panel.
  await act(() => host.invoke(GALLERY_CLOUD_CHANNEL, 'updateAppLoginStatus', { loginStatus: false }));
  expect(made.map((entry) => entry.loginUpdates)).toEqual(
    made.map((entry) => (entry === page ? [false] : [])),
  );
  act(() => screen.getByRole('button', { name: 'Panel closed' }).click());
  await act(() => host.invoke(GALLERY_CHANNEL, 'dismissFilterPanel'));
  expect(screen.getByRole('button', { name: 'Panel closed' })).toBeInTheDocument();

  act(() => lifecycle.moveTo('disposed'));
  view.unmount();
  await flushHost();
  await expect(
    host.invoke(GALLERY_CLOUD_CHANNEL, 'updateAppLoginStatus', { loginStatus: true }),
  ).rejects.toBeInstanceOf(MissingHandlerError);
  expect(made.flatMap((entry) => entry.loginUpdates)).toEqual([false]);
  // Each registration and bridge of the page was made once and ended once.
  const lifetimes = galleryLogMessages(host).filter((line) =>
    /Native method handler (un)?registered$| (initialized|disposed)$/.test(line),
  );
  expect(lifetimes.sort()).toEqual(
    [
      '[CloudBridge] disposed',
      '[CloudBridge] initialized',
      '[GalleryHostBridge] Native method handler registered',
      '[GalleryHostBridge] Native method handler unregistered',
      '[LoginBridge] disposed',
      '[LoginBridge] initialized',
    ].sort(),
  );
});
