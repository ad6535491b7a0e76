/*
 * Exercises the bridge between the record editor and the host from inside the module frame: editor
 * options, picture picks, the key-player capture, back handling and the sandbox that serves the
 * files. The tests steer the host through `window.devhost.recordMode`, call the bridge in the
 * frame and compare what both sides saw. Callbacks must be registered before the host action that
 * triggers them, and they leave their results on the frame's `window` for later calls to read.
 */
import { readFileSync } from 'node:fs';
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * These paths are handed to `evaluate` as arguments, since a function that runs in the frame
 * cannot see the constants of this file.
 */
const BRIDGE = '/src/features/record_setup/editor/bridges/record_mode_selection_bridge.ts';
const LOCAL_IMAGE = '/src/platform/images/local_image_url.ts';

/**
 * Gives a clear error when the module frame is missing, and a type without null otherwise.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * Takes the expected modes from the parameter file itself, in file order, so the test follows a
 * change of the data. The key is an argument because the files name the column differently:
 * `mode_type` in one, `modelType` in the other two. The path is relative to the working directory
 * of the test run.
 */
function parameterModes(file: string, key: string): number[] {
  const entries = JSON.parse(readFileSync(`src/assets/config/parameters/${file}`, 'utf8')) as Record<
    string,
    number
  >[];
  return entries.map((entry) => entry[key] as number);
}

/**
 * One delivered picture as the module saw it. `width` is -1 when the image failed to load, and
 * `body` is empty when there was no URL.
 */
type Picked = { slot: string; path: string; url: string | null; width: number; body: string };

/** Registers a picture callback in the module that loads each picture the way the editor will. */
async function listenForPictures(frame: Frame): Promise<void> {
  await frame.evaluate(
    async ({ bridgePath, imagePath }) => {
      const { RecordModeSelectionBridge } = await import(bridgePath);
      const { localImageUrl } = await import(imagePath);
      const picked: Picked[] = [];
      // Counts deliveries per slot, starting at 1. A second pick for `homeTeamLogo` gets version
      // 2, which changes the URL although the path is the same, so the image loaded for the first
      // pick is not reused.
      const versions = new Map<string, number>();
      // `window` holds the same array that the callback pushes to, so later `evaluate` calls see
      // new entries.
      Object.assign(window, { picked });
      RecordModeSelectionBridge.instance.setOnSetupImageSelected(async (slot: string, path: string) => {
        const version = (versions.get(slot) ?? 0) + 1;
        versions.set(slot, version);
        const url: string | null = localImageUrl(path, version);
        const image = new Image();
        // The handlers are set before `src`, so no load event can be missed. An error resolves to
        // -1 instead of rejecting, so a broken picture is still recorded and shows up in the width
        // check.
        const loaded = new Promise<number>((resolve) => {
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(-1);
        });
        image.src = url ?? '';
        const width = await loaded;
        const body = url ? await (await fetch(url)).text() : '';
        // The entry is added after both the image load and the fetch have ended. A test that sees
        // the list grow can therefore read complete entries.
        picked.push({ slot, path, url, width, body });
      });
    },
    { bridgePath: BRIDGE, imagePath: LOCAL_IMAGE },
  );
}

/**
 * Returns a copy of the list as it stands now, so tests poll it until the expected number of
 * pictures is there.
 */
const pickedInModule = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { picked: Picked[] }).picked);

test('the editor options hold the three catalogs with the modes of the parameter files', async ({
  devhost,
}) => {
  const frame = moduleFrame(devhost.page.frame({ url: /host=devhost/ }));
  const options = await frame.evaluate(async (path) => {
    const { RecordModeSelectionBridge } = await import(path);
    return RecordModeSelectionBridge.instance.editorOptions();
  }, BRIDGE);
  const catalogs = options.catalogs as Record<
    string,
    { supportedModes: { recordType: number }[]; deviceType: string }
  >;
  // `toEqual` on the keys also fixes the order of the catalogs.
  expect(Object.keys(catalogs)).toEqual(['TALVIK', 'MORVANE', 'OSTREL']);
  // For a missing catalog this gives undefined, and the comparisons below fail instead of
  // throwing.
  const modes = (device: string) => catalogs[device]?.supportedModes.map((mode) => mode.recordType);
  expect(modes('TALVIK')).toEqual(parameterModes('RecordTalvikParameter.json', 'mode_type'));
  expect(modes('MORVANE')).toEqual(parameterModes('RecordParameter.json', 'modelType'));
  expect(modes('OSTREL')).toEqual(parameterModes('RecordOstrelParameter.json', 'modelType'));
  // The device type is not simply the key in lower case: `TALVIK` carries `pellor`.
  expect(Object.values(catalogs).map((catalog) => catalog.deviceType)).toEqual([
    'pellor',
    'morvane',
    'ostrel',
  ]);
});

