/*
 * Checks the devhost's phone album by driving the module's own bridge classes inside its iframe
 * and comparing what they return with what the devhost was told to do. Each test first puts a
 * bridge on the frame's window through phoneBridgeIn, then scripts the host from the outer page
 * and calls the bridge from the frame. Answers are seen in two ways: through the promises the
 * bridge returns and through the callbacks that fill window.heard. Scripts have to be set before
 * the requests they shape.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * page.frame gives null when no frame's URL matches, so this turns a missing iframe into a clear
 * failure and narrows the type for the callers.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

type Heard = { kind: string; value: unknown }[];

/** A phone album bridge in the module, whose callbacks note what they hear on `window.heard`. */
async function phoneBridgeIn(frame: Frame): Promise<void> {
  // The callback runs in the browser, so it can't use this spec's own imports; the bridge classes
  // are loaded by path from the page's own server.
  await frame.evaluate(async () => {
    const { GallerySavedBridge } = await import('/src/features/gallery/bridges/gallery_saved_bridge.ts');
    const { GallerySavedPrerequisiteBridge } = await import(
      '/src/features/gallery/bridges/gallery_saved_prerequisite_bridge.ts'
    );
    const heard: Heard = [];
    const bridge = new GallerySavedBridge();
    // Each callback keeps only plain values, such as a day key and an item count, so that the log
    // can be copied out of the frame and compared with toEqual.
    bridge.callbacks.set('onMediaSections', (sections) =>
      heard.push({ kind: 'media', value: sections.map((s) => [s.dayKey, s.items.length]) }),
    );
    bridge.callbacks.set('onMatches', (matches) =>
      heard.push({ kind: 'matches', value: matches.map((m) => m.matchInfo?.matchId ?? null) }),
    );
    bridge.callbacks.set('onLegacyMigrationProgressUpdated', (p) =>
      heard.push({ kind: 'progress', value: [p.currentItemIndex, p.displayProgress] }),
    );
    // Later evaluate calls share no variables with this one, so the objects go on window. The
    // heard array there is the same one the callbacks push to, so entries that arrive later show
    // up in it.
    Object.assign(window, { heard, phone: bridge, prerequisites: new GallerySavedPrerequisiteBridge() });
  });
}

/**
 * Returns a copy of the log as it is at the moment of the call, so a test that waits for a late
 * entry has to call it again in a poll.
 */
const heardIn = (frame: Frame) => frame.evaluate(() => (window as unknown as { heard: Heard }).heard);

test('the devhost answers the phone lists later, as separate host calls, from its sample album', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await phoneBridgeIn(frame);
  const result = await frame.evaluate(async () => {
    const { phone } = window as unknown as {
      phone: {
        requestMediaList(): Promise<{ dayKey: string; items: { toGalleryMediaItem(): unknown }[] }[]>;
        requestMatchList(): Promise<
          { matchInfo?: { matchId?: string; matchStartTime?: unknown }; homeInfo?: { teamName?: string } }[]
        >;
      };
    };
    // Both requests start before either is awaited, so the bridge has to match two answers to two
    // open calls.
    const [sections, matches] = await Promise.all([phone.requestMediaList(), phone.requestMatchList()]);
    // Only plain data comes back from the frame, so toGalleryMediaItem is called here, while the
    // item still has its methods.
    return {
      days: sections.map((s) => s.dayKey),
      first: sections[0]?.items[0]?.toGalleryMediaItem(),
      matches: matches.map((m) => [
        m.matchInfo?.matchId,
        m.homeInfo?.teamName ?? null,
        m.matchInfo?.matchStartTime,
      ]),
    };
  });
  expect(result.days).toEqual(['2024-05-20', '2024-05-19', '2024-05-18']);
  expect(result.first).toMatchObject({
    fileId: 'saved-0',
    fileType: 0,
    galleryUri: 'content://media/external/video/media/1000',
  });
  expect(result.matches[1]).toEqual(['phone-match-2', 'Valley Hawks', '2024-05-18 09:30:00']);
  expect(
    await page.evaluate(() => window.devhost.gallery.phone.answers().map((a) => [a.kind, a.outcome])),
  ).toEqual([
    ['media', 'result'],
    ['matches', 'result'],
  ]);
});

