/*
 * Drives the cloud and login bridges inside the module frame against the devhost's simulated cloud
 * drive. A helper creates the bridges and parks them on the frame's window, together with a list
 * of what the callbacks hear; later evaluates find them there. Media lists and login changes
 * arrive through callbacks and are polled for, while the other requests give their answers in
 * their promises. The devhost is set up before the requests it should affect are sent.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

type Heard = { kind: string; value: unknown }[];

/** A cloud and a login bridge in the module; the cloud bridge's callbacks note what they hear. */
async function cloudBridgeIn(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const { GalleryCloudBridge } = await import('/src/features/gallery/bridges/gallery_cloud_bridge.ts');
    const { GalleryLoginBridge } = await import('/src/features/gallery/bridges/gallery_login_bridge.ts');
    const requests = await import('/src/features/gallery/models/gallery_cloud_requests.ts');
    const heard: Heard = [];
    const bridge = new GalleryCloudBridge();
    // The response is cut down to plain values, groups as pairs of code and file count, because
    // the list has to survive the trip from the frame to the test. With no data the fields are
    // undefined and nothing throws.
    bridge.callbacks.set('onMediaResponse', (response) =>
      heard.push({
        kind: 'media',
        value: {
          groups: response.data?.resultList.map((g) => [g.groupCode, g.files.length]),
          lastIndex: response.data?.lastIndex,
          first: response.data?.resultList[0]?.files[0]?.toMediaItem(),
        },
      }),
    );
    bridge.callbacks.set('onAppLoginStatusUpdated', (status) => heard.push({ kind: 'login', value: status }));
    bridge.callbacks.set('onOperationCompleted', (result) =>
      heard.push({ kind: 'operation', value: [result.operationActionType, result.success] }),
    );
    // Without this, the bridges would be out of reach once this evaluate ends, since live objects
    // cannot be handed back to the test.
    Object.assign(window, { heard, cloud: bridge, login: new GalleryLoginBridge(), requests });
  });
}

const heardIn = (frame: Frame) => frame.evaluate(() => (window as unknown as { heard: Heard }).heard);

type CloudWindow = {
  cloud: {
    requestMediaList(request: unknown): Promise<void>;
    requestMatchList(request: unknown): Promise<unknown>;
    requestAppModelTypes(): Promise<unknown>;
    requestUnboundVideoCount(): Promise<unknown>;
    deleteMatches(codes: string[]): Promise<unknown>;
  };
  login: { getAppLoginStatus(): Promise<boolean> };
  requests: {
    GalleryCloudMediaRequest: new (category: string, lastIndex: string) => unknown;
    GalleryCloudMatchListRequest: new (lastIndex: string) => unknown;
  };
};

test('the devhost answers the cloud lists later, as host calls the cloud bridge reads', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await cloudBridgeIn(frame);
  await page.evaluate(() => {
    window.devhost.gallery.cloud.setDriveSize(40);
    window.devhost.gallery.cloud.setDeletionOutcome('partial');
  });
  const answers = await frame.evaluate(async () => {
    const { cloud, requests } = window as unknown as CloudWindow;
    // This promise does not carry the list; the answer comes through onMediaResponse, which is why
    // the test polls for it below.
    await cloud.requestMediaList(new requests.GalleryCloudMediaRequest('All', ''));
    const [matches, types, count, deletion] = await Promise.all([
      cloud.requestMatchList(new requests.GalleryCloudMatchListRequest('')),
      cloud.requestAppModelTypes(),
      cloud.requestUnboundVideoCount(),
      cloud.deleteMatches(['cloud-match-0', 'cloud-match-1']),
    ]);
    return { matches: (matches as { resultList: unknown[] }).resultList.length, types, count, deletion };
  });
  // With the partial outcome, two codes are sent for deletion and only the first comes back as
  // deleted.
  expect(answers).toEqual({
    matches: 8,
    types: [1, 5, 23, 20, 50],
    count: 3,
    deletion: { deletedList: ['cloud-match-0'] },
  });
  await expect.poll(() => heardIn(frame).then((h) => h.length)).toBe(1);
  const [media] = await heardIn(frame);
  // The answer holds 12 + 12 + 6 = 30 files while the drive size is 40, and the check after it
  // wants a lastIndex that is not empty.
  expect(media?.value).toMatchObject({
    groups: [
      ['2024-05-20', 12],
      ['2024-05-19', 12],
      ['2024-05-18', 6],
    ],
    first: { fileId: 'cloud-0', fileType: 0, durationText: '00:20', hasMark: true },
  });
  expect(media?.value).toMatchObject({ lastIndex: expect.stringMatching(/./) });
});

test('the login switch, held answers released newest first, and a request without a handler', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await cloudBridgeIn(frame);
  expect(await frame.evaluate(() => (window as unknown as CloudWindow).login.getAppLoginStatus())).toBe(true);
  await page.getByRole('switch', { name: 'Logged in' }).click();
  await expect.poll(() => heardIn(frame)).toEqual([{ kind: 'login', value: false }]);
  expect(await frame.evaluate(() => (window as unknown as CloudWindow).login.getAppLoginStatus())).toBe(
    false,
  );

  await page.evaluate(() => {
    // Held media answers pile up until released, and the count request finds no handler; the
    // bridge then yields 0 rather than an error.
    window.devhost.gallery.cloud.script('media', { hold: true, delayMs: 0 });
    window.devhost.gallery.cloud.script('count', { missing: true });
  });
  const count = await frame.evaluate(async () => {
    const { cloud, requests } = window as unknown as CloudWindow;
    await cloud.requestMediaList(new requests.GalleryCloudMediaRequest('Picture', ''));
    await cloud.requestMediaList(new requests.GalleryCloudMediaRequest('Video', ''));
    return cloud.requestUnboundVideoCount();
  });
  expect(count).toBe(0);
  // Both answers must be held before the release, or newest first would have nothing to reorder.
  await expect
    .poll(() => page.evaluate(() => window.devhost.gallery.cloud.state().held))
    .toEqual({ media: 2 });
  await page.evaluate(() => window.devhost.gallery.cloud.release('media', 'newestFirst'));
  await expect.poll(() => heardIn(frame).then((h) => h.length)).toBe(3);
  // Entry 0 is the login change, so it is skipped. Picture was asked for first and Video second;
  // released in reverse, Video's type 0 comes before Picture's type 1.
  const fileTypes = (await heardIn(frame))
    .slice(1)
    .map((entry) => (entry.value as { first: { fileType: number } }).first.fileType);
  expect(fileTypes).toEqual([0, 1]);
});
