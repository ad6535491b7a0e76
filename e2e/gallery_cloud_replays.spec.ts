/*
 * Runs the cloud controller inside the module frame against answers preset in the devhost's cloud
 * service, then compares what it shows and what it sends. The presets have to be in place before
 * the controller refreshes, and the list has to be refreshed before a deletion, because the
 * selection refers to positions in it. The controller stays on the frame's window so that a second
 * evaluate can go on with the same state.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

const REPLAY_LIST = 'api/cloud-drive/api/docs/replay/list';
const WHITELIST = 'api/live/api/whitelist/checkV2';

type ControllerWindow = {
  cloudController: {
    refreshReplay(filter: unknown): Promise<void>;
    refreshReplayWhitelistStatus(): Promise<void>;
    deleteReplay(selection: Set<number>): Promise<void>;
    replaySections: { title: string; items: { fileId: string }[] }[];
    isReplayAvailable: boolean;
    shouldShowReplayCreditsCard: boolean;
    replayWhitelistStatus: number | undefined;
  };
  emptyFilter: unknown;
};

test('replays and the entitlement come from the loopback cloud service; operations act on the tile shown', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await page.evaluate(
    async (paths) => {
      await window.devhost.cloud.preset(paths.list, 'interleaved');
      await window.devhost.cloud.preset(paths.whitelist, 'textThree');
    },
    { list: REPLAY_LIST, whitelist: WHITELIST },
  );
  const shown = await frame.evaluate(async () => {
    const { GalleryCloudController } = await import(
      '/src/features/gallery/view_models/controllers/gallery_cloud_controller.ts'
    );
    const { GalleryFilter } = await import('/src/features/gallery/models/gallery_filter.ts');
    const controller = new GalleryCloudController({ onMediaOperationCompleted: () => {} });
    Object.assign(window, { cloudController: controller, emptyFilter: GalleryFilter.empty });
    await controller.refreshReplay(GalleryFilter.empty);
    await controller.refreshReplayWhitelistStatus();
    // Positions run through the sections in the order shown: 0 is doc-replay-0001, 1 is
    // doc-replay-0003, 2 is doc-replay-0002 and 3 is doc-replay-0004. So this asks for
    // doc-replay-0003.
    await controller.deleteReplay(new Set([1]));
    return {
      sections: controller.replaySections.map((s) => [s.title, s.items.map((i) => i.fileId)]),
      available: controller.isReplayAvailable,
      card: controller.shouldShowReplayCreditsCard,
      status: controller.replayEntitlement.whitelistStatus,
    };
  });
  // The files are grouped by day, newest day first, and keep their received order within a day,
  // which is why the numbers do not run on from one section to the next.
  expect(shown).toEqual({
    sections: [
      ['2025-05-17', ['doc-replay-0001', 'doc-replay-0003']],
      ['2025-05-16', ['doc-replay-0002', 'doc-replay-0004']],
    ],
    available: true,
    card: true,
    status: 3,
  });
  // The second tile shown (the third file received) may not be downloaded: nothing was sent for it.
  // The third tile shown is the second file received.
  await frame.evaluate(async () => {
    const { cloudController } = window as unknown as ControllerWindow;
    await cloudController.deleteReplay(new Set([2]));
  });
  const requests = await page.evaluate((path) => window.devhost.cloud.requests(path), REPLAY_LIST);
  expect(requests[0]?.query).toBe('pageSize=10&category=All&appModelType=0&lastIndex=');
  const deletions = await page.evaluate(() =>
    window.devhost
      .calls({ channel: 'qz_nimbo/gallery_cloud', method: 'deleteMediaFileData' })
      .map((c) => c.args),
  );
  // A single entry proves both points: the first deletion led to no host call, and the second was
  // resolved to a file by its shown position.
  expect(deletions).toEqual([
    { operationSourceType: 'replay', items: [{ fileId: 'doc-replay-0002', fileType: 0 }] },
  ]);
});