test('scripted answers: duplicates, held and released out of order, failures and no handler', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await phoneBridgeIn(frame);
  await page.evaluate(() => {
    const phone = window.devhost.gallery.phone;
    phone.setAlbumSize(30);
    // With hold, the media answer waits for release('media'), while the matches answer goes out
    // twice for one request.
    phone.script('media', { hold: true, delayMs: 0 });
    phone.script('matches', { repeat: 2, delayMs: 0 });
  });
  await frame.evaluate(() => {
    const { phone } = window as unknown as {
      phone: { requestMediaList(): Promise<unknown>; requestMatchList(): Promise<unknown> };
    };
    // Not awaited, because the media promise can't settle until the release further down, and
    // awaiting it here would block the test before it got there.
    void phone.requestMediaList();
    void phone.requestMatchList();
  });
  // Makes sure the host really holds the media call before the test goes on to release it.
  await expect
    .poll(() => page.evaluate(() => window.devhost.gallery.phone.state().held))
    .toEqual({ media: 1 });
  // One match request is heard twice because of repeat: 2, and no media entry is there although
  // media was asked for first.
  await expect.poll(() => heardIn(frame).then((h) => h.map((e) => e.kind))).toEqual(['matches', 'matches']);
  await page.evaluate(() => window.devhost.gallery.phone.release('media'));
  await expect
    .poll(() => heardIn(frame).then((h) => h.map((e) => e.kind)))
    .toEqual(['matches', 'matches', 'media']);
  // Index 2 is the entry after the two matches. Thirty files at 25 a day give 25 on the newest day
  // and 5 on the one before.
  expect((await heardIn(frame))[2]?.value).toEqual([
    ['2024-05-20', 25],
    ['2024-05-19', 5],
  ]);

  await page.evaluate(() => {
    window.devhost.gallery.phone.script('media', { fail: { code: 'busy', message: 'album busy' } });
    window.devhost.gallery.phone.script('matches', { missing: true });
  });
  const outcomes = await frame.evaluate(async () => {
    const { phone } = window as unknown as {
      phone: { requestMediaList(): Promise<unknown[]>; requestMatchList(): Promise<unknown[]> };
    };
    // The second handler turns the rejection into its message, so that evaluate returns a value to
    // compare instead of throwing.
    const media = await phone.requestMediaList().then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // A missing handler is expected to resolve to an empty list, unlike the scripted failure
    // above, which rejects.
    const matches = await phone.requestMatchList();
    return { media, matches };
  });
  expect(outcomes).toEqual({ media: 'album busy', matches: [] });
});

test('a ten-thousand-file album, a match deletion, the migration script and the device toggle', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await phoneBridgeIn(frame);
  await page.evaluate(() => window.devhost.gallery.phone.setAlbumSize(10_000));
  const summary = await frame.evaluate(async () => {
    const { phone } = window as unknown as {
      phone: {
        requestMediaList(): Promise<{ items: unknown[] }[]>;
        deleteMatches(ids: string[]): Promise<{ success: boolean; matchIds: readonly string[] }>;
      };
    };
    const sections = await phone.requestMediaList();
    const deletion = await phone.deleteMatches(['phone-match-1']);
    return {
      days: sections.length,
      files: sections.reduce((n, s) => n + s.items.length, 0),
      deletion: { success: deletion.success, matchIds: [...deletion.matchIds] },
    };
  });
  // 10,000 files at 25 a day make 400 sections, and adding up their items shows that none were
  // lost or doubled on the way.
  expect(summary).toEqual({
    days: 400,
    files: 10_000,
    deletion: { success: true, matchIds: ['phone-match-1'] },
  });
  expect(await page.evaluate(() => window.devhost.gallery.phone.state().matches)).toBe(3);

  await page.evaluate(() => window.devhost.gallery.phone.runMigration({ totalItemCount: 1, stepMs: 0 }));
  // Read once without polling, so all five steps must have been heard by the time runMigration's
  // evaluate resolves. The single item stays at index 1 while its progress goes from 0 to 100 in
  // steps of 25.
  const progress = (await heardIn(frame)).filter((e) => e.kind === 'progress').map((e) => e.value);
  expect(progress).toEqual([
    [1, 0],
    [1, 25],
    [1, 50],
    [1, 75],
    [1, 100],
  ]);

  const panel = page.getByRole('region', { name: 'Phone album' });
  // Without exact, the name would match as a substring and ignore case, so a label such as
  // "Disconnect phone device" would fit too.
  await panel.getByRole('button', { name: 'Connect phone device', exact: true }).click();
  await expect
    .poll(() =>
      frame.evaluate(() =>
        (
          window as unknown as { prerequisites: { getAppConnectDeviceStatus(): Promise<boolean> } }
        ).prerequisites.getAppConnectDeviceStatus(),
      ),
    )
    .toBe(true);
});