test('a picked picture arrives from the sandbox, and a re-pick under the same path shows the new one', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The callback has to be in place before the first pick, or there would be nothing to receive
  // the picture.
  await listenForPictures(frame);
  const pick = () =>
    frame.evaluate(async (path) => {
      const { RecordModeSelectionBridge } = await import(path);
      await RecordModeSelectionBridge.instance.selectSetupImage('homeTeamLogo');
    }, BRIDGE);

  await pick();
  // The first delivery must be complete before the next picture is chosen, so that the two picks
  // cannot mix.
  await expect.poll(() => pickedInModule(frame)).toHaveLength(1);
  await page.evaluate(() => window.devhost.recordMode.setNextPicture('green-star'));
  await pick();
  await expect.poll(() => pickedInModule(frame)).toHaveLength(2);

  const [first, second] = await pickedInModule(frame);
  expect(first?.slot).toBe('homeTeamLogo');
  expect(first?.path).toMatch(/^\/.*\/setup_images\/homeTeamLogo\.svg$/);
  // The host reuses the path for the second pick, so only the version in the query, `v=1` against
  // `v=2`, tells the two URLs apart.
  expect(second?.path).toBe(first?.path);
  expect(first?.url).toMatch(/\/sandbox\/[\w-]+\/file\/.*homeTeamLogo\.svg\?v=1$/);
  expect(second?.url).toMatch(/\?v=2$/);
  expect([first?.width, second?.width]).toEqual([256, 256]);
  // Path and width are equal for both picks. Only the fetched text proves that the second load
  // returned the new picture and not the first one again.
  expect(first?.body).toContain('pick 1');
  expect(second?.body).toContain('#2BA84A');
  expect(await page.evaluate(() => window.devhost.recordMode.delivered().map((d) => d.picture))).toEqual([
    'red-crest',
    'green-star',
  ]);
});

test('a cancelled pick delivers nothing', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await listenForPictures(frame);
  // Null as the next picture makes the host act as if the user had cancelled the pick.
  await page.evaluate(() => window.devhost.recordMode.setNextPicture(null));
  await frame.evaluate(async (path) => {
    const { RecordModeSelectionBridge } = await import(path);
    await RecordModeSelectionBridge.instance.selectSetupImage('activityLogo');
  }, BRIDGE);
  // An empty list is true from the start, so polling would pass at once. The fixed wait leaves
  // time for an unwanted delivery.
  await page.waitForTimeout(200);
  expect(await pickedInModule(frame)).toEqual([]);
});

test('the key-player capture answers with a sandbox preview the module can load', async ({ devhost }) => {
  const frame = moduleFrame(devhost.page.frame({ url: /host=devhost/ }));
  const result = await frame.evaluate(
    async ({ bridgePath, imagePath }) => {
      const { RecordModeSelectionBridge } = await import(bridgePath);
      const { localImageUrl } = await import(imagePath);
      // The number passed in comes back in the file name: 1 gives `capture_1.svg`.
      const capture = await RecordModeSelectionBridge.instance.startKeyPlayerCapture(1);
      // The path is turned into a URL and fetched in the frame, so the status shows that the
      // module itself can reach the file, not just the test.
      const response = await fetch(localImageUrl(capture.previewPath));
      return { path: capture.previewPath, target: capture.featureTarget, status: response.status };
    },
    { bridgePath: BRIDGE, imagePath: LOCAL_IMAGE },
  );
  expect(result.path).toMatch(/\/key_player\/capture_1\.svg$/);
  expect(result.target).toHaveLength(8);
  expect(result.status).toBe(200);
});

test('the host back button waits for the editor, and "closePage" closes its container', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await page.evaluate(() => window.devhost.open('recordSetupEditor', { editorPurpose: 'preset' }));
  // Back once the editor is up: it reports its select page right after taking the host's back button
  // (the newest taker gets it), so the handler below comes after the editor's.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.stringify(window.devhost.reports()).includes('record_selectpage_show')),
    )
    .toBe(true);
  // Forgets the calls made while the editor opened, so that the list checked further down holds
  // nothing but the calls caused by the back action.
  await page.evaluate(() => window.devhost.clearCalls());
  await frame.evaluate(async (path) => {
    const { RecordModeSelectionBridge } = await import(path);
    const bridge = RecordModeSelectionBridge.instance;
    const steps: { step: string; at: number }[] = [];
    Object.assign(window, { steps });
    // Replaces the editor's handler with one that records its steps. It closes the page through
    // the bridge, as a back action would.
    bridge.setOnHandleBack(async () => {
      steps.push({ step: 'back', at: Date.now() });
      // The 150 ms make the order measurable. A host that answered without waiting for the handler
      // would finish before the `closed` step.
      await new Promise((resolve) => setTimeout(resolve, 150));
      await bridge.closePage();
      steps.push({ step: 'closed', at: Date.now() });
    });
  }, BRIDGE);
  // The host's call settles only once the editor's back action has closed the page. The module runs in
  // a process of its own, so the steps carry the time they happened at.
  const answeredAt = await page.evaluate(async () => {
    // The time is taken right after the host's call settles, in the devhost page. `Date.now()` is
    // used on both sides because `performance.now()` counts from a different start in each frame.
    await window.devhost.recordMode.handleBack();
    return Date.now();
  });
  const steps = await frame.evaluate(
    () => (window as unknown as { steps: { step: string; at: number }[] }).steps,
  );
  expect(steps.map((s) => s.step)).toEqual(['back', 'closed']);
  // The page was closed no later than the host's call was answered. Equal times are allowed, since
  // both steps can fall in the same millisecond.
  expect(steps[1]?.at).toBeLessThanOrEqual(answeredAt);
  // The editor was the only page in its container, so closing it leaves the host's stack empty.
  expect(await page.evaluate(() => window.devhost.stack())).toEqual([]);
  const sent = await page.evaluate(() =>
    window.devhost.calls({ channel: 'qz_nimbo/record_mode' }).map((c) => c.method),
  );
  expect(sent).toEqual(['closePage']);

  // The panel's button is the same back action.
  await page
    .getByRole('region', { name: 'Record mode' })
    .getByRole('button', { name: 'Editor back' })
    .click();
  // The click returns before the handler is done, so the steps are polled. The second pair is
  // added to the first because the array is never cleared.
  await expect
    .poll(() =>
      frame.evaluate(() => (window as unknown as { steps: { step: string }[] }).steps.map((s) => s.step)),
    )
    .toEqual(['back', 'closed', 'back', 'closed']);
});

test('each method can be failed, removed, delayed and replaced, then restored', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // Calls `editorOptions` once and reports either the keys with the elapsed time or the error's
  // name and code. Errors are caught inside the frame so that their fields can be returned as
  // plain data.
  const ask = () =>
    frame.evaluate(async (path) => {
      const { RecordModeSelectionBridge } = await import(path);
      const started = performance.now();
      try {
        const options = await RecordModeSelectionBridge.instance.editorOptions();
        return { keys: Object.keys(options), ms: performance.now() - started };
      } catch (error) {
        const { name, code } = error as { name: string; code?: string };
        return { failure: name, code };
      }
    }, BRIDGE);

  // From here each setting acts on the same method and takes the place of the one before: failed,
  // removed, then replaced by a handler with its own answer.
  await page.evaluate(() => window.devhost.recordMode.fail('getEditorOptions', { code: 'unavailable' }));
  expect(await ask()).toEqual({ failure: 'HostFailureError', code: 'unavailable' });
  await page.evaluate(() => window.devhost.recordMode.remove('getEditorOptions'));
  // This error has no `code`. `toEqual` ignores undefined properties, so the name alone has to
  // match.
  expect(await ask()).toEqual({ failure: 'MissingHandlerError' });
  await page.evaluate(() =>
    window.devhost.recordMode.replace('getEditorOptions', () => ({ supportedModes: [1] })),
  );
  expect(await ask()).toMatchObject({ keys: ['supportedModes'] });
  // `restore` comes before `delay`, so the delay applies to the original answer. The `catalogs`
  // key below shows that the replacement is gone.
  await page.evaluate(() => {
    window.devhost.recordMode.restore();
    window.devhost.recordMode.delay('getEditorOptions', 300);
  });
  const delayed = await ask();
  expect(delayed).toMatchObject({ keys: ['catalogs'] });
  // The limit is 290 and not 300, which leaves room for timer rounding between the two sides.
  expect((delayed as { ms: number }).ms).toBeGreaterThanOrEqual(290);
});

test('the sandbox serves nothing outside its folder', async ({ devhost }) => {
  const { page } = devhost;
  const session = await page.evaluate(() => window.devhost.session);
  // A real file is written first, and its returned path shows where the sandbox folder lies.
  const inside = await page.evaluate(() =>
    window.devhost.recordMode.writeSandboxFile('probe.svg', {
      text: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    }),
  );
  const url = (path: string) => `/sandbox/${session}/file${path}`;
  // Proves that this form of address works for a file inside the folder. Without it, the refusals
  // below could come from a wrongly built URL.
  expect((await page.request.get(url(inside))).status()).toBe(200);
  const folder = inside.replace(/\/probe\.svg$/, '');
  // Three ways to name a file outside: an absolute path, parent steps with encoded dots, and a
  // tail whose encoded slashes keep it one segment until it is decoded.
  for (const outside of [
    '/etc/passwd',
    `${folder}/%2e%2e/%2e%2e/etc/passwd`,
    `${folder}/probe.svg%2F..%2F..%2F..%2Fetc%2Fpasswd`,
  ]) {
    const response = await page.request.get(url(outside));
    // Any status other than 200 passes, so the kind of refusal is left open. The path is given as
    // the message, so a failure names the address that was served.
    expect(response.status(), outside).not.toBe(200);
  }
});
